/*
 * Puts leave requests (kind "LV") into the shared request store and answers their balance check,
 * save and cancel calls. init must run first: it creates the area that the handlers and the detail
 * hook read. Rows travel as XML text inside a request's body, for seeds and saves alike, and
 * rowsOfBody turns them back into numbers for balances, overlaps and the detail. A waiting
 * revision sits in a map by RequestId while its leave is "RP"; the last approval copies it over
 * the leave, a rejection or cancellation drops it. What saveLeave and cancelLeave don't settle
 * themselves goes to the shared handlers. Loading the module also registers the balance and detail
 * hooks.
 */
import { readFixture } from "../clock";
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { bodyOf, cancelHandler, employeeOfUser, intOf, refuse, rowsOf, saveHandler, textOf } from "./forms";
import { leaveTakenHooks, leaveTypesOf } from "./records";
import { detailHooks } from "./requestDetails";
import { approvalChain, documentPath, isApproverOf, requestsArea, type StoredRequest } from "./requestStore";

// Leave on the demo server: the day count and balance check of one row, the stored leave read back
// with its rows, a revision of an approved leave kept apart until its approver decides, and the
// balances that approved leaves take from.

interface Row {
  LeaveTypeId: number;
  /**
   * Kept as yyyy-MM-dd text, so plain string comparison puts days in order; the overlap check
   * relies on that.
   */
  FromDate: string;
  ToDate: string;
  FromDateHalfDay?: boolean;
  ToDateHalfDay?: boolean;
  /**
   * Balances and the detail's total add up this stored figure, which may end in a half.
   */
  NoOfDays: number;
}

/**
 * One leave of the fixture. init gives it a body of the same shape as a saved one, so the readers
 * below need no special case for seeds.
 */
interface SeedRequest {
  RequestId: number;
  EmployeeId: number;
  ApprovalStatus: string;
  AuthorizationLevelId: number;
  RequestDate: string;
  reason: string;
  reasonAr: string;
  remarks?: string;
  rows: Row[];
  /**
   * Becomes InCharge in the body, as text, which the detail hook reads back with intOf.
   */
  delegate?: number;
  employees?: Array<{ EmployeeId: number; DepartmentId: number }>;
  /**
   * The number of the last approved revision. A seed without it counts as 0, so its first revision
   * must be number 1.
   */
  revisionNo?: number;
  document?: { FileName: string; contentType: string; contentBase64: string };
}

interface LeaveFixture {
  /**
   * Days in the exact text form isoDay produces, since they are matched as strings.
   */
  offDays: string[];
  requests: SeedRequest[];
}

/** A revision of an approved leave, waiting for its approver; the approved leave stands meanwhile. */
interface Revision {
  /**
   * The whole save body of the revision. It replaces the leave's body on final approval, so it has
   * to carry everything the leave needs.
   */
  body: Record<string, unknown>;
  /**
   * Set at filing but copied to the area's revisionNo only on final approval, so a dropped
   * revision leaves its number free for the next try.
   */
  RevisionNo: number;
  LeaveRevisionId: number;
}

interface LeaveArea {
  offDays: Set<string>;
  /** Approved revisions so far, by request. */
  revisionNo: Map<number, number>;
  /**
   * Filled when a leave turns "RP" and emptied when it returns to "A"; status and entry must
   * change together, or the approval branch of saveLeave refuses.
   */
  revisions: Map<number, Revision>;
  nextRevisionId: number;
}

function loadFixture(state: DemoState): LeaveFixture {
  return readFixture<LeaveFixture>("leave", state.today);
}

/**
 * The cast checks nothing at run time: before init has run this gives undefined, and reading a
 * field of it throws.
 */
const leaveArea = (state: DemoState) => state.areas.leave as LeaveArea;

