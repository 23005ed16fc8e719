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

/** One HTTP exchange over fetch; every failure is a `TransportFailure`, every 2xx answer is returned. */
export async function sendRequest(fetchImpl: FetchLike, req: HttpRequest, options: HttpOptions): Promise<TransportResponse> {
  const controller = new AbortController();
  let reason: "connect" | "receive" | undefined;
  const onCallerAbort = () => controller.abort();
  req.signal?.addEventListener("abort", onCallerAbort, { once: true });

  const fail = (e: unknown): TransportFailure => {
    if (e instanceof TransportFailure) return e;
    if (reason === "connect") return new TransportFailure("connectionTimeout", req.operation, { cause: e });
    if (reason === "receive") return new TransportFailure("receiveTimeout", req.operation, { cause: e });
    if (req.signal?.aborted) return new TransportFailure("cancel", req.operation, { cause: e });
    return new TransportFailure("connectionError", req.operation, { cause: e });
  };

  let timer = setTimeout(() => {
    reason = "connect";
    controller.abort();
  }, options.connectTimeoutMs);
  try {
    let response: Response;
    try {
      // Cancellations are GETs: no answer may ever come from a cache.
      const init: RequestInit = { method: req.method, headers: req.headers, signal: controller.signal, cache: "no-store" };
      if (req.body !== undefined) init.body = req.body;
      // Raced against the abort as well: a transport that ignores the signal must not leave the call pending.
      response = await Promise.race([fetchImpl(req.url, init), aborted(controller.signal)]);
    } catch (e) {
      throw fail(e);
    }
    clearTimeout(timer);
    const armReceive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reason = "receive";
        controller.abort();
      }, options.receiveTimeoutMs);
    };
    let text: string;
    try {
      text = await readBody(response, armReceive, controller.signal);
    } catch (e) {
      throw fail(e);
    }
    const answer: TransportResponse = { status: response.status, body: parseBody(text) };
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure("badResponse", req.operation, { response: answer });
    }
    return answer;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener("abort", onCallerAbort);
  }
}

async function readBody(response: Response, armReceive: () => void, signal: AbortSignal): Promise<string> {
  armReceive();
  const stream = response.body;
  if (!stream || typeof stream.getReader !== "function") {
    return await Promise.race([response.text(), aborted(signal)]);
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = "";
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
      armReceive();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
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
