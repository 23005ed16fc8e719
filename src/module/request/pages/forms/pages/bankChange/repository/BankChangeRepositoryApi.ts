/*
 * Turns the bank change form's needs into API calls. Reads pass through the shared read helper,
 * which picks the wanted part out of the answer, and saves go through the inherited post with a
 * body laid out field by field. User, branch and date come from the base class; the rest comes
 * from the caller's BankChangeSave.
 */
import { AttachmentRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, firstRow, read } from "@/module/request/pages/forms/repository/shapes";

export interface BankChangeSave extends SaveOf {
  /** 0 when filing. */
  readonly requestId: number;
  readonly bankId: Id;
  readonly bankAccountNumber: Text;
  readonly employeeNameAsPerBank: Text;
  readonly employeeNameArabicAsPerBank: Text;
  readonly ibanNo: Text;
  readonly oldBankAccountNumber: Text;
  readonly currentBankName: Text;
  readonly oldBankId: Id;
  readonly remarks: Text;
}

/** The bank change form's calls; its files go under "BC". */
export class BankChangeRepositoryApi extends AttachmentRepositoryBase {
  protected readonly cancelsAs = "bankChange";

  /**
   * The filer's branch stands in only when the argument is left out or undefined.
   */
  fetchBankList(branchId: Id = this.filer.branchId) {
    return read(() => this.api.fetchBankList(branchId), firstAnswer);
  }

  /**
   * Picks the first row, whereas the bank list keeps its whole first answer with the table inside.
   */
  getBankChangeRequestDetails(bankChangeRequestId: Id, language: string) {
    return read(() => this.api.getBankChangeRequestDetailsById(bankChangeRequestId, language), firstRow);
  }

  /**
   * Serves new and stored requests alike, told apart by requestId. The one employeeId fills both
   * EmployeeId and AuthorizedBy, and remarks travel as Reason.
   */
  sendBankChangeRequest(a: BankChangeSave) {
    const { userId, branchId } = this.appUser;
    return this.post("sendBankChangeRequest", "ListParameters:---", {
      BankChangeRequestId: a.requestId,
      EmployeeId: a.employeeId,
      BranchId: branchId,
      RequestedDate: this.date,
      BankId: a.bankId,
      BankAccountNumber: a.bankAccountNumber,
      EmployeeNameAsPerBank: a.employeeNameAsPerBank,
      EmployeeNameArabicASPerBank: a.employeeNameArabicAsPerBank,
      ForDate: this.date,
      IBANNo: a.ibanNo,
      OldBankAccountNumber: a.oldBankAccountNumber,
      CurrentBankName: a.currentBankName,
      OldBankId: a.oldBankId,
      Reason: a.remarks,
      RequestedTo: a.requestedTo,
      CreatedBy: "",
      AppUserId: userId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      AuthorizedBy: a.employeeId,
      AuthorizationLevelId: a.level,
      XMLDocumentsDetails: "",
    });
  }
}
