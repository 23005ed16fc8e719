import { format, type Locale } from "date-fns";
import { removeDecimalZeroFormat } from "@/common/helpers/numbers";
import { realText } from "@/network/models/kit";

// The three ways the vacation form writes a figure, and the texts built from them.

/** The real's text, always with a fraction: 365 → "365.0", 12.5 → "12.5"; absent → "". */
export function figureText(n: number | null | undefined): string {
  return n === null || n === undefined ? "" : realText(n);
}

/** Whole numbers without decimals, others rounded to one: 12 → "12", 12.25 → "12.3"; absent → "". */
export function roundedText(n: number | null | undefined): string {
  return n === null || n === undefined ? "" : removeDecimalZeroFormat(n);
}

/** The number read back from its rounded text (12.25 → 12.3); absent → undefined. */
export function roundedValue(n: number | null | undefined): number | undefined {
  return n === null || n === undefined ? undefined : Number(removeDecimalZeroFormat(n));
}

/** A day count: the real's text without a trailing ".0" (12 → "12", 12.5 → "12.5"); absent → "". */
export function dayCountText(n: number | null | undefined): string {
  return figureText(n).replace(/([.]*0)(?!.*\d)/g, "");
}

/** The tickets field's start: one more than the dependants (2 → "3", 2.5 → "3.5"). */
export function ticketsText(dependentCount: number): string {
  return roundedText(dependentCount + 1);
}

/**
 * The payroll month as the payment box names it: the month's full name counted in year 0 (0 is the
 * December before, 13 the January after) and the year's text: 3/2024 → "March 2024", 0/0 → "December 0".
 */
export function paymentMonthText(month: number | null | undefined, year: number | null | undefined, locale?: Locale): string {
  if (month === null || month === undefined) return "";
  const d = new Date(2000, month - 1, 1);
  return `${format(d, "MMMM", locale ? { locale } : {})} ${year ?? ""}`.trimEnd();
}

/** A text that is a plain decimal number, or undefined ("", "1e3" and "abc" are not compared). */
export function numberOf(text: string | null | undefined): number | undefined {
  const t = (text ?? "").trim();
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}
