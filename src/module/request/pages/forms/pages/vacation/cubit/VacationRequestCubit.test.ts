/*
 * Drives the vacation form's controller against a stub repository and checks the texts, cards and
 * payloads it ends up with. Most tests open a stored request in a chosen mode, let the answers
 * settle, then act on the form. The filing tests and the date difference tests build the
 * controller without starting it, and load the types before asking for a period. Assertions read
 * either the controller's fields or the recorded repository calls, so what is shown and what is
 * sent are both covered.
 */
import i18n from "i18next";
import { FormMode } from "@/config/FormMode";
import { BaseResponse } from "@/network/BaseResponse";
import { Department, DepartmentListResponse, EmployeeListByDepartmentResponse } from "@/module/request/pages/forms/models/lookupModels";
import { LeaveHistoryResponse, VacationDateDifference, VacationDetailResponse, VacationTypeResponse, VacationValidationResponse } from "../models/vacation";
import { VacationRequestCubit, type VacationRepository } from "./VacationRequestCubit";
import { deductionRows } from "./vacationRules";

// A stub repository: each call is recorded; answers come from `answers` (a function may hold one back).
type Calls = Record<string, unknown[][]>;
/**
 * A method without an entry in the answers resolves to null, so a test names just the answers it
 * depends on.
 */
function stubRepo(answers: Partial<Record<keyof VacationRepository, (...args: unknown[]) => unknown>>) {
  const calls: Calls = {};
  // The proxy makes a recording function for whatever name is read, so the stub needs no list of
  // repository methods. A name gets its list at its first call; until then it is undefined, which
  // tests use to show that nothing was sent.
  const repo = new Proxy({} as VacationRepository, {
    get: (_t, name: string) => (...args: unknown[]) => {
      // Recorded before the answer is worked out, so a call that fails still counts.
      (calls[name] ??= []).push(args);
      const answer = answers[name as keyof VacationRepository];
      // A rejected promise from an answer passes through Promise.resolve unchanged, so a test can
      // play a server failure.
      return Promise.resolve(answer ? answer(...args) : null);
    },
  });
  return { repo, calls };
}

/**
 * The id 1002 differs from the stored request's 1003, which lets assertions tell the signed-in
 * user from the requester.
 */
const user = { employeeId: 1002, reportTo: 1001, reportToName: "Huda", branchId: 3, language: "en" };
const envelope = (first: unknown) => new BaseResponse(200, [first], undefined, "Success", 1);
/**
 * The leading null stands for an unusable row: the first type has to be found after it. The two
 * types differ in provided flag and dependent count, so a mix-up between them shows.
 */
const types = VacationTypeResponse.fromJson({
  Table1: [null, { VacationTypeId: 1, VacationTypeName: "Annual", IsTicketEligible: true, IsTicketProvided: true, DependentCount: 2 }, { VacationTypeId: 2, VacationTypeName: "Home", IsTicketEligible: true, IsTicketProvided: false, DependentCount: 3 }],
});
/**
 * The two amounts differ on purpose: 7500 is the calculated amount on the cards, 3500 the payable
 * amount a filing sends.
 */
const dateDiff = VacationDateDifference.fromJson({
  Table: [{ TotalServiceDays: 365, EligibleDays: 30, ActualEligibleDays: 30 }],
  Table1: [{ PreBalDays: 5, PreBalAmount: 0 }],
  Table2: [{ NoOfDays: 14 }],
  Table4: [{ CalculatedEligibleAmount: 7500 }],
  Table5: [{ PayableAmount: 3500 }],
});
/**
 * The first argument overrides fields of the request row; passing undefined for a field removes
 * its default, because the spread copies it. The second replaces whole tables.
 */
