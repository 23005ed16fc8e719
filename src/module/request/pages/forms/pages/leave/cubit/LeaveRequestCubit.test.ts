/*
 * Drives a LeaveRequestCubit against an in-memory repository and checks how it splits and regrows
 * leave rows, judges balance answers, loads stored leaves and runs the save, upload and record
 * chain. A test builds a blank form through newForm or a stored one through loaded, acts on it,
 * then reads the cubit's fields and the fake's list of calls. Day counts arrive asynchronously, so
 * tests call settle before they read days or spans that depend on them. The balance outcome and
 * the range texts are also checked directly, without a form.
 */
import { FormMode } from "@/config/FormMode";
import { NO_ELEMENT } from "@/network/first";
import { setLogSink } from "@/utils/log";
import { LeaveDetailResponse, LeaveRequestBalance, LeaveRequestType } from "../models/leaveModels";
import { DepartmentListResponse, EmployeeListByDepartmentResponse } from "@/module/request/pages/forms/models/lookupModels";
import type { BalanceQuery } from "../repository/LeaveRequestRepositoryApi";
import { LeaveRequestCubit, type LeaveRepository, type LeaveRow } from "./LeaveRequestCubit";
import { balanceOutcome, LeaveRequestConstants, rangeText } from "./leaveRules";

// Logging goes nowhere while the tests run; the one test that reads log lines swaps in its own
// sink and puts this one back.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

/**
 * The month is counted from 1 here and defaults to March, so day(3) is 3 March 2027 at local
 * midnight.
 */
const day = (d: number, m = 3) => new Date(2027, m - 1, d);
/**
 * The text form of day(d) for March only: wire(6) is "2027-03-06".
 */
const wire = (d: number) => `2027-03-${String(d).padStart(2, "0")}`;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * Gives a test control over when an answer arrives. The Promise constructor runs its callback at
 * once, so both functions are set before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * The two types differ in AttachmentRequired, which is what makes choosing the sick type return
 * the attachment warning.
 */
const annual = LeaveRequestType.fromJson({ LeaveTypeId: 1, LeaveTypeName: "Annual", HalfDayAllowed: true });
const sick = LeaveRequestType.fromJson({ LeaveTypeId: 2, LeaveTypeName: "Sick", HalfDayAllowed: true, AttachmentRequired: true });

/** Days between two "yyyy-MM-dd" texts, both counted, less half a day per flag: the server's count. */
function serverCount(from: string, to: string, fromHalf: boolean, toHalf: boolean): number {
  // Date-only texts are parsed as UTC, so a clock change cannot shorten a day. From 03 to 07 is 4
  // days apart, plus 1 because both ends count, gives 5.
  const days = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1;
  return days - (fromHalf ? 0.5 : 0) - (toHalf ? 0.5 : 0);
}

/**
 * Each call builds a separate repository with its own list of calls. An entry in `over` replaces
 * the whole method, so a replaced method is recorded only if it does so itself.
 */
function fakeRepo(over: Partial<Record<keyof LeaveRepository, unknown>> = {}) {
  // Entries stand in call order, each starting with a tag such as "save" or "upload", followed by
  // the arguments.
  const calls: Array<[string, ...unknown[]]> = [];
  // The default answer lets a row pass: status 0 with one allowed leave.
  let check: (q: BalanceQuery) => Record<string, unknown> | null = () => ({ LeaveStatus: 0, NoOfAllowedLeaves: 1 });
  const repo = {
    getLeaveRequestTypes: async () => ({ Table: [annual, sick] }),
    getEmployeeBalanceLeaveByType: async (q: BalanceQuery) => {
      calls.push(["balance", q]);
      const count = serverCount(q.fromDate, q.toDate, q.fromDateHalfDay === true, q.toDateHalfDay === true);
      // A query from this page without a leave type only asks for the number of days, so it
      // bypasses `check`. A test that sets a refusal still gets a proper count for a row whose
      // type is not chosen yet.
      if (q.requestedPage === "LeaveRequest" && q.leaveTypeId === undefined) return LeaveRequestBalance.fromJson({ NoofDays: count });
      const answer = check(q);
      // The answer is spread last, so a test may also override the day count; null stands for a
      // reply without a record.
      return answer === null ? null : LeaveRequestBalance.fromJson({ NoofDays: count, ...answer });
    },
    getListDepartment: async () => DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2, DepartmentName: "Eng" }, { DepartmentId: 3, DepartmentName: "Fin" }] }),
    getListEmployee: async () => null,
    // The reply is the same whichever departments are asked for: employee 7 of department 3 and
    // employee 8 of department 2.
    getAllEmployeeByMultipleDepartment: async (...args: unknown[]) => {
      calls.push(["employees", ...args]);
      return EmployeeListByDepartmentResponse.fromJson({ Table1: [{ EmployeeId: 7, DepartmentId: 3 }, { EmployeeId: 8, DepartmentId: 2 }] });
    },
    getLeaveRequestDetails: async () => null,
    getAttachmentDetailsList: async () => null,
    // The saved id 77 differs from the stored request's id 5, so a test can tell which of the two
    // the later uploads use.
    saveEmployeeLeaveRequest: async (a: unknown) => (calls.push(["save", a]), { StatusCode: 1, data: 77 }),
    uploadFiles: async (...args: unknown[]) => (calls.push(["upload", ...args]), { StatusCode: 1 }),
    saveReferenceDocumentForMultiple: async (...args: unknown[]) => (calls.push(["record", ...args]), { StatusCode: 1 }),
    cancelRequest: async (...args: unknown[]) => (calls.push(["cancel", ...args]), { StatusCode: 1 }),
    ...over,
  } as unknown as LeaveRepository;
  // `check` is read at each call, so a test can change the answer after the cubit has taken the
  // repository.
  return { repo, calls, setCheck: (f: typeof check) => (check = f) };
}

