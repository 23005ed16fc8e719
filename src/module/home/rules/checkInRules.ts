import { format } from "date-fns";
import { enUS } from "date-fns/locale";

/** The fields of a day's time entry that the check-in card reads. */
export interface TimeEntryLike {
  readonly TimeEntryId?: number | null;
  readonly WebCheckinLocationId?: number | null;
  readonly CheckInDate?: Date | null;
  readonly CheckInTime?: string | null;
  readonly CheckOutTime?: string | null;
}

/** Checked in: the day's last entry has no check-out time yet. */
export function isCheckedIn(entry: TimeEntryLike | null | undefined): boolean {
  if (!entry) return false;
  return entry.CheckOutTime == null || entry.CheckOutTime === "";
}

/** Whole hours (at least two digits), a colon and the minutes: 65 minutes read 01:05, 100 hours 100:00. */
export function elapsedText(elapsedMs: number): string {
  const minutes = Number.isFinite(elapsedMs) && elapsedMs > 0 ? Math.floor(elapsedMs / 60_000) : 0;
  const hours = Math.floor(minutes / 60);
  return `${String(hours).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

/**
 * The local moment of the check-in: the entry's day with the hour and minute of its time text.
 * Undefined when the entry has no day or the time does not read as hours and minutes.
 */
export function checkInStart(entry: TimeEntryLike): Date | undefined {
  const day = entry.CheckInDate;
  if (!day || Number.isNaN(day.getTime())) return undefined;
  const parts = (entry.CheckInTime ?? "0:0").split(":");
  const hour = Number.parseInt(parts[0] ?? "", 10);
  const minute = Number.parseInt(parts[1] ?? "", 10);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** "HH:mm:ss" as a time of day; undefined when the text is not such a time. */
function parseClockTime(text: string | null | undefined): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec((text ?? "00:00:00").trim());
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  const s = Number(match[3] ?? "0");
  if (h > 23 || m > 59 || s > 59) return undefined;
  return new Date(2000, 0, 1, h, m, s);
}

/** Short hour-and-minute text of a clock time; the raw text when it cannot be read. */
export function checkInTimeText(text: string | null | undefined, locale?: Parameters<typeof format>[2]): string {
  const time = parseClockTime(text);
  if (!time) return text ?? "";
  return format(time, "h:mm a", locale ?? { locale: enUS });
}

/** The wire form of a time of day: "h:mm a" in English with ASCII digits, whatever the interface language. */
export function wireTime(moment: Date): string {
  return format(moment, "h:mm a", { locale: enUS });
}

export function wireDate(moment: Date): string {
  return format(moment, "yyyy-MM-dd", { locale: enUS });
}

export type DistanceDecision = "allowed" | "refused";

/** Inside the office radius means strictly less than it; a missing or non-numeric value refuses. */
export function distanceDecision(allowFromAnyLocation: boolean, distance: number, radius: number): DistanceDecision {
  if (allowFromAnyLocation) return "allowed";
  if (!Number.isFinite(distance) || !Number.isFinite(radius)) return "refused";
  return distance < radius ? "allowed" : "refused";
}

export interface CheckInSaveValues {
  readonly timeEntryId?: number | null;
  readonly checkInLocationId?: number | null;
  readonly checkInTime: string | null;
  readonly checkInDate: string | null;
  readonly checkOutTime: string | null;
  readonly checkOutDate: string | null;
}

/** A check-in or check-out save: who, where, and the times of the entry. */
export interface CheckInSave extends CheckInSaveValues {
  readonly employeeId: number | undefined;
  readonly branchId: number | undefined;
}

/** What a check-in (no open entry) or a check-out (open entry) sends beside the employee and branch. */
export function saveValues(
  entry: TimeEntryLike | null | undefined,
  checkedIn: boolean,
  networkTime: string,
  networkDate: string,
): CheckInSaveValues {
  if (!checkedIn) {
    return {
      timeEntryId: entry?.TimeEntryId ?? null,
      checkInLocationId: entry?.WebCheckinLocationId ?? null,
      checkInTime: networkTime,
      checkInDate: networkDate,
      checkOutTime: null,
      checkOutDate: null,
    };
  }
  return {
    timeEntryId: entry?.TimeEntryId ?? null,
    checkInLocationId: entry?.WebCheckinLocationId ?? null,
    checkInTime: entry?.CheckInTime ?? null,
    checkInDate: entry?.CheckInDate ? wireDate(entry.CheckInDate) : null,
    checkOutTime: networkTime,
    checkOutDate: networkDate,
  };
}
