import i18n from "i18next";

/** Whether the interface (or the locale given) is Arabic, read right to left: the one place that asks. */
export function isRtl(locale: string | undefined = i18n.language): boolean {
  return (locale ?? "").startsWith("ar");
}
