import { ApiClient } from "../../../network/ApiClient";
import { callApi } from "../../../network/errorType";
import { firstOf } from "../../leaves/repository/LeavesRepositoryApi";
import type { SalaryResponse } from "../model/salary";

export class SalaryRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async getSalaryPayList(
    employeeId: number | undefined,
    branchId: number | undefined,
    month: number,
    year: number,
  ): Promise<SalaryResponse | undefined> {
    const res = await callApi(() => this.api.getSalaryPayList(employeeId, branchId, month, year));
    return firstOf(res.resultList);
  }
}
