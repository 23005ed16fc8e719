/*
 * Serves the leave form's calls: lookups, balances, attachments, cancellation and the save itself.
 * Department and employee lookups and attachment work are delegated to the shared builders, which
 * run on this class's own client; the other calls go to that client directly. No signed-in user is
 * held here, so callers pass user, branch and organisation with each call. A save turns one
 * LeaveSave into a flat body, deriving the day totals, half-day sessions and dates on the way.
 */
import { log } from "@/utils/log";
import { firstOrNull } from "@/network/first";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { redactForLog } from "@/network/secrets";
import { getFormattedDate } from "@/common/helpers/dates";
import {
  xmlModuleForMultipleLeave,
  type LeaveRow,
  type RowSetFile,
} from "@/common/xml/rowSets";
import { documentTypeCodeOf, kindByName } from "@/config/requestKinds";
import { cancelRouteFor } from "./cancelTable";
import { attachmentCalls, directoryLookups } from "./FormRepositoryBase";
import { firstAnswer, jsonBody, read, wholeList } from "./shapes";

/**
 * Uploads, reference rows and attachment reads share this one code, so files saved for a leave are
 * looked up under the same document type.
 */
const LEAVE_TYPE_CODE = documentTypeCodeOf("leave");
const LEAVE_REQUEST_TYPE = kindByName("leave").typeNumber;

/**
 * Everything a leave save needs from its caller. The day total is not among the fields because the
 * save works it out from the rows.
 */
export interface LeaveSave {
  /** 0 when filing. */
  readonly requestId: number;
  /**
   * The employee the leave is for, sent as EmployeeId; the acting user travels separately in
   * userId.
   */
  readonly employeeId: number | null | undefined;
  readonly fromDate: Date;
  /**
   * When true the save also sends the session "AN" for the first day; otherwise the session is
   * empty.
   */
  readonly fromDateHalfDay: boolean;
  readonly toDate: Date;
  /**
   * When true the save also sends the session "FN" for the last day; otherwise the session is
   * empty.
   */
  readonly toDateHalfDay: boolean;
  readonly reason: string | null | undefined;
  /** The reporting person; also sent as the reporting person id. */
  readonly requestedTo: number | null | undefined;
  /**
   * Used twice by the save: summed for the day totals and turned into the EmpMultipleLeaveXML row
   * set.
   */
  readonly rows: readonly LeaveRow[];
  readonly isOutsideCountry: boolean | null | undefined;
  readonly level: number;
  readonly userId: number | null | undefined;
  readonly branchId: number | null | undefined;
  /** The delegate. */
  readonly inCharge: number | string | null | undefined;
  /** Row set of the employees to notify. */
  readonly employeeRowSet: string | null | undefined;
  /** Whether this save revises an approved leave. */
  readonly isRevise: boolean;
  readonly revisionNo: number | null | undefined;
  readonly leaveApprovalId: number | null | undefined;
  readonly leaveRevisionId: number | null | undefined;
}

/**
 * The leave form's own repository. It keeps no date: the leave save takes the time of the save.
 * Department and employee lookups and the upload behave as the shared repository's.
 */
export class LeaveRequestRepositoryApi {
  private readonly directory: ReturnType<typeof directoryLookups>;

