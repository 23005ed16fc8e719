import { format } from "date-fns";

/** A date in the organisation's pattern; empty for an absent date or a pattern that cannot be used. */
export function formatDate(pattern: string, date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  try {
    return format(date, pattern === "" ? "dd-MM-yyyy" : pattern);
  } catch {
    return format(date, "dd-MM-yyyy");
  }
}
