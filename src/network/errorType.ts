import i18n from "i18next";
import { ModelDecodeError } from "./models/kit";
import { NetworkExceptions } from "./NetworkExceptions";
import { redactText } from "./secrets";
import { isTransportFailure } from "./transport";
import { log } from "@/utils/log";

/** The key of the text shown for an answer that could not be read. */
const UNREADABLE_ANSWER = "server_answer_unreadable_message";

/**
 * The failure for an answer of `operation` that cannot be used: the screen shows the unreadable-answer
 * text, and the log line (redacted) says what was wrong and where.
 */
export function unreadableAnswer(operation: string, what: string): ModelDecodeError {
  const failure = new ModelDecodeError(`${operation}: ${what}`);
  log("==onDecodeError==" + redactText(failure.message));
  return failure;
}

/**
 * The text a repository throws in place of a transport failure: the variant's message, or the failed
 * answer's own lower-case "message" text when its body is a JSON object holding one.
 */
export function errorType(failure: unknown): string {
  const text = NetworkExceptions.getErrorMessage(NetworkExceptions.getTransportException(failure));
  if (isTransportFailure(failure)) {
    const body = failure.response?.body;
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>)["message"];
      if (typeof message === "string") return message;
    }
  }
  return text;
}

/**
 * The repository pattern in one place: awaits the call; a transport or status failure is thrown as its
 * message text, every other failure (a decoding failure, for one) passes unchanged.
 *
 *   getRequests(...) { return callApi(() => this.api.getRequests(...)); }
 */
export async function callApi<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (isTransportFailure(e)) throw errorType(e);
    throw e;
  }
}

/**
 * The text a controller puts into its error state, whatever was thrown. An answer the client could not
 * read is told in the interface's language; the client has logged its operation, path and kind.
 */
export function errorText(e: unknown): string {
  if (typeof e === "string") return e;
  if (e instanceof ModelDecodeError) return i18n.t(UNREADABLE_ANSWER);
  if (e instanceof Error) return e.message || e.name;
  try {
    return String(e);
  } catch {
    return "Unexpected error occurred";
  }
}
