/*
 * Lays out one Ionic page: a header with the title, three rows built from that title, and any
 * children below the list.
 */
import type { ReactNode } from "react";
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/**
 * The title "Two" gives rows "Two item 1" to "Two item 3".
 */
export default function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {[1, 2, 3].map((n) => (
            <IonItem key={n}>
              <IonLabel>
                {title} item {n}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        {children}
      </IonContent>
    </IonPage>
  );
}
