// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { ExpenseRepositoryApi } from "./ExpenseRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * The case tables can name this before it is assigned, because their calls sit in arrow functions
 * that run only inside a test.
 */
let repo: ExpenseRepositoryApi;
beforeEach(() => {
  repo = new ExpenseRepositoryApi(layla, wire.client(), builtAt);
});

describe("the expense repository on the wire", () => {
  // The expense case sends a total of 50.5 with a single row of 50: the repository passes the
  // total on as given and does not add up the rows. Its description holds an ampersand, which has
  // to be escaped inside XMLDetails.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["expense categories ignore the language", () => repo.getCategoryDetails("ar", 3), { method: "GET", path: "GetAllExpenseCategory", query: [["BranchId", "3"], ["Lan", "en"]] }],
    ["expense details", () => repo.getExpenseDetails(5011), { method: "GET", path: "GetExpenseRequestById", query: [["ExpenseRequestId", "5011"]] }],
    [
      "expense",
      () =>
        repo.saveExpenseDetails({
          ...filed,
          level: 0,
          requestId: 0,
          remarks: "Client visit",
          authorizedBy: 0,
          rows: [{ selectedDate: "2026-12-01", selectedCategoryId: 2, reference: "R1", selectedAssignedToId: "", description: "Taxi & tolls", amount: "50" }],
          reportingPersonId: 1002,
          totalAmount: 50.5,
        }),
      {
        method: "POST",
        path: "SaveExpenseRequest",
        body: [
          ["ExpenseRquestId", 0], ["BranchId", 3], ["ExpenseRequestNo", ""], ["RequestDate", DAY], ["EmployeeId", 1003], ["Remarks", "Client visit"],
          ["CreatedBy", "0"], ["AuthorizationLevelId", 0], ["AuthorizedBy", 0], ["AuthorizedStatus", "P"],
          [
            "XMLDetails",
            "<RowSet><Row><ExpenseDate>2026-12-01</ExpenseDate><ExpenseCategoryId>2</ExpenseCategoryId><ExpenseReference>R1</ExpenseReference><AssignedTo></AssignedTo><Description>Taxi &amp; tolls</Description><ExpenseAmont>50</ExpenseAmont></Row></RowSet>",
          ],
          ["RequestedTo", 1002], ["ReportingPersonId", 1002], ["RequestStatus", "R"], ["IsAppUser", true], ["AppUserId", 11],
          ["ApprovalStatus", "P"], ["NextAuthorizationEmployeeId", 0], ["TotalExpenseAmount", 50.5],
        ],
      },
    ],
    [
      "expense cancellation",
      () => repo.cancelExpenseRequest(5011, "C", "No longer needed"),
      {
        method: "GET",
        path: "CancelExpenseRequest",
        query: [["ExpenseRequestId", "5011"], ["userId", "11"], ["RequestStatus", "C"], ["ReasonForCancel", "No longer needed"], ["CancelledBy", "1003"], ["AppUserId", "11"]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // The call is handed over unstarted, so wireOf decides when it runs. Queries and bodies are
    // arrays of pairs, so a field sent in another order fails as well as a wrong value.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});

// These cases read the raw body, because JSON.parse would turn 150.0 into 150 and hide the
// fraction.
describe("the expense total on the wire", () => {
  // Each tail ends with the closing brace, so the total also has to be the last field. NaN is of
  // type number, so it is wrapped as a real like the others and is expected as null, since JSON
  // has no NaN.
  it.each<[number, string]>([
    [150, '"TotalExpenseAmount":150.0}'],
    [30.3, '"TotalExpenseAmount":30.3}'],
    [NaN, '"TotalExpenseAmount":null}'],
  ])("%d is written as a real: %s", async (total, tail) => {
    // The description holds a NUL character followed by "real0". It has to come back unchanged
    // from the parsed body, so writing the total as a real must not alter text in the rows.
    const row = { selectedDate: "2026-12-01", selectedCategoryId: 2, reference: "R1", selectedAssignedToId: "1", description: "a\u0000real0", amount: "1" };
    await repo.saveExpenseDetails({ ...filed, level: 0, requestId: null, remarks: "", authorizedBy: 1003, rows: [row], reportingPersonId: 1002, totalAmount: total });
    const raw = wire.server.log.at(-1)!.body;
    expect(raw.endsWith(tail)).toBe(true);
    expect((JSON.parse(raw) as { XMLDetails: string }).XMLDetails).toContain("<Description>a\u0000real0</Description>");
  });
});
