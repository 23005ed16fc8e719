import { kindByName, type RequestKindName } from "@/config/requestKinds";
import type { RouteName } from "@/config/routes";

export interface RequestTypeEntry {
  readonly kind: RequestKindName;
  readonly subModuleId: number;
  readonly labelKey: string;
  readonly route: RouteName;
  /** Bank change is only offered to employees paid by bank transfer. */
  readonly needsBankPayment?: boolean;
}

function entry(kind: RequestKindName, subModuleId: number, labelKey: string, needsBankPayment = false): RequestTypeEntry {
  return { kind, subModuleId, labelKey, route: kindByName(kind).route, needsBankPayment };
}

// Picker order; expense is offered for 523 although the lists use 521 for it.
export const requestTypeEntries: readonly RequestTypeEntry[] = [
  entry("leave", 360, "leave_request"),
  entry("vacation", 366, "vacation_request"),
  entry("letter", 359, "letter_request"),
  entry("loan", 361, "loan_request"),
  entry("payslip", 365, "payslip_request"),
  entry("resignation", 362, "resignation_request"),
  entry("lateInEarlyOut", 363, "li_eo_request"),
  entry("bankChange", 364, "bank_change_request", true),
  entry("expense", 523, "expense_request"),
  entry("maintenance", 550, "maintenance_request"),
  entry("vacationClearance", 554, "vacation_clearance_request"),
];

export function permittedEntries(subModuleIds: Iterable<number>, paymentMode: string): RequestTypeEntry[] {
  const ids = new Set(subModuleIds);
  return requestTypeEntries.filter((e) => ids.has(e.subModuleId) && (!e.needsBankPayment || paymentMode === "B"));
}
