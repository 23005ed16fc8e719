import { IonApp } from "@ionic/react";
import { lazy, Suspense, useEffect } from "react";
import { RootNavigatorView } from "@/config/navigator";
// Straight from its file: the session folder's index also carries the login record's model.
import { SessionProvider } from "@/common/session/SessionProvider";
import { screenOf } from "./screens";
import { textsReady } from "./startup";

// Overlays speak the texts; nothing opens one before the splash has gone, so the host loads with them.
const OverlayHost = lazy(() => textsReady().then(() => import("@/common/overlays")).then((m) => ({ default: m.OverlayHost })));

/** The root application: title, theme, the session, the root navigator (first route the splash) and the overlays. */
export function MyApp() {
  useEffect(() => {
    document.title = "Orvelle";
  }, []);
  return (
    <IonApp className="orv-app">
      {/* Above the navigator: the main screen's tabs and every route pushed over them share one session. */}
      <SessionProvider>
        <RootNavigatorView screenOf={screenOf} />
      </SessionProvider>
      <Suspense fallback={null}>
        <OverlayHost />
      </Suspense>
    </IonApp>
  );
}
