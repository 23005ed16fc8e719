// @vitest-environment node
import { NO_ELEMENT } from "@/network/first";
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, script, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { LetterRepositoryApi } from "./LetterRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: LetterRepositoryApi;
// A new repository for each test, while the demo server is shared by the whole file.
beforeEach(() => {
  repo = new LetterRepositoryApi(layla, wire.client(), builtAt);
});

describe("the letter repository on the wire", () => {
  // The calls are arrow functions because `repo` is assigned only in `beforeEach`, after this
  // table has been built. The signatory call takes the language first and the branch second, yet
  // the query carries `BranchId` first; both orders are pinned here.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["letter types", () => repo.getLetterTypes(3, "ar", 2), { method: "GET", path: "GetLetterTypesList", query: [["BranchId", "3"], ["Language", "ar"], ["DepartmentId", "2"]] }],
    ["letter signatories", () => repo.getLetterSignatory("en", 3), { method: "GET", path: "GetLetterSignatoryList", query: [["BranchId", "3"], ["Language", "en"]] }],
    ["letter details", () => repo.getLetterRequestDetails(5005), { method: "GET", path: "GetLetterRequestById", query: [["LetterRequestId", "5005"]] }],
  ])("%s", async (_name, call, expected) => {
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
  // The fields that other forms also send, such as the employee and the approver asked, come from
  // `filed`; the rest is specific to letters. `level` is sent as `AuthorizationLevelId`.
  const letter = {
    ...filed,
    level: 1,
    requestId: 5030,
    requestTypeId: 2,
    purpose: "Embassy",
    salaryType: "B",
    designationType: "E",
    recipientName: "Embassy",
    recipientNameArabic: "السفارة",
    recipientAddress: "Riyadh",
    recipientAddressArabic: "الرياض",
    language: "en",
  };
  // The part of the body that saving and approving share, held as pairs so that the key order is
  // compared as well. The branch and the app user id come from the signed-in user, not from the
  // call's argument, and values such as "R", "P" and "A" are fixed in the repository.
  const letterKeys: [string, unknown][] = [
    ["LetterRequestId", 5030], ["BranchId", 3], ["EmployeeId", 1003], ["RequestedDate", DAY], ["RequestTypeId", 2], ["Purpose", "Embassy"],
    ["RequestedTo", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["CreatedBy", ""], ["CreatedDate", DAY], ["EditedBy", ""],
    ["EditedDate", DAY], ["EntryStatus", "A"], ["IsAppUser", true], ["AppUserId", 11], ["SalaryType", "B"], ["DesignationType", "E"],
    ["RecipientName", "Embassy"], ["RecipientNameArabic", "السفارة"], ["RecipientAddress", "Riyadh"], ["RecipientAddressArabic", "الرياض"],
    ["AuthorizationLevelId", 1], ["AuthorizedBy", 0],
  ];

  it("letter save and final approval differ only in the signatory and the five appended keys", async () => {
    // A save takes no signatory from its caller: the repository passes 0 itself.
    expect(await wireOf(wire.server, () => repo.sendLetterRequest(letter))).toEqual({
      method: "POST",
      path: "SaveEmployeeLetterRequest",
      body: [...letterKeys, ["LetterSignatoryId", 0], ["Language", "en"]],
    });
    // The same letter with the approval's extra fields, so any other difference between the two
    // bodies would show up as a failure.
    const approval = { ...letter, signatoryId: 8, templateName: "SalaryCertificate", currencyCode: "SAR", letterTypeCode: 2, currencyId: 1 };
    // The signatory 8 takes the place of the 0, in the same position. Four of the appended keys
    // come from the argument; `OrgId` is read from the repository's own filer.
    expect(await wireOf(wire.server, () => repo.approveLetterRequest(approval))).toEqual({
      method: "POST",
      path: "SaveEmployeeLetterApproval",
      body: [
        ...letterKeys,
        ["LetterSignatoryId", 8], ["Language", "en"], ["LetterPDFTemplatename", "SalaryCertificate"], ["CurrencyCode", "SAR"],
        ["LetterTypeCode", 2], ["CurrencyId", 1], ["OrgId", 7],
      ],
    });
  });


  // The two cases differ on purpose: an empty list rejects, which lets the form offer its refresh,
  // while a null list resolves to null and counts as a successful read.
  it("letter types: an empty answer fails the read, an absent one gives none", async () => {
    await script(wire.server, "GetLetterTypesList", { StatusCode: 1, resultList: [] });
    await expect(repo.getLetterTypes(3, "en", 2)).rejects.toThrow(NO_ELEMENT);
    // Scripts the same endpoint again, so the second read gets the null list.
    await script(wire.server, "GetLetterTypesList", { StatusCode: 1, resultList: null });
    expect(await repo.getLetterTypes(3, "en", 2)).toBeNull();
  });
});
