/*
 * Turns a downward drag into a refresh. A drag begins at the top of the area, its distance sets
 * the indicator's height, and letting go beyond the threshold calls the callback; touch and mouse
 * events feed the same three handlers.
 */
import { useRef, useState, type ReactNode } from "react";

const THRESHOLD = 64;

/**
 * A scroll area that always scrolls and runs `onRefresh` when pulled down from its top, by touch or mouse.
 * The indicator stays until the returned promise settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  testId,
}: {
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // A drag that begins further down is ordinary scrolling, and one during a refresh is ignored
    // so that two refreshes cannot overlap.
    if ((area.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const d = y - start.current;
    // Capped at 96 px: a drag of 200 gives 96 and an indicator 57.6 px high, while one of 40 gives
    // 24 px and does not fire on release. Moving up gives 0.
    setPull(d > 0 ? Math.min(d, THRESHOLD * 1.5) : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const fire = pull >= THRESHOLD;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    // Calling it inside the chain turns a synchronous throw into a rejection, so the indicator is
    // cleared in that case too.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={area}
      className={`home-pull-area ${className ?? ""}`}
      data-testid={testId}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div className="home-pull-indicator" style={{ height: refreshing ? 40 : pull * 0.6 }} aria-hidden={!refreshing && pull === 0}>
        {(refreshing || pull > 0) && (
          <span className="home-spinner" role="progressbar" style={{ opacity: refreshing ? 1 : Math.min(1, pull / THRESHOLD) }} />
        )}
      </div>
      <div className="home-pull-content">{children}</div>
    </div>
  );
}
