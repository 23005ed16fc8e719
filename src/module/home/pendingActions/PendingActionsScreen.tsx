import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { img } from "@/common/assets";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import { readSession } from "@/common/session";
import { pendingTarget } from "@/module/home/rules/cardRules";
import { formatDate } from "@/module/home/rules/dates";
import { HomeListBody, HomeListPage, HomeListRow, openFormTarget } from "@/module/home/widgets/HomeListPage";
import {
  PendingActionsApiError,
  PendingActionsApiLoaded,
  PendingActionsApiLoading,
  PendingActionsCubit,
  PendingActionsRepositoryApi,
} from "./PendingActionsCubit";
import "@/module/home/home.css";
import { log } from "@/utils/log";

interface Held {
  employeeId?: number;
  departmentId?: number;
  designationId?: number;
  start: string;
  end: string;
  language: string;
  permissions: Parameters<PendingActionsCubit["getPendingActions"]>[6];
  dateFormat: string;
}

export default function PendingActionsScreen() {
  const [cubit, state] = useCubit(() => new PendingActionsCubit(new PendingActionsRepositoryApi(), getXmlModuleFromLoginResponse));
  const { t } = useTranslation();
  const [ready, setReady] = useState(false);
  const held = useRef<Held>({ start: "", end: "", language: "", permissions: [], dateFormat: "dd-MM-yyyy" });

  const load = useCallback(() => {
    const h = held.current;
    void cubit.getPendingActions(h.employeeId, h.start, h.end, h.language, h.departmentId, h.designationId, h.permissions);
  }, [cubit]);

  const readAndLoad = useCallback(async () => {
    const next: Held = { ...held.current };
    try {
      const session = await readSession();
      next.language = session.language;
      if (session.record) {
        next.employeeId = session.employeeId;
        next.departmentId = session.departmentId;
        next.designationId = session.designationId;
        next.permissions = session.permissions;
        next.start = session.yearStart;
        next.end = session.yearEnd;
      }
      next.dateFormat = session.dateFormat;
    } catch (e) {
      log("pending settings: " + (e instanceof Error ? e.message : String(e)));
    }
    held.current = next;
    load();
  }, [load]);

  useEffect(() => {
    let live = true;
    void readAndLoad().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [readAndLoad]);

  const loaded = state instanceof PendingActionsApiLoaded ? state : undefined;

  return (
    <HomeListPage title={t("pending_actions_header")}>
      <HomeListBody
        busy={!ready || state instanceof PendingActionsApiLoading}
        failure={state instanceof PendingActionsApiError ? state : undefined}
        retry={load}
        empty={loaded && (!loaded.value || cubit.rowCount === 0)}
        testId="pending-list"
        onRefresh={() => void readAndLoad()}
        rows={() =>
          (loaded?.value?.Table ?? []).map((row, i) => (
            <HomeListRow
              key={`${row?.RequestTypeCode ?? ""}${row?.RequestId ?? i}`}
              data-testid="pending-row"
              data-request-id={row?.RequestId ?? ""}
              onClick={() => openFormTarget(row ? pendingTarget(row) : undefined)}
              photo={img("users_demo.png")}
              title={`${row?.RequestType ?? ""} ${t("on")} ${formatDate(held.current.dateFormat, row?.RequestedDate)}`}
              sub={`${t("requested_to")} ${row?.RequestedBy ?? ""}`}
            />
          ))
        }
      />
    </HomeListPage>
  );
}