const p2 = (n: number) => String(n).padStart(2, "0");
/**
 * Uses local date parts, as readDay does. toISOString would give the UTC day, which for a local
 * midnight east of Greenwich is the day before.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

function readDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, which no
  // longer equals the text, so the result is undefined.
  return isoDay(d) === text ? d : undefined;
}

/** The leave days of a span: calendar days without the company's off days, less half a day per half flag. */
function leaveDays(state: DemoState, from: Date, to: Date, fromHalf: boolean, toHalf: boolean): number {
  const off = leaveArea(state).offDays;
  let days = 0;
  // Counts both ends. It steps by calendar date, not by 24 hours, so a clock change cannot skip or
  // repeat a day, and it moves a copy because balanceByType still needs the first day afterwards.
  for (const d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) if (!off.has(isoDay(d))) days++;
  // Without this, a span of off days with a half flag would come out as -0.5 and slip past the
  // caller's test for exactly 0.
  if (days === 0) return 0;
  // Five calendar days with one off day and a half first day give 4 - 0.5 = 3.5.
  return days - (fromHalf ? 0.5 : 0) - (toHalf ? 0.5 : 0);
}

/** The rows a leave save carried, as the server keeps them. */
function rowsOfBody(body: Record<string, unknown>): Row[] {
  // Cells are read as text: dates are cut to ten characters to drop a time part, a half flag is on
  // only for the exact text "true", and a missing type or day count becomes 0.
  return rowsOf(textOf(body.EmpMultipleLeaveXML)).map((r) => ({
    LeaveTypeId: intOf(r.LeaveTypeId) ?? 0,
    FromDate: (r.FromDate ?? "").slice(0, 10),
    ToDate: (r.ToDate ?? "").slice(0, 10),
    FromDateHalfDay: r.FromDateHalfDay === "true",
    ToDateHalfDay: r.ToDateHalfDay === "true",
    NoOfDays: Number(r.NoOfDays ?? 0),
  }));
}

/** A stored leave's rows: those it was saved with, or one row over its dates for a leave seeded without them. */
function leaveRowsOf(r: StoredRequest): Row[] {
  const rows = rowsOfBody(r.body);
  if (rows.length > 0) return rows;
  // With no rows and no first date there is no span to compare, so such a leave cannot overlap
  // anything.
  if (!r.RequestFromDate) return [];
  const to = r.RequestToDate ?? r.RequestFromDate;
  // Noon on both ends plus rounding absorbs the hour a clock change adds or takes. From the 3rd to
  // the 5th is 2 days apart, plus 1 makes 3.
  const days = Math.round((new Date(`${to}T12:00:00`).getTime() - new Date(`${r.RequestFromDate}T12:00:00`).getTime()) / 86_400_000) + 1;
  // This made-up row has type 1 and counts off days too. It serves the overlap check and the
  // detail; takenByApproved reads the body directly, so it takes nothing from a balance.
  return [{ LeaveTypeId: 1, FromDate: r.RequestFromDate, ToDate: to, NoOfDays: days }];
}

/**
 * Returns leaves of every status, so callers must filter by ApprovalStatus themselves.
 */
const leavesOf = (state: DemoState, employeeId: number) => requestsArea(state).requests.filter((r) => r.kind === "LV" && r.EmployeeId === employeeId);

/** Days an employee's approved leaves took from a type (a revision counts once approved). */
function takenByApproved(state: DemoState, employeeId: number, leaveTypeId: number): number {
  // A leave in "RP" still counts with its approved rows, because the revision is kept outside
  // r.body until it is applied. Approved rows of 3 and 2.5 days of one type give 5.5.
  return leavesOf(state, employeeId)
    .filter((r) => (r.ApprovalStatus === "A" || r.ApprovalStatus === "RP") && rowsOfBody(r.body).length > 0)
    .flatMap((r) => rowsOfBody(r.body))
    .filter((row) => row.LeaveTypeId === leaveTypeId)
    .reduce((sum, row) => sum + row.NoOfDays, 0);
}

/**
 * The defaults describe success with status 0. The given values are spread last and win, so
 * callers pass only what differs.
 */
