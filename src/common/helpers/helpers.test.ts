/*
 * Pins down the results of the date, number and address helpers, mostly as tables of inputs with
 * their expected values. The day counts depend on the time zone of the process, so a test checks
 * the zone before the table relies on it. The formatting tests share one piece of state, the
 * interface language held by i18next: some switch it to Arabic, and a hook puts English back after
 * each test.
 */
import i18n from "i18next";
import { afterEach, describe, expect, it } from "vitest";
import {
  daysBetween,
  getCompleteNumberRange,
  getFormattedDate,
  getFormattedTime,
  isValidUrl,
  numberKeyboardText,
  readDecimal,
  removeDecimalZeroFormat,
  toLibraryPattern,
} from "./index";
import { organisationDate } from "./dates";

describe("daysBetween (Europe/London, with clock changes on 31 Mar and 27 Oct 2024)", () => {
  // In a zone without these clock changes the table below would still pass, yet prove nothing
  // about short and long days.
  it("runs in the zone the cases assume", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Europe/London");
    // 31 March 2024 is a 23-hour day there.
    expect(new Date(2024, 3, 1).getTime() - new Date(2024, 2, 31).getTime()).toBe(23 * 3_600_000);
  });

  // Both ends are cut to local midnight first, so 23:00 to 01:00 counts as one day although two
  // hours pass. The hours are then divided by 24 and rounded: 23 / 24 = 0.96 and 25 / 24 = 1.04
  // both give 1. The sign is set apart before rounding, so the reversed rows mirror the forward
  // ones.
  it.each([
    ["late evening to after midnight", new Date(2024, 2, 30, 23, 0), new Date(2024, 2, 31, 1, 0), 1],
    ["the 23-hour day", new Date(2024, 2, 31, 0, 0), new Date(2024, 3, 1, 0, 0), 1],
    ["the 23-hour day, reversed", new Date(2024, 3, 1, 0, 0), new Date(2024, 2, 31, 0, 0), -1],
    ["the 25-hour day", new Date(2024, 9, 27, 12, 0), new Date(2024, 9, 28, 8, 0), 1],
    ["the 25-hour day, reversed", new Date(2024, 9, 28, 8, 0), new Date(2024, 9, 27, 12, 0), -1],
    ["a month across the spring change", new Date(2024, 2, 1), new Date(2024, 3, 1), 31],
    ["a month across the autumn change, reversed", new Date(2024, 10, 1), new Date(2024, 9, 1), -31],
    ["a date with itself, times apart", new Date(2024, 5, 1, 0, 1), new Date(2024, 5, 1, 23, 59), 0],
    ["a leap year", new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
  ])("%s", (_name, start, end, days) => {
    expect(daysBetween(start, end)).toBe(days);
  });
});

describe("removeDecimalZeroFormat", () => {
  // Only whole numbers lose the decimal: 2.04 is not whole, so it keeps the zero it rounds to. The
  // tie in -0.25 goes away from zero.
  it.each([
    [12.0, "12"],
    [3, "3"],
    [0, "0"],
    [-4, "-4"],
    [7.46, "7.5"],
    [2.04, "2.0"],
    [2.96, "3.0"],
    [-0.25, "-0.3"],
    [1234.5, "1234.5"],
  ])("%s gives %s", (n, text) => {
    expect(removeDecimalZeroFormat(n)).toBe(text);
  });
});

describe("getCompleteNumberRange", () => {
  // The list is n + 1 long, so 0 still gives one entry and -1 gives none.
  it.each([
    [3, [0, 1, 2, 3]],
    [0, [0]],
    [-1, []],
  ])("%s", (n, list) => {
    expect(getCompleteNumberRange(n)).toEqual(list);
  });
});

