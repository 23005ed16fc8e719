import { useEffect, useRef, type RefObject } from "react";
import { IonPage } from "@ionic/react";
import { globals } from "@/config/globals";
import { buildAhead, prepareRoute, replaceStack } from "@/config/navigator";
import { Routes, type RouteName } from "@/config/routes";
import { SharedPreference, PrefKeys } from "@/utils/SharedPreference";
import { img } from "@/common/assets";
import { log } from "@/utils/log";

const SPLASH_WAIT_MS = 2000;

/** Set by index.html at the page's first frame, which already shows the splash. */
const FIRST_FRAME_MARK = "orv-splash-frame";
const BOOT_SPLASH_ID = "orv-boot-splash";

/** How long the splash has been on screen: since the page's first frame, else from now. */
function shownFor(): number {
  const mark = performance.getEntriesByName(FIRST_FRAME_MARK)[0];
  return mark ? performance.now() - mark.startTime : 0;
}

/** The page's own splash goes once this screen's logo, at the same place, is ready to be drawn. */
function useTakeOverBootSplash(logo: RefObject<HTMLImageElement | null>): void {
  useEffect(() => {
    const remove = () => document.getElementById(BOOT_SPLASH_ID)?.remove();
    const image = logo.current;
    if (!image || typeof image.decode !== "function") {
      remove();
      return remove;
    }
    image.decode().then(remove, remove);
    return remove;
  }, [logo]);
}

/** Where the splash goes, from the stored flags. */
function splashDecision(companyVerified: boolean, loggedIn: boolean, hasLoginRecord: boolean): RouteName {
  if (!companyVerified) return Routes.domainVerification;
  if (loggedIn && hasLoginRecord) return Routes.mainScreen;
  return Routes.loginScreen;
}

async function hasReadableLoginRecord(prefs: SharedPreference): Promise<boolean> {
  try {
    // The session brings the login record's model; it loads only when there is a record to read.
    const { readSession } = await import("@/common/session");
    return (await readSession(prefs)).signedIn;
  } catch {
    return false;
  }
}

export default function SplashScreen() {
  const logo = useRef<HTMLImageElement>(null);
  useTakeOverBootSplash(logo);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void (async () => {
      const prefs = new SharedPreference();
      globals.appBaseUrl = await prefs.getStringValue(PrefKeys.isUrlVerified);
      log("Dynamic URlPath:........." + globals.appBaseUrl);
      globals.appLoggedIn = await prefs.getBooleanValue(PrefKeys.isLoggedIn);
      log("IsLoggedItems:---" + String(globals.appLoggedIn));
      const companyVerified = await prefs.getBooleanValue(PrefKeys.isCompanyVerified);
      // A flag without a readable record would leave the user on a main screen with nothing to send.
      const hasRecord = companyVerified && globals.appLoggedIn ? await hasReadableLoginRecord(prefs) : false;
      if (companyVerified && globals.appLoggedIn && !hasRecord) {
        globals.appLoggedIn = false;
        await prefs.setBooleanValue(PrefKeys.isLoggedIn, false);
      }
      if (cancelled) return;
      const next = splashDecision(companyVerified, globals.appLoggedIn === true, hasRecord);
      // The next screen loads and is built hidden during the wait, so it is whole when the two seconds end.
      const prepared = prepareRoute(next).then(() => {
        if (!cancelled) buildAhead(next);
      });
      requestAnimationFrame(() => {
        if (cancelled) return;
        // The two seconds run from the first frame the user saw, the page's own splash.
        timer = setTimeout(() => {
          void prepared.then(() => {
            if (!cancelled) replaceStack(next);
          });
        }, Math.max(0, SPLASH_WAIT_MS - shownFor()));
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
        <img ref={logo} src={img("logo.png")} alt="Orvelle" className="orv-splash-logo" width={256} height={256} />
      </div>
    </IonPage>
  );
}