/**
 * Employee 1003 is signed in while the stored leave belongs to 1004, which shows whose id a save
 * carries.
 */
const user = { employeeId: 1003, userId: 11, reportTo: 1002, branchId: 3, orgId: 7 };

/**
 * Waits for the rows' running counts. One answer can lead to a new row or a new count, so the rows
 * are read afresh in each of five rounds; a longer chain would need more rounds.
 */
async function settle(c: LeaveRequestCubit) {
  for (let i = 0; i < 5; i++) await Promise.all(c.rows.map((r) => r.pendingCount));
}

/**
 * Opens the form without a mode or request id, as for a new leave, and loads the two types. The
 * fake's `calls` and `setCheck` are handed on with the cubit.
 */
async function newForm(repo = fakeRepo()) {
  const c = new LeaveRequestCubit(repo.repo, user, (k) => k);
  c.setFormMode(undefined);
  await c.getEmployeeLeaveRequestTypes(1003);
  return { c, ...repo };
}

/**
 * Shows days of the month only, which is enough while a test's range stays within one month.
 */
const spans = (c: LeaveRequestCubit) => c.rows.map((r) => [r.start.getDate(), r.end.getDate()]);

/** Chooses a type, moves the last day when asked, and saves the row. */
async function fill(c: LeaveRequestCubit, row: LeaveRow, lastDay?: number) {
  // The count for the row's full span is allowed to finish before the last day moves. The count
  // for the new last day is not awaited here, because saveRow waits for it.
  c.chooseType(row, annual);
  await settle(c);
  if (lastDay !== undefined) c.pickLastDay(row, day(lastDay));
  return c.saveRow(row);
}

