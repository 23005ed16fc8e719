import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { img } from "@/common/assets";
import { rootNavigator, useIsTopRoute } from "@/config/navigator";
import { RequestsBody, type RequestsTabIndex } from "./RequestsBody";
import { RequestTypePicker, type PickerHeld } from "./RequestTypePicker";
import "./requests.css";

const tabs: readonly { index: RequestsTabIndex; labelKey: string; colour: string }[] = [
  { index: 0, labelKey: "request_tab_all", colour: "var(--orv-orange)" },
  { index: 1, labelKey: "request_tab_approved", colour: "var(--orv-approved)" },
  { index: 2, labelKey: "request_tab_pending", colour: "var(--orv-pending)" },
];

/** The requests tab: all, approved and pending lists, and the button that opens the request-type picker. */
export default function RequestScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<RequestsTabIndex>(0);
  // Every tap rebuilds the page in view, which reads its list again.
  const [taps, setTaps] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const held = useRef<PickerHeld>({ ids: new Set(), paymentMode: "" });
  const isTop = useIsTopRoute();
  const closePicker = useCallback(() => {
    setPickerOpen(false);
    return true;
  }, []);
  // The picker stays beneath a form it opened, so Back closes it only while this screen is on top.
  // The main screen re-registers its own Back handler when it comes back on top; registering a tick
  // later keeps the picker's handler above it.
  useEffect(() => {
    if (!(pickerOpen && isTop)) return;
    let off: (() => void) | undefined;
    const timer = setTimeout(() => {
      off = rootNavigator.addBackInterceptor(closePicker);
    }, 0);
    return () => {
      clearTimeout(timer);
      off?.();
    };
  }, [pickerOpen, isTop, closePicker]);
  const colour = tabs[tab]?.colour ?? "var(--orv-orange)";

  return (
    <div className="orv-requests" data-testid="requests-screen">
      <header className="orv-requests-header">
        <h1 className="orv-requests-heading">{t("request_heading")}</h1>
        <div className="orv-requests-tabs" role="tablist" style={{ ["--orv-tab-colour" as string]: colour }}>
          {tabs.map((x) => (
            <button
              key={x.index}
              type="button"
              role="tab"
              aria-selected={tab === x.index}
              className="orv-requests-tab"
              data-testid={`requests-tab-${x.index}`}
              onClick={() => {
                setTab(x.index);
                setTaps((n) => n + 1);
              }}
            >
              {t(x.labelKey)}
            </button>
          ))}
        </div>
      </header>
      <div className="orv-requests-page" role="tabpanel">
        <RequestsBody key={`${tab}-${taps}`} tab={tab} />
      </div>
      <button
        type="button"
        className="orv-requests-fab"
        aria-label={t("request_type_picker_title")}
        data-testid="requests-fab"
        onClick={() => setPickerOpen(true)}
      >
        <img src={img("ic_plus.png")} alt="" width={28} height={28} />
      </button>
      {pickerOpen && <RequestTypePicker held={held.current} onClose={() => setPickerOpen(false)} />}
    </div>
  );
}
