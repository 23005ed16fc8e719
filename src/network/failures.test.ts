/*
 * Checks how a failed call turns into the text a screen shows, from hand-made failures up to a
 * whole client running over a substitute fetch. The first tables hand `TransportFailure` values to
 * `errorType`; later tests let a fake fetch hang, stall, refuse or answer badly and follow the
 * failure out through `callApi`, `errorType` or `errorText`. The base address and the i18n
 * language are shared global state: one is set before each test, the other is put back by the test
 * that changes it.
 */
import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { NetworkExceptions } from "./NetworkExceptions";
import { TransportFailure, type TransportFailureType } from "./transport";
import i18n from "i18next";
import { callApi, errorText, errorType } from "./errorType";
import { setLogSink } from "@/utils/log";
import { ModelDecodeError } from "./models/kit";
import type { FetchLike } from "./http";
import { CustomInterceptor } from "./CustomInterceptor";

// The address must be set before a client is built, and the spies keep the output quiet while
// still recording calls.
beforeEach(() => {
  globals.appBaseUrl = "http://h.test/RIZORod/";
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/**
 * With no body argument the response body is undefined, so `errorType` finds no message in the
 * answer and falls back to the text for the status.
 */
const status = (s: number | undefined, body?: unknown) =>
  new TransportFailure("badResponse", "op", { response: { status: s, body } });

describe("failure texts", () => {
  // Texts are matched exactly, double space included. Receive time-out, bad certificate and
  // unclassified share one text, as do 400, 401 and 403. A status without its own text is quoted,
  // as with 418, and a missing one prints as null. The last row casts a plain Error to get past
  // the type and reach the branch for other failures.
  it.each<[string, TransportFailure, string]>([
    ["cancelled", new TransportFailure("cancel", "op"), "Request Cancelled"],
    ["connect time-out", new TransportFailure("connectionTimeout", "op"), "Connection request timeout"],
    ["connection error", new TransportFailure("connectionError", "op"), "No internet connection"],
    ["send time-out", new TransportFailure("sendTimeout", "op"), "Send timeout in connection with API server"],
    ["receive time-out", new TransportFailure("receiveTimeout", "op"), "Connection  Timeout Exception"],
    ["bad certificate", new TransportFailure("badCertificate", "op"), "Connection  Timeout Exception"],
    ["unclassified", new TransportFailure("unknown", "op"), "Connection  Timeout Exception"],
    ["400", status(400), "Unauthorised request"],
    ["401", status(401), "Unauthorised request"],
    ["403", status(403), "Unauthorised request"],
    ["404", status(404), "server error, please try later."],
    ["408", status(408), "Connection request timeout"],
    ["409", status(409), "Error due to a conflict"],
    ["500", status(500), "Internal Server Error"],
    ["503", status(503), "Service unavailable"],
    ["418", status(418), "Received invalid status code: 418"],
    ["502", status(502), "Received invalid status code: 502"],
    ["no status", status(undefined), "Received invalid status code: null"],
    ["not a transport failure", new Error("x") as TransportFailure, "Unexpected error occurred"],
  ])("%s", (_label, failure, text) => {
    expect(errorType(failure)).toBe(text);
  });

  // The status stays 500, so any other text can only have come from the body. The number 12 sits
  // under the right key and still gives the 500 text, because the value must be a string.
  it.each<[string, unknown, string]>([
    ["a text under message wins, whatever the status", { message: "Kept" }, "Kept"],
    ["Message in capitals does not", { Message: "Ignored" }, "Internal Server Error"],
    ["a message that is not a text does not", { message: 12 }, "Internal Server Error"],
    ["a body that is an array does not", [{ message: "x" }], "Internal Server Error"],
    ["a body that is a text does not", "message", "Internal Server Error"],
  ])("%s", (_label, body, text) => {
    expect(errorType(status(500, body))).toBe(text);
  });

  it("logs an unclassified failure before giving the time-out text", () => {
    const log = vi.mocked(console.log);
    NetworkExceptions.getTransportException(new TransportFailure("receiveTimeout", "getLeaves"));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error Status Code1:---TransportFailure: receiveTimeout/));
  });
});

