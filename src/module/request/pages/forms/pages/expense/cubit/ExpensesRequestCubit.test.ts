/*
 * Tests the expense cubit against an in-memory repository: reading a claim, loading categories,
 * editing rows in the dialog, and saving or cancelling. The fake passes raw JSON through the real
 * response models, so decoding failures reach the cubit as thrown errors. Its answers can be
 * swapped between calls, and it records saves and cancels for the assertions.
 */
import { FormMode } from "@/config/FormMode";
import { NO_ELEMENT } from "@/network/first";
import { ModelDecodeError } from "@/network/models/kit";
import { FormDetailsApiError, FormDetailsApiLoaded } from "@/module/request/pages/forms/state/FormsState";
import type { ExpenseSave } from "../repository/ExpenseRepositoryApi";
import { CategoryDetailsResponse, ExpenseDetailResponse } from "../models/expense";
import { ExpenseCategoryApiError } from "./expenseStates";
import { ExpensesRequestCubit, type ExpenseRepository } from "./ExpensesRequestCubit";

const categoriesJson = { Table1: [{ ExpenseCategoryId: 1, ExpenseCategoryName: "Travel" }, { ExpenseCategoryId: 2, ExpenseCategoryName: "Meals" }] };
/**
 * A valid row that a case spoils by overriding one field, null included.
 */
const savedRow = (over: Record<string, unknown> = {}) => ({
  ExpenseDate: "2026-03-05T00:00:00",
  ExpenseCategoryId: 1,
  ExpenseReference: "R1",
  AssignedTo: 1,
  Description: "Taxi & tolls",
  ExpenseAmont: 12.34,
  ...over,
});
/**
 * An empty header array leaves the table present without rows, while null drops the Table key
 * altogether. Both must fail the read, and they are tested separately.
 */
const claim = (rows: unknown[], header: unknown[] | null = [{ AuthorizationLevelId: 1, EmployeeId: 1003, Remarks: "Trip" }]) =>
  header === null ? { Table1: rows } : { Table: header, Table1: rows };

/**
 * The answers are functions looked up at each call, so a test can make the first attempt throw and
 * the next succeed on the same cubit. Calls are counted before the answer is produced, so failed
 * attempts count as well.
 */
function fakeRepo(options: { details?: unknown; categories?: unknown } = {}) {
  const saves: ExpenseSave[] = [];
  const cancels: unknown[][] = [];
  const calls = { categories: 0, details: 0 };
  let categories: () => unknown = () => options.categories ?? categoriesJson;
  let details: () => unknown = () => options.details;
  let saveAnswer: () => unknown = () => ({ StatusCode: 1, data: 6001 });
  const repo: ExpenseRepository = {
    getCategoryDetails: async () => {
      calls.categories++;
      return CategoryDetailsResponse.fromJson(categories());
    },
    getExpenseDetails: async () => {
      calls.details++;
      const d = details();
      // A null answer skips decoding and reaches the cubit as null, which is the "no answer" case.
      return d === null ? null : ExpenseDetailResponse.fromJson(d);
    },
    saveExpenseDetails: async (a: ExpenseSave) => {
      saves.push(a);
      return saveAnswer() as never;
    },
    cancelExpenseRequest: async (...args: unknown[]) => {
      cancels.push(args);
      return { StatusCode: 1 } as never;
    },
  } as ExpenseRepository;
  return {
    repo,
    saves,
    cancels,
    calls,
    onCategories: (f: () => unknown) => (categories = f),
    onDetails: (f: () => unknown) => (details = f),
    onSave: (f: () => unknown) => (saveAnswer = f),
  };
}

/**
 * The two users form a chain: the first reports to 1002, who is the second, and the second reports
 * to 1001. The approval test relies on this to tell requester, approver and next approver apart.
 */
const layla = { employeeId: 1003, branchId: 3, reportTo: 1002, userId: 11, reportToName: "Omar Haddad" };
const omar = { employeeId: 1002, branchId: 3, reportTo: 1001, userId: 12, reportToName: "Huda Al-Harbi" };

/**
 * The mode and request id are set before the read, as the cubit needs to know which claim to
 * fetch.
 */
async function opened(repo: ExpenseRepository, mode: FormMode, user = layla) {
  const cubit = new ExpensesRequestCubit(repo, user);
  cubit.setFormMode({ mode, requestId: 6001 });
  await cubit.getDetails();
  return cubit;
}

