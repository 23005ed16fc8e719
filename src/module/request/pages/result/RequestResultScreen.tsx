import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, IonPage } from "@ionic/react";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { replaceStack, useBackInterceptor, useIsTopRoute, useRouteArgument } from "@/config/navigator";
import { Routes } from "@/config/routes";
import "./requestResult.css";
import { log } from "@/utils/log";

/** Optional detail of the outcome; the page shows it under the title when given. */
export interface RequestResultArgument {
  readonly message?: string;
}

const toMainScreen = () => replaceStack(Routes.mainScreen);

function FailAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | undefined;
    let live = true;
    // The light player: no expressions, so no eval.
    void import("lottie-web/build/player/esm/lottie_light.min.js")
      .then(({ default: lottie }) => {
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: false,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}assets/jsonImage/fail_request.json`,
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => log("fail_request animation:", String(e)));
    return () => {
      live = false;
      destroy?.();
    };
  }, []);
  return <div ref={box} className="orv-result-animation" aria-hidden />;
}

/** A full page reporting a failed request, leading back to a fresh main screen. */
export default function RequestResultScreen() {
  const { t } = useTranslation();
  const argument = useRouteArgument<RequestResultArgument>();
  const isTop = useIsTopRoute();
  useBackInterceptor(() => {
    toMainScreen();
    return true;
  }, isTop);
  const detail = typeof argument?.message === "string" ? argument.message : undefined;
  return (
    <IonPage className="orv-result-page" data-testid="request-result-screen">
      <IonContent>
        <div className="orv-result-column">
          <div className="orv-result-error">
            <FailAnimation />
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