  /**
   * The clock is a function rather than a date, so a repository that stays open for long still
   * stamps each save with the current time.
   */
  constructor(
    private readonly api: ApiClient = new ApiClient(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.directory = directoryLookups(api);
  }

  getLeaveRequestTypes(employeeId: number | null | undefined) {
    return read(() => this.api.getRequestTypes(employeeId), firstAnswer);
  }

  /** The balance of one leave row; absent when the answer carries no (or an empty) `data`. */
  getEmployeeBalanceLeaveByType(
    employeeId: number | null | undefined,
    fromDate: string,
    toDate: string,
    leaveTypeId: number | null | undefined,
    fromDateHalfDay: boolean | null | undefined,
    toDateHalfDay: boolean | null | undefined,
    requestedPage: "LeaveRequest" | "LeaveRevise",
    _isVacation: unknown,
    leaveRequestId: number | null | undefined,
  ) {
    // The balance is read from the answer's `data`, not through firstAnswer as the other lookups
    // here are.
    return read(
      () => this.api.getEmployeeBalanceLeaveByType(employeeId, fromDate, toDate, leaveTypeId, fromDateHalfDay, toDateHalfDay, requestedPage, leaveRequestId),
      (r) => firstOrNull(r.data),
    );
  }

  getListDepartment(branchId: number | null | undefined) {
    return this.directory.getListDepartment(branchId);
  }

  getListEmployee(branchId: number | null | undefined, hintText: string) {
    return this.directory.getListEmployee(branchId, hintText);
  }

  getAllEmployeeByMultipleDepartment(branchId: number | null | undefined, departmentRowSet: string) {
    return this.directory.getAllEmployeeByMultipleDepartment(branchId, departmentRowSet);
  }

  getLeaveRequestDetails(leaveRequestId: number | null | undefined, language: string) {
    return read(() => this.api.getLeaveRequestDetailsById(leaveRequestId, language), firstAnswer);
  }

  getAttachmentDetailsList(leaveRequestId: number | null | undefined) {
    return read(() => this.api.getAttachmentDetailsById(LEAVE_TYPE_CODE, leaveRequestId), wholeList);
  }

  /**
   * Builds a filer for this one call. Null ids become undefined because Filer accepts only a
   * number or undefined, and the upload reads just the branch and organisation from it.
   */
  uploadFiles(documentId: number, branchId: number | null | undefined, files: readonly RowSetFile[], orgId: number | null | undefined) {
    return attachmentCalls(this.api, LEAVE_TYPE_CODE, () => ({ branchId: branchId ?? undefined, orgId: orgId ?? undefined })).uploadFiles(documentId, files);
  }

  /**
   * Only the employee id is needed in this filer, since the reference save takes nothing else from
   * it.
   */
  saveReferenceDocument(employeeId: number | null | undefined, documentId: number, files: readonly RowSetFile[], isActive: boolean) {
    return attachmentCalls(this.api, LEAVE_TYPE_CODE, () => ({ employeeId: employeeId ?? undefined })).saveReferenceDocumentForMultiple(documentId, files, isActive);
  }

  /** "C" cancel, "R" reject; "RC" and "RR" while a revision is pending. Always marks the revise flag. */
  cancelRequest(userId: number | null | undefined, reason: string, leaveRequestId: number | null | undefined, status: string, _revise?: unknown) {
    // The table's row gives the path and also the argument names under which the request id and
    // status are sent.
    const route = cancelRouteFor(LEAVE_REQUEST_TYPE);
    return callApi(() =>
      this.api.cancelRequest(route.path, userId, reason, {
        [route.idArgument]: leaveRequestId,
        isCancelLeaveRevise: true,
        [route.statusArgument]: status,
      }),
    );
  }

  saveEmployeeLeaveRequest(a: LeaveSave) {
    // The body is built inside the guard, so a failure while formatting dates or building the row
    // set is handled by callApi like a failed request.
    return callApi(async () => {
      const today = getFormattedDate("yyyy-MM-dd", this.clock());
      // A row without NoOfDays counts as 0: rows of 2, 0.5 and none give 2.5, and no rows give 0.
      // The half-day flags do not change the sum, so half days must already be in the rows. The
      // result is sent as both NoOfDays and NoOfApprovalDays.
      const days = a.rows.reduce((sum, r) => sum + (r.NoOfDays ?? 0), 0);
      log("selectedLeaveRequestTypes == " + JSON.stringify(a.rows));
      const body = {
        LeaveRequestId: a.requestId,
        EmployeeId: a.employeeId,
        RequestedDate: getFormattedDate("y-MM-ddTHH:mm:ss", this.clock()),
        FromDate: getFormattedDate("yyyy-MM-dd", a.fromDate),
        FromDateHalfDay: a.fromDateHalfDay,
        ToDate: getFormattedDate("yyyy-MM-dd", a.toDate),
        ToDateHalfDay: a.toDateHalfDay,
        NoOfDays: days,
        Reason: a.reason,
        RequestedTo: a.requestedTo,
        ReportingPersonId: a.requestedTo,
        RequestStatus: "R",
        ApprovalStatus: "P",
        CreatedBy: "",
        FromDateHalfDaySession: a.fromDateHalfDay ? "AN" : "",
        ToDateHalfDaySession: a.toDateHalfDay ? "FN" : "",
        AuthorizationStatus: "P",
        NoOfApprovalDays: days,
        EmpMultipleLeaveXML: xmlModuleForMultipleLeave(a.rows),
        IsOutsideCountry: a.isOutsideCountry,
        AuthorizedBy: 0,
        AuthorizationLevelId: a.level,
        AppUserId: a.userId,
        BranchId: a.branchId,
        IsAppUser: true,
        CreatedDate: today,
        EditedBy: 0,
        EditedDate: today,
        XmlDetails: "",
        IsTimeEntry: 0,
        VacationRequestId: 0,
        InCharge: a.inCharge,
        XMLEmployee: a.employeeRowSet,
        NotificationMessage: "",
        NotificationMessageArabic: "",
        IsRevise: a.isRevise,
        RevisionNo: a.revisionNo,
        LeaveApprovalId: a.leaveApprovalId,
        LeaveRevisionId: a.leaveRevisionId,
        RevisedBy: 0,
      };
      // Redaction applies to the logged value; the request below is made from `body` itself.
      log("ListParameters:---" + JSON.stringify(redactForLog(body)));
      return this.api.saveEmployeeLeaveRequest(jsonBody(body));
    });
  }
}

