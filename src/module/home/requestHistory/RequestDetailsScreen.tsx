import { useCallback, useEffect, useRef, useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useCubit } from "../../../common/cubit";
import { CommonAppBarWithBackButton } from "../../../common/widgets";
import { NoDataWidget } from "../../../common/NoDataWidget";
import { navigateTo } from "../../../config/navigator";
import type { FormEditRequestArgument } from "../../../config/routeArguments";
import { dateFormatFromLoginResponse } from "../../auth/login/models/loginReaders";
import { RequestsCubit } from "../../request/cubit/RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading } from "../../request/cubit/RequestsState";
import { RequestsRepositoryApi } from "../../request/repository/RequestsRepositoryApi";
import type { Request } from "../../request/models/Request";
import { PrefKeys, SharedPreference } from "../../../utils/SharedPreference";
import { Utils } from "../../../utils/Utils";
import { historyChip, historyTarget } from "../rules/cardRules";
import { formatDate } from "../rules/dates";
import { readLoginRecord, yearDate } from "../homeSettings";
import { PullToRefresh } from "../widgets/PullToRefresh";
import "../home.css";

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
  console.log("Details:----" + String(row));
  const target = historyTarget(row);
  if (!target) return;
  const argument: FormEditRequestArgument = target.requestId === undefined ? { mode: target.mode } : { mode: target.mode, requestId: target.requestId };
  navigateTo(target.route, argument);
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
      const prefs = new SharedPreference();
      const next: Held = { ...held.current, language: await prefs.getStringValue(PrefKeys.selectedLanguage) };
      try {
        const login = await readLoginRecord(prefs);
        if (login) {
          next.employeeId = login.EmployeeId;
          next.start = yearDate(login.FinacialYearStartDate);
          next.end = yearDate(login.FinacialYearEndDate);
          next.permissions = login.RolePermissions;
        }
      } catch (e) {
        console.log("history settings: " + (e instanceof Error ? e.message : String(e)));
      }
      next.dateFormat = await dateFormatFromLoginResponse().catch(() => "dd-MM-yyyy");
      if (!live) return;
      held.current = next;
      void load();
      setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [load]);

  let content = null;
  if (!ready || state instanceof RequestsApiLoading) content = <Centre />;
  else if (state instanceof RequestsApiError) content = <div className="home-centre">{Utils.errorAction(state, () => void load())}</div>;
  else if (state instanceof RequestsApiLoaded) {
    const table = state.response?.Table1;
    if (!state.response || (table && table.length === 0)) content = <div className="home-centre"><NoDataWidget /></div>;
    else
      content = (
        <PullToRefresh onRefresh={load} className="home-list" testId="history-list">
          <div className="home-list-rows">
            {(table ?? []).map((row, i) => {
              const chip = historyChip(row?.ApprovalStatus);
              return (
                <button
                  key={`${row?.RequestTypeId ?? ""}-${row?.RequestId ?? i}`}
                  type="button"
                  className="home-list-row"
                  data-testid="history-row"
                  data-status={row?.ApprovalStatus ?? ""}
                  data-kind={row?.RequestTypeId ?? ""}
                  onClick={() => row && openHistoryRow(row)}
                >
                  <span className="home-list-row-texts">
                    <span className="home-list-row-title">
                      {`${row?.RequestName ?? ""} ${t("on")} ${formatDate(held.current.dateFormat, row?.RequestDate)}`}
                    </span>
                    <span className="home-list-row-sub">{`${t("reported_to")} ${row?.RequestedTo ?? ""}`}</span>
                  </span>
                  <span className="home-outline-chip" style={{ color: chip.colour, borderColor: chip.colour }}>
                    {chip.labelKey ? t(chip.labelKey) : ""}
                  </span>
                </button>
              );
            })}
          </div>
        </PullToRefresh>
      );
  }

  return (
    <IonPage>
      <CommonAppBarWithBackButton title={t("request_details_header")} />
      <IonContent className="home-page-content" scrollY={false}>
        <div className="home-page-column">
          <div className="home-page-fill">{content}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function Centre() {
  return (
    <div className="home-centre">
      <span className="home-spinner" role="progressbar" />
    </div>
  );
}
