/** What went wrong in the HTTP exchange itself, as the server client reports it. */
export type TransportFailureType =
  | "cancel"
  | "connectionTimeout"
  | "connectionError"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "badCertificate"
  | "unknown";

export interface TransportResponse {
  readonly status: number | undefined;
  /** The parsed JSON body, or the body text when it is not JSON, or undefined when there was none. */
  readonly body: unknown;
}

/**
 * A transport failure or an answer whose status is outside 200..299. Its text names the verb and the
 * operation's path but never the query (one operation carries a typed password there).
 */
export class TransportFailure extends Error {
  readonly type: TransportFailureType;
  readonly response: TransportResponse | undefined;
  readonly operation: string;

  constructor(type: TransportFailureType, operation: string, options: { response?: TransportResponse; cause?: unknown } = {}) {
    const status = options.response?.status;
    super(`${type}${status === undefined ? "" : ` (status ${status})`} on ${operation}`);
    this.name = "TransportFailure";
    this.type = type;
    this.operation = operation;
    this.response = options.response;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = describeCause(options.cause);
  }

  override toString(): string {
    return `TransportFailure: ${this.message}`;
  }
}

// The cause's own text may quote the request address; keep only its kind.
function describeCause(cause: unknown): string {
  return cause instanceof Error ? cause.name : typeof cause;
}

export function isTransportFailure(e: unknown): e is TransportFailure {
  return e instanceof TransportFailure;
}
