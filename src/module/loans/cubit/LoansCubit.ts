import { Cubit } from "@/common/cubit";
import { errorText } from "@/network/errorType";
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
    this.emit(new LoansApiLoading());
    try {
      const answer = await this.repository.getLoans(this.employeeId, this.loanStatus);
      console.log(answer === undefined ? "null" : LoanResponse.toString(answer));
      this.emit(new LoansApiLoaded(answer));
    } catch (e) {
      const message = errorText(e);
      console.log("error" + message);
      this.emit(new LoansApiError(message));
    }
  }

  onRefresh(): Promise<void> {
    void this.getLoans();
    return Promise.resolve();
  }
}
