import type { LoginResponse } from "./models/LoginResponse";

export type LoginOutcome =
  | { readonly accepted: true; readonly record: LoginResponse }
  | { readonly accepted: false; readonly message: string };

/** The server's fixed refusals, in English whatever the interface language. */
const loginRefusals: Readonly<Record<number, string>> = {
  0: "User has been blocked",
  [-1]: "Internal Server Error",
  [-2]: "Invalid User Name Or Password",
};

/**
 * Reads the sign-in answer: the first login record decides. An answer without a record, or a refusal
 * without a message of its own, gets `fallback` so the user always sees something.
 */
export function loginOutcome(resultList: readonly (LoginResponse | null | undefined)[] | null | undefined, fallback: string): LoginOutcome {
  const record = resultList?.[0];
  if (!record) return { accepted: false, message: fallback };
  const status = record.LoginSPStatus;
  if (status === 1) return { accepted: true, record };
  const fixed = status === undefined || status === null ? undefined : loginRefusals[status];
  if (fixed !== undefined) return { accepted: false, message: fixed };
  const own = record.StatusMsg;
  return { accepted: false, message: typeof own === "string" && own.trim() !== "" ? own : fallback };
}

/** The folder of employee photos; a missing part is left out rather than written as "undefined". */
export function employeeImagePath(record: LoginResponse): string {
  const part = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  return `${part(record.UploadUrl)}${part(record.OrgId)}/Employee/${part(record.BranchId)}`;
}