describe("NetworkExceptions", () => {
  it("has value equality, text forms and a dispatch", () => {
    expect(NetworkExceptions.defaultError("a").equals(NetworkExceptions.defaultError("a"))).toBe(true);
    expect(NetworkExceptions.defaultError("a").equals(NetworkExceptions.defaultError("b"))).toBe(false);
    expect(NetworkExceptions.notFound("r").equals(NetworkExceptions.notFound("r"))).toBe(true);
    expect(NetworkExceptions.formatException().equals(NetworkExceptions.unexpectedError())).toBe(false);
    expect(NetworkExceptions.defaultError("a").hashCode()).toBe(NetworkExceptions.defaultError("a").hashCode());
    expect(String(NetworkExceptions.requestCancelled())).toBe("NetworkExceptions.requestCancelled()");
    expect(String(NetworkExceptions.notFound("r"))).toBe("NetworkExceptions.notFound(reason: r)");
    expect(String(NetworkExceptions.defaultError("e"))).toBe("NetworkExceptions.defaultError(error: e)");
    // No other handler builds the "nf:" prefix, so "nf:why" proves both the dispatch and that the
    // reason was passed on.
    const seen = NetworkExceptions.notFound("why").when({
      requestCancelled: () => "",
      unauthorisedRequest: () => "",
      notFound: (reason) => "nf:" + reason,
      requestTimeout: () => "",
      sendTimeout: () => "",
      conflict: () => "",
      internalServerError: () => "",
      serviceUnavailable: () => "",
      noInternetConnection: () => "",
      formatException: () => "",
      unableToProcessData: () => "",
      defaultError: (e) => e,
      unexpectedError: () => "",
    });
    expect(seen).toBe("nf:why");
    expect(NetworkExceptions.getErrorMessage(NetworkExceptions.unableToProcessData())).toBe("Unable to process the data");
    expect(NetworkExceptions.getErrorMessage(NetworkExceptions.formatException())).toBe("Unexpected error occurred");
  });
});

/**
 * The fake-timer tests below advance the clock by exactly these 10,000 ms, so the two must change
 * together.
 */
function clientOver(fetch: FetchLike, timeouts = { connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }) {
  return new ApiClient({ fetch, ...timeouts, interceptor: new CustomInterceptor() });
}

