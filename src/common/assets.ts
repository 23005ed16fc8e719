/** Address of an image asset of the app (served from public/assets/images). */
export function img(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${encodeURIComponent(name)}`;
}
