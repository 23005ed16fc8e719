import { dateTime, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One stored late-in or early-out request. */
export const LateInEarlyOutDetail = model("LateInEarlyOutDetail", {
  EarlyLeaveRequestId: int,
  EmployeeId: int,
  RequestType: text,
  ForDate: dateTime,
  InTime: text,
  OutTime: text,
  Reason: text,
  RequestToName: text,
  RequestApprovalNotificationRemarks: text,
  AuthorizationLevelId: int,
});
export type LateInEarlyOutDetail = ModelOf<typeof LateInEarlyOutDetail>;

export const LateInEarlyOutDetailResponse = model("LateInEarlyOutDetailResponse", {
  Table: table(LateInEarlyOutDetail),
});
export type LateInEarlyOutDetailResponse = ModelOf<typeof LateInEarlyOutDetailResponse>;

/** The two kinds of request: early out ("E", the default) names the time of leaving, late in ("D") the time of arriving. */
export interface EarlyInLateOutRadioTypes {
  readonly id: 1 | 2;
  readonly code: "E" | "D";
  /** Translation key of the radio's label. */
  readonly label: string;
}

export const earlyInLateOutRadioTypes: readonly EarlyInLateOutRadioTypes[] = [
  { id: 1, code: "E", label: "li_eo_early_out_label" },
  { id: 2, code: "D", label: "li_eo_late_in_label" },
];