/** Fills the dialog as a user would and presses Add. */
function add(cubit: ExpensesRequestCubit, row: { date?: string; category?: [number, string]; assignTo?: string; amount?: string; description?: string }) {
  // Writes the controller's fields directly, without its change notices; addRow takes the row from
  // these fields. A row given without a category keeps the one chosen before.
  const c = cubit.rowsController;
  c.dateText = row.date ?? "";
  if (row.category) [c.chosenCategoryId, c.chosenCategoryName] = row.category;
  c.chosenAssignToId = row.assignTo ?? "0";
  c.amountText = row.amount ?? "";
  c.descriptionText = row.description ?? "";
  return cubit.addRow();
}

describe("a saved claim read back", () => {
  it("gives rows with the date's time dropped, amounts exactly as saved and names from the categories", async () => {
    // The second row holds the gaps: category 9 is not in the list, so its id stays but its name
    // is undefined, and a null AssignedTo gives neither id nor label. The number 250 becomes
    // "250", with no decimals added.
    const f = fakeRepo({
      details: claim([savedRow(), savedRow({ ExpenseAmont: 250, ExpenseCategoryId: 9, AssignedTo: null, ExpenseDate: "2026-03-06" })]),
    });
    const cubit = await opened(f.repo, FormMode.EditAndCancel);
    expect(cubit.state).toBeInstanceOf(FormDetailsApiLoaded);
    expect([cubit.level, cubit.requesterEmployeeId, cubit.remarksText]).toEqual([1, 1003, "Trip"]);
    expect(cubit.rowsController.rows).toEqual([
      { selectedDate: "2026-03-05", selectedCategoryId: 1, selectedCategoryName: "Travel", selectedAssignedToId: "1", selectedAssignToName: "Enquiry", reference: "R1", description: "Taxi & tolls", amount: "12.34", index: 0 },
      { selectedDate: "2026-03-06", selectedCategoryId: 9, selectedCategoryName: undefined, selectedAssignedToId: undefined, selectedAssignToName: undefined, reference: "R1", description: "Taxi & tolls", amount: "250", index: 1 },
    ]);
    // A row with no assign-to still gets a badge, the grey "P".
    expect(cubit.checkAssignToLabel(cubit.rowsController.rows[1]!)).toEqual({ letter: "P", colour: "grey" });
    expect(f.calls).toEqual({ categories: 1, details: 1 });
  });

  // An empty row table is a valid claim, unlike an empty header table.
  it("with no rows still takes its header", async () => {
    const cubit = await opened(fakeRepo({ details: claim([]) }).repo, FormMode.EditAndCancel);
    expect([cubit.loaded, cubit.level, cubit.requesterEmployeeId, cubit.rowsController.rowCount]).toEqual([true, 1, 1003, 0]);
  });

  // In the first three cases row 0 is good and row 1 is bad, so a count of 0 proves that rows are
  // not put in place one by one as they are read.
  it.each<[string, unknown]>([
    ["a null row", claim([savedRow(), null])],
    ["a row whose date is no date", claim([savedRow(), savedRow({ ExpenseDate: "05/03/2026" })])],
    ["a row without its amount", claim([savedRow(), savedRow({ ExpenseAmont: null })])],
    ["an answer without its header", claim([savedRow()], [])],
    ["an answer without a header table", claim([savedRow()], null)],
    ["no answer", null],
  ])("fails as a whole on %s: no row is kept and no button offered", async (_label, details) => {
    const cubit = await opened(fakeRepo({ details }).repo, FormMode.EditAndCancel);
    expect(cubit.state).toBeInstanceOf(FormDetailsApiError);
    expect([cubit.loaded, cubit.rowsController.rowCount]).toEqual([false, 0]);
  });

  it("shows the retry view's text for an answer without its header", async () => {
    const cubit = await opened(fakeRepo({ details: claim([], []) }).repo, FormMode.ViewOnly);
    expect(cubit.view.loadError).toBe(NO_ELEMENT);
  });

  // The details are not requested until the categories have arrived, because row names are looked
  // up in them. The first read fails with details at 0; the second asks for both; the third reuses
  // the categories, giving 2 and 2. The row count stays at 1 because each read replaces the rows.
  it("waits for the categories: their failure fails the read, and the retry reads both, rows once", async () => {
    const f = fakeRepo({ details: claim([savedRow()]) });
    f.onCategories(() => {
      throw new Error("Categories are down");
    });
    const cubit = await opened(f.repo, FormMode.RejectAndApprove);
    expect(cubit.view.loadError).toBe("Categories are down");
    expect(f.calls.details).toBe(0);
    f.onCategories(() => categoriesJson);
    await cubit.getDetails();
    await cubit.getDetails();
    expect(f.calls).toEqual({ categories: 2, details: 2 });
    expect(cubit.rowsController.rowCount).toBe(1);
    expect(cubit.rowsController.rows[0]?.selectedCategoryName).toBe("Travel");
  });
});

