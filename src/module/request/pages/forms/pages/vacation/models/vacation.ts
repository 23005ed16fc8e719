/*
 * Describes the vacation form's server answers as models that both read and type them. Row models
 * name each key with the kind it must have, and response models gather those rows under the table
 * names the server uses. One value of the wrong kind makes the reading of the whole answer throw,
 * so changing a kind here changes which answers the form can load. The TypeScript types are
 * derived from the models and follow any edit to them.
 */
import { dateTime, flag, int, model, number, real, table, text, type ModelOf } from "@/network/models/kit";
import { SelectedDepartment } from "@/module/request/pages/forms/models/lookupModels";

// The vacation form's answers. One key may be of a different kind in different classes
// (`RequestedDate`, `FromDate`, `LeaveTypeId`, `IsDeductable`): each class takes only its own.

/** One vacation type open to the employee. */
export const VacationType = model("VacationType", {
  VacationTypeId: int,
  VacationTypeName: text,
  IsActive: flag,
  IsPaidVaccation: flag,
  IsTicketEligible: flag,
  IsTicketProvided: flag,
  TicketEffectiveAfter: real,
  DependentCount: real,
  ApplicationBeforeDays: number,
});
/**
 * Type and model share a name on purpose of use: one import gives the reader, as in
 * `VacationType.fromJson`, and the type of what it returns.
 */
export type VacationType = ModelOf<typeof VacationType>;

/**
 * An absent `Table1` stays undefined and does not become an empty list, and a null row is kept as
 * undefined. Readers have to allow for both.
 */
export const VacationTypeResponse = model("VacationTypeResponse", {
  Table1: table(VacationType),
});
export type VacationTypeResponse = ModelOf<typeof VacationTypeResponse>;

/** The server's verdict on a period: `VacationStatus` 1 lets the save go on. */
export const VacationVerifyDetails = model("VacationVerifyDetails", {
  DOJ: text,
  VacationStatus: int,
  VacationStatusMessage: text,
  VacationStatusMessageArabic: text,
});
export type VacationVerifyDetails = ModelOf<typeof VacationVerifyDetails>;

/**
 * The verdict comes as a row of `Table1`. Its status must be a number: the text "1" makes the
 * whole answer fail instead of being converted.
 */
export const VacationValidationResponse = model("VacationValidationResponse", {
  Table1: table(VacationVerifyDetails),
});
export type VacationValidationResponse = ModelOf<typeof VacationValidationResponse>;

export const VacationEligibility = model("VacationEligibility", {
  EligibleDays: real,
  TotalServiceDays: real,
  PreBalanceDays: real,
  ActualEligibleDays: real,
  IsFixed: flag,
  FixedVacationDays: real,
});
export type VacationEligibility = ModelOf<typeof VacationEligibility>;

export const VacationDateDiffTable1 = model("VacationDateDiffTable1", {
  PreBalAmount: real,
  PreBalDays: real,
});
export type VacationDateDiffTable1 = ModelOf<typeof VacationDateDiffTable1>;

/**
 * `DateDifference` must be whole, while the day counts beside it are reals. A difference of 12.5
 * refuses the whole answer.
 */
export const VacationDetails = model("VacationDetails", {
  DateDifference: int,
  TotalNoOfHolidays: real,
  TotalNoOfWeekHolidays: real,
  NoOfDays: real,
});
export type VacationDetails = ModelOf<typeof VacationDetails>;

export const CalculatePayableAmount = model("CalculatePayableAmount", {
  CalculatedEligibleAmount: real,
});
export type CalculatePayableAmount = ModelOf<typeof CalculatePayableAmount>;

export const HidenPayableAmount = model("HidenPayableAmount", {
  PayableAmount: real,
});
export type HidenPayableAmount = ModelOf<typeof HidenPayableAmount>;

/** The figures a period earns (the answer has no `Table3`). */
export const VacationDateDifference = model("VacationDateDifference", {
  Table: table(VacationEligibility),
  Table1: table(VacationDateDiffTable1),
  Table2: table(VacationDetails),
  Table4: table(CalculatePayableAmount),
  Table5: table(HidenPayableAmount),
});
/**
 * `equals` compares the tables row by row, so two answers with the same rows in another order are
 * unequal. A `Table3` that arrives anyway is dropped and plays no part.
 */
export type VacationDateDifference = ModelOf<typeof VacationDateDifference>;

