/*
 * Lists the user's own requests with a status chip and opens a row's form when tapped. Once the
 * session is there, HistoryList builds a RequestsCubit for it, loads on mount and translates the
 * cubit's states into the views of HomeListBody. The chip and the form to open come from the card
 * rules, so this code holds no status logic of its own.
 */
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { LtrIn } from "@/common/widgets";
import { RequestsCubit } from "@/common/requests/RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, RequestsInitial } from "@/common/requests/RequestsState";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";
import type { Request } from "@/common/requests/Request";
import { WithSession, type Session } from "@/common/session";
import { historyChip, historyTarget } from "@/module/home/rules/cardRules";
import { organisationDate } from "@/common/helpers/dates";
import { HomeBusy, homeCentred, HomeListBody, HomeListPage, HomeListRow, openFormTarget } from "@/module/home/widgets/HomeListPage";
import "@/module/home/home.css";
import { log } from "@/utils/log";

/** Opens a history row in its kind's form, in the mode its status allows; other kinds open nothing. */
function openHistoryRow(row: Request): void {
  log("Details:----" + String(row));
  openFormTarget(historyTarget(row));
}

/**
 * The page and its title stand outside WithSession, so they are already drawn while the session is
 * awaited.
 */
export default function RequestDetailsScreen() {
  const { t } = useTranslation();
  return (
    <HomeListPage title={t("request_details_header")}>
      <WithSession busy={<HomeBusy />} frame={homeCentred}>{(session) => <HistoryList session={session} />}</WithSession>
    </HomeListPage>
  );
}

function HistoryList({ session }: { session: Session }) {
  const [cubit, state] = useCubit(() => new RequestsCubit(new RequestsRepositoryApi(), session));
  const { t } = useTranslation();
  // Returns the promise so that onRefresh receives it; retry and the effect discard it. The
  // callback depends on the cubit alone, which keeps the effect from loading again on each render.
  const load = useCallback(() => cubit.getAllRequests(""), [cubit]);

  // The braces and void matter: an effect that returned the promise would hand React something
  // that is not a cleanup function.
  useEffect(() => {
    void load();
  }, [load]);

  const loaded = state instanceof RequestsApiLoaded ? state : undefined;
  // Undefined in three cases: nothing loaded yet, a load without an answer, or an answer without
  // Table1.
  const table = loaded?.value?.Table1;

  // A missing answer or a table of length 0 shows the empty view. An answer whose Table1 is absent
  // does not; it draws a list with no rows. The initial state counts as busy, since it is what the
  // first render sees before the effect runs.
  return (
    <HomeListBody
      busy={state instanceof RequestsApiLoading || state instanceof RequestsInitial}
      failure={state instanceof RequestsApiError ? state : undefined}
      retry={() => void load()}
      empty={loaded && (!loaded.value || (!!table && table.length === 0))}
      testId="history-list"
      onRefresh={load}
      rows={table ?? []}
      estimate={72}
      rowKey={historyKey}
      renderRow={(row) => {
        // A status without a label has a null labelKey, so the chip is drawn with its colour but
        // no text and t is not called with null.
        const chip = historyChip(row?.ApprovalStatus);
        const date = organisationDate(session.dateFormat, row?.RequestDate);
        return (
          <HomeListRow
            data-testid="history-row"
            data-status={row?.ApprovalStatus ?? ""}
            data-kind={row?.RequestTypeId ?? ""}
            data-request-id={row?.RequestId ?? ""}
            onClick={() => row && openHistoryRow(row)}
            title={<LtrIn text={`${row?.RequestName ?? ""} ${t("on")} ${date}`} part={date} />}
            sub={`${t("reported_to")} ${row?.RequestedTo ?? ""}`}
            end={
              <span className="home-outline-chip" style={{ color: chip.colour, borderColor: chip.colour }}>
                {chip.labelKey ? t(chip.labelKey) : ""}
              </span>
            }
          />
        );
      }}
    />
  );
}

/**
 * The hyphen keeps kind 1 with id 23 ("1-23") apart from kind 12 with id 3 ("12-3"), which would
 * both read "123" without it. A missing id is replaced by the row's index.
 */
const historyKey = (row: Request | undefined, i: number) => `${row?.RequestTypeId ?? ""}-${row?.RequestId ?? i}`;
