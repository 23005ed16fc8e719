import { CancellingRepositoryBase, type Id, type SaveOf } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstRow, read } from "@/module/request/pages/forms/repository/shapes";

export interface PayslipSave extends SaveOf {
  readonly requestId: Id;
  /** The first and last month (their day is not sent). */
  readonly fromDate: Date;
  readonly toDate: Date;
}

function monthRange(from: Date, to: Date) {
  return { FromMonth: from.getMonth() + 1, FromYear: from.getFullYear(), ToMonth: to.getMonth() + 1, ToYear: to.getFullYear() };
}

/** The payslip form's calls, its period check among them. */
export class PayslipRepositoryApi extends CancellingRepositoryBase {
  protected readonly cancelsAs = "payslip";

  getPayslipRequestDetails(payslipRequestId: Id) {
    return read(() => this.api.getPayslipRequestDetailsById(payslipRequestId), firstRow);
  }

  sendPayslipRequest(a: PayslipSave) {
    const { userId, branchId } = this.appUser;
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
      AppUserId: userId,
      BranchId: branchId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      EntryStatus: "A",
      AuthorizationStatus: "P",
      AuthorizationLevelId: a.level,
      Remarks: "",
    });
  }

  /** The period check before a save: the employee is the request's, the branch the signed-in user's. */
  verifyPayslipRequest(employeeId: Id, fromDate: Date, toDate: Date) {
    return this.post("verifyPayslipRequest", undefined, {
      EmployeeId: employeeId,
      ...monthRange(fromDate, toDate),
      BranchId: this.filer.branchId,
    });
  }
}
