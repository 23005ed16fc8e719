// @vitest-environment node
import { describe, expect, it } from "vitest";
import { demoServerForTests } from "../testing";
import { pendingFor } from "./requestStore";

const { server, call } = demoServerForTests();

/**
 * A first filing by employee 1003 through user 11, with id 0 and level 0. The approval steps below
 * reuse it with another level and user.
 */
const base = {
  LetterRequestId: 0,
  BranchId: 3,
  EmployeeId: 1003,
  RequestTypeId: 31,
  Purpose: "Visa",
  RequestedTo: 1002,
  AppUserId: 11,
  SalaryType: "N",
  DesignationType: "I",
  AuthorizationLevelId: 0,
  LetterSignatoryId: 0,
  Language: "en",
};
const save = (body: Record<string, unknown>) => call("SaveEmployeeLetterRequest", { body: { ...base, ...body } });
/**
 * Sends the same body as a save but through the approval call, so a test can show which of the two
 * a level accepts.
 */
const approve = (body: Record<string, unknown>) => call("SaveEmployeeLetterApproval", { body: { ...base, ...body } });
const detail = async (id: unknown) =>
  ((await call("GetLetterRequestById", { query: { LetterRequestId: String(id) } })).json.resultList as Array<{ Table: Array<Record<string, unknown>> }>)[0]!.Table[0]!;
/**
 * Asks the pending list of the manager, finance and HR in turn. The result follows this fixed
 * order, not the order of the chain, so a single id shows whose turn it is.
 */
const waitsFor = (id: unknown) => [1002, 1006, 1001].filter((e) => pendingFor(server().state, e).some((r) => r.RequestId === id));

describe("the letter lookups", () => {
  it("offers the department's types in the language asked for, and nothing to another branch", async () => {
    const types = async (query: Record<string, string>) =>
      ((await call("GetLetterTypesList", { query })).json.resultList as Array<{ Table1: Array<Record<string, unknown>> }>)[0]!.Table1;
    expect((await types({ BranchId: "3", Language: "ar", DepartmentId: "2" })).map((t) => [t.RequestTypeId, t.RequestTypeName, t.LetterTypeCode, t.IsRecipientDetailsMandaotry])).toEqual([
      [31, "شهادة راتب", 2, false],
      [32, "خطاب للبنك", 1, true],
      [33, "شهادة عمل للسفارة", 3, true],
    ]);
    // Department 1 is not among those offered type 33, so that type drops out of the list.
    expect((await types({ BranchId: "3", Language: "en", DepartmentId: "1" })).map((t) => t.RequestTypeId)).toEqual([31, 32]);
    // An unknown branch gets an empty table rather than an error.
    expect(await types({ BranchId: "9", Language: "en", DepartmentId: "2" })).toEqual([]);
  });

  it("answers the signatories in data", async () => {
    const { json } = await call("GetLetterSignatoryList", { query: { BranchId: "3", Language: "en" } });
    expect(json.resultList).toBeNull();
    expect(json.data).toEqual([
      { LetterSignatoryId: 41, SignatoryName: "Huda Al-Harbi, HR Director" },
      { LetterSignatoryId: 42, SignatoryName: "Mona Farouk, HR Officer" },
    ]);
  });
});

