/*
 * Fetches one month's pay slip through the API client and takes the answer from the response's
 * result list.
 */
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { SalaryResponse } from "@/module/salary/models/salary";

export class SalaryRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async getSalaryPayList(
    employeeId: number | undefined,
    branchId: number | undefined,
    month: number,
    year: number,
  ): Promise<SalaryResponse | undefined> {
    const res = await callApi(() => this.api.getSalaryPayList(employeeId, branchId, month, year));
    // Runs outside callApi, so an error thrown here reaches the caller without passing through
    // that wrapper.
    return firstOrFail(res.resultList);
  }
}
