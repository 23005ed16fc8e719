import { startingLocale } from "./locale";

describe("startingLocale", () => {
  it.each([
    [null, "ar-SA", "ar"],
    [null, "ar", "ar"],
    [null, "fr-FR", "en"],
    ["", "fr", "en"],
    ["ar", "en-US", "ar"],
    ["en", "ar-EG", "en"],
    [null, "en_GB", "en"],
    [null, null, "en"],
    ["xx", "ar", "en"],
  ])("saved %s, device %s → %s", (saved, device, expected) => {
    expect(startingLocale(saved, device)).toBe(expected);
  });
});
