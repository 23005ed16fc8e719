/*
 * Shows the approver's modal dialogs: choosing deductions per leave type, and looking through
 * leave and vacation history. The three exported open functions are the way in; each puts a plain
 * "no data" dialog in the modal when it has no rows to show. Inside a dialog a local tab index
 * selects the row to draw. The deduction dialog keeps no amounts itself: a number confirmed on its
 * wheel goes out through a callback, and the new texts and total are read back when the form's
 * controller reports a change.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns";
import { WheelColumn } from "@/common/controls/WheelColumn";
import { showModal } from "@/common/overlays";
import { useCubitState, type Observable } from "@/common/cubit";
import type { LeaveHistoryResponse, VacationHistory } from "./models/vacation";
import { figureText } from "./cubit/vacationNumbers";
import type { DeductionRow } from "./cubit/vacationRules";

// The approver's dialogs: deductions by leave type with their wheel, and the two histories.

function Tabs({ labels, selected, onSelect, start }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; start?: boolean }) {
  // The caller owns the selected index and this bar just reports clicks. Buttons are keyed by
  // position because labels can repeat, for instance two vacations of the same type or two blank
  // names.
  return (
    <div className={`orv-va-tabs${start ? " orv-va-tabs-start" : ""}`} role="tablist">
      {labels.map((l, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === selected} className="orv-va-tab" onClick={() => onSelect(i)} data-testid={`va-tab-${i}`}>
          {l}
        </button>
      ))}
    </div>
  );
}

/**
 * The value is set left to right on its own, so figures and dates keep their order when the page
 * runs right to left.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="orv-va-line">
      <span>{label}</span>
      <span dir="ltr">{value}</span>
    </div>
  );
}

/**
 * Stands in for any of the three dialogs when there is nothing to list. It has no heading, so its
 * accessible name is the message itself.
 */
function NoData({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="orv-va-dialog" role="dialog" aria-modal="true" aria-label={t("no_data")} data-testid="va-no-data">
      <p className="orv-va-no-data">{t("no_data")}</p>
      <div className="orv-va-actions">
        <button type="button" className="orv-va-action" onClick={close}>
          {t("vacation_back")}
        </button>
      </div>
    </div>
  );
}

function CloseAction({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="orv-va-actions">
      <button type="button" className="orv-va-action" onClick={close} data-testid="va-dialog-close">
        {t("vacation_close")}
      </button>
    </div>
  );
}

/** The wheel of one tab: Confirm takes the number it shows. */
function DeductionWheel({ row, start, onConfirm, close }: { row: DeductionRow; start: number; onConfirm: (n: number) => void; close: () => void }) {
  const { t } = useTranslation();
  // indexOf gives -1 for a number that is not on the wheel, and Math.max turns that into the first
  // row. On a wheel of 0, 1, 2 a start of 2 opens row 2, while a start of 7 opens row 0.
  const [at, setAt] = useState(() => Math.max(0, row.wheel.indexOf(start)));
  return (
    <div className="orv-va-wheel" role="dialog" aria-modal="true" aria-label={t("vacation_select_deduction")} data-testid="va-wheel">
      <div className="orv-va-wheel-bar">
        <button type="button" className="orv-va-action" onClick={close}>
          {t("vacation_cancel")}
        </button>
        <button
          type="button"
          className="orv-va-action"
          data-testid="va-wheel-confirm"
          onClick={() => {
            // The state holds a row position, not the number, so it is looked up here; a position
            // without an entry, as on an empty wheel, confirms 0. The value is handed over before
            // the wheel closes.
            onConfirm(row.wheel[at] ?? 0);
            close();
          }}
        >
          {t("vacation_confirm")}
        </button>
      </div>
      <WheelColumn
        count={row.wheel.length}
        looping={false}
        row={at}
        label={(i) => String(row.wheel[i] ?? "")}
        onRowChanged={setAt}
        onScrollStart={() => {}}
        onScrollEnd={() => {}}
        ariaLabel={row.label}
        widthCh={6}
      />
    </div>
  );
}

