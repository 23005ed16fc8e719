/*
 * Draws one month's pay and lets the user move to another month. The cubit holds the selected date
 * and the ring's data, while its state decides between loading, error and the loaded view. On
 * mount a signed-in session starts a load; Done in the month sheet, a retry and a pull to refresh
 * each start another through the same method. The loaded answer then flows down into the cards,
 * whose figures come from the helpers in salaryFigures.
 */
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { img } from "@/common/assets";
import { CupertinoDatePicker, CupertinoDatePickerMode } from "@/common/controls";
import { currentDateLocale } from "@/common/helpers/dates";
import { NoDataWidget } from "@/common/NoDataWidget";
import { showSheet } from "@/common/overlays";
import { halfScreenWidth } from "@/common/records/RingChart";
import { PullToRefresh } from "@/common/PullToRefresh";
import { recordsPull } from "@/common/records/recordsPull";
import { recordsLoadView } from "@/common/records/RecordsArea";
import { RingChart } from "@/common/records/RingChart";
import type { RingEntry } from "@/common/records/ringFigures";
import type { SalaryCubit } from "./cubit/SalaryCubit";
import { SalaryApiError, SalaryApiLoaded, SalaryApiLoading, type SalaryState } from "./cubit/SalaryState";
import type { Deductions, Earnings, SalaryResponse } from "./models/salary";
import { componentRow, hasSalaryTables, joinYearOf, monthLabel, salaryChartData, salarySummary } from "./salaryFigures";
import { log } from "@/utils/log";

/**
 * Same order as the entries salaryChartData returns: earnings first, deduction second. The two
 * lists have to be changed together.
 */
const RING = ["var(--orv-orange)", "var(--orv-green)"];

export function SalaryBody({ cubit, state }: { cubit: SalaryCubit; state: SalaryState }) {
  const { t } = useTranslation();
  // A joining date in any layout, or none, still gives the sheet a first year.
  const joinYear = useMemo(() => joinYearOf(cubit.session.record?.DateOfJoin, new Date()), [cubit]);

  // Without a signed-in session no load starts, and the state stays at its initial value. joinYear
  // is a dependency only because it is logged; it is recomputed only with a new cubit, so it
  // causes no extra load.
  useEffect(() => {
    log("JoinYear:-" + joinYear);
    if (cubit.session.signedIn) void cubit.getSalaryPayList();
  }, [cubit, joinYear]);

  // The previous data lives on the cubit because the loading state between two answers carries
  // none. An answer without a totals row therefore leaves the ring as it was: after 900 and 100,
  // an empty Table still gives 900 and 100.
  const chart = useMemo(() => {
    if (state instanceof SalaryApiLoaded) cubit.chartData = salaryChartData(state.value, cubit.chartData);
    return cubit.chartData;
  }, [cubit, state]);

  const openSheet = () => {
    // Turning the wheel changes only this local value, so no request goes out for the dates passed
    // on the way. It starts at the selected date, which makes Done valid even when the wheel was
    // never turned.
    let pending = cubit.selectedDate;
    const close = showSheet(
      <div className="salary-picker" data-testid="salary-month-picker">
        <CupertinoDatePicker
          mode={CupertinoDatePickerMode.date}
          initialDateTime={cubit.selectedDate}
          minimumYear={joinYear}
          maximumYear={new Date().getFullYear()}
          minuteInterval={1}
          use24hFormat={false}
          onDateTimeChanged={(d) => {
            pending = d;
          }}
        />
      </div>,
      () => {
        // The date must be set before the load starts, because getSalaryPayList reads the month
        // and year from it as soon as it is called. Assigning it does not render anything by
        // itself; the state changes of the load do.
        cubit.selectedDate = pending;
        void cubit.getSalaryPayList();
        close();
      },
      t("month_sheet_label"),
    );
  };

  // The initial state is neither loading nor an error and passes null as the loaded view, so a
  // session that never loads shows nothing here. The month label is read from the cubit at render
  // time and matches the answer, since only the latest load may show its result.
  return recordsLoadView({
    loading: state instanceof SalaryApiLoading,
    error: state instanceof SalaryApiError ? state : undefined,
    // A retry asks again for the selected month, not for the current one.
    onRetry: () => void cubit.getSalaryPayList(),
    loaded:
      state instanceof SalaryApiLoaded ? (
        <SalaryView
          answer={state.value}
          chart={chart}
          label={monthLabel(cubit.selectedDate, currentDateLocale())}
          onMonth={openSheet}
          onRefresh={() => cubit.getSalaryPayList()}
        />
      ) : null,
  });
}

