import { IonApp } from "@ionic/react";
import { useEffect } from "react";
import { RootNavigatorView } from "@/config/navigator";
import { OverlayHost } from "@/common/overlays";
import { screenOf } from "./screens";

/** The root application: title, theme, the root navigator (first route the splash) and the overlays. */
export function MyApp() {
  useEffect(() => {
    document.title = "Orvelle";
  }, []);
  return (
    <IonApp className="orv-app">
      <RootNavigatorView screenOf={screenOf} />
      <OverlayHost />
    </IonApp>
  );
}
