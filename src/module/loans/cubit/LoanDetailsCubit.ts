/*
 * Loads the installments of one loan and publishes the progress as states. It remembers the loan
 * of the latest load, so a refresh can repeat the request without being given it again.
 */
import { Cubit } from "@/common/cubit";
import { listText } from "@/network/models/kit";
import { LoanDetails, type Loan } from "@/module/loans/models/loan";
import type { LoanRepositoryApi } from "@/module/loans/repository/LoanRepositoryApi";
import {
  LoanDetailsApiError,
  LoanDetailsApiLoaded,
  LoanDetailsApiLoading,
  LoanDetailsInitial,
  type LoanDetailsState,
} from "./LoanDetailsState";

export class LoanDetailsCubit extends Cubit<LoanDetailsState> {
  /** The loan whose installments are shown; set by each load. */
  loan: Loan | undefined;

  constructor(private readonly repository: LoanRepositoryApi) {
    super(new LoanDetailsInitial());
  }

  async getLoanDetails(loan: Loan | undefined): Promise<void> {
    // Set before the request starts, so the summary and a retry have the loan even if the load
    // fails.
    this.loan = loan;
    // A missing loan does not stop the request; the repository is then called with an undefined
    // id.
    await this.load(LoanDetailsApiLoading, LoanDetailsApiLoaded, LoanDetailsApiError, () => this.repository.getLoanDetails(loan?.LoanId), {
      logAnswer: (list) => (list === undefined ? "null" : listText(list, (d) => LoanDetails.toString(d))),
      logFailure: "error",
    });
  }

  onRefresh(): Promise<void> {
    void this.getLoanDetails(this.loan);
    return Promise.resolve();
  }
}
