/*
 * Draws a short strip of colleagues from the employees card state, ending in a button that opens
 * the employee search. The cubit's image path serves both: each item builds its photo address from
 * it and hands that address on to the details page, and the search page receives the path itself.
 */
import { useTranslation } from "react-i18next";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { EmployeeDetailArgument, SearchEmployeeArgument } from "@/config/routeArguments";
import { HomeEmployeeListApiLoaded } from "@/module/home/cubit/HomeState";
import { colleaguesShown } from "@/module/home/cubit/HomeCubit";
import { useCardState, useHomeCubit } from "@/module/home/HomeContext";
import { colleaguePhotoUrl } from "@/module/home/rules/cardRules";
import { NetworkImage } from "./NetworkImage";
import type { Employee } from "@/module/home/models/dashboardModels";

export function EmployeeHorizontalList() {
  const state = useCardState("employees");
  const cubit = useHomeCubit();
  const { t } = useTranslation();
  // The strip has no spinner or error view: while loading, after a failure or without an answer it
  // takes no space.
  if (!(state instanceof HomeEmployeeListApiLoaded) || !state.value) return null;
  const table = state.value.Table;
  // An empty table hides the whole strip, search button included. A missing table passes this test
  // and leaves just the search button.
  if (table && table.length === 0) return null;
  const shown = (table ?? []).slice(0, colleaguesShown);
  return (
    <div className="home-colleagues" data-testid="colleagues">
      {shown.map((employee, i) => (
        <EmployeeItem key={employee?.EmployeeId ?? `i${i}`} employee={employee} imagePath={cubit.employeeImagePath} />
      ))}
      <button
        type="button"
        className="home-colleague-more"
        aria-label={t("search_employee_header")}
        data-testid="colleagues-more"
        onClick={() => navigateTo(Routes.searchEmployee, { imagePath: cubit.employeeImagePath ?? "" } satisfies SearchEmployeeArgument)}
      >
        <IonIcon icon={chevronForward} className="orv-mirror-rtl" aria-hidden="true" />
      </button>
    </div>
  );
}

function EmployeeItem({ employee, imagePath }: { employee: Employee | undefined; imagePath: string | undefined }) {
  const url = colleaguePhotoUrl(imagePath, employee?.EmployeeId, employee?.ImageName);
  return (
    <button
      type="button"
      className="home-colleague"
      data-testid="colleague"
      onClick={() => {
        // The table may hold undefined entries. They are still drawn, with an empty name, but a
        // tap on one does nothing because the details page needs an employee.
        if (!employee) return;
        // A colleague's details open without the logout option, unlike the employee's own photo in
        // the home header.
        const argument: EmployeeDetailArgument<Employee> = { employee, imageUrl: url, showLogout: false };
        navigateTo(Routes.employeeDetails, argument);
      }}
    >
      <NetworkImage src={url} fallback="users_demo.png" className="home-colleague-photo" />
      <span className="home-colleague-name home-ellipsis" dir="auto">
        {employee?.EmployeeName ?? ""}
      </span>
    </button>
  );
}
