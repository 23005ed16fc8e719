import { globals } from "@/config/globals";
import { ApiClient } from "./ApiClient";
import type { FetchLike } from "./http";
import { ModelDecodeError } from "./models/kit";

/** A client whose every call gets this answer; the addresses asked for are kept. */
export function clientAnswering(status: number, body: unknown, urls: string[] = []): ApiClient {
  const fetch: FetchLike = (url) => {
    urls.push(url);
    return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }));
  };
  return new ApiClient({ fetch });
}

export const envelope = (fields: Record<string, unknown>) => ({ HttpStatusCode: 200, Message: "Success", StatusCode: 1, ...fields });

/** What a call came to: its value, or what it threw (a decoding failure by its kind). */
export async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await p };
  } catch (e) {
    return { thrown: e instanceof ModelDecodeError ? "decode failure" : e };
  }
}

export const TEST_BASE = "http://hr.acme.test/RIZORod/";

/** Points the client at the test company before each test and keeps the client's log lines quiet. */
export function quietClientAtTestBase(): void {
  beforeEach(() => {
    globals.appBaseUrl = TEST_BASE;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
}