/** The stored request. */
export const VacationDetail = model("VacationDetail", {
  VacationRequestId: int,
  VacationTypeId: int,
  EmployeeId: int,
  FromDate: dateTime,
  ToDate: dateTime,
  RequestedDate: dateTime,
  NoOfDays: real,
  Remarks: text,
  Reason: text,
  RequestedToName: text,
  RequestApprovalNotificationRemarks: text,
  AuthorizationLevelId: int,
  TotalServiceDays: real,
  EligibleDays: real,
  PreBalDays: real,
  PreBalAmount: real,
  ToTalCarryForward: real,
  ServicePeriod: real,
  NoOfVacationDays: real,
  NoOfDaysApproved: real,
  NoOfDaysTaken: real,
  IsTicketRequired: flag,
  NoOfTicketsRequired: real,
  ExitReEntryDays: real,
  PaymentMonth: int,
  PaymentYear: int,
  DelegationEmployeeId: int,
  DelegationEmployeeCode: text,
  DelegationEmployeeName: text,
  NetEligibleDays: real,
  EligiblePayableAmount: real,
  ActualEligibleDays: real,
  PaymentType: text,
  CalculatedEligibleAmount: real,
  EligiblePaidAmount: real,
});
/**
 * The three dates are held as `Date` objects in local time. "2024-03-01T00:00:00" is written back
 * as "2024-03-01T00:00:00.000", and an empty text in `FromDate` throws rather than reading as no
 * date.
 */
export type VacationDetail = ModelOf<typeof VacationDetail>;

/** The requester's balance before this vacation. */
export const VacationDetailsTable = model("VacationDetailsTable", {
  EmployeeId: int,
  RetFromLastVacation: dateTime,
  ToDate: dateTime,
  RequestedDate: text,
  PreBalDays: real,
  PreBalAmount: real,
  PerDayAmount: real,
});
/**
 * Two date kinds meet in one row: `RetFromLastVacation` and `ToDate` are parsed, `RequestedDate`
 * stays the text that was sent.
 */
export type VacationDetailsTable = ModelOf<typeof VacationDetailsTable>;

/** A leave type with the deduction saved on the request. */
export const LeaveSelectedDetails = model("LeaveSelectedDetails", {
  LeaveTypeId: int,
  LeaveTypeName: text,
  NoOfLeavesTaken: real,
  IsDeductable: flag,
  NoOfDeduction: real,
  EmployeeVacationId: int,
});
/**
 * `IsDeductable` is a truth value here and a 1 is refused, whereas `LeaveHistory` takes the number
 * and refuses true. Moving rows between the two classes needs a conversion.
 */
export type LeaveSelectedDetails = ModelOf<typeof LeaveSelectedDetails>;

/**
 * Tables are matched by name, not by position, so the step from `Table2` to `Table4` needs no
 * filler. The departments reuse the row model of the shared lookups.
 */
export const VacationDetailResponse = model("VacationDetailResponse", {
  Table: table(VacationDetail),
  Table1: table(VacationDetailsTable),
  Table2: table(LeaveSelectedDetails),
  Table4: table(SelectedDepartment),
});
export type VacationDetailResponse = ModelOf<typeof VacationDetailResponse>;

/** One past vacation; its dates are texts, never parsed on reading. */
export const VacationHistory = model("VacationHistory", {
  RowNumber: int,
  VacationTypeId: int,
  VacationType: text,
  FromDate: text,
  ReturnDate: text,
  EligibleDays: real,
  UsedDays: real,
  Balance: real,
  LeaveStartDate: text,
  LeaveEndDate: text,
  LeaveTypeName: text,
  LeaveTypeId: real,
});
/**
 * `LeaveTypeId` is a real in this class but an integer in `LeaveHistory`, where 4.5 fails the
 * answer. A date text such as "not a date" passes the reading, so code that needs a real date must
 * check it itself.
 */
export type VacationHistory = ModelOf<typeof VacationHistory>;

export const VacationHistoryResponse = model("VacationHistoryResponse", {
  Table: table(VacationHistory),
});
export type VacationHistoryResponse = ModelOf<typeof VacationHistoryResponse>;

/** One leave type's leave between the last vacation's return and this one's start. */
export const LeaveHistory = model("LeaveHistory", {
  LeaveTypeId: int,
  LeaveTypeName: text,
  AllowedLeave: real,
  LeavesTaken: real,
  IsDeductable: int,
  Balance: real,
  LavesTakenInPeriod: real,
});
export type LeaveHistory = ModelOf<typeof LeaveHistory>;

/**
 * These rows have no leave type id, so they cannot be matched to single `LeaveHistory` rows.
 */
export const Total = model("Total", {
  TotalAllowedLeaves: real,
  TotalLeavesTaken: real,
  TotalBalance: real,
  LavesTakenInPeriod: real,
});
export type Total = ModelOf<typeof Total>;

/**
 * The per-type rows and the totals are separate tables with separate row models, and either may be
 * undefined without the other.
 */
export const LeaveHistoryResponse = model("LeaveHistoryResponse", {
  Table: table(LeaveHistory),
  Table1: table(Total),
});
export type LeaveHistoryResponse = ModelOf<typeof LeaveHistoryResponse>;