const balanceRow = (values: Record<string, unknown>) => ({
  LeaveTypeId: null,
  NoofDays: 0,
  NoOfLOP: 0,
  NoOfAllowedLeaves: 0,
  LeaveStatus: 0,
  JoiningDate: null,
  IsDeductable: false,
  PreviousLeave: 0,
  HalfDayAllowed: null,
  AttachmentRequired: null,
  LeavestatusMessage: "Success",
  ...values,
});

/** The day count of a span (no type), or the check of one row against the type's balance. */
const balanceByType: Handler = (req, state) => {
  // The order of the checks decides the answer, since the first that fails returns: employee,
  // dates, eligibility, empty span, overlap, then balance.
  const p = req.params;
  const employeeId = intOf(p.get("EmployeeId"));
  const from = readDay(p.get("FromDate"));
  const to = readDay(p.get("ToDate"));
  // A failed check is still an ok answer, with a negative LeaveStatus in its row; unreadable or
  // missing dates are the exception and get a 400.
  if (employeeId === undefined || !state.core.employees.some((e) => e.EmployeeId === employeeId)) return ok(null, { data: [balanceRow({ LeaveStatus: -9, LeavestatusMessage: "Unknown employee" })] });
  if (!from || !to) return { status: 400, body: { message: "FromDate and ToDate must be yyyy-MM-dd" } };
  if (from > to) return ok(null, { data: [balanceRow({ LeaveStatus: -3, LeavestatusMessage: "The first day is after the last" })] });
  const days = leaveDays(state, from, to, p.get("FromDateHalfDay") === "true", p.get("ToDateHalfDay") === "true");
  const typeId = intOf(p.get("LeaveTypeId"));
  // Without a type the caller gets the bare day count, before eligibility, overlap or balance are
  // looked at.
  if (typeId === undefined) return ok(null, { data: [balanceRow({ NoofDays: days })] });
  const type = leaveTypesOf(state, employeeId).find((t) => t.LeaveTypeId === typeId);
  // Answers from here on, refusals too, carry the day count and the type's half-day and attachment
  // settings, or null for those settings when the type was not found.
  const answer = (values: Record<string, unknown>) =>
    ok(null, { data: [balanceRow({ LeaveTypeId: typeId, NoofDays: days, HalfDayAllowed: type?.HalfDayAllowed ?? null, AttachmentRequired: type?.AttachmentRequired ?? null, ...values })] });
  if (!type) return answer({ LeaveStatus: -9, LeavestatusMessage: "Not eligible for this leave" });
  // A span of 0 days has to stop here: with a positive balance it would pass the comparisons below
  // and be answered as success.
  if (days === 0) return answer({ LeaveStatus: -13, LeavestatusMessage: "Off days only" });
  // The leave being edited is left out of the overlap check, or it would clash with its own stored
  // days. Without an id this is 0.
  const self = intOf(p.get("LeaveRequestID")) ?? 0;
  const [fromDay, toDay] = [isoDay(from), isoDay(to)];
  // Both ends count, so a leave from the 3rd to the 5th clashes with a request for the 5th to the
  // 7th. Half days make no difference, and cancelled or rejected leaves do not block.
  const overlapping = leavesOf(state, employeeId).some(
    (r) => r.RequestId !== self && ["P", "A", "RP"].includes(r.ApprovalStatus) && leaveRowsOf(r).some((row) => row.FromDate <= toDay && fromDay <= row.ToDate),
  );
  if (overlapping) return answer({ LeaveStatus: -5, LeavestatusMessage: "A leave exists in these days" });
  const balance = type.AllowedLeave - type.LeavesTaken;
  if (type.IsDeductable) {
    // Unpaid leave: every day is loss of pay, allowed up to the type's yearly cap.
    return answer({ NoOfAllowedLeaves: 0, NoOfLOP: days, IsDeductable: days <= balance });
  }
  // Must come before the next test, which would also catch an empty balance and answer -2 instead
  // of -1.
  if (balance <= 0) return answer({ LeaveStatus: -1, LeavestatusMessage: "No balance" });
  // With 30 days allowed and 28 taken the balance is 2, so a request for 3 days ends here.
  if (balance < days) return answer({ LeaveStatus: -2, LeavestatusMessage: "The balance is less than applied" });
  return answer({ NoOfAllowedLeaves: days });
};

