/*
 * Carries the loan form's requests to the server: the posting accounts, a stored request, the
 * check for an open loan and the save. The two reads pass through `read` with a function that
 * picks the part of the answer wanted, while the check goes through `callApi` directly. A save
 * gathers the form's values, the app user and the date into one flat body for the inherited
 * `post`.
 */
import { callApi } from "@/network/errorType";
import { CancellingRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, firstRow, read } from "@/module/request/pages/forms/repository/shapes";

/** The figures travel as the texts of their fields. */
export interface LoanSave extends SaveOf {
  /** 0 when filing. */
  readonly requestId: Id;
  /** The loan type's code ("L" first). */
  readonly loanType: Text;
  readonly requestedAmount: Text;
  readonly repaymentPeriod: Text;
  readonly installmentAmount: Text;
  readonly purpose: Text;
  /** "yyyy-MM-dd", "" when absent. */
  readonly disbursementDate: Text;
  readonly installmentStartDate: Text;
  readonly approvedRepaymentPeriod: Text;
  readonly approvedInstallmentAmount: Text;
  readonly approvedAmount: Text;
  readonly accountId: Id;
  /** "0" when filing or updating. */
  readonly paymentType: Text;
  readonly paymentMonth: Text;
  readonly paymentYear: Text;
}

/** The loan form's calls. */
export class LoanRepositoryApi extends CancellingRepositoryBase {
  protected readonly cancelsAs = "loan";

  /**
   * The defaults are worked out at each call from the filer. Leaving an argument out, or passing
   * undefined, selects them; null is passed on as it is.
   */
  getAccountTypes(orgId: Id = this.filer.orgId, branchId: Id = this.filer.branchId) {
    return read(() => this.api.getAccountType(orgId, branchId), firstAnswer, "Account_list:--");
  }

  getLoanRequestDetails(loanRequestId: Id) {
    return read(() => this.api.getLoanRequestDetailsById(loanRequestId), firstRow);
  }

  /** Whether a loan of the type is already open (the server answers 0 when none is); always asked in English. */
  checkLoanExist(employeeId: Id, loanType: Text) {
    return callApi(() => this.api.checkLoanExist(employeeId, loanType, this.filer.branchId));
  }

  /**
   * One body serves new and stored requests: a `requestId` of 0 files, another id names the
   * request being saved. `requestedTo` fills both RequestedTo and ReportingPersonId, and the three
   * status letters are the same on each save.
   */
  sendLoanRequest(a: LoanSave) {
    const { userId, branchId } = this.appUser;
    return this.post("sendLoanRequest", "ListParameters:---", {
      LoanRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      LoanType: a.loanType,
      RequestedAmount: a.requestedAmount,
      RepaymentPeriod: a.repaymentPeriod,
      InstallmentAmount: a.installmentAmount,
      RequestedTo: a.requestedTo,
      CreatedBy: "",
      IsAppUser: true,
      AppUserId: userId,
      BranchId: branchId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      AuthorizedBy: 0,
      AuthorizationLevelId: a.level,
      Remarks: "",
      Purpose: a.purpose,
      ReportingPersonId: a.requestedTo,
      RequestStatus: "R",
      ApprovalStatus: "P",
      AuthorizationStatus: "P",
      DisbursmentDate: a.disbursementDate,
      InstallmentStartDate: a.installmentStartDate,
      ApprovedRepaymentPeriod: a.approvedRepaymentPeriod,
      ApprovedInstallmentAmount: a.approvedInstallmentAmount,
      ApprovedAmount: a.approvedAmount,
      AccountId: a.accountId,
      PaymentType: a.paymentType,
      PaymentMonth: a.paymentMonth,
      PaymentYear: a.paymentYear,
    });
  }
}