const stored = (row: Record<string, unknown> = {}, more: Record<string, unknown> = {}) =>
  VacationDetailResponse.fromJson({
    Table: [
      {
        VacationTypeId: 2, EmployeeId: 1003, FromDate: "2027-02-01T00:00:00", ToDate: "2027-02-14T00:00:00", RequestedDate: "2026-12-20T09:00:00",
        NoOfDays: 14, AuthorizationLevelId: 0, TotalServiceDays: 365, EligibleDays: 30, ActualEligibleDays: 30, ServicePeriod: 365, NoOfVacationDays: 30,
        NoOfTicketsRequired: 2, ExitReEntryDays: 0, PaymentMonth: 3, PaymentYear: 2027, CalculatedEligibleAmount: 7500, EligiblePaidAmount: 3500, NoOfDaysTaken: 0,
        ...row,
      },
    ],
    Table1: [{ RetFromLastVacation: "2026-02-01T00:00:00", PreBalDays: 5, PerDayAmount: 250 }],
    Table2: [],
    ...more,
  });
const pass = envelope(VacationValidationResponse.fromJson({ Table1: [{ VacationStatus: 1 }] }));
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved stub
 * answers finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Extra answers are spread last and so win over the defaults. The flush covers both the details
 * read and the types and history loads that filling the form starts without awaiting.
 */
async function opened(mode: FormMode, answer = stored(), extra: Parameters<typeof stubRepo>[0] = {}) {
  const stub = stubRepo({ getVacationRequestDetails: () => answer, getVacationTypes: () => types, verifyVacationRequest: () => pass, sendVacationRequest: () => envelope(null), ...extra });
  const cubit = new VacationRequestCubit(stub.repo, user, new Date(2026, 11, 26));
  cubit.start({ mode, requestId: 5401 });
  await flush();
  return { cubit, ...stub };
}

describe("a stored request in the vacation form", () => {
  it("keeps its type and tickets when the types answer comes; name, flags and limit come from its own type's row", async () => {
    const { cubit, calls } = await opened(FormMode.RejectAndApprove);
    // The types are asked for requester 1003, which works because the form takes the employee id
    // from the details before it loads the types.
    expect(calls.getVacationTypes).toEqual([[1003, "en"]]);
    // The stored request has 2 tickets while its type's row has a dependent count of 3, so "2"
    // proves the answer did not overwrite the text.
    expect([cubit.vacationTypeId, cubit.ticketsText, cubit.typeName, cubit.dependentCount, cubit.isTicketProvided]).toEqual([2, "2", "Home", 3, false]);
    // No row has type 9: the name falls back to the first usable row, but the stored id must
    // survive, or saving would change the request's type.
    const unknownType = await opened(FormMode.RejectAndApprove, stored({ VacationTypeId: 9 }));
    expect([unknownType.cubit.vacationTypeId, unknownType.cubit.typeName]).toEqual([9, "Annual"]);
  });

  it("shows what the server left out as empty texts, and reads the cards as stored", async () => {
    const { cubit } = await opened(FormMode.ViewOnly, stored({ ExitReEntryDays: undefined, DelegationEmployeeId: undefined, EligiblePaidAmount: undefined }));
    expect([cubit.exitReEntryText, cubit.people.delegationEmployeeId, cubit.payAmountText, cubit.daysText, cubit.fromText]).toEqual(["", undefined, "", "14", "01-02-2027"]);
    // Stored service days print as "365", without the fraction the date difference gives them
    // ("365.0").
    expect(cubit.shownSummary.map((s) => s.value)).toEqual(["365", "30.0", "7500.0", "5.0", "30.0", "0"]);
    expect(cubit.saveValues("update").inCharge).toBeUndefined();
  });

  it.each<[string, number | undefined, string]>([
    ["a whole number", 5, "5.0"],
    ["a fraction", 5.5, "5.5"],
    ["none", undefined, ""],
  ])("the payment box prints approved days of %s as a real", async (_name, days, text) => {
    const { cubit } = await opened(FormMode.RejectAndApprove, stored({ NoOfDays: days }));
    expect(cubit.approvedDaysText).toBe(text);
    // Approved days leave these two alone: they come from the row's own eligible days and
    // calculated amount.
    expect([cubit.totalEligibleDays, cubit.payableAmount]).toEqual(["30.0", "7500.0"]);
  });

  it("marks the saved departments whichever arrives first, the request or the branch's list", async () => {
    const departments = DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 3 }, null, { DepartmentId: 7 }, { DepartmentId: 9 }] });
    const { cubit } = await opened(FormMode.RejectAndApprove, stored({}, { Table4: [{ DepartmentId: 7 }, { DepartmentId: 3 }] }), { getListDepartment: () => departments });
    await cubit.people.getAllDepartmentList();
    // The result follows the order of the branch's list, not the saved order 7, 3; department 9
    // was not saved and stays out.
    expect(cubit.people.selectedDepartments.map((d) => d.DepartmentId)).toEqual([3, 7]);
  });
});

