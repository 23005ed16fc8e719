import { CancellingRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstOrFail } from "@/network/first";
import { dataList, firstRow, read } from "@/module/request/pages/forms/repository/shapes";

export interface LetterSave extends SaveOf {
  /** 0 when filing. */
  readonly requestId: Id;
  /** The letter type. */
  readonly requestTypeId: Id;
  readonly purpose: Text;
  /** The salary wording's code ("N" first). */
  readonly salaryType: Text;
  /** The designation wording's code ("I" first). */
  readonly designationType: Text;
  readonly recipientName: Text;
  readonly recipientNameArabic: Text;
  readonly recipientAddress: Text;
  readonly recipientAddressArabic: Text;
  /** The letter's language code. */
  readonly language: Text;
}

/** The final approval: the save with the chosen signatory and what the letter is printed with. */
export interface LetterApproval extends LetterSave {
  readonly signatoryId: Id;
  readonly templateName: Text;
  readonly currencyCode: Text;
  /** The stored request's code, never that of a type chosen since. */
  readonly letterTypeCode: Id;
  readonly currencyId: Id;
}

/** The letter form's calls. */
export class LetterRepositoryApi extends CancellingRepositoryBase {
  protected readonly cancelsAs = "letter";

  /** The first answer; an empty list is a failed read, so the form offers its refresh. */
  getLetterTypes(branchId: Id, language: Text, departmentId: Id) {
    return read(() => this.api.getLetterTypes(branchId, language, departmentId), (a) => firstOrFail(a.resultList) ?? null);
  }

  getLetterSignatory(language: Text, branchId: Id) {
    return read(() => this.api.getLetterSignatory(branchId, language), dataList);
  }

  getLetterRequestDetails(letterRequestId: Id) {
    return read(() => this.api.getLetterRequestDetailsById(letterRequestId), firstRow);
  }

  private letterBody(a: LetterSave, signatoryId: Id) {
    const { userId, branchId } = this.appUser;
    return {
      LetterRequestId: a.requestId,
      BranchId: branchId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      RequestTypeId: a.requestTypeId,
      Purpose: a.purpose,
      RequestedTo: a.requestedTo,
      RequestStatus: "R",
      ApprovalStatus: "P",
      CreatedBy: "",
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      EntryStatus: "A",
      IsAppUser: true,
      AppUserId: userId,
      SalaryType: a.salaryType,
      DesignationType: a.designationType,
      RecipientName: a.recipientName,
      RecipientNameArabic: a.recipientNameArabic,
      RecipientAddress: a.recipientAddress,
      RecipientAddressArabic: a.recipientAddressArabic,
      AuthorizationLevelId: a.level,
      AuthorizedBy: 0,
      LetterSignatoryId: signatoryId,
      Language: a.language,
    };
  }

  sendLetterRequest(a: LetterSave) {
    return this.post("sendLetterRequest", undefined, this.letterBody(a, 0));
  }

  approveLetterRequest(a: LetterApproval) {
    return this.post("approveLetterRequest", undefined, {
      ...this.letterBody(a, a.signatoryId),
      LetterPDFTemplatename: a.templateName,
      CurrencyCode: a.currencyCode,
      LetterTypeCode: a.letterTypeCode,
      CurrencyId: a.currencyId,
      OrgId: this.filer.orgId,
    });
  }
}
