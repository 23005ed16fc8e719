import type { ReactNode, UIEvent } from "react";
import { useTranslation } from "react-i18next";
import { IonHeader, IonToolbar, IonTitle, IonButtons, IonIcon } from "@ionic/react";
import { attachOutline } from "ionicons/icons";
import { popRoute } from "@/config/navigator";
import { img } from "./assets";

export function FullWidthPrimaryButton({
  onPress,
  label,
  disabled,
  testId,
}: {
  onPress: () => void;
  label: string;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <div className="orv-primary-wrap">
      <button type="button" className="orv-primary" onClick={onPress} disabled={disabled} data-testid={testId}>
        {label}
      </button>
    </div>
  );
}

export function CommonAppBarWithBackButton({ title, end }: { title: string; end?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <IonHeader className="ion-no-border orv-appbar">
      <IonToolbar>
        <IonButtons slot="start">
          <button type="button" className="orv-back" aria-label={t("back")} onClick={() => popRoute()}>
            <img src={img("ic_left_arrow.png")} alt="" className="orv-mirror-rtl" width={24} height={24} />
          </button>
        </IonButtons>
        <IonTitle className="orv-appbar-title">
          <span className="orv-appbar-title-text">{title}</span>
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Why a request was rejected; nothing at all when there is no reason. */
export function RejectMessage({ reason }: { reason: string | null | undefined }) {
  const { t } = useTranslation();
  if (!reason) return <span />;
  return <span className="orv-reject-message">{t("rejected_reason") + reason}</span>;
}

export function AttachFileWidget() {
  const { t } = useTranslation();
  return (
    <span className="orv-attach-chip">
      {/* An icon, not the paperclip character: a phone without a colour-emoji font shows a box. */}
      <IonIcon icon={attachOutline} aria-hidden="true" className="orv-attach-clip" />
      {t("attach_file")}
    </span>
  );
}

export function CommonDummyTextForm() {
  return <input className="orv-field orv-field-filled orv-field-small" name="unavailable" aria-label="Cannot fetch Data..." readOnly placeholder="Cannot fetch Data..." />;
}

export function getPickerItems(values: readonly unknown[]): string[] {
  return values.map((v) => (typeof v === "string" ? v : String(v)));
}

/** Wraps a scroll area so it shows no overscroll glow or stretch at its ends. */
export function AvoidOverScroll({ children, onScroll }: { children: ReactNode; onScroll?: (e: UIEvent) => void }) {
  return (
    <div className="orv-no-overscroll" onScroll={onScroll}>
      {children}
    </div>
  );
}

/**
 * `text` with its first `part` (a date, an amount) isolated left to right: inside an Arabic sentence
 * "25-12-2026" would otherwise read as "2026-12-25".
 */
export function LtrIn({ text, part }: { text: string; part: string }) {
  const at = part === "" ? -1 : text.indexOf(part);
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <bdi dir="ltr" className="orv-ltr">
        {part}
      </bdi>
      {text.slice(at + part.length)}
    </>
  );
}
