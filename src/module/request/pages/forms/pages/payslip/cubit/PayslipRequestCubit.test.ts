/*
 * Tests the payslip form's logic without a screen or a server: the pure rules first, then the
 * cubit, then the parsing of stored requests. The cubit runs against a fake repository that
 * records the arguments of its checks, saves and cancels, so a test drives the cubit and then
 * reads what would have been sent. Stored rows pass through the real response model on their way
 * in, which keeps the fake's details in the shape the cubit gets from parsing.
 */
import { FormMode } from "@/config/FormMode";
import { NO_ELEMENT } from "@/network/first";
import type { PayslipSave } from "../repository/PayslipRepositoryApi";
import { PayslipDetail, PayslipDetailResponse } from "../models/payslip";
import { PayslipRequestCubit, type PayslipRepository } from "./PayslipRequestCubit";
import { joinYearOf, monthStart, payslipVerdict } from "./payslipRules";

/**
 * Gives the year and the calendar month, since getMonth counts from 0: 1 May 2026 reads as [2026,
 * 5].
 */
const month = (d: Date) => [d.getFullYear(), d.getMonth() + 1];

describe("payslip rules", () => {
  it.each<[string, string | null | undefined, number]>([
    ["day/month/year", "01/01/2019", 2019],
    ["month/day/year without padding", "12/1/2019", 2019],
    ["an ISO date with time", "2019-09-01T00:00:00", 2019],
    ["no date", undefined, 2026],
    ["an empty date", "", 2026],
    ["no four digits", "1/1/19", 2026],
    ["a year after this one", "2030-01-01", 2026],
  ])("the earliest year of %s is the first four-digit run, else this year", (_label, dateOfJoin, year) => {
    // The fixed clock makes 2026 "this year" whenever the tests run. It is both the fallback for a
    // date without four digits in a row and the cap that turns 2030 into 2026.
    expect(joinYearOf(dateOfJoin, new Date(2026, 11, 26))).toBe(year);
  });

  // A success passes unless its data is a number with a refusal text, so 0, null and the text "-2"
  // all go on to the save. A status other than 1 stops with no message, even when the data is 0.
  it.each<[string, unknown, ReturnType<typeof payslipVerdict>]>([
    ["a fine period", { StatusCode: 1, data: 0 }, { pass: true }],
    ["no data", { StatusCode: 1, data: null }, { pass: true }],
    ["an employee without payslips", { StatusCode: 1, data: -1 }, { pass: false, message: "Selected Employee Doesn't have Payslip Request" }],
    ["a payroll not processed", { StatusCode: 1, data: -2 }, { pass: false, message: "Payroll Not Processed" }],
    ["-2 as text is not a verdict", { StatusCode: 1, data: "-2" }, { pass: true }],
    ["an answer other than success, whatever its data", { StatusCode: 0, data: 0 }, { pass: false }],
    ["no answer", null, { pass: false }],
  ])("the verdict on %s", (_label, answer, verdict) => {
    expect(payslipVerdict(answer as never)).toEqual(verdict);
  });

  // A missing month counts as 0, one before January. For year 2026 the rule builds month index -1
  // of 2000, which is December 1999, then adds 2026 - 2000 to that year and lands on December
  // 2025.
  it.each<[number | undefined, number | undefined, number[]]>([
    [2026, 1, [2026, 1]],
    [2025, 12, [2025, 12]],
    [2026, undefined, [2025, 12]],
  ])("stored year %s and month %s start on the first of %j", (year, m, expected) => {
    const d = monthStart(year, m);
    expect([...month(d), d.getDate()]).toEqual([...expected, 1]);
  });
});

/**
 * Builds a repository that answers at once and keeps the arguments it was given. Without a detail
 * the read gives null, like an answer with no row. The verdict is looked up at the time of the
 * call, so setVerdict also works after the repository is handed to a cubit.
 */
