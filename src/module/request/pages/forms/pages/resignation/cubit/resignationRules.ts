import { fieldCheck, type FieldCheck } from "@/common/validation";

/** The fields a submit checks, each refused under itself; blanks count as a reason. */
export function resignationChecks(c: { readonly relievingDateText: string; readonly reason: string }, t: (key: string) => string): FieldCheck[] {
  return [
    fieldCheck("relievingDate", c.relievingDateText === "", t("resignation_request_relieving_date_validation")),
    fieldCheck("reason", c.reason === "", t("resignation_request_reason_validation")),
  ];
}
