import { setRoutePreparer } from "@/config/navigator";
import { Routes, type RouteName } from "@/config/routes";
import { screenOf } from "./screens";
import { startTexts } from "./locale";

let texts: Promise<void> | undefined;

/**
 * The localisation layer with the saved locale's texts, started once. The splash shows no text, so it is
 * drawn without waiting for it; every screen after the splash waits for it (through `prepareRoute`).
 */
export function textsReady(): Promise<void> {
  texts ??= (async () => {
    // The texts' file is fetched beside the library's chunk, not after it.
    const started = await startTexts();
    const { initI18n } = await import("./i18n");
    await initI18n(started);
  })();
  return texts;
}

/** The faces the screens use; fetched ahead so the first screen does not redraw its text when they arrive. */
function fontsReady(): Promise<unknown> {
  if (typeof document === "undefined" || !("fonts" in document)) return Promise.resolve();
  const arabic = document.documentElement.lang === "ar";
  const faces = ["400 1em Poppins", "500 1em Poppins", "600 1em Poppins"];
  if (arabic) faces.push("400 1em 'Noto Sans Arabic'", "600 1em 'Noto Sans Arabic'");
  return Promise.all(faces.map((f) => document.fonts.load(f, f.includes("Arabic") ? "ا" : "a")));
}

/** Where the splash may go; their screens load while it is on screen. */
const afterSplash: readonly RouteName[] = [Routes.domainVerification, Routes.loginScreen];

/** Starts loading what the first screens need and tells the navigator how to prepare a route. */
export function startLoading(): void {
  setRoutePreparer((route) => Promise.all([textsReady(), fontsReady(), screenOf(route)?.preload()]));
  void textsReady();
  for (const route of afterSplash) void screenOf(route)?.preload().catch(() => undefined);
}
