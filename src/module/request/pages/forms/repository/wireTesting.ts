import { beforeEach } from "vitest";
import type { DemoServer } from "../../../../../../server/app";
import { demoServerForTests } from "../../../../../../server/testing";
import { globals } from "@/config/globals";
import { ApiClient } from "@/network/ApiClient";
import type { Filer } from "./FormRepositoryBase";

// Test support for the repositories' wire-form tests: each call is run against the demo server and
// read back from its request log: verb, path, query pairs in order, the body's keys in order with
// their values (nulls kept).

export const DAY = "2026-12-21";
/** Built a minute before midnight: the saves must still carry that day after it. */
export const builtAt = new Date(2026, 11, 21, 23, 59, 0);
/** Layla, signed in: employee 1003 of branch 3, user 11, organisation 7. */
export const layla: Filer = { employeeId: 1003, userId: 11, branchId: 3, orgId: 7 };
/** The request's own values every save carries. */
export const filed = { employeeId: 1003, requestedTo: 1002 } as const;

export interface Wire {
  method: "GET" | "POST";
  path: string;
  query?: [string, string][];
  body?: [string, unknown][];
}

/** One demo server for the file (reset before each test), the client's base address on it. */
export function wireServer(): { readonly server: DemoServer; readonly client: () => ApiClient } {
  const demo = demoServerForTests();
  beforeEach(() => {
    globals.appBaseUrl = demo.server().companyUrl;
  });
  return {
    get server() {
      return demo.server();
    },
    client: () => new ApiClient(),
  };
}

export async function wireOf(server: DemoServer, call: () => Promise<unknown>): Promise<Wire> {
  // The answer does not matter here; only what was sent.
  await call().catch(() => undefined);
  const last = server.log[server.log.length - 1];
  if (!last) throw new Error("nothing was sent");
  const wire: Wire = { method: last.method as Wire["method"], path: last.path };
  if (last.query.length > 0) wire.query = last.query;
  if (last.body !== "") wire.body = Object.entries(JSON.parse(last.body) as Record<string, unknown>);
  return wire;
}

export async function script(server: DemoServer, path: string, body: unknown, status = 200) {
  await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status, body }) });
}

export const file = (name: string, text: string) => new File([text], name);
export const b64 = (text: string) => Buffer.from(text).toString("base64");
