/*
 * Shows the leaves tab: a large ring with the totals, above a list with one card and a small ring
 * per leave type. Mounting starts the load through the cubit, whose states come back as a prop and
 * are mapped to a spinner, an error with retry, or the loaded view. The large ring's data lives on
 * the cubit and not in this component, so it outlasts both reloads and remounts with the same
 * cubit.
 */
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { NoDataWidget } from "@/common/NoDataWidget";
import type { LeavesCubit } from "./cubit/LeavesCubit";
import { LeavesApiError, LeavesApiLoaded, LeavesApiLoading, type LeavesState } from "./cubit/LeavesState";
import { leaveCardFigures, leavesChartData, leaveTotalsTexts } from "./leaveFigures";
import type { Leave, LeaveResponse } from "./models/leave";
import { PullToRefresh } from "@/common/PullToRefresh";
import { recordsPull } from "@/common/records/recordsPull";
import { recordsLoadView } from "@/common/records/RecordsArea";
import { halfScreenWidth, RingChart } from "@/common/records/RingChart";
import type { RingEntry } from "@/common/records/ringFigures";

const BIG_RING = ["var(--orv-lime)", "var(--orv-lime-deep)"];
const CARD_RING = ["var(--orv-teal-wash)", "var(--orv-teal)"];

/** Half the screen width, kept within reason on a wide window. */
export function LeavesBody({ cubit, state }: { cubit: LeavesCubit; state: LeavesState }) {
  useEffect(() => {
    // Runs on mount and again if another cubit is passed in. Without a signed-in session no
    // request is made.
    if (cubit.session.signedIn) void cubit.getLeaves();
  }, [cubit]);

  // The ring keeps its data between loads; a loaded answer with leave types replaces it.
  const chart = useMemo(() => {
    // The previous data is passed in so that an answer without leave types can keep it. The result
    // is written back to the cubit, which makes it the starting point for the next answer.
    if (state instanceof LeavesApiLoaded && state.value) cubit.chartData = leavesChartData(state.value, cubit.chartData);
    return cubit.chartData;
  }, [cubit, state]);

  // A loaded state without a value is an empty answer and shows the no-data view; null stands for
  // states with nothing loaded, which the loading and error arguments below describe.
  const loaded =
    state instanceof LeavesApiLoaded ? (
      state.value ? (
        <LeaveSummary answer={state.value} chart={chart} onRefresh={() => cubit.getLeaves()} />
      ) : (
        <NoDataWidget />
      )
    ) : null;

  return recordsLoadView({
    loading: state instanceof LeavesApiLoading,
    error: state instanceof LeavesApiError ? state : undefined,
    onRetry: () => void cubit.onRefresh(),
    loaded,
  });
}

function LeaveSummary({ answer, chart, onRefresh }: { answer: LeaveResponse; chart: readonly RingEntry[]; onRefresh: () => Promise<void> }) {
  const { t } = useTranslation();
  // The totals are taken from the answer on each render, whereas the ring may still hold earlier
  // data, so the two can differ when an answer has no leave types.
  const totals = leaveTotalsTexts(answer);
  return (
    <div className="leaves-summary" data-testid="leaves-summary">
      <RingChart
        data={chart}
        colours={BIG_RING}
        diameter={halfScreenWidth()}
        thickness={16}
        testId="leaves-ring"
        centre={
          <span className="leaves-centre" data-testid="leaves-ring-centre">
            {t("leaves_pie_chart_center_text", { total: totals.allowed })}
          </span>
        }
      />
      <div className="leaves-balance" data-testid="leaves-balance">
        {t("total_balance_leaves", { balance: totals.balance })}
      </div>
      {answer.Table !== undefined && (
        <PullToRefresh look={recordsPull} className="leaves-list" testId="leaves-list" onRefresh={onRefresh} label={t("leaves_header")}>
          <div className="leaves-cards">
            {answer.Table.map((leave, i) => (
              <LeaveCard key={i} leave={leave} />
            ))}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Entries may be undefined, and leaveCardFigures takes them as they are. For 12 days taken out of
 * 30 its text is "12.0 / 30.0", with the days taken first.
 */
function LeaveCard({ leave }: { leave: Leave | undefined }) {
  const f = leaveCardFigures(leave);
  return (
    <div className="rec-card leaves-card" data-testid="leave-card">
      <RingChart data={f.ring} colours={CARD_RING} diameter={50} thickness={6} />
      <span className="leaves-card-name">{f.name}</span>
      <span className="leaves-card-figures" data-testid="leave-card-figures">
        {f.text}
      </span>
    </div>
  );
}
