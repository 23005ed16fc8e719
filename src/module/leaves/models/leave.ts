/*
 * Describes the leave summary as it arrives from the server. Each constant is a model used for
 * decoding at run time, and the type of the same name is derived from it, so a field is declared
 * in one place.
 */
import { flag, int, model, real, table, text, type ModelOf } from "@/network/models/kit";

/**
 * Day counts are real numbers because half days occur, such as 2.5 taken.
 */
export const Leave = model("Leave", {
  LeaveTypeId: int,
  LeaveTypeName: text,
  AllowedLeave: real,
  LeavesTaken: real,
  IsDeductable: flag,
  Balance: real,
  HalfDayAllowed: flag,
  AttachmentRequired: flag,
  IsTravelPayLeave: flag,
});
export type Leave = ModelOf<typeof Leave>;

export const LeaveBasicDetails = model("LeaveBasicDetails", {
  TotalAllowedLeaves: real,
  TotalLeavesTaken: real,
  TotalBalance: real,
});
export type LeaveBasicDetails = ModelOf<typeof LeaveBasicDetails>;

/** The leave summary: one row per leave type and the employee's totals. */
export const LeaveResponse = model("LeaveResponse", {
  Table: table(Leave),
  Table1: table(LeaveBasicDetails),
});
export type LeaveResponse = ModelOf<typeof LeaveResponse>;