// ---- saves ----

const genericSave = saveHandler({ kind: "LV", idKey: "LeaveRequestId", name: (b) => textOf(b.Reason) || "Leave", from: "FromDate", to: "ToDate" });

/**
 * An undefined id matches no request, so a save or cancellation without a known leave goes on to
 * the shared handler.
 */
function findLeave(state: DemoState, id: number | undefined): StoredRequest | undefined {
  return requestsArea(state).requests.find((r) => r.kind === "LV" && r.RequestId === id);
}

/** Applies an approved revision: its rows and dates become the leave's. */
function applyRevision(state: DemoState, r: StoredRequest, revision: Revision): void {
  // Replacing the body is what moves balances, overlaps and the detail to the new rows. Name and
  // dates are copied too because the request holds them separately; a blank value keeps the old
  // one.
  r.body = revision.body;
  r.RequestName = textOf(revision.body.Reason) || r.RequestName;
  r.RequestFromDate = textOf(revision.body.FromDate).slice(0, 10) || r.RequestFromDate;
  r.RequestToDate = textOf(revision.body.ToDate).slice(0, 10) || r.RequestToDate;
  // Recording the number here makes the next revision need one more.
  leaveArea(state).revisionNo.set(r.RequestId, revision.RevisionNo);
}

/**
 * Restores the fully approved state: status "A" with the level at its top. No rows need restoring,
 * as a waiting revision does not touch r.body.
 */
function dropRevision(state: DemoState, r: StoredRequest): void {
  leaveArea(state).revisions.delete(r.RequestId);
  r.ApprovalStatus = "A";
  r.AuthorizationLevelId = r.NoOfLevels;
}

const saveLeave: Handler = (req, state) => {
  const b = bodyOf(req);
  if (!b) return { status: 400, body: { message: "The body is not a JSON object" } };
  const rows = rowsOfBody(b);
  // This holds for approvals as well: an approver's save must carry rows, even though the
  // revision's own rows are the ones kept.
  if (rows.length === 0) return refuse(0, "A leave needs at least one row");
  const r = findLeave(state, intOf(b.LeaveRequestId));
  const area = leaveArea(state);
  const actor = employeeOfUser(state, b.AppUserId);
  // Requiring "A" keeps a second revision from replacing one that waits; such a save falls to the
  // next branch and is judged as an approval step.
  if (r && b.IsRevise === true && r.ApprovalStatus === "A") {
    if (actor !== r.EmployeeId || intOf(b.EmployeeId) !== r.EmployeeId) return refuse(3, "Only the employee may revise the leave");
    // With no approved revision the first must be number 1; after two approved ones it must be 3.
    const expected = (area.revisionNo.get(r.RequestId) ?? 0) + 1;
    if (intOf(b.RevisionNo) !== expected) return refuse(0, `RevisionNo must be ${expected}`);
    area.revisions.set(r.RequestId, { body: b, RevisionNo: expected, LeaveRevisionId: area.nextRevisionId++ });
    // "RP" keeps the old days counted in balances and overlaps, and level 0 starts the approvals
    // again from the first approver.
    r.ApprovalStatus = "RP";
    r.AuthorizationLevelId = 0;
    return ok(null, { data: r.RequestId, Message: "Revision saved" });
  }
  if (r && r.ApprovalStatus === "RP") {
    const revision = area.revisions.get(r.RequestId);
    const level = intOf(b.AuthorizationLevelId);
    // Levels go up one at a time: at stored level 0 only 1 is accepted, and sending 1 again
    // afterwards is refused.
    if (!revision || level !== r.AuthorizationLevelId + 1) return refuse(2, "The revision waits for its approver");
    // Checked before anything changes, so a refusal leaves the revision and its level as they
    // were.
    if (!isApproverOf(state, r, actor)) return refuse(3, "You are not the approver of this request");
    // The approver's save decides the delegate and the employees to notify; rows, dates and reason
    // stay as the employee filed them.
    revision.body = { ...revision.body, InCharge: b.InCharge, XMLEmployee: b.XMLEmployee };
    r.AuthorizationLevelId = level;
    // With two levels, approval 1 only raises the level and approval 2 applies the revision.
    if (level >= r.NoOfLevels) {
      applyRevision(state, r, revision);
      area.revisions.delete(r.RequestId);
      r.ApprovalStatus = "A";
    }
    return ok(null, { data: r.RequestId, Message: "Approved" });
  }
  // New leaves, changes and approvals of pending ones, and saves of an approved leave without
  // IsRevise end up here.
  return genericSave(req, state);
};

