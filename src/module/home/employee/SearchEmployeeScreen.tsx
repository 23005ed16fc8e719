/*
 * Lets the signed-in user search colleagues by text and open one of them. WithSession supplies the
 * session, SearchPage builds an EmployeeCubit from it, and the cubit's state decides whether the
 * list shows as busy, failed, empty or filled. A search runs on mount, on each change of the
 * field, and on retry or refresh. The picture address built for a row, token included, is also
 * what the details page receives.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { img } from "@/common/assets";
import { navigateTo, useRouteArgument } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { EmployeeDetailArgument, SearchEmployeeArgument } from "@/config/routeArguments";
import { colleaguePhotoUrl } from "@/module/home/rules/cardRules";
import { NetworkImage } from "@/module/home/widgets/NetworkImage";
import { HomeBusy, homeCentred, HomeListBody, HomeListPage } from "@/module/home/widgets/HomeListPage";
import type { Employee } from "@/module/home/models/dashboardModels";
import { EmployeeApiError, EmployeeApiLoaded, EmployeeApiLoading, EmployeeCubit, EmployeeInitial } from "./EmployeeCubit";
import { WithSession, type Session } from "@/common/session";
import "@/module/home/home.css";
import { log } from "@/utils/log";

/** A search row's photo: the colleague's picture address with the file store's token as its query. */
export function searchPhotoUrl(imagePath: string | undefined, employee: Employee | undefined, token: string | undefined): string {
  const base = colleaguePhotoUrl(imagePath, employee?.EmployeeId, employee?.ImageName);
  // Both parts are needed: without a picture the result stays empty and is not a lone "?token",
  // and without a token no trailing question mark is left.
  return token && base ? `${base}?${token}` : base;
}

export default function SearchEmployeeScreen() {
  const { t } = useTranslation();
  // Gives WithSession the same titled page to put its own views in, so the header matches the one
  // SearchPage shows.
  const frame = (view: ReactNode) => <HomeListPage title={t("search_employee_header")}>{homeCentred(view)}</HomeListPage>;
  return (
    <WithSession busy={<HomeBusy />} frame={frame}>
      {(session) => <SearchPage session={session} />}
    </WithSession>
  );
}

function SearchPage({ session }: { session: Session }) {
  // The cubit reads branchId from this session at each search.
  const [cubit, state] = useCubit(() => new EmployeeCubit(session));
  const { t } = useTranslation();
  const argument = useRouteArgument<SearchEmployeeArgument>();
  const imagePath = argument?.imagePath ?? "";
  const token = session.record?.sastoken;
  const [text, setText] = useState("");
  // Holds the same text as the state above, but can be read without making the effect or the
  // refresh depend on it. If the effect depended on the text, each keystroke would search twice.
  const textRef = useRef("");

  const search = useCallback((value: string) => void cubit.getEmployeeList(value), [cubit]);

  // Runs on mount with an empty text, so the list is requested before anything is typed; it runs
  // again only if the cubit changes.
  useEffect(() => {
    search(textRef.current);
  }, [search]);

  const onRefresh = () => search(textRef.current);

  // The value exists only on the loaded state, so in other states both loaded and table are
  // undefined and the list gets no rows.
  const loaded = state instanceof EmployeeApiLoaded ? state : undefined;
  const table = loaded?.value?.Table;

  return (
    <HomeListPage
      title={t("search_employee_header")}
      above={
        <label className="home-search-field">
          <img src={img("ic_search.png")} alt="" width={20} height={20} />
          <input
            type="search"
            name="search"
            value={text}
            placeholder={t("search_employee_search_hint")}
            data-testid="search-field"
            onChange={(e) => {
              // The new value is taken from the event because the text variable keeps its old
              // value until the next render. There is no delay between keystrokes: typing "om"
              // sends "o" and then "om", and the cubit drops the answer to the earlier one if it
              // comes late.
              setText(e.target.value);
              textRef.current = e.target.value;
              search(e.target.value);
            }}
          />
        </label>
      }
    >
      <HomeListBody
        busy={state instanceof EmployeeApiLoading || state instanceof EmployeeInitial}
        failure={state instanceof EmployeeApiError ? state : undefined}
        retry={onRefresh}
        empty={loaded && (!loaded.value || (!!table && table.length === 0))}
        testId="search-list"
        onRefresh={onRefresh}
        rows={table ?? []}
        estimate={88}
        rowKey={employeeKey}
        renderRow={(employee) => {
          const url = searchPhotoUrl(imagePath, employee, token);
          // The query is cut off so that the token does not reach the log.
          log("Photo:----" + url.split("?")[0]);
          return (
            <div className="home-search-row" data-testid="search-row">
              <NetworkImage src={url} fallback="user_demo.png" className="home-search-photo" />
              <div className="home-search-texts">
                <div className="home-search-name home-ellipsis">{employee?.EmployeeName ?? ""}</div>
                <div className="home-search-mail home-ellipsis" dir="ltr">{employee?.Email ?? ""}</div>
                <div className="home-search-designation home-ellipsis">{employee?.DesignationName ?? ""}</div>
              </div>
              <button
                type="button"
                className="home-view-button"
                onClick={() => {
                  // A row can be undefined; its button is still drawn, but pressing it does
                  // nothing.
                  if (!employee) return;
                  // With showLogout false the details page leaves out its logout button.
                  const arg: EmployeeDetailArgument<Employee> = { employee, imageUrl: url, showLogout: false };
                  navigateTo(Routes.employeeDetails, arg);
                }}
              >
                {t("view")}
              </button>
            </div>
          );
        }}
      />
    </HomeListPage>
  );
}

/**
 * Rows without an id use their index with a prefix, so the fifth row becomes "i4" and cannot clash
 * with an employee whose id is 4. An id of 0 is kept, since ?? replaces only null and undefined.
 */
const employeeKey = (employee: Employee | undefined, i: number) => employee?.EmployeeId ?? `i${i}`;
