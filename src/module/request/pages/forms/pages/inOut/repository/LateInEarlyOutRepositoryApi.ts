/*
 * Connects the late-in and early-out form to the request API. Reading a stored request takes the
 * first row of the answer; saving joins the form's values with the user's own ids and a set of
 * fixed status values. The attachment and cancel calls are inherited from the base class.
 */
import { AttachmentRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstRow, read } from "@/module/request/pages/forms/repository/shapes";

export interface LateInEarlyOutSave extends SaveOf {
  /** 0 when filing. */
  readonly requestId: number;
  /** "D" late in, "E" early out. */
  readonly requestType: "D" | "E";
  /** The time in or out, as the form shows it. */
  readonly time: Text;
  /** The day, "yyyy-MM-dd". */
  readonly forDate: Text;
  readonly reason: Text;
}

/** The late-in/early-out form's calls; its one file goes under "LE". */
export class LateInEarlyOutRepositoryApi extends AttachmentRepositoryBase {
  protected readonly cancelsAs = "lateInEarlyOut";

  getInOutRequestDetails(inOutRequestId: Id, language: string) {
    return read(() => this.api.getInOutRequestDetailsById(inOutRequestId, language), firstRow);
  }

  sendLateInEarlyOutRequest(a: LateInEarlyOutSave) {
    const { userId, branchId } = this.appUser;
    // One time fills one of two columns, the other going out as null. The cubit's storedTime reads
    // back by the same rule, so the two must change together.
    const earlyOut = a.requestType === "E";
    return this.post("sendLateInEarlyOutRequest", "ListParameters:---", {
      EarlyLeaveRequestId: a.requestId,
      BranchId: branchId,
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
      AppUserId: userId,
      EditedBy: "",
      AuthorizationLevelId: a.level,
      AuthorizedBy: 0,
      AuthorizationStatus: "P",
    });
  }
}
