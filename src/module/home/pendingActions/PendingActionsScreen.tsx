import { useCallback, useEffect, useRef, useState } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useCubit } from "../../../common/cubit";
import { CommonAppBarWithBackButton } from "../../../common/widgets";
import { NoDataWidget } from "../../../common/NoDataWidget";
import { img } from "../../../common/assets";
import { getXmlModuleFromLoginResponse } from "../../../common/xml/rowSets";
import { navigateTo } from "../../../config/navigator";
import type { FormEditRequestArgument } from "../../../config/routeArguments";
import { dateFormatFromLoginResponse } from "../../auth/login/models/loginReaders";
import { PrefKeys, SharedPreference } from "../../../utils/SharedPreference";
import { Utils } from "../../../utils/Utils";
import { pendingTarget } from "../rules/cardRules";
import { formatDate } from "../rules/dates";
import { readLoginRecord, yearDate } from "../homeSettings";
import { PullToRefresh } from "../widgets/PullToRefresh";
import {
  PendingActionsApiError,
  PendingActionsApiLoaded,
  PendingActionsApiLoading,
  PendingActionsCubit,
  PendingActionsRepositoryApi,
} from "./PendingActionsCubit";
import "../home.css";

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
    const prefs = new SharedPreference();
    const language = await prefs.getStringValue(PrefKeys.selectedLanguage);
    const next: Held = { ...held.current, language };
    try {
      const login = await readLoginRecord(prefs);
      if (login) {
        next.employeeId = login.EmployeeId;
        next.departmentId = login.DepartmentId;
        next.designationId = login.DesignationId;
        next.permissions = login.RolePermissions;
        next.start = yearDate(login.FinacialYearStartDate);
        next.end = yearDate(login.FinacialYearEndDate);
      }
    } catch (e) {
      console.log("pending settings: " + (e instanceof Error ? e.message : String(e)));
    }
    next.dateFormat = await dateFormatFromLoginResponse().catch(() => "dd-MM-yyyy");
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

  let content = null;
  if (!ready || state instanceof PendingActionsApiLoading) content = <Centre />;
  else if (state instanceof PendingActionsApiError) content = <div className="home-centre">{Utils.errorAction(state, load)}</div>;
  else if (state instanceof PendingActionsApiLoaded) {
    if (!state.response || cubit.rowCount === 0) content = <div className="home-centre"><NoDataWidget /></div>;
    else
      content = (
        <PullToRefresh onRefresh={() => void readAndLoad()} className="home-list" testId="pending-list">
          <div className="home-list-rows">
            {(state.response.Table ?? []).map((row, i) => (
              <button
                key={`${row?.RequestTypeCode ?? ""}${row?.RequestId ?? i}`}
                type="button"
                className="home-list-row"
                data-testid="pending-row"
                onClick={() => {
                  const target = row ? pendingTarget(row) : undefined;
                  if (!target) return;
                  const argument: FormEditRequestArgument =
                    target.requestId === undefined ? { mode: target.mode } : { mode: target.mode, requestId: target.requestId };
                  navigateTo(target.route, argument);
                }}
              >
                <img className="home-list-row-photo" src={img("users_demo.png")} alt="" />
                <span className="home-list-row-texts">
                  <span className="home-list-row-title">
                    {`${row?.RequestType ?? ""} ${t("on")} ${formatDate(held.current.dateFormat, row?.RequestedDate)}`}
                  </span>
                  <span className="home-list-row-sub">{`${t("requested_to")} ${row?.RequestedBy ?? ""}`}</span>
                </span>
              </button>
            ))}
          </div>
        </PullToRefresh>
      );
  }

  return (
    <IonPage>
      <CommonAppBarWithBackButton title={t("pending_actions_header")} />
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
