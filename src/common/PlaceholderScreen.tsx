import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useRouteArgument, useRouteEntry } from "@/config/navigator";
import { CommonAppBarWithBackButton } from "./widgets";

/** Stands in for a screen that is not built yet; shows its route and the argument it was opened with. */
export function PlaceholderScreen({ title, tab = false }: { title: string; tab?: boolean }) {
  const { t } = useTranslation();
  const entry = useRouteEntry();
  const arg = useRouteArgument<{ mode?: string; requestId?: number }>();
  const body = (
    <div className="orv-placeholder" data-testid="placeholder" data-route={entry?.route}>
      <h2>{title}</h2>
      <p>{t("coming_soon")}</p>
      {arg?.mode !== undefined && (
        <p data-testid="placeholder-argument">
          {arg.mode}
          {arg.requestId !== undefined ? ` #${arg.requestId}` : ""}
        </p>
      )}
    </div>
  );
  if (tab) return body;
  return (
    <IonPage>
      <CommonAppBarWithBackButton title={title} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
