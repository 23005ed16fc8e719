import { format, type Locale } from "date-fns";
import { readDecimal, roundHalfAwayFromZero } from "@/common/helpers/numbers";
import { realText } from "@/network/models/kit";
import type { Answer, CheckVerdict } from "@/module/request/pages/forms/framework";
import { FormMode } from "@/config/FormMode";
import { requiredField, snackBarCheck, type FieldCheck } from "@/common/validation";

/**
 * The installment of an amount over a number of periods, halves away from zero, as a plain integer
 * text; undefined (the field keeps its text) when either text is not a number or the quotient is not
 * finite (a period of 0).
 */
export function installmentOf(amountText: string, periodText: string): string | undefined {
  const amount = readDecimal(amountText);
  const period = readDecimal(periodText);
  if (amount === undefined || period === undefined) return undefined;
  const q = amount / period;
  if (!Number.isFinite(q)) return undefined;
  return String(roundHalfAwayFromZero(q));
}

/** A stored amount as its field shows it: the shortest form, whole numbers with ".0" (5000 → "5000.0"); "" when absent. */
export function amountText(v: number | undefined): string {
  return v === undefined ? "" : realText(v);
}

/** A stored period or installment as a plain integer, halves away from zero (3.5 → "4"); "" when absent. */
export function roundedText(v: number | undefined): string {
  return v === undefined ? "" : String(roundHalfAwayFromZero(v));
}

/** The full name of a month number (outside 1 to 12 it wraps round the year: 0 is December), a blank and the year text. */
export function monthYearText(month: number, yearText: string, locale: Locale): string {
  const name = format(new Date(2000, month - 1, 1), "MMMM", { locale });
  return `${name} ${yearText}`;
}

/** The check before a new request: `StatusCode` 0 means no loan of the type is open. */
export function loanCheckVerdict(answer: Answer | null | undefined, refused: string): CheckVerdict {
  return answer?.StatusCode === 0 ? { pass: true } : { pass: false, message: refused };
}

export interface ApproverFigures {
  readonly approvedAmount: string;
  readonly approvedPeriod: string;
  readonly approvedInstallment: string;
  readonly paymentTypeCode: string | undefined;
  readonly selectedPaymentCode: string | undefined;
}

/** The translation key of the first approver check that fails, in the order they are made; undefined when all pass. */
export function approverCheckKey(f: ApproverFigures): string | undefined {
  if (f.approvedAmount === "0.0") return "loan_request_approved_amount";
  if (f.approvedPeriod === "0") return "loan_request_validate_repayment_amount";
  if (f.approvedInstallment === "0") return "loan_request_validate_installment_amount";
  // A stored request without a method would be approved with "0": the same as none chosen.
  if ((f.paymentTypeCode ?? "0") === "0" || f.selectedPaymentCode === "0") return "loan_request_validate_payment_method";
  return undefined;
}

/**
 * The first year the payment month sheet offers: the first four-digit run of the login record's
 * created date ("2019-09-01T00:00:00", "01/09/2019"); none, or one after this year, gives this year.
 */
export function createdYearOf(createdDate: string | null | undefined, now: Date): number {
  const thisYear = now.getFullYear();
  const run = /\d{4}/.exec(createdDate ?? "");
  return run ? Math.min(Number(run[0]), thisYear) : thisYear;
}

/** The code a save answers once the request has been approved. */
export const LOAN_ALREADY_APPROVED = -2;

/**
 * The form's checks: the three requested figures under their fields and, for an approver, the
 * approved installment under its field, then the approver's figures, told in the red warning.
 */
export function loanChecks(
  c: ApproverFigures & {
    readonly mode: FormMode;
    readonly requestedAmount: string;
    readonly requestedPeriod: string;
    readonly installmentAmount: string;
  },
  t: (key: string) => string,
): FieldCheck[] {
  const checks = [
    requiredField("requestedAmount", c.requestedAmount, t("loan_request_amount_validation")),
    requiredField("requestedPeriod", c.requestedPeriod, t("loan_request_period_validation")),
    requiredField("installmentAmount", c.installmentAmount, t("loan_request_installment_validation")),
  ];
  if (c.mode !== FormMode.RejectAndApprove) return checks;
  const approverKey = approverCheckKey(c);
  return [
    ...checks,
    requiredField("approvedInstallment", c.approvedInstallment, t("loan_request_installment_validation")),
    snackBarCheck("warning", approverKey !== undefined, approverKey ? t(approverKey) : ""),
  ];
}
