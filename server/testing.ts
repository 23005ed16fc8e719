import { createDemoServer, type DemoServer } from "./app";
import { place, seedDay } from "./clock";
import { buildLoginRecord, userByName } from "./loginRecord";

export interface OperationCall {
  method?: string;
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * A demo server for one test file, reset before every test. `call` sends one operation under the base
 * address and gives the answer's status and JSON body; without a method it posts when there is a body.
 */
export function demoServerForTests(defaultMethod?: "GET" | "POST") {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await createDemoServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());

  const current = (): DemoServer => {
    if (!server) throw new Error("the demo server is not running");
    return server;
  };
  const call = async (path: string, init: OperationCall = {}) => {
    const url = new URL(current().companyUrl + path);
    for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
    const res = await fetch(url, {
      method: init.method ?? defaultMethod ?? (init.body === undefined ? "GET" : "POST"),
      headers: { "content-type": "application/json" },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  /** The login record the server hands this user at sign-in. */
  const loginRecord = (userName: string): Record<string, unknown> => {
    const { state, origin } = current();
    const user = userByName(state, userName);
    if (!user) throw new Error(`no demo user ${userName}`);
    return buildLoginRecord(state, user, origin);
  };
  return { server: current, call, loginRecord };
}

/**
 * A date, or a value holding dates, as the fixtures write it, placed as the demo server places them for the
 * day it is seeded on (ORVELLE_TODAY, else the real date).
 */
export function seeded<T>(value: T): T {
  return place(value, seedDay());
}
