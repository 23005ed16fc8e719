import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type Key, type ReactNode } from "react";
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";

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

  useLayoutEffect(() => {
    let live = true;
    const found = list.current ? scrollerOf(list.current) : null;
    if (found instanceof Promise) void found.then((el) => live && setScroller(el));
    else setScroller(found);
    return () => {
      live = false;
    };
  }, []);

  // Read again when the scroller changes size (a turned phone, a keyboard): what is above the list may have moved.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const measure = () => {
      const next = frameOf(el, scroller);
      setFrame((was) => (was.origin === next.origin && was.gap === next.gap ? was : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const rangeExtractor = useCallback((range: Range) => {
    const drawn = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === undefined || f >= range.count || drawn.includes(f)) return drawn;
    return [...drawn, f].sort((a, b) => a - b);
  }, []);

  // The virtualiser redoes its measurements whenever these change identity: only a new list should do that.
  const estimateSize = useCallback(() => estimate, [estimate]);
  const getItemKey = useCallback((i: number): Key => (rowKey ? rowKey(rows[i] as T, i) : i), [rows, rowKey]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: MARGIN_ROWS,
    gap: frame.gap,
    scrollMargin: frame.origin,
    getItemKey,
    rangeExtractor,
    // Before the scroller is known the first paint still fills a screen.
    initialRect: { width: 0, height: typeof window === "undefined" ? 0 : window.innerHeight },
  });

  const drawn = virtualizer.getVirtualItems();
  const end = virtualizer.getTotalSize() + frame.origin;
  let previousEnd: number | undefined;

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const at = (e.target as Element).closest("[data-index]")?.getAttribute("data-index");
    focused.current = at == null ? undefined : Number(at);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) focused.current = undefined;
  };

  return (
    <div ref={list} className={className} role="list" aria-label={label} data-testid={testId} data-rows={rows.length} onFocus={onFocus} onBlur={onBlur}>
      {drawn.map((item, i) => {
        const style: CSSProperties = {
          marginTop: item.start - (previousEnd === undefined ? frame.origin : previousEnd + frame.gap),
          marginBottom: i === drawn.length - 1 ? end - item.end : undefined,
        };
        previousEnd = item.end;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            style={style}
          >
            {renderRow(rows[item.index] as T, item.index)}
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
