/*
 * Pins how the bank change models read and write the server's JSON. The malformed answers go
 * through BaseResponse with the decoder registered for the operation, so the link between
 * operation and model is tested too. The spelling, absence and round-trip cases call the models
 * directly.
 */
import { BaseResponse } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { Bank, BankChangeDetail, BankListResponse } from "./bankChange";

const answer = (first: unknown) => ({ resultList: [first], StatusCode: 1 });

describe("bank change answers", () => {
  // Values are not coerced: 1 is no flag, "1" is no id and 0.5 is no level. One such field, deep
  // in a row, makes the entire answer throw.
  it.each<[string, keyof typeof operations, unknown]>([
    ["a bank's NOC flag sent as 1", "fetchBankList", { Table: [{ BankId: 1, IsNocRequired: 1 }] }],
    ["a bank id as text", "fetchBankList", { Table: [{ BankId: "1" }] }],
    ["the stored request's NOC flag under the bank list's spelling only", "getBankChangeRequestDetailsById", { Table: [{ IsNOCRequired: "true" }] }],
    ["a stored level with a fraction", "getBankChangeRequestDetailsById", { Table: [{ AuthorizationLevelId: 0.5 }] }],
  ])("fail whole on %s", (_label, op, first) => {
    expect(() => BaseResponse.fromJson(answer(first), operations[op].answer)).toThrow();
  });

  it("keep the two spellings of the NOC flag apart, a missing table absent and a bank with only its id nameless", () => {
    expect(Bank.fromJson({ IsNocRequired: true, IsNOCRequired: false }).IsNocRequired).toBe(true);
    expect(BankChangeDetail.fromJson({ IsNocRequired: true, IsNOCRequired: false }).IsNOCRequired).toBe(false);
    expect(BankListResponse.fromJson({}).Table).toBeUndefined();
    // A null row keeps its place as undefined, so the bank with id 4 stays at index 1.
    const list = BankListResponse.fromJson({ Table: [null, { BankId: 4 }] });
    expect(list.Table?.[0]).toBeUndefined();
    expect(list.Table?.[1]?.BankName).toBeUndefined();
  });

  it.each<[string, { fromJson(j: unknown): unknown; toJson(v: never): Record<string, unknown> }, Record<string, unknown>]>([
    ["a stored request", BankChangeDetail, { BankChangeRequestId: 5010, IBANNo: "SA03 8000", IsNOCRequired: true, AuthorizationLevelId: 1 }],
    ["a bank", Bank, { BankId: 2, BankName: "Riyad", IsNocRequired: false }],
  ])("write %s back as it was read, absent keys as null", (_label, model, json) => {
    const written = model.toJson(model.fromJson(json) as never);
    expect(Object.fromEntries(Object.entries(written).filter(([, v]) => v !== null))).toEqual(json);
    // Reading the written form again, nulls included, must give the same output, so null and
    // absent keys are written alike.
    expect(model.toJson(model.fromJson(written) as never)).toEqual(written);
  });
});