// ---- cancellations ----

const genericCancel = cancelHandler({ kinds: ["LV"], idKeys: ["LeaveRequestId"], statusKeys: ["RequestStatus"], userKeys: ["userId"] });

const cancelLeave: Handler = (req, state) => {
  const p = req.params;
  const r = findLeave(state, intOf(p.get("LeaveRequestId")));
  const status = p.get("RequestStatus") ?? "";
  const actor = employeeOfUser(state, p.get("userId"));
  // The shared handler answers for an unknown leave or an empty reason, so the branches below can
  // count on both.
  if (!r || (p.get("ReasonForCancel") ?? "") === "") return genericCancel(req, state);
  if (status === "RC" || status === "RR") {
    if (r.ApprovalStatus !== "RP") return refuse(2, "No revision is pending");
    // "RC" has to come from the employee who owns the leave, "RR" from its approver.
    if (status === "RC" ? actor !== r.EmployeeId : !isApproverOf(state, r, actor)) return refuse(3, "You may not decide this revision");
    // The revision goes; the approved leave stands.
    dropRevision(state, r);
    return ok(null, { Message: status === "RR" ? "Revision rejected" : "Revision cancelled" });
  }
  // The status change is enough to free the days, as takenByApproved and the overlap check both
  // pass over "C".
  if (status === "C" && r.ApprovalStatus === "A") {
    if (actor !== r.EmployeeId) return refuse(3, "Only the employee may cancel the request");
    // Cancelling an approved leave gives its days back (once: it no longer stands).
    r.ApprovalStatus = "C";
    r.reason = p.get("ReasonForCancel") ?? "";
    return ok(null, { Message: "Cancelled" });
  }
  return genericCancel(req, state);
};

// ---- a stored leave read back ----

function employeeName(state: DemoState, id: number | undefined, arabic: boolean): string | null {
  const e = state.core.employees.find((x) => x.EmployeeId === id);
  return e ? (arabic ? e.EmployeeNameArabic : e.EmployeeName) : null;
}

