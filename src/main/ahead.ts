import { Routes, type RouteName } from "@/config/routes";

/**
 * What the screens after the splash need, started by the entry's first statement (`aheadNow`): on a
 * slow network their download then overlaps the evaluation of the rest of the entry (React, the toolkit)
 * instead of following it. Importing this module starts nothing.
 */

/** The screens the splash may lead to when no one is signed in; their chunks load during the splash. */
export const afterSplashScreens = {
  [Routes.domainVerification]: () => import("@/module/auth/domain/DomainValidationScreen"),
  [Routes.loginScreen]: () => import("@/module/auth/login/LoginScreen"),
} as const satisfies Partial<Record<RouteName, () => Promise<unknown>>>;

export const textsUrl = (locale: string): string => `${import.meta.env.BASE_URL}assets/translations/${locale}.json`;

/** The faces the screens use; fetched ahead so the first screen does not redraw its text when they arrive. */
export function fontsReady(): Promise<unknown> {
  if (typeof document === "undefined" || !("fonts" in document)) return Promise.resolve();
  const arabic = document.documentElement.lang === "ar";
  const faces = ["400 1em Poppins", "500 1em Poppins", "600 1em Poppins"];
  if (arabic) faces.push("400 1em 'Noto Sans Arabic'", "600 1em 'Noto Sans Arabic'");
  return Promise.all(faces.map((f) => document.fonts.load(f, f.includes("Arabic") ? "ا" : "a")));
}

let texts: { locale: string; response: Promise<Response> } | undefined;

/** Fetches the texts of the locale the page's inline script put on the document. */
export function fetchTextsAhead(): void {
  const locale = document.documentElement.lang === "ar" ? "ar" : "en";
  const response = fetch(textsUrl(locale));
  // Whoever takes the answer sees its failure; left untaken, it is no error of the page's.
  response.catch(() => undefined);
  texts = { locale, response };
}

/** Starts the downloads. */
export function startAhead(): void {
  fetchTextsAhead();
  fontsReady().catch(() => undefined);
  for (const load of Object.values(afterSplashScreens)) load().catch(() => undefined);
}

/** The texts' answer fetched ahead, for the first caller asking for the same locale. */
export function takeAheadTexts(locale: string): Promise<Response> | undefined {
  if (texts?.locale !== locale) return undefined;
  const { response } = texts;
  texts = undefined;
  return response;
}
