import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonSpinner } from "@ionic/react";
import { img } from "@/common/assets";
import { navigateTo } from "@/config/navigator";
import { readSession } from "@/common/session";
import { permittedEntries } from "./requestTypeEntries";
import { log } from "@/utils/log";

export interface PickerHeld {
  /** Sub-module ids read so far; only membership matters, so it is never cleared. */
  readonly ids: Set<number>;
  paymentMode: string;
}

async function readPermissions(held: PickerHeld): Promise<void> {
  const session = await readSession();
  if (!session.record) return;
  for (const id of session.subModuleIds) held.ids.add(id);
  held.paymentMode = session.paymentMode;
}

/** The pop-up of the request kinds the user may file; an entry opens its form in Create. */
export function RequestTypePicker({ held, onClose }: { held: PickerHeld; onClose: () => void }) {
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void readPermissions(held)
      .catch((e: unknown) => log("request types:", String(e)))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [held]);

  return (
    <div className="orv-picker-barrier" aria-label="Barrier" data-testid="picker-barrier" onClick={onClose}>
      <div
        className="orv-picker-panel"
        role="dialog"
        aria-modal="true"
        aria-label={t("request_type_picker_title")}
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" className="orv-picker-close" aria-label={t("close")} onClick={onClose}>
          <img src={img("ic_close_rounded.png")} alt="" width={28} height={28} />
        </button>
        {!ready ? (
          <div className="orv-centred">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="orv-picker-list" data-testid="picker-list">
            {permittedEntries(held.ids, held.paymentMode).map((e) => (
              <button key={e.kind} type="button" className="orv-picker-entry" data-kind={e.kind} onClick={() => navigateTo(e.route)}>
                {t(e.labelKey)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
