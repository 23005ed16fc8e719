/*
 * Mounts the Ionic shell and its router: the root path is replaced by /tabs/one, and paths under
 * /tabs go to Tabs, whose own outlet resolves the rest.
 */
import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route } from "react-router-dom";
import Tabs from "./pages/Tabs";

export default function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path="/" element={<Navigate to="/tabs/one" replace />} />
          <Route path="/tabs/*" element={<Tabs />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
