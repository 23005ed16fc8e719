import { int, model, table, text, type ModelOf } from "@/network/models/kit";

/** A stored payslip request: the months are 1 to 12, the years four digits. */
export const PayslipDetail = model("PayslipDetail", {
  PaySlipRequestId: int,
  EmployeeId: int,
  FromMonth: int,
  FromYear: int,
  ToMonth: int,
  ToYear: int,
  AuthorizationLevelId: int,
  RequestedToName: text,
  RequestApprovalNotificationRemarks: text,
});
export type PayslipDetail = ModelOf<typeof PayslipDetail>;

export const PayslipDetailResponse = model("PayslipDetailResponse", {
  Table: table(PayslipDetail),
});
export type PayslipDetailResponse = ModelOf<typeof PayslipDetailResponse>;
