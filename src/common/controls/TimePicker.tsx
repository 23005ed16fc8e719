/*
 * Lets the user set an hour and a minute in a dialog and hands the result back through a promise.
 * The picker holds one time with its hour on the 24-hour clock, whichever format is shown; the
 * 12-hour view converts on the way in and out. Each column is a controlled spin button that
 * reports a new value and gets it back as a prop, keeping only half-typed digits itself. The
 * chosen time is handed on only by OK.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns";
import { currentDateLocale, type TimeOfDay } from "@/common/helpers/dates";
import { PickerDialog, askWithPicker } from "./pickerDialog";
import { isRtl } from "@/common/helpers/locale";
import "./controls.css";

export interface TimePickerOptions {
  /** The time shown at first; absent: the current hour and minute. */
  readonly initialTime?: TimeOfDay | null;
  readonly helpText?: string;
  /** Hours 0 to 23 instead of 1 to 12 with a morning or afternoon choice. */
  readonly use24hFormat?: boolean;
}

/**
 * JavaScript's % keeps the sign of its left side, so size is added before the second %: for 60
 * minutes, -1 gives (-1 + 60) % 60 = 59, and 55 + 10 gives 5.
 */
const wrap = (v: number, size: number) => ((v % size) + size) % size;

/** A spin button over 0…size-1: arrows step by one, Page keys by `page`, digits typed replace the value. */
function Spin({
  value,
  size,
  page,
  label,
  shown,
  onChange,
  focusFirst = false,
}: {
  focusFirst?: boolean;
  value: number;
  size: number;
  page: number;
  label: string;
  shown: (v: number) => string;
  onChange: (v: number) => void;
}) {
  // Digits typed so far for the number being entered, at most two. A ref is enough as they are not
  // drawn; arrows, Page keys and leaving the box clear them, so the next digit starts a new
  // number.
  const typed = useRef("");
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusFirst) box.current?.focus();
  }, [focusFirst]);
  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: page, PageDown: -page };
    if (e.key in steps) {
      e.preventDefault();
      typed.current = "";
      onChange(wrap(value + steps[e.key]!, size));
    } else if (/^[0-9]$/.test(e.key)) {
      e.preventDefault();
      const next = typed.current.length >= 2 ? e.key : typed.current + e.key;
      const n = Number(next);
      // Forget the digits once another could not fit. With size 60, "7" is cleared at once because
      // 70 is too big, while "4" waits and a following "5" makes 45.
      typed.current = n * 10 >= size ? "" : next;
      // Each digit takes effect at once; a number out of range leaves the value alone, as 27 does
      // for 24 hours, where the 2 typed first stays.
      if (n < size) onChange(n);
    }
  };
  return (
    <div className="orv-tp-column">
      <button type="button" className="orv-tp-step" tabIndex={-1} aria-hidden onClick={() => onChange(wrap(value + 1, size))}>
        ▲
      </button>
      <div
        ref={box}
        className="orv-tp-spin"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={size - 1}
        aria-valuenow={value}
        aria-valuetext={shown(value)}
        onKeyDown={onKeyDown}
        onBlur={() => (typed.current = "")}
      >
        {shown(value)}
      </div>
      <button type="button" className="orv-tp-step" tabIndex={-1} aria-hidden onClick={() => onChange(wrap(value - 1, size))}>
        ▼
      </button>
    </div>
  );
}

export interface TimePickerProps {
  readonly options: TimePickerOptions;
  readonly onPick: (time: TimeOfDay) => void;
  readonly onCancel: () => void;
}

export function TimePicker({ options, onPick, onCancel }: TimePickerProps) {
  const { t, i18n } = useTranslation();
  const locale = currentDateLocale();
  const rtl = isRtl(i18n.language);
  // The initializer runs on the first render only, so a later change of the options does not move
  // the time.
  const [time, setTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return options.initialTime ?? { hour: now.getHours(), minute: now.getMinutes() };
  });
  const h24 = options.use24hFormat === true;
  // Hour 15 shows as 15 % 12 = 3, and a change of the hour adds the 12 back, so stepping past 11
  // stays in the same half of the day. Midnight (0) and noon (12) both give 0, shown as 12.
  const pm = time.hour >= 12;
  const two = (v: number) => String(v).padStart(2, "0");
  // Only the hour matters in this sample date: 9 and 15 fall in the two halves of the day, and "a"
  // writes the locale's own text for each.
  const periodText = (afternoon: boolean) => format(new Date(2000, 0, 1, afternoon ? 15 : 9), "a", { locale });
  const title = options.helpText ?? t("time_picker_help_text", { defaultValue: "Select time" });

  return (
    <PickerDialog className="orv-tp" title={title} testId="time-picker" onOk={() => onPick(time)} onCancel={onCancel}>
      <div className={"orv-tp-body" + (rtl ? " orv-tp-rtl" : "")}>
        {h24 ? (
          <Spin focusFirst value={time.hour} size={24} page={6} label={t("time_picker_hour", { defaultValue: "Hour" })} shown={two} onChange={(hour) => setTime((x) => ({ ...x, hour }))} />
        ) : (
          <Spin
            focusFirst
            value={time.hour % 12}
            size={12}
            page={3}
            label={t("time_picker_hour", { defaultValue: "Hour" })}
            shown={(v) => String(v === 0 ? 12 : v)}
            onChange={(h) => setTime((x) => ({ ...x, hour: h + (x.hour >= 12 ? 12 : 0) }))}
          />
        )}
        <span className="orv-tp-colon" aria-hidden>
          :
        </span>
        <Spin value={time.minute} size={60} page={10} label={t("time_picker_minute", { defaultValue: "Minute" })} shown={two} onChange={(minute) => setTime((x) => ({ ...x, minute }))} />
        {!h24 && (
          <div className="orv-tp-period" role="group" aria-label={t("time_picker_period", { defaultValue: "Morning or afternoon" })}>
            {[false, true].map((afternoon) => (
              <button
                key={String(afternoon)}
                type="button"
                aria-pressed={pm === afternoon}
                onClick={() => setTime((x) => ({ ...x, hour: (x.hour % 12) + (afternoon ? 12 : 0) }))}
              >
                {periodText(afternoon)}
              </button>
            ))}
          </div>
        )}
      </div>
    </PickerDialog>
  );
}

/** Opens the time picker. Resolves with the time on OK, undefined when dismissed by any other road. */
export function showTimePicker(options: TimePickerOptions = {}): Promise<TimeOfDay | undefined> {
  return askWithPicker<TimeOfDay>((pick, cancel) => <TimePicker options={options} onPick={pick} onCancel={cancel} />);
}
