/*
 * Runs the demo company server over HTTP, with its fixtures and state held in memory. A request
 * goes either to the control paths, which steer the server from outside, to an area's raw routes,
 * or to an operation under the base path. An operation is logged first, then answered by a
 * scripted answer if one is queued for its path, else by the area's handler. Handlers and controls
 * share one state object, which a reset replaces whole, along with emptying the log and the
 * scripts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { areas } from "./handlers/index";
import { buildLoginRecord, userByName } from "./loginRecord";
import { now } from "./answers";
import { chosenDay, readFixture, seedDay, type Day } from "./clock";
import type { CoreFixture, DemoAnswer, DemoRequest, DemoState, Handler, LogEntry, RawRoute, ScriptedAnswer } from "./types";

const BASE_PATH = "/RIZORod/";

/** A new state with the fixtures seeded for `chosen`, or for the real date when no day is chosen. */
function freshState(chosen: Day | undefined): DemoState {
  const today = chosen ?? seedDay();
  const state: DemoState = {
    core: readFixture<CoreFixture>("core", today),
    today,
    dayChosen: chosen !== undefined,
    clock: null,
    files: new Map(),
    areas: {},
  };
  // Runs last because an area's init receives the whole state and may read the fixtures and the
  // day from it.
  for (const area of areas) area.init?.(state);
  return state;
}