detailHooks.LV = ({ state, request: r, language, common }) => {
  const area = leaveArea(state);
  const arabic = language === "ar";
  // While a revision waits, the detail shows its rows, reason and delegate instead of the approved
  // ones; status and level still come from the request.
  const revision = area.revisions.get(r.RequestId);
  const body = revision?.body ?? r.body;
  const rows = revision ? rowsOfBody(body) : leaveRowsOf(r);
  const types = leaveTypesOf(state, r.EmployeeId);
  const delegate = intOf(body.InCharge);
  const delegateEmployee = state.core.employees.find((e) => e.EmployeeId === delegate);
  const notify = rowsOf(textOf(body.XMLEmployee)).map((x) => ({ EmployeeId: intOf(x.EmployeeId) ?? null, DepartmentId: intOf(x.DepartmentId) ?? null }));
  // Each department appears once, in the order first met, and employees without a readable
  // department add none.
  const departmentIds = [...new Set(notify.map((x) => x.DepartmentId).filter((x): x is number => x !== null))];
  // The first row's start and the last row's end stand for the whole leave, so rows are expected
  // in date order. The request's own dates step in when there are no rows.
  const from = rows[0]?.FromDate ?? r.RequestFromDate;
  const to = rows[rows.length - 1]?.ToDate ?? r.RequestToDate;
  // The body's reason wins in both languages; the Arabic name is tried only when that reason is
  // blank.
  const reason = textOf(body.Reason) || (arabic ? (r.RequestNameAr ?? r.RequestName) : r.RequestName);
  // An approved leave gets an approval id built from its own: request 5001 gives 50011. Others get
  // null.
  const standing = r.ApprovalStatus === "A" || r.ApprovalStatus === "RP";
  return {
    Table: [
      {
        leaveRequestId: r.RequestId,
        EmployeeId: r.EmployeeId,
        FromDate: from ? `${from}T00:00:00` : null,
        ToDate: to ? `${to}T00:00:00` : null,
        NoOfDays: rows.reduce((s, x) => s + x.NoOfDays, 0),
        Reason: reason,
        RevisionNo: area.revisionNo.get(r.RequestId) ?? 0,
        LeaveApprovalId1: standing ? r.RequestId * 10 + 1 : null,
        LeaveRevisionId: revision?.LeaveRevisionId ?? null,
        RequestedToName: arabic ? common.RequestedToNameArabic : common.RequestedToName,
        IsOutsideCountry: body.IsOutsideCountry === true,
        RequestApprovalNotificationRemarks: r.ApprovalStatus === "R" ? (r.reason ?? null) : null,
        IsTimeEntry: false,
        ApprovalStatus: r.ApprovalStatus,
        DelegationEmployeeCode: delegateEmployee?.EmployeeCode ?? null,
        DelegationEmployeeName: delegateEmployee ? (arabic ? delegateEmployee.EmployeeNameArabic : delegateEmployee.EmployeeName) : null,
        AuthorizationLevelId: r.AuthorizationLevelId,
        DelegationEmployeeId: delegate ?? null,
        BranchId: state.core.branch.BranchId,
        IsRevisionPending: revision !== undefined,
      },
    ],
    Table7: rows.map((x) => ({
      LeaveTypeId: x.LeaveTypeId,
      FromDate: x.FromDate,
      FromDateHalfDay: x.FromDateHalfDay === true,
      FromDateHalfDaySession: x.FromDateHalfDay ? "AN" : "",
      ToDate: x.ToDate,
      ToDateHalfDay: x.ToDateHalfDay === true,
      ToDateHalfDaySession: x.ToDateHalfDay ? "FN" : "",
      NoOfDays: x.NoOfDays,
      TotalNoOfDays: null,
      HalfDayAllowed: types.find((t) => t.LeaveTypeId === x.LeaveTypeId)?.HalfDayAllowed ?? false,
    })),
    Table3: [],
    Table4: departmentIds.map((DepartmentId) => ({ DepartmentId })),
    Table5: notify.map((x) => {
      // A null department id matches nothing, so the row stays in the list with a null name.
      const department = state.core.departments.find((d) => d.DepartmentId === x.DepartmentId);
      return {
        DepartmentId: x.DepartmentId,
        EmployeeId: x.EmployeeId,
        EmployeeName: employeeName(state, x.EmployeeId ?? undefined, arabic),
        DepartmentName: department ? (arabic ? department.DepartmentNameArabic : department.DepartmentName) : null,
      };
    }),
  };
};

// ---- seeds ----

