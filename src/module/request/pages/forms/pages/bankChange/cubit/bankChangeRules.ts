import type { TFunction } from "i18next";
import { fieldCheck, snackBarCheck, type FieldCheck } from "@/common/validation";
import { standardResultTexts, type FormResultTexts } from "@/module/request/pages/forms/framework";

/** An IBAN has exactly this many characters; nothing else about it is checked here. */
export const IBAN_LENGTH = 24;

/** The IBAN field's refusal: the key of its message, or undefined when it passes. */
export function ibanErrorKey(iban: string): "bank_change_iban_validation" | "bank_change_iban_length_validation" | undefined {
  if (iban === "") return "bank_change_iban_validation";
  // Counted in characters as typed, the way the field's counter shows them.
  if ([...iban].length !== IBAN_LENGTH) return "bank_change_iban_length_validation";
  return undefined;
}

/**
 * The form's outcome texts: every refused save, answered with any code or not at all, ends in the one
 * dialog that says a request like it may exist; an update ends like a new request, with its message.
 */
export function bankChangeResultTexts(t: TFunction): FormResultTexts {
  const saved = { title: t("request_result_success_title"), message: t("request_result_success_message") };
  return standardResultTexts(t, {
    uploadRefused: t("resignation_request_file_upload_failed"),
    refusedSave: () => ({ show: "dialog", title: t("resignation_request_data_exists_message") }),
    success: { update: saved },
  });
}

/**
 * The form's checks: the new account number, the IBAN and the name under their fields, then the
 * attachment a bank asks for, told in the red warning.
 */
export function bankChangeChecks(
  c: { readonly newAccountNumber: string; readonly iban: string; readonly name: string; readonly missingAttachment: boolean },
  t: (key: string) => string,
): FieldCheck[] {
  const iban = ibanErrorKey(c.iban);
  return [
    fieldCheck("newAccountNumber", c.newAccountNumber === "", t("bank_change_new_account_number_validation")),
    fieldCheck("iban", iban !== undefined, iban ? t(iban) : ""),
    fieldCheck("name", c.name === "", t("bank_change_name_validation")),
    snackBarCheck("warning", c.missingAttachment, t("bank_change_attachment_validation")),
  ];
}
