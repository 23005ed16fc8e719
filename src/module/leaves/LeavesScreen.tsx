/*
 * Draws the leaves tab. RecordsSession hands the session to the render function, LeavesArea builds
 * the controller from it, and LeavesBody draws whatever state that controller is in.
 */
import { useTranslation } from "react-i18next";
import { useCubit } from "@/common/cubit";
import { RecordsSession, RecordsTab } from "@/common/records/RecordsArea";
import type { Session } from "@/common/session";
import { ApiClient } from "@/network/ApiClient";
import { LeavesCubit } from "./cubit/LeavesCubit";
import { LeavesRepositoryApi } from "./repository/LeavesRepositoryApi";
import { LeavesBody } from "./LeavesBody";
import "@/common/records/records.css";

/** The leaves tab: built afresh on each entry, with its own controller, repository and server client. */
export default function LeavesScreen() {
  const { t } = useTranslation();
  return (
    <RecordsTab testId="leaves-screen" title={t("leaves_header")}>
      <RecordsSession>{(session) => <LeavesArea session={session} />}</RecordsSession>
    </RecordsTab>
  );
}

function LeavesArea({ session }: { session: Session }) {
  // The controller gets the session itself, not a copied id, so the employee id is looked up at
  // load time.
  const [cubit, state] = useCubit(() => new LeavesCubit(new LeavesRepositoryApi(new ApiClient()), session));
  return <LeavesBody cubit={cubit} state={state} />;
}
