import { useRouteEntry, type RouteEntry } from "@/config/navigator";

// Small view state kept per route, so a view rebuilt at the same place of the same page (a row
// scrolled out and back) comes back as it was left. Dropped with the route.
const perRoute = new WeakMap<RouteEntry, Map<string, unknown>>();
const outsideRoutes = new Map<string, unknown>();

export interface PageStorage {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
}

export function usePageStorage(): PageStorage {
  const entry = useRouteEntry();
  let map = outsideRoutes;
  if (entry) {
    map = perRoute.get(entry) ?? new Map();
    perRoute.set(entry, map);
  }
  return {
    read: <T,>(key: string) => map.get(key) as T | undefined,
    write: (key, value) => void map.set(key, value),
  };
}

/** Test support. */
export function clearPageStorageOutsideRoutes(): void {
  outsideRoutes.clear();
}
