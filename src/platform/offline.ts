import { Capacitor } from "@capacitor/core";

/**
 * Registers the service worker that keeps the app's own files, so that an installed app starts without a
 * network. Web builds only: a phone shell carries its files, and the dev server changes them at every edit.
 * Not awaited by the start-up: the first registration fetches the worker, and nothing needs to wait for it.
 */
export function startOfflineWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { updateViaCache: "none" }).catch(() => undefined);
}
