/*
 * Lists the requests waiting for the user's decision and opens the matching form when a row is
 * tapped. The page waits for the session, then PendingList builds a cubit for it and loads once
 * mounted. The cubit's state alone selects between the busy, failure, empty and row views of
 * HomeListBody.
 */
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { img } from "@/common/assets";
import { LtrIn } from "@/common/widgets";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import { WithSession, type Session } from "@/common/session";
import { pendingTarget } from "@/module/home/rules/cardRules";
import { organisationDate } from "@/common/helpers/dates";
import { HomeBusy, homeCentred, HomeListBody, HomeListPage, HomeListRow, openFormTarget } from "@/module/home/widgets/HomeListPage";
import {
  PendingActionsApiError,
  PendingActionsApiLoaded,
  PendingActionsApiLoading,
  PendingActionsInitial,
  PendingActionsCubit,
  PendingActionsRepositoryApi,
} from "./PendingActionsCubit";
import type { RequestPending } from "@/module/home/models/dashboardModels";
import "@/module/home/home.css";

export default function PendingActionsScreen() {
  const { t } = useTranslation();
  return (
    <HomeListPage title={t("pending_actions_header")}>
      <WithSession busy={<HomeBusy />} frame={homeCentred}>
        {(session) => <PendingList session={session} />}
      </WithSession>
    </HomeListPage>
  );
}

/**
 * A component of its own because the cubit needs a session, which is available only inside the
 * WithSession callback, and hooks belong at the top level of a component.
 */
function PendingList({ session }: { session: Session }) {
  const [cubit, state] = useCubit(() => new PendingActionsCubit(new PendingActionsRepositoryApi(), session, getXmlModuleFromLoginResponse));
  const { t } = useTranslation();
  // The callback keeps its identity for as long as the cubit does; a new one per render would make
  // the effect below load again after every state change. The void drops the promise, which React
  // would otherwise receive as the effect's cleanup.
  const load = useCallback(() => void cubit.getPendingActions(), [cubit]);

  useEffect(load, [load]);

  const loaded = state instanceof PendingActionsApiLoaded ? state : undefined;

  // The initial state counts as busy because the first render comes before the effect starts the
  // load. A loaded state is empty when it has no answer or exactly 0 rows; with an absent table
  // rowCount is undefined, so a list without rows is drawn instead.
  return (
    <HomeListBody
      busy={state instanceof PendingActionsApiLoading || state instanceof PendingActionsInitial}
      failure={state instanceof PendingActionsApiError ? state : undefined}
      retry={load}
      empty={loaded && (!loaded.value || cubit.rowCount === 0)}
      testId="pending-list"
      onRefresh={load}
      rows={loaded?.value?.Table ?? []}
      estimate={84}
      rowKey={pendingKey}
      renderRow={(row) => {
        // Formatted once and used twice: inside the title text and as the part LtrIn is told to
        // treat separately.
        const date = organisationDate(session.dateFormat, row?.RequestedDate);
        return (
          <HomeListRow
            data-testid="pending-row"
            data-request-id={row?.RequestId ?? ""}
            onClick={() => openFormTarget(row ? pendingTarget(row) : undefined)}
            photo={img("users_demo.png")}
            title={<LtrIn text={`${row?.RequestType ?? ""} ${t("on")} ${date}`} part={date} />}
            sub={`${t("requested_to")} ${row?.RequestedBy ?? ""}`}
          />
        );
      }}
    />
  );
}

/**
 * Code "LV" with id 5 gives "LV5". The row's index stands in for a missing id, so rows without one
 * still get different keys within the same code.
 */
const pendingKey = (row: RequestPending | undefined, i: number) => `${row?.RequestTypeCode ?? ""}${row?.RequestId ?? i}`;
