/*
 * Answers the form operations of the demo server: filing, changing, approving and cancelling
 * requests, handling their attachments, and reading them back. Tables of rules, keyed by operation
 * name, are turned into handlers by a few factories, which the expense handlers reuse with rules
 * of their own. The handlers share the request area in the demo state and change stored requests
 * in place, so a later read sees the result. Attachments follow a fixed order: the request must
 * exist, then the file is uploaded, and only then can an active record of it be saved and listed.
 */
import { now, ok } from "../answers";
import type { AreaModule, DemoAnswer, DemoRequest, DemoState, Handler } from "../types";
import {
  approvalChain,
  documentPath,
  isApproverOf,
  requestsArea,
  type KindCode,
  type StoredRequest,
} from "./requestStore";
import { idKeyOfKind, readDetail } from "./requestDetails";

// ---- small readers ----

export const refuse = (StatusCode: number, Message: string): DemoAnswer => ok(null, { StatusCode, Message });
/**
 * Unlike refuse, this sets the HTTP status itself and carries no StatusCode: the call is
 * malformed, not turned down by a rule.
 */
const badRequest = (message: string): DemoAnswer => ({ status: 400, body: { message } });

/**
 * Arrays and null also have typeof "object", so both are excluded before the cast lets callers
 * read keys.
 */
export function bodyOf(req: DemoRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return typeof b === "object" && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

/**
 * Accepts whole numbers and their plain decimal text, so "-3" gives -3. Empty text, "12.5" and
 * null give undefined instead of 0 or NaN, which lets callers pass a query parameter straight in.
 */
export function intOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

/**
 * Null and undefined become empty text, so callers can use || for a fallback name. Other values
 * keep their text form: 0 becomes "0".
 */
export const textOf = (v: unknown): string => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));

function unescapeXml(s: string): string {
  // The ampersand is replaced last. Done first, an escaped ampersand followed by "lt;" would be
  // unescaped twice and end as a less-than sign.
  return s.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
}

/** The rows of a row set, each as its child elements by name. */
export function rowsOf(rowSet: string): Array<Record<string, string>> {
  // Text outside the rows is skipped, and a text without rows gives an empty list. This is looser
  // than expenseRowsOf, which rejects both stray text and missing children.
  return [...rowSet.matchAll(/<Row>(.*?)<\/Row>/gs)].map((m) => {
    const row: Record<string, string> = {};
    // The closing name must repeat the opening one. If a child occurs twice the last one wins, and
    // an absent child stays undefined, which is why callers add a default.
    for (const c of (m[1] ?? "").matchAll(/<([A-Za-z]+)>(.*?)<\/\1>/gs)) row[c[1] ?? ""] = unescapeXml(c[2] ?? "");
    return row;
  });
}

/**
 * An unknown or unreadable user id gives undefined, which callers compare with the requester or
 * hand to isApproverOf.
 */
export function employeeOfUser(state: DemoState, userId: unknown): number | undefined {
  const id = intOf(userId);
  return state.core.users.find((u) => u.UserId === id)?.EmployeeId;
}

/**
 * The kind must match as well as the id, so the id of another kind of request is treated like one
 * that does not exist.
 */
function findRequest(state: DemoState, id: number | undefined, codes: readonly string[]): StoredRequest | undefined {
  return requestsArea(state).requests.find((r) => r.RequestId === id && codes.includes(r.kind));
}

/**
 * Built from local parts because toISOString converts to UTC, which can move a late or early hour
 * to another day. getMonth counts from 0, hence the 1 added.
 */
