import type { ResultView } from "@/module/request/pages/forms/framework";

/** An IBAN has exactly this many characters; nothing else about it is checked here. */
export const IBAN_LENGTH = 24;

/** The IBAN field's refusal: the key of its message, or undefined when it passes. */
export function ibanErrorKey(iban: string): "bank_change_iban_validation" | "bank_change_iban_length_validation" | undefined {
  if (iban === "") return "bank_change_iban_validation";
  // Counted in characters as typed, the way the field's counter shows them.
  if ([...iban].length !== IBAN_LENGTH) return "bank_change_iban_length_validation";
  return undefined;
}

/** A refused save: -2, an open bank change of the employee exists; any other refusal, the failed title. */
export function bankChangeRefusal(code: number | null | undefined, texts: { exists: string; failed: string }): ResultView {
  return { show: "dialog", title: code === -2 ? texts.exists : texts.failed };
}
