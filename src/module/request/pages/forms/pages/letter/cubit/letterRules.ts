import type { GeneralSettingsModel } from "@/common/session";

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
