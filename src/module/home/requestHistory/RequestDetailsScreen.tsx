import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { RequestsCubit } from "@/common/requests/RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading } from "@/common/requests/RequestsState";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";
import type { Request } from "@/common/requests/Request";
import { readSession } from "@/common/session";
import { historyChip, historyTarget } from "@/module/home/rules/cardRules";
import { formatDate } from "@/module/home/rules/dates";
import { HomeListBody, HomeListPage, HomeListRow, openFormTarget } from "@/module/home/widgets/HomeListPage";
import "@/module/home/home.css";
import { log } from "@/utils/log";

interface Held {
  employeeId?: number;
  start: string;
  end: string;
  language: string;
  permissions: Parameters<RequestsCubit["getAllRequests"]>[4];
  dateFormat: string;
}

/** Opens a history row in its kind's form, in the mode its status allows; other kinds open nothing. */
export function openHistoryRow(row: Request): void {
  log("Details:----" + String(row));
  openFormTarget(historyTarget(row));
}

export default function RequestDetailsScreen() {
  const [cubit, state] = useCubit(() => new RequestsCubit(new RequestsRepositoryApi()));
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  const held = useRef<Held>({ start: "", end: "", language: "", permissions: [], dateFormat: "dd-MM-yyyy" });

  const load = useCallback(() => {
    const h = held.current;
    return cubit.getAllRequests(h.employeeId, h.start, h.end, h.language, h.permissions, "");
  }, [cubit]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const next: Held = { ...held.current };
      try {
        const session = await readSession();
        next.language = session.language;
        if (session.record) {
          next.employeeId = session.employeeId;
          next.start = session.yearStart;
          next.end = session.yearEnd;
          next.permissions = session.permissions;
        }
        next.dateFormat = session.dateFormat;
      } catch (e) {
        log("history settings: " + (e instanceof Error ? e.message : String(e)));
      }
      if (!live) return;
      held.current = next;
      void load();
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [load]);

  const loaded = state instanceof RequestsApiLoaded ? state : undefined;
  const table = loaded?.value?.Table1;

  return (
    <HomeListPage title={t("request_details_header")}>
      <HomeListBody
        busy={!ready || state instanceof RequestsApiLoading}
        failure={state instanceof RequestsApiError ? state : undefined}
        retry={() => void load()}
        empty={loaded && (!loaded.value || (!!table && table.length === 0))}
        testId="history-list"
        onRefresh={load}
        rows={() =>
          (table ?? []).map((row, i) => {
            const chip = historyChip(row?.ApprovalStatus);
            return (
              <HomeListRow
                key={`${row?.RequestTypeId ?? ""}-${row?.RequestId ?? i}`}
                data-testid="history-row"
                data-status={row?.ApprovalStatus ?? ""}
                data-kind={row?.RequestTypeId ?? ""}
                data-request-id={row?.RequestId ?? ""}
                onClick={() => row && openHistoryRow(row)}
                title={`${row?.RequestName ?? ""} ${t("on")} ${formatDate(held.current.dateFormat, row?.RequestDate)}`}
                sub={`${t("reported_to")} ${row?.RequestedTo ?? ""}`}
                end={
                  <span className="home-outline-chip" style={{ color: chip.colour, borderColor: chip.colour }}>
                    {chip.labelKey ? t(chip.labelKey) : ""}
                  </span>
                }
              />
            );
          })
        }
      />
    </HomeListPage>
  );
}
