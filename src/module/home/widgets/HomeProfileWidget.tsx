/*
 * Draws the home header: a welcome with the employee's name and a photo that opens their own
 * details. The photo and welcome pieces are built once and placed in one of two layouts, with or
 * without a branch line above them, depending on the logo address.
 */
import { useTranslation } from "react-i18next";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { EmployeeDetailArgument } from "@/config/routeArguments";
import { NetworkImage } from "./NetworkImage";
import type { Employee } from "@/module/home/models/dashboardModels";

/** What the home header shows; `logoUrl` undefined picks the header without the branch line. */
export interface ProfileParam {
  readonly name: string;
  readonly imageUrl: string;
  /**
   * May be undefined, in which case the photo is still drawn but tapping it does nothing.
   */
  readonly employee: Employee | undefined;
  readonly logoUrl: string | undefined;
  readonly branchName: string | undefined;
}

export function HomeProfileWidget({ param }: { param: ProfileParam }) {
  const { t } = useTranslation();
  const photo = (
    <button
      type="button"
      className="home-profile-photo"
      data-testid="own-photo"
      aria-label={param.name}
      onClick={() => {
        if (!param.employee) return;
        // This is the employee's own page, so it is opened with the logout option.
        const argument: EmployeeDetailArgument<Employee> = { employee: param.employee, imageUrl: param.imageUrl, showLogout: true };
        navigateTo(Routes.employeeDetails, argument);
      }}
    >
      <NetworkImage src={param.imageUrl} fallback="user_demo.png" testId="own-photo-image" />
    </button>
  );
  const welcome = (
    <div className="home-profile-texts">
      <div className="home-profile-welcome">{t("home_welcome_message")}</div>
      <div className="home-profile-name home-ellipsis" data-testid="employee-name">
        {param.name}
      </div>
    </div>
  );
  // Tests for undefined and not for an empty string. An empty address still gives the branch
  // layout, where NetworkImage treats it as failed and draws the fallback logo.
  if (param.logoUrl === undefined) {
    return (
      <header className="home-profile" data-testid="home-header">
        <div className="home-profile-line">
          {welcome}
          {photo}
        </div>
      </header>
    );
  }
  return (
    <header className="home-profile" data-testid="home-header">
      <div className="home-branch-line">
        <NetworkImage src={param.logoUrl} fallback="ic_logo.png" className="home-branch-logo" testId="branch-logo" />
        <span className="home-branch-name home-ellipsis">{param.branchName ?? ""}</span>
      </div>
      <div className="home-profile-line">
        {welcome}
        {photo}
      </div>
    </header>
  );
}
