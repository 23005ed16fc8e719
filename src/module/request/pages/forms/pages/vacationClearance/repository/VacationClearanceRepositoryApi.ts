/*
 * Sends the vacation clearance form's reads, its save and its item approval, using the client,
 * date and user that the base class holds. The branch has three sources: reads default to the
 * filer's, a save takes the signed-in user's, and an approval uses the one passed in.
 */
import { CancellingRepositoryBase, type Id } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, read } from "@/module/request/pages/forms/repository/shapes";

export interface ClearanceSave {
  /**
   * Null or undefined is sent as 0.
   */
  readonly clearanceId: Id;
  /** The clearance's employee (the vacation's requester). */
  readonly employeeId: Id;
  readonly vacationApprovalId: Id;
  /** Built by the form from its item rows. */
  readonly itemRowSet: string;
}

export interface ClearanceItemApproval {
  readonly clearanceId: Id;
  /** The stored clearance's branch. */
  readonly branchId: Id;
  readonly departmentId: Id;
  readonly clearanceDetailsId: Id;
}

/** The vacation clearance form's calls; items are approved one at a time. */
export class VacationClearanceRepositoryApi extends CancellingRepositoryBase {
  // A clearance is cancelled as the vacation it belongs to, with the clearance's id.
  protected readonly cancelsAs = "vacation";

  /**
   * The default branch applies only to undefined; an explicit null is passed on. The client takes
   * the branch first, the reverse of this method.
   */
  getSettlementClearanceItemsByBranch(employeeId: Id, branchId: Id = this.filer.branchId) {
    return read(() => this.api.getSettlementClearanceItems(branchId, employeeId), firstAnswer);
  }

  getEmployeeByDepartmentId(departmentId: Id, branchId: Id = this.filer.branchId) {
    return read(() => this.api.getEmployeeByDepartmentId(branchId, departmentId), firstAnswer);
  }

  getEmployeeDetailsById(employeeId: number | string | null | undefined) {
    return read(() => this.api.getEmployeeDetailsById(employeeId), firstAnswer);
  }

  getVacationClearanceRequestDetails(settlementClearanceId: Id) {
    return read(() => this.api.getVacationClearanceRequestDetailsById(settlementClearanceId), firstAnswer, "VacationClearanceResponseOne:----");
  }

  /**
   * The user and branch are read at the time of the call, while the date is the instance's own.
   */
  saveSettlementClearance(a: ClearanceSave) {
    const { userId, branchId } = this.appUser;
    return this.post("saveSettlementClearance", undefined, {
      SettlementClearanceId: a.clearanceId ?? 0,
      BranchId: branchId,
      EmployeeId: a.employeeId,
      ClearanceStatus: "O",
      FormEntryDate: this.date,
      Remarks: "",
      CreatedBy: 0,
      XmlDetails: a.itemRowSet,
      ClearanceType: "V",
      VacationApprovalId: a.vacationApprovalId ?? 0,
      IsAppUser: true,
      AppUserId: userId,
    });
  }

  /**
   * Unlike the save, absent ids are not replaced by 0 here, so the caller has to supply those of a
   * stored row.
   */
  approveSettlementClearance(a: ClearanceItemApproval) {
    const { userId } = this.appUser;
    return this.post("approveVacationClearance", undefined, {
      SettlementClearanceId: a.clearanceId,
      BranchId: a.branchId,
      DepartmentId: a.departmentId,
      ApprovedBy: 0,
      SettlementClearanceDetailsId: a.clearanceDetailsId,
      IsAppUser: true,
      AppUserId: userId,
    });
  }
}
