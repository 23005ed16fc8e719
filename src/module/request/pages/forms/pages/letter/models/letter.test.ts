/*
 * Checks how the letter models decode server JSON and how the wording lists behave. A null table
 * row is let through as undefined, whereas a value of the wrong type, or a null element in `data`,
 * throws and fails the whole answer. The stored request is taken through a full round trip from
 * JSON to model and back.
 */
import { BaseResponse, listOf } from "@/network/BaseResponse";
import { LetterDetail, LetterDetailResponse, LetterSignatoryResponse, LetterTypeResponse, designationTypes, salaryTypes } from "./letter";

describe("the letter models", () => {
  // The three shapes stay distinct after decoding: a missing table is undefined, an empty one is
  // an empty list, and a null row keeps its place as undefined, so code reading the rows has to
  // allow for gaps.
  it.each<[string, unknown, unknown]>([
    ["absent", {}, undefined],
    ["empty", { Table1: [] }, []],
    ["one null", { Table1: [null] }, [undefined]],
  ])("a Table1 that is %s", (_label, json, types) => {
    expect(LetterTypeResponse.fromJson(json).Table1).toEqual(types);
  });

  // Each decode is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. Values are not coerced: the text "41" is no id and the text "true" is no flag.
  it.each<[string, () => unknown]>([
    ["a signatory id as text", () => BaseResponse.fromJson({ StatusCode: 1, data: [{ LetterSignatoryId: "41", SignatoryName: "Huda" }] }, listOf(LetterSignatoryResponse))],
    ["a flag as text", () => LetterTypeResponse.fromJson({ Table1: [{ RequestTypeId: 31, IsRecipientDetailsMandaotry: "true" }] })],
    ["a date that does not parse", () => LetterDetail.fromJson({ RequestedDate: "05/03/2024" })],
    ["a level that is not whole", () => LetterDetailResponse.fromJson({ Table: [{ AuthorizationLevelId: 1.5 }] })],
    ["a null signatory in data", () => BaseResponse.fromJson({ StatusCode: 1, data: [null] }, listOf(LetterSignatoryResponse))],
  ])("%s fails the whole answer", (_label, decode) => {
    expect(decode).toThrow();
  });

  it("reads the stored request's nineteen keys and writes them back in the same order", () => {
    const json = {
      Language: "ar", EmployeeId: 1003, LetterRequestId: 6001, RequestedDate: "2024-03-05T16:20:00", RequestTypeId: 31, SalaryType: "G",
      DesignationType: "D", RecipientName: "Bank", RecipientNameArabic: "البنك", RecipientAddress: "Riyadh", RecipientAddressArabic: "الرياض",
      Purpose: "Visa", RequestedToName: "Omar Haddad", RequestApprovalNotificationRemarks: null, AuthorizationLevelId: 1, NoOfLevels: 2,
      LetterSignatoryId: 41, LetterTypeName: "Salary certificate", LetterTypeCode: 2,
    };
    // `Extra` is not declared on the model; the key comparison below would fail if it were carried
    // along.
    const d = LetterDetail.fromJson({ ...json, Extra: "ignored" });
    // Arrays compare by position, so this pins the order as well as the names. The remarks key has
    // to be written back too, although its value was null.
    expect(Object.keys(LetterDetail.toJson(d))).toEqual(Object.keys(json));
    expect(LetterDetail.equals(d, LetterDetail.fromJson(LetterDetail.toJson(d)))).toBe(true);
    expect(String(d)).toMatch(/^LetterDetail\(Language: ar, EmployeeId: 1003, .*LetterTypeCode: 2\)$/);
    // A null from the server reads as undefined, so callers have one absent value to test for.
    expect(d.RequestApprovalNotificationRemarks).toBeUndefined();
  });

  it("keeps the wording lists in their order, the first the default, the same entries on every call", () => {
    expect(salaryTypes().map((s) => s.code)).toEqual(["N", "G", "D"]);
    expect(designationTypes().map((s) => s.code)).toEqual(["I", "D"]);
    // `toBe` compares identity. Entries are matched by identity, so a list rebuilt on each call
    // would lose the current choice.
    expect(salaryTypes()[1]).toBe(salaryTypes()[1]);
    // The one list is shared by all callers, so it must not be changed in place.
    expect(Object.isFrozen(salaryTypes())).toBe(true);
  });
});
