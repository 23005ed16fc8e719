/*
 * Builds the fixed list of request types and narrows it to what one employee may pick. Ids and
 * routes come from kindByName, so the list itself adds only the order, the label keys and the bank
 * payment condition. Filtering returns a new array and leaves the shared list as it is.
 */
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

function entry(kind: RequestKindName, labelKey: string, needsBankPayment = false): RequestTypeEntry {
  const { pickerSubModuleId, route } = kindByName(kind);
  return { kind, subModuleId: pickerSubModuleId, labelKey, route, needsBankPayment };
}

/** In picker order. */
export const requestTypeEntries: readonly RequestTypeEntry[] = [
  entry("leave", "leave_request"),
  entry("vacation", "vacation_request"),
  entry("letter", "letter_request"),
  entry("loan", "loan_request"),
  entry("payslip", "payslip_request"),
  entry("resignation", "resignation_request"),
  entry("lateInEarlyOut", "li_eo_request"),
  entry("bankChange", "bank_change_request", true),
  entry("expense", "expense_request"),
  entry("maintenance", "maintenance_request"),
  entry("vacationClearance", "vacation_clearance_request"),
];

/**
 * The Set absorbs duplicate ids, and the result follows picker order, not the order of the ids.
 * With its id present, bank change is kept for payment mode "B" and dropped for any other value.
 */
export function permittedEntries(subModuleIds: Iterable<number>, paymentMode: string): RequestTypeEntry[] {
  const ids = new Set(subModuleIds);
  return requestTypeEntries.filter((e) => ids.has(e.subModuleId) && (!e.needsBankPayment || paymentMode === "B"));
}
