/*
 * Sets up the salary tab by waiting for a session, building the cubit with its repository and
 * client, and handing cubit and state to the body. A new cubit starts at today's date, which is
 * why a fresh mount shows the current month.
 */
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { RecordsSession, RecordsTab } from "@/common/records/RecordsArea";
import type { Session } from "@/common/session";
import { ApiClient } from "@/network/ApiClient";
import { SalaryCubit } from "./cubit/SalaryCubit";
import { SalaryRepositoryApi } from "./repository/SalaryRepositoryApi";
import { SalaryBody } from "./SalaryBody";
import "@/common/records/records.css";

/** The salary tab: opens on the current month each time it is entered. */
export default function SalaryScreen() {
  const { t } = useTranslation();
  return (
    <RecordsTab testId="salary-screen" title={t("salary_header")}>
      <RecordsSession>{(session) => <SalaryArea session={session} />}</RecordsSession>
    </RecordsTab>
  );
}

/**
 * A component of its own because useCubit is a hook and cannot be called inside the render
 * callback that supplies the session.
 */
function SalaryArea({ session }: { session: Session }) {
  const [cubit, state] = useCubit(() => new SalaryCubit(new SalaryRepositoryApi(new ApiClient()), session));
  return <SalaryBody cubit={cubit} state={state} />;
}
