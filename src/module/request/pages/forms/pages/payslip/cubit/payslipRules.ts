import type { Answer, CheckVerdict } from "@/module/request/pages/forms/framework";
import { fieldCheck, type FieldCheck } from "@/common/validation";

/** The server's verdicts on a period, carried in `data` of an answer with `StatusCode` 1. */
const NO_PAYSLIP_FOR_EMPLOYEE = -1;
const PAYROLL_NOT_PROCESSED = -2;

/** Shown as the server's own words, in every language. */
const verdictTexts: Readonly<Record<number, string>> = {
  [NO_PAYSLIP_FOR_EMPLOYEE]: "Selected Employee Doesn't have Payslip Request",
  [PAYROLL_NOT_PROCESSED]: "Payroll Not Processed",
};

/**
 * Reads the period check: a refused period stops with its text; an answer other than success stops
 * without a word (the form stays as it is); anything else goes on to the save.
 */
export function payslipVerdict(answer: Answer | null | undefined): CheckVerdict {
  if (answer?.StatusCode !== 1) return { pass: false };
  const text = typeof answer.data === "number" ? verdictTexts[answer.data] : undefined;
  return text === undefined ? { pass: true } : { pass: false, message: text };
}

/**
 * The earliest year the month wheels offer: the first four-digit run of the joining date, whatever its
 * format ("01/01/2019", "12/1/2019", "2019-09-01T00:00:00"); none, or one after `now`, gives this year.
 */
export function joinYearOf(dateOfJoin: string | null | undefined, now: Date): number {
  const thisYear = now.getFullYear();
  const run = /\d{4}/.exec(dateOfJoin ?? "");
  const year = run ? Number(run[0]) : thisYear;
  return Math.min(year, thisYear);
}

/** The first day of a stored month (an absent value counts as 0, as the stored request has it). */
export function monthStart(year: number | null | undefined, month: number | null | undefined): Date {
  const d = new Date(2000, (month ?? 0) - 1, 1);
  d.setFullYear(d.getFullYear() - 2000 + (year ?? 0));
  return d;
}

/** The months a check and a save send: the single-month box makes the first month the last too. */
export function periodOf(fromDate: Date, toDate: Date, isSingleMonth: boolean): { readonly from: Date; readonly to: Date } {
  return { from: fromDate, to: isSingleMonth ? fromDate : toDate };
}

/** Whether a stored request asks for one month only. */
export function isSingleMonthRequest(d: { FromMonth?: number | undefined; FromYear?: number | undefined; ToMonth?: number | undefined; ToYear?: number | undefined }): boolean {
  return d.FromMonth === d.ToMonth && d.FromYear === d.ToYear;
}

/** The months a submit checks, each refused under its field. */
export function payslipChecks(c: { readonly fromMonthShown: boolean; readonly toMonthShown: boolean; readonly isSingleMonth: boolean }, t: (key: string) => string): FieldCheck[] {
  return [
    fieldCheck("fromMonth", !c.fromMonthShown, t("payslip_request_from_month_validation")),
    fieldCheck("toMonth", !c.isSingleMonth && !c.toMonthShown, t("payslip_request_end_month_validation")),
  ];
}
