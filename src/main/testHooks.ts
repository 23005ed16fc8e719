import { SharedPreference } from "@/utils/SharedPreference";
import { setLogSink } from "@/utils/log";

let helpers: unknown;
let loading = false;

/**
 * Lets the end-to-end tests seed stored settings before the app routes and drive the shared controls.
 * It only reaches what the page's own scripts could reach anyway, so it opens nothing. The control entry
 * points are a chunk of their own, fetched the first time a test asks for them.
 */
export function installTestHooks(): void {
  const hooks = {
    prefs: new SharedPreference(),
    /** Drops every diagnostic line from here on: the bench's runs without logs. */
    silenceLogs: () => void setLogSink(null),
    get helpers(): unknown {
      if (!loading) {
        loading = true;
        void import("@/common/testSupport").then((m) => {
          helpers = m.sharedHelperHooks;
        });
      }
      return helpers;
    },
  };
  (window as unknown as { __orvelle: unknown }).__orvelle = hooks;
}
