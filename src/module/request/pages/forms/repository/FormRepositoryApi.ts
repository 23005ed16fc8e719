/*
 * Turns the request forms' arguments into the server's field names and sends them through one
 * ApiClient. Lookups and stored requests go through read, which is given a deferred call and a
 * function that picks the wanted part of the answer. Uploads, saves, approvals and the payslip
 * check go through the private post, which builds, optionally logs and sends a JSON body.
 * Cancellations, the vacation check and the loan check use callApi directly. The instance keeps
 * only the client and its date; user, employee and branch come with each call.
 */
import { firstOrNull } from "@/network/first";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import type { BaseResponse } from "@/network/BaseResponse";
import { redactForLog } from "@/network/secrets";
import { getFormattedDate } from "@/common/helpers/dates";
import {
  fileBaseName,
  type RowSetFile,
  xmlModuleForMultipleUploadFiles,
  xmlModuleForSaveDocument,
  xmlModuleForSaveDocumentSingle,
  xmlModuleForSaveExpense,
} from "@/common/xml/rowSets";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { readFileBytes } from "@/common/files/readFileBytes";
import { bytesToBase64 } from "@/common/files/base64";
import { cancelRouteFor } from "./cancelTable";
import { dataList, firstAnswer, firstRow, jsonBody, read, wholeList } from "./shapes";
import type * as Saves from "./saveArguments";

/**
 * Taken from the row set builder's own parameter, so a change to the rows it accepts shows up as a
 * type error in the expense save.
 */
type ExpenseRows = Parameters<typeof xmlModuleForSaveExpense>[0];

/** Logs a body without file contents. */
function logBody(label: string, body: Record<string, unknown>): void {
  // Redaction works on the object, before it becomes text, and its result is used only for the
  // log; the body that is sent is not replaced by it.
  console.log(label + JSON.stringify(redactForLog(body)));
}

/** The address of one stored attachment of a request. */
export function storedFileAddress(
  uploadUrl: string | null | undefined,
  orgId: number | null | undefined,
  branchId: number | null | undefined,
  typeCode: string,
  requestId: number | null | undefined,
  fileName: string,
): string {
  // No slash is added after uploadUrl, so it has to end in one. With "files/", organisation 7,
  // branch 3, type "X", request 12 and "a b.pdf" the result is
  // "files/7/branch/3/docs/X/12/a%20b.pdf". Only the file name is encoded, which keeps a slash or
  // "#" in it from changing the path. An absent id leaves an empty segment instead of the text
  // "null".
  return `${uploadUrl ?? ""}${orgId ?? ""}/branch/${branchId ?? ""}/docs/${typeCode}/${requestId ?? ""}/${encodeURIComponent(fileName)}`;
}

/**
 * The repository behind every request form but leave: lookups, reads of a saved request, attachments,
 * saves, approvals, checks and cancellations. Its date is the day it was built, also past midnight.
 */
export class FormRepositoryApi {
  /**
   * Kept as text and never reassigned, so the date fields filled from it within one body agree
   * with each other.
   */
  readonly date: string;

  /**
   * Both arguments have defaults for normal use; passing them fixes the client and the day, which
   * makes the dates in the bodies predictable.
   */
  constructor(
    private readonly api: ApiClient = new ApiClient(),
    now: Date = new Date(),
  ) {
    this.date = getFormattedDate("yyyy-MM-dd", now);
  }

  // ---- lookups and reads of a saved request ----

  getListDepartment(branchId: number | null | undefined) {
    // The client call is wrapped in a function, so it is read that starts it, not this line. The
    // other reads here follow the same pattern.
    return read(() => this.api.getDepartmentList(branchId), firstAnswer, "DepartmentList:-");
  }

  getListEmployee(branchId: number | null | undefined, hintText: string) {
    return read(() => this.api.autoFillEmployeeList(branchId, hintText), firstAnswer, "DelegationRes:-");
  }