describe("the date difference", () => {
  it("sets the to date, days and cards together; a failed or unreadable answer changes none of them", async () => {
    // The stub reads this variable at call time, so reassigning it changes what the next request
    // receives.
    let answer: () => unknown = () => dateDiff;
    const stub = stubRepo({ getVacationTypes: () => types, getDateDifference: () => answer() });
    const cubit = new VacationRequestCubit(stub.repo, user, new Date(2026, 11, 26));
    const notices: string[] = [];
    cubit.onNotice((m) => notices.push(m));
    // Must run first: filing takes its type id from this answer, and the date difference sends
    // that id.
    await cubit.getVacationTypes();
    cubit.setFromDate(new Date(2027, 1, 1));
    await cubit.getDateDifference(new Date(2027, 1, 14));
    expect(stub.calls.getDateDifference).toEqual([[1002, 1, "2027-02-01", "2027-02-14"]]);
    // Copied as plain strings, so later changes to the controller cannot alter the snapshot.
    const before = [cubit.toText, cubit.daysText, cubit.shownSummary.map((s) => s.value).join()];
    expect(before).toEqual(["14-02-2027", "14", "365.0,30.0,7500.0,5.0,30.0,0"]);
    // The first case rejects the call itself; the second arrives but has no row to read the
    // figures from.
    for (const bad of [() => Promise.reject(new Error("Internal Server Error")), () => VacationDateDifference.fromJson({ Table: [] })]) {
      answer = bad;
      await cubit.getDateDifference(new Date(2027, 1, 20));
      expect([cubit.toText, cubit.daysText, cubit.shownSummary.map((s) => s.value).join()]).toEqual(before);
      // The 20th was asked for, yet the date stays on the 14th, since it is set after the figures
      // have been read.
      expect(cubit.toDate?.getDate()).toBe(14);
    }
    // An empty table reads as an unreadable answer, in the interface's language.
    answer = () => VacationDateDifference.fromJson({ Table2: [] });
    // The session's language stays "en", so an Arabic notice shows that the message follows i18n's
    // current language.
    await i18n.changeLanguage("ar");
    try {
      await cubit.getDateDifference(new Date(2027, 1, 21));
    } finally {
      // The i18n instance is shared, so a failure here must not leave later tests in Arabic.
      await i18n.changeLanguage("en");
    }
    expect(notices).toEqual(["Internal Server Error", "The server's answer could not be read. Please try again.", "تعذرت قراءة رد الخادم. يرجى المحاولة مرة أخرى."]);
  });
});

