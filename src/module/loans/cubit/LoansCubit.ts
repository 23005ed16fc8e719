import { Cubit } from "@/common/cubit";
import { LoanResponse } from "@/module/loans/models/loan";
import type { LoanRepositoryApi } from "@/module/loans/repository/LoanRepositoryApi";
import { LoansApiError, LoansApiLoaded, LoansApiLoading, LoansInitial, type LoansState } from "./LoansState";

/** "R" asks for active loans, "C" for completed ones. */
export type LoanStatusCode = "R" | "C";

export class LoansCubit extends Cubit<LoansState> {
  loanStatus: LoanStatusCode = "R";
  employeeId: number | undefined;
  dateFormat = "";

  constructor(private readonly repository: LoanRepositoryApi) {
    super(new LoansInitial());
  }

  async getLoans(): Promise<void> {
    await this.load(LoansApiLoading, LoansApiLoaded, LoansApiError, () => this.repository.getLoans(this.employeeId, this.loanStatus), {
      logAnswer: (answer) => (answer === undefined ? "null" : LoanResponse.toString(answer)),
      logFailure: "error",
    });
  }

  onRefresh(): Promise<void> {
    void this.getLoans();
    return Promise.resolve();
  }
}
