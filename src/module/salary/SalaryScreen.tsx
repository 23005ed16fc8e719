import { useCubit } from "@/common/cubit";
import { ApiClient } from "@/network/ApiClient";
import { SalaryCubit } from "./cubit/SalaryCubit";
import { SalaryRepositoryApi } from "./repository/SalaryRepositoryApi";
import { SalaryBody } from "./SalaryBody";
import "@/common/records/records.css";

/** The salary tab: opens on the current month each time it is entered. */
export default function SalaryScreen() {
  const [cubit, state] = useCubit(() => new SalaryCubit(new SalaryRepositoryApi(new ApiClient())));
  return <SalaryBody cubit={cubit} state={state} />;
}
