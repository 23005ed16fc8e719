import { flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One bank of the branch; "IsNocRequired" true asks for at least one supporting file. */
export const Bank = model("Bank", {
  BankId: int,
  BankNameArabic: text,
  BankName: text,
  BankCode: text,
  IsNocRequired: flag,
});
export type Bank = ModelOf<typeof Bank>;

/** The "ListBank" answer: the banks in the server's order. */
export const BankListResponse = model("BankListResponse", {
  Table: table(Bank),
});
export type BankListResponse = ModelOf<typeof BankListResponse>;

/** One stored bank change request ("IsNOCRequired" spelled as the server sends it here). */
export const BankChangeDetail = model("BankChangeDetail", {
  BankChangeRequestId: int,
  BankId: int,
  EmployeeId: int,
  BankName: text,
  BankNameArabic: text,
  OldBankAccountNumber: text,
  CurrentBankName: text,
  BankAccountNumber: text,
  OldBankId: int,
  EmployeeNameAsPerBank: text,
  EmployeeNameArabicASPerBank: text,
  IBANNo: text,
  Reason: text,
  RequestedToEmployeeName: text,
  IsNOCRequired: flag,
  AuthorizationLevelId: int,
  RequestApprovalNotificationRemarks: text,
});
export type BankChangeDetail = ModelOf<typeof BankChangeDetail>;

export const BankChangeDetailResponse = model("BankChangeDetailResponse", {
  Table: table(BankChangeDetail),
});
export type BankChangeDetailResponse = ModelOf<typeof BankChangeDetailResponse>;