export interface DemoServer {
  /** e.g. "http://127.0.0.1:4010" */
  origin: string;
  /** The company base address: origin + "/RIZORod/". */
  companyUrl: string;
  /**
   * Read this afresh after `reset()`: a reference kept from before points at the discarded state.
   */
  state: DemoState;
  /**
   * The same array for the server's whole life: clearing empties it in place, so a held reference
   * stays current.
   */
  log: LogEntry[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Sent with preflight and ordinary answers alike. Exposing Date is what lets a page on another
 * origin read the server's time from a response.
 */
const CORS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "content-type, accept",
  "Access-Control-Expose-Headers": "Date, Content-Length, Content-Disposition",
  "Access-Control-Max-Age": "600",
};

/**
 * Joins the chunks before decoding, since a multi-byte character may be split between two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/**
 * A string body goes out as it is, as HTML unless the answer names a content type; other bodies
 * become JSON unless `raw` is set. The answer's own headers are spread last, so they win over the
 * defaults.
 */
function send(res: ServerResponse, answer: DemoAnswer): void {
  const status = answer.status ?? 200;
  const isText = answer.raw === true || typeof answer.body === "string";
  const text = isText ? String(answer.body) : JSON.stringify(answer.body);
  res.writeHead(status, {
    ...CORS,
    "Content-Type": answer.contentType ?? (isText ? "text/html; charset=utf-8" : "application/json; charset=utf-8"),
    ...(answer.headers ?? {}),
  });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `today` chooses the server's day (else ORVELLE_TODAY, else the real date): the fixtures are seeded for it
 * and its clock runs on it.
 */
export async function createDemoServer(options: { port?: number; host?: string; today?: Day } = {}): Promise<DemoServer> {
  const host = options.host ?? "127.0.0.1";
  const chosen = options.today ?? chosenDay();
  const handlers = new Map<string, Handler>();
  const rawRoutes: RawRoute[] = [];
  for (const area of areas) {
    // If two areas name the same path, the later one's handler replaces the earlier.
    for (const [path, h] of Object.entries(area.handlers)) handlers.set(path, h);
    rawRoutes.push(...(area.rawRoutes ?? []));
  }
  let state = freshState(chosen);
  const log: LogEntry[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();
  let origin = "";

  const server: Server = createServer((req, res) => {
    // The handler's promise is not awaited by the HTTP server, so a throw is caught here and
    // answered with 500 instead of becoming an unhandled rejection.
    void (async () => {
      try {
        await handle(req, res);
      } catch (e) {
        send(res, { status: 500, body: { message: `demo server failure: ${String(e)}` } });
      }
    })();
  });

  // These calls are dispatched before logging and script lookup, so they neither appear in the log
  // nor use up a scripted answer.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice("/__control/".length);
    const body = req.method === "POST" ? await readBody(req) : "";
    const json = body ? (JSON.parse(body) as Record<string, unknown>) : {};
    switch (what) {
      case "reset":
        api.reset();
        return send(res, { body: { ok: true } });
      case "log":
        // Clearing happens before the answer is sent, so a clearing call gets back an empty list.
        if (req.method === "POST" || url.searchParams.has("clear")) log.length = 0;
        return send(res, { body: log });
      case "script": {
        const path = String(json.path ?? "");
        const list = scripts.get(path) ?? [];
        // Answers for a path queue up in order: one with `times` 2 followed by another serves the
        // first two requests, then the third gets the other. The path is written without the base
        // path, as `handle` looks it up.
        list.push({
          status: Number(json.status ?? 200),
          body: json.body ?? null,
          raw: json.raw === true,
          delayMs: Number(json.delayMs ?? 0),
          times: Number(json.times ?? 1),
        });
        scripts.set(path, list);
        return send(res, { body: { ok: true } });
      }
      case "clock":
        // Anything but a string drops the scripted time, and `now` falls back to the chosen or
        // real day.
        state.clock = typeof json.now === "string" ? json.now : null;
        return send(res, { body: { ok: true, now: now(state).toISOString() } });
      case "login-record": {
        const user = userByName(state, url.searchParams.get("user") ?? "");
        if (!user) return send(res, { status: 404, body: { message: "no such user" } });
        return send(res, { body: buildLoginRecord(state, user, origin) });
      }
      case "state":
        return send(res, { body: { areas: state.areas, files: [...state.files.keys()] } });
      default:
        return send(res, { status: 404, body: { message: "no such control" } });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", origin);
    // Network time is read from this header: it tells the server's day, chosen or real.
    res.setHeader("Date", now(state).toUTCString());
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname.startsWith("/__control/")) return control(req, res, url);
    // The base path without its final slash is let through too; it yields an empty operation path
    // below.
    if (!url.pathname.startsWith(BASE_PATH) && url.pathname !== BASE_PATH.slice(0, -1)) {
      for (const route of rawRoutes) {
        // A raw route gets the request with its body unread, and a falsy result passes the request
        // on to the next matching route.
        if (url.pathname.startsWith(route.prefix) && (await route.handle(req, res, state, url))) return;
      }
      return send(res, { status: 404, body: { message: "Not found" } });
    }
    const path = decodeURIComponent(url.pathname.slice(BASE_PATH.length));
    const rawBody = req.method === "POST" ? await readBody(req) : "";
    const query = [...url.searchParams.entries()];
    // Stamped with the real time, not the server's clock, and recorded before any lookup, so
    // unknown operations show up as well.
    log.push({ method: req.method ?? "", path, query, body: rawBody, at: new Date().toISOString() });

    const scripted = scripts.get(path);
    const script = scripted?.[0];
    if (script && scripted) {
      // Counted down before the delay, so a second request arriving meanwhile sees the updated
      // queue.
      script.times -= 1;
      if (script.times <= 0) scripted.shift();
      if (script.delayMs) await sleep(script.delayMs);
      // The client may have hung up during the delay.
      if (res.destroyed) return;
      return send(res, { status: script.status, body: script.body, raw: script.raw });
    }

    const handler = handlers.get(path);
    if (!handler) return send(res, { status: 404, body: { message: `no operation ${path}` } });
    let body: unknown;
    // An empty body is not an error: the handler sees `body` undefined.
    if (rawBody !== "") {
      try {
        body = JSON.parse(rawBody);
      } catch {
        return send(res, { status: 400, body: { message: "The body is not JSON" } });
      }
    }
    const demoReq: DemoRequest = {
      method: req.method ?? "GET",
      path,
      query,
      params: url.searchParams,
      body,
      rawBody,
      origin,
      companyUrl: origin + BASE_PATH,
    };
    send(res, await handler(demoReq, state));
  }

  // Port 0 lets the system pick a free port, so the origin can be known only after listening.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  const api: DemoServer = {
    origin,
    companyUrl: origin + BASE_PATH,
    get state() {
      return state;
    },
    log,
    reset() {
      // With no chosen day this asks `seedDay` again; the port and origin stay as they were.
      state = freshState(chosen);
      log.length = 0;
      scripts.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return api;
}
