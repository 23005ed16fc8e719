import { addYears, startOfMonth } from "date-fns";

/** A request's day can be picked from today to the first day of this month next year (20 May 2025 → 1 May 2026). */
export function requestDayBounds(today: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: today, lastDate: startOfMonth(addYears(today, 1)) };
}
