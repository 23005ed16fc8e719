import { useEffect, useState } from "react";
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { useCubit } from "@/common/cubit";
import { NoDataWidget } from "@/common/NoDataWidget";
import { Utils } from "@/utils/Utils";
import { readSession } from "@/common/session";
import { RequestsCubit } from "@/common/requests/RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading } from "@/common/requests/RequestsState";
import { RequestListItem } from "./RequestListItem";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";

export type RequestsTabIndex = 0 | 1 | 2;

const statusByTab: Record<RequestsTabIndex, string> = { 0: "", 1: "A", 2: "P" };

type Held = Parameters<RequestsCubit["getAllRequests"]> extends [
  infer E,
  infer S,
  infer T,
  infer L,
  infer P,
  infer St,
]
  ? { employeeId: E; start: S; end: T; language: L; permissions: P; status: St; datePattern: string }
  : never;

async function readHeld(tab: RequestsTabIndex): Promise<Held> {
  const session = await readSession();
  return {
    employeeId: session.employeeId,
    start: session.yearStart,
    end: session.yearEnd,
    language: session.language,
    permissions: session.permissions,
    status: statusByTab[tab],
    datePattern: session.dateFormat,
  };
}

/** One tab of the requests tab: its own controller, reading with the values it held at start. */
export function RequestsBody({ tab }: { tab: RequestsTabIndex }) {
  const [cubit, state] = useCubit(() => new RequestsCubit(new RequestsRepositoryApi()));
  const [held, setHeld] = useState<Held>();

  const load = (h: Held) => cubit.getAllRequests(h.employeeId, h.start, h.end, h.language, h.permissions, h.status);

  useEffect(() => {
    let live = true;
    // Unreadable settings read like no settings: the list is asked without an employee.
    const fallback = (): Held => ({
      employeeId: undefined,
      start: "",
      end: "",
      language: "",
      permissions: [],
      status: statusByTab[tab],
      datePattern: "dd-MM-yyyy",
    });
    void readHeld(tab)
      .catch(fallback)
      .then((h) => {
        if (!live) return;
        setHeld(h);
        void load(h);
      });
    return () => {
      live = false;
    };
    // the tab's page is rebuilt (and so read again) whenever it comes into view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, tab]);

  if (!held) return <Centred />;

  if (state instanceof RequestsApiLoading) return <Centred />;
  if (state instanceof RequestsApiError) {
    return <div className="orv-requests-failed">{Utils.errorAction(state, () => void load(held))}</div>;
  }
  if (!(state instanceof RequestsApiLoaded)) return null;

  const rows = state.value?.Table1;
  const empty = !state.value || (rows !== undefined && rows.length === 0);
  return (
    <IonContent className="orv-requests-content" data-testid={empty ? "requests-empty" : "requests-list"}>
      <Refresher onRefresh={() => load(held)} />
      {empty ? (
        <NoDataWidget />
      ) : (
        <div className="orv-requests-list">
          {(rows ?? []).map((r, i) => (r ? <RequestListItem key={i} request={r} datePattern={held.datePattern} /> : null))}
        </div>
      )}
    </IonContent>
  );
}

function Centred() {
  return (
    <div className="orv-centred" data-testid="requests-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

function Refresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
        void onRefresh().finally(() => e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
