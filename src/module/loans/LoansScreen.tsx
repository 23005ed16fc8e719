import { useRef, useState, type PointerEvent } from "react";
import { useTranslation } from "react-i18next";
import { RecordsSession } from "@/common/records/RecordsArea";
import { LoanListScreen } from "./pages/LoanListScreen";
import { isRtl } from "@/common/helpers/locale";
import "@/common/records/records.css";

const ACTIVE_GREEN = "var(--orv-green)";
const OTHER_ORANGE = "var(--orv-orange)";
const SWIPE_PX = 50;

/**
 * The loans tab: active and completed loans on two swipeable pages. The accent follows the last
 * tapped tab, not a swipe; each tap rebuilds the page in view, which loads again.
 */
export default function LoansScreen() {
  const { t } = useTranslation();
  const { i18n } = useTranslation();
  const [tapped, setTapped] = useState(0);
  const [page, setPage] = useState(0);
  const [taps, setTaps] = useState(0);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const rtl = isRtl(i18n.language);

  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = undefined;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
    // Swiping towards the start reveals the next page; the start is on the right in Arabic.
    const next = (dx < 0) !== rtl ? 1 : 0;
    setPage(next);
  };

  const labels = ["loan_tab_heading_active", "loan_tab_heading_complete"];
  return (
    <div className="rec-tab" data-testid="loans-screen" style={{ ["--loans-accent" as string]: tapped === 0 ? ACTIVE_GREEN : OTHER_ORANGE }}>
      <header className="loans-header">
        <div className="rec-appbar">
          <h1 className="rec-appbar-title">{t("loans_header")}</h1>
        </div>
        <div className="loans-tabs" role="tablist">
          {labels.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              className="loans-tab"
              aria-selected={page === i}
              data-testid={`loans-tab-${i}`}
              onClick={() => {
                setTapped(i);
                setPage(i);
                setTaps((n) => n + 1);
              }}
            >
              <span className="loans-tab-label">{t(key)}</span>
            </button>
          ))}
        </div>
      </header>
      <div
        className="loans-pages"
        role="tabpanel"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = undefined)}
      >
        {/* A page out of view is discarded with its controller; coming back builds it anew. */}
        <RecordsSession>{(session) => <LoanListScreen key={page} isActive={page === 0} rebuild={taps} session={session} />}</RecordsSession>
      </div>
    </div>
  );
}
