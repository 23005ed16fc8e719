import { useEffect, useState } from "react";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { locationOutline, logOutOutline, mailOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { CommonAppBarWithBackButton } from "@/common/widgets";
import { img } from "@/common/assets";
import { endSession } from "@/common/session";
import { useRouteArgument } from "@/config/navigator";
import type { EmployeeDetailArgument } from "@/config/routeArguments";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { NetworkImage } from "@/module/home/widgets/NetworkImage";
import { showConfirmDialog } from "@/module/home/widgets/ConfirmDialog";
import type { Employee } from "@/module/home/models/dashboardModels";
import "@/module/home/home.css";
import { log } from "@/utils/log";

export default function EmployeeDetailsBody() {
  const { t } = useTranslation();
  const argument = useRouteArgument<EmployeeDetailArgument<Employee>>();
  const employee = argument?.employee;
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void new SharedPreference().getStringValue(PrefKeys.versionNumber).then((v) => {
      if (live && v !== "") {
        log("Version:---" + v);
        setVersion(v);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const photo = argument?.imageUrl ?? "";
  log("Photo:----" + photo.split("?")[0]);
  log("Status:----" + (employee?.StatusName ?? ""));
  const active = employee?.StatusName === "Active";

  const confirmLogout = () => showConfirmDialog({ title: t("logout"), text: t("logout_message"), onOk: () => endSession(), className: "home-logout-dialog" });

  return (
    <IonPage>
      <CommonAppBarWithBackButton title="" />
      <IonContent className="home-page-content">
        <div className="orv-no-overscroll home-details-page" data-testid="employee-details">
          <div className="home-details-photo">
            <NetworkImage src={photo} fallback="user_demo.png" className="home-details-photo-image" />
            <span className="home-details-status" style={{ background: active ? "var(--orv-active)" : "var(--orv-inactive)" }} data-testid="status-chip">
              {employee?.StatusName ?? ""}
            </span>
          </div>
          <h1 className="home-details-name">{employee?.EmployeeName ?? ""}</h1>
          <div className="home-details-designation">{employee?.DesignationName ?? ""}</div>
          <div className="home-details-department">{employee?.DepartmentName ?? ""}</div>
          <div className="home-details-contacts">
            <div className="home-details-contact">
              <IonIcon icon={mailOutline} className="home-contact-icon" aria-hidden="true" />
              <span dir="ltr">{employee?.Email ?? ""}</span>
            </div>
            <hr />
            <div className="home-details-contact">
              <img src={img("ic_call.png")} alt="" width={20} height={20} />
              <span dir="ltr">{employee?.PhoneNo ?? ""}</span>
            </div>
            <hr />
            <div className="home-details-contact">
              <IonIcon icon={locationOutline} className="home-contact-icon" aria-hidden="true" />
              <span>{employee?.Address ?? ""}</span>
            </div>
          </div>
          {argument?.showLogout === true && (
            <button type="button" className="home-logout-entry" data-testid="logout-entry" onClick={confirmLogout}>
              <IonIcon icon={logOutOutline} className="home-logout-icon orv-mirror-rtl" aria-hidden="true" />
              <span>Logout</span>
            </button>
          )}
          <div className="home-version">
            <div>{version !== undefined ? "Software Version " + version.replaceAll('"', "") : ""}</div>
            <div>App version 21</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
