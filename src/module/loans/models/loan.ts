/*
 * Describes loans and installments as the server sends them. The constants decode answers at run
 * time and the types of the same names are derived from them, so changing a field changes both.
 */
import { dateTime, int, model, real, table, text, type ModelOf } from "@/network/models/kit";

/**
 * LoanId is what the details page uses to request installments; its summary takes date, amount and
 * balance straight from this object.
 */
export const Loan = model("Loan", {
  LoanId: int,
  LoanDate: dateTime,
  LoanTypeName: text,
  LoanAmount: real,
  RepaymentPeriod: int,
  InstallmentAmount: real,
  // The server spells it this way.
  InstallementStartDate: dateTime,
  Purpose: text,
  LoanStatus: text,
  PaidAmount: real,
  BalanceAmount: real,
  ClosedDate: dateTime,
});
export type Loan = ModelOf<typeof Loan>;

/** The employee's loans of one status. */
export const LoanResponse = model("LoanResponse", {
  Table1: table(Loan),
});
export type LoanResponse = ModelOf<typeof LoanResponse>;

/** One installment of a loan. */
export const LoanDetails = model("LoanDetails", {
  InstallmentNo: int,
  InstallmentDate: dateTime,
  InstallmentAmount: real,
  PaidAmount: real,
  PaidDate: dateTime,
  InstallmentStatusName: text,
});
export type LoanDetails = ModelOf<typeof LoanDetails>;
