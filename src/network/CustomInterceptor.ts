import { endSession } from "@/common/session/endSession";
import { OrvelleApp } from "@/config/navigator";
import { SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { logInfo, logLazy } from "@/utils/log";
import { redactForLog } from "./secrets";
import type { TransportFailure } from "./transport";

const UNAUTHORISED_ACTION = "Unauthorised Action";

// Key of the sign-in route the last 401 handling left alone on the stack; while it is still the only
// route, further 401 answers (the rest of a dashboard's parallel loads) have nothing left to do.
let signInEntryKey: number | undefined;

/** Test support. */
export function resetUnauthorisedHandling(): void {
  signInEntryKey = undefined;
}

/** The headers every request to the company server carries: the client's own, then the interceptor's. */
export function clientHeaders(interceptor: CustomInterceptor = new CustomInterceptor()): Record<string, string> {
  const headers: Record<string, string> = { "content-Type": "application/json" };
  interceptor.onRequest(headers);
  return headers;
}

/** Runs around every request, answer and failure of the clients it is added to. Keeps no per-call state. */
export class CustomInterceptor {
  constructor(private readonly prefs: SharedPreference = new SharedPreference()) {}

  onRequest(headers: Record<string, string>): void {
    headers["Accept"] = "application/json";
  }

  /** Logs the status and the answer with every secret left out. */
  onResponse(status: number | undefined, body: unknown, omitTopLevel: readonly string[] = []): void {
    logInfo("==statusCode==" + String(status));
    logLazy(() => "==onResponse==" + (JSON.stringify(redactForLog(body, { omitTopLevel })) ?? "null"));
  }

  onError(failure: TransportFailure): void {
    if (failure.response?.status === 401) this.handleUnauthorised();
  }

  /** The server no longer accepts the signed-in user: sign out and start again at the sign-in screen. */
  handleUnauthorised(): void {
    const navigator = OrvelleApp.materialKey;
    const stack = navigator.stack;
    if (signInEntryKey !== undefined && stack.length === 1 && stack[0]?.key === signInEntryKey) return;
    Utils.showSnackBar(UNAUTHORISED_ACTION);
    endSession(this.prefs);
    signInEntryKey = navigator.top?.key;
  }
}
