import { useCubit } from "@/common/cubit";
import { ApiClient } from "@/network/ApiClient";
import { LeavesCubit } from "./cubit/LeavesCubit";
import { LeavesRepositoryApi } from "./repository/LeavesRepositoryApi";
import { LeavesBody } from "./LeavesBody";
import "@/common/records/records.css";

/** The leaves tab: built afresh on each entry, with its own controller, repository and server client. */
export default function LeavesScreen() {
  const [cubit, state] = useCubit(() => new LeavesCubit(new LeavesRepositoryApi(new ApiClient())));
  return <LeavesBody cubit={cubit} state={state} />;
}
