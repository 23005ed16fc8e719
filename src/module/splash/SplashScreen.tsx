import { useEffect } from "react";
import { IonPage } from "@ionic/react";
import { globals } from "@/config/globals";
import { replaceStack } from "@/config/navigator";
import { Routes, type RouteName } from "@/config/routes";
import { SharedPreference, PrefKeys } from "@/utils/SharedPreference";
import { img } from "@/common/assets";

export const SPLASH_WAIT_MS = 2000;

/** Where the splash goes, from the stored flags. */
export function splashDecision(companyVerified: boolean, loggedIn: boolean, hasLoginRecord: boolean): RouteName {
  if (!companyVerified) return Routes.domainVerification;
  if (loggedIn && hasLoginRecord) return Routes.mainScreen;
  return Routes.loginScreen;
}

async function hasReadableLoginRecord(prefs: SharedPreference): Promise<boolean> {
  try {
    return (await prefs.getLoginResponseObject()) !== undefined;
  } catch {
    return false;
  }
}

export default function SplashScreen() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void (async () => {
      const prefs = new SharedPreference();
      globals.appBaseUrl = await prefs.getStringValue(PrefKeys.isUrlVerified);
      console.log("Dynamic URlPath:........." + globals.appBaseUrl);
      globals.appLoggedIn = await prefs.getBooleanValue(PrefKeys.isLoggedIn);
      console.log("IsLoggedItems:---" + String(globals.appLoggedIn));
      const companyVerified = await prefs.getBooleanValue(PrefKeys.isCompanyVerified);
      // A flag without a readable record would leave the user on a main screen with nothing to send.
      const hasRecord = companyVerified && globals.appLoggedIn ? await hasReadableLoginRecord(prefs) : false;
      if (companyVerified && globals.appLoggedIn && !hasRecord) {
        globals.appLoggedIn = false;
        await prefs.setBooleanValue(PrefKeys.isLoggedIn, false);
      }
      if (cancelled) return;
      requestAnimationFrame(() => {
        if (cancelled) return;
        timer = setTimeout(() => {
          replaceStack(splashDecision(companyVerified, globals.appLoggedIn === true, hasRecord));
        }, SPLASH_WAIT_MS);
      });
    })();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);
  return (
    <IonPage className="orv-splash" data-testid="splash">
      <div className="orv-splash-column">
        <img src={img("logo.png")} alt="Orvelle" className="orv-splash-logo" />
      </div>
    </IonPage>
  );
}
