import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { takeAheadTexts, textsUrl } from "./ahead";
// The entry sets the direction before the localisation library has loaded.
import { isRtlLocale } from "@/common/helpers/rtl";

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

export function applyDocumentLocale(locale: string): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = isRtlLocale(locale) ? "rtl" : "ltr";
}

/** The texts of a locale, from the app's own files. */
export async function loadTable(locale: string): Promise<Record<string, string>> {
  const res = await (takeAheadTexts(locale) ?? fetch(textsUrl(locale)));
  if (!res.ok) throw new Error(`cannot load the ${locale} texts (${res.status})`);
  return (await res.json()) as Record<string, string>;
}

export interface StartedTexts {
  readonly locale: SupportedLocale;
  readonly table: Promise<Record<string, string>>;
}

/** Picks the saved (or device) locale and starts fetching its texts. */
export async function startTexts(): Promise<StartedTexts> {
  const saved = await new SharedPreference().getStringValue(PrefKeys.locale);
  const locale = startingLocale(saved, navigator.language);
  return { locale, table: loadTable(locale) };
}
