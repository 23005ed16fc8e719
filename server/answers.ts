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

/** Today (or the scripted clock) as a Date. */
export function now(state: DemoState): Date {
  return state.clock ? new Date(state.clock) : new Date();
}