describe("the approver's deductions on the open form", () => {
  const history = LeaveHistoryResponse.fromJson({ Table: [{ LeaveTypeId: 1, LeaveTypeName: "Annual", LeavesTaken: 9, LavesTakenInPeriod: 9 }, { LeaveTypeId: 2, LeaveTypeName: "Sick", LeavesTaken: 5, LavesTakenInPeriod: 5 }] });
  it("recomputes service and eligible days from the service days before the first confirmation", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove, stored(), { getLeaveHistory: () => history });
    const rows = deductionRows({ history }) ?? [];
    expect(cubit.deductionTextsFor(rows)).toEqual(["0", "0"]);
    cubit.confirmDeduction(rows[0]!, 0, 2);
    cubit.confirmDeduction(rows[1]!, 1, 3);
    // Total 2 + 3 = 5, so 365 - 5 = 360 service days; 29.6 matches 360 × 30 / 365 = 29.59.
    expect([cubit.totalServiceDays, cubit.totalEligibleDays, cubit.totalDeductionText, cubit.deductionTexts]).toEqual(["360", "29.6", "5", ["2", "3"]]);
    // Confirming the same tab again replaces its pick: the total becomes 1 + 3 = 4 and 365 - 4 =
    // 361. Counting from the already reduced 360 would deduct twice.
    cubit.confirmDeduction(rows[0]!, 0, 1);
    expect([cubit.totalServiceDays, cubit.totalEligibleDays]).toEqual(["361", "29.7"]);
    // The fifth card follows the deduction while the second keeps 30.0.
    expect(cubit.shownSummary.map((s) => s.value)).toEqual(["361", "30.0", "7500.0", "5.0", "29.7", "0"]);
    const sent = cubit.saveValues("approve");
    expect([sent.leaveDeductionDays, sent.noOfDaysServiced, sent.totalEligibleDays, sent.noOfDaysEligible]).toEqual(["4.0", "361", "29.7", "29.7"]);
  });

  // With a service period of 0 no eligible figure is produced, so that card and field are skipped,
  // while service days still drop by 2 to 363.
  it("without a service period the eligible days stay as they were", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove, stored({ ServicePeriod: 0 }));
    const [row] = deductionRows({ history }) ?? [];
    cubit.confirmDeduction(row!, 0, 2);
    expect([cubit.totalServiceDays, cubit.totalEligibleDays]).toEqual(["363", "30.0"]);
  });
});

describe("the notify lists", () => {
  it("offer and send only employees of the latest department choice; an empty choice clears them", async () => {
    const employees = (ids: number[]) => EmployeeListByDepartmentResponse.fromJson({ Table1: [null, ...ids.map((EmployeeId) => ({ EmployeeId, DepartmentId: 2 }))] });
    // Keyed by the exact row set text, so a wrongly built department choice finds no employees and
    // the test fails.
    const byRows: Record<string, number[]> = { "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>": [10, 11], "<RowSet><Row><DepartmentID>3</DepartmentID></Row></RowSet>": [12] };
    const { cubit } = await opened(FormMode.RejectAndApprove, stored(), {
      getAllEmployeeByMultipleDepartment: (_b, rows) => employees(byRows[rows as string] ?? []),
      getListDepartment: () => DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2 }, { DepartmentId: 3 }] }),
    });
    await cubit.people.getAllDepartmentList();
    // The undefined entry must add no row to the row set, or the lookup above would miss.
    cubit.people.onDepartmentSelectionComplete([undefined, Department.create({ DepartmentId: 2 })]);
    await flush();
    cubit.people.onEmployeeSelectionComplete([...(cubit.people.employees.value ?? [])]);
    expect([cubit.people.selectedEmployees.length, cubit.people.employeeXml]).toEqual([2, "<RowSet><Row><EmployeeId>10</EmployeeId><DepartmentId>2</DepartmentId></Row><Row><EmployeeId>11</EmployeeId><DepartmentId>2</DepartmentId></Row></RowSet>"]);
    // Department 3 offers just employee 12, so the earlier picks 10 and 11 must drop out of what
    // is sent.
    cubit.people.onDepartmentSelectionComplete([Department.create({ DepartmentId: 3 })]);
    await flush();
    expect([cubit.people.selectedDepartments.map((d) => d.DepartmentId), cubit.people.employeeXml]).toEqual([[3], "<RowSet></RowSet>"]);
    cubit.people.onDepartmentSelectionComplete([]);
    // No departments gives an empty text, unlike the empty row set left when departments are
    // chosen without employees.
    expect([cubit.people.departmentXml, cubit.people.employees.value, cubit.people.selectedEmployees]).toEqual(["", undefined, []]);
  });
});

describe("payment", () => {
  it("payroll is known by its code; any other method sets month and year to 0", async () => {
    const { cubit } = await opened(FormMode.EditAndCancel);
    cubit.choosePaymentMethod("M");
    // JavaScript months count from 0, so 2 is March and the form holds "3".
    cubit.setPaymentMonth(new Date(2027, 2, 1));
    expect([cubit.isPayrollSelected, cubit.paymentMonth, cubit.paymentYear]).toEqual([true, "3", "2027"]);
    cubit.choosePaymentMethod("O");
    expect([cubit.isPayrollSelected, cubit.paymentType, cubit.paymentMonth, cubit.paymentYear]).toEqual([false, "O", "0", "0"]);
  });
});

