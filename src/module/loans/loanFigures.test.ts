/*
 * Checks the texts and colours of the loan pages: amounts, installment status, and dates with
 * their fallback pattern.
 */
import i18n from "i18next";
import { amountText, datePatternOrDefault, installmentStatusColour, loanDateText, STATUS_NOT_PAID, STATUS_OTHER, STATUS_PAID } from "./loanFigures";

describe("loan figures", () => {
  // Amounts are not rounded: 0.1 + 0.2 shows all its digits, while a whole 750 gains ".0".
  it.each([
    [750, "750.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [undefined, ""],
  ])("amount %s shows %j", (v, text) => {
    expect(amountText(v)).toBe(text);
  });

  // Only the two exact spellings get their own colour; another case or a leading space gives the
  // general one.
  it.each([
    ["Paid", STATUS_PAID],
    ["Not Paid", STATUS_NOT_PAID],
    ["paid", STATUS_OTHER],
    ["Not paid", STATUS_OTHER],
    [" Paid", STATUS_OTHER],
    ["Partially Paid", STATUS_OTHER],
    [undefined, STATUS_OTHER],
  ])("status %j is coloured %s", (status, colour) => {
    expect(installmentStatusColour(status)).toBe(colour);
  });
});

describe("date pattern of the loan pages", () => {
  // Months count from zero in Date, so 5 is June and this is 10 June 2026.
  const date = new Date(2026, 5, 10);
  // Fixes the language, because the expected "Jun" is an English month name.
  beforeAll(() => i18n.changeLanguage("en"));

  it.each([
    ["absent: the default", undefined, "dd-MM-yyyy", "10-06-2026"],
    ["empty: the default", "", "dd-MM-yyyy", "10-06-2026"],
    ["the organisation's pattern", "dd/MM/yyyy", "dd/MM/yyyy", "10/06/2026"],
    ["month names", "dd MMM yyyy", "dd MMM yyyy", "10 Jun 2026"],
  ])("%s", (_name, pattern, used, text) => {
    expect(datePatternOrDefault(pattern)).toBe(used);
    expect(loanDateText(pattern, date)).toBe(text);
  });

  it("an absent date is an empty text whatever the pattern", () => {
    expect(loanDateText("dd/MM/yyyy", undefined)).toBe("");
    expect(loanDateText(undefined, undefined)).toBe("");
  });
});
