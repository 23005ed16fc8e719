import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns";
import { currentDateLocale } from "@/common/helpers/dates";
import { WheelColumn } from "./WheelColumn";
import { isRtl } from "@/common/helpers/locale";
import "./controls.css";

export enum CupertinoDatePickerMode {
  time = "time",
  date = "date",
  dateAndTime = "dateAndTime",
}

/**
 * Pause in milliseconds between the frame after the wheels stop and the move of the day.
 */
const DAY_CLAMP_MS = 200;

/** Days in a month (1-12) of a year: day 0 of the following month. */
export function daysInMonth(year: number, month: number): number {
  // The 1-based month doubles as the 0-based index of the month after it: (2024, 2) asks for day 0
  // of March, which is 29 February. Month 12 runs into the next year and still gives 31.
  return new Date(year, month, 0).getDate();
}

type Part = "day" | "month" | "year";

/** The locale's order of day, month and year, from its own short date form. */
export function dateOrder(language: string): Part[] {
  // Intl throws a RangeError for a malformed language tag; the month-first default below then
  // applies.
  try {
    const parts = new Intl.DateTimeFormat(language, { year: "numeric", month: "2-digit", day: "2-digit" }).formatToParts(new Date(2018, 10, 25));
    // Separators come back as "literal" parts and are dropped, so en-US 11/25/2018 leaves month,
    // day, year.
    const order = parts.map((p) => p.type).filter((t): t is Part => t === "day" || t === "month" || t === "year");
    if (order.length === 3) return order;
  } catch {
    // fall through
  }
  return ["month", "day", "year"];
}

export interface CupertinoDatePickerProps {
  mode: CupertinoDatePickerMode;
  initialDateTime: Date;
  minimumYear: number;
  maximumYear: number;
  minuteInterval?: number;
  use24hFormat?: boolean;
  /** Told of each newly chosen real date, at midnight local time. Never told of the initial date. */
  onDateTimeChanged: (date: Date) => void;
}

/**
 * Wheels for a month and a year. The day wheel is blank: the reported dates carry the day it stands
 * on. Once every wheel has stopped on a month shorter than that day, the month's last day is reported
 * at once and the day wheel moves there after it.
 */
export function CupertinoDatePicker({ initialDateTime, minimumYear, maximumYear, onDateTimeChanged }: CupertinoDatePickerProps) {
  const { i18n } = useTranslation();
  const locale = currentDateLocale();
  const rtl = isRtl(i18n.language);
  const [day, setDay] = useState(initialDateTime.getDate());
  const [month, setMonth] = useState(initialDateTime.getMonth() + 1);
  const [year, setYear] = useState(initialDateTime.getFullYear());
  const sel = useRef({ day, month, year });
  const scrolling = useRef<Record<Part, boolean>>({ day: false, month: false, year: false });
  const handler = useRef(onDateTimeChanged);
  handler.current = onDateTimeChanged;
  const clampTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(clampTimer.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const report = () => {
    const { day: d, month: m, year: y } = sel.current;
    if (d <= daysInMonth(y, m)) handler.current(new Date(y, m - 1, d));
  };

  const set = (part: Part, value: number) => {
    sel.current = { ...sel.current, [part]: value };
    if (part === "day") setDay(value);
    else if (part === "month") setMonth(value);
    else setYear(value);
  };

  const change = (part: Part, value: number) => {
    set(part, value);
    report();
  };

  const scrollEnd = (part: Part) => {
    scrolling.current[part] = false;
    if (Object.values(scrolling.current).some(Boolean)) return;
    const { day: d, month: m, year: y } = sel.current;
    const last = daysInMonth(y, m);
    if (d <= last) return;
    // The month and year the wheels now show are told at once, so a "Done" pressed before the day
    // wheel has moved applies them, not the last month that held the day.
    handler.current(new Date(y, m - 1, last));
    // After the next frame, the day wheel moves to the month's last day.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      clearTimeout(clampTimer.current);
      clampTimer.current = setTimeout(() => {
        if (Object.values(scrolling.current).some(Boolean)) return;
        const now = sel.current;
        const lastNow = daysInMonth(now.year, now.month);
        if (now.day > lastNow) set("day", lastNow);
      }, DAY_CLAMP_MS);
    });
  };

  const wheel = (part: Part, index: number) => {
    const common = {
      onScrollStart: () => (scrolling.current[part] = true),
      onScrollEnd: () => scrollEnd(part),
      className: `orv-wheel-col-${index}`,
    };
    if (part === "day") {
      const last = daysInMonth(year, month);
      return (
        <WheelColumn key="day" {...common} count={31} looping row={day - 1} label={() => ""} inactive={(r) => r + 1 > last} onRowChanged={(r) => change("day", r + 1)} ariaLabel="day" hidden widthCh={2} />
      );
    }
    if (part === "month") {
      const names = Array.from({ length: 12 }, (_, i) => format(new Date(2018, i, 1), "LLLL", { locale }));
      const widest = names.reduce((a, b) => (b.length > a.length ? b : a), "");
      return (
        <WheelColumn key="month" {...common} count={12} looping row={month - 1} label={(r) => names[r] ?? ""} onRowChanged={(r) => change("month", r + 1)} ariaLabel={i18n.t("picker_month")} widthCh={widest.length} />
      );
    }
    const count = Math.max(1, maximumYear - minimumYear + 1);
    const row = Math.min(count - 1, Math.max(0, year - minimumYear));
    return (
      <WheelColumn key="year" {...common} count={count} looping={false} row={row} label={(r) => String(minimumYear + r)} onRowChanged={(r) => change("year", minimumYear + r)} ariaLabel={i18n.t("picker_year")} widthCh={4} />
    );
  };

  const order = dateOrder(i18n.language || "en");
  return (
    <div className={`orv-wheels${rtl ? " orv-wheels-rtl" : ""}`} dir={rtl ? "rtl" : "ltr"} data-testid="month-year-picker">
      <div className="orv-wheels-band" aria-hidden />
      {order.map((part, i) => wheel(part, i))}
    </div>
  );
}
