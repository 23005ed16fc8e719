import { format } from "date-fns";
import i18n from "i18next";

export const colors = {
  primary: "#0E93E1",
  secondary: "#1ED1FF",
  error: "#B00020",
  pageBackground: "#F8F9FB",
  bodyText: "#081731",
  /** Half-transparent green hint colour (0x8092D2B8). */
  kPrimaryColorAccent: "rgba(146, 210, 184, 0.5)",
  tabInactive: "#0C2C66",
  tabBar: "#E4E8EF",
} as const;

let currentDate: string | undefined;

/** Today's date as "dd-MM-yyyy", fixed at its first use. */
export function currentDateString(): string {
  currentDate ??= format(new Date(), "dd-MM-yyyy");
  return currentDate;
}

const assignToKeys = [
  "expense_request_assign_to_assigned_to",
  "expense_request_assign_to_enquiry",
  "expense_request_assign_to_estimation",
  "expense_request_assign_to_site_inspection",
  "expense_request_assign_to_project",
  "expense_request_assign_to_purchase",
] as const;

/** The label of an expense "assign to" choice; absent for any other index. */
export function AssignToConfig(index: number): string | undefined {
  const key = Number.isInteger(index) ? assignToKeys[index] : undefined;
  return key === undefined ? undefined : i18n.t(key);
}

/** Push notifications' application identifier: a build setting. */
export const pushAppId: string = import.meta.env.VITE_PUSH_APP_ID ?? "6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b";