  getAllEmployeeByMultipleDepartment(branchId: number | null | undefined, departmentRowSet: string) {
    // This lookup sends a body instead of plain arguments, because the departments travel together
    // as one row set. The language is fixed to English here, unlike the lookups that take it as an
    // argument.
    const body = { BranchId: branchId, Language: "en", EmployeeType: "N", XMLDetails: departmentRowSet };
    return read(() => this.api.getAllEmployeeByMultipleDepartment(jsonBody(body)), firstAnswer, "EmployeeListThird:--");
  }

  getVacationHistory(employeeId: number | null | undefined, language: string) {
    return read(() => this.api.getVacationHistory(employeeId, language), firstAnswer);
  }

  getLeaveHistory(employeeId: number | null | undefined, fromDate: string, toDate: string) {
    return read(() => this.api.getLeaveHistory(employeeId, fromDate, toDate), firstAnswer);
  }

  getDateDifference(employeeId: number | null | undefined, vacationTypeId: number | null | undefined, fromDate: string, toDate: string) {
    // Employee and vacation type are both numeric, as are the two dates both strings, so a swapped
    // pair would still compile.
    return read(() => this.api.getDateDifference(employeeId, vacationTypeId, fromDate, toDate), firstAnswer);
  }

  getVacationTypes(employeeId: number | null | undefined, language: string) {
    return read(() => this.api.getVacationTypes(employeeId, language), firstAnswer);
  }

  getVacationRequestDetails(vacationRequestId: number | null | undefined) {
    return read(() => this.api.getVacationRequestDetailsById(vacationRequestId), firstAnswer);
  }

  getLetterTypes(branchId: number | null | undefined, language: string, departmentId: number | null | undefined) {
    return read(() => this.api.getLetterTypes(branchId, language, departmentId), firstAnswer);
  }

  getLetterSignatory(language: string, branchId: number | null | undefined) {
    // The client takes the branch first, the reverse of this method. The answer is reduced with
    // dataList, not with firstAnswer as in the letter types lookup.
    return read(() => this.api.getLetterSignatory(branchId, language), dataList);
  }

  getLetterRequestDetails(letterRequestId: number | null | undefined) {
    // Letter, loan, payslip, bank change, in/out and resignation details are reduced with
    // firstRow. Vacation, expense, maintenance and clearance details use firstAnswer instead, so
    // code written for one group cannot assume the result shape of the other.
    return read(() => this.api.getLetterRequestDetailsById(letterRequestId), firstRow);
  }

  getAccountTypes(orgId: number | null | undefined, branchId: number | null | undefined) {
    return read(() => this.api.getAccountType(orgId, branchId), firstAnswer, "Account_list:--");
  }

  getLoanRequestDetails(loanRequestId: number | null | undefined) {
    return read(() => this.api.getLoanRequestDetailsById(loanRequestId), firstRow);
  }

  getPayslipRequestDetails(payslipRequestId: number | null | undefined) {
    return read(() => this.api.getPayslipRequestDetailsById(payslipRequestId), firstRow);
  }

  /** The language argument is not sent: the categories are always read in English. */
  getCategoryDetails(_language: string, branchId: number | null | undefined) {
    return read(() => this.api.getCategoryDetails(branchId), firstAnswer);
  }

  getExpenseDetails(expenseRequestId: number | null | undefined) {
    return read(
      () => this.api.getExpenseDetails(expenseRequestId),
      (r) => {
        // The log shows the last entry of the list, or null for an absent or empty one. The
        // returned value does not depend on it and comes from firstAnswer on the same answer.
        const list = r.resultList;
        console.log("ResponseDetails:----" + String(list && list.length > 0 ? list[list.length - 1] : null));
        return firstAnswer(r);
      },
    );
  }

  fetchBankList(branchId: number | null | undefined) {
    return read(() => this.api.fetchBankList(branchId), firstAnswer);
  }

