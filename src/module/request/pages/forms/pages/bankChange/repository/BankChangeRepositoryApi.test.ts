// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { BankChangeRepositoryApi } from "./BankChangeRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: BankChangeRepositoryApi;
// Each case gets a new repository built with the fixed builtAt, so the date fields can be compared
// with the constant DAY.
beforeEach(() => {
  repo = new BankChangeRepositoryApi(layla, wire.client(), builtAt);
});

// Query and body are lists of pairs compared in order, so renaming, adding, dropping or reordering
// a field in the repository fails the case. Ids turn into text in a query (5010 becomes "5010")
// but stay numbers in the body, and null remarks are still sent, as a null Reason.
describe("the bank change repository on the wire", () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned repo. Calling repo directly here would meet
  // undefined.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["banks", () => repo.fetchBankList(3), { method: "GET", path: "ListBank", query: [["BranchId", "3"]] }],
    ["bank change details", () => repo.getBankChangeRequestDetails(5010, "en"), { method: "GET", path: "GetBankChangeRequestById", query: [["BankChangeRequestId", "5010"], ["Language", "en"]] }],
    [
      "attachment list",
      () => repo.getAttachmentDetailsList(5010),
      { method: "GET", path: "ListReferenceDocuments", query: [["ReferenceDocumentTypeId", "BC"], ["ReferenceId", "5010"]] },
    ],
    [
      "bank change",
      () =>
        repo.sendBankChangeRequest({
          ...filed,
          level: 0,
          requestId: 0,
          bankId: 4,
          bankAccountNumber: "0123",
          employeeNameAsPerBank: "Layla Nasser",
          employeeNameArabicAsPerBank: "ليلى ناصر",
          ibanNo: "SA03",
          oldBankAccountNumber: "9876",
          currentBankName: "Old Bank",
          oldBankId: 2,
          remarks: null,
        }),
      {
        method: "POST",
        path: "SaveBankChangeRequest",
        body: [
          ["BankChangeRequestId", 0], ["EmployeeId", 1003], ["BranchId", 3], ["RequestedDate", DAY], ["BankId", 4],
          ["BankAccountNumber", "0123"], ["EmployeeNameAsPerBank", "Layla Nasser"], ["EmployeeNameArabicASPerBank", "ليلى ناصر"],
          ["ForDate", DAY], ["IBANNo", "SA03"], ["OldBankAccountNumber", "9876"], ["CurrentBankName", "Old Bank"], ["OldBankId", 2],
          ["Reason", null], ["RequestedTo", 1002], ["CreatedBy", ""], ["AppUserId", 11], ["CreatedDate", DAY], ["EditedBy", ""],
          ["EditedDate", DAY], ["AuthorizedBy", 1003], ["AuthorizationLevelId", 0], ["XMLDocumentsDetails", ""],
        ],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // The call runs inside wireOf, which yields the request to compare; the answer's content is
    // not checked here.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
