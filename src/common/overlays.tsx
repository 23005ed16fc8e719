/*
 * Keeps the open overlays in one list outside React and draws that list. Opening appends an entry
 * with its own id, and closing removes the entry by that id, so a closer kept by a caller or a
 * timer cannot hit another overlay. Each change goes through `set`, which swaps the list and then
 * tells the subscribers: the mounted host, which redraws, and any result dialog waiting for its
 * own end. The host also connects Back to the topmost dialog.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { IonIcon } from "@ionic/react";
import { closeCircleOutline } from "ionicons/icons";
import { rootNavigator, replaceStack } from "@/config/navigator";
import { Routes } from "@/config/routes";

/**
 * Snack bars, toasts, dialogs and sheets shown from anywhere (including non-UI code such as the
 * central 401 handling). One host at the root renders them.
 */

type Overlay =
  | { id: number; kind: "snack"; message: string; warning: boolean }
  | { id: number; kind: "toast"; message: string }
  | { id: number; kind: "alert"; title: string; message: string }
  | { id: number; kind: "sheet"; content: ReactNode; onDone: () => void; label: string }
  | { id: number; kind: "reason"; typeCode: string; onSubmit: (reason: string, close: () => void) => void }
  | { id: number; kind: "custom"; render: (close: () => void) => ReactNode; dismissible: boolean };

/**
 * The `infer O` step makes the conditional type run over each member of the union. A plain Omit on
 * the whole union would keep only the fields that all kinds share.
 */
type OverlayInput = Overlay extends infer O ? (O extends { id: number } ? Omit<O, "id"> : never) : never;

/**
 * Replaced on each change and not mutated: the host compares the array by identity, so a push in
 * place would not be drawn.
 */
let overlays: Overlay[] = [];
/**
 * Counts up and is not reset, even by clearOverlays, so an old closer finds no newer overlay under
 * its id.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new list is stored before the listeners run because they read it. The loop uses a copy since
 * a listener may remove itself while being called, as the one in showAlertDialog does.
 */
function set(next: Overlay[]): void {
  overlays = next;
  for (const l of [...listeners]) l();
}

/**
 * New entries go to the end, which closeTopOverlay treats as the top.
 */
function add(o: OverlayInput): number {
  const id = nextId++;
  set([...overlays, { ...o, id } as Overlay]);
  return id;
}

function open(o: OverlayInput): () => void {
  const id = add(o);
  return () => close(id);
}

/**
 * Closing twice is harmless: an id that is already gone changes nothing and notifies nobody.
 */
function close(id: number): void {
  if (overlays.some((o) => o.id === id)) set(overlays.filter((o) => o.id !== id));
}

export const SNACK_MS = 2000;
export const TOAST_MS = 2000;

function snack(message: string, warning: boolean): void {
  // A new snack bar replaces the one on screen.
  set(overlays.filter((o) => o.kind !== "snack"));
  // The replaced bar's timer still fires but holds the old id. With bars opened at 0 and 1500 ms,
  // the timer at 2000 ms finds nothing and the second bar stays until 3500 ms.
  setTimeout(open({ kind: "snack", message, warning }), SNACK_MS);
}

export function showSnackBar(message: string): void {
  snack(message, false);
}

export function showWarningSnackBar(message: string): void {
  snack(message, true);
}

/**
 * Unlike snack bars, toasts do not replace one another; each runs its own time.
 */
export function showToast(message: string): void {
  const closeIt = open({ kind: "toast", message });
  setTimeout(closeIt, TOAST_MS);
}

/** The result dialog: one button that lands on a fresh main screen. Completes when it closes. */
export function showAlertDialog(message: string, title: string): Promise<void> {
  return new Promise((resolve) => {
    const id = add({ kind: "alert", title, message });
    // The promise watches the list, not the button, so it completes however the entry is removed,
    // clearOverlays included. It does not reject. Subscribing calls no listener, so `unsub` is set
    // before it can be used.
    const unsub = subscribeOverlays(() => {
      if (!overlays.some((o) => o.id === id)) {
        unsub();
        resolve();
      }
    });
  });
}

