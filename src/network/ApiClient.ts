/**
 * Server access.
 *
 *   const api = new ApiClient();                       // base address = globals.appBaseUrl, now
 *   const res = await api.getRequests(employeeId, fromDate, toDate, language, xmlModule, status);
 *   res.StatusCode; res.resultList; res.data;          // BaseResponse<readonly RequestResponse[]>
 *
 * - One method per row of `operations` (operations.ts). Positional arguments are the row's non-fixed
 *   query keys in table order; fixed values are added by the client. A null/undefined argument sends no key.
 * - POSTs with a body take exactly one argument, the JSON text (`api.userLogin(body)`), sent unchanged.
 * - Named arguments are a last object: `api.getEmployeeList(branchId, { searchQuery })`,
 *   `api.cancelRequest(path, userId, reason, { leaveId, isCancelLeaveRevise, requestStatus })`.
 * - `api.validateUrl(url)` is sent to `url` itself, whatever the client's base address.
 * - Typed rows give `readonly Model[]` payloads (a non-array payload gives []); raw rows give the JSON
 *   as it came (`unknown`).
 *
 * Repositories wrap every call in `callApi`: a transport or status failure is thrown as its message
 * text (`Utils.errorType`), anything else (a decoding failure) passes unchanged:
 *
 *   getRequests(...) { return callApi(() => this.api.getRequests(...)); }
 *
 * Controllers put `errorText(caught)` into their error state; an answer that could not be decoded reads
 * there as one translated text, while the client's "==onDecodeError==" line names its operation, path
 * and kind. An HTTP 401 is handled centrally (snack bar, record removed, stack reset to the sign-in
 * screen); the call then fails with "Unauthorised request".
 *
 * Models: declare with the kit (models/kit.ts): `model("Name", { Key: int, Other: text, Rows: table(Row) })`,
 * `ModelOf<typeof Name>` for the type. Values are frozen; `String(value)` is the text form (secrets left
 * out), `Name.equals(a, b)` / `modelEquals` compare by value, `Name.toJson(value)` writes every key.
 */
import { globals } from "@/config/globals";
import { BaseResponse } from "./BaseResponse";
import { CustomInterceptor, clientHeaders } from "./CustomInterceptor";
import { unreadableAnswer } from "./errorType";
import { joinAddress, queryString, sendRequest, type FetchLike } from "./http";
import { ModelDecodeError } from "./models/kit";
import { CALLER_PATH, operations, type OperationName, type Operations, type QueryValue } from "./operations";
import { TransportFailure } from "./transport";

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;

interface ApiClientOptions {
  /** The HTTP transport; the platform fetch unless a test gives its own. */
  readonly fetch?: FetchLike;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly interceptor?: CustomInterceptor;
}

/**
 * The one client of the company server: one method per row of the operations table. The base address
 * is `appBaseUrl` as it is when the client is built, for the client's whole life.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiClient extends Operations {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiClient {
  readonly baseUrl: string | undefined;
  private readonly fetchImpl: FetchLike;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly interceptor: CustomInterceptor;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = globals.appBaseUrl;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.interceptor = options.interceptor ?? new CustomInterceptor();
  }

  /** The one engine: runs the named row with the caller's arguments. */
  async run(name: OperationName, args: readonly unknown[]): Promise<BaseResponse<unknown>> {
    const row = operations[name];
    const rest = [...args];
    const path = row.path === CALLER_PATH ? String(rest.shift() ?? "") : row.path;
    const body = row.body ? String(rest.shift()) : undefined;
    const pairs: [string, string][] = [];
    if (!row.body) {
      const positional = row.query.filter((k) => k.kind === "arg").length;
      const namedArgs = (rest[positional] ?? {}) as Record<string, QueryValue>;
      let i = 0;
      for (const key of row.query) {
        const value: unknown =
          key.kind === "arg" ? rest[i++] : key.kind === "fixed" ? key.value : namedArgs[key.name];
        if (value === null || value === undefined) continue;
        pairs.push([key.key, String(value)]);
      }
    }
    const target = "addressUnderTest" in row && row.addressUnderTest ? (rest[0] as string | null | undefined) : undefined;
    const base = target ?? this.baseUrl ?? "";
    const address = joinAddress(base, path);
    const url = address + queryString(address, pairs);

    const headers = clientHeaders(this.interceptor);
    let answer;
    try {
      answer = await sendRequest(
        this.fetchImpl,
        { method: row.verb, url, headers, ...(body === undefined ? {} : { body }), operation: name },
        { connectTimeoutMs: this.connectTimeoutMs, receiveTimeoutMs: this.receiveTimeoutMs },
      );
    } catch (e) {
      if (e instanceof TransportFailure) this.interceptor.onError(e);
      throw e;
    }
    this.interceptor.onResponse(answer.status, answer.body, "logOmit" in row ? row.logOmit : []);
    try {
      if (answer.body === undefined) throw new ModelDecodeError("the answer has no body");
      if (typeof answer.body === "string") throw new ModelDecodeError("the answer is not JSON");
      return BaseResponse.fromJson(answer.body, row.answer);
    } catch (e) {
      // The screen says only that the answer could not be read; what and where goes to the log.
      throw unreadableAnswer(name, e instanceof Error ? e.message : String(e));
    }
  }
}

for (const name of Object.keys(operations) as OperationName[]) {
  Object.defineProperty(ApiClient.prototype, name, {
    value: function (this: ApiClient, ...args: unknown[]) {
      return this.run(name, args);
    },
    writable: true,
    configurable: true,
  });
}
