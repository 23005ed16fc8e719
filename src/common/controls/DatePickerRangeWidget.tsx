import { useMemo, useRef, useState, type UIEvent } from "react";
import { useTranslation } from "react-i18next";
import { addDays, addMonths, endOfMonth, format, isAfter, isBefore, isSameDay, startOfDay, startOfMonth, startOfWeek } from "date-fns";
import { showModal } from "@/common/overlays";
import { img } from "@/common/assets";
import { currentDateLocale } from "@/common/helpers/dates";
import "./controls.css";

export const RANGE_LAST_DAY = new Date(2100, 11, 31);
const MONTHS_PER_LOAD = 6;

/** The first day that may be picked: the calendar day after today (not "now + 24 hours", which a 25-hour day keeps on today). */
export function firstSelectableDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

interface Range {
  start?: Date;
  end?: Date;
}

/** One tap on a day: a new range starts unless it closes the open one at or after its start. */
export function tapDay(range: Range, day: Date): Range {
  if (!range.start || range.end || isBefore(day, range.start)) return { start: day };
  return { start: range.start, end: day };
}

function MonthGrid({
  month,
  range,
  first,
  onTap,
}: {
  month: Date;
  range: Range;
  first: Date;
  onTap: (d: Date) => void;
}) {
  const locale = currentDateLocale();
  const days: (Date | undefined)[] = [];
  const lead = (month.getDay() - (locale.options?.weekStartsOn ?? 0) + 7) % 7;
  for (let i = 0; i < lead; i++) days.push(undefined);
  const last = endOfMonth(month).getDate();
  for (let d = 1; d <= last; d++) days.push(new Date(month.getFullYear(), month.getMonth(), d));
  const weekStart = startOfWeek(month, { locale });
  const weekdays = Array.from({ length: 7 }, (_, i) => format(addDays(weekStart, i), "EEEEE", { locale }));
  return (
    <section className="orv-rp-month" aria-label={format(month, "LLLL yyyy", { locale })}>
      <h3 className="orv-rp-month-title">{format(month, "LLLL yyyy", { locale })}</h3>
      <div className="orv-rp-grid orv-rp-weekdays" aria-hidden>
        {weekdays.map((w, i) => (
          <span key={i}>{w}</span>
        ))}
      </div>
      <div className="orv-rp-grid">
        {days.map((d, i) => {
          if (!d) return <span key={i} />;
          const disabled = isBefore(d, first) || isAfter(d, RANGE_LAST_DAY);
          const isStart = range.start && isSameDay(d, range.start);
          const isEnd = range.end && isSameDay(d, range.end);
          const inside = range.start && range.end && isAfter(d, range.start) && isBefore(d, range.end);
          const cls = ["orv-rp-day", isStart || isEnd ? "orv-rp-selected" : "", inside ? "orv-rp-between" : ""].join(" ");
          return (
            <button
              key={i}
              type="button"
              className={cls}
              disabled={disabled}
              aria-pressed={Boolean(isStart || isEnd || inside)}
              aria-label={format(d, "PPPP", { locale })}
              onClick={() => onTap(d)}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export interface DatePickerRangeWidgetProps {
  /** Told of the first and last day after "OK". */
  onConfirm: (startDate: Date, endDate: Date) => void;
  /** Closes the page holding the picker (run by "OK" before the handler, and by "CANCEL"). */
  onClose: () => void;
}

/** A vertical calendar of future months for picking one range of days. */
export function DatePickerRangeWidget({ onConfirm, onClose }: DatePickerRangeWidgetProps) {
  // Before any tap the range is tomorrow at this time of day to five days on.
  const [opened] = useState(() => Date.now());
  const [startDate, setStartDate] = useState(() => new Date(opened + 24 * 3_600_000));
  const [endDate, setEndDate] = useState(() => new Date(opened + 5 * 24 * 3_600_000));
  const [range, setRange] = useState<Range>({});
  const [monthCount, setMonthCount] = useState(MONTHS_PER_LOAD);
  const scroller = useRef<HTMLDivElement>(null);

  const now = new Date();
  const first = firstSelectableDay(now);
  const thisMonth = startOfMonth(now);
  const maxMonths = (RANGE_LAST_DAY.getFullYear() - thisMonth.getFullYear()) * 12 + (11 - thisMonth.getMonth()) + 1;
  const months = useMemo(
    () => Array.from({ length: Math.min(monthCount, maxMonths) }, (_, i) => addMonths(thisMonth, i)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [monthCount, maxMonths, thisMonth.getTime()],
  );

  const onTap = (d: Date) => {
    const next = tapDay(range, startOfDay(d));
    setRange(next);
    if (next.start) {
      setStartDate(next.start);
      setEndDate(next.end ?? next.start);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight * 2 >= el.scrollHeight) setMonthCount((c) => Math.min(c + MONTHS_PER_LOAD, maxMonths));
  };

  return (
    <div className="orv-rp">
      <div className="orv-rp-scroller" ref={scroller} onScroll={onScroll} data-testid="range-months">
        {months.map((m) => (
          <MonthGrid key={m.getTime()} month={m} range={range} first={first} onTap={onTap} />
        ))}
        {months.length < maxMonths && (
          <button type="button" className="orv-rp-more" onClick={() => setMonthCount((c) => Math.min(c + MONTHS_PER_LOAD * 4, maxMonths))}>
            …
          </button>
        )}
      </div>
      <div className="orv-rp-actions">
        <button type="button" className="orv-rp-action" onClick={() => onClose()}>
          CANCEL
        </button>
        <button
          type="button"
          className="orv-rp-action"
          onClick={() => {
            onClose();
            onConfirm(startDate, endDate);
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The picker on a page of its own, over everything, with a back arrow and the title. */
export function DateRangePickerPage({ onConfirm, onClose }: DatePickerRangeWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className="orv-rp-page" role="dialog" aria-modal="true" aria-label={t("leave_request_date_range_header")}>
      <header className="orv-rp-appbar">
        <button type="button" className="orv-back" aria-label={t("back")} onClick={onClose}>
          <img src={img("ic_left_arrow.png")} alt="" className="orv-mirror-rtl" width={24} height={24} />
        </button>
        <span className="orv-rp-appbar-title">{t("leave_request_date_range_header")}</span>
      </header>
      <DatePickerRangeWidget onConfirm={onConfirm} onClose={onClose} />
    </div>
  );
}

/** Opens the picker page; Back, the back arrow and "CANCEL" close it without calling the handler. */
export function showDateRangePicker(onConfirm: (startDate: Date, endDate: Date) => void): () => void {
  return showModal((close) => <DateRangePickerPage onConfirm={onConfirm} onClose={close} />, true);
}
