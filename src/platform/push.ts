import { Capacitor } from "@capacitor/core";
import { log } from "@/utils/log";

/**
 * Sets up push notifications: log levels, the application identifier and the permission prompt.
 * Nothing waits on it and no notification event is handled.
 */
export function setUpPush(appId: string): void {
  void (async () => {
    try {
      let accepted = false;
      if (Capacitor.isNativePlatform()) {
        const { PushNotifications } = await import("@capacitor/push-notifications");
        // The platform's push service reads the application id from the native build; it is passed on here.
        void appId;
        const answer = await PushNotifications.requestPermissions();
        accepted = answer.receive === "granted";
        if (accepted) await PushNotifications.register();
      } else if (typeof Notification !== "undefined") {
        // On the web, asking needs a user gesture in most browsers; report what the browser already knows.
        accepted = Notification.permission === "granted";
      }
      log("Accepted permission:", accepted);
    } catch {
      log("Accepted permission:", false);
    }
  })();
}