/**
 * The month button stands outside the check for tables, so a month with no data still lets the
 * user choose another. An answer with an empty table counts as data and shows the cards, not the
 * no-data widget.
 */
function SalaryView({
  answer,
  chart,
  label,
  onMonth,
  onRefresh,
}: {
  answer: SalaryResponse | undefined;
  chart: readonly RingEntry[];
  label: string;
  onMonth: () => void;
  onRefresh: () => Promise<void>;
}) {
  return (
    <div className="salary-view" data-testid="salary-view">
      <MonthButton label={label} onTap={onMonth} />
      {hasSalaryTables(answer) ? (
        <PullToRefresh look={recordsPull} className="salary-scroll" testId="salary-list" onRefresh={onRefresh}>
          <div className="salary-cards">
            <SummaryCard answer={answer} chart={chart} />
            <ComponentsCard answer={answer} />
          </div>
        </PullToRefresh>
      ) : (
        <NoDataWidget />
      )}
    </div>
  );
}

/**
 * Both icons have an empty alt text, which leaves the month label as the button's accessible name.
 */
function MonthButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className="salary-month-face">
      <button type="button" className="salary-month" data-testid="salary-month-button" onClick={onTap}>
        <img className="salary-month-icon" src={img("ic_calendar.png")} alt="" width={18} height={18} style={{ filter: "brightness(0) invert(1)" }} />
        <span className="salary-month-label" data-testid="salary-month-label">
          {label}
        </span>
        <img className="salary-month-arrow" src={img("ic_arrow_down.png")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * The ring draws the chart data kept by the cubit, while the text comes straight from the answer.
 * Earnings of 12500 and a deduction of 1250 read as 12500.00, 1250.00 and a net of 11250.00; gross
 * is the answer's own figure and is not calculated here. The ring's diameter is capped at 120.
 */
function SummaryCard({ answer, chart }: { answer: SalaryResponse | undefined; chart: readonly RingEntry[] }) {
  const { t } = useTranslation();
  const s = salarySummary(answer);
  return (
    <div className="rec-card salary-card salary-summary" data-testid="salary-summary">
      <div className="salary-summary-ring">
        <RingChart data={chart} colours={RING} diameter={Math.min(halfScreenWidth(), 120)} thickness={8} testId="salary-ring" />
      </div>
      <div className="salary-lines">
        <span className="salary-line-label">{t("salary_total_earnings_label")}</span>
        <span className="salary-figure salary-figure-earnings" data-testid="salary-total-earnings">
          {s.earnings}
        </span>
        <span className="salary-line-label">{t("salary_total_deduction_label")}</span>
        <span className="salary-figure salary-figure-deduction" data-testid="salary-total-deduction">
          {s.deduction}
        </span>
        <span className="salary-line-label">{t("salary_net_salary_label")}</span>
        <span className="salary-figure salary-figure-net" data-testid="salary-net">
          {s.net}
        </span>
        <hr className="salary-divider" />
        <span className="salary-line-label">{t("salary_total_gross_salary_label")}</span>
        <span className="salary-figure salary-figure-gross" data-testid="salary-gross">
          {s.gross}
        </span>
      </div>
    </div>
  );
}

/**
 * Either table may be missing while the other is present; its heading then stays with no rows
 * below it. The index serves as key because the rows hold no state of their own.
 */
function ComponentsCard({ answer }: { answer: SalaryResponse | undefined }) {
  const { t } = useTranslation();
  return (
    <div className="rec-card salary-card salary-components" data-testid="salary-components">
      <span className="salary-components-heading salary-components-heading-earnings">{t("salary_earnings_label")}</span>
      {(answer?.Table1 ?? []).map((row, i) => (
        <ComponentRow key={i} row={row} testId="salary-earning-row" />
      ))}
      <div className="salary-components-divider" />
      <span className="salary-components-heading salary-components-heading-deduction">{t("salary_deduction_label")}</span>
      {(answer?.Table2 ?? []).map((row, i) => (
        <ComponentRow key={i} row={row} testId="salary-deduction-row" />
      ))}
    </div>
  );
}

/**
 * A row can be undefined inside a table; it then keeps its place with empty texts. Amounts are not
 * forced to two decimals as in the summary card: 1500 reads "1500.0".
 */
function ComponentRow({ row, testId }: { row: Earnings | Deductions | undefined; testId: string }) {
  const r = componentRow(row);
  return (
    <div className="salary-row" data-testid={testId}>
      <span>{r.name}</span>
      <span className="salary-row-amount">{r.amount}</span>
    </div>
  );
}
