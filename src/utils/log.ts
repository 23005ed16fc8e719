/**
 * The one road of the app's labelled diagnostic lines. Callers pass texts already free of secrets.
 * Tests silence or capture the lines through `setLogSink`; a capturing sink gets every line at once.
 */
export type LogLevel = "log" | "info";
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

/** Runs `write` when the page has nothing better to do. */
export type IdleSchedule = (write: () => void) => void;

interface Line {
  level: LogLevel;
  parts: readonly unknown[] | (() => string | undefined);
}

const made = (make: () => string | undefined) => {
  try {
    return make();
  } catch (e) {
    // A line that cannot be made must not take the lines after it, or the caller, down with it.
    return `unloggable line: ${e instanceof Error ? e.message : String(e)}`;
  }
};

const write = (line: Line) => {
  const parts = typeof line.parts === "function" ? made(line.parts) : line.parts;
  if (parts === undefined) return;
  sink(line.level, typeof parts === "string" ? [parts] : parts);
};

const toConsole: LogSink = (level, parts) => console[level](...parts);
const silent: LogSink = () => undefined;
let sink: LogSink = toConsole;
let idle: IdleSchedule | undefined;
const queued: Line[] = [];

function flush(): void {
  for (const line of queued.splice(0)) write(line);
}

function put(line: Line): void {
  if (sink === silent) return;
  // Only the console waits; the queue keeps the lines in the order they were made.
  if (idle === undefined || sink !== toConsole) return write(line);
  queued.push(line);
  if (queued.length === 1) idle(flush);
}

/** One diagnostic line: a label and its value, or the parts `console.log` would take. */
export function log(...parts: unknown[]): void {
  put({ level: "log", parts });
}

/**
 * A line whose text is made only when it is written: the whole-answer lines, so that turning a long
 * answer into text never comes before its rows on the screen. `make` may return undefined for no line.
 */
export function logLazy(make: () => string | undefined): void {
  put({ level: "log", parts: make });
}

/** A line of the informational kind (the interceptor's status line). */
export function logInfo(...parts: unknown[]): void {
  put({ level: "info", parts });
}

const whenIdle: IdleSchedule = (run) => {
  // A line still shows within a second on a page that never goes idle.
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  // Without idle callbacks (older WebKit): after the next frame is painted.
  else if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
};

/** The app's console lines wait until the page is idle (or for `schedule`); null writes them at once again. */
export function writeLogsWhenIdle(schedule: IdleSchedule | null = whenIdle): void {
  flush();
  idle = schedule ?? undefined;
}

/** Sends every line to `next` (or drops them, for null) until the returned restore is called. */
export function setLogSink(next: LogSink | null): () => void {
  flush();
  const previous = sink;
  sink = next ?? silent;
  return () => {
    sink = previous;
  };
}
