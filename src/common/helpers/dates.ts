import { format } from "date-fns";
import { ar, enUS, type Locale } from "date-fns/locale";
import { isRtl } from "./locale";

/** The date library's locale for the language the interface is in. */
export function currentDateLocale(): Locale {
  return isRtl() ? ar : enUS;
}

// Letters that mean a date field in the patterns the screens pass (the "yyyy-MM-dd" family);
// any other letter is literal text, as in "y-MM-ddTHH:mm:ss".
const FIELD_LETTERS = new Set(["G", "y", "M", "L", "d", "E", "c", "a", "h", "H", "k", "K", "m", "s", "S", "Q"]);

/** Rewrites a pattern into the date library's syntax: unknown letters become quoted literals. */
export function toLibraryPattern(pattern: string): string {
  if (pattern === "jm") return "p";
  let out = "";
  let literal = "";
  const flush = () => {
    if (literal !== "") out += `'${literal}'`;
    literal = "";
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // A quoted run (or '' for a quote) passes through as it stands.
      const end = pattern.indexOf("'", i + 1);
      flush();
      if (end === -1) {
        out += pattern.slice(i) + "'";
        break;
      }
      out += pattern.slice(i, end + 1);
      i = end;
    } else if (/[A-Za-z]/.test(ch) && !FIELD_LETTERS.has(ch)) {
      literal += ch;
    } else {
      flush();
      out += ch;
    }
  }
  flush();
  return out;
}

/** The date in the pattern, in the current locale; "" when there is no date. */
export function getFormattedDate(pattern: string, date: Date | null | undefined): string {
  if (date == null || Number.isNaN(date.getTime())) return "";
  return format(date, toLibraryPattern(pattern), { locale: currentDateLocale() });
}

/**
 * A date in the organisation's own pattern, as the dashboard lists show it: not localised, and an
 * empty or unusable pattern falls back to "dd-MM-yyyy". "" when there is no date.
 */
export function organisationDate(pattern: string, date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  try {
    return format(date, pattern === "" ? "dd-MM-yyyy" : pattern);
  } catch {
    return format(date, "dd-MM-yyyy");
  }
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The locale's short time of day, e.g. "3:07 PM" in English. */
export function getFormattedTime(time: TimeOfDay): string {
  const d = new Date(2000, 0, 1, time.hour, time.minute);
  return format(d, "p", { locale: currentDateLocale() });
}

/** A time of day as the server is sent it: "h:mm a" in English with ASCII digits, whatever the interface language. */
export function wireTimeOfDay(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), "h:mm a", { locale: enUS });
}

/** Reads a stored time back: "H:mm", "H:mm:ss" or "h:mm AM/PM"; undefined for anything else. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?\s*$/.exec(text ?? "");
  if (!m) return undefined;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const half = m[4]?.toUpperCase();
  if (minute > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return undefined;
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === "PM" ? 12 : 0);
  } else if (hour > 23) return undefined;
  return { hour, minute };
}

/**
 * Whole calendar days from start to end (negative when end is earlier). Counted through hours so
 * a 23- or 25-hour day across a clock change is still one day.
 */
export function daysBetween(start: Date, end: Date): number {
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const to = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  const hours = Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
  const days = hours / 24;
  return Math.sign(days) * Math.round(Math.abs(days));
}