describe("the chain of leave rows", () => {
  // Saving a row that ends before the range does leaves the remaining days to a new row. With 3 to
  // 7 and a last day of 4, the saved row is 3–4 and the new one 5–7.
  it.each<[string, [number, number], number[], number[][]]>([
    ["two rows: the first saved short", [3, 7], [4], [[3, 4], [5, 7]]],
    ["three rows: each saved short in turn", [3, 7], [4, 5], [[3, 4], [5, 5], [6, 7]]],
    ["one day: saved as it is, no split", [3, 3], [3], [[3, 3]]],
  ])("%s", async (_name, [from, to], lastDays, expected) => {
    const { c } = await newForm();
    c.chooseRange(day(from), day(to));
    // Always works on the last row, which after a short save is the one holding the remaining
    // days.
    for (const d of lastDays) await fill(c, c.rows[c.rows.length - 1]!, d);
    await settle(c);
    expect(spans(c)).toEqual(expected);
    // One row is saved per entry in lastDays; a remainder row behind them must still be unsaved.
    expect(c.rows.map((r) => r.isSaved)).toEqual(expected.map((_, i) => i < lastDays.length));
  });

  it("deleting the first of three saved rows grows the next back to the first day, unsaved until saved again", async () => {
    const { c } = await newForm();
    c.chooseRange(day(3), day(7));
    await fill(c, c.rows[0]!, 4);
    await fill(c, c.rows[1]!, 5);
    // No last day is given, so this row keeps its end on the 7th and nothing is left to split.
    await fill(c, c.rows[2]!);
    await settle(c);
    expect(c.allRowsSaved).toBe(true);
    const [first, second] = c.rows;
    c.removeLeaveRequestType(first!);
    await settle(c);
    // The rows were 3–4, 5–5 and 6–7. With the first gone, the second starts on the 3rd so that
    // the range has no gap, and the third is untouched.
    expect(spans(c)).toEqual([[3, 5], [6, 7]]);
    // The grown row must be the same object, not a replacement.
    expect(c.rows[0]).toBe(second);
    expect(c.rows.map((r) => r.isSaved)).toEqual([false, true]);
    // The list to be sent holds saved rows only, so the grown row drops out until it is saved with
    // its new dates.
    expect(c.selectedLeaveRequestTypes.map((r) => [r.FromDate, r.ToDate])).toEqual([[wire(6), wire(7)]]);
    expect(c.allRowsSaved).toBe(false);
    await c.saveRow(c.rows[0]!);
    // The row saved last still comes first in the list, ahead of 6–7, with its count raised to the
    // 3 days of 3–5.
    expect(c.selectedLeaveRequestTypes.map((r) => [r.FromDate, r.ToDate, r.NoOfDays])).toEqual([[wire(3), wire(5), 3], [wire(6), wire(7), 2]]);
  });

  it("a new range replaces every row by one unsaved row over it", async () => {
    const { c } = await newForm();
    c.chooseRange(day(3), day(7));
    await fill(c, c.rows[0]!, 4);
    c.chooseRange(day(10), day(12));
    await settle(c);
    // The saved 3–4 row must not survive in the list to be sent. The translator returns its key,
    // hence the lower-case "from" and "to".
    expect([spans(c), c.selectedLeaveRequestTypes, c.numberOfDays, c.dateRangeText]).toEqual([[[10, 12]], [], 3, "from: 10-03-2027,to: 12-03-2027"]);
  });

  it("half days move the count by half a day each way, and the first and last rows give the request's half days", async () => {
    const { c, calls } = await newForm();
    c.chooseRange(day(3), day(7));
    const row = c.rows[0]!;
    c.chooseType(row, annual);
    c.pickLastDay(row, day(5));
    await settle(c);
    const shown: number[] = [row.days!];
    await c.setHalfDay(row, "from", true);
    shown.push(row.days!);
    await c.setHalfDay(row, "from", false);
    shown.push(row.days!);
    // The row covers 3–5: 3 days, 2.5 with the first day halved, and 3 again once the flag is
    // cleared.
    expect(shown).toEqual([3, 2.5, 3]);
    await c.setHalfDay(row, "from", true);
    await c.saveRow(row);
    const last = c.rows[1]!;
    c.chooseType(last, sick);
    await settle(c);
    await c.setHalfDay(last, "to", true);
    await c.saveRow(last);
    await c.submit("save");
    const save = calls.find((x) => x[0] === "save")![1] as Record<string, unknown>;
    // The request's first-day flag comes from the first row and its last-day flag from the last
    // row, although neither row has both set.
    expect(save).toMatchObject({ fromDateHalfDay: true, toDateHalfDay: true, requestId: 0, level: 0, isRevise: false });
    // The first row sends 3 less 0.5; the second, 6–7, sends 2 less 0.5.
    expect((save.rows as Array<{ NoOfDays: number }>).map((r) => r.NoOfDays)).toEqual([2.5, 1.5]);
  });

  it("only a row's latest count is applied, and its save waits for it and ignores a second tap", async () => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    let n = 0;
    const repo = fakeRepo();
    // Keeps the fake's own method, the one that records. Calls 2 and 3 below never reach it, so
    // they are missing from `calls` when the test counts its entries.
    const plain = repo.repo.getEmployeeBalanceLeaveByType.bind(repo.repo);
    const { c, calls } = await newForm({
      ...repo,
      repo: {
        ...repo.repo,
        getEmployeeBalanceLeaveByType: (async (...args: Parameters<typeof plain>) => {
          // Call 1 is the untyped count of the new range, call 2 the typed count for 03–07 and
          // call 3 the one for 03–04. Later calls get the normal answer.
          n++;
          if (n === 2) return slow.promise;
          if (n === 3) return fast.promise;
          return plain(...args);
        }) as typeof plain,
      },
    });
    c.chooseRange(day(3), day(7));
    // Finishes call 1 first, so that the numbering above matches the steps below.
    await settle(c);
    const row = c.rows[0]!;
    c.chooseType(row, annual); // the count for 03–07 is slow
    c.pickLastDay(row, day(4)); // the count for 03–04 arrives first
    fast.resolve(LeaveRequestBalance.fromJson({ NoofDays: 2 }));
    // The outdated answer of 5 days arrives last and must not overwrite the 2 days of the current
    // span.
    slow.resolve(LeaveRequestBalance.fromJson({ NoofDays: 5 }));
    // The second save starts while the first is still running.
    const taps = [c.saveRow(row), c.saveRow(row)];
    await Promise.all(taps);
    await settle(c);
    expect(row.days).toBe(2);
    // The range is split once only; a second split would show up as a different set of rows.
    expect(spans(c)).toEqual([[3, 4], [5, 7]]);
    // One check, and the count of the row's new end after the split; a second check would make three.
    expect(calls.filter((x) => x[0] === "balance" && (x[1] as BalanceQuery).leaveTypeId === 1 && (x[1] as BalanceQuery).fromDate === wire(3) && (x[1] as BalanceQuery).toDate === wire(4))).toHaveLength(2);
  });

  it("a row's notices: no type before the last day or the save, the attachment warning", async () => {
    const { c, calls } = await newForm();
    c.chooseRange(day(3), day(4));
    await settle(c);
    const before = calls.length;
    expect(await c.saveRow(c.rows[0]!)).toEqual({ accepted: false, notices: [{ key: "leave_request_leave_type_validation" }] });
    // The missing type is refused before the repository is asked anything.
    expect(calls.length).toBe(before);
    expect(c.chooseType(c.rows[0]!, sick)).toEqual({ key: "leave_request_attachment_warning" });
  });
});

