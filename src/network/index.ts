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
 *   as it came (`unknown`). Rows whose models are not typed yet give `readonly UntypedRow[]`
 *   (models/untypedModels.ts lists them; replace `untyped("X")` in the table when your model lands).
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
export { ApiClient, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, type ApiClientOptions } from "./ApiClient";
export { BaseResponse, listOf, lenient, rawPayload, type PayloadDecoder } from "./BaseResponse";
export { NetworkExceptions, NOT_FOUND_REASON, RECEIVE_TIMEOUT_TEXT, type NetworkExceptionVariant } from "./NetworkExceptions";
export { callApi, errorText, errorType } from "./errorType";
export { CustomInterceptor, UNAUTHORISED_ACTION } from "./CustomInterceptor";
export { TransportFailure, isTransportFailure, type TransportFailureType } from "./transport";
export { operations, type OperationName, type QueryValue } from "./operations";
export { isSecretKey, redactForLog, redactText, withoutQuery } from "./secrets";
export * from "./models/kit";
export { parseIsoDateTime } from "./models/dateTime";
export { untypedModelNames, type UntypedRow } from "./models/untypedModels";
