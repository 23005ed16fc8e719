import { flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

// What the maintenance form reads: the employee's assets and accommodation, the maintenance types
// of each applicability ("A" assets, "D" accommodation) and a stored request.

/** One of the employee's assets. An absent id reads as 0 (no asset), an absent name as "". */
export const AssetList = model("AssetList", {
  AssetId: int,
  AssetName: text,
  AssetCode: text,
});
export type AssetList = ModelOf<typeof AssetList>;

export const assetIdOf = (a: AssetList): number => a.AssetId ?? 0;
export const assetNameOf = (a: AssetList): string => a.AssetName ?? "";

/** Every asset must be an object: a null asset fails the whole answer. */
export const AutofillAssetListResponse = model("AutofillAssetListResponse", {
  Table1: table(AssetList, { nullEntries: false }),
});
export type AutofillAssetListResponse = ModelOf<typeof AutofillAssetListResponse>;

export const AccommodationList = model("AccommodationList", {
  AccomodationId: int,
  AccommodationName: text,
  EmpAccomodationId: int,
});
export type AccommodationList = ModelOf<typeof AccommodationList>;

export const AutofillAccommodatonListResponse = model("AutofillAccommodatonListResponse", {
  Table1: table(AccommodationList),
});
export type AutofillAccommodatonListResponse = ModelOf<typeof AutofillAccommodatonListResponse>;

/** One maintenance type; -1 is the "other" type, which asks for a description on accommodation requests. */
export const MaintenanceList = model("MaintenanceList", {
  MaintenanceTypeId: int,
  MaintenanceTypeName: text,
  IsActive: flag,
});
export type MaintenanceList = ModelOf<typeof MaintenanceList>;

export const OTHER_MAINTENANCE_TYPE = -1;

export const AutofillMaintenanceTypeListResponse = model("AutofillMaintenanceTypeListResponse", {
  Table1: table(MaintenanceList),
});
export type AutofillMaintenanceTypeListResponse = ModelOf<typeof AutofillMaintenanceTypeListResponse>;

/** A stored maintenance request. "IsOtherMaintenanceType" is a truth value here; the save sends a number. */
export const MaintenanceDetails = model("MaintenanceDetails", {
  MaintenanceRequestId: int,
  BranchId: int,
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  RequestType: text,
  RequestedDate: text,
  MaintenanceTypeId: int,
  AssetId: int,
  AccommodationId: int,
  IsOtherMaintenanceType: flag,
  OtherMaintenance: text,
  Notes: text,
  RequestedTo: int,
  RequestStatus: text,
  AuthorizationLevelId: int,
  ApprovalStatus: text,
  CreatedDate: text,
  Accomodation: text,
  Designation: text,
  Department: text,
  Site: text,
  RequestApprovalNotificationRemarks: text,
});
export type MaintenanceDetails = ModelOf<typeof MaintenanceDetails>;

export const MaintenanceDetailResponse = model("MaintenanceDetailResponse", {
  Table: table(MaintenanceDetails),
});
export type MaintenanceDetailResponse = ModelOf<typeof MaintenanceDetailResponse>;
