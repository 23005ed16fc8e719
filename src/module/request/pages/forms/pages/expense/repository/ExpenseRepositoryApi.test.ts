// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { ExpenseRepositoryApi } from "./ExpenseRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: ExpenseRepositoryApi;
beforeEach(() => {
  repo = new ExpenseRepositoryApi(layla, wire.client(), builtAt);
});

describe("the expense repository on the wire", () => {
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
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
