import { realText } from "@/network/models/kit";
import { getFormattedDate } from "@/common/helpers/dates";

const DEFAULT_DATE_PATTERN = "dd-MM-yyyy";

/** An amount on the loan cards and the details page: shortest real text (750 → 750.0); empty when absent. */
export function amountText(v: number | null | undefined): string {
  return v === undefined || v === null ? "" : realText(v);
}

/** The pattern in force: the organisation's, or "dd-MM-yyyy" when there is none (an empty text counts as none). */
export function datePatternOrDefault(pattern: string | null | undefined): string {
  return pattern === undefined || pattern === null || pattern.trim() === "" ? DEFAULT_DATE_PATTERN : pattern;
}

/** A date in the organisation's pattern; a pattern the date library refuses falls back to "dd-MM-yyyy". */
export function loanDateText(pattern: string | null | undefined, date: Date | null | undefined): string {
  const p = datePatternOrDefault(pattern);
  try {
    return getFormattedDate(p, date);
  } catch {
    return getFormattedDate(DEFAULT_DATE_PATTERN, date);
  }
}

export const STATUS_NOT_PAID = "var(--orv-red)";
export const STATUS_PAID = "var(--orv-green)";
export const STATUS_OTHER = "var(--orv-blue)";

/** The installment status colour, by the exact status text (case and spaces count). */
export function installmentStatusColour(status: string | null | undefined): string {
  if (status === "Not Paid") return STATUS_NOT_PAID;
  if (status === "Paid") return STATUS_PAID;
  return STATUS_OTHER;
}
