/*
 * Runs the clearance form's cubit against an in-memory repository: a new clearance from items
 * answer to save, the receivers' picker, and a stored clearance's approval and cancellation. The
 * fake keeps the arguments of saves, approvals and cancellations in arrays, so the tests assert on
 * what would be sent. Picker answers are held back until a test resolves them, which lets it
 * choose their order of arrival. Every test makes its own fake and cubit, but the parsed fixtures
 * are shared, so no test may alter them.
 */
import { FormMode } from "@/config/FormMode";
import type { ClearanceItemApproval, ClearanceSave } from "../repository/VacationClearanceRepositoryApi";
import { DataSet, EmployeesByDepartmentIdDetailsResponse, SettlementClearanceDetailsResponse, VacationClearanceDetailResponse } from "../models/clearance";
import { answerNotReceived, answerReceived } from "./clearanceRules";
import { VacationClearanceRequestCubit, type ClearanceRepository } from "./VacationClearanceRequestCubit";

/**
 * Gives three rows, two department items and one asset; the id in Table2 is what turns canSave
 * true.
 */
const ITEMS = SettlementClearanceDetailsResponse.fromJson({
  Table: [
    { SettlementClearanceItemId: 1, DepartmentId: 1, DepartmentName: "Human Resources", ClearanceItemName: "ID card" },
    { SettlementClearanceItemId: 4, DepartmentId: 3, DepartmentName: "Finance", ClearanceItemName: "Petty cash" },
  ],
  Table1: [{ AssetId: 401, AssetName: "Laptop" }],
  Table2: [{ VacationApprovalId: 5162 }],
});

/**
 * For employee 1006 the rows differ in one condition each: 21 is theirs and open, 22 is open but
 * received by 1009, 23 is theirs but already "A". Branch 4 differs from the user's branch 3, so an
 * approval shows which of the two it sent.
 */
const STORED = VacationClearanceDetailResponse.fromJson({
  Table: [{ SettlementClearanceId: 5163, BranchId: 4, NationalityName: "Saudi", DateOfJoining: "2020-01-12T00:00:00" }],
  Table1: [
    { SettlementClearanceDetailsId: 21, SettlementClearanceId: 5163, DepartmentId: 3, SettlementClearanceItemId: 4, ItemStatus: "Y", ReceivedByEmployeeId: 1006, ApprovalStatus: "O" },
    { SettlementClearanceDetailsId: 22, SettlementClearanceId: 5163, DepartmentId: 1, SettlementClearanceItemId: 1, ItemStatus: "Y", ReceivedByEmployeeId: 1009, ApprovalStatus: "O" },
    { SettlementClearanceDetailsId: 23, SettlementClearanceId: 5163, DepartmentId: 2, SettlementClearanceItemId: 3, ItemStatus: "Y", ReceivedByEmployeeId: 1006, ApprovalStatus: "A" },
  ],
});

/**
 * Ids count up from 2000 by position. There is no Table1, so the picker's entry count equals the
 * department's employee count.
 */
const department = (...names: string[]) => EmployeesByDepartmentIdDetailsResponse.fromJson({ Table: names.map((n, i) => ({ EmployeeId: 2000 + i, EmployeeName: n })) });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is assigned before the return
  // and the "!" holds.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The items argument is a function called on every request, so a test can change the outcome
 * between two calls.
 */
function fakeRepo(items: () => Promise<SettlementClearanceDetailsResponse | null> = async () => ITEMS) {
  const saves: ClearanceSave[] = [];
  const approvals: ClearanceItemApproval[] = [];
  const cancels: unknown[][] = [];
  const departments: Array<{ departmentId: unknown; answer: Deferred<EmployeesByDepartmentIdDetailsResponse | null> }> = [];
  let itemCalls = 0;
  const repo: ClearanceRepository = {
    getSettlementClearanceItemsByBranch: () => {
      itemCalls++;
      return items();
    },
    // Nationality and date differ from the stored clearance's, so the header reveals which source
    // filled it.
    getEmployeeDetailsById: async () => DataSet.fromJson({ Table: [{ NationalityName: "Omani", DateOfJoining: "2019-09-01T00:00:00" }] }),
    // The entry is pushed during the call itself; tests index departments straight after an
    // un-awaited request, so the cubit has to reach the repository synchronously.
    getEmployeeByDepartmentId: (departmentId) => {
      const answer = deferred<EmployeesByDepartmentIdDetailsResponse | null>();
      departments.push({ departmentId, answer });
      return answer.promise;
    },
    getVacationClearanceRequestDetails: async () => STORED,
    saveSettlementClearance: async (a) => {
      saves.push(a);
      return { StatusCode: 1, data: 6001 } as never;
    },
    approveSettlementClearance: async (a) => {
      approvals.push(a);
      return { StatusCode: 1, data: 5163 } as never;
    },
    cancelRequest: async (...args) => {
      cancels.push(args);
      return { StatusCode: 1 } as never;
    },
  };
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { repo, saves, approvals, cancels, departments, itemCalls: () => itemCalls };
}

