/**
 * The one road of the app's labelled diagnostic lines. Callers pass texts already free of secrets.
 * Tests silence or capture the lines through `setLogSink`; a capturing sink gets every line at once.
 */
type LogLevel = "log" | "info";
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

import { whenIdle, type IdleTime } from "./idle";

export type { IdleTime };

/** Runs `write` when the page has nothing better to do, telling it how long it has. */
export type IdleSchedule = (write: (idle: IdleTime) => void) => void;

/** How many entries of a list one line shows; the rest are counted ("<4990 more rows>"). */
export const LOGGED_ENTRIES = 10;

/** The text of the entries a line leaves out of a list of `length`. */
export function moreRows(length: number): string {
  return `<${length - LOGGED_ENTRIES} more rows>`;
}

/** The longest text one part of a line keeps; a console keeps every line while a debugger is attached. */
export const LINE_CHARACTERS = 8_000;

// One idle callback writes for no longer than this, even when the page offers a whole idle period.
const SLICE_MS = 12;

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

const bounded = (part: unknown) =>
  typeof part === "string" && part.length > LINE_CHARACTERS
    ? `${part.slice(0, LINE_CHARACTERS)}<${part.length - LINE_CHARACTERS} more characters>`
    : part;

const write = (line: Line) => {
  const parts = typeof line.parts === "function" ? made(line.parts) : line.parts;
  if (parts === undefined) return;
  sink(line.level, typeof parts === "string" ? [bounded(parts)] : parts.map(bounded));
};

const toConsole: LogSink = (level, parts) => console[level](...parts);
const silent: LogSink = () => undefined;
let sink: LogSink = toConsole;
let idle: IdleSchedule | undefined;
const queued: Line[] = [];
let scheduled = false;
// The longest a line has taken to make and write; a slice starts another only when that much is left.
let longestLine = 0;

function flushAll(): void {
  for (const line of queued.splice(0)) write(line);
}

/** Writes lines while the idle period lasts (at least one, so a page that is never idle still gets them). */
function writeSlice(time: IdleTime): void {
  scheduled = false;
  const start = time.timeRemaining();
  const budget = Math.min(start, SLICE_MS);
  const left = () => budget - (start - time.timeRemaining());
  let first = true;
  while (queued.length > 0) {
    const before = left();
    if (!first && before <= longestLine) break;
    first = false;
    write(queued.shift()!);
    longestLine = Math.max(longestLine, before - left());
  }
  schedule();
}

function schedule(): void {
  if (scheduled || queued.length === 0 || idle === undefined) return;
  scheduled = true;
  idle(writeSlice);
}

function put(line: Line): void {
  if (sink === silent) return;
  // Only the console waits; the queue keeps the lines in the order they were made.
  if (idle === undefined || sink !== toConsole) return write(line);
  queued.push(line);
  schedule();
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

// A line still shows within a second on a page that never goes idle.
const whenPageIdle: IdleSchedule = (run) => void whenIdle(run, 1000);

/** The app's console lines wait until the page is idle (or for `schedule`); null writes them at once again. */
export function writeLogsWhenIdle(schedule: IdleSchedule | null = whenPageIdle): void {
  flushAll();
  scheduled = false;
  longestLine = 0;
  idle = schedule ?? undefined;
}

/** Sends every line to `next` (or drops them, for null) until the returned restore is called. */
export function setLogSink(next: LogSink | null): () => void {
  flushAll();
  const previous = sink;
  sink = next ?? silent;
  return () => {
    sink = previous;
  };
}
