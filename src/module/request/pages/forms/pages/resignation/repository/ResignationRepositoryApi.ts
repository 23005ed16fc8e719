/*
 * Reads and saves resignation requests on top of the shared attachment repository. A read is
 * reduced to its first row, and a save is laid out field by field under the names the server call
 * uses.
 */
import { AttachmentRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstRow, read } from "@/module/request/pages/forms/repository/shapes";

export interface ResignationSave extends SaveOf {
  /** The id as text, "" when filing. */
  readonly requestId: string;
  /** The relieving date, "yyyy-MM-dd". */
  readonly resignationDate: Text;
  readonly reason: Text;
}

/** The resignation form's calls; its one file goes under "RR". */
export class ResignationRepositoryApi extends AttachmentRepositoryBase {
  protected readonly cancelsAs = "resignation";

  /**
   * The lookup is handed over as a function, and firstRow picks the one request out of the answer.
   */
  getResignationRequestDetails(resignationRequestId: Id) {
    return read(() => this.api.getResignationRequestDetailsById(resignationRequestId), firstRow);
  }

  sendResignationRequest(a: ResignationSave) {
    const { userId, branchId } = this.appUser;
    // One date fills the requested, created, edited and approval fields. The acting user goes in
    // AppUserId, while CreatedBy and EditedBy are sent empty.
    return this.post("sendResignationRequest", undefined, {
      ResignationRequestId: a.requestId,
      EmployeeId: a.employeeId,
      RequestedDate: this.date,
      ResignationDate: a.resignationDate,
      RequestedTo: a.requestedTo,
      Reason: a.reason,
      CreatedBy: "",
      IsAppUser: true,
      AppUserId: userId,
      BranchId: branchId,
      CreatedDate: this.date,
      EditedBy: "",
      EditedDate: this.date,
      ApprovalDate: this.date,
      AuthorizedBy: 0,
      AuthorizationLevelId: a.level,
    });
  }
}
