import { ApiClient } from "../../../network/ApiClient";
import { callApi } from "../../../network/errorType";
import { firstOf } from "../../leaves/repository/LeavesRepositoryApi";
import type { LoanDetails, LoanResponse } from "../models/loan";

export class LoanRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  async getLoans(employeeId: number | undefined, loanStatus: string): Promise<LoanResponse | undefined> {
    const res = await callApi(() => this.api.getLoans(employeeId, loanStatus));
    return firstOf(res.resultList);
  }

  /** The installments travel in the envelope's "data", not its result list. */
  async getLoanDetails(loanId: number | undefined): Promise<readonly LoanDetails[] | undefined> {
    const res = await callApi(() => this.api.getLoanDetails(loanId));
    return res.data;
  }
}
