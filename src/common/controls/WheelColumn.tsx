import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from "react";

export const WHEEL_ROW_PX = 36;
// Copies of a looping wheel's rows; the wheel re-centres on the middle copy when it stops.
const LOOP_COPIES = 9;
const SCROLL_END_MS = 140;

export interface WheelColumnProps {
  /** Number of distinct rows. */
  count: number;
  looping: boolean;
  /** The row the wheel stands on, 0 … count − 1. */
  row: number;
  label: (row: number) => string;
  inactive?: (row: number) => boolean;
  onRowChanged: (row: number) => void;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  ariaLabel: string;
  /** A wheel without labels is not offered to assistive technology or the keyboard. */
  hidden?: boolean;
  widthCh: number;
  className?: string;
}

/**
 * One spinning wheel: a scroll-snapped column whose centre row is the chosen one. The row follows
 * the scroll while it runs; `onScrollEnd` comes once the wheel stands still. Arrow keys and a tap
 * on a row move it one whole scroll at a time.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { count, looping, row, label, inactive, ariaLabel, hidden, widthCh, className } = props;
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const scrolling = useRef(false);
  const programmatic = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const currentRow = useRef(row);
  const copies = looping ? LOOP_COPIES : 1;
  const middle = looping ? Math.floor(LOOP_COPIES / 2) * count : 0;

  const indexFor = (r: number) => middle + r;

  // Follow the chosen row when it is moved from outside (not while the user turns the wheel).
  useLayoutEffect(() => {
    const el = ref.current;
    currentRow.current = row;
    if (!el || scrolling.current) return;
    const target = indexFor(row) * WHEEL_ROW_PX;
    if (Math.abs(el.scrollTop - target) >= 1) {
      programmatic.current = true;
      el.scrollTop = target;
      requestAnimationFrame(() => (programmatic.current = false));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [row, count]);

  useEffect(() => () => clearTimeout(endTimer.current), []);

  const rowAt = (scrollTop: number) => {
    const idx = Math.round(scrollTop / WHEEL_ROW_PX);
    if (looping) return ((idx % count) + count) % count;
    return Math.min(count - 1, Math.max(0, idx));
  };

  const end = () => {
    clearTimeout(endTimer.current);
    if (!scrolling.current) return;
    scrolling.current = false;
    const el = ref.current;
    if (el && looping) {
      // Back to the middle copy, so the wheel never reaches its real end.
      const target = indexFor(currentRow.current) * WHEEL_ROW_PX;
      if (Math.abs(el.scrollTop - target) >= WHEEL_ROW_PX * count) {
        programmatic.current = true;
        el.scrollTop = target;
        requestAnimationFrame(() => (programmatic.current = false));
      }
    }
    latest.current.onScrollEnd();
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el || programmatic.current) return;
    if (!scrolling.current) {
      scrolling.current = true;
      latest.current.onScrollStart();
    }
    const r = rowAt(el.scrollTop);
    if (r !== currentRow.current) {
      currentRow.current = r;
      latest.current.onRowChanged(r);
    }
    clearTimeout(endTimer.current);
    endTimer.current = setTimeout(end, SCROLL_END_MS);
  };

  /** One discrete move (a key or a tap): start, the new row, and the end at once. */
  const step = (to: number) => {
    let r = to;
    if (looping) r = ((r % count) + count) % count;
    else if (r < 0 || r > count - 1) return;
    if (r === currentRow.current) return;
    latest.current.onScrollStart();
    currentRow.current = r;
    latest.current.onRowChanged(r);
    const el = ref.current;
    if (el) {
      programmatic.current = true;
      el.scrollTop = indexFor(r) * WHEEL_ROW_PX;
      requestAnimationFrame(() => (programmatic.current = false));
    }
    latest.current.onScrollEnd();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "ArrowDown") step(currentRow.current + 1);
    else if (e.key === "ArrowUp") step(currentRow.current - 1);
    else return;
    e.preventDefault();
  };

  const rows: number[] = [];
  for (let i = 0; i < count * copies; i++) rows.push(i);
  return (
    <div
      ref={ref}
      className={`orv-wheel${className ? ` ${className}` : ""}`}
      style={{ width: `calc(${widthCh}ch + 24px)` }}
      onScroll={onScroll}
      // Browsers that report the end of a scroll let the wheel settle without waiting.
      {...{ onScrollEnd: end }}
      role={hidden ? undefined : "spinbutton"}
      aria-hidden={hidden || undefined}
      aria-label={hidden ? undefined : ariaLabel}
      aria-valuenow={hidden ? undefined : row}
      aria-valuetext={hidden ? undefined : label(row)}
      tabIndex={hidden ? -1 : 0}
      onKeyDown={hidden ? undefined : onKeyDown}
    >
      <div className="orv-wheel-pad" />
      {rows.map((i) => {
        const r = i % count;
        return (
          <div
            key={i}
            className={`orv-wheel-row${inactive?.(r) ? " orv-wheel-inactive" : ""}${r === row ? " orv-wheel-chosen" : ""}`}
            onClick={() => {
              const centre = Math.round((ref.current?.scrollTop ?? 0) / WHEEL_ROW_PX);
              step(looping ? currentRow.current + (i - centre) : r);
            }}
          >
            {label(r)}
          </div>
        );
      })}
      <div className="orv-wheel-pad" />
    </div>
  );
}