  getBankChangeRequestDetails(bankChangeRequestId: number | null | undefined, language: string) {
    return read(() => this.api.getBankChangeRequestDetailsById(bankChangeRequestId, language), firstRow);
  }

  getInOutRequestDetails(inOutRequestId: number | null | undefined, language: string) {
    return read(() => this.api.getInOutRequestDetailsById(inOutRequestId, language), firstRow);
  }

  getResignationRequestDetails(resignationRequestId: number | null | undefined) {
    return read(() => this.api.getResignationRequestDetailsById(resignationRequestId), firstRow);
  }

  getAccommodationList(employeeId: number | null | undefined) {
    return read(() => this.api.autoFillAccommodationList(employeeId), firstAnswer, "AccommodationRes:-");
  }

  getAssetList(employeeId: number | null | undefined) {
    return read(() => this.api.autoFillAssetList(employeeId), firstAnswer);
  }

  /**
   * The literal type limits callers to the two values "A" and "D"; a wider string has to be
   * narrowed before it can be passed.
   */
  getMaintenanceTypeList(branchId: number | null | undefined, applicableFor: "A" | "D") {
    return read(() => this.api.autoFillMaintenanceTypeList(branchId, applicableFor), firstAnswer);
  }

  getMaintenanceRequestDetails(maintenanceRequestId: number | null | undefined) {
    return read(() => this.api.getMaintenanceRequestDetailsById(maintenanceRequestId), firstAnswer);
  }

  getSettlementClearanceItemsByBranch(employeeId: number | null | undefined, branchId: number | null | undefined) {
    // The client takes the branch before the employee. Both are plain numbers, so the compiler
    // would not notice if this order were mixed up.
    return read(() => this.api.getSettlementClearanceItems(branchId, employeeId), firstAnswer);
  }

  getEmployeeByDepartmentId(departmentId: number | null | undefined, branchId: number | null | undefined) {
    // Here too the branch goes first to the client, although the department comes first in this
    // method.
    return read(() => this.api.getEmployeeByDepartmentId(branchId, departmentId), firstAnswer);
  }

  /** A second argument some callers pass is not sent. */
  getEmployeeDetailsById(employeeId: number | string | null | undefined, _unused?: unknown) {
    return read(() => this.api.getEmployeeDetailsById(employeeId), firstAnswer);
  }

  getVacationClearanceRequestDetails(settlementClearanceId: number | null | undefined) {
    return read(() => this.api.getVacationClearanceRequestDetailsById(settlementClearanceId), firstAnswer, "VacationClearanceResponseOne:----");
  }

  // ---- attachments ----

  /** Several files in one upload, as a row set of names and Base64 contents. */
  uploadFiles(documentId: number, branchId: number | null | undefined, files: readonly RowSetFile[], orgId: number | null | undefined, documentType: string) {
    // The body is an async function because the file contents have to be read first; post awaits
    // it before sending. FileName and EncodedDoc stay empty since names and contents are in
    // xmlDetails. The empty label still switches logging on, because post tests for undefined
    // only.
    return this.post("uploadFile", "", async () => ({
      DocumentId: documentId,
      BranchId: branchId,
      OrgId: orgId,
      DocumentType: documentType,
      FileName: "",
      EncodedDoc: "",
      xmlDetails: await xmlModuleForMultipleUploadFiles(files),
    }));
  }

  /** One file in the body itself; an unreadable file sends nothing and fails. */
  uploadFile(branchId: number | null | undefined, file: RowSetFile | null | undefined, documentId: number, orgId: number | null | undefined, documentType: string) {
    // Uses the same client operation as uploadFiles, but with the file in FileName and EncodedDoc
    // and without an xmlDetails field.
    return this.post("uploadFile", "params == ", async () => {
      // A missing file skips the read and ends in the same error as an unreadable one.
      const bytes = file ? await readFileBytes(file) : undefined;
      // Throwing inside the body function stops post before it reaches the client, so no upload
      // with empty contents goes out, and callApi deals with the error as with a failed request.
      if (!bytes) throw new Error("The attachment could not be read");
      return {
        DocumentId: documentId,
        BranchId: branchId,
        OrgId: orgId,
        DocumentType: documentType,
        FileName: file ? fileBaseName(file) : "",
        EncodedDoc: bytesToBase64(bytes),
      };
    });
  }

