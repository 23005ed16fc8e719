/*
 * Describes one stored resignation row and the answer that carries such rows under Table. Each
 * schema is a runtime value, and the type of the same name is derived from it, so a field is
 * declared in one place.
 */
import { dateTime, flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One stored resignation request; the form reads its requester, dates, reason, level, reporting person and remarks. */
export const ResignationDetail = model("ResignationDetail", {
  ResignationRequestId: int,
  BranchId: int,
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  EmployeeNameArabic: text,
  RequestedDate: dateTime,
  ResignationDate: dateTime,
  Reason: text,
  RequestedTo: int,
  RequestStatus: text,
  ApprovalStatus: text,
  CreatedBy: int,
  IsAppUser: flag,
  AppUserId: int,
  CreatedDate: dateTime,
  EditedBy: int,
  EditedDate: dateTime,
  EntryStatus: text,
  AuthorizationLevelId: int,
  AuthorizedBy: int,
  AuthorizationStatus: text,
  ResignationApprovalId: int,
  RelieveDate: dateTime,
  Remarks: text,
  DateOfJoining: dateTime,
  DesignationName: text,
  DesignationNameArabic: text,
  DepartmentName: text,
  DepartmentNameArabic: text,
  LocationName: text,
  LocationNameArabic: text,
  RequestedToName: text,
  RequestedToNameArabic: text,
  FileName: text,
  ActualFileName: text,
  RequestApprovalNotificationRemarks: text,
});
/**
 * The type shares the schema's name, so one import serves for parsing and for annotations.
 * Changing a field's kind above changes this type with it.
 */
export type ResignationDetail = ModelOf<typeof ResignationDetail>;

/**
 * Rows sit under Table, each read by the schema above.
 */
export const ResignationDetailResponse = model("ResignationDetailResponse", {
  Table: table(ResignationDetail),
});
export type ResignationDetailResponse = ModelOf<typeof ResignationDetailResponse>;
