import { TransportFailure, type TransportResponse } from "./transport";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpOptions {
  /** Until the answer's headers arrive. */
  readonly connectTimeoutMs: number;
  /** While the answer's body is read: the longest wait for the next part of it. */
  readonly receiveTimeoutMs: number;
}

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  /** Names the call in failure texts (never the address). */
  readonly operation: string;
  readonly signal?: AbortSignal;
}

/** A time-out of `timedFetch`: no headers in time ("connect"), or the body stalled ("idle"). */
export class FetchTimeoutError extends Error {
  constructor(readonly phase: "connect" | "idle") {
    super(phase === "connect" ? "no answer in time" : "the answer stalled");
    this.name = "FetchTimeoutError";
  }
}

export interface TimedFetchOptions {
  /** Until the answer's headers arrive. */
  readonly connectTimeoutMs: number;
  /** Once they have: the longest wait for the next part of the body. */
  readonly idleTimeoutMs: number;
  /** The caller's own abort. */
  readonly signal?: AbortSignal;
}

/** An answer whose body is still to be read, under the idle time-out. */
export interface TimedAnswer {
  readonly response: Response;
  /** The body's parts as they arrive; `onPart` sees each one. */
  read(onPart?: (part: Uint8Array) => void): Promise<Uint8Array[]>;
  /** The body as text. */
  text(): Promise<string>;
  /** Leaves the body unread and ends the time-outs. */
  discard(): void;
}

/**
 * The one abortable fetch: the headers must come within the connect time-out, then each part of the
 * body within the idle time-out. A time-out rejects with `FetchTimeoutError`; the caller's abort and
 * every other failure reject as fetch does. The fetch is raced against the abort, so a transport that
 * ignores the signal cannot leave the call pending.
 */
export async function timedFetch(fetchImpl: FetchLike, url: string, init: RequestInit, options: TimedFetchOptions): Promise<TimedAnswer> {
  const controller = new AbortController();
  let phase: "connect" | "idle" | undefined;
  const onCallerAbort = () => controller.abort();
  options.signal?.addEventListener("abort", onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (which: "connect" | "idle") => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        phase = which;
        controller.abort();
      },
      which === "connect" ? options.connectTimeoutMs : options.idleTimeoutMs,
    );
  };
  const finish = () => {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", onCallerAbort);
  };
  const fail = (e: unknown): unknown => (phase ? new FetchTimeoutError(phase) : e);

  arm("connect");
  let response: Response;
  try {
    response = await Promise.race([fetchImpl(url, { ...init, signal: controller.signal }), aborted(controller.signal)]);
  } catch (e) {
    finish();
    throw fail(e);
  }
  arm("idle");

  const read = async (onPart?: (part: Uint8Array) => void): Promise<Uint8Array[]> => {
    try {
      return await readParts(response, () => arm("idle"), controller.signal, onPart);
    } catch (e) {
      throw fail(e);
    } finally {
      finish();
    }
  };
  return {
    response,
    read,
    text: async () => {
      const decoder = new TextDecoder();
      const parts = await read();
      return parts.map((p) => decoder.decode(p, { stream: true })).join("") + decoder.decode();
    },
    discard: () => {
      finish();
      void response.body?.cancel().catch(() => undefined);
    },
  };
}

/** One HTTP exchange over fetch; every failure is a `TransportFailure`, every 2xx answer is returned. */
export async function sendRequest(fetchImpl: FetchLike, req: HttpRequest, options: HttpOptions): Promise<TransportResponse> {
  const fail = (e: unknown): TransportFailure => {
    if (e instanceof TransportFailure) return e;
    if (e instanceof FetchTimeoutError) return new TransportFailure(e.phase === "connect" ? "connectionTimeout" : "receiveTimeout", req.operation, { cause: e });
    if (req.signal?.aborted) return new TransportFailure("cancel", req.operation, { cause: e });
    return new TransportFailure("connectionError", req.operation, { cause: e });
  };
  // Cancellations are GETs: no answer may ever come from a cache.
  const init: RequestInit = { method: req.method, headers: req.headers, cache: "no-store" };
  if (req.body !== undefined) init.body = req.body;
  const timing: TimedFetchOptions = { connectTimeoutMs: options.connectTimeoutMs, idleTimeoutMs: options.receiveTimeoutMs, ...(req.signal ? { signal: req.signal } : {}) };
  let text: string;
  let status: number;
  try {
    const answer = await timedFetch(fetchImpl, req.url, init, timing);
    status = answer.response.status;
    text = await answer.text();
  } catch (e) {
    throw fail(e);
  }
  const answer: TransportResponse = { status, body: parseBody(text) };
  if (status < 200 || status > 299) {
    throw new TransportFailure("badResponse", req.operation, { response: answer });
  }
  return answer;
}

async function readParts(response: Response, armIdle: () => void, signal: AbortSignal, onPart?: (part: Uint8Array) => void): Promise<Uint8Array[]> {
  armIdle();
  const stream = response.body;
  if (!stream || typeof stream.getReader !== "function") {
    const whole = new Uint8Array(await Promise.race([response.arrayBuffer(), aborted(signal)]));
    onPart?.(whole);
    return [whole];
  }
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  const stopped = aborted(signal);
  stopped.catch(() => undefined);
  const cancel = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener("abort", cancel, { once: true });
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      // Cancelling the reader ends a pending read as "done": that is the time-out, not the end.
      if (signal.aborted) throw new DOMException("aborted", "AbortError");
      if (done) break;
      armIdle();
      parts.push(value);
      onPart?.(value);
    }
    return parts;
  } finally {
    signal.removeEventListener("abort", cancel);
  }
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const stop = () => reject(new DOMException("aborted", "AbortError"));
    if (signal.aborted) stop();
    else signal.addEventListener("abort", stop, { once: true });
  });
}

/** JSON when it parses, the text itself otherwise, undefined for an empty body. */
function parseBody(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Base address and path joined with nothing between them; when the address holds exactly one ":/",
 * doubled slashes after the scheme are reduced to one.
 */
export function joinAddress(base: string, path: string): string {
  const address = base + path;
  const parts = address.split(":/");
  if (parts.length !== 2) return address;
  const [scheme, rest] = parts as [string, string];
  return `${scheme}:/${rest.replace(/\/{2,}/g, "/")}`;
}

/** "?k=v&…" in the given order (form-encoded), or "" when there is nothing to send. */
export function queryString(address: string, pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return "";
  const encoded = pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join("&");
  return (address.includes("?") ? "&" : "?") + encoded;
}

function formEncode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, "+");
}
