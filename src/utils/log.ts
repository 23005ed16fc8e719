/**
 * The one road of the app's labelled diagnostic lines. Callers pass texts already free of secrets.
 * Tests silence or capture the lines through `setLogSink`.
 */
export type LogLevel = "log" | "info";
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

const toConsole: LogSink = (level, parts) => console[level](...parts);
let sink: LogSink = toConsole;

/** One diagnostic line: a label and its value, or the parts `console.log` would take. */
export function log(...parts: unknown[]): void {
  sink("log", parts);
}

/** A line of the informational kind (the interceptor's status line). */
export function logInfo(...parts: unknown[]): void {
  sink("info", parts);
}

/** Sends every line to `next` (or drops them, for null) until the returned restore is called. */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next ?? (() => undefined);
  return () => {
    sink = previous;
  };
}
