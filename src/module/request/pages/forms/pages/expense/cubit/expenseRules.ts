// The pure rules of an expense claim: which amounts pass, the claim's total, how a saved amount is
// written back into a row, and the avatar of an assign-to choice.

import { snackBarCheck, type FieldCheck } from "@/common/validation";

/** An amount as typed: digits with an optional decimal part, blanks around it allowed. */
const AMOUNT = /^\s*(\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * The amount to keep on a row: the text as typed (blanks around it dropped) when it is a plain
 * decimal number above 0, else undefined. "Infinity", "1e3", "-5", "0" and "0.00" do not pass.
 */
export function acceptedAmount(text: string | null | undefined): string | undefined {
  const m = AMOUNT.exec(text ?? "");
  if (!m) return undefined;
  const digits = m[1]!;
  return /[1-9]/.test(digits) ? digits : undefined;
}

/** A decimal text as an integer of units of 10^-scale, or undefined when it is not plain decimal. */
function scaled(text: string, scale: number): bigint | undefined {
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return undefined;
  const fraction = (m[3] ?? "").padEnd(scale, "0");
  const units = BigInt((m[2] || "0") + fraction);
  return m[1] ? -units : units;
}

function fractionDigits(text: string): number {
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : text.trim().length - dot - 1;
}

/**
 * The claim's total: the exact decimal sum of the rows' amounts, then read as a number
 * (10.10 + 20.20 gives 30.3, never 30.299999999999997). An amount that is not a decimal number
 * makes the total NaN, which is never sent.
 */
export function decimalTotal(amounts: readonly (string | null | undefined)[]): number {
  const texts = amounts.map((a) => (a ?? "").trim());
  const scale = Math.max(0, ...texts.map(fractionDigits));
  let sum = 0n;
  for (const t of texts) {
    const units = scaled(t, scale);
    if (units === undefined) return NaN;
    sum += units;
  }
  const negative = sum < 0n;
  const digits = (negative ? -sum : sum).toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return Number(`${negative ? "-" : ""}${whole}${scale > 0 ? "." + fraction : ""}`);
}

/**
 * A saved amount as the row holds it: the number's shortest exact text, never in exponent form
 * (250 gives "250", 12.34 gives "12.34", 1e-7 gives "0.0000001"), so that a resend sends it unchanged.
 */
export function loadedAmountText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = "", exp] = m;
  const digits = lead! + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export type AvatarColour = "blue" | "green" | "red" | "grey";

/** The avatar of an assign-to id: "0" A blue, "1" and "2" E green, "3" S red, anything else P grey. */
export function avatarOf(assignToId: string | null | undefined): { readonly letter: string; readonly colour: AvatarColour } {
  switch (assignToId) {
    case "0":
      return { letter: "A", colour: "blue" };
    case "1":
    case "2":
      return { letter: "E", colour: "green" };
    case "3":
      return { letter: "S", colour: "red" };
    default:
      return { letter: "P", colour: "grey" };
  }
}

/** What the row dialog holds when Add or Update is pressed. */
export interface RowDialogFields {
  readonly dateText: string;
  readonly categoryName: string | null | undefined;
  readonly assignToId: string;
  readonly amountText: string;
}

/** The texts of the row dialog's refusals, by their translation keys. */
export type RowRefusal = "expense_select_date" | "expense_select_category" | "expense_select_assign_to" | "expense_enter_amount";

/** The first refusal of the row dialog, in the order the dialog checks them; undefined when the row passes. */
export function rowRefusal(f: RowDialogFields): RowRefusal | undefined {
  if (f.dateText === "") return "expense_select_date";
  const category = String(f.categoryName ?? null);
  if (category === "" || category === "null") return "expense_select_category";
  if (f.assignToId === "0") return "expense_select_assign_to";
  if (acceptedAmount(f.amountText) === undefined) return "expense_enter_amount";
  return undefined;
}

/** The claim's one check: rows that add up to more than 0, told in the plain snack bar. */
export function expenseChecks(c: { readonly hasTotal: boolean }, t: (key: string) => string): FieldCheck[] {
  return [snackBarCheck("plain", !c.hasTotal, t("add_row_validation"))];
}