describe("the categories", () => {
  // The text id "1" fails decoding. getCategory then resolves to false instead of rejecting, so
  // callers that ignore its promise cause no unhandled rejection, and the names already shown
  // survive.
  it("keep the earlier list when a later answer does not decode", async () => {
    const f = fakeRepo();
    const cubit = new ExpensesRequestCubit(f.repo, layla);
    await cubit.getCategory();
    f.onCategories(() => ({ Table1: [{ ExpenseCategoryId: "1", ExpenseCategoryName: "Travel" }] }));
    await expect(cubit.getCategory()).resolves.toBe(false);
    expect(cubit.state).toBeInstanceOf(ExpenseCategoryApiError);
    expect(cubit.categories?.map((c) => c?.ExpenseCategoryName)).toEqual(["Travel", "Meals"]);
    expect(() => CategoryDetailsResponse.fromJson({ Table1: [{ ExpenseCategoryId: "1" }] })).toThrow(ModelDecodeError);
  });

  it("are asked for once while a call is under way", async () => {
    const f = fakeRepo();
    const cubit = new ExpensesRequestCubit(f.repo, layla);
    // Both calls start before either answer arrives, so the second must join the first.
    await Promise.all([cubit.getCategory(), cubit.getCategory()]);
    expect(f.calls.categories).toBe(1);
  });
});

describe("the row dialog", () => {
  const full = { date: "2026-12-28", category: [1, "Travel"] as [number, string], assignTo: "1", amount: "5" };
  // Each press of Add takes the next number, starting at 1001, even when the amount is refused.
  // With "0", "" and "5" the refusals use 1001 and 1002, so the row gets 1003. Loaded rows are
  // numbered from 0 and leave the counter alone.
  it.each<[string, number, string[], number[]]>([
    ["the first row added after three loaded ones", 3, ["5"], [0, 1, 2, 1001]],
    ["a row added after two refused presses", 0, ["0", "", "5"], [1003]],
    ["two rows with a refusal between them", 0, ["5", "-1", "5"], [1001, 1003]],
  ])("numbers %s from the counter, refused presses using numbers too", async (_label, loaded, amounts, indexes) => {
    const cubit = await opened(fakeRepo({ details: claim(Array.from({ length: loaded }, () => savedRow())) }).repo, FormMode.EditAndCancel);
    for (const amount of amounts) add(cubit, { ...full, amount });
    expect(cubit.rowsController.rows.map((r) => r.index)).toEqual(indexes);
  });

  it("resets after Add but keeps the category; Delete keeps the texts; the amount is kept as typed", () => {
    const cubit = new ExpensesRequestCubit(fakeRepo().repo, layla);
    const c = cubit.rowsController;
    // The spaces around the amount are trimmed, but the trailing zero stays: " 12.50 " is held as
    // "12.50", not 12.5.
    add(cubit, { date: "2026-12-28", category: [2, "Meals"], assignTo: "3", amount: " 12.50 ", description: "Lunch" });
    expect(c.rows[0]?.amount).toBe("12.50");
    expect([c.dateText, c.amountText, c.descriptionText, c.chosenAssignToId, c.chosenCategoryId, c.chosenCategoryName, c.selectedDate]).toEqual(["", "", "", "0", 2, "Meals", undefined]);
    c.descriptionText = "typed";
    c.removeExpenseDetails(0);
    expect([c.rowCount, c.descriptionText]).toEqual([0, "typed"]);
  });

  it("edits a row with its own assign-to; Update checks as Add does and applies the assign-to picked", async () => {
    const cubit = await opened(fakeRepo({ details: claim([savedRow(), savedRow({ AssignedTo: 3, ExpenseAmont: 7 })]) }).repo, FormMode.EditAndCancel);
    const c = cubit.rowsController;
    // updateRow takes no position, so showDetails must come first: it leaves "1" in
    // editedPositionText along with the row's values.
    cubit.showDetails(1);
    expect([c.dateText, c.amountText, c.chosenAssignToId, c.editedPositionText, c.chosenCategoryName]).toEqual(["2026-03-05", "7", "3", "1", "Travel"]);
    const counter = cubit.rowCounter;
    c.amountText = "";
    expect(cubit.updateRow()).toBe("expense_enter_amount");
    c.amountText = "7";
    c.dateText = "";
    expect(cubit.updateRow()).toBe("expense_select_date");
    // A refused update leaves the stored row untouched, although the dialog's date is already
    // empty.
    expect(c.rows[1]?.selectedDate).toBe("2026-03-05");
    c.dateText = "2026-03-07";
    c.chosenAssignToId = "5";
    c.chosenAssignToName = "Purchase";
    c.referenceText = "";
    expect(cubit.updateRow()).toBeUndefined();
    expect(c.rows[1]).toMatchObject({ selectedDate: "2026-03-07", selectedAssignedToId: "5", selectedAssignToName: "Purchase", reference: "", amount: "7", index: 1 });
    // Updating, refused or not, uses no row number, and the row keeps its index of 1. Success also
    // resets the dialog's fields.
    expect([cubit.rowCounter, c.chosenAssignToId, c.amountText]).toEqual([counter, "0", ""]);
  });
});

