import { dayAt } from "./clock";
import type { DemoAnswer, DemoState } from "./types";

/** The envelope every answer of the company server has. */
export function envelope(
  resultList: unknown,
  opts: { data?: unknown; Message?: string | null; StatusCode?: number; HttpStatusCode?: number } = {},
): Record<string, unknown> {
  return {
    HttpStatusCode: opts.HttpStatusCode ?? 200,
    resultList,
    data: opts.data ?? null,
    Message: opts.Message ?? "Success",
    StatusCode: opts.StatusCode ?? 1,
  };
}

export function ok(resultList: unknown, opts: Parameters<typeof envelope>[1] = {}): DemoAnswer {
  return { body: envelope(resultList, opts) };
}

/** The server's now: the scripted clock, else the chosen day at the real time of day, else the real clock. */
export function now(state: DemoState): Date {
  if (state.clock) return new Date(state.clock);
  return state.dayChosen ? dayAt(state.today) : new Date();
}
