/** Whether a locale is Arabic, read right to left. Free of the localisation library, so the entry can ask. */
export function isRtlLocale(locale: string | undefined): boolean {
  return (locale ?? "").startsWith("ar");
}