describe("the balance check's outcome", () => {
  // Status 0 alone does not decide. With no allowed leaves, or that number absent, IsDeductable
  // false drops the row as loss of pay, true accepts it with the unpaid days as a warning, and an
  // absent flag accepts it plainly. The unpaid count is text with one decimal, "0.0" when absent.
  it.each<[string, Record<string, unknown> | null | "error", unknown]>([
    ["accepted", { LeaveStatus: 0, NoOfAllowedLeaves: 2 }, { kind: "accepted" }],
    ["no record", null, { kind: "refused", key: "leave_request_error_case_leave_not_allowed" }],
    ["no status", { NoOfAllowedLeaves: 2 }, { kind: "refused", key: "leave_request_error_case_leave_not_allowed" }],
    ["-2 short", { LeaveStatus: -2 }, { kind: "refused", key: "leave_request_error_case_bal_leave_less_than_applied" }],
    ["-5 overlapping", { LeaveStatus: -5 }, { kind: "refused", key: "leave_request_error_case_leave_exists" }],
    ["-12 as -1", { LeaveStatus: -12 }, { kind: "refused", key: "leave_request_error_case_no_bal_leave" }],
    ["-14", { LeaveStatus: -14 }, { kind: "refused", key: "leave_request_error_case_leave_not_allowed" }],
    ["all unpaid, not deductible: dropped", { LeaveStatus: 0, NoOfAllowedLeaves: 0, IsDeductable: false, NoOfLOP: 3 }, { kind: "lossOfPay", lop: "3.0" }],
    ["dropped without a loss-of-pay count", { LeaveStatus: 0, IsDeductable: false }, { kind: "lossOfPay", lop: "0.0" }],
    ["deductible absent: accepted", { LeaveStatus: 0, NoOfAllowedLeaves: 0 }, { kind: "accepted" }],
    ["deductible with 2 unpaid days: accepted with the warning", { LeaveStatus: 0, NoOfAllowedLeaves: 0, IsDeductable: true, NoOfLOP: 2 }, { kind: "accepted", lop: "2.0" }],
    ["a failed check", "error", { kind: "failure", message: "No internet connection" }],
  ])("%s", (_name, answer, outcome) => {
    // Three kinds of read are built: a failed one with its message, a successful one without a
    // record, and a successful one with a record.
    const read = answer === "error" ? { ok: false as const, message: "No internet connection" } : { ok: true as const, value: answer === null ? null : LeaveRequestBalance.fromJson(answer) };
    expect(balanceOutcome(read)).toEqual(outcome);
  });

  it("names every known code, and any other as not allowed", () => {
    // The function is passed to map on its own, so it must work without `this` and ignore the
    // index and array that map adds.
    expect([-1, -3, -13, 0, 4].map(LeaveRequestConstants.errorMessage)).toEqual([
      "leave_request_error_case_no_bal_leave",
      "leave_request_error_case_from_date_validation",
      "leave_request_error_case_off_day",
      "leave_request_error_case_leave_not_allowed",
      "leave_request_error_case_leave_not_allowed",
    ]);
  });

  it("a refused check leaves the row unsaved, and an empty check answer reads as not allowed", async () => {
    const repo = fakeRepo();
    const { c } = await newForm(repo);
    c.chooseRange(day(3), day(4));
    repo.setCheck(() => ({ LeaveStatus: -5 }));
    expect((await fill(c, c.rows[0]!)).notices).toEqual([{ key: "leave_request_error_case_leave_exists" }]);
    // The row keeps its type from the first attempt, so saving it again goes straight to the
    // balance check.
    repo.setCheck(() => null);
    expect((await c.saveRow(c.rows[0]!)).notices).toEqual([{ key: "leave_request_error_case_leave_not_allowed" }]);
    expect(c.rows[0]!.isSaved).toBe(false);
  });

  it("a failed day count counts 0", async () => {
    // Every balance read throws, the untyped count included, and the row must show 0 rather than
    // stay without a number.
    const { c } = await newForm(fakeRepo({ getEmployeeBalanceLeaveByType: async () => { throw new Error(NO_ELEMENT); } }));
    c.chooseRange(day(3), day(4));
    await settle(c);
    expect(c.rows[0]!.days).toBe(0);
  });
});