describe("the save", () => {
  // Plain floating-point addition of 10.10 and 20.20 gives 30.299999999999997, so the exact 30.3
  // requires a decimal sum. The rows still carry their amounts as text.
  it("files a new claim with no id, the signed-in employee, level 0 and the decimal total", async () => {
    const f = fakeRepo();
    const cubit = new ExpensesRequestCubit(f.repo, layla);
    const base = { date: "2026-12-28", category: [1, "Travel"] as [number, string], assignTo: "1" };
    add(cubit, { ...base, amount: "10.10" });
    add(cubit, { ...base, amount: "20.20" });
    cubit.remarksText = "Trip";
    expect(cubit.hasTotal).toBe(true);
    await cubit.submit("save");
    expect(f.saves[0]).toMatchObject({ requestId: null, employeeId: 1003, remarks: "Trip", level: 0, authorizedBy: 1003, requestedTo: 1002, reportingPersonId: 1002, totalAmount: 30.3 });
    expect(f.saves[0]?.rows?.map((r) => r.amount)).toEqual(["10.10", "20.20"]);
  });

  // The stored level is 1, so approval sends 2. The retry must send 2 again and not 3, which would
  // happen if the failed attempt had raised the level held. The employee stays the requester,
  // 1003, while authorizedBy is the approver, 1002, and requestedTo the approver's own manager,
  // 1001.
  it("approves for the requester one level up, and again at that level after a failed attempt", async () => {
    const f = fakeRepo({ details: claim([savedRow()]) });
    const cubit = await opened(f.repo, FormMode.RejectAndApprove, omar);
    f.onSave(() => {
      throw new Error("Connection timed out");
    });
    await cubit.submit("approve");
    f.onSave(() => ({ StatusCode: 1, data: 6001 }));
    await cubit.submit("approve");
    expect(f.saves.map((s) => [s.requestId, s.employeeId, s.level, s.authorizedBy, s.requestedTo, s.totalAmount])).toEqual([
      [6001, 1003, 2, 1002, 1001, 12.34],
      [6001, 1003, 2, 1002, 1001, 12.34],
    ]);
  });

  // A claim without rows is the case tried here.
  it("is not offered for a claim whose rows add up to 0", () => {
    const cubit = new ExpensesRequestCubit(fakeRepo().repo, layla);
    expect(cubit.hasTotal).toBe(false);
  });

  it("cancels and rejects through the expense operation with the code given", async () => {
    const f = fakeRepo({ details: claim([savedRow()]) });
    const cubit = await opened(f.repo, FormMode.RejectAndApprove, omar);
    await cubit.cancel("reject", "Receipts & stamps", "R");
    // The repository takes the code before the remarks, the reverse of the cubit's cancel, and the
    // action name is not passed on.
    expect(f.cancels).toEqual([[6001, "R", "Receipts & stamps"]]);
  });
});
