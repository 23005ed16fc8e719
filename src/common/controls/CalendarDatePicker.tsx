import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { addDays, addMonths, endOfMonth, format, isAfter, isBefore, isSameDay, isSameMonth, startOfDay, startOfMonth, startOfWeek } from "date-fns";
import { currentDateLocale } from "@/common/helpers/dates";
import { PickerDialog, askWithPicker } from "./pickerDialog";
import { isRtl } from "@/common/helpers/locale";
import "./controls.css";

export interface CalendarDatePickerOptions {
  /** The day shown picked at first; absent: today. Always moved into the bounds. */
  readonly initialDate?: Date | null;
  /** The first and last day that may be picked, both included (times of day are ignored). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The line above the picked day ("Select date" when absent). */
  readonly helpText?: string;
}

/** The calendar day of `day`, moved into [first, last]; a last day before the first counts as the first. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  const lo = startOfDay(first);
  const hi = isBefore(startOfDay(last), lo) ? lo : startOfDay(last);
  if (isBefore(d, lo)) return lo;
  if (isAfter(d, hi)) return hi;
  return d;
}

function bounds(options: CalendarDatePickerOptions): { first: Date; last: Date } {
  const first = startOfDay(options.firstDate);
  const last = isBefore(startOfDay(options.lastDate), first) ? first : startOfDay(options.lastDate);
  return { first, last };
}

function MonthStep({ label, glyph, enabled, onStep }: { label: string; glyph: string; enabled: boolean; onStep: () => void }) {
  return (
    <button type="button" className="orv-dp-step" disabled={!enabled} aria-label={label} onClick={onStep}>
      <span className="orv-mirror-rtl" aria-hidden>
        {glyph}
      </span>
    </button>
  );
}

export interface CalendarDatePickerProps {
  readonly options: CalendarDatePickerOptions;
  readonly onPick: (day: Date) => void;
  readonly onCancel: () => void;
}

/** A month calendar with a picked day; arrows move the day, Page keys the month, Enter picks. */
export function CalendarDatePicker({ options, onPick, onCancel }: CalendarDatePickerProps) {
  const { t, i18n } = useTranslation();
  const locale = currentDateLocale();
  const rtl = isRtl(i18n.language);
  const { first, last } = bounds(options);
  const [picked, setPicked] = useState(() => clampDay(options.initialDate ?? new Date(), first, last));
  const [month, setMonth] = useState(() => startOfMonth(picked));
  const grid = useRef<HTMLDivElement>(null);
  // Opening focuses the picked day; keyboard moves keep the focus on it, also across months.
  const moved = useRef(true);

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLButtonElement>('[aria-selected="true"]')?.focus();
  }, [picked, month]);

  const choose = (day: Date, fromKeyboard = false) => {
    const d = clampDay(day, first, last);
    moved.current = fromKeyboard;
    setPicked(d);
    if (!isSameMonth(d, month)) setMonth(startOfMonth(d));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step: Record<string, () => Date> = {
      ArrowLeft: () => addDays(picked, rtl ? 1 : -1),
      ArrowRight: () => addDays(picked, rtl ? -1 : 1),
      ArrowUp: () => addDays(picked, -7),
      ArrowDown: () => addDays(picked, 7),
      PageUp: () => addMonths(picked, -1),
      PageDown: () => addMonths(picked, 1),
      Home: () => first,
      End: () => last,
    };
    const next = step[e.key];
    if (!next) return;
    e.preventDefault();
    choose(next(), true);
  };

  const canBack = isAfter(month, startOfMonth(first));
  const canForward = isBefore(month, startOfMonth(last));
  const weekStart = startOfWeek(month, { locale });
  const weekdays = Array.from({ length: 7 }, (_, i) => format(addDays(weekStart, i), "EEEEE", { locale }));
  const lead = (month.getDay() - (locale.options?.weekStartsOn ?? 0) + 7) % 7;
  const days: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 1; d <= endOfMonth(month).getDate(); d++) days.push(new Date(month.getFullYear(), month.getMonth(), d));
  const title = options.helpText ?? t("date_picker_help_text", { defaultValue: "Select date" });

  return (
    <PickerDialog
      className="orv-dp"
      title={title}
      testId="calendar-date-picker"
      onOk={() => onPick(picked)}
      onCancel={onCancel}
      header={
        <div className="orv-dp-picked" aria-live="polite">
          {format(picked, rtl ? "EEEE، d MMMM yyyy" : "EEE, d MMM yyyy", { locale })}
        </div>
      }
    >
      <div className="orv-dp-nav">
        <span className="orv-dp-month" aria-live="polite">
          {format(month, "LLLL yyyy", { locale })}
        </span>
        <MonthStep label={t("date_picker_previous_month", { defaultValue: "Previous month" })} glyph="‹" enabled={canBack} onStep={() => setMonth((m) => addMonths(m, -1))} />
        <MonthStep label={t("date_picker_next_month", { defaultValue: "Next month" })} glyph="›" enabled={canForward} onStep={() => setMonth((m) => addMonths(m, 1))} />
      </div>
      <div className="orv-rp-grid orv-rp-weekdays" aria-hidden>
        {weekdays.map((w, i) => (
          <span key={i}>{w}</span>
        ))}
      </div>
      <div className="orv-rp-grid" role="grid" aria-label={format(month, "LLLL yyyy", { locale })} ref={grid} onKeyDown={onKeyDown}>
        {days.map((d, i) => {
          if (!d) return <span key={i} />;
          const outside = isBefore(d, first) || isAfter(d, last);
          const selected = isSameDay(d, picked);
          return (
            <button
              key={i}
              type="button"
              role="gridcell"
              className={"orv-rp-day" + (selected ? " orv-dp-selected" : "") + (isSameDay(d, new Date()) ? " orv-dp-today" : "")}
              disabled={outside}
              aria-selected={selected}
              // One tab stop in the grid: the picked day, or the month's first day when it lies elsewhere.
              tabIndex={selected || (!isSameMonth(picked, month) && d.getDate() === 1) ? 0 : -1}
              aria-label={format(d, "PPPP", { locale })}
              onClick={() => choose(d)}
            >
              {format(d, "d", { locale })}
            </button>
          );
        })}
      </div>
    </PickerDialog>
  );
}

/**
 * Opens the calendar over the page. Resolves with the picked day (midnight, local time) on OK, and
 * with undefined when it is dismissed (CANCEL, Escape, Back or a tap outside).
 */
export function showCalendarDatePicker(options: CalendarDatePickerOptions): Promise<Date | undefined> {
  return askWithPicker<Date>((pick, cancel) => <CalendarDatePicker options={options} onPick={pick} onCancel={cancel} />);
}