  saveReferenceDocumentForMultiple(
    employeeId: number | null | undefined,
    documentId: number,
    files: readonly RowSetFile[],
    documentType: string,
    isActive: boolean,
  ) {
    // Only the row set differs between the several-file and the single-file save; both end in the
    // same private method and operation.
    return this.saveReferenceDocument(employeeId, documentId, xmlModuleForSaveDocument(files, documentId, documentType, isActive));
  }

  saveReferenceDocumentForSingleFile(
    employeeId: number | null | undefined,
    documentId: number,
    file: RowSetFile | null | undefined,
    documentType: string,
    isActive: boolean,
  ) {
    // The single-file builder takes the document type before the document id, the other way round
    // from the builder for several files. It is also given undefined in place of null.
    return this.saveReferenceDocument(employeeId, documentId, xmlModuleForSaveDocumentSingle(file ?? undefined, documentType, documentId, isActive));
  }

  private saveReferenceDocument(employeeId: number | null | undefined, documentId: number, rows: string) {
    // The files themselves are not part of this call's arguments: it sends the row set that
    // describes them, and their contents go through the upload methods.
    return this.post("saveReferenceDocument", undefined, { EmployeeId: employeeId, CreatedBy: "", DocumentId: documentId, XMLDocumentsDetails: rows });
  }

  getAttachmentDetailsList(requestId: number | null | undefined, documentType: string) {
    // The client takes the document type first. The whole list is wanted here, while
    // getAttachmentDetails makes the same call and keeps one record.
    return read(() => this.api.getAttachmentDetailsById(documentType, requestId), wholeList);
  }

  /** The first attachment record, or an empty one (never nothing). */
  getAttachmentDetails(requestId: number | null | undefined, documentType: string) {
    // An absent or empty list gives a record created from no values, so callers can read its
    // fields without a null check but have to expect them to be unset.
    return read(() => this.api.getAttachmentDetailsById(documentType, requestId), (r) => firstOrNull(r.resultList) ?? AttachmentDetailResponse.create({}));
  }

  // ---- the shared cancellation ----

  /** Cancels (status "C") or rejects ("R") a request of the given type; an unknown type sends nothing. */
  cancelRequest(userId: number | null | undefined, reason: string, requestId: number | null | undefined, requestType: number, status: string) {
    // The route is looked up before callApi starts, so nothing is sent unless the type leads to a
    // route.
    const route = cancelRouteFor(requestType);
    // The route supplies the path and also the names of the id and status arguments, used as
    // computed keys. That lets one method serve request types whose arguments are named
    // differently.
    return callApi(() =>
      this.api.cancelRequest(route.path, userId, reason, { [route.idArgument]: requestId, [route.statusArgument]: status }),
    );
  }

  // ---- saves, approvals and checks ----

  sendBankChangeRequest(a: Saves.BankChangeSave) {
    // The instance's date fills four fields: requested, for, created and edited date. AuthorizedBy
    // is the employee's own id, where the resignation and loan saves send 0. The form's remarks
    // are sent as Reason.
    return this.post("sendBankChangeRequest", "ListParameters:---", {
      BankChangeRequestId: a.requestId,
      EmployeeId: a.employeeId,
      BranchId: a.branchId,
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
      AppUserId: a.userId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      AuthorizedBy: a.employeeId,
      AuthorizationLevelId: a.level,
      XMLDocumentsDetails: "",
    });
  }