function fakeRepo(detail?: unknown) {
  const checks: unknown[][] = [];
  const saves: PayslipSave[] = [];
  const cancels: unknown[][] = [];
  let verdict: unknown = { StatusCode: 1, data: 0 };
  const repo: PayslipRepository = {
    getPayslipRequestDetails: async () => (detail === undefined ? null : (PayslipDetailResponse.fromJson({ Table: [detail] }).Table?.[0] ?? null)),
    verifyPayslipRequest: async (...args: unknown[]) => {
      checks.push(args);
      return verdict as never;
    },
    sendPayslipRequest: async (a: PayslipSave) => {
      saves.push(a);
      return { StatusCode: 1, data: 1 } as never;
    },
    cancelRequest: async (...args: unknown[]) => {
      cancels.push(args);
      return { StatusCode: 1 } as never;
    },
  } as PayslipRepository;
  return { repo, checks, saves, cancels, setVerdict: (v: unknown) => (verdict = v) };
}

/**
 * The two users are linked: this one's reportTo, 1002, is the approver's employeeId, so a test can
 * tell whose id was sent.
 */
const user = { employeeId: 1003, branchId: 3, reportTo: 1002, userId: 11, reportToName: "Omar Haddad" };
const approver = { employeeId: 1002, branchId: 3, reportTo: 1001, userId: 12, reportToName: "Huda Al-Harbi" };