function localIso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A time as the client sends it ("h:mm AM/PM", or "H:mm[:ss]"), kept as "HH:mm:ss". */
export function timeOfDay(v: unknown): string | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([AP]M))?$/i.exec(textOf(v).trim());
  if (!m) return undefined;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const half = m[4]?.toUpperCase();
  // With AM or PM the hour runs from 1 to 12, without it from 0 to 23, so "0:30 AM" and "24:00"
  // are both unreadable.
  if (minute > 59 || (half ? hour < 1 || hour > 12 : hour > 23)) return undefined;
  // The remainder turns 12 into 0 before the half day is added: "12:30 AM" gives 00:30:00, "12:30
  // PM" gives 12:30:00 and "1:05 PM" gives 13:05:00.
  if (half) hour = (hour % 12) + (half === "PM" ? 12 : 0);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(hour)}:${p(minute)}:${p(Number(m[3] ?? 0))}`;
}

/**
 * Cuts a date with a time down to its day, so "2026-12-01T08:00:00" gives "2026-12-01". Text that
 * does not start in this form gives null.
 */
const dateOnly = (v: unknown): string | null => {
  const s = textOf(v);
  return /^\d{4}-\d{2}-\d{2}/.test(s) ? s.slice(0, 10) : null;
};

// ---- saves and approvals ----

export interface SaveRule {
  kind: KindCode;
  /**
   * The body key holding the request's id, spelled exactly as the operation sends it, for example
   * MaintenanceRquestId.
   */
  idKey: string;
  /** What the lists show beside the date. */
  name(b: Record<string, unknown>): string;
  /**
   * Body keys whose dates fill RequestFromDate and RequestToDate. A key left out stores null, and
   * the same key for both makes a one-day span.
   */
  from?: string;
  to?: string;
  /** A refusal of a new filing with the code its form reads (such as -2: the request exists already). */
  refuseNew?(b: Record<string, unknown>, state: DemoState, employeeId: number): DemoAnswer | undefined;
  /** A refusal of any save of the kind, new or not, read from the body alone. */
  refuseBody?(b: Record<string, unknown>): DemoAnswer | undefined;
  /** The code of a change refused because the request is past changing (2 unless the kind's form reads another). */
  lockedCode?: number;
  /** The code of an approval sent for a level already approved (2 unless the kind's form reads another). */
  decidedLevelCode?: number;
  /** An approval names the approver, not the requester, as "EmployeeId": the request is found by its id alone. */
  approverAsEmployee?: boolean;
}

/** The employee's own requests of a kind that still stand (pending, open, revised or approved). */
function standing(state: DemoState, employeeId: number, kind: KindCode): StoredRequest[] {
  // Rejected ("R") and cancelled ("C") requests are left out, so they do not block a new filing.
  return requestsArea(state).requests.filter((r) => r.kind === kind && r.EmployeeId === employeeId && ["P", "O", "RP", "A"].includes(r.ApprovalStatus));
}

function overlaps(r: StoredRequest, day: string | null): boolean {
  // Days in year-month-day form sort correctly as text. Both ends count, and a request without an
  // end covers only its first day: one from 2026-12-01 to 2026-12-03 includes the 3rd, and one
  // with no end includes just the 1st.
  return day !== null && r.RequestFromDate !== null && r.RequestFromDate <= day && day <= (r.RequestToDate ?? r.RequestFromDate);
}

/**
 * Both letter operations use the same rule, since saveHandler tells a filing from an approval by
 * the id and level sent, not by the operation's name.
 */
const saveRules: Record<string, SaveRule> = {
  SaveEmployeeLetterRequest: { kind: "LT", idKey: "LetterRequestId", name: (b) => textOf(b.Purpose) || "Letter" },
  SaveEmployeeLetterApproval: { kind: "LT", idKey: "LetterRequestId", name: (b) => textOf(b.Purpose) || "Letter" },
  SaveLoanRequest: { kind: "LO", idKey: "LoanRequestId", name: (b) => textOf(b.Purpose) || "Loan", lockedCode: -2 },
  SavePaySlipRequest: {
    kind: "PS",
    idKey: "PaySlipRequestId",
    // For example, "1/2026 - 3/2026".
    name: (b) => `${textOf(b.FromMonth)}/${textOf(b.FromYear)} - ${textOf(b.ToMonth)}/${textOf(b.ToYear)}`,
  },
  SaveVacationRequest: { kind: "VA", idKey: "VacationRequestId", name: (b) => textOf(b.Remarks) || "Vacation", from: "FromDate", to: "ToDate" },
  SaveEarlyLeaveDelayCome: {
    kind: "LI",
    idKey: "EarlyLeaveRequestId",
    name: (b) => textOf(b.Reason) || (b.RequestType === "E" ? "Early out" : "Late in"),
    from: "ForDate",
    to: "ForDate",
    // The first match decides the code, so the order matters: a request of the same type (-3)
    // comes before a leave (-6), and a leave before a vacation (-7). An early out and a late in
    // may share a day, because only equal types collide.
    refuseNew(b, state, employeeId) {
      const day = dateOnly(b.ForDate);
      if (standing(state, employeeId, "LI").some((r) => overlaps(r, day) && textOf(r.body.RequestType) === textOf(b.RequestType))) {
        return refuse(-3, "A request of this type exists for the day");
      }
      if (standing(state, employeeId, "LV").some((r) => overlaps(r, day))) return refuse(-6, "A leave covers the day");
      if (standing(state, employeeId, "VA").some((r) => overlaps(r, day))) return refuse(-7, "A vacation covers the day");
      return undefined;
    },
    decidedLevelCode: -5,
    lockedCode: -4,
    // saveHandler runs this for approvals too, so an approval's body must also carry a readable
    // time: OutTime for type "E", otherwise InTime.
    refuseBody: (b) => (timeOfDay(b.RequestType === "E" ? b.OutTime : b.InTime) === undefined ? refuse(-1, "The time cannot be read") : undefined),
  },
  SaveResignationRequest: {
    kind: "RG",
    idKey: "ResignationRequestId",
    name: (b) => textOf(b.Reason) || "Resignation",
    from: "ResignationDate",
    // No dates are compared: one standing resignation, even an approved one, blocks another.
    refuseNew: (_b, state, employeeId) => (standing(state, employeeId, "RG").length > 0 ? refuse(-2, "A resignation of this employee exists") : undefined),
  },
  SaveBankChangeRequest: {
    kind: "BC",
    idKey: "BankChangeRequestId",
    name: (b) => textOf(b.Reason) || "Bank account change",
    // Only a pending change blocks here, unlike the wider set in standing, so an employee can file
    // again once the earlier change is approved.
    refuseNew: (_b, state, employeeId) =>
      requestsArea(state).requests.some((r) => r.kind === "BC" && r.EmployeeId === employeeId && r.ApprovalStatus === "P")
        ? refuse(-2, "A bank change of this employee is open")
        : undefined,
    approverAsEmployee: true,
  },
  SaveMaintenanceRequest: { kind: "MT", idKey: "MaintenanceRquestId", name: (b) => textOf(b.Notes) || "Maintenance" },
};

/**
 * Clients mark an unsaved form in different ways; the expense claim, for instance, sends null.
 * Other unreadable ids are not new and end as "No such request".
 */
function isNewId(v: unknown): boolean {
  return v === 0 || v === "" || v === "0" || v === null || v === undefined;
}

/**
 * One handler serves three actions. An empty id files a new request. For an existing one, the
 * level sent is compared with the stored level: equal means a change, one higher means an
 * approval, and anything else is refused.
 */
export function saveHandler(rule: SaveRule): Handler {
  return (req, state) => {
    const b = bodyOf(req);
    if (!b) return badRequest("The body is not a JSON object");
    const employeeId = intOf(b.EmployeeId);
    if (!state.core.employees.some((e) => e.EmployeeId === employeeId) || employeeId === undefined) {
      return refuse(0, "Unknown employee");
    }
    const level = intOf(b.AuthorizationLevelId);
    // intOf would accept "0", but the level must arrive as a JSON number, hence the second test.
    if (level === undefined || typeof b.AuthorizationLevelId !== "number") return refuse(0, "AuthorizationLevelId must be a number");
    // Placed ahead of the split between new and existing requests, so it covers filings, changes
    // and approvals alike.
    const refusedBody = rule.refuseBody?.(b);
    if (refusedBody) return refusedBody;
    const area = requestsArea(state);
    // Used by filings and changes only. An approval leaves the listed name and dates as they are.
    const fields = {
      RequestName: rule.name(b),
      RequestFromDate: rule.from ? dateOnly(b[rule.from]) : null,
      RequestToDate: rule.to ? dateOnly(b[rule.to]) : null,
      Purpose: typeof b.Purpose === "string" ? b.Purpose : null,
    };

    if (isNewId(b[rule.idKey])) {
      if (level !== 0) return refuse(0, "A new request starts at level 0");
      const refused = rule.refuseNew?.(b, state, employeeId);
      if (refused) return refused;
      // The id is drawn after the refusals above, so a refused filing uses none up. NoOfLevels is
      // fixed here from the chain at filing time and later decides which approval is the final
      // one.
      const r: StoredRequest = {
        RequestId: area.nextId++,
        kind: rule.kind,
        EmployeeId: employeeId,
        ...fields,
        RequestDate: localIso(now(state)),
        ApprovalStatus: "P",
        NoOfLevels: approvalChain(state, employeeId).length,
        AuthorizationLevelId: 0,
        body: b,
      };
      area.requests.push(r);
      return ok(null, { data: r.RequestId, Message: "Saved" });
    }

    const r = findRequest(state, intOf(b[rule.idKey]), [rule.kind]);
    // The exception for a differing EmployeeId applies only to the next level, so under
    // approverAsEmployee a change at the current level still has to come from the requester.
    const approval = rule.approverAsEmployee === true && r !== undefined && level === r.AuthorizationLevelId + 1;
    if (!r || (r.EmployeeId !== employeeId && !approval)) return refuse(0, "No such request");
    const actor = employeeOfUser(state, b.AppUserId);

    if (level === r.AuthorizationLevelId) {
      // With the stored level at 1, another user sending level 1 is repeating an approval already
      // made and gets that code. The requester falls through to the next test and gets the locked
      // code instead.
      if (level > 0 && actor !== r.EmployeeId) return refuse(rule.decidedLevelCode ?? 2, "This level is already approved");
      if (!(r.ApprovalStatus === "P" && r.AuthorizationLevelId === 0) || actor !== r.EmployeeId) {
        return refuse(rule.lockedCode ?? 2, "The request can no longer be changed");
      }
      // A change replaces the whole body, while an approval merges into it, so keys missing from a
      // changed form are gone afterwards.
      Object.assign(r, fields, { body: b });
      return ok(null, { data: r.RequestId, Message: "Updated" });
    }
    if (level === r.AuthorizationLevelId + 1) {
      // Tested before anything on the request is written, so a refused approval leaves it
      // untouched.
      if (!isApproverOf(state, r, actor)) return refuse(3, "You are not the approver of this request");
      // The requester stays the requester when the approval names the approver.
      r.body = { ...r.body, ...b, EmployeeId: r.EmployeeId };
      r.AuthorizationLevelId = level;
      // With two levels, the first approval moves 0 to 1 and the request stays pending; the second
      // reaches 2 and sets "A".
      if (level >= r.NoOfLevels) r.ApprovalStatus = "A";
      return ok(null, { data: r.RequestId, Message: "Approved" });
    }
    return refuse(0, "Unexpected approval level");
  };
}

// ---- cancellations and rejections ----

export interface CancelRule {
  kinds: readonly string[];
  /**
   * Parameter names tried in order, since callers of one operation may spell the id differently.
   */
  idKeys: readonly string[];
  statusKeys: readonly string[];
  /** Keys naming the acting user, in the order they are tried. */
  userKeys: readonly string[];
}

export function cancelHandler(rule: CancelRule): Handler {
  return (req, state) => {
    const p = req.params;
    // Takes the first key that is present and not "0". A maintenance cancellation with AppUserId
    // "0" therefore goes on to userId. Empty text does count as a value and ends the search.
    const pick = (keys: readonly string[]) => keys.map((k) => p.get(k)).find((v) => v !== null && v !== "0");
    const r = findRequest(state, intOf(pick(rule.idKeys)), rule.kinds);
    if (!r) return refuse(0, "No such request");
    const status = pick(rule.statusKeys) ?? "";
    if ((p.get("ReasonForCancel") ?? "") === "") return refuse(0, "A reason is required");
    const actor = employeeOfUser(state, pick(rule.userKeys));
    switch (status) {
      case "C": {
        // A clearance is cancelled at any level while it is open (or listed pending).
        const open = r.kind === "VC" ? r.ApprovalStatus === "O" || r.ApprovalStatus === "P" : r.ApprovalStatus === "P" && r.AuthorizationLevelId === 0;
        // The user is checked before the state, so someone else gets code 3 even when the request
        // is already closed.
        if (actor !== r.EmployeeId) return refuse(3, "Only the employee may cancel the request");
        if (!open) return refuse(2, "This request can no longer be cancelled");
        r.ApprovalStatus = "C";
        break;
      }
      case "R":
        if (!isApproverOf(state, r, actor)) return refuse(3, "You are not the approver of this request");
        r.ApprovalStatus = "R";
        break;
      case "RC":
      case "RR":
        // Both codes decide a pending revision: "RC" is for the requester, "RR" for the approver.
        if (r.ApprovalStatus !== "RP") return refuse(2, "No revision is pending");
        if (status === "RC" ? actor !== r.EmployeeId : !isApproverOf(state, r, actor)) {
          return refuse(3, "You may not decide this revision");
        }
        // Dropping the revision returns the request to approved, and the level is set to the last
        // one to agree with that.
        r.ApprovalStatus = "A";
        r.AuthorizationLevelId = r.NoOfLevels;
        break;
      default:
        return refuse(0, `Unknown status ${status}`);
    }
    // Refusals return from inside the switch, so a reason is stored only with a decision that took
    // effect.
    r.reason = p.get("ReasonForCancel") ?? "";
    // "R" and "RR" end in R and answer "Rejected"; "C" and "RC" answer "Cancelled".
    return ok(null, { Message: status.endsWith("R") ? "Rejected" : "Cancelled" });
  };
}

const byUser = ["userId"];
const cancels: Record<string, CancelRule> = {
  CancelLetterRequest: { kinds: ["LT"], idKeys: ["LetterRequestId"], statusKeys: ["Status"], userKeys: byUser },
  CancelLoanRequest: { kinds: ["LO"], idKeys: ["LoanRequestId"], statusKeys: ["RequestStatus"], userKeys: byUser },
  CancelPaySlipRequest: { kinds: ["PS"], idKeys: ["PaySlipRequestId"], statusKeys: ["Status"], userKeys: byUser },
  // The clearance is cancelled through the vacation's operation; ids are unique across kinds.
  CancelVacationRequest: { kinds: ["VA", "VC"], idKeys: ["VacationRequestId"], statusKeys: ["Status"], userKeys: byUser },
  CancelEarlyLeaveDelayComeRequest: { kinds: ["LI"], idKeys: ["EarlyLeaveRequestId"], statusKeys: ["RequestStatus"], userKeys: byUser },
  CancelResignationRequest: { kinds: ["RG"], idKeys: ["ResignationRequestId"], statusKeys: ["Status"], userKeys: byUser },
  CancelBankChangeRequest: { kinds: ["BC"], idKeys: ["BankChangeRequestId"], statusKeys: ["Status"], userKeys: byUser },
  // Reached both by the shared cancellation and by the maintenance form's own (which names the user "0").
  CancelMaintenanceRequest: {
    kinds: ["MT"],
    idKeys: ["MaintenanceRequstId", "MaintenanceRequestId"],
    statusKeys: ["RequestStatus", "Status"],
    userKeys: ["AppUserId", "userId", "UserId"],
  },
};

// ---- checks ----

const checkLoanExists: Handler = (req, state) => {
  const p = req.params;
  const employeeId = intOf(p.get("EmployeeId"));
  const type = p.get("Loantype") ?? "";
  // Only pending and approved loans count. A missing Loantype becomes empty text, which matches a
  // stored loan without a type.
  const open = requestsArea(state).requests.some(
    (r) => r.kind === "LO" && r.EmployeeId === employeeId && (r.ApprovalStatus === "P" || r.ApprovalStatus === "A") && textOf(r.body.LoanType) === type,
  );
  // Code 1 means that such a loan exists and 0 that none does, so here 0 is the answer that lets
  // the form go on.
  return open ? refuse(1, "A loan of this type is already open") : refuse(0, "No open loan of this type");
};

// ---- attachments ----

const contentTypes: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  txt: "text/plain; charset=utf-8",
};

function contentTypeOf(name: string): string {
  // Without a dot, lastIndexOf gives -1 and the whole name is looked up, so "README" gets the
  // general binary type. "Scan.PDF" is found through the lower-casing.
  return contentTypes[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The name becomes the last part of the stored path. A slash would add further parts, and URL
 * parsing resolves "." and ".." away, so such a file could not be fetched by its name.
 */
const safeName = (name: string) => name !== "" && !/[/\\]/.test(name) && name !== "." && name !== "..";

const uploadFile: Handler = (req, state) => {
  const b = bodyOf(req);
  if (!b) return badRequest("The body is not a JSON object");
  const id = intOf(b.DocumentId);
  const type = textOf(b.DocumentType);
  const r = requestsArea(state).requests.find((x) => x.RequestId === id);
  if (!r || id === undefined) return refuse(0, "No request with this id");
  if (!/^[A-Z]{2}$/.test(type)) return refuse(0, "Unknown document type");
  const xml = textOf(b.xmlDetails);
  // Several files arrive as rows in xmlDetails, a single one directly in the body. A missing name
  // or content becomes empty text and is refused below.
  const files = xml !== "" ? rowsOf(xml).map((row) => ({ name: row.FileName ?? "", content: row.EncodedDoc ?? "" })) : [{ name: textOf(b.FileName), content: textOf(b.EncodedDoc) }];
  // Every file is checked before the first is stored, so a bad second file does not leave the
  // first one behind.
  for (const f of files) {
    if (!safeName(f.name)) return refuse(0, "A file name is missing or not allowed");
    // The pattern also matches empty text, hence the extra test. Buffer.from skips characters
    // outside the alphabet without an error, so bad contents have to be caught here.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(f.content) || f.content === "") return refuse(0, `The contents of ${f.name} are not Base64`);
  }
  for (const f of files) {
    // Uploading the same name again for the same request and type replaces the earlier bytes.
    state.files.set(documentPath(state, type, id, f.name), { contentType: contentTypeOf(f.name), bytes: Buffer.from(f.content, "base64") });
  }
  return ok(null, { data: files.length, Message: "Uploaded" });
};

const saveReferenceDocuments: Handler = (req, state) => {
  const b = bodyOf(req);
  if (!b) return badRequest("The body is not a JSON object");
  const area = requestsArea(state);
  const rows = rowsOf(textOf(b.XMLDocumentsDetails));
  // A first pass only checks and the second one writes, so a single refused row keeps the whole
  // set from being recorded.
  for (const row of rows) {
    const type = row.ReferenceDocumentTypeId ?? "";
    const refId = intOf(row.ReferenceId);
    const name = row.FileName ?? "";
    if (refId === undefined || refId !== intOf(b.DocumentId)) return refuse(0, "The document belongs to another request");
    // Only active rows need an uploaded file, which lets a document be switched off without one.
    if (row.IsActive === "true" && !state.files.has(documentPath(state, type, refId, name))) {
      return refuse(0, `The file ${name} was not uploaded`);
    }
  }
  for (const row of rows) {
    const key = { type: row.ReferenceDocumentTypeId ?? "", ref: intOf(row.ReferenceId) ?? 0, name: row.FileName ?? "" };
    // Type, request and file name together identify a document. A repeat, even within the same
    // set, updates the existing record and keeps its ReferenceDocumentId.
    const doc = area.documents.find((d) => d.ReferenceDocumentTypeId === key.type && d.ReferenceId === key.ref && d.FileName === key.name);
    const values = {
      DocumentName: row.DocumentName ?? "",
      DocumentNameArabic: row.DocumentNameArabic ?? "",
      IsActive: row.IsActive === "true",
    };
    if (doc) Object.assign(doc, values);
    else
      area.documents.push({
        ReferenceDocumentId: area.nextDocumentId++,
        ReferenceDocumentTypeId: key.type,
        ReferenceId: key.ref,
        FileName: key.name,
        ...values,
      });
  }
  return ok(null, { data: rows.length, Message: "Saved" });
};

const listReferenceDocuments: Handler = (req, state) => {
  const type = req.params.get("ReferenceDocumentTypeId") ?? "";
  const ref = intOf(req.params.get("ReferenceId"));
  // Switched-off documents stay in the area and are only filtered out here, so saving one as
  // active again brings it back.
  const docs = requestsArea(state).documents.filter((d) => d.ReferenceDocumentTypeId === type && d.ReferenceId === ref && d.IsActive);
  // One element per document: a form fetches back the first document of each element.
  return ok(docs.map((d) => ({ Table1: [d] })));
};

// ---- a saved request read back by its id ----

export function detailHandler(kind: KindCode): Handler {
  return (req, state) => {
    const r = findRequest(state, intOf(req.params.get(idKeyOfKind[kind])), [kind]);
    // An unknown id, or one of another kind, gives an empty list and not a refusal.
    if (!r) return ok([]);
    return ok([readDetail(state, r, req.params.get("Language") ?? "en")]);
  };
}

/**
 * The rule tables supply the saves and cancellations under their operation names. Kinds "LV" and
 * "VC" can be read back here although no rule in saveRules files them.
 */
const handlers: Record<string, Handler> = {
  ...Object.fromEntries(Object.entries(saveRules).map(([path, rule]) => [path, saveHandler(rule)])),
  ...Object.fromEntries(Object.entries(cancels).map(([path, rule]) => [path, cancelHandler(rule)])),
  CheckIfLoansAlreadyExists: checkLoanExists,
  UploadFile: uploadFile,
  SaveReferenceDocuments: saveReferenceDocuments,
  ListReferenceDocuments: listReferenceDocuments,
  GetLetterRequestById: detailHandler("LT"),
  GetLoanRequestById: detailHandler("LO"),
  GetPaySlipRequestById: detailHandler("PS"),
  GetEarlyLeaveDelayComeById: detailHandler("LI"),
  GetEmployeeResignationRequestById: detailHandler("RG"),
  GetBankChangeRequestById: detailHandler("BC"),
  GetLeaveRequestById: detailHandler("LV"),
  GetVacationRequestById: detailHandler("VA"),
  GetMaintenanceRequestById: detailHandler("MT"),
  GetSetlementClearenceById: detailHandler("VC"),
};

const area: AreaModule = { handlers };
export default area;