describe("isValidUrl", () => {
  // A text passes if either the pattern or the URL parser accepts it. The pattern allows any text
  // before the address, which is why a whole sentence passes. "acme.com" fails both: the pattern
  // wants a further capital, digit, dot or hyphen after "acme.com", and the parser wants a scheme.
  it.each([
    // The old pattern's own cases
    ["https://www.acme.com", true],
    ["192.168.1.10/api/RIZORod/", true],
    ["http://192.168.1.10/api", true],
    ["see the server at https://www.acme.com", true],
    ["acme.com", false],
    ["", false],
    ["not an address", false],
    // Widened: ordinary http(s) addresses with a host
    ["https://acme.com/RIZORod/", true],
    ["http://acme.com", true],
    ["https://hr.acme.co.uk:8443/RIZORod/", true],
    ["http://localhost:8080/RIZORod/", true],
    ["http://127.0.0.1:5173/RIZORod/", true],
    ["https://acme.com/path?x=1", true],
    // refused by the old pattern (capitals), but scheme and host are case-blind
    ["HTTPS://WWW.ACME.COM", true],
    // Still refused
    ["ftp://acme.com/files", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["https://", false],
    ["https:// acme.com", false],
  ])("%j → %s", (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

describe("date formatting", () => {
  // The language is global to i18next, so a test that leaves Arabic on would change the month
  // names and times of the tests after it.
  afterEach(async () => {
    await i18n.changeLanguage("en");
  });

  it("gives the empty text for an absent date", () => {
    expect(getFormattedDate("dd-MM-yyyy", null)).toBe("");
    expect(getFormattedDate("dd-MM-yyyy", undefined)).toBe("");
  });

  // "T" is no field letter here and comes out as itself, while "jm" is swapped as a whole for the
  // locale's short time.
  it.each([
    ["dd-MM-yyyy", "05-03-2024"],
    ["yyyy-MM-dd", "2024-03-05"],
    ["y-MM-ddTHH:mm:ss", "2024-03-05T17:07:09"],
    ["dd MMM yyyy", "05 Mar 2024"],
    ["jm", "5:07 PM"],
  ])("%s", (pattern, text) => {
    expect(getFormattedDate(pattern, new Date(2024, 2, 5, 17, 7, 9))).toBe(text);
  });

  it("keeps quoted text and turns unknown letters into literals", () => {
    expect(toLibraryPattern("y-MM-ddTHH:mm:ss")).toBe("y-MM-dd'T'HH:mm:ss");
    expect(toLibraryPattern("'at' HH:mm")).toBe("'at' HH:mm");
  });

  it("follows the interface language", async () => {
    expect(getFormattedTime({ hour: 15, minute: 7 })).toBe("3:07 PM");
    await i18n.changeLanguage("ar");
    expect(getFormattedDate("MMMM", new Date(2024, 2, 5))).toBe("مارس");
    // The date library's Arabic short time is the 24-hour form.
    expect(getFormattedTime({ hour: 15, minute: 7 })).toBe("15:07");
  });

  // The "jj" row makes the date library throw, and the catch then formats with the default
  // pattern. An empty pattern is replaced before formatting, and an absent or invalid date returns
  // before any pattern is looked at.
  it.each([
    ["dd MMM yyyy", new Date(2024, 2, 5), "05 Mar 2024"],
    ["", new Date(2024, 2, 5), "05-03-2024"],
    ["dd-MM-yyyy jj", new Date(2024, 2, 5), "05-03-2024"],
    ["dd-MM-yyyy", undefined, ""],
    ["dd-MM-yyyy", new Date(Number.NaN), ""],
  ])("the organisation's pattern %j: not localised, unusable patterns fall back", async (pattern, date, text) => {
    // Arabic is switched on so that the English "Mar" proves the interface language is ignored.
    await i18n.changeLanguage("ar");
    expect(organisationDate(pattern, date)).toBe(text);
  });
});

describe("what a number keyboard lets in", () => {
  // Characters are dropped one by one, not the text after them: in "12.5.3" the second point goes
  // but its 3 stays, giving "12.53". Arabic digits and the Arabic decimal separator are turned
  // into ASCII before this filter.
  it.each<[string, boolean, string]>([
    ["1250.5", true, "1250.5"],
    ["12.5.3", true, "12.53"],
    ["-12e3", true, "123"],
    ["1,000", true, "1000"],
    ["١٢٥٠٫٥", true, "1250.5"],
    ["۱۲۳", true, "123"],
    ["12.5", false, "125"],
    ["٣ months", false, "3"],
    ["", true, ""],
  ])("%j (decimal %s) becomes %j", (typed, decimal, text) => {
    expect(numberKeyboardText(typed, decimal)).toBe(text);
  });

  // `Number` alone would turn "" into 0 and accept "Infinity" and "0x1f", so the pattern has to
  // refuse them first.
  it.each<[string, number | undefined]>([
    ["12", 12],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["1e3", 1000],
    ["", undefined],
    [".", undefined],
    ["Infinity", undefined],
    ["0x1f", undefined],
  ])("reads %j as %s", (text, n) => {
    expect(readDecimal(text)).toBe(n);
  });
});
