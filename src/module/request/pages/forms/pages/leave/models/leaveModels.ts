import { dateTime, flag, int, model, real, table, text, type ModelOf } from "@/network/models/kit";
import { SelectedDepartment, SelectedEmployeeList } from "@/module/request/pages/forms/models/lookupModels";

/** One leave type of the employee, as the leave summary lists it. */
export const LeaveRequestType = model("LeaveRequestType", {
  LeaveTypeId: int,
  LeaveTypeName: text,
  fromDate: dateTime,
  toDate: dateTime,
  AllowedLeave: real,
  LeavesTaken: real,
  IsDeductable: flag,
  Balance: real,
  HalfDayAllowed: flag,
  AttachmentRequired: flag,
  IsTravelPayLeave: flag,
});
export type LeaveRequestType = ModelOf<typeof LeaveRequestType>;

export const LeaveRequestTypeResponse = model("LeaveRequestTypeResponse", {
  Table: table(LeaveRequestType),
});
export type LeaveRequestTypeResponse = ModelOf<typeof LeaveRequestTypeResponse>;

/** The answer of one row's balance check or day count. */
export const LeaveRequestBalance = model("LeaveRequestBalance", {
  LeaveTypeId: int,
  NoofDays: real,
  NoOfLOP: real,
  NoOfAllowedLeaves: real,
  LeaveStatus: int,
  JoiningDate: text,
  IsDeductable: flag,
  PreviousLeave: int,
  HalfDayAllowed: flag,
  AttachmentRequired: flag,
  LeavestatusMessage: text,
});
export type LeaveRequestBalance = ModelOf<typeof LeaveRequestBalance>;

/** One leave row: as the form edits and sends it, and as a saved request returns it. */
export const SelectedLeaveRequestType = model("SelectedLeaveRequestType", {
  LeaveTypeId: int,
  FromDate: text,
  FromDateHalfDay: flag,
  FromDateHalfDaySession: text,
  ToDate: text,
  ToDateHalfDay: flag,
  ToDateHalfDaySession: text,
  NoOfDays: real,
  TotalNoOfDays: int,
  startTime: dateTime,
  endTime: dateTime,
  HalfDayAllowed: flag,
});
export type SelectedLeaveRequestType = ModelOf<typeof SelectedLeaveRequestType>;

/** A copy of a row with some fields replaced. */
export function copyLeaveRow(row: SelectedLeaveRequestType, patch: Partial<SelectedLeaveRequestType>): SelectedLeaveRequestType {
  return SelectedLeaveRequestType.create({ ...row, ...patch });
}

/** One day of a saved leave request (carried, never read). */
export const SelectedLeaveRequestItem = model("SelectedLeaveRequestItem", {
  Id: int,
  DateData: dateTime,
  EmployeeId: int,
  AttendanceId: int,
  IsHoliday: flag,
  IsHalfDay: flag,
  LocationId: int,
  WeekDayName: text,
  DayStatus: text,
  IsLeave: flag,
  ISTimeSheetProcessed: flag,
});
export type SelectedLeaveRequestItem = ModelOf<typeof SelectedLeaveRequestItem>;

/** The header of a saved leave request. */
export const LeaveDetail = model("LeaveDetail", {
  leaveRequestId: int,
  EmployeeId: int,
  FromDate: dateTime,
  ToDate: dateTime,
  NoOfDays: real,
  Reason: text,
  RevisionNo: int,
  LeaveApprovalId1: int,
  LeaveRevisionId: int,
  RequestedToName: text,
  IsOutsideCountry: flag,
  RequestApprovalNotificationRemarks: text,
  IsTimeEntry: flag,
  ApprovalStatus: text,
  DelegationEmployeeCode: text,
  DelegationEmployeeName: text,
  AuthorizationLevelId: int,
  DelegationEmployeeId: int,
  BranchId: int,
  IsRevisionPending: flag,
});
export type LeaveDetail = ModelOf<typeof LeaveDetail>;

export const LeaveDetailResponse = model("LeaveDetailResponse", {
  Table: table(LeaveDetail),
  Table7: table(SelectedLeaveRequestType),
  Table3: table(SelectedLeaveRequestItem),
  Table4: table(SelectedDepartment),
  Table5: table(SelectedEmployeeList),
});
export type LeaveDetailResponse = ModelOf<typeof LeaveDetailResponse>;
