/*
 * Builds the tab area from one array: each entry gives a button in the bottom bar, and each but
 * the first gives a route to a plain TabPage. The first route is written out because it shows
 * OverlaysPage.
 */
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from "@ionic/react";
import { calendar, cash, home, location, person } from "ionicons/icons";
import { Navigate, Route } from "react-router-dom";
import TabPage from "./TabPage";
import OverlaysPage from "./OverlaysPage";

/**
 * The id serves as route path, tab name and link end, so the three cannot drift apart. The
 * OverlaysPage entry has to stay first, since slice(1) skips it.
 */
const tabs = [
  { id: "one", title: "One", icon: home },
  { id: "two", title: "Two", icon: calendar },
  { id: "three", title: "Three", icon: cash },
  { id: "four", title: "Four", icon: location },
  { id: "five", title: "Five", icon: person },
];

export default function Tabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route index element={<Navigate to="/tabs/one" replace />} />
        <Route path="one" element={<OverlaysPage title="One" />} />
        {tabs.slice(1).map((t) => (
          <Route key={t.id} path={t.id} element={<TabPage title={t.title} />} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map((t) => (
          <IonTabButton key={t.id} tab={t.id} href={`/tabs/${t.id}`}>
            <IonIcon aria-hidden="true" icon={t.icon} />
            <IonLabel>{t.title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
