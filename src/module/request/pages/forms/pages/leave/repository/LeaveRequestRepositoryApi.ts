import { log } from "@/utils/log";
import { firstOrNull } from "@/network/first";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { redactForLog } from "@/network/secrets";
import { getFormattedDate } from "@/common/helpers/dates";
import { xmlModuleForMultipleLeave, type LeaveRow } from "@/common/xml/rowSets";
import { kindByName, type RequestKindName } from "@/config/requestKinds";
import { cancelRouteFor } from "@/module/request/pages/forms/repository/cancelTable";
import { AttachmentRepositoryBase, directoryLookups, type Filer, type Id } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, jsonBody, read } from "@/module/request/pages/forms/repository/shapes";

export interface LeaveSave {
  /** 0 when filing. */
  readonly requestId: number;
  readonly employeeId: number | null | undefined;
  readonly fromDate: Date;
  readonly fromDateHalfDay: boolean;
  readonly toDate: Date;
  readonly toDateHalfDay: boolean;
  readonly reason: string | null | undefined;
  /** The reporting person; also sent as the reporting person id. */
  readonly requestedTo: number | null | undefined;
  readonly rows: readonly LeaveRow[];
  readonly isOutsideCountry: boolean | null | undefined;
  readonly level: number;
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

/** One leave row's balance check. */
export interface BalanceQuery {
  readonly employeeId: Id;
  readonly fromDate: string;
  readonly toDate: string;
  readonly leaveTypeId: Id;
  readonly fromDateHalfDay: boolean | null | undefined;
  readonly toDateHalfDay: boolean | null | undefined;
  readonly requestedPage: "LeaveRequest" | "LeaveRevise";
  /** 0 for a new request. */
  readonly leaveRequestId: Id;
}

/**
 * The leave form's own repository, built with the session like the others. It keeps no date: the
 * leave save takes the time of the save. Department and employee lookups and the attachments behave
 * as the shared repository's, under "LR".
 */
export class LeaveRequestRepositoryApi extends AttachmentRepositoryBase {
  protected readonly cancelsAs: RequestKindName = "leave";
  private readonly directory = directoryLookups(this.api);

  constructor(
    filer: Filer,
    api: ApiClient = new ApiClient(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(filer, api);
  }

  getLeaveRequestTypes(employeeId: Id) {
    return read(() => this.api.getRequestTypes(employeeId), firstAnswer);
  }

  /** The balance of one leave row; absent when the answer carries no (or an empty) `data`. */
  getEmployeeBalanceLeaveByType(q: BalanceQuery) {
    return read(
      () => this.api.getEmployeeBalanceLeaveByType(q.employeeId, q.fromDate, q.toDate, q.leaveTypeId, q.fromDateHalfDay, q.toDateHalfDay, q.requestedPage, q.leaveRequestId),
      (r) => firstOrNull(r.data),
    );
  }

  getListDepartment(branchId: Id) {
    return this.directory.getListDepartment(branchId);
  }

  getListEmployee(branchId: Id, hintText: string) {
    return this.directory.getListEmployee(branchId, hintText);
  }

  getAllEmployeeByMultipleDepartment(branchId: Id, departmentRowSet: string) {
    return this.directory.getAllEmployeeByMultipleDepartment(branchId, departmentRowSet);
  }

  getLeaveRequestDetails(leaveRequestId: Id, language: string) {
    return read(() => this.api.getLeaveRequestDetailsById(leaveRequestId, language), firstAnswer);
  }

  /** "C" cancel, "R" reject; "RC" and "RR" while a revision is pending. Always marks the revise flag. */
  override cancelRequest(reason: string, leaveRequestId: Id, status: string) {
    const route = cancelRouteFor(kindByName(this.cancelsAs).typeNumber);
    return callApi(() =>
      this.api.cancelRequest(route.path, this.filer.userId, reason, {
        [route.idArgument]: leaveRequestId,
        isCancelLeaveRevise: true,
        [route.statusArgument]: status,
      }),
    );
  }

  /** The signed-in user's id and branch go with the save. */
  saveEmployeeLeaveRequest(a: LeaveSave) {
    return callApi(async () => {
      const today = getFormattedDate("yyyy-MM-dd", this.clock());
      const days = a.rows.reduce((sum, r) => sum + (r.NoOfDays ?? 0), 0);
      log("selectedLeaveRequestTypes == " + JSON.stringify(a.rows));
      const { userId, branchId } = this.appUser;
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
        AppUserId: userId,
        BranchId: branchId,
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
      log("ListParameters:---" + JSON.stringify(redactForLog(body)));
      return this.api.saveEmployeeLeaveRequest(jsonBody(body));
    });
  }
}