it("range texts: a picked range joins with a bare comma, a loaded one with spaced commas", () => {
  const t = (k: string) => ({ from: "From", to: "To" })[k] ?? k;
  expect([rangeText(t, day(1), day(3), false), rangeText(t, day(1), day(3), true)]).toEqual(["From: 01-03-2027,To: 03-03-2027", "From: 01-03-2027  ,  To: 03-03-2027"]);
});

/**
 * Builds a stored leave's reply, where `header` overrides single fields of the default header; a
 * null there makes a field absent. The null department checks that empty rows are tolerated.
 */
const stored = (header: Record<string, unknown>, rows: unknown[] = [{ LeaveTypeId: 1, FromDate: "2027-03-01", ToDate: "2027-03-03", NoOfDays: 3, HalfDayAllowed: true }]) =>
  LeaveDetailResponse.fromJson({
    Table: [{ EmployeeId: 1004, FromDate: "2027-03-01T00:00:00", ToDate: "2027-03-03T00:00:00", BranchId: 3, RevisionNo: 2, LeaveApprovalId1: 51, LeaveRevisionId: 9, IsTimeEntry: false, ...header }],
    Table7: rows,
    Table4: [{ DepartmentId: 3 }, null],
    Table5: [{ EmployeeId: 7, DepartmentId: 3 }],
  });

/** A stored file fetched back: named after its address's last segment. */
const fetchBack = async (address: string) => new File(["%PDF"], decodeURIComponent(address.slice(address.lastIndexOf("/") + 1)));

/**
 * Opens stored request 5 in the given mode. `over` is applied last, so it can replace even the
 * details reply, and fetchBack stands in for downloading stored files.
 */
async function loaded(mode: FormMode, header: Record<string, unknown>, over: Partial<Record<keyof LeaveRepository, unknown>> = {}) {
  const repo = fakeRepo({ getLeaveRequestDetails: async () => stored(header), ...over });
  const c = new LeaveRequestCubit(repo.repo, user, (k) => k, fetchBack);
  c.setFormMode({ mode, requestId: 5 });
  await c.getDetails();
  await settle(c);
  return { c, ...repo };
}

