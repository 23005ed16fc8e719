export const supportedLocales = ["en", "ar"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Old codes some devices still report, mapped to today's.
const aliases: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

/** The saved locale if any, else the device's; matched by language to the supported list, else "en". */
export function startingLocale(saved: string | null | undefined, device: string | null | undefined): SupportedLocale {
  const candidate = saved && saved !== "" ? saved : (device ?? "");
  const lang = candidate.split(/[-_]/)[0]?.toLowerCase() ?? "";
  const normalised = aliases[lang] ?? lang;
  return supportedLocales.find((l) => l === normalised) ?? supportedLocales[0];
}

export function isRtl(locale: string): boolean {
  return locale === "ar";
}

export function applyDocumentLocale(locale: string): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = isRtl(locale) ? "rtl" : "ltr";
}
