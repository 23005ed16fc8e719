/*
 * Turns the vacation form's needs into server calls. Reads go through `read` with `firstAnswer`,
 * the department and employee lookups are handed to the shared directory, and the period check
 * goes through `callApi` without that unwrapping. The save maps a `VacationSave` to the body the
 * server expects, adding the user, the branch, the date and a set of constants. Nothing is
 * validated or converted on the way, so callers must pass dates and figures in the form they
 * should have on the wire.
 */
import { callApi } from "@/network/errorType";
import {
  directoryLookups,
  CancellingRepositoryBase,
  type Figure,
  type Flag,
  type Id,
  type SaveOf,
  type Text,
} from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, read } from "@/module/request/pages/forms/repository/shapes";

/** Figures go as the form holds them: a number, or the text of its field. */
export interface VacationSave extends SaveOf {
  /** "" when filing, else the id (as text or number). */
  readonly requestId: Id | string;
  readonly vacationTypeId: Id;
  /** "yyyy-MM-dd". */
  readonly fromDate: Text;
  /**
   * Same format as `fromDate`. Both dates are sent a second time as the approved period.
   */
  readonly toDate: Text;
  readonly noOfDays: Figure;
  /**
   * Sent under two keys, `Remarks` and `Reason`.
   */
  readonly reason: Text;
  /** The signed-in employee. */
  readonly authorizedBy: Id;
  readonly isTicketProvided: Flag;
  readonly noOfDaysEligible: Figure;
  readonly noOfDaysApproved: Figure;
  readonly noOfDaysTaken: Figure;
  readonly eligiblePayableAmount: Figure;
  readonly eligiblePaidAmount: Figure;
  readonly leaveDeductionDays: Figure;
  /** Sent as `NetEligibleDays` ("" when absent) and `TotalEligibleDays` (null when absent). */
  readonly totalEligibleDays: Figure;
  readonly paymentType: Text;
  /**
   * Null sends an empty row set. An empty text is not replaced and goes out as it is.
   */
  readonly departmentRowSet: Text;
  readonly employeeRowSet: Text;
  readonly paymentMonth: Figure;
  readonly paymentYear: Figure;
  readonly noOfDaysServiced: Figure;
  /** The delegate's id as the form holds it. */
  readonly inCharge: Figure;
  readonly notificationMessage: Text;
  readonly notificationMessageArabic: Text;
  readonly isTicketRequired: Flag;
  readonly exitReEntryDays: Figure;
  readonly noOfTicketsRequired: Figure;
  readonly eligibleDays: Figure;
  readonly carryforwardedBalance: Figure;
  readonly calculatedEligibleAmount: Figure;
}

/** The vacation form's calls: types, eligibility, the period check, histories, lookups and the save. */
export class VacationRepositoryApi extends CancellingRepositoryBase {
  protected readonly cancelsAs = "vacation";

  /**
   * Built from `this.api`, which works because the base class's constructor has finished before
   * this initializer runs.
   */
  private readonly directory = directoryLookups(this.api);

  /**
   * Falls back to the filer's branch only when the argument is left out; the other two lookups
   * need a branch from the caller.
   */
  getListDepartment(branchId: Id = this.filer.branchId) {
    return this.directory.getListDepartment(branchId);
  }

  getListEmployee(branchId: Id, hintText: string) {
    return this.directory.getListEmployee(branchId, hintText);
  }

  getAllEmployeeByMultipleDepartment(branchId: Id, departmentRowSet: string) {
    return this.directory.getAllEmployeeByMultipleDepartment(branchId, departmentRowSet);
  }

  /**
   * The language is the caller's choice for each call. The request is passed as a function so that
   * `read` starts it.
   */
  getVacationHistory(employeeId: Id, language: string) {
    return read(() => this.api.getVacationHistory(employeeId, language), firstAnswer);
  }

  getLeaveHistory(employeeId: Id, fromDate: string, toDate: string) {
    return read(() => this.api.getLeaveHistory(employeeId, fromDate, toDate), firstAnswer);
  }

  /**
   * A POST that carries its values in the query. The two ids share one type, so the compiler does
   * not notice if they are swapped.
   */
  getDateDifference(employeeId: Id, vacationTypeId: Id, fromDate: string, toDate: string) {
    return read(() => this.api.getDateDifference(employeeId, vacationTypeId, fromDate, toDate), firstAnswer);
  }

  getVacationTypes(employeeId: Id, language: string) {
    return read(() => this.api.getVacationTypes(employeeId, language), firstAnswer);
  }

  /**
   * Only the request's id is taken; the request that goes out also carries a `VacationTypeId` of
   * 0.
   */
  getVacationRequestDetails(vacationRequestId: Id) {
    return read(() => this.api.getVacationRequestDetailsById(vacationRequestId), firstAnswer);
  }

  /** The vacation period check: query values only, no body. */
  verifyVacationRequest(vacationRequestId: Id, employeeId: Id, vacationTypeId: Id, fromDate: string, toDate: string) {
    // The request id comes first in this method but last in the API call. All three ids have the
    // same type, so a mix-up would compile and check the wrong record.
    return callApi(() => this.api.vacationValidation(employeeId, vacationTypeId, fromDate, toDate, vacationRequestId));
  }

  /**
   * The defaults use `??`, so only null and undefined are replaced. A `totalEligibleDays` of 0
   * goes out as 0 under both of its keys, while null becomes "" under one and null under the
   * other.
   */
  sendVacationRequest(a: VacationSave) {
    // User and branch come from the signed-in app user, not from the form's values.
    const { userId, branchId } = this.appUser;
    return this.post("sendVacationRequest", "VacationParam:---", {
      VacationRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      VacationTypeId: a.vacationTypeId,
      FromDate: a.fromDate,
      ToDate: a.toDate,
      NoOfDays: a.noOfDays,
      RequestedTo: a.requestedTo,
      AppUserId: userId,
      CreatedDate: this.date,
      BranchId: branchId,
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
}
