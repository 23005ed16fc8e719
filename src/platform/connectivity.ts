import { Capacitor } from "@capacitor/core";

/**
 * Asks the device once whether any network is there. Only "no network of any kind" counts as
 * offline; an unknown kind of connection counts as connected.
 */
export async function hasNetworkConnection(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Network } = await import("@capacitor/network");
      const status = await Network.getStatus();
      return status.connectionType !== "none";
    } catch {
      return true;
    }
  }
  return typeof navigator === "undefined" || navigator.onLine !== false;
}
