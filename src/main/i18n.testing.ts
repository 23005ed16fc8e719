import i18n from "i18next";
import { initReactI18next } from "react-i18next";
import en from "../../public/assets/translations/en.json";
import ar from "../../public/assets/translations/ar.json";

/** Unit tests run with both tables loaded from disk, in English. */
export async function initI18nForTests(): Promise<void> {
  await i18n.use(initReactI18next).init({
    lng: "en",
    fallbackLng: false,
    resources: { en: { translation: en }, ar: { translation: ar } },
    interpolation: { escapeValue: false },
  });
}