describe("submitting a vacation", () => {
  // An approval sends the stored level plus one, 2 becoming 3, and a missing level counts as 0 and
  // sends 1. An update sends 0.
  it.each<[string, FormMode, number | undefined, "save" | "update" | "approve", { requestId: string; level: number; employeeId: number }]>([
    ["filing", FormMode.Create, undefined, "save", { requestId: "", level: 0, employeeId: 1002 }],
    ["an update at level 0", FormMode.EditAndCancel, 0, "update", { requestId: "5401", level: 0, employeeId: 1003 }],
    ["an approval at level 2", FormMode.RejectAndApprove, 2, "approve", { requestId: "5401", level: 3, employeeId: 1003 }],
    ["an approval without a level", FormMode.RejectAndApprove, undefined, "approve", { requestId: "5401", level: 1, employeeId: 1003 }],
  ])("%s: checked first, then saved by its mode", async (_label, mode, level, action, expected) => {
    const { cubit, calls } = mode === FormMode.Create
      ? await (async () => {
          const stub = stubRepo({ getVacationTypes: () => types, getDateDifference: () => dateDiff, verifyVacationRequest: () => pass, sendVacationRequest: () => envelope(null) });
          const c = new VacationRequestCubit(stub.repo, user, new Date(2026, 11, 26));
          await c.getVacationTypes();
          c.setFromDate(new Date(2027, 1, 1));
          await c.getDateDifference(new Date(2027, 1, 14));
          return { cubit: c, ...stub };
        })()
      : await opened(mode, stored({ AuthorizationLevelId: level }));
    await cubit.submit(action);
    // The check takes the number 0 for a new request, whereas the save takes an empty text.
    expect(calls.verifyVacationRequest?.[0]?.[0]).toBe(mode === FormMode.Create ? 0 : 5401);
    expect(calls.sendVacationRequest?.[0]?.[0]).toMatchObject({ ...expected, authorizedBy: 1002, leaveDeductionDays: "0.0" });
    // Tapping again while the first submit runs sends nothing more: one check, one save.
    await Promise.all([cubit.submit(action), cubit.submit(action)]);
    // The totals are 2 because the finished first submit counts once and the simultaneous pair
    // adds one more. It also shows the guard is released after a submit ends.
    expect([calls.verifyVacationRequest?.length, calls.sendVacationRequest?.length]).toEqual([2, 2]);
  });

  it("a filing sends the date difference's amounts and no payment; a refused period saves nothing", async () => {
    const refuse = envelope(VacationValidationResponse.fromJson({ Table1: [{ VacationStatus: 0, VacationStatusMessage: "Overlaps" }] }));
    const stub = stubRepo({ getVacationTypes: () => types, getDateDifference: () => dateDiff, verifyVacationRequest: () => refuse });
    const cubit = new VacationRequestCubit(stub.repo, user, new Date(2026, 11, 26));
    await cubit.getVacationTypes();
    cubit.setFromDate(new Date(2027, 1, 1));
    await cubit.getDateDifference(new Date(2027, 1, 14));
    expect(await cubit.submit("save")).toMatchObject({ kind: "refused", step: "check", message: "Overlaps" });
    // Undefined rather than an empty list: the save was not called at all.
    expect(stub.calls.sendVacationRequest).toBeUndefined();
    // Both amounts come from the payable 3500, not the calculated 7500. The tickets text "3" comes
    // from the first type's dependent count of 2.
    expect(cubit.saveValues("save")).toMatchObject({
      eligiblePayableAmount: "3500.0", eligiblePaidAmount: "3500.0", paymentType: "", paymentMonth: "", paymentYear: "", noOfDaysApproved: undefined,
      noOfTicketsRequired: "3", noOfDays: "14", vacationTypeId: 1,
    });
  });
});