function rowSet(rows: Row[]): string {
  // String turns the flags into "true" and "false", the texts rowsOfBody compares with.
  const cell = (name: string, v: unknown) => `<${name}>${String(v)}</${name}>`;
  return `<RowSet>${rows
    .map(
      (x) =>
        `<Row>${cell("LeaveTypeId", x.LeaveTypeId)}${cell("FromDate", x.FromDate)}${cell("FromDateHalfDay", x.FromDateHalfDay === true)}${cell("FromDateHalfDaySession", x.FromDateHalfDay ? "AN" : "")}${cell("ToDate", x.ToDate)}${cell("ToDateHalfDay", x.ToDateHalfDay === true)}${cell("ToDateHalfDaySession", x.ToDateHalfDay ? "FN" : "")}${cell("NoOfDays", x.NoOfDays)}</Row>`,
    )
    .join("")}</RowSet>`;
}

function init(state: DemoState): void {
  const fixture = loadFixture(state);
  const area: LeaveArea = { offDays: new Set(fixture.offDays), revisionNo: new Map(), revisions: new Map(), nextRevisionId: 1 };
  // Replaces the area as a whole, so revisions and their ids start afresh with each init.
  state.areas.leave = area;
  const requests = requestsArea(state);
  for (const s of fixture.requests) {
    const employees = s.employees ?? [];
    // NoOfLevels is the length of the employee's approval chain, not a fixture value. The rows are
    // stored as XML, and the dates come from the first and last row, or null without rows.
    requests.requests.push({
      RequestId: s.RequestId,
      kind: "LV",
      EmployeeId: s.EmployeeId,
      RequestName: s.reason,
      RequestNameAr: s.reasonAr,
      RequestDate: s.RequestDate,
      RequestFromDate: s.rows[0]?.FromDate ?? null,
      RequestToDate: s.rows[s.rows.length - 1]?.ToDate ?? null,
      Purpose: null,
      ApprovalStatus: s.ApprovalStatus,
      NoOfLevels: approvalChain(state, s.EmployeeId).length,
      AuthorizationLevelId: s.AuthorizationLevelId,
      ...(s.remarks ? { reason: s.remarks } : {}),
      body: {
        LeaveRequestId: s.RequestId,
        EmployeeId: s.EmployeeId,
        Reason: s.reason,
        FromDate: s.rows[0]?.FromDate,
        ToDate: s.rows[s.rows.length - 1]?.ToDate,
        EmpMultipleLeaveXML: rowSet(s.rows),
        IsOutsideCountry: false,
        InCharge: s.delegate === undefined ? null : String(s.delegate),
        XMLEmployee: `<RowSet>${employees.map((e) => `<Row><EmployeeId>${e.EmployeeId}</EmployeeId><DepartmentId>${e.DepartmentId}</DepartmentId></Row>`).join("")}</RowSet>`,
      },
    });
    if (s.revisionNo !== undefined) area.revisionNo.set(s.RequestId, s.revisionNo);
    if (s.document) {
      const { FileName, contentType, contentBase64 } = s.document;
      // The bytes go into the file store and the entry below into the document list; both use the
      // same FileName, so they must change together. The display name loses its last extension
      // only: "note.v2.pdf" becomes "note.v2".
      state.files.set(documentPath(state, "LR", s.RequestId, FileName), { contentType, bytes: Buffer.from(contentBase64, "base64") });
      requests.documents.push({
        ReferenceDocumentId: requests.nextDocumentId++,
        ReferenceDocumentTypeId: "LR",
        ReferenceId: s.RequestId,
        DocumentName: FileName.replace(/\.[^.]*$/, ""),
        DocumentNameArabic: FileName.replace(/\.[^.]*$/, ""),
        FileName,
        IsActive: true,
      });
    }
  }
}

// Runs once when the module loads, not per server state; the hook gets the state as an argument
// and so works for each one.
leaveTakenHooks.push(takenByApproved);

const handlers: Record<string, Handler> = {
  GetEmployeeBalanceLeaveByType: balanceByType,
  SaveEmployeeLeaveRequest: saveLeave,
  CancelLeaveRequest: cancelLeave,
};

const area: AreaModule = { handlers, init };
export default area;

