import i18n from "i18next";
import { isRtlLocale } from "./rtl";

/** Whether the interface (or the locale given) is Arabic, read right to left: the one place that asks. */
export function isRtl(locale: string | undefined = i18n.language): boolean {
  return isRtlLocale(locale);
}
