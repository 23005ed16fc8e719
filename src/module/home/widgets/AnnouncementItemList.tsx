/*
 * Shows the first announcement as a strip on the dashboard and opens a dialog with the whole list.
 * The strip draws nothing until a loaded state with a value arrives, so loading and failure leave
 * no gap or spinner. The dialog receives the list as it stood at the click and keeps its own
 * record of which item is unfolded.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronDown, chevronForward } from "ionicons/icons";
import { showModal } from "@/common/overlays";
import { HomeAnnouncementApiLoaded } from "@/module/home/cubit/HomeState";
import { useCardState } from "@/module/home/HomeContext";
import type { Announcement } from "@/module/home/models/dashboardModels";

export function AnnouncementItemList() {
  const state = useCardState("announcement");
  // A loaded state can still carry no value, so both conditions are needed before the table is
  // read.
  if (!(state instanceof HomeAnnouncementApiLoaded) || !state.value) return null;
  const table = state.value.Table1;
  // Only a table that is present and empty hides the strip. A missing table goes on as an empty
  // list, which gives a strip with blank texts and a dialog without items.
  if (table && table.length === 0) return null;
  const list = table ?? [];
  // This is undefined for an empty list, which is why the texts below fall back to an empty
  // string.
  const first = list[0];
  return (
    <div className="home-announcement" data-testid="announcement-card">
      <span className="home-announcement-bell" aria-hidden>
        <svg viewBox="0 0 24 24" width="26" height="26">
          <path
            style={{ fill: "var(--orv-orange)" }}
            d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
          />
        </svg>
      </span>
      <div className="home-announcement-texts">
        {/* Each text takes its own direction, so an English message shows its start in Arabic too. */}
        <div className="home-announcement-title home-ellipsis" dir="auto">
          {first?.MessageTitle ?? ""}
        </div>
        <div className="home-announcement-message home-ellipsis" dir="auto">
          {first?.Message ?? ""}
        </div>
      </div>
      <button
        type="button"
        className="home-round-forward"
        aria-label="Announcement"
        data-testid="announcement-open"
        onClick={() => showModal((close) => <AnnouncementDialog list={list} close={close} />)}
      >
        <IonIcon icon={chevronForward} className="orv-mirror-rtl" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Entries may be undefined, so each field is read with a fallback and such an entry becomes a
 * blank item that can still be unfolded. Closing is left to the function handed in by the overlay.
 */
function AnnouncementDialog({ list, close }: { list: readonly (Announcement | undefined)[]; close: () => void }) {
  // Holds the index of the one unfolded item, or undefined when all are folded. With item 2 open,
  // a click on 2 folds it, and a click on 0 folds 2 and unfolds 0 in one step.
  const [open, setOpen] = useState<number | undefined>(undefined);
  return (
    <div className="orv-dialog home-announcement-dialog" role="dialog" aria-modal="true" aria-label="Announcement">
      <h2 className="orv-dialog-title">Announcement</h2>
      <div className="home-announcement-list">
        {list.map((a, i) => (
          <div key={i} className="home-announcement-item">
            <button type="button" className="home-announcement-item-head" aria-expanded={open === i} onClick={() => setOpen(open === i ? undefined : i)}>
              <span>{a?.MessageTitle ?? ""}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" className={open === i ? "home-chevron home-chevron-open" : "home-chevron"} />
            </button>
            {open === i && <div className="home-announcement-item-body">{a?.Message ?? ""}</div>}
          </div>
        ))}
      </div>
      <div className="orv-dialog-actions">
        <button type="button" className="home-text-button" onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}
