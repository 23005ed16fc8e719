import { fieldCheck, type FieldCheck } from "@/common/validation";

/** The fields a submit checks, each refused under itself; blanks count as text. */
export function lateInChecks(c: { readonly dateText: string; readonly timeText: string; readonly reason: string }, t: (key: string) => string): FieldCheck[] {
  return [
    fieldCheck("date", c.dateText === "", t("li_eo_date_validation")),
    fieldCheck("time", c.timeText === "", t("li_eo_time_validation")),
    fieldCheck("reason", c.reason === "", t("li_eo_reason_validation")),
  ];
}
