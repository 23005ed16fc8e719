import type { GeneralSettingsModel } from "@/common/session";
import { fieldCheck, type FieldCheck } from "@/common/validation";

/** The letter's PDF template by the stored request's letter type code. */
const templates: Readonly<Record<number, string>> = {
  1: "BankLetter",
  2: "SalaryCertificate",
  3: "EmpCertificateEmbassy",
  4: "EmpCertificate",
  5: "WVVEmployee",
  6: "RCD_CollectPassport",
  7: "RCD_KeepPassport",
  8: "CerticateAttestation",
  9: "SalaryCertificateParticular",
  10: "ExitReentryDecalaration",
};

/** The template name sent with the final approval; any other code, or none, sends none. */
export function letterTemplateName(code: number | null | undefined): string | undefined {
  return code === null || code === undefined ? undefined : templates[code];
}

/**
 * Whether the request waits for its last approval: its levels are one more than the level reached.
 * An absent count is never final; an absent level cannot be shown at all (the read fails before this).
 */
export function isFinalLevel(noOfLevels: number | null | undefined, level: number | null | undefined): boolean {
  return noOfLevels !== null && noOfLevels !== undefined && level !== null && level !== undefined && noOfLevels === level + 1;
}

/**
 * The organisation's currency as the approval sends it: the last "Currency" setting as a whole
 * number and the last "CurrencyCode" as stored. A value that is not a whole number gives no id
 * (the approval sends null) instead of stopping the form.
 */
export function currencyOf(settings: readonly (GeneralSettingsModel | undefined)[] | undefined): { currencyId: number | undefined; currencyCode: string | undefined } {
  let currencyId: number | undefined;
  let currencyCode: string | undefined;
  for (const s of settings ?? []) {
    if (s?.SettingsName === "Currency") {
      const v = s.SettingsValue?.trim() ?? "";
      currencyId = /^[+-]?\d+$/.test(v) && Number.isSafeInteger(Number(v)) ? Number(v) : undefined;
    } else if (s?.SettingsName === "CurrencyCode") {
      currencyCode = s.SettingsValue;
    }
  }
  return { currencyId, currencyCode };
}

/** What the checks read of the form. */
export interface LetterFields {
  readonly isFinalLevel: boolean;
  readonly signatoryPicked: boolean;
  readonly recipientDetailsRequired: boolean;
  readonly recipientName: string;
  readonly recipientNameArabic: string;
  readonly purpose: string;
}

/**
 * The form's checks in screen order: a signatory at the final level, the recipient's two names when
 * the type asks for them, and always the purpose. Texts are taken as typed (spaces are not empty).
 */
export function letterChecks(c: LetterFields, t: (key: string) => string): FieldCheck[] {
  return [
    fieldCheck("signatory", c.isFinalLevel && !c.signatoryPicked, t("letter_request_signatory_required")),
    fieldCheck("recipientName", c.recipientDetailsRequired && c.recipientName === "", t("letter_request_recipient_name_validation")),
    fieldCheck("recipientNameArabic", c.recipientDetailsRequired && c.recipientNameArabic === "", t("letter_request_recipient_name_arabic_validation")),
    fieldCheck("purpose", c.purpose === "", t("letter_request_purpose_validation")),
  ];
}
