import { daysBetween, getFormattedDate } from "@/common/helpers/dates";
import { realText } from "@/network/models/kit";
import type { LeaveRequestBalance } from "../models/leaveModels";
import { FormMode } from "@/config/FormMode";
import { snackBarCheck, type FieldCheck } from "@/common/validation";

/** Calendar days from the first to the last day, both counted. */
export function calendarDays(start: Date, end: Date): number {
  return daysBetween(start, end) + 1;
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export const wireDay = (d: Date) => getFormattedDate("yyyy-MM-dd", d);
export const shownDay = (d: Date | undefined) => getFormattedDate("dd-MM-yyyy", d);

/** A day count as the row shows it: always with a decimal part (3.0, 2.5). */
export const dayCountText = (n: number | null | undefined) => (n === null || n === undefined ? "" : realText(n));

/** A row's "yyyy-MM-dd" day (text after the date is ignored); undefined when it cannot be read. */
export function readWireDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/**
 * The range bar's text. A range just picked joins its two halves with "," and a loaded request's with
 * "  ,  " (the two are told apart on purpose, as the form always showed them).
 */
export function rangeText(t: (key: string) => string, start: Date, end: Date, loaded: boolean): string {
  return `${t("from")}: ${shownDay(start)}${loaded ? "  ,  " : ","}${t("to")}: ${shownDay(end)}`;
}

const messageKeys: Readonly<Record<number, string>> = {
  [-1]: "leave_request_error_case_no_bal_leave",
  [-2]: "leave_request_error_case_bal_leave_less_than_applied",
  [-3]: "leave_request_error_case_from_date_validation",
  [-4]: "leave_request_error_case_salary_process",
  [-5]: "leave_request_error_case_leave_exists",
  [-6]: "leave_request_error_case_vacation_exists",
  [-7]: "leave_request_error_case_time_entry_approved",
  [-8]: "leave_request_error_case_vacation_pending",
  [-9]: "leave_request_error_case_not_eligible",
  [-10]: "leave_request_error_case_submit_days_error",
  [-11]: "leave_request_error_case_exceed_consecutive_leave",
  [-12]: "leave_request_error_case_no_bal_leave",
  [-13]: "leave_request_error_case_off_day",
};

/** The balance check's status codes as message keys; any other code is "not allowed". */
export const LeaveRequestConstants = {
  errorMessage(code: number): string {
    return messageKeys[code] ?? "leave_request_error_case_leave_not_allowed";
  },
};

/** What a row's balance check ends in. */
export type BalanceOutcome =
  | { readonly kind: "failure"; readonly message: string }
  | { readonly kind: "refused"; readonly key: string }
  /** Every day would be unpaid and the type does not allow it: the row stays unsaved. */
  | { readonly kind: "lossOfPay"; readonly lop: string }
  /** Accepted; `lop` when part of it is unpaid. */
  | { readonly kind: "accepted"; readonly lop?: string };

/** Reads the check's answer (or its failure's text), first match wins. */
export function balanceOutcome(answer: { ok: true; value: LeaveRequestBalance | null } | { ok: false; message: string }): BalanceOutcome {
  if (!answer.ok) return { kind: "failure", message: answer.message };
  const b = answer.value;
  if (!b || b.LeaveStatus === undefined || b.LeaveStatus !== 0) return { kind: "refused", key: LeaveRequestConstants.errorMessage(b?.LeaveStatus ?? -15) };
  const lop = realText(b.NoOfLOP ?? 0);
  if ((b.NoOfAllowedLeaves ?? 0) === 0 && b.IsDeductable === false) return { kind: "lossOfPay", lop };
  return (b.NoOfLOP ?? 0) !== 0 && b.IsDeductable === true ? { kind: "accepted", lop } : { kind: "accepted" };
}

/** The checks before a save, each told in the red warning: a range, every row saved, an approver's delegate. */
export function leaveChecks(
  c: { readonly mode: FormMode; readonly isDateRangeSelected: boolean; readonly allRowsSaved: boolean; readonly hasDelegate: boolean },
  t: (key: string) => string,
): FieldCheck[] {
  return [
    snackBarCheck("warning", !c.isDateRangeSelected, t("leave_request_date_selection_validation")),
    snackBarCheck("warning", !c.allRowsSaved, t("leave_request_leave_type_validation")),
    snackBarCheck("warning", c.mode === FormMode.RejectAndApprove && !c.hasDelegate, t("leave_request_delegation_validation")),
  ];
}