describe("a stored leave", () => {
  // An update sends the signed-in employee and keeps the level; a revise and an approval send the
  // leave's own employee. A revise goes back to level 0 and raises revision 2 to 3, while an
  // approval goes one level up, 1 to 2. Only approvals pass on the stored LeaveRevisionId 9.
  it.each<[string, FormMode, Record<string, unknown>, "save" | "update" | "revise" | "approve", Record<string, unknown>]>([
    ["update", FormMode.EditAndCancel, { ApprovalStatus: "P", AuthorizationLevelId: 0 }, "update", { requestId: 5, employeeId: 1003, level: 0, isRevise: false, revisionNo: 2, leaveRevisionId: 0 }],
    ["revise an approved leave", FormMode.Revise, { ApprovalStatus: "A", AuthorizationLevelId: 2, IsRevisionPending: false }, "revise", { requestId: 5, employeeId: 1004, level: 0, isRevise: true, revisionNo: 3, leaveRevisionId: 0 }],
    ["approve at level 1", FormMode.RejectAndApprove, { ApprovalStatus: "P", AuthorizationLevelId: 1, DelegationEmployeeId: 1006 }, "approve", { requestId: 5, employeeId: 1004, level: 2, isRevise: false, revisionNo: 2, leaveRevisionId: 9, inCharge: "1006" }],
    ["approve a pending revision", FormMode.RejectAndApprove, { ApprovalStatus: "RP", AuthorizationLevelId: 0, IsRevisionPending: true, DelegationEmployeeId: 1006 }, "approve", { employeeId: 1004, level: 1, isRevise: true, revisionNo: 3, leaveRevisionId: 9 }],
  ])("%s sends the mode's values", async (_name, mode, header, action, expected) => {
    const { c, calls } = await loaded(mode, header);
    expect(c.loaded).toBe(true);
    await c.submit(action);
    await c.submit(action); // a retry after the first sends the same level and revision number
    const saves = calls.filter((x) => x[0] === "save").map((x) => x[1]);
    expect(saves).toHaveLength(2);
    expect(saves[0]).toMatchObject(expected);
    // The values must be worked out from the stored ones each time: raising a kept level would
    // send 3 on the second approval instead of 2.
    expect(saves[1]).toEqual(saves[0]);
  });

  it("a revise of a stored leave that came without its revision number sends nothing and reads as unreadable", async () => {
    const { c, calls } = await loaded(FormMode.Revise, { ApprovalStatus: "A", AuthorizationLevelId: 2, IsRevisionPending: false, RevisionNo: null });
    const lines: string[] = [];
    const restore = setLogSink((_level, parts) => lines.push(parts.map(String).join(" ")));
    try {
      expect(await c.submit("revise")).toMatchObject({ kind: "failed", message: "The server's answer could not be read. Please try again." });
    } finally {
      // Runs even when the expectation fails, so the collecting sink does not stay in place for
      // later tests.
      restore();
    }
    expect(calls.filter((x) => x[0] === "save")).toEqual([]);
    expect(lines).toContain("==onDecodeError==getLeaveRequestDetailsById: resultList[0].Table.0.RevisionNo: absent, and a revise sends it plus one");
  });

  // The page hands the buttons `isRevise` as the pending revision; the kit's buttons turn it into the code.
  it.each<[string, FormMode, Record<string, unknown>, "cancel" | "reject", boolean]>([
    ["cancel", FormMode.EditAndCancel, {}, "cancel", false],
    ["cancel an approved leave", FormMode.Revise, { ApprovalStatus: "A", IsRevisionPending: false }, "cancel", false],
    ["reject", FormMode.RejectAndApprove, {}, "reject", false],
    ["reject a revision", FormMode.RejectAndApprove, { IsRevisionPending: true }, "reject", true],
    ["cancel a revision", FormMode.Revise, { IsRevisionPending: true }, "cancel", true],
  ])("%s: a revision pending is %s, and the code given is sent", async (_name, mode, header, action, pending) => {
    const { c, calls } = await loaded(mode, header);
    // Several headers here leave the flag out, so a missing value is compared as not pending.
    expect(c.isRevise === true).toBe(pending);
    await c.cancel(action, "why", pending ? "RC" : "C");
    // The action itself is not sent; the repository gets the reason, the request id and the code.
    expect(calls.find((x) => x[0] === "cancel")).toEqual(["cancel", "why", 5, pending ? "RC" : "C"]);
  });

  it("reads rows, level, remarks and range; a rejected leave shows its remarks outside the approver's mode", async () => {
    const { c } = await loaded(FormMode.ViewOnly, { ApprovalStatus: "R", RequestApprovalNotificationRemarks: "Busy week" });
    // The header names no level, which reads as 0, and a stored row counts as saved from the
    // start.
    expect([c.level, c.numberOfDays, c.dateRangeText, c.rejectRemarks, c.rows.length, c.rows[0]!.isSaved]).toEqual([0, 3, "from: 01-03-2027  ,  to: 03-03-2027", "Busy week", 1, true]);
    const approver = await loaded(FormMode.RejectAndApprove, { ApprovalStatus: "R", RequestApprovalNotificationRemarks: "Busy week" });
    expect(approver.c.rejectRemarks).toBe("");
  });

  // The second case writes its last day as day-month-year, while stored row dates are
  // year-month-day.
  it.each<[string, unknown[]]>([
    ["no rows", []],
    ["a row date it cannot read", [{ LeaveTypeId: 1, FromDate: "2027-03-01", ToDate: "03-03-2027" }]],
  ])("a leave with %s fails its load: nothing is offered", async (_name, rows) => {
    const { c, calls } = await loaded(FormMode.EditAndCancel, {}, { getLeaveRequestDetails: async () => stored({}, rows) });
    expect([c.loaded, c.view.loadError !== undefined, c.rows.length]).toEqual([false, true, 0]);
    expect(calls.some((x) => x[0] === "save")).toBe(false);
  });

  it("skips null rows and a listed document without a file", async () => {
    const { c } = await loaded(FormMode.ViewOnly, {}, {
      getLeaveRequestDetails: async () => stored({}, [null, { LeaveTypeId: 1, FromDate: "2027-03-01", ToDate: "2027-03-03", NoOfDays: 3, HalfDayAllowed: true }]),
      // None of the three listed documents names a file: a null entry, an empty table and a table
      // with a null row.
      getAttachmentDetailsList: async () => [null, { Table1: [] }, { Table1: [null] }],
    });
    expect([c.loaded, c.rows.length, c.halfDayAllowed, c.selectedFiles]).toEqual([true, 1, true, []]);
  });

  it.each(["details first", "departments first"])("marks the request's departments and employees with the %s", async (order) => {
    const departments = deferred<DepartmentListResponse>();
    const repo = fakeRepo({ getLeaveRequestDetails: async () => stored({}), getListDepartment: () => departments.promise });
    const c = new LeaveRequestCubit(repo.repo, user, (k) => k);
    c.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 5 });
    const list = DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2 }, { DepartmentId: 3 }] });
    // Started but not awaited, since its answer is held back until the test releases it in one of
    // the two orders.
    const lookups = c.people.getAllDepartmentList(3);
    if (order === "details first") {
      await c.getDetails();
      departments.resolve(list);
      await lookups;
    } else {
      departments.resolve(list);
      await lookups;
      await c.getDetails();
    }
    await settle(c);
    // The employees are fetched outside the rows' counts that settle waits for; a timer turn lets
    // that chain finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.people.selectedDepartments.map((d) => d.DepartmentId)).toEqual([3]);
    expect(c.people.selectedEmployees.map((e) => e.EmployeeId)).toEqual([7]);
    // Whichever reply comes first, the employees are requested once, for the marked department
    // only.
    expect(repo.calls.filter((x) => x[0] === "employees")).toEqual([["employees", 3, "<RowSet><Row><DepartmentID>3</DepartmentID></Row></RowSet>"]]);
  });
});

