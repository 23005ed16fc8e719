/*
 * Renders the shared tab page with a button that raises two overlays, each driven by its own
 * boolean and closed through its own dismiss callback.
 */
import { useState } from "react";
import { IonAlert, IonButton, IonToast } from "@ionic/react";
import TabPage from "./TabPage";

/** The first tab: the common page and one button that opens an alert and a toast. */
export default function OverlaysPage({ title }: { title: string }) {
  // Each flag has to return to false on dismissal, or the next click would set true over true and
  // nothing would open.
  const [alertOpen, setAlertOpen] = useState(false);
  const [toastOpen, setToastOpen] = useState(false);
  return (
    <TabPage title={title}>
      <div style={{ padding: 16 }}>
        <IonButton
          onClick={() => {
            setAlertOpen(true);
            setToastOpen(true);
          }}
        >
          Open alert and toast
        </IonButton>
      </div>
      <IonAlert isOpen={alertOpen} header="Alert" message="This is an alert." buttons={["OK"]} onDidDismiss={() => setAlertOpen(false)} />
      <IonToast isOpen={toastOpen} message="This is a toast." duration={1500} onDidDismiss={() => setToastOpen(false)} />
    </TabPage>
  );
}
