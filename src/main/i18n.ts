import i18n from "i18next";
import { initReactI18next } from "react-i18next";
import { SharedPreference, PrefKeys } from "@/utils/SharedPreference";
import { applyDocumentLocale, loadTable, startTexts, supportedLocales, type StartedTexts, type SupportedLocale } from "./locale";
import { log } from "@/utils/log";

/** Starts the localisation layer in the saved (or device) locale, with no fallback between tables. */
export async function initI18n(started?: StartedTexts): Promise<void> {
  const { locale, table: loading } = started ?? (await startTexts());
  const table = await loading.catch((e: unknown) => {
    log("Localisation:", String(e));
    return {};
  });
  await i18n.use(initReactI18next).init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    fallbackLng: false,
    resources: { [locale]: { translation: table } },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  applyDocumentLocale(locale);
}

/** The only place the locale changes: the language choice on the sign-in screen. */
export async function changeLocale(locale: SupportedLocale): Promise<void> {
  if (!i18n.hasResourceBundle(locale, "translation")) {
    i18n.addResourceBundle(locale, "translation", await loadTable(locale));
  }
  await i18n.changeLanguage(locale);
  applyDocumentLocale(locale);
  await new SharedPreference().setStringValue(PrefKeys.locale, locale);
}

export default i18n;