/**
 * An action sheet whose only action is `content`, with a "Done" button (in the interface's language); a tap outside closes it.
 * `label` is the sheet's accessible name.
 */
export function showSheet(content: ReactNode, onDone: () => void, label: string): () => void {
  // "Done" only calls `onDone`; a caller that wants the sheet to go then must use the returned
  // closer.
  return open({ kind: "sheet", content, onDone, label });
}

/** The reason dialog of cancel and reject. The handler gets the reason as typed and closes the dialog. */
export function cancelRejectDialog(typeCode: string, onSubmit: (reason: string, close: () => void) => void): () => void {
  return open({ kind: "reason", typeCode, onSubmit });
}

/** A modal of the caller's own; `dismissible` lets a tap outside (or Back) close it. */
export function showModal(render: (close: () => void) => ReactNode, dismissible = true): () => void {
  return open({ kind: "custom", render, dismissible });
}

/**
 * Returns true when Back has been dealt with here and false when no dialog is open. Snack bars and
 * toasts are skipped, so they do not hold Back up. The list is copied first because `reverse`
 * works in place. With a sheet, an alert and a toast open in that order, the alert is found, true
 * is returned and the sheet stays.
 */
export function closeTopOverlay(): boolean {
  const top = [...overlays].reverse().find((o) => o.kind !== "snack" && o.kind !== "toast");
  if (!top) return false;
  if (top.kind === "alert") return true; // cannot be dismissed, but Back must not act behind it
  // As with the alert, Back is used up without closing anything.
  if (top.kind === "custom" && !top.dismissible) return true;
  close(top.id);
  return true;
}

