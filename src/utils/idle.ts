/** What the page tells an idle callback: how long it may still run before the page needs the thread. */
export interface IdleTime {
  timeRemaining(): number;
}

// Without idle callbacks (older WebKit) a run gets this much of the thread after the next frame.
const FRAME_MS = 12;

function frameTime(): IdleTime {
  const end = performance.now() + FRAME_MS;
  return { timeRemaining: () => Math.max(0, end - performance.now()) };
}

/**
 * Runs `run` in the page's next idle period, or after `timeout` ms on a page that never goes idle.
 * Without idle callbacks it runs after the next frame is painted, with a frame's worth of time.
 * The returned function cancels a run that has not started.
 */
export function whenIdle(run: (idle: IdleTime) => void, timeout: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterFrame = () => {
    timer = setTimeout(() => run(frameTime()));
  };
  if (typeof requestAnimationFrame !== "function") {
    afterFrame();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(afterFrame);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
