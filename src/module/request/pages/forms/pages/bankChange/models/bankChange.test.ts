import { BaseResponse } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { Bank, BankChangeDetail, BankListResponse } from "./bankChange";

const answer = (first: unknown) => ({ resultList: [first], StatusCode: 1 });

describe("bank change answers", () => {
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
    const list = BankListResponse.fromJson({ Table: [null, { BankId: 4 }] });
    expect(list.Table?.[0]).toBeUndefined();
    expect(list.Table?.[1]?.BankName).toBeUndefined();
  });

  it("write every key back in order, absent ones as null", () => {
    expect(Object.keys(BankChangeDetail.toJson(BankChangeDetail.fromJson({})))).toEqual([
      "BankChangeRequestId", "BankId", "EmployeeId", "BankName", "BankNameArabic", "OldBankAccountNumber", "CurrentBankName",
      "BankAccountNumber", "OldBankId", "EmployeeNameAsPerBank", "EmployeeNameArabicASPerBank", "IBANNo", "Reason",
      "RequestedToEmployeeName", "IsNOCRequired", "AuthorizationLevelId", "RequestApprovalNotificationRemarks",
    ]);
    expect(Bank.toJson(Bank.fromJson({ BankId: 2 }))).toEqual({ BankId: 2, BankNameArabic: null, BankName: null, BankCode: null, IsNocRequired: null });
  });
});
