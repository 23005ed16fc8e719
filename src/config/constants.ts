import i18n from "i18next";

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
