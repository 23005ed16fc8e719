import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonIcon, IonSpinner } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { img } from "@/common/assets";
import { navigateTo, prepareRoute } from "@/config/navigator";
import { useSessionStatus, type Session } from "@/common/session";
import { permittedEntries } from "./requestTypeEntries";

export interface PickerHeld {
  /** Sub-module ids read so far; only membership matters, so it is never cleared. */
  readonly ids: Set<number>;
  paymentMode: string;
}

function holdPermissions(held: PickerHeld, session: Session): void {
  if (!session.signedIn) return;
  for (const id of session.subModuleIds) held.ids.add(id);
  held.paymentMode = session.paymentMode;
}

/** The pop-up of the request kinds the user may file; an entry opens its form in Create. */
export function RequestTypePicker({ held, onClose }: { held: PickerHeld; onClose: () => void }) {
  const { t } = useTranslation();
  const { status } = useSessionStatus();
  // An unreadable record offers what was held before, as a failed read always has.
  const ready = status.kind !== "reading";
  const session = status.kind === "ready" ? status.session : undefined;
  const entries = useMemo(() => {
    if (session) holdPermissions(held, session);
    return permittedEntries(held.ids, held.paymentMode);
  }, [held, session]);
  // The offered forms start loading while the user reads the list, so the one tapped opens without its download.
  useEffect(() => {
    for (const e of entries) void prepareRoute(e.route);
  }, [entries]);

  // A list taller than the panel says so: its last row fades out over a down arrow until the end is reached.
  const list = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  const measure = useCallback(() => {
    const el = list.current;
    setMore(el !== null && el.scrollHeight - el.scrollTop - el.clientHeight > 1);
  }, []);
  useLayoutEffect(() => {
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [measure, entries, ready]);

  return (
    <div className="orv-picker-barrier" data-testid="picker-barrier" onClick={onClose}>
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
          <div className="orv-picker-scroll">
            <div ref={list} className="orv-picker-list" data-testid="picker-list" data-more={more} onScroll={measure}>
              {entries.map((e) => (
                <button key={e.kind} type="button" className="orv-picker-entry" data-kind={e.kind} onClick={() => navigateTo(e.route)}>
                  {t(e.labelKey)}
                </button>
              ))}
            </div>
            {more && <IonIcon icon={chevronDown} className="orv-picker-more" aria-hidden="true" />}
          </div>
        )}
      </div>
    </div>
  );
}