  /**
   * The statuses are fixed to "R" and "P", so a caller cannot set them through this save; only the
   * level comes from the argument.
   */
  sendLateInEarlyOutRequest(a: Saves.LateInEarlyOutSave) {
    // One time value serves both kinds of request. Type "E" with "15:30" sends OutTime "15:30" and
    // InTime null; any other type sends the time as InTime and null as OutTime, so exactly one
    // field can hold a time.
    const earlyOut = a.requestType === "E";
    return this.post("sendLateInEarlyOutRequest", "ListParameters:---", {
      EarlyLeaveRequestId: a.requestId,
      BranchId: a.branchId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      RequestType: a.requestType,
      ForDate: a.forDate,
      InTime: earlyOut ? null : a.time,
      OutTime: earlyOut ? a.time : null,
      TotalDelay: "0.00",
      Reason: a.reason,
      RequestedTo: a.requestedTo,
      RequestStatus: "R",
      ApprovalStatus: "P",
      CreatedBy: "",
      IsAppUser: true,
      AppUserId: a.userId,
      EditedBy: "",
      AuthorizationLevelId: a.level,
      AuthorizedBy: 0,
      AuthorizationStatus: "P",
    });
  }

  sendResignationRequest(a: Saves.ResignationSave) {
    // Only ResignationDate comes from the form. The requested, created, edited and approval dates
    // are all the instance's date, even though this is the request and not its approval.
    return this.post("sendResignationRequest", undefined, {
      ResignationRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      ResignationDate: a.resignationDate,
      RequestedTo: a.requestedTo,
      Reason: a.reason,
      CreatedBy: "",
      IsAppUser: true,
      AppUserId: a.userId,
      BranchId: a.branchId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      ApprovalDate: this.date,
      AuthorizedBy: 0,
      AuthorizationLevelId: a.level,
    });
  }

  saveExpenseDetails(a: Saves.ExpenseSave<ExpenseRows>) {
    // Passing a function delays building the expense row set until post runs it inside callApi, so
    // an error in the rows is handled like a failed request instead of being thrown at the caller.
    return this.post("saveExpenseDetails", undefined, () => ({
      ExpenseRquestId: a.requestId,
      BranchId: a.branchId,
      ExpenseRequestNo: "",
      RequestDate: this.date,
      EmployeeId: a.employeeId,
      Remarks: a.remarks,
      CreatedBy: "0",
      AuthorizationLevelId: a.level,
      AuthorizedBy: a.authorizedBy,
      AuthorizedStatus: "P",
      XMLDetails: xmlModuleForSaveExpense(a.rows),
      RequestedTo: a.requestedTo,
      ReportingPersonId: a.reportingPersonId,
      RequestStatus: "R",
      IsAppUser: true,
      AppUserId: a.userId,
      ApprovalStatus: "P",
      NextAuthorizationEmployeeId: 0,
      TotalExpenseAmount: a.totalAmount,
    }));
  }

