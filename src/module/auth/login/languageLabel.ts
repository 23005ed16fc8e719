/**
 * The label of a language entry in the sign-in drop-down. The entry's name was looked up once, in
 * whatever language was current then; the label is chosen so each entry still reads right now.
 */
export function languageLabel(currentLocale: string, entryName: string): string {
  if (currentLocale === "en") return entryName === "English" || entryName === "إنجليزي" ? "English" : "عربي";
  return entryName === "Arabic" || entryName === "عربي" ? "عربي" : "إنجليزي";
}