describe("the payslip controller", () => {
  // Each row gives the chosen first and last month, the single-month flag and the two months
  // expected on the wire. The reversed period, June to March, shows that the cubit does not
  // compare the two ends.
  it.each<[string, Date, Date, boolean, number[][]]>([
    ["a single month sends the first month twice", new Date(2026, 4, 1), new Date(2026, 7, 1), true, [[2026, 5], [2026, 5]]],
    ["December to February crosses the year", new Date(2025, 11, 1), new Date(2026, 1, 1), false, [[2025, 12], [2026, 2]]],
    ["a last month before the first is sent as chosen", new Date(2026, 5, 1), new Date(2026, 2, 1), false, [[2026, 6], [2026, 3]]],
  ])("%s, to the check and the save alike", async (_label, from, to, single, expected) => {
    const f = fakeRepo();
    const cubit = new PayslipRequestCubit(f.repo, user, new Date(2026, 11, 26));
    cubit.setMonth("from", from);
    cubit.setMonth("to", to);
    cubit.isSingleMonth = single;
    const outcome = await cubit.submit("save");
    expect(outcome.kind).toBe("done");
    // The recorded arguments keep the order of verifyPayslipRequest: employee, first month, last
    // month.
    const [employee, checkFrom, checkTo] = f.checks[0] as [number, Date, Date];
    expect([employee, month(checkFrom), month(checkTo)]).toEqual([1003, ...expected]);
    const save = f.saves[0]!;
    expect([month(save.fromDate), month(save.toDate)]).toEqual(expected);
    // Nothing is stored yet and nobody is approving, so the request id and the level are both 0,
    // and the request goes to the user's own reportTo.
    expect(save).toMatchObject({ requestId: 0, employeeId: 1003, requestedTo: 1002, level: 0 });
  });

  // Ticking the box must not overwrite toDate. The period picks the first month for both ends
  // while the flag is set, so March 2025 is still there once it is cleared.
  it("unticking the single-month box sends the earlier last month again", async () => {
    const f = fakeRepo();
    const cubit = new PayslipRequestCubit(f.repo, user);
    cubit.setMonth("from", new Date(2025, 0, 1));
    cubit.setMonth("to", new Date(2025, 2, 1));
    cubit.isSingleMonth = true;
    cubit.isSingleMonth = false;
    await cubit.submit("save");
    expect(month(f.saves[0]!.toDate)).toEqual([2025, 3]);
  });

  // The check runs before the save and its refusal ends the chain, so the outcome names the step
  // "check" and the list of saves stays empty.
  it.each([
    [-1, "Selected Employee Doesn't have Payslip Request"],
    [-2, "Payroll Not Processed"],
  ])("a verdict of %s saves nothing and says why", async (data, message) => {
    const f = fakeRepo();
    f.setVerdict({ StatusCode: 1, data });
    const cubit = new PayslipRequestCubit(f.repo, user);
    cubit.setMonth("from", new Date(2025, 0, 1));
    expect(await cubit.submit("save")).toMatchObject({ kind: "refused", step: "check", message });
    expect(f.saves).toHaveLength(0);
  });

  it("approves the requester's period at the next level, the same level on every attempt", async () => {
    // Stored at level 1 for December 2025 to February 2026. The save below must carry level 2,
    // while the cubit keeps the stored 1.
    const f = fakeRepo({ PaySlipRequestId: 5020, EmployeeId: 1003, FromMonth: 12, FromYear: 2025, ToMonth: 2, ToYear: 2026, AuthorizationLevelId: 1, RequestedToName: "Omar Haddad" });
    const cubit = new PayslipRequestCubit(f.repo, approver);
    cubit.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 5020 });
    await cubit.getDetails();
    expect([cubit.loaded, cubit.isSingleMonth, cubit.reportingPersonName, cubit.rejectionRemarks]).toEqual([true, false, "Omar Haddad", ""]);
    // Approving twice shows that the next level is worked out from the stored one without raising
    // it; a level that was raised in place would send 3 the second time.
    await cubit.submit("approve");
    await cubit.submit("approve");
    // The check is asked about the requester, 1003, and not about the approver who is signed in,
    // 1002.
    expect(f.checks.map((c) => c[0])).toEqual([1003, 1003]);
    expect(f.saves.map((s) => [s.requestId, s.employeeId, s.level, ...month(s.fromDate), ...month(s.toDate)])).toEqual([
      [5020, 1003, 2, 2025, 12, 2026, 2],
      [5020, 1003, 2, 2025, 12, 2026, 2],
    ]);
    expect(cubit.level).toBe(1);
  });

  it("reads a one-month request as single, with its remarks", async () => {
    // Both ends are April 2026. A stored request carries no flag of its own here, so the cubit
    // derives the ticked box from equal months and equal years.
    const f = fakeRepo({ EmployeeId: 1003, FromMonth: 4, FromYear: 2026, ToMonth: 4, ToYear: 2026, AuthorizationLevelId: 0, RequestApprovalNotificationRemarks: "Wrong month" });
    const cubit = new PayslipRequestCubit(f.repo, user);
    cubit.setFormMode({ mode: FormMode.EditAndCancel, requestId: 5021 });
    await cubit.getDetails();
    expect([cubit.isSingleMonth, cubit.rejectionRemarks, month(cubit.fromDate)]).toEqual([true, "Wrong month", [2026, 4]]);
  });

  it("shows the retry view for an answer without a request row", async () => {
    const f = fakeRepo();
    const cubit = new PayslipRequestCubit(f.repo, user);
    cubit.setFormMode({ mode: FormMode.ViewOnly, requestId: 5022 });
    // The cubit throws for a missing row while reading the details, yet this await does not
    // reject: the failure ends up in the view as loadError and loaded stays false.
    await cubit.getDetails();
    expect([cubit.loaded, cubit.view.loadError]).toEqual([false, NO_ELEMENT]);
  });

  it.each([
    ["cancel", "C"],
    ["reject", "R"],
  ] as const)("a %s goes with status %s (the repository routes it as a payslip)", async (action, code) => {
    const f = fakeRepo({ EmployeeId: 1003, AuthorizationLevelId: 0 });
    const cubit = new PayslipRequestCubit(f.repo, user);
    cubit.setFormMode({ mode: FormMode.EditAndCancel, requestId: 5023 });
    expect((await cubit.cancel(action, "Not needed", code)).kind).toBe("done");
    // The order is remarks, request id, status code. The fake stands at the repository's border,
    // so the request kind, which the repository adds itself, does not appear.
    expect(f.cancels).toEqual([["Not needed", 5023, code]]);
  });
});

describe("payslip answers", () => {
  // One value of the wrong type rejects the whole answer; the parser neither converts the text "1"
  // to a number nor drops the field and carries on.
  it.each([
    ["a month as text", { Table: [{ FromMonth: "1" }] }],
    ["a year with a fraction", { Table: [{ FromYear: 2026.5 }] }],
    ["a table that is an object", { Table: { FromMonth: 1 } }],
  ])("fail whole on %s", (_label, json) => {
    expect(() => PayslipDetailResponse.fromJson(json)).toThrow();
  });

  it("keep a null row as an absent row", () => {
    // The row keeps its place in the table as undefined, so a reader of the first row must allow
    // for its absence.
    expect(PayslipDetailResponse.fromJson({ Table: [null] }).Table).toEqual([undefined]);
    expect(PayslipDetail.fromJson({}).FromMonth).toBeUndefined();
  });
});
