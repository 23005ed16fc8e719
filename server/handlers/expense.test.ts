// @vitest-environment node
import { demoServerForTests } from "../testing";

/**
 * The cases share this one demo server, so expectations about stored claims compare against a
 * count taken inside the case instead of a fixed total.
 */
const demo = demoServerForTests();

/**
 * Values go in unescaped, so a case can pass broken XML on purpose. The six children must keep
 * this order and spelling, because expenseRowsOf reads them one after another and rejects the
 * whole set at the first mismatch.
 */
const row = (date: string, category: string, assigned: string, description: string, amount: string) =>
  `<Row><ExpenseDate>${date}</ExpenseDate><ExpenseCategoryId>${category}</ExpenseCategoryId><ExpenseReference>R</ExpenseReference><AssignedTo>${assigned}</AssignedTo><Description>${description}</Description><ExpenseAmont>${amount}</ExpenseAmont></Row>`;

/**
 * A null ExpenseRquestId counts as a new id, so each claim takes the filing branch of saveHandler,
 * which also requires level 0 as a number.
 */
const claim = (xml: string) => ({
  ExpenseRquestId: null,
  BranchId: 3,
  EmployeeId: 1003,
  Remarks: "Trip",
  AuthorizationLevelId: 0,
  XMLDetails: xml,
  AppUserId: 11,
  TotalExpenseAmount: 12.34,
});

describe("an expense save", () => {
  it.each([
    ["one row", `<RowSet>${row("2026-12-01", "1", "1", "Taxi", "12.34")}</RowSet>`, 1],
    ["escaped characters in a text", `<RowSet>${row("2026-12-01", "2", "null", "Tea &amp; cake &lt;3", "5")}</RowSet>`, 1],
    ["an unescaped ampersand", `<RowSet>${row("2026-12-01", "1", "1", "Tea & cake", "5")}</RowSet>`, 0],
    ["a description that opens an element", `<RowSet>${row("2026-12-01", "1", "1", "a<b", "5")}</RowSet>`, 0],
    ["a row without its amount", "<RowSet><Row><ExpenseDate>2026-12-01</ExpenseDate></Row></RowSet>", 0],
    ["text between the rows", `<RowSet>${row("2026-12-01", "1", "1", "x", "5")} </RowSet>`, 0],
    ["an unknown category", `<RowSet>${row("2026-12-01", "9", "1", "x", "5")}</RowSet>`, 0],
    ["an amount that is no number", `<RowSet>${row("2026-12-01", "1", "1", "x", "NaN")}</RowSet>`, 0],
    ["no row set at all", "Taxi 12.34", 0],
  ])("with %s is answered StatusCode %i", async (_label, xml, statusCode) => {
    // This is the live area, not a copy: a save pushes into the same array, so its length has to
    // be read before the call.
    const before = demo.server().state.areas.requests as { requests: unknown[] };
    const count = before.requests.length;
    const { json } = await demo.call("SaveExpenseRequest", { body: claim(xml) });
    expect(json.StatusCode).toBe(statusCode);
    // A refused claim must leave the list as long as it was, which shows that the rows are checked
    // before anything is stored.
    expect(before.requests.length).toBe(count + (statusCode === 1 ? 1 : 0));
  });

  it("is read back with its header, its texts unescaped, dates with a time and amounts as numbers", async () => {
    // The second row's "null" for AssignedTo must come back as a real null, and its "250" as the
    // number 250.
    const xml = `<RowSet>${row("2026-12-01", "1", "1", "Tea &amp; &lt;cake&gt;", "12.34")}${row("2026-12-02", "2", "null", "Hotel", "250")}</RowSet>`;
    const saved = await demo.call("SaveExpenseRequest", { body: claim(xml) });
    const { json } = await demo.call("GetExpenseRequestById", { query: { ExpenseRequestId: String(saved.json.data) } });
    const [answer] = json.resultList as Array<{ Table: Array<Record<string, unknown>>; Table1: Array<Record<string, unknown>> }>;
    expect(answer?.Table[0]).toMatchObject({ AuthorizationLevelId: 0, EmployeeId: 1003, Remarks: "Trip" });
    expect(answer?.Table1).toEqual([
      { ExpenseDate: "2026-12-01T00:00:00", ExpenseCategoryId: 1, ExpenseReference: "R", AssignedTo: 1, Description: "Tea & <cake>", ExpenseAmont: 12.34 },
      { ExpenseDate: "2026-12-02T00:00:00", ExpenseCategoryId: 2, ExpenseReference: "R", AssignedTo: null, Description: "Hotel", ExpenseAmont: 250 },
    ]);
  });

  it("lists the branch's categories, and none for another branch", async () => {
    const mine = await demo.call("GetAllExpenseCategory", { query: { BranchId: "3", Lan: "en" } });
    const other = await demo.call("GetAllExpenseCategory", { query: { BranchId: "4", Lan: "en" } });
    // An unknown branch still gets one element with an empty Table1. Without that element this
    // would yield undefined, and the comparison with an empty list would fail.
    const names = (json: Record<string, unknown>) => (json.resultList as Array<{ Table1: Array<{ ExpenseCategoryName: string }> }>)[0]?.Table1.map((c) => c.ExpenseCategoryName);
    expect(names(mine.json)).toEqual(["Travel", "Meals", "Accommodation", "Office supplies"]);
    expect(names(other.json)).toEqual([]);
  });
});
