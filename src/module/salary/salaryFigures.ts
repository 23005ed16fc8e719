import { format } from "date-fns";
import type { Locale } from "date-fns/locale";
import { realText } from "@/network/models/kit";
import type { RingEntry } from "@/common/records/ringFigures";
import type { Earnings, Deductions, SalaryResponse } from "./models/salary";

export const initialSalaryChart: readonly RingEntry[] = [
  { label: "earnings", value: 0 },
  { label: "deduction", value: 0 },
];

/** The ring's data: total earnings, then total deduction; an answer without a totals row keeps the previous data. */
export function salaryChartData(answer: SalaryResponse | undefined, previous: readonly RingEntry[]): readonly RingEntry[] {
  if (!answer?.Table || answer.Table.length === 0) return previous;
  const row = answer.Table[0];
  return [
    { label: "earnings", value: row?.TotalEarnings ?? 0 },
    { label: "deduction", value: row?.TotalDeduction ?? 0 },
  ];
}

/** Money in the summary card: exactly two decimals, no grouping, no currency. */
function twoDecimals(v: number): string {
  const text = v.toFixed(2);
  // A net that is zero but for float noise (0.3 - (0.1 + 0.2)) must not read as a negative amount.
  return text === "-0.00" ? "0.00" : text;
}

export interface SalarySummary {
  readonly earnings: string;
  readonly deduction: string;
  readonly net: string;
  readonly gross: string;
}

/** The summary card's figures. Missing totals show empty, but the net is always shown (missing counts as 0). */
export function salarySummary(answer: SalaryResponse | undefined): SalarySummary {
  const row = answer?.Table?.[0];
  const shown = (v: number | undefined) => (v === undefined ? "" : twoDecimals(v));
  return {
    earnings: shown(row?.TotalEarnings),
    deduction: shown(row?.TotalDeduction),
    net: twoDecimals((row?.TotalEarnings ?? 0) - (row?.TotalDeduction ?? 0)),
    gross: shown(row?.GrossSalary),
  };
}

/** A component row: name at the start, the amount in its shortest real text at the end. */
export function componentRow(row: Earnings | Deductions | undefined): { name: string; amount: string } {
  const amount = row?.ComponentAmount;
  return { name: row?.SalaryComponentName ?? "", amount: amount === undefined ? "" : realText(amount) };
}

/** The view has something to show once any of the three tables came (an empty one counts). */
export function hasSalaryTables(answer: SalaryResponse | undefined): boolean {
  return answer !== undefined && (answer.Table !== undefined || answer.Table1 !== undefined || answer.Table2 !== undefined);
}

/**
 * The first year the month wheel offers: the first run of four digits in the joining date, whatever
 * its layout ("1/01/2015", "2015-01-01T00:00:00", "01/01/2015"). A missing or unreadable date, or a
 * year after the current one, gives the current year so the sheet still opens.
 */
export function joinYearOf(dateOfJoin: string | null | undefined, now: Date): number {
  const current = now.getFullYear();
  const run = typeof dateOfJoin === "string" ? /\d{4}/.exec(dateOfJoin) : null;
  if (!run) return current;
  const year = Number(run[0]);
  return year > current ? current : year;
}

/** The month button's label: the full month name in the interface's language, a space, the year. */
export function monthLabel(date: Date, locale: Locale): string {
  return `${format(date, "MMMM", { locale })} ${date.getFullYear()}`;
}
