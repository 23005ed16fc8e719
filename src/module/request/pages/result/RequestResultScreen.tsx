/*
 * Tells the user that a request did not go through and offers one way on. An optional message
 * arrives as the route argument and is read on each render. The button and the back action share
 * the same exit, so both replace the stack instead of returning to the form.
 */
import { useTranslation } from "react-i18next";
import { IonContent, IonPage } from "@ionic/react";
import { AssetAnimation } from "@/common/AssetAnimation";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { replaceStack, useBackInterceptor, useIsTopRoute, useRouteArgument } from "@/config/navigator";
import { Routes } from "@/config/routes";
import "./requestResult.css";

/** Optional detail of the outcome; the page shows it under the title when given. */
export interface RequestResultArgument {
  readonly message?: string;
}

const toMainScreen = () => replaceStack(Routes.mainScreen);

/** A full page reporting a failed request, leading back to a fresh main screen. */
export default function RequestResultScreen() {
  const { t } = useTranslation();
  const argument = useRouteArgument<RequestResultArgument>();
  const isTop = useIsTopRoute();
  // Takes over back only while this page is the top route, so a copy lower in the stack does not
  // react.
  useBackInterceptor(() => {
    toMainScreen();
    return true;
  }, isTop);
  // The type argument is not checked at run time, so a message that is not a string is dropped; an
  // empty one draws no detail line either.
  const detail = typeof argument?.message === "string" ? argument.message : undefined;
  return (
    <IonPage className="orv-result-page" data-testid="request-result-screen">
      <IonContent>
        <div className="orv-result-column">
          <div className="orv-result-error">
            <AssetAnimation file="fail_request.json" className="orv-result-animation" />
            <div className="orv-result-title">{t("request_result_failed_title")}</div>
            {detail && <div className="orv-result-detail">{detail}</div>}
          </div>
          <div className="orv-result-gap" />
          <FullWidthPrimaryButton label={t("request_result_dashboard_btn_text")} onPress={toMainScreen} testId="result-dashboard" />
        </div>
      </IonContent>
    </IonPage>
  );
}
