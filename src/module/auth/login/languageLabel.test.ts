import { languageLabel } from "./languageLabel";

describe("languageLabel", () => {
  // Entry names were fixed in whichever language was current when the list was first built.
  it.each([
    ["en", "English", "English"],
    ["en", "إنجليزي", "English"],
    ["en", "Arabic", "عربي"],
    ["en", "عربي", "عربي"],
    ["ar", "Arabic", "عربي"],
    ["ar", "عربي", "عربي"],
    ["ar", "English", "إنجليزي"],
    ["ar", "إنجليزي", "إنجليزي"],
  ])("locale %s, entry %s shows %s", (locale, name, label) => {
    expect(languageLabel(locale, name)).toBe(label);
  });
});
