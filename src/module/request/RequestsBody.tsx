/*
 * Shows the request list of one tab and loads it when the tab's page mounts. The outer component
 * waits for a session and hands it to the inner list, which owns the cubit and turns its state
 * into a spinner, an error with retry, a no-data widget or a windowed list. Retry and
 * pull-to-refresh repeat the same request for the tab's status.
 */
import { useEffect, useMemo } from "react";
import { IonSpinner } from "@ionic/react";
import { useCubit } from "@/common/cubit";
import { NoDataWidget } from "@/common/NoDataWidget";
import { PullToRefresh } from "@/common/PullToRefresh";
import { WindowedList } from "@/common/WindowedList";
import { recordsPull } from "@/common/records/recordsPull";
import "@/common/records/records.css";
import { Utils } from "@/utils/Utils";
import { WithSession, type Session } from "@/common/session";
import { RequestsCubit } from "@/common/requests/RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading } from "@/common/requests/RequestsState";
import { RequestListItem } from "./RequestListItem";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";
import type { Request } from "@/common/requests/Request";

export type RequestsTabIndex = 0 | 1 | 2;

/**
 * Being a Record over the tab index, this fails to compile if a tab is added without a status.
 */
const statusByTab: Record<RequestsTabIndex, string> = { 0: "", 1: "A", 2: "P" };

/** One tab of the requests tab: its own controller, built with the session; the retry view when it cannot be read. */
export function RequestsBody({ tab }: { tab: RequestsTabIndex }) {
  return (
    <WithSession busy={<Centred />} frame={(view) => <div className="orv-requests-failed">{view}</div>}>
      {(session) => <RequestsList tab={tab} session={session} />}
    </WithSession>
  );
}

/**
 * Kept apart from RequestsBody so that the cubit hook runs where a session already exists.
 */
function RequestsList({ tab, session }: { tab: RequestsTabIndex; session: Session }) {
  const [cubit, state] = useCubit(() => new RequestsCubit(new RequestsRepositoryApi(), session));
  const load = () => cubit.getAllRequests(statusByTab[tab]);

  // The tab's page is rebuilt (and so loads again) whenever it comes into view.
  useEffect(() => {
    // Calls the cubit directly instead of load, which is a new function at each render and would
    // set the effect off every time if it were a dependency.
    void cubit.getAllRequests(statusByTab[tab]);
  }, [cubit, tab]);

  // Worked out before the early returns below, because the useMemo that follows must run on every
  // render, whatever the state.
  const table = state instanceof RequestsApiLoaded ? state.value?.Table1 : undefined;
  // A null entry is no row.
  const rows = useMemo(() => (table ?? []).filter((r): r is Request => !!r), [table]);

  if (state instanceof RequestsApiLoading) return <Centred />;
  if (state instanceof RequestsApiError) {
    return <div className="orv-requests-failed">{Utils.errorAction(state, () => void load())}</div>;
  }
  // Covers a state that is none of the three classes, and narrows the type so that state.value can
  // be read below.
  if (!(state instanceof RequestsApiLoaded)) return <Centred />;

  // Emptiness is judged on the table as received, before null entries are filtered out. A missing
  // Table1 does not count as empty and gives a list without rows.
  const empty = !state.value || (table !== undefined && table.length === 0);
  return (
    <PullToRefresh look={recordsPull} className="orv-requests-content" testId={empty ? "requests-empty" : "requests-list"} onRefresh={load}>
      {empty ? (
        <NoDataWidget />
      ) : (
        <WindowedList
          className="orv-requests-list"
          rows={rows}
          estimate={104}
          renderRow={(r) => <RequestListItem request={r} datePattern={session.dateFormat} />}
        />
      )}
    </PullToRefresh>
  );
}

function Centred() {
  return (
    <div className="orv-centred" data-testid="requests-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}
