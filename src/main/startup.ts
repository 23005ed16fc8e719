import { setRoutePreparer } from "@/config/navigator";
import type { RouteName } from "@/config/routes";
import { screenOf } from "./screens";
import { startTexts } from "./locale";
import { afterSplashScreens, fontsReady } from "./ahead";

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

/** Where the splash may go; their screens load while it is on screen. */
const afterSplash = Object.keys(afterSplashScreens) as RouteName[];

/** Starts loading what the first screens need and tells the navigator how to prepare a route. */
export function startLoading(): void {
  setRoutePreparer((route) => Promise.all([textsReady(), fontsReady(), screenOf(route)?.preload()]));
  void textsReady();
  for (const route of afterSplash) void screenOf(route)?.preload().catch(() => undefined);
}
