/*
 * Loads the employee's loans of one status and publishes the progress as states. The status is
 * fixed when the controller is built, so active and completed loans need separate controllers,
 * while employee id and date pattern are read from the session when needed.
 */
import { Cubit } from "@/common/cubit";
import type { Session } from "@/common/session";
import { LoanResponse } from "@/module/loans/models/loan";
import type { LoanRepositoryApi } from "@/module/loans/repository/LoanRepositoryApi";
import { LoansApiError, LoansApiLoaded, LoansApiLoading, LoansInitial, type LoansState } from "./LoansState";

/** "R" asks for active loans, "C" for completed ones. */
export type LoanStatusCode = "R" | "C";

export class LoansCubit extends Cubit<LoansState> {
  constructor(
    private readonly repository: LoanRepositoryApi,
    readonly loanStatus: LoanStatusCode,
    readonly session: Pick<Session, "signedIn" | "employeeId" | "dateFormat">,
  ) {
    super(new LoansInitial());
  }

  get dateFormat(): string {
    return this.session.dateFormat;
  }

  async getLoans(): Promise<void> {
    // An undefined answer is still a loaded state, and is logged as "null".
    await this.load(LoansApiLoading, LoansApiLoaded, LoansApiError, () => this.repository.getLoans(this.session.employeeId, this.loanStatus), {
      logAnswer: (answer) => (answer === undefined ? "null" : LoanResponse.toString(answer)),
      logFailure: "error",
    });
  }

  /**
   * Resolves before the load has finished; callers follow the states instead.
   */
  onRefresh(): Promise<void> {
    void this.getLoans();
    return Promise.resolve();
  }
}
