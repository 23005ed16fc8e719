import { callApi } from "@/network/errorType";
import { FormRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { firstAnswer, read } from "@/module/request/pages/forms/repository/shapes";

export interface MaintenanceSave extends SaveOf {
  readonly requestId: Id;
  /** "A" asset, "D" accommodation. */
  readonly requestType: "A" | "D";
  /** The moment of saving, "yyyy-MM-dd" (not the repository's date). */
  readonly requestDate: string;
  /** The type id as text. */
  readonly maintenanceTypeId: Text;
  readonly assetId: Id;
  readonly accommodationId: Id;
  /** 1 for the "other" type, 0 otherwise; absent until a type is chosen. */
  readonly isOtherMaintenanceType: Id;
  readonly otherMaintenance: Text;
  readonly notes: Text;
  readonly authorizedBy: Id;
}

/** The maintenance form's calls; it cancels through its own operation. */
export class MaintenanceRepositoryApi extends FormRepositoryBase {
  getAccommodationList(employeeId: Id) {
    return read(() => this.api.autoFillAccommodationList(employeeId), firstAnswer, "AccommodationRes:-");
  }

  getAssetList(employeeId: Id) {
    return read(() => this.api.autoFillAssetList(employeeId), firstAnswer);
  }

  getMaintenanceTypeList(branchId: Id, applicableFor: "A" | "D") {
    return read(() => this.api.autoFillMaintenanceTypeList(branchId, applicableFor), firstAnswer);
  }

  getMaintenanceRequestDetails(maintenanceRequestId: Id) {
    return read(() => this.api.getMaintenanceRequestDetailsById(maintenanceRequestId), firstAnswer);
  }

  saveMaintenanceDetails(a: MaintenanceSave) {
    const { userId, branchId } = this.appUser;
    return this.post("saveMaintenanceDetails", undefined, {
      MaintenanceRquestId: a.requestId,
      BranchId: branchId,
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
      AppUserId: userId,
      ApprovalStatus: "P",
      AuthorizedBy: a.authorizedBy,
      NextAuthorizationEmployeeId: 0,
      CreatedBy: 0,
    });
  }

  /** The server is always told user "0"; the signed-in employee and user go as texts. */
  cancelMaintenanceRequest(maintenanceRequestId: Id, reason: string, status: string) {
    const { employeeId, userId } = this.filer;
    return callApi(() =>
      this.api.cancelMaintenanceRequest(maintenanceRequestId, reason, status, employeeId === undefined ? undefined : String(employeeId), userId === undefined ? undefined : String(userId)),
    );
  }
}
