/*
 * Fetches an employee's loans and the installments of one loan through the API client. Both
 * requests run inside callApi, and each method then takes its own part of the envelope.
 */
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { LoanDetails, LoanResponse } from "@/module/loans/models/loan";

export class LoanRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async getLoans(employeeId: number | undefined, loanStatus: string): Promise<LoanResponse | undefined> {
    const res = await callApi(() => this.api.getLoans(employeeId, loanStatus));
    // This step runs after callApi has finished, so a failure raised here does not pass through
    // callApi.
    return firstOrFail(res.resultList);
  }

  /** The installments travel in the envelope's "data", not its result list. */
  async getLoanDetails(loanId: number | undefined): Promise<readonly LoanDetails[] | undefined> {
    const res = await callApi(() => this.api.getLoanDetails(loanId));
    return res.data;
  }
}