const user = { employeeId: 1006, branchId: 3, userId: 15 };
/**
 * A zero timeout runs after the queued promise callbacks, so loads started by ensureItems, which
 * returns nothing to await, have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a new clearance", () => {
  it("builds its rows once, from the first items answer, and saves them in order with its vacation", async () => {
    const fake = fakeRepo();
    const cubit = new VacationClearanceRequestCubit(fake.repo, { ...user, employeeId: 1004, userId: 14 });
    cubit.setFormMode(undefined);
    expect(cubit.canSave).toBe(false);
    // Before the items are in, a save sends nothing.
    await cubit.submit("save");
    expect(fake.saves).toHaveLength(0);

    cubit.ensureItems();
    await settle();
    // A second items answer finds the rows already built, so the list stays at three instead of
    // growing to six.
    await cubit.getSettlementClearanceItemsByBranch(3, 1004);
    expect(cubit.rows.map((r) => r.clearanceItemName)).toEqual(["ID card", "Petty cash", "Laptop"]);
    expect(cubit.controller.rowCount).toBe(3);
    expect([cubit.vacationApprovalId, cubit.canSave, cubit.hasNoVacation]).toEqual([5162, true, false]);
    expect([cubit.controller.joinDate, cubit.controller.nationality]).toEqual(["2019-09-01", "Omani"]);

    // The answers are given out of row order on purpose; the save must still follow the order of
    // the rows.
    const [id, cash, laptop] = cubit.rows;
    answerReceived(cash!, { employeeId: 1006, employeeName: "Faisal Rahman" });
    answerReceived(laptop!, { employeeId: 1006, employeeName: "Faisal Rahman" });
    // Changing "Y" to "NA" must drop the receiver picked a line earlier, so the asset row is sent
    // with receiver 0.
    answerNotReceived(laptop!, "NA");
    answerNotReceived(id!, "N");
    await cubit.submit("save");
    expect(fake.saves).toHaveLength(1);
    const sent = fake.saves[0]!;
    // Clearance id 0 is the fallback for a form without a request id.
    expect([sent.clearanceId, sent.employeeId, sent.vacationApprovalId]).toEqual([0, 1004, 5162]);
    // The comparison is on the exact string, so the element order counts. The details id is fixed
    // at 0 because no row of a new clearance is stored yet.
    const row = (dept: number, item: number, status: string, receiver: number, asset: number) =>
      `<Row><DepartmentId>${dept}</DepartmentId><SettlementClearanceItemId>${item}</SettlementClearanceItemId><SettlementClearanceDetailsId>0</SettlementClearanceDetailsId><ItemStatus>${status}</ItemStatus><ReceivedByEmployeeId>${receiver}</ReceivedByEmployeeId><AssetId>${asset}</AssetId></Row>`;
    expect(sent.itemRowSet).toBe(`<RowSet>${row(1, 1, "N", 0, 0)}${row(3, 4, "Y", 1006, 0)}${row(0, 0, "NA", 0, 401)}</RowSet>`);
  });

  it("an items answer without an approved vacation gives the no-data case and no save", async () => {
    // Only Table2 is emptied, so the rows are still built; the vacation id then becomes 0, not
    // undefined, and hasNoVacation turns true.
    const cubit = new VacationClearanceRequestCubit(fakeRepo(async () => SettlementClearanceDetailsResponse.fromJson({ ...SettlementClearanceDetailsResponse.toJson(ITEMS), Table2: [] })).repo, user);
    await cubit.getSettlementClearanceItemsByBranch(3, 1003);
    expect([cubit.vacationApprovalId, cubit.hasNoVacation, cubit.canSave]).toEqual([0, true, false]);
  });

  it("a failed items load leaves no rows, and is asked again; the retry builds them", async () => {
    let fail = true;
    const fake = fakeRepo(async () => {
      if (fail) throw new Error("Connection timeout with API server");
      return ITEMS;
    });
    const cubit = new VacationClearanceRequestCubit(fake.repo, user);
    cubit.ensureItems();
    await settle();
    // The failed load never reaches the callback that builds rows, so the rows still count as
    // unbuilt and a retry can fill them.
    expect([cubit.items.status, cubit.rows.length, cubit.canSave]).toEqual(["failed", 0, false]);
    fail = false;
    cubit.ensureItems();
    await settle();
    expect([cubit.items.status, cubit.rows.length, fake.itemCalls()]).toEqual(["loaded", 3, 2]);
    // Once the items are in, they are not asked for again.
    cubit.ensureItems();
    expect(fake.itemCalls()).toBe(2);
  });

  it("the picker holds only the answer of the latest department asked for", async () => {
    const fake = fakeRepo();
    const cubit = new VacationClearanceRequestCubit(fake.repo, user);
    const first = cubit.getEmployeeByDepartmentId(3, 1);
    const second = cubit.getEmployeeByDepartmentId(3, 3);
    // The second request, for department 3, is answered first while the one for department 1 is
    // still outstanding.
    fake.departments[1]!.answer.resolve(department("Faisal Rahman", "Rania Aziz"));
    await second;
    // The earlier, slower answer arrives last and is dropped.
    fake.departments[0]!.answer.resolve(department("Huda Al-Harbi"));
    await first;
    expect(cubit.controller.pickerList.map((e) => e.employeeName)).toEqual(["Faisal Rahman", "Rania Aziz"]);
    expect([cubit.pickerDepartmentId, cubit.employeeListLength, cubit.controller.pickerCount]).toEqual([3, 2, 2]);
  });
});

it("a failed receivers' load says why in the picker until the next department is asked for", async () => {
  const fake = fakeRepo();
  const cubit = new VacationClearanceRequestCubit(fake.repo, user);
  const failing = cubit.getEmployeeByDepartmentId(3, 3);
  // The deferred has no reject; resolving it with a rejected promise makes its own promise reject
  // with the same error.
  fake.departments[0]!.answer.resolve(Promise.reject(new Error("Internal Server Error")) as never);
  await failing;
  // The employee count stays undefined, not 0: it was reset when the request began and only a
  // loaded answer sets it.
  expect([cubit.pickerError, cubit.employeeListLength, cubit.controller.pickerCount]).toEqual(["Internal Server Error", undefined, 0]);
  const next = cubit.getEmployeeByDepartmentId(3, 3);
  // Checked before the answer arrives, since the error is cleared when the request starts.
  expect(cubit.pickerError).toBeUndefined();
  fake.departments[1]!.answer.resolve(department("Faisal Rahman"));
  await next;
  expect(cubit.controller.pickerList.map((e) => e.employeeName)).toEqual(["Faisal Rahman"]);
});

describe("a stored clearance", () => {
  // Opens the form in the order details, then items. The mode is not Create, so the items answer
  // adds no rows to the stored ones.
  async function opened(mode: FormMode, who = user) {
    const fake = fakeRepo();
    const cubit = new VacationClearanceRequestCubit(fake.repo, who);
    cubit.setFormMode({ mode, requestId: 5163 });
    await cubit.getDetails();
    await cubit.getSettlementClearanceItemsByBranch(3, who.employeeId);
    return { cubit, fake };
  }

  it("takes its rows once and its header from the stored clearance, not the employee's own record", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove);
    await cubit.getDetails();
    // The employee's record says Omani and 2019-09-01, but it may fill the header in Create mode
    // only.
    await cubit.getEmployeeDetailsById("1006");
    expect(cubit.rows.map((r) => r.settlementClearanceDetailsId)).toEqual([21, 22, 23]);
    expect([cubit.controller.joinDate, cubit.controller.nationality, cubit.controller.loadedBranchId]).toEqual(["2020-01-12", "Saudi", 4]);
  });

  it("lets the receiver approve only their open rows, with the stored branch and the row's ids", async () => {
    const { cubit, fake } = await opened(FormMode.RejectAndApprove);
    expect([0, 1, 2].map((i) => cubit.mayApprove(i))).toEqual([true, false, false]);
    // A refused row resolves without sending instead of throwing, so the empty approvals list is
    // the proof.
    await cubit.approveRow(1);
    await cubit.approveRow(2);
    expect(fake.approvals).toHaveLength(0);
    await cubit.approveRow(0);
    expect(fake.approvals).toEqual([{ clearanceId: 5163, branchId: 4, departmentId: 3, clearanceDetailsId: 21 }]);
  });

  // Row 0 is the one this user could approve in RejectAndApprove mode, so the mode alone makes the
  // difference here.
  it.each([FormMode.EditAndCancel, FormMode.ViewOnly])("offers no approval in %s", async (mode) => {
    const { cubit, fake } = await opened(mode);
    expect(cubit.mayApprove(0)).toBe(false);
    await cubit.approveRow(0);
    expect(fake.approvals).toHaveLength(0);
  });

  it("is cancelled with the reason, its id and the status given", async () => {
    const { cubit, fake } = await opened(FormMode.EditAndCancel, { ...user, employeeId: 1004, userId: 14 });
    await cubit.cancel("cancel", "Trip cancelled", "C");
    // The first argument of cancel, the action, does not reach the repository; the id comes from
    // the opened request.
    expect(fake.cancels).toEqual([["Trip cancelled", 5163, "C"]]);
  });
});
