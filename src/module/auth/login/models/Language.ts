import i18n from "i18next";

/** One selectable user-interface language. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

let built: readonly Language[] | undefined;

/**
 * The two languages the user interface offers, English first. Built once, at the first call, with the
 * names in the language current then; the entries keep their identity for the life of the process.
 */
export function languages(): readonly Language[] {
  built ??= Object.freeze([
    Object.freeze({ code: "en", name: i18n.t("english") }),
    Object.freeze({ code: "ar", name: i18n.t("arabic") }),
  ]);
  return built;
}
