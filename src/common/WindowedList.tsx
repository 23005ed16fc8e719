import { flushSync } from "react-dom";
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent, type Key, type ReactNode } from "react";

/** Rows drawn beyond each edge of the view, so a short list is drawn whole and a fling shows no gap. */
const MARGIN_ROWS = 10;

export interface WindowedListProps<T> {
  readonly rows: readonly T[];
  /** A row's height in px before it is measured. */
  readonly estimate: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** A row's key; its index by default. Give a function that keeps its identity (declared outside the component). */
  readonly rowKey?: (row: T, index: number) => Key;
  /** The list's own class: its padding and its gap between rows (a flex or grid gap) are read from it. */
  readonly className?: string;
  readonly testId?: string;
  readonly label?: string;
}

interface Frame {
  /** Where the list's content box begins in the scroller's content. */
  readonly origin: number;
  readonly gap: number;
}

/** What the scroller shows: its scroll offset and its height. */
interface View {
  readonly top: number;
  readonly height: number;
}

/** The first and last row in view or within the margin around it. */
interface Range {
  readonly first: number;
  readonly last: number;
}

/**
 * Where each row of these heights begins in the scroller's content (n + 1 entries: the last is where
 * the last row ends). Typed arrays keep a long list's offsets out of the script heap.
 */
export function rowStarts(heights: Float64Array, frame: Frame): Float64Array {
  const count = heights.length;
  const starts = new Float64Array(count + 1);
  let y = frame.origin;
  for (let i = 0; i < count; i++) {
    starts[i] = y;
    y += (heights[i] ?? 0) + (i < count - 1 ? frame.gap : 0);
  }
  starts[count] = y;
  return starts;
}

const rowEnd = (starts: Float64Array, i: number, gap: number) => (starts[i + 1] ?? 0) - (i < starts.length - 2 ? gap : 0);

/** The rows the view touches (from the last one beginning at or above its top), widened by the margin. */
export function rangeInView(starts: Float64Array, gap: number, view: View): Range | undefined {
  const count = starts.length - 1;
  if (count <= 0) return undefined;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] ?? 0) <= view.top) lo = mid;
    else hi = mid - 1;
  }
  let last = lo;
  while (last < count - 1 && rowEnd(starts, last, gap) < view.top + view.height) last++;
  return { first: Math.max(0, lo - MARGIN_ROWS), last: Math.min(count - 1, last + MARGIN_ROWS) };
}

const sameRange = (a: Range | undefined, b: Range | undefined) => a === b || (a !== undefined && b !== undefined && a.first === b.first && a.last === b.last);

/**
 * A list that draws only the rows in view and a margin around them, inside whatever scrolls it (the
 * nearest scrolling ancestor, or an ion-content's own scroll element). The drawn rows stay in the normal
 * flow in reading order, their offsets held by margins, so each list's CSS (gap, padding, direction) lays
 * them out as before. Each row says its place in the whole list, and the row holding focus stays drawn.
 */