/**
 * Turns a rejection into a value so that the error object can be examined. It also attaches a
 * handler at once, so nothing is reported as unhandled while the fake clock advances.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Must stay outside the try, or the catch would return this error as if it were the failure of
  // the call.
  throw new Error("the call succeeded");
}

describe("the transport", () => {
  afterEach(() => vi.useRealTimers());

  const hangUntilAborted: FetchLike = (_url, init) =>
    new Promise((_, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));

  it("gives up after the connect time-out when no headers arrive", async () => {
    vi.useFakeTimers();
    const p = failureOf(clientOver(hangUntilAborted).getVersionNumber());
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void p.then(() => (settled = true));
    // Gives the `then` callback a microtask to run; without it `settled` would read false even if
    // the call had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const e = await p;
    expect((e as TransportFailure).type).toBe<TransportFailureType>("connectionTimeout");
    expect(errorType(e)).toBe("Connection request timeout");
  });

  it("gives up even when the transport ignores the abort", async () => {
    vi.useFakeTimers();
    // This promise never settles and takes no notice of the signal, so only the race against the
    // abort in `timedFetch` can end the call.
    const p = failureOf(clientOver(() => new Promise<Response>(() => undefined)).getVersionNumber());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errorType(await p)).toBe("Connection request timeout");
  });

  it("gives up after the receive time-out when the body stalls", async () => {
    vi.useFakeTimers();
    const stalled: FetchLike = async () =>
      new Response(
        new ReadableStream({
          // Sends one part, then neither closes nor sends more. The headers have arrived by then,
          // so the idle limit is the one that runs out.
          start(c) {
            c.enqueue(new TextEncoder().encode('{"StatusCode":'));
          },
        }),
        { status: 200 },
      );
    const p = failureOf(clientOver(stalled).getVersionNumber());
    await vi.advanceTimersByTimeAsync(10_000);
    const e = await p;
    expect((e as TransportFailure).type).toBe<TransportFailureType>("receiveTimeout");
    expect(errorType(e)).toBe("Connection  Timeout Exception");
  });

  it("reports a refused connection as no internet", async () => {
    // A TypeError is neither a `FetchTimeoutError` nor a cancelled request, so `sendRequest`
    // reports it as `connectionError`.
    const e = await failureOf(clientOver(async () => Promise.reject(new TypeError("Failed to fetch"))).getVersionNumber());
    expect(errorType(e)).toBe("No internet connection");
  });

  it("ends a status outside 2xx with the failure, keeping the parsed body for the message", async () => {
    const api = clientOver(async () => new Response('{"message":"Branch closed"}', { status: 500 }));
    await expect(callApi(() => api.getVersionNumber())).rejects.toBe("Branch closed");
  });

  const unreadable = { en: "The server's answer could not be read. Please try again.", ar: "تعذرت قراءة رد الخادم. يرجى المحاولة مرة أخرى." };
  // Each answer has status 200, so the failure comes from reading the body. The expected line
  // gives the operation, the path to the bad value and its kind: a string UserId in the first row
  // of data reads "data[0]: LoginResponse: UserId".
  it.each([
    ["no body", "", "==onDecodeError==userLogin: the answer has no body"],
    ["a body that is not JSON", "<html>down</html>", "==onDecodeError==userLogin: the answer is not JSON"],
    ["an envelope key of the wrong kind", '{"StatusCode":"1"}', "==onDecodeError==userLogin: BaseResponse: StatusCode: Invalid input: expected number, received string"],
    ["an array element that is not an object", '{"resultList":[1]}', "==onDecodeError==userLogin: resultList[0]: LoginResponse: Invalid input: expected object, received number"],
    ["a record field of the wrong kind", '{"data":[{"UserId":"12"}]}', "==onDecodeError==userLogin: data[0]: LoginResponse: UserId: Invalid input: expected number, received string"],
    [
      "a wrong kind beside a secret",
      '{"resultList":[{"UserId":"12","Userpassword":"5f4dcc3b","sastoken":"sv=1&sig=abc"}]}',
      "==onDecodeError==userLogin: resultList[0]: LoginResponse: UserId: Invalid input: expected number, received string",
    ],
  ])("an answer with %s passes repositories unchanged; the screen reads it in either language and the log says what and where", async (_label, body, line) => {
    const lines: string[] = [];
    const restore = setLogSink((_level, parts) => lines.push(parts.map(String).join(" ")));
    try {
      const api = clientOver(async () => new Response(body, { status: 200 }));
      const e = await failureOf(callApi(() => api.userLogin("{}")));
      expect(e).toBeInstanceOf(ModelDecodeError);
      expect(errorText(e)).toBe(unreadable.en);
      await i18n.changeLanguage("ar");
      // The same error object now reads in Arabic, because `errorText` looks the text up at the
      // moment it is called.
      expect(errorText(e)).toBe(unreadable.ar);
      // The whole filtered list is compared, so a failure logged twice would fail here as well.
      expect(lines.filter((l) => l.startsWith("==onDecodeError=="))).toEqual([line]);
      expect(lines.join("\n")).not.toMatch(/5f4dcc3b|sig=abc/);
    } finally {
      // The language belongs to the shared i18n instance, so it is restored even when an assertion
      // fails; otherwise later tests would read Arabic.
      await i18n.changeLanguage("en");
      restore();
    }
  });
});
