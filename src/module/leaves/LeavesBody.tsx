import { useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonSpinner } from "@ionic/react";
import { NoDataWidget } from "../../common/NoDataWidget";
import { errorText } from "../../network/errorType";
import { readStoredLogin } from "./storedLogin";
import { Utils } from "../../utils/Utils";
import type { LeavesCubit } from "./cubit/LeavesCubit";
import { LeavesApiError, LeavesApiLoaded, LeavesApiLoading, type LeavesState } from "./cubit/LeavesState";
import { leaveCardFigures, leavesChartData, leaveTotalsTexts } from "./leaveFigures";
import type { Leave, LeaveResponse } from "./models/leave";
import { PullToRefresh } from "./widgets/PullToRefresh";
import { RingChart } from "./widgets/RingChart";
import type { RingEntry } from "./widgets/ringFigures";

const BIG_RING = ["#8FC863", "#4D7132"];
const CARD_RING = ["#CBF3E7", "#6FCEB1"];

/** Half the screen width, kept within reason on a wide window. */
export function halfScreenWidth(): number {
  return Math.min(Math.round(window.innerWidth / 2), 260);
}

export function LeavesBody({ cubit, state }: { cubit: LeavesCubit; state: LeavesState }) {
  const { t } = useTranslation();
  const [started, setStarted] = useState(false);
  const [startError, setStartError] = useState<string>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const record = await readStoredLogin();
        if (!live) return;
        if (record) {
          cubit.employeeId = record.EmployeeId;
          void cubit.getLeaves();
        }
        setStartError(undefined);
      } catch (e) {
        // An unreadable stored record: say so rather than leave the tab blank.
        if (live) setStartError(errorText(e));
      }
      if (live) setStarted(true);
    })();
    return () => {
      live = false;
    };
  }, [cubit, attempt]);

  // The ring keeps its data between loads; a loaded answer with leave types replaces it.
  const chart = useMemo(() => {
    if (state instanceof LeavesApiLoaded && state.response) cubit.chartData = leavesChartData(state.response, cubit.chartData);
    return cubit.chartData;
  }, [cubit, state]);

  let content;
  if (!started) content = <Spinner />;
  else if (startError !== undefined) content = Utils.errorAction({ message: startError }, () => setAttempt((n) => n + 1));
  else if (state instanceof LeavesApiLoading) content = <Spinner />;
  else if (state instanceof LeavesApiError) content = Utils.errorAction(state, () => void cubit.onRefresh());
  else if (state instanceof LeavesApiLoaded) {
    content = state.response ? <LeaveSummary answer={state.response} chart={chart} onRefresh={() => cubit.getLeaves()} /> : <NoDataWidget />;
  } else content = null;

  return (
    <div className="rec-tab" data-testid="leaves-screen">
      <header className="rec-appbar">
        <h1 className="rec-appbar-title">{t("leaves_header")}</h1>
      </header>
      <div className="rec-body">{content}</div>
    </div>
  );
}

function Spinner() {
  return (
    <div className="rec-centred" data-testid="records-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

function LeaveSummary({ answer, chart, onRefresh }: { answer: LeaveResponse; chart: readonly RingEntry[]; onRefresh: () => Promise<void> }) {
  const { t } = useTranslation();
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
        <PullToRefresh className="leaves-list" testId="leaves-list" onRefresh={onRefresh}>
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
