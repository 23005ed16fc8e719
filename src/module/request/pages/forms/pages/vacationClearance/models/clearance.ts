/*
 * Describes the answers the vacation clearance form reads, as runtime models with a static type
 * derived from each. A const and its type share one name, so an import can serve as value or type,
 * and a field added to the model reaches the type through ModelOf. Answers are sets of tables told
 * apart only by position, and the same key means different things: Table1 holds the assets in the
 * items answer but the department items in a stored clearance. The functions in clearanceRules
 * turn these tables into form rows, header and picker entries.
 */
import { flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

// What the vacation clearance form reads: the branch's clearance items with the employee's assets and
// approved vacation, the employees of one department, the employee's own record, a stored clearance.

export const SettlementClearanceDetail = model("SettlementClearanceDetail", {
  SettlementClearanceItemId: int,
  DepartmentId: int,
  DepartmentName: text,
  DepartmentNameArabic: text,
  ClearanceItemName: text,
  ClearanceItemNameArabic: text,
});
export type SettlementClearanceDetail = ModelOf<typeof SettlementClearanceDetail>;

/**
 * In a new clearance AssetName becomes the row's clearanceItemName and the row gets department 0,
 * since an asset belongs to no department item.
 */
export const SettlementClearanceAssetDetails = model("SettlementClearanceAssetDetails", {
  AssetId: int,
  AssetName: text,
  AssetNameArabic: text,
  AssetCode: text,
});
export type SettlementClearanceAssetDetails = ModelOf<typeof SettlementClearanceAssetDetails>;

/**
 * Only the first row is read. Without one, vacationApprovalId yields 0, the same value the save
 * sends for an absent approval id.
 */
export const VacationApprovalDetails = model("VacationApprovalDetails", {
  VacationApprovalId: int,
});
export type VacationApprovalDetails = ModelOf<typeof VacationApprovalDetails>;

/** The items answer: department items, the employee's assets, the approved vacation not yet cleared. */
export const SettlementClearanceDetailsResponse = model("SettlementClearanceDetailsResponse", {
  Table: table(SettlementClearanceDetail),
  Table1: table(SettlementClearanceAssetDetails),
  Table2: table(VacationApprovalDetails),
});
export type SettlementClearanceDetailsResponse = ModelOf<typeof SettlementClearanceDetailsResponse>;

/**
 * These rows become the picker entries that have an employeeId, so picking one also fills the
 * row's receivedByEmployeeId.
 */
export const EmployeeDetailsById = model("EmployeeDetailsById", {
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  BranchId: int,
  IsActive: flag,
  EmployeeStatus: text,
  IsBillable: flag,
  Email: text,
  ResignationDate: text,
});
export type EmployeeDetailsById = ModelOf<typeof EmployeeDetailsById>;

/** A department's required receiver: named, but without an employee id of its own. */
export const RequiredEmployeeDetails = model("RequiredEmployeeDetails", {
  ManagerEmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
});
export type RequiredEmployeeDetails = ModelOf<typeof RequiredEmployeeDetails>;

/**
 * Table1 comes first in the picker although it is the second table, and employeeListLength counts
 * Table alone: 2 required and 5 department employees give 7 entries but a length of 5.
 */
export const EmployeesByDepartmentIdDetailsResponse = model("EmployeesByDepartmentIdDetailsResponse", {
  Table: table(EmployeeDetailsById),
  Table1: table(RequiredEmployeeDetails),
});
export type EmployeesByDepartmentIdDetailsResponse = ModelOf<typeof EmployeesByDepartmentIdDetailsResponse>;

/** The employee's own record as the clearance header reads it (not the dashboard's employee). */
export const Employee = model("Employee", {
  DateOfJoining: text,
  NationalityName: text,
  CountryName: text,
  ProjectName: text,
});
export type Employee = ModelOf<typeof Employee>;

/**
 * The header is taken from the last row of Table. An empty table gives no header at all, not one
 * with blank texts.
 */
export const DataSet = model("DataSet", {
  Table: table(Employee),
});
export type DataSet = ModelOf<typeof DataSet>;

/** The stored clearance's header row. */
export const VacationCleranceDetailsList = model("VacationCleranceDetailsList", {
  SettlementClearanceId: int,
  BranchId: int,
  FormEntryDate: text,
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  EmployeeNameArabic: text,
  Remarks: text,
  ClearanceStatus: text,
  RequestedTo: int,
  RequestStatus: text,
  ApprovalStatus: text,
  CreatedBy: int,
  IsAppUser: flag,
  AppUserId: int,
  CreatedDate: text,
  EditedBy: int,
  EditedDate: text,
  EntryStatus: text,
  DateOfJoining: text,
  ProjectId: int,
  ProjectName: text,
  ProjectNameArabic: text,
  NatioanlityId: int,
  NationalityName: text,
  NationalityNameArabic: text,
  ClearanceType: text,
});
export type VacationCleranceDetailsList = ModelOf<typeof VacationCleranceDetailsList>;

/** One stored checklist item of a department. */
export const DepartmentListDetails = model("DepartmentListDetails", {
  SettlementClearanceDetailsId: int,
  SettlementClearanceId: int,
  DepartmentId: int,
  DepartmentName: text,
  DepartmentNameArabic: text,
  SettlementClearanceItemId: int,
  ClearanceItemName: text,
  ClearanceItemNameArabic: text,
  ItemStatus: text,
  ReceivedByEmployeeId: int,
  ApprovalStatus: text,
  CreatedBy: int,
  ReceivedByDesId: int,
  ReceivedEmployee: text,
});
export type DepartmentListDetails = ModelOf<typeof DepartmentListDetails>;

/** One stored asset row. */
export const AssetListDetails = model("AssetListDetails", {
  SettlementClearanceDetailsId: int,
  SettlementClearanceId: int,
  DepartmentId: int,
  DepartmentName: text,
  DepartmentNameArabic: text,
  SettlementClearanceItemId: int,
  ItemStatus: text,
  ReceivedByEmployeeId: int,
  ApprovalStatus: text,
  CreatedBy: int,
  ReceivedByDesId: int,
  AssetId: int,
  AssetName: text,
  AssetNameArabic: text,
  AssetCode: text,
  ReceivedEmployee: text,
});
export type AssetListDetails = ModelOf<typeof AssetListDetails>;

/**
 * The header comes from the first row of Table. Table1 and then Table2 form one row list, and the
 * approval helpers take an index into that joined list: with 4 department items and 2 assets, the
 * first asset has index 4.
 */
export const VacationClearanceDetailResponse = model("VacationClearanceDetailResponse", {
  Table: table(VacationCleranceDetailsList),
  Table1: table(DepartmentListDetails),
  Table2: table(AssetListDetails),
});
export type VacationClearanceDetailResponse = ModelOf<typeof VacationClearanceDetailResponse>;