describe("the letter's approval chain", () => {
  it("goes employee, manager, HR; the manager re-saves, HR approves only at the last level with a signatory", async () => {
    const id = (await save({})).json.data;
    expect(await detail(id)).toMatchObject({ NoOfLevels: 2, AuthorizationLevelId: 0, LetterTypeCode: 2, LetterTypeName: "Salary certificate" });
    // At level 0 the first approver in the chain is next, which is the employee's manager.
    expect(waitsFor(id)).toEqual([1002]);
    // Not the last level yet: the approval is refused, the re-save goes.
    expect((await approve({ LetterRequestId: id, AuthorizationLevelId: 1, AppUserId: 12, LetterSignatoryId: 41 })).json.StatusCode).toBe(0);
    // The manager's re-save raises the level to 1, and that hands the letter to HR.
    expect((await save({ LetterRequestId: id, AuthorizationLevelId: 1, AppUserId: 12 })).json.StatusCode).toBe(1);
    expect(waitsFor(id)).toEqual([1001]);
    // The last level: a re-save or an approval without a signatory is refused.
    expect((await save({ LetterRequestId: id, AuthorizationLevelId: 2, AppUserId: 13 })).json.StatusCode).toBe(0);
    // Signatory 0, the value the form files with, matches none of the branch's signatories.
    expect((await approve({ LetterRequestId: id, AuthorizationLevelId: 2, AppUserId: 13, LetterSignatoryId: 0 })).json.StatusCode).toBe(0);
    // Level and signatory are right here, so the letter's own checks pass and the refusal is about
    // the person: user 12 is the manager, whose level is done. Hence 3 and not 0.
    expect((await approve({ LetterRequestId: id, AuthorizationLevelId: 2, AppUserId: 12, LetterSignatoryId: 41 })).json.StatusCode).toBe(3);
    expect((await approve({ LetterRequestId: id, AuthorizationLevelId: 2, AppUserId: 13, LetterSignatoryId: 41 })).json.StatusCode).toBe(1);
    // The signatory sent with the approval has to be stored in the letter's body, from where the
    // detail reads it.
    expect(await detail(id)).toMatchObject({ AuthorizationLevelId: 2, ApprovalStatus: "A", LetterSignatoryId: 41 });
    expect(waitsFor(id)).toEqual([]);
  });

  it("routes a three-level type through finance, and counts levels again when the filer changes the type", async () => {
    const id = (await save({ RequestTypeId: 33 })).json.data;
    expect((await detail(id)).NoOfLevels).toBe(3);
    // The filer saves again at level 0, where the levels are still counted anew: type 32 needs
    // two, type 33 three.
    expect((await save({ LetterRequestId: id, RequestTypeId: 32 })).json.StatusCode).toBe(1);
    expect((await detail(id)).NoOfLevels).toBe(2);
    await save({ LetterRequestId: id, RequestTypeId: 33 });
    // The type is sent again with each step because the base body would otherwise put 31 in its
    // place.
    await save({ LetterRequestId: id, RequestTypeId: 33, AuthorizationLevelId: 1, AppUserId: 12 });
    expect(waitsFor(id)).toEqual([1006]);
    // Level 2 of 3 is not the last, so a plain re-save is accepted where the two-level letter
    // above was refused.
    expect((await save({ LetterRequestId: id, RequestTypeId: 33, AuthorizationLevelId: 2, AppUserId: 15 })).json.StatusCode).toBe(1);
    expect(waitsFor(id)).toEqual([1001]);
  });

  it("reads a seeded letter back with its nineteen fields first, typed as the form reads them", async () => {
    const row = await detail(5030);
    // Object.keys gives text keys in the order they were written, so this pins the field order of
    // the detail row. Fields after the nineteenth may change freely.
    expect(Object.keys(row).slice(0, 19)).toEqual([
      "Language", "EmployeeId", "LetterRequestId", "RequestedDate", "RequestTypeId", "SalaryType", "DesignationType", "RecipientName",
      "RecipientNameArabic", "RecipientAddress", "RecipientAddressArabic", "Purpose", "RequestedToName", "RequestApprovalNotificationRemarks",
      "AuthorizationLevelId", "NoOfLevels", "LetterSignatoryId", "LetterTypeName", "LetterTypeCode",
    ]);
    expect(row).toMatchObject({ EmployeeId: 1002, RequestTypeId: 31, NoOfLevels: 1, AuthorizationLevelId: 0, RequestedToName: "Huda Al-Harbi", LetterTypeCode: 2, Purpose: "Embassy letter" });
  });
});