describe("people to inform", () => {
  it("keeps only the employees of the latest department choice", async () => {
    const { c } = await newForm();
    await c.people.getAllDepartmentList(3);
    const [eng, fin] = c.people.departments.value!;
    c.people.onDepartmentSelectionComplete([eng!, fin!]);
    // The choice starts a fetch without returning a promise to wait for, so a timer turn lets the
    // employees arrive.
    await new Promise((r) => setTimeout(r, 0));
    c.people.onEmployeeSelectionComplete(c.people.employees.value!);
    c.people.onDepartmentSelectionComplete([fin!]);
    // Checked without waiting: employee 8 of the dropped department goes at once, not when the new
    // employee list arrives.
    expect(c.people.selectedEmployees.map((e) => e.EmployeeId)).toEqual([7]);
    expect(c.people.employeeXml).toBe("<RowSet><Row><EmployeeId>7</EmployeeId><DepartmentId>3</DepartmentId></Row></RowSet>");
    c.people.onDepartmentSelectionComplete([]);
    // With no department chosen, the XML is an empty text and the employee list is unset rather
    // than empty.
    expect([c.people.departmentXml, c.people.employees.value, c.people.selectedEmployees]).toEqual(["", undefined, []]);
  });
});

describe("the save chain", () => {
  // A form ready to submit: one saved row over 3–4 and one attached file.
  async function ready(repo = fakeRepo()) {
    const { c, calls } = await newForm(repo);
    c.chooseRange(day(3), day(4));
    await fill(c, c.rows[0]!);
    c.addSelectedFileWidget(new File(["%PDF"], "note.pdf"));
    return { c, calls };
  }

  it("an upload failing after the save is retried alone, for the saved id", async () => {
    let uploads = 0;
    const { c, calls } = await ready(
      fakeRepo({
        uploadFiles: async (...args: unknown[]) => {
          // `calls` is the list returned by `ready` below. It can be named here because this
          // function runs only at submit, after that list has been assigned.
          calls.push(["upload", ...args]);
          if (++uploads === 1) throw new Error("Connection timeout");
          return { StatusCode: 1 };
        },
      }),
    );
    expect((await c.submit("save")).kind).toBe("failed");
    expect((await c.submit("save")).kind).toBe("done");
    // The second submit skips the save, which would otherwise file the leave twice, and resumes at
    // the upload; the record step follows only a successful upload.
    expect(calls.map((x) => x[0]).filter((k) => k !== "balance")).toEqual(["save", "upload", "upload", "record"]);
    expect(calls.filter((x) => x[0] === "upload").map((x) => x[1])).toEqual([77, 77]);
  });

  // Each document row carries its own flag: a kept or added file stays, a removed stored one goes.
  it.each<[string, string[], string[], string[], { upload: string[]; record: string[] } | "nothing sent"]>([
    ["one stored file kept, one removed, one added", ["a.pdf", "b.pdf"], ["c.pdf"], ["a.pdf"], { upload: ["b.pdf", "c.pdf"], record: ["b.pdf:true", "c.pdf:true", "a.pdf:false"] }],
    ["both stored files kept", ["a.pdf", "b.pdf"], [], [], { upload: ["a.pdf", "b.pdf"], record: ["a.pdf:true", "b.pdf:true"] }],
    ["every stored file removed", ["a.pdf", "b.pdf"], [], ["a.pdf", "b.pdf"], { upload: [], record: ["a.pdf:false", "b.pdf:false"] }],
    ["a file picked and removed before it was stored", [], ["n.pdf"], ["n.pdf"], "nothing sent"],
  ])("an update with %s uploads and records each file as it stands", async (_name, storedFiles, picked, removed, expected) => {
    const { c, calls } = await loaded(FormMode.EditAndCancel, { ApprovalStatus: "P", AuthorizationLevelId: 0 }, {
      getAttachmentDetailsList: async () => storedFiles.map((FileName) => ({ Table1: [{ FileName }] })),
    });
    // Fetched side by side: in the order they arrive.
    expect(c.selectedFiles.map((f) => f.name).sort()).toEqual(storedFiles);
    for (const name of picked) c.addSelectedFileWidget(new File(["%PDF"], name));
    // Finds the file by name among stored and newly picked ones, so a file picked a moment ago can
    // be removed as well.
    for (const name of removed) c.removeSelectedFileWidget(c.selectedFiles.find((f) => f.name === name)!);
    expect((await c.submit("update")).kind).toBe("done");
    const upload = calls.find((x) => x[0] === "upload") as [string, number, File[]] | undefined;
    const record = calls.find((x) => x[0] === "record") as [string, number, Array<{ name: string; isActive: boolean }>] | undefined;
    // Only when both calls are absent does this read "nothing sent"; one call without the other
    // leaves its raw entry here and fails the comparison. Names are sorted because the fetched
    // files arrive in no fixed order.
    const sentFiles =
      upload && record
        ? { ids: [upload[1], record[1]], upload: upload[2].map((f) => f.name).sort(), record: record[2].map((d) => `${d.name}:${d.isActive}`).sort() }
        : upload || record || "nothing sent";
    // Both steps must use id 77 from the save's answer, not the id 5 the form was opened with.
    expect(sentFiles).toEqual(expected === "nothing sent" ? expected : { ids: [77, 77], upload: expected.upload, record: [...expected.record].sort() });
  });

  it("the same file twice stays once", async () => {
    const { c } = await ready();
    // The content differs from the first file's, so it is the name that makes it a duplicate.
    c.addSelectedFileWidget(new File(["again"], "note.pdf"));
    expect([c.selectedFiles.length, c.state.constructor.name]).toEqual([1, "SelectedFilesUpdateError"]);
  });
});