function subscribeOverlays(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Test support. */
export function clearOverlays(): void {
  // Removing the entries also completes the promises of open result dialogs.
  set([]);
}

function Snack({ o }: { o: Extract<Overlay, { kind: "snack" }> }) {
  const { t } = useTranslation();
  // The role differs with the kind: "status" is announced politely by screen readers, while
  // "alert" interrupts.
  if (!o.warning) {
    return (
      <div className="orv-snack" role="status">
        {o.message}
      </div>
    );
  }
  return (
    <div className="orv-snack-warning" role="alert">
      <div className="orv-snack-warning-box">
        <IonIcon icon={closeCircleOutline} className="orv-snack-warning-icon" aria-hidden="true" />
        <div className="orv-snack-warning-texts">
          <strong>{t("warning_title")}</strong>
          <span className="orv-snack-warning-message">{o.message}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The backdrop has no click handler here, so the button is the only way out that the dialog itself
 * offers.
 */
function AlertDialog({ o }: { o: Extract<Overlay, { kind: "alert" }> }) {
  const { t } = useTranslation();
  return (
    <div className="orv-backdrop">
      <div className="orv-alert" role="alertdialog" aria-modal="true" aria-label={o.title}>
        <div className="orv-alert-title">{o.title}</div>
        {o.message !== "" && <div className="orv-alert-message">{o.message}</div>}
        <button
          type="button"
          className="orv-alert-action"
          onClick={() => {
            // Empties the whole list, so dialogs opened under or over this one do not stay above
            // the main screen. Code awaiting showAlertDialog resumes only after this handler's
            // synchronous work, when replaceStack has already been called.
            set([]);
            replaceStack(Routes.mainScreen);
          }}
        >
          {t("request_result_dashboard_btn_text")}
        </button>
      </div>
    </div>
  );
}

function Sheet({ o }: { o: Extract<Overlay, { kind: "sheet" }> }) {
  const { t } = useTranslation();
  // A tap on the backdrop closes the sheet; the inner box stops its own clicks, which would
  // otherwise bubble up and close it too.
  return (
    <div className="orv-backdrop orv-backdrop-bottom" onClick={() => close(o.id)}>
      <div className="orv-sheet" role="dialog" aria-modal="true" aria-label={o.label} onClick={(e) => e.stopPropagation()}>
        <div className="orv-sheet-content">{o.content}</div>
        <button type="button" className="orv-sheet-done" onClick={() => o.onDone()}>
          {t("sheet_done")}
        </button>
      </div>
    </div>
  );
}

/**
 * Any code other than these two, an unknown one included, gets the cancel wording in the reason
 * dialog.
 */
export function isRejectCode(typeCode: string): boolean {
  return typeCode === "R" || typeCode === "RR";
}

/**
 * The typed reason lives in this component, so it is lost when the dialog closes and a new dialog
 * starts empty.
 */
function ReasonDialog({ o }: { o: Extract<Overlay, { kind: "reason" }> }) {
  const { t } = useTranslation();
  const [reason, setReason] = useState("");
  const [error, setError] = useState(false);
  const reject = isRejectCode(o.typeCode);
  return (
    <div className="orv-backdrop" onClick={() => close(o.id)}>
      <div
        className="orv-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={t(reject ? "reject_request" : "cancel_request")}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className="orv-dialog-title">{t(reject ? "reject_request" : "cancel_request")}</h2>
        <label className="orv-dialog-label">
          <span>{t("reason")}</span>
          <textarea
            name="reason"
            className="orv-field orv-field-filled"
            rows={4}
            value={reason}
            onChange={(e) => {
              setReason(e.target.value);
              // The error goes away at the first edit and is judged again on the next submit.
              setError(false);
            }}
          />
        </label>
        {error && <div className="orv-field-error">{t("dialog_reason_validation")}</div>}
        <div className="orv-dialog-actions">
          <button
            type="button"
            className="orv-danger-button"
            onClick={() => {
              // The text is compared untrimmed, so blanks alone pass and reach the handler as
              // typed.
              if (reason === "") {
                setError(true);
                return;
              }
              // The dialog stays open until the handler calls `close`, so a handler can keep the
              // text on screen after a failure. The button stays active meanwhile, and another
              // click submits again.
              o.onSubmit(reason, () => close(o.id));
            }}
          >
            {t(reject ? "reject" : "cancel")}
          </button>
        </div>
      </div>
    </div>
  );
}

function Custom({ o }: { o: Extract<Overlay, { kind: "custom" }> }) {
  // The content gets its own closer, which works even when `dismissible` is false; that flag
  // governs only taps outside and Back.
  return (
    <div className="orv-backdrop" onClick={() => o.dismissible && close(o.id)}>
      <div onClick={(e) => e.stopPropagation()}>{o.render(() => close(o.id))}</div>
    </div>
  );
}

export function OverlayHost() {
  // `subscribeOverlays` is a module-level function, so its identity is stable and React does not
  // subscribe again on each render.
  const list = useSyncExternalStore(subscribeOverlays, () => overlays);
  // The handler reads the current list when called, so registering it once on mount is enough.
  // Whatever addBackInterceptor returns serves as the effect's cleanup.
  useEffect(() => rootNavigator.addBackInterceptor(closeTopOverlay), []);
  return (
    <div className="orv-overlays">
      {list.map((o) => {
        // The id as key keeps each component's state when its neighbours go: a reason being typed
        // survives a snack bar that disappears.
        switch (o.kind) {
          case "snack":
            return <Snack key={o.id} o={o} />;
          case "toast":
            return (
              <div key={o.id} className="orv-toast" role="status">
                {o.message}
              </div>
            );
          case "alert":
            return <AlertDialog key={o.id} o={o} />;
          case "sheet":
            return <Sheet key={o.id} o={o} />;
          case "reason":
            return <ReasonDialog key={o.id} o={o} />;
          case "custom":
            return <Custom key={o.id} o={o} />;
        }
      })}
    </div>
  );
}