export function WindowedList<T>({ rows, estimate, renderRow, rowKey, className, testId, label }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [frame, setFrame] = useState<Frame>({ origin: 0, gap: 0 });
  const focused = useRef<number | undefined>(undefined);
  // Heights of the rows drawn so far, by key, so a refreshed list keeps them; `measured` counts changes.
  const heights = useRef(new Map<Key, number>());
  const [measured, setMeasured] = useState(0);
  // Before the scroller is known the first paint still fills a screen.
  const view = useRef<View>({ top: 0, height: typeof window === "undefined" ? 0 : window.innerHeight });

  const keyOf = useCallback((i: number): Key => (rowKey ? rowKey(rows[i] as T, i) : i), [rows, rowKey]);
  // Each row's height by place (`estimate` until it is measured), read from the heights by key once per
  // list; a measurement writes both.
  const sizes = useMemo(() => {
    const at = new Float64Array(rows.length);
    for (let i = 0; i < at.length; i++) at[i] = heights.current.get(keyOf(i)) ?? estimate;
    return at;
  }, [rows.length, keyOf, estimate]);
  const starts = useMemo(
    () => rowStarts(sizes, frame),
    // `measured` stands for the sizes, which change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sizes, frame, measured],
  );
  const [range, setRange] = useState(() => rangeInView(starts, frame.gap, view.current));

  // The handlers below read the latest layout without being made again. Set while drawing: the rows'
  // refs measure them before this list's own effects run.
  const latest = useRef({ starts, sizes, gap: frame.gap, keyOf });
  latest.current = { starts, sizes, gap: frame.gap, keyOf };
  // `now` draws at once: a scroll that brings new rows shows them before the next key press or frame can
  // reach past the rows drawn (the keyboard walking a list, focus scrolling a row into view).
  const follow = useCallback((now = false) => {
    const next = rangeInView(latest.current.starts, latest.current.gap, view.current);
    const update = () => setRange((was) => (sameRange(was, next) ? was : next));
    if (now) flushSync(update);
    else update();
  }, []);
  useLayoutEffect(() => follow(), [starts, frame.gap, follow]);

  useLayoutEffect(() => {
    let live = true;
    const found = list.current ? scrollerOf(list.current) : null;
    if (found instanceof Promise) void found.then((el) => live && setScroller(el));
    else setScroller(found);
    return () => {
      live = false;
    };
  }, []);

  // Follow the scroll, and read the frame again when the scroller changes size (a turned phone, a
  // keyboard): what is above the list may have moved.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const read = () => {
      view.current = { top: scroller.scrollTop, height: scroller.clientHeight };
    };
    const scrolled = () => {
      read();
      follow(true);
    };
    const resized = () => {
      const next = frameOf(el, scroller);
      setFrame((was) => (was.origin === next.origin && was.gap === next.gap ? was : next));
      read();
      follow();
    };
    resized();
    scroller.addEventListener("scroll", scrolled, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", scrolled);
      observer?.disconnect();
    };
  }, [scroller, follow]);

  // Each drawn row is measured as it is drawn and again whenever its size changes.
  const rowsObserver = useRef<ResizeObserver | undefined>(undefined);
  const record = useCallback((el: HTMLElement, height: number) => {
    const { sizes, keyOf } = latest.current;
    const index = Number(el.dataset.index);
    if (!(index < sizes.length) || sizes[index] === height) return;
    sizes[index] = height;
    heights.current.set(keyOf(index), height);
    setMeasured((n) => n + 1);
  }, []);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      record(el, el.offsetHeight);
      if (typeof ResizeObserver === "undefined") return () => undefined;
      rowsObserver.current ??= new ResizeObserver((entries) => {
        for (const e of entries) {
          const box = e.borderBoxSize?.[0];
          record(e.target as HTMLElement, box ? Math.round(box.blockSize) : (e.target as HTMLElement).offsetHeight);
        }
      });
      const observer = rowsObserver.current;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [record],
  );
  useLayoutEffect(() => () => rowsObserver.current?.disconnect(), []);

  const count = rows.length;
  const drawn: number[] = [];
  if (range) for (let i = range.first; i <= Math.min(range.last, count - 1); i++) drawn.push(i);
  const f = focused.current;
  if (f !== undefined && f < count && !drawn.includes(f)) {
    drawn.push(f);
    drawn.sort((a, b) => a - b);
  }
  const end = starts[count] ?? frame.origin;
  let previousEnd: number | undefined;

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const at = (e.target as Element).closest("[data-index]")?.getAttribute("data-index");
    focused.current = at == null ? undefined : Number(at);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) focused.current = undefined;
  };

  return (
    <div ref={list} className={className} role="list" aria-label={label} data-testid={testId} data-rows={count} onFocus={onFocus} onBlur={onBlur}>
      {drawn.map((index, i) => {
        const start = starts[index] ?? 0;
        const rowEndsAt = rowEnd(starts, index, frame.gap);
        const style: CSSProperties = {
          marginTop: start - (previousEnd === undefined ? frame.origin : previousEnd + frame.gap),
          marginBottom: i === drawn.length - 1 ? end - rowEndsAt : undefined,
        };
        previousEnd = rowEndsAt;
        return (
          <div
            key={keyOf(index)}
            ref={measure}
            data-index={index}
            role="listitem"
            aria-setsize={count}
            aria-posinset={index + 1}
            style={style}
          >
            {renderRow(rows[index] as T, index)}
          </div>
        );
      })}
    </div>
  );
}

const scrolls = /(auto|scroll|overlay)/;

/** What scrolls the list: the nearest ancestor that scrolls, or the scroll element of an ion-content. */
function scrollerOf(el: HTMLElement): HTMLElement | Promise<HTMLElement> | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (at.tagName === "ION-CONTENT") return (at as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    if (scrolls.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

function frameOf(el: HTMLElement, scroller: HTMLElement): Frame {
  const style = getComputedStyle(el);
  const top = el.getBoundingClientRect().top + (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.paddingTop) || 0);
  const origin = Math.round(top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop);
  return { origin, gap: parseFloat(style.rowGap) || 0 };
}