  /**
   * Shared by the letter save and its final approval so that both send the same fields. The
   * signatory is a separate parameter because a plain save has none to give.
   */
  private letterBody(a: Saves.LetterSave, signatoryId: unknown) {
    return {
      LetterRequestId: a.requestId,
      BranchId: a.branchId,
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
      AppUserId: a.userId,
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

  sendLetterRequest(a: Saves.LetterSave) {
    // 0 stands for no signatory chosen yet; the approval passes the real id.
    return this.post("sendLetterRequest", undefined, this.letterBody(a, 0));
  }

  /** The final approval: the letter save with the signatory and what the letter is printed with. */
  approveLetterRequest(a: Saves.LetterApproval) {
    // The shared body is spread first and five fields are added to it. It still carries
    // RequestStatus "R" and ApprovalStatus "P", so the approval differs from a save by its
    // operation, its signatory and these extra fields, not by a status. A field added after the
    // spread would replace a shared one of the same name.
    return this.post("approveLetterRequest", undefined, {
      ...this.letterBody(a, a.signatoryId),
      LetterPDFTemplatename: a.templateName,
      CurrencyCode: a.currencyCode,
      LetterTypeCode: a.letterTypeCode,
      CurrencyId: a.currencyId,
      OrgId: a.orgId,
    });
  }

  sendLoanRequest(a: Saves.LoanSave) {
    // RequestedTo is sent a second time as ReportingPersonId. The requested figures and the
    // approved ones go in separate fields, so changing an approved amount or period leaves what
    // the employee asked for intact. Remarks is always empty; the employee's text is in Purpose.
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
      AppUserId: a.userId,
      BranchId: a.branchId,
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

  sendPayslipRequest(a: Saves.PayslipSave) {
    // The period is sent as month and year numbers only, so the day within fromDate and toDate has
    // no effect.
    return this.post("sendPayslipRequest", undefined, {
      PaySlipRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      ...monthRange(a.fromDate, a.toDate),
      RequestedTo: a.requestedTo,
      RequestStatus: "R",
      ApprovalStatus: "P",
      CreatedBy: "",
      IsAppUser: true,
      AppUserId: a.userId,
      BranchId: a.branchId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      EntryStatus: "A",
      AuthorizationStatus: "P",
      AuthorizationLevelId: a.level,
      Remarks: "",
    });
  }

  /** The period check before a payslip save. */
  verifyPayslipRequest(employeeId: number | null | undefined, branchId: number | null | undefined, fromDate: Date, toDate: Date) {
    // Uses the same month conversion as the save, so equal dates check exactly the period that is
    // saved. The save does not run this check itself; the caller has to make it first and act on
    // the answer.
    return this.post("verifyPayslipRequest", undefined, {
      EmployeeId: employeeId,
      ...monthRange(fromDate, toDate),
      BranchId: branchId,
    });
  }

  sendVacationRequest(a: Saves.VacationSave) {
    // Several arguments fill two fields. The reason goes to Remarks and Reason, the dates also to
    // the approved dates, and requestedTo also to ReportingPersonId. An absent totalEligibleDays
    // becomes "" in NetEligibleDays but null in TotalEligibleDays, so the two fallbacks must not
    // be merged. Absent row sets are sent as an empty RowSet element, which keeps both XML fields
    // well formed.
    return this.post("sendVacationRequest", "VacationParam:---", {
      VacationRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      VacationTypeId: a.vacationTypeId,
      FromDate: a.fromDate,
      ToDate: a.toDate,
      NoOfDays: a.noOfDays,
      RequestedTo: a.requestedTo,
      AppUserId: a.userId,
      CreatedDate: this.date,
      BranchId: a.branchId,
      Remarks: a.reason,
      Reason: a.reason,
      RequestStatus: "R",
      ApprovalStatus: "P",
      CreatedBy: "",
      IsAppUser: true,
      EditedBy: 0,
      EditedDate: this.date,
      AuthorizationLevelId: a.level,
      AuthorizationStatus: "P",
      AuthorizedBy: a.authorizedBy,
      IsTicketProvided: a.isTicketProvided,
      ApprovedBy: 0,
      NoOfDaysEligible: a.noOfDaysEligible,
      NoOfDaysApproved: a.noOfDaysApproved,
      NoOfDaysTaken: a.noOfDaysTaken,
      BalanceDays: 0,
      EligiblePayableAmount: a.eligiblePayableAmount,
      EligiblePaidAmount: a.eligiblePaidAmount,
      BalanceAmount: 0,
      PaymentStatus: "P",
      LeaveDeductionDays: a.leaveDeductionDays,
      NetEligibleDays: a.totalEligibleDays ?? "",
      PaymentType: a.paymentType ?? "",
      IsPaid: false,
      XMLDetails: a.departmentRowSet ?? "<RowSet></RowSet>",
      XMLEmployee: a.employeeRowSet ?? "<RowSet></RowSet>",
      PaymentMonth: a.paymentMonth,
      PaymentYear: a.paymentYear,
      NoOfDaysServiced: a.noOfDaysServiced,
      ApprovedFromDate: a.fromDate,
      ApprovedToDate: a.toDate,
      ReportingPersonId: a.requestedTo,
      InCharge: a.inCharge ?? "",
      NotificationMessage: a.notificationMessage,
      NotificationMessageArabic: a.notificationMessageArabic,
      IsTicketRequired: a.isTicketRequired,
      ExitReEntryDays: a.exitReEntryDays,
      NoOfTicketsRequired: a.noOfTicketsRequired,
      EligibleDays: a.eligibleDays,
      CarryforwardedBalance: a.carryforwardedBalance,
      TotalEligibleDays: a.totalEligibleDays ?? null,
      CalculatedEligibleAmount: a.calculatedEligibleAmount,
    });
  }

  /** The vacation period check: query values only, no body. */
  verifyVacationRequest(
    vacationRequestId: number | null | undefined,
    employeeId: number | null | undefined,
    vacationTypeId: number | null | undefined,
    fromDate: string,
    toDate: string,
  ) {
    // The request id comes first in this method but last in the client call. It shares its type
    // with the employee and vacation type ids, so the compiler would accept a wrong order.
    return callApi(() => this.api.vacationValidation(employeeId, vacationTypeId, fromDate, toDate, vacationRequestId));
  }

  saveSettlementClearance(a: Saves.ClearanceSave) {
    // Absent clearance and approval ids are sent as 0, which fits a clearance that has not been
    // stored. Branch and user come from the arguments here, because this class knows no signed-in
    // user. ClearanceStatus is always "O", whatever the item rows say.
    return this.post("saveSettlementClearance", undefined, {
      SettlementClearanceId: a.clearanceId ?? 0,
      BranchId: a.branchId,
      EmployeeId: a.employeeId,
      ClearanceStatus: "O",
      FormEntryDate: this.date,
      Remarks: "",
      CreatedBy: 0,
      XmlDetails: a.itemRowSet,
      ClearanceType: "V",
      VacationApprovalId: a.vacationApprovalId ?? 0,
      IsAppUser: true,
      AppUserId: a.userId,
    });
  }

  /** Clearance items are approved one at a time. */
  approveSettlementClearance(a: Saves.ClearanceItemApproval) {
    // The client operation has a different name from this method. Asset rows carry department 0 in
    // the form's checklist, so the department alone cannot identify the row; the details id has to
    // come from the stored clearance.
    return this.post("approveVacationClearance", undefined, {
      SettlementClearanceId: a.clearanceId,
      BranchId: a.branchId,
      DepartmentId: a.departmentId,
      ApprovedBy: 0,
      SettlementClearanceDetailsId: a.clearanceDetailsId,
      IsAppUser: true,
      AppUserId: a.userId,
    });
  }

  saveMaintenanceDetails(a: Saves.MaintenanceSave) {
    // RequestDate is the caller's value, not the instance's date as in the other request saves.
    // IsAppUser is the number 1 here, while the other bodies with that field send true.
    return this.post("saveMaintenanceDetails", undefined, {
      MaintenanceRquestId: a.requestId,
      BranchId: a.branchId,
      EmployeeId: a.employeeId,
      RequestType: a.requestType,
      RequestDate: a.requestDate,
      MaintenanceTypeId: a.maintenanceTypeId,
      AssetId: a.assetId,
      AccommodationId: a.accommodationId,
      IsOtherMaintenanceType: a.isOtherMaintenanceType,
      OtherMaintenance: a.otherMaintenance,
      Notes: a.notes,
      RequestedTo: a.requestedTo,
      RequestStatus: "R",
      AuthorizationLevelId: a.level,
      IsAppUser: 1,
      AppUserId: a.userId,
      ApprovalStatus: "P",
      AuthorizedBy: a.authorizedBy,
      NextAuthorizationEmployeeId: 0,
      CreatedBy: 0,
    });
  }

  /** Whether a loan of the type is already open (the server answers 0 when none is). */
  checkLoanExist(
    employeeId: number | null | undefined,
    loanType: number | string | null | undefined,
    branchId: number | null | undefined,
    // The check is always asked in English.
    _language?: string,
  ) {
    // Called without read, so the caller gets the response as callApi returns it and has to look
    // up the answer in it.
    return callApi(() => this.api.checkLoanExist(employeeId, loanType, branchId));
  }

  cancelExpenseRequest(
    expenseRequestId: number | null | undefined,
    userId: number | null | undefined,
    status: string,
    reason: string,
    cancelledBy: number | string | null | undefined,
    appUserId: number | string | null | undefined,
  ) {
    // Status comes before reason here, but reason before status in cancelMaintenanceRequest. Both
    // are strings, so a call copied from one to the other compiles with the two swapped.
    return callApi(() => this.api.cancelExpenseRequest(expenseRequestId, userId, status, reason, cancelledBy, appUserId));
  }

  /** The user id is not sent: the server is always told user "0". */
  cancelMaintenanceRequest(
    maintenanceRequestId: number | null | undefined,
    _userId: unknown,
    reason: string,
    status: string,
    cancelledBy: string | number | null | undefined,
    appUserId: string | number | null | undefined,
  ) {
    // Reason goes before status in the client call as well, unlike the expense cancellation.
    return callApi(() => this.api.cancelMaintenanceRequest(maintenanceRequestId, reason, status, cancelledBy, appUserId));
  }

  /** Builds the body inside the guard, logs it without file contents and posts it as JSON text. */
  private post(
    operation: PostOperation,
    label: string | undefined,
    body: Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>),
  ): Promise<BaseResponse<unknown>> {
    // Building, logging and sending all happen inside this one callback, so a failure in any of
    // the three steps reaches callApi and not the form directly.
    return callApi(async () => {
      // Accepts a ready object, a function or an async function; awaiting a value that is not a
      // promise simply yields it. The function runs once per call, so files are read only when the
      // request is really made.
      const object = typeof body === "function" ? await body() : body;
      // Compared with undefined and not by truthiness, because an empty label still asks for a log
      // line. Calls without a label are not logged here.
      if (label !== undefined) logBody(label, object);
      // The operation is looked up on the client and called as its method, so "this" inside it
      // stays the client. The object is turned into text only now, after logging.
      return this.api[operation](jsonBody(object));
    });
  }
}

/**
 * Lists the client methods that post may call with one JSON text. A new save needs its name added
 * here, and a name the client does not have fails to compile where post looks it up.
 */
type PostOperation =
  | "uploadFile"
  | "saveReferenceDocument"
  | "sendBankChangeRequest"
  | "sendLateInEarlyOutRequest"
  | "sendResignationRequest"
  | "saveExpenseDetails"
  | "sendLetterRequest"
  | "approveLetterRequest"
  | "sendLoanRequest"
  | "sendPayslipRequest"
  | "verifyPayslipRequest"
  | "sendVacationRequest"
  | "saveSettlementClearance"
  | "approveVacationClearance"
  | "saveMaintenanceDetails";

/**
 * Months are counted from 0 in a Date, hence the + 1: December 2024 to January 2025 gives 12,
 * 2024, 1 and 2025. Local time is used, so a date near midnight belongs to the device's month. The
 * order of the two dates is not checked.
 */
function monthRange(from: Date, to: Date) {
  return { FromMonth: from.getMonth() + 1, FromYear: from.getFullYear(), ToMonth: to.getMonth() + 1, ToYear: to.getFullYear() };
}
