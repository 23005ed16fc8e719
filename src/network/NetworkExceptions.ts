/*
 * Turns a failed request into one of a closed set of frozen values, and such a value into its
 * message text. `getTransportException` chooses the variant from the failure's type and passes bad
 * responses on to `byStatus`; `getErrorMessage` then gets the text through `when`. Most variants
 * take a fixed text from one table, while `notFound` and `defaultError` carry theirs as payload.
 * Nothing is remembered between calls.
 */
import { isTransportFailure } from "./transport";
import { log } from "@/utils/log";

/**
 * The keys double as the plain variant names, so a new entry here also demands a factory to create
 * it and a handler in each `when` call. Two entries share one text, so a message does not identify
 * its variant.
 */
const TEXTS = {
  requestCancelled: "Request Cancelled",
  unauthorisedRequest: "Unauthorised request",
  requestTimeout: "Connection request timeout",
  sendTimeout: "Send timeout in connection with API server",
  conflict: "Error due to a conflict",
  internalServerError: "Internal Server Error",
  serviceUnavailable: "Service unavailable",
  noInternetConnection: "No internet connection",
  formatException: "Unexpected error occurred",
  unableToProcessData: "Unable to process the data",
  unexpectedError: "Unexpected error occurred",
} as const;

type PlainVariant = keyof typeof TEXTS;
export type NetworkExceptionVariant = PlainVariant | "notFound" | "defaultError";

const NOT_FOUND_REASON = "server error, please try later.";
const RECEIVE_TIMEOUT_TEXT = "Connection  Timeout Exception";

/**
 * No handler is optional: a `when` call that forgets a variant does not compile.
 */
export type NetworkExceptionHandlers<R> = { [K in PlainVariant]: () => R } & {
  notFound: (reason: string) => R;
  defaultError: (error: string) => R;
};

/** The closed set of thirteen transport and status failures. */
export class NetworkExceptions {
  /**
   * Private, so values come from the factories below, and only `notFound` and `defaultError` are
   * given a payload.
   */
  private constructor(
    readonly variant: NetworkExceptionVariant,
    /** The reason of `notFound`, the error of `defaultError`. */
    readonly payload?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Each call builds a new object; compare results with `equals`, not by identity.
   */
  static requestCancelled = () => new NetworkExceptions("requestCancelled");
  static unauthorisedRequest = () => new NetworkExceptions("unauthorisedRequest");
  static notFound = (reason: string) => new NetworkExceptions("notFound", reason);
  static requestTimeout = () => new NetworkExceptions("requestTimeout");
  static sendTimeout = () => new NetworkExceptions("sendTimeout");
  static conflict = () => new NetworkExceptions("conflict");
  static internalServerError = () => new NetworkExceptions("internalServerError");
  static serviceUnavailable = () => new NetworkExceptions("serviceUnavailable");
  static noInternetConnection = () => new NetworkExceptions("noInternetConnection");
  static formatException = () => new NetworkExceptions("formatException");
  static unableToProcessData = () => new NetworkExceptions("unableToProcessData");
  static defaultError = (error: string) => new NetworkExceptions("defaultError", error);
  static unexpectedError = () => new NetworkExceptions("unexpectedError");

  /** Runs the handler of this value's variant. */
  when<R>(handlers: NetworkExceptionHandlers<R>): R {
    // The two payload variants must be dealt with first: that narrows `variant` to the plain
    // names, whose handlers take no argument.
    if (this.variant === "notFound") return handlers.notFound(this.payload ?? "");
    if (this.variant === "defaultError") return handlers.defaultError(this.payload ?? "");
    return handlers[this.variant]();
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkExceptions && other.variant === this.variant && other.payload === this.payload;
  }

  hashCode(): number {
    let h = 17;
    // The NUL character marks where the variant ends and the payload begins. `| 0` holds the
    // running value to 32 bits, and the final `>>> 0` makes it non-negative.
    for (const ch of this.variant + "\u0000" + (this.payload ?? "")) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h >>> 0;
  }

  toString(): string {
    if (this.variant === "notFound") return `NetworkExceptions.notFound(reason: ${this.payload})`;
    if (this.variant === "defaultError") return `NetworkExceptions.defaultError(error: ${this.payload})`;
    return `NetworkExceptions.${this.variant}()`;
  }

  static getErrorMessage(e: NetworkExceptions): string {
    return e.when<string>({
      ...TEXTS_AS_HANDLERS,
      notFound: (reason) => reason,
      defaultError: (error) => error,
    });
  }

  /** Maps a failure of the server client onto the set. */
  static getTransportException(failure: unknown): NetworkExceptions {
    // Reading, logging or printing an odd failure may itself throw; the catch turns that into
    // `unexpectedError`, so the caller still gets a value.
    try {
      if (!isTransportFailure(failure)) return NetworkExceptions.unexpectedError();
      switch (failure.type) {
        case "cancel":
          return NetworkExceptions.requestCancelled();
        case "connectionTimeout":
          return NetworkExceptions.requestTimeout();
        case "connectionError":
          return NetworkExceptions.noInternetConnection();
        case "sendTimeout":
          return NetworkExceptions.sendTimeout();
        case "badResponse":
          // Without a response the status is undefined, and the message ends in "null".
          return byStatus(failure.response?.status);
        default:
          // Types without a case of their own share one timeout text, so the log line is what
          // keeps the actual failure.
          log("Error Status Code1:---" + String(failure));
          return NetworkExceptions.defaultError(RECEIVE_TIMEOUT_TEXT);
      }
    } catch {
      return NetworkExceptions.unexpectedError();
    }
  }
}

/**
 * `Object.fromEntries` loses the key names, hence the cast. The table is built after the class,
 * which works because `getErrorMessage` reads it only when called; calling that while the module
 * loads would fail.
 */
const TEXTS_AS_HANDLERS = Object.fromEntries(Object.entries(TEXTS).map(([k, t]) => [k, () => t])) as {
  [K in PlainVariant]: () => string;
};

function byStatus(status: number | undefined): NetworkExceptions {
  switch (status) {
    case 400:
    // Only the text is chosen here. For a 401, the client's interceptor has already started the
    // sign-out before the failure is rethrown.
    case 401:
    case 403:
      return NetworkExceptions.unauthorisedRequest();
    case 404:
      return NetworkExceptions.notFound(NOT_FOUND_REASON);
    case 408:
      return NetworkExceptions.requestTimeout();
    case 409:
      return NetworkExceptions.conflict();
    case 500:
      return NetworkExceptions.internalServerError();
    case 503:
      return NetworkExceptions.serviceUnavailable();
    // A 502, for example, gives "Received invalid status code: 502".
    default:
      return NetworkExceptions.defaultError(`Received invalid status code: ${status === undefined ? "null" : status}`);
  }
}
