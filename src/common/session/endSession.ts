import { globals } from "@/config/globals";
import { OrvelleApp } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";

/**
 * Ends the signed-in session: signing out and the server's 401 both come here. The login record and the
 * signed-in flag go; every other stored key stays (company address, language, photo folder, remembered
 * credentials, version, locale), so the next start is the sign-in screen with the remembered fields
 * filled in. Neither write is awaited: the store shows a started write to every later read, and the
 * sign-in screen replaces the whole stack at once, so nothing of the previous user is reachable by Back.
 */
export function endSession(prefs: SharedPreference = new SharedPreference()): void {
  void prefs.clearUserData().catch(() => undefined);
  void prefs.setBooleanValue(PrefKeys.isLoggedIn, false).catch(() => undefined);
  globals.appLoggedIn = false;
  OrvelleApp.materialKey.replaceStack(Routes.loginScreen);
}
