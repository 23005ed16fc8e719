import { Capacitor } from "@capacitor/core";

/**
 * Asks for the storage permissions the attachment screens need later, once, up front. The answers
 * are not used: each later file action copes with a refusal itself. The web has no such permission.
 */
export async function askStoragePermissions(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Filesystem } = await import("@capacitor/filesystem");
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage !== "granted") await Filesystem.requestPermissions();
  } catch {
    // a refused or unavailable permission is not this screen's concern
  }
}
