import { useRef, useState, type CSSProperties, type ReactNode } from "react";

const THRESHOLD = 64;

/** How a family of screens dresses the pull area: its class names and its spinner. */
export interface PullLook {
  readonly area: string;
  readonly indicator: string;
  readonly content: string;
  readonly spinner: (style: CSSProperties) => ReactNode;
}

/**
 * A scroll area that always scrolls and runs `onRefresh` when pulled down from its top, by touch or mouse.
 * The indicator stays until what `onRefresh` returns settles; a refresh that returns nothing, or fails,
 * only ends it.
 */
export function PullToRefresh({
  look,
  onRefresh,
  children,
  className,
  testId,
  label,
}: {
  look: PullLook;
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** Names the area as a region, for lists whose rows cannot take focus. */
  label?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if ((area.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const d = y - start.current;
    setPull(d > 0 ? Math.min(d, THRESHOLD * 1.5) : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const fire = pull >= THRESHOLD;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    void new Promise<unknown>((resolve) => resolve(onRefresh()))
      .catch(() => undefined)
      .finally(() => {
        // The page may have gone while it refreshed.
        if (area.current) setRefreshing(false);
      });
  };

  return (
    <div
      ref={area}
      className={`${look.area} ${className ?? ""}`}
      data-testid={testId}
      // focusable, so a keyboard can scroll it even when nothing inside takes focus
      tabIndex={0}
      role={label === undefined ? undefined : "region"}
      aria-label={label}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div className={look.indicator} style={{ height: refreshing ? 40 : pull * 0.6 }} aria-hidden={!refreshing && pull === 0}>
        {(refreshing || pull > 0) && look.spinner({ opacity: refreshing ? 1 : Math.min(1, pull / THRESHOLD) })}
      </div>
      <div className={look.content}>{children}</div>
    </div>
  );
}
