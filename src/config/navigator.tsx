import { Activity, createContext, Suspense, type ComponentType, useContext, useEffect, useSyncExternalStore, type ReactNode } from "react";
import { Routes, type RouteName } from "./routes";
import { backButton } from "@/platform/backButton";
import type { FormEditRequestArgument } from "./routeArguments";

export interface RouteEntry {
  readonly key: number;
  readonly route: RouteName;
  readonly argument: unknown;
}

/** Returns true when it handled Back; the top-most interceptor is asked first. */
export type BackInterceptor = () => boolean;

type Listener = () => void;

/**
 * The root navigation stack. Every screen is a named route pushed here; non-UI code (the central
 * 401 handling) reaches it through `OrvelleApp.materialKey`.
 */
class RootNavigator {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private interceptors: BackInterceptor[] = [];

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  private built: RouteEntry | undefined;

  /** The route built hidden ahead of `replaceStack` to it, if any. */
  getAhead = (): RouteEntry | undefined => this.built;

  /**
   * Builds a route's screen hidden (its effects wait until it is shown), so that the `replaceStack` to it
   * that follows only reveals it: the screen is whole in the frame it first shows.
   */
  buildAhead(route: RouteName, argument?: unknown): void {
    this.built = this.entry(route, argument);
    for (const l of [...this.listeners]) l();
  }

  private set(entries: RouteEntry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }

  private entry(route: RouteName, argument: unknown): RouteEntry {
    return { key: this.nextKey++, route, argument };
  }

  push(route: RouteName, argument?: unknown): void {
    const e = this.entry(route, argument);
    this.set([...this.entries, e]);
    backButton.pushed(route, e.key);
  }

  /** Pushes the route and removes every route below it, so Back cannot return. */
  replaceStack(route: RouteName, argument?: unknown): void {
    const ahead = this.built;
    this.built = undefined;
    const e = ahead?.route === route && ahead.argument === argument ? ahead : this.entry(route, argument);
    this.set([e]);
    backButton.replaced(route, e.key);
  }

  /** Pops the top route; the bottom route is never popped. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.set(this.entries.slice(0, -1));
    backButton.popped();
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  private exitRequested = false;

  /** Asks to leave the application once the current Back has been handled. */
  requestExit(): void {
    this.exitRequested = true;
  }

  /** The one Back handler for the hardware button and the browser's Back. */
  handleBack(): void {
    this.exitRequested = false;
    let handled = false;
    for (let i = this.interceptors.length - 1; i >= 0 && !handled; i--) {
      handled = this.interceptors[i]?.() === true;
    }
    if (!handled && this.entries.length > 1) {
      this.set(this.entries.slice(0, -1));
      backButton.wentBack(this.top?.route ?? Routes.splashScreen);
      return;
    }
    if (!handled || this.exitRequested) {
      this.exitRequested = false;
      backButton.exitApp();
      return;
    }
    backButton.stayed(this.top?.route ?? Routes.splashScreen);
  }

  /** Test support: forget every route. */
  reset(): void {
    this.built = undefined;
    this.set([]);
  }
}

export const rootNavigator = new RootNavigator();

/** Holder of the root navigator, reachable without a screen of one's own. */
export const OrvelleApp = { materialKey: rootNavigator } as const;

export function navigateTo(route: RouteName, argument?: unknown): void {
  rootNavigator.push(route, argument);
}

export function replaceStack(route: RouteName, argument?: unknown): void {
  rootNavigator.replaceStack(route, argument);
}

type RoutePreparer = (route: RouteName) => Promise<unknown>;
let preparer: RoutePreparer = () => Promise.resolve();

/** The app says how a route's screen, and what it needs to show, are loaded ahead of showing it. */
export function setRoutePreparer(prepare: RoutePreparer): void {
  preparer = prepare;
}

/**
 * Loads a route's screen and what it needs ahead of showing it, so it shows complete in its first frame.
 * Never fails: a screen that could not be loaded reports that itself when it is shown.
 */
export function prepareRoute(route: RouteName): Promise<void> {
  return preparer(route).then(
    () => undefined,
    () => undefined,
  );
}

/** Builds a route's screen hidden ahead of a `replaceStack` to it (see `RootNavigator.buildAhead`). */
export function buildAhead(route: RouteName, argument?: unknown): void {
  rootNavigator.buildAhead(route, argument);
}

export function popRoute(): void {
  rootNavigator.pop();
}

const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument the opener passed with the push of the enclosing route. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(RouteContext)?.argument as T | undefined;
}

/** A request form's argument: absent when the route was pushed without one. */
export function useFormArgument(): FormEditRequestArgument | undefined {
  return useRouteArgument<FormEditRequestArgument>();
}
export const getArgument = useFormArgument;

/** True while the enclosing route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const entry = useRouteEntry();
  const stack = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  return entry !== undefined && stack[stack.length - 1]?.key === entry.key;
}

/** Registers a Back interceptor while the component is mounted and `active`. */
export function useBackInterceptor(interceptor: BackInterceptor, active = true): void {
  useEffect(() => {
    if (!active) return;
    return rootNavigator.addBackInterceptor(interceptor);
  }, [interceptor, active]);
}

/** Finds the screen of a route; the table of screens lives with the app, not here, so route names import no screen. */
export type ScreenLookup = (route: RouteName) => ComponentType | undefined;

function RouteView({ entry, visible, screenOf }: { entry: RouteEntry; visible: boolean; screenOf: ScreenLookup }): ReactNode {
  const Screen = screenOf(entry.route);
  return (
    <div
      className="orvelle-route"
      data-route={entry.route}
      aria-hidden={!visible}
      style={{ display: visible ? undefined : "none" }}
    >
      <RouteContext.Provider value={entry}>
        <Suspense fallback={<div className="orvelle-route-loading" />}>{Screen ? <Screen /> : null}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the stack: routes below the top stay mounted (their state survives) but hidden. */
export function RootNavigatorView({
  screenOf,
  initialRoute = Routes.splashScreen,
}: {
  screenOf: ScreenLookup;
  initialRoute?: RouteName;
}): ReactNode {
  const stack = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getSnapshot);
  const ahead = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getAhead);
  useEffect(() => {
    if (rootNavigator.stack.length === 0) rootNavigator.replaceStack(initialRoute);
    return backButton.listen(() => rootNavigator.handleBack());
  }, [initialRoute]);
  return (
    <>
      {/* One keyed list, so the route built ahead keeps its tree when the stack takes it. */}
      {(ahead && !stack.includes(ahead) ? [...stack, ahead] : stack).map((entry, i) => (
        <Activity key={entry.key} mode={entry === ahead ? "hidden" : "visible"}>
          <RouteView entry={entry} visible={entry !== ahead && i === stack.length - 1} screenOf={screenOf} />
        </Activity>
      ))}
    </>
  );
}
