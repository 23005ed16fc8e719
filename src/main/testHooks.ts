import { SharedPreference } from "../utils/SharedPreference";
import { sharedHelperHooks } from "../common/testSupport";

/**
 * Lets the end-to-end tests seed stored settings before the app routes. It only writes what the
 * page's own scripts could write anyway, so it opens nothing.
 */
export function installTestHooks(): void {
  (window as unknown as { __orvelle: unknown }).__orvelle = { prefs: new SharedPreference(), helpers: sharedHelperHooks };
}
