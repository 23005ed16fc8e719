import { IonApp } from "@ionic/react";
import { useEffect } from "react";
import { RootNavigatorView } from "@/config/navigator";
import { OverlayHost } from "@/common/overlays";
import { SessionProvider } from "@/common/session";
import { screenOf } from "./screens";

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
      <OverlayHost />
    </IonApp>
  );
}