/** The deduction dialog over the form; each confirmation goes to `onConfirm` and the form rebuilds. */
export function openDeductionDialog(
  form: Observable,
  rows: readonly DeductionRow[] | undefined,
  texts: () => readonly string[],
  total: () => string,
  onConfirm: (row: DeductionRow, tab: number, n: number) => void,
): void {
  // The rows are fixed when the dialog opens, and undefined and an empty list both lead to the "no
  // data" dialog. Texts and total are passed as functions instead, because they change with each
  // confirmation while the dialog stays open.
  showModal((close) => (rows && rows.length > 0 ? <DeductionDialog form={form} rows={rows} texts={texts} total={total} onConfirm={onConfirm} close={close} /> : <NoData close={close} />), false);
}

function DeductionDialog({
  form,
  rows,
  texts,
  total,
  onConfirm,
  close,
}: {
  form: Observable;
  rows: readonly DeductionRow[];
  /**
   * Called again at each render; a plain array would keep showing the texts from the moment of
   * opening.
   */
  texts: () => readonly string[];
  total: () => string;
  /**
   * The tab position goes along with the row, so the receiver can tell which entry was changed.
   */
  onConfirm: (row: DeductionRow, tab: number, n: number) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // The dialog lives outside the page: it follows the form's controller on its own.
  useCubitState(form, (f) => f.revision);
  // The same index reads rows and texts, so both lists must be in the same order and neither may
  // be filtered on its own.
  const row = rows[tab];
  // A tab for which no text has been kept shows "0".
  const shown = texts()[tab] ?? "0";
  const openWheel = () => {
    if (!row) return;
    // The wheel is a second modal on top of this one with its own close function, so confirming or
    // cancelling it returns to the deduction dialog.
    showModal(
      (closeWheel) => (
        <DeductionWheel
          row={row}
          start={0}
          onConfirm={(n) => {
            // Row and tab are those of the render in which the wheel was opened, so the number
            // goes to the leave type it was opened for.
            onConfirm(row, tab, n);
          }}
          close={closeWheel}
        />
      ),
      true,
    );
  };
  // Both inputs are read-only: the deduction changes through the wheel and the total is worked out
  // elsewhere. A row with nothing to deduct gets no wheel field and shows its in-period figure on
  // a second line instead.
  return (
    <div className="orv-va-dialog" role="dialog" aria-modal="true" aria-label={t("leaves_header")} data-testid="va-deduction-dialog">
      <h2 className="orv-va-title">{t("leaves_header")}</h2>
      <Tabs labels={rows.map((r) => r.label)} selected={tab} onSelect={setTab} />
      {row && (
        <div className="orv-va-page">
          <Line label={t("leave_taken_in_period")} value={row.inPeriodText} />
          {row.nothingToDeduct ? (
            <Line label={t("leave_deduction_small")} value={row.inPeriodText} />
          ) : (
            <>
              <span className="orv-form-label">{t("vacation_select_deduction")}</span>
              <input className="orv-field orv-field-filled orv-va-small" readOnly value={shown} onClick={openWheel} aria-label={t("vacation_select_deduction")} data-testid="va-deduction-field" />
            </>
          )}
        </div>
      )}
      <h3 className="orv-va-subtitle">{t("vacation_total")}</h3>
      <div className="orv-va-card">
        <span>{t("leave_total_deduction")}</span>
        <input className="orv-field orv-field-filled orv-va-small" readOnly value={total()} aria-label={t("leave_total_deduction")} data-testid="va-deduction-total" />
      </div>
      <CloseAction close={close} />
    </div>
  );
}

/**
 * A missing answer, a missing Table and a Table with just empty entries all end in the "no data"
 * dialog.
 */
export function openLeaveHistoryDialog(answer: LeaveHistoryResponse | null | undefined): void {
  const rows = (answer?.Table ?? []).filter((r) => r !== undefined && r !== null);
  showModal((close) => (answer && rows.length > 0 ? <LeaveHistoryDialog answer={answer} close={close} /> : <NoData close={close} />), false);
}

function LeaveHistoryDialog({ answer, close }: { answer: LeaveHistoryResponse; close: () => void }) {
  const { t } = useTranslation();
  const rows = (answer.Table ?? []).filter((r) => r !== undefined);
  // Totals come from the answer's second table and stand below the tabs, so they stay the same
  // whichever leave type is selected.
  const totals = (answer.Table1 ?? []).filter((r) => r !== undefined);
  const [tab, setTab] = useState(0);
  // The labels and this lookup use the same filtered list, so a tab's position and its row agree.
  const row = rows[tab];
  return (
    <div className="orv-va-dialog" role="dialog" aria-modal="true" aria-label={t("leave_history")} data-testid="va-leave-history-dialog">
      <h2 className="orv-va-title">{t("leave_history")}</h2>
      <Tabs labels={rows.map((r) => r.LeaveTypeName ?? "")} selected={tab} onSelect={setTab} />
      {row && (
        <div className="orv-va-page">
          <Line label={t("vacation_allowed_leave")} value={figureText(row.AllowedLeave)} />
          <Line label={t("leave_taken")} value={figureText(row.LeavesTaken)} />
          <Line label={t("leave_taken_in_period")} value={figureText(row.LavesTakenInPeriod)} />
        </div>
      )}
      {totals.map((total, i) => (
        <div key={i}>
          <h3 className="orv-va-subtitle">{t("vacation_total")}</h3>
          <div className="orv-va-page">
            <Line label={t("vacation_total_allowed_leave")} value={figureText(total.TotalAllowedLeaves)} />
            <Line label={t("vacation_total_leave_taken")} value={figureText(total.TotalLeavesTaken)} />
            <Line label={t("leave_taken_in_period")} value={figureText(total.LavesTakenInPeriod)} />
          </div>
        </div>
      ))}
      <CloseAction close={close} />
    </div>
  );
}

/** A history date: its text read as a date, shown "dd-MM-yyyy"; empty or unreadable shows as it is. */
function historyDate(text: string | undefined): string {
  if (!text) return "";
  // JavaScript reads a bare "2027-02-01" as midnight UTC, which west of Greenwich is still 31
  // January. Adding a time without a zone makes it local midnight, so it shows as "01-02-2027"
  // everywhere.
  const d = new Date(text.length === 10 ? `${text}T00:00:00` : text);
  // The check has to come before format, which throws on an invalid date.
  return Number.isNaN(d.getTime()) ? text : format(d, "dd-MM-yyyy");
}

/**
 * Gaps are dropped before the rows are counted, so a list of nothing but gaps shows "no data", and
 * the dialog receives real rows only.
 */
export function openVacationHistoryDialog(rows: readonly (VacationHistory | undefined)[] | null | undefined): void {
  const present = (rows ?? []).filter((r): r is VacationHistory => r !== undefined && r !== null);
  showModal((close) => (present.length > 0 ? <VacationHistoryDialog rows={present} close={close} /> : <NoData close={close} />), false);
}

function VacationHistoryDialog({ rows, close }: { rows: readonly VacationHistory[]; close: () => void }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // Tabs exist just for the rows given, and the list does not change while the dialog is open, so
  // the index stays within it.
  const row = rows[tab];
  return (
    <div className="orv-va-dialog" role="dialog" aria-modal="true" aria-label={t("vacation_history")} data-testid="va-vacation-history-dialog">
      <h2 className="orv-va-title">{t("vacation_history")}</h2>
      <Tabs labels={rows.map((r) => r.VacationType ?? "")} selected={tab} onSelect={setTab} start={rows.length === 1} />
      {row && (
        <div className="orv-va-page">
          <Line label={t("vacation_history_from")} value={historyDate(row.FromDate)} />
          <Line label={t("vacation_history_return")} value={historyDate(row.ReturnDate)} />
          <Line label={t("vacation_history_eligible")} value={figureText(row.EligibleDays)} />
          <Line label={t("vacation_history_used")} value={figureText(row.UsedDays)} />
          <Line label={t("vacation_history_balance")} value={figureText(row.Balance)} />
        </div>
      )}
      <CloseAction close={close} />
    </div>
  );
}
