/*
 * Serves the list of an employee's own requests, filtered by kind, status and date and worded in
 * the language asked for. The handler reads the shared request store, which initRequests must have
 * filled first, and turns each match into a display row. The store's pendingFor, requestsArea and
 * StoredRequest are passed on to importers of this module.
 */
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { approvalChain, initRequests, kindByCode, requestsArea, type StoredRequest } from "./requestStore";

export { pendingFor, requestsArea } from "./requestStore";
export type { StoredRequest } from "./requestStore";

/** The module codes of a "<RowSet><Row><Module>LV</Module></Row>…</RowSet>" text. */
function moduleCodes(rowSet: string): Set<string> {
  // A text without Module elements gives an empty set, and then the list is empty: no codes means
  // no kinds, not all of them.
  return new Set([...rowSet.matchAll(/<Module>([^<]*)<\/Module>/g)].map((m) => m[1] ?? ""));
}

/** One request as the request lists show it, in the language asked for. */
function requestRow(state: DemoState, r: StoredRequest, language: string, rowNumber: number): Record<string, unknown> {
  const kind = kindByCode(r.kind);
  const arabic = language === "ar";
  const chain = approvalChain(state, r.EmployeeId);
  // A fully approved request can have a level equal to the chain's length, so the index stops at
  // the last approver: level 2 in a chain of two gives index 1. An empty chain gives -1, no person
  // and a null RequestedTo.
  const to = chain[Math.min(r.AuthorizationLevelId, chain.length - 1)];
  return {
    RowNumber: rowNumber,
    RequestType: arabic ? kind.nameAr : kind.nameEn,
    RequestName: arabic ? (r.RequestNameAr ?? r.RequestName) : r.RequestName,
    RequestDate: r.RequestDate,
    RequestFromDate: r.RequestFromDate,
    RequestToDate: r.RequestToDate,
    RequestedTo: to ? (arabic ? to.EmployeeNameArabic : to.EmployeeName) : null,
    Purpose: r.Purpose,
    ApprovalStatus: r.ApprovalStatus,
    NoOfLevels: r.NoOfLevels,
    AuthorizationLevelId: r.AuthorizationLevelId,
    RequestId: r.RequestId,
    RequestTypeId: kind.type,
  };
}

const getAllRequestsByEmployee: Handler = (req, state) => {
  const p = req.params;
  const employeeId = Number(p.get("EmployeeId"));
  const from = p.get("FromDate") ?? "";
  const to = p.get("ToDate") ?? "";
  const status = p.get("Status") ?? "";
  const codes = moduleCodes(p.get("XmlModule") ?? "");
  // The filter returns a new array, so sorting leaves the store's order alone. ISO dates compare
  // correctly as text, and cutting to ten characters keeps requests made during the ToDate day.
  // Rows are numbered after the sort, newest first.
  const rows = requestsArea(state)
    .requests.filter(
      (r) =>
        r.EmployeeId === employeeId &&
        codes.has(r.kind) &&
        (status === "" || r.ApprovalStatus === status) &&
        (from === "" || r.RequestDate.slice(0, 10) >= from) &&
        (to === "" || r.RequestDate.slice(0, 10) <= to),
    )
    .sort((a, b) => (a.RequestDate < b.RequestDate ? 1 : a.RequestDate > b.RequestDate ? -1 : b.RequestId - a.RequestId))
    .map((r, i) => requestRow(state, r, p.get("Language") ?? "en", i + 1));
  return ok([{ Table1: rows }]);
};

const area: AreaModule = {
  handlers: { GetAllRequestsByEmployee: getAllRequestsByEmployee },
  init: initRequests,
};
export default area;
