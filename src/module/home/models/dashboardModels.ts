/*
 * Declares the shapes of the dashboard's server answers with the model kit. Each constant is a
 * runtime model offering calls such as fromJson, and the type of the same name is derived from it
 * through ModelOf, so a field is written down once. Row models stand above the answers that wrap
 * them in a table, because a constant must be initialised before table() can receive it.
 */
import { dateTime, flag, int, model, real, table, text, type ModelOf } from "@/network/models/kit";

/** One web check-in time entry of the employee. */
export const CheckInResponse = model("CheckInResponse", {
  TimeEntryId: int,
  BranchId: int,
  WebCheckinLocationId: int,
  EmployeeId: int,
  CheckInDate: dateTime,
  CheckInTime: text,
  CheckOutDate: dateTime,
  CheckOutTime: text,
});
export type CheckInResponse = ModelOf<typeof CheckInResponse>;

/** The month's attendance totals. */
export const AttendanceResponse = model("AttendanceResponse", {
  TotalWorkingDays: real,
  AttendanceTotal: real,
  LeaveTotal: real,
  LateTotal: real,
});
export type AttendanceResponse = ModelOf<typeof AttendanceResponse>;

/** One request waiting for the signed-in user's decision. */
export const RequestPending = model("RequestPending", {
  RowNumber: int,
  RequestType: text,
  RequestTypeCode: text,
  RequestedDate: dateTime,
  TypeName: text,
  RequestedBy: text,
  RequestId: int,
  AuthorizationLevelId: int,
  NoofLevels: int,
  IsRevisionPending: flag,
});
/**
 * RequestedDate is a dateTime, so one row with a date such as "01-05-2024" makes decoding of the
 * whole pending answer throw.
 */
export type RequestPending = ModelOf<typeof RequestPending>;

/** The pending-actions answer. */
export const RequestPendingResponse = model("RequestPendingResponse", {
  Table: table(RequestPending),
});
export type RequestPendingResponse = ModelOf<typeof RequestPendingResponse>;

/** The dashboard's colleague record (not the clearance form's employee record). */
export const Employee = model("Employee", {
  RowNumber: int,
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  EmployeeNameArabic: text,
  EmployeeStatus: text,
  StatusName: text,
  StatusNameArabic: text,
  SettlementType: text,
  SettlementTypeArabic: text,
  SettlementId: int,
  IsActive: flag,
  SalaryCalculationType: text,
  DesignationName: text,
  DepartmentName: text,
  LocationName: text,
  MobileNo: text,
  Email: text,
  ImageName: text,
  Address: text,
  PhoneNo: text,
});
/**
 * Besides being decoded from answers, this model is filled by homeValues through Employee.create
 * with just the login's profile fields.
 */
export type Employee = ModelOf<typeof Employee>;

/**
 * An absent Table decodes to undefined and an empty one to an empty list; code reading the rows
 * has to handle both.
 */
export const EmployeeResponse = model("EmployeeResponse", {
  Table: table(Employee),
});
export type EmployeeResponse = ModelOf<typeof EmployeeResponse>;

/**
 * StartDate and EndDate are plain text, so they are not held to the date format that CheckOutDate
 * must meet.
 */
export const Announcement = model("Announcement", {
  AnnouncementId: int,
  MessageTitle: text,
  Message: text,
  MessageTitleArabic: text,
  MessageArabic: text,
  StartDate: text,
  EndDate: text,
  CheckOutDate: dateTime,
  CheckOutTime: text,
});
export type Announcement = ModelOf<typeof Announcement>;

/**
 * The rows sit under Table1 here, not under Table as in the employee and pending answers.
 */
export const AnnouncementResponse = model("AnnouncementResponse", {
  Table1: table(Announcement),
});
export type AnnouncementResponse = ModelOf<typeof AnnouncementResponse>;
