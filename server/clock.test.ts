// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Placement, STORY_DAY, chosenDay } from "./clock";

describe("the demo's chosen day", () => {
  // Blank text counts as unset, and spaces around a real day are trimmed before it is checked.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["2028-02-29", "2028-02-29"],
    [" 2027-12-31 ", "2027-12-31"],
  ])("ORVELLE_TODAY=%j is %j", (value, day) => {
    expect(chosenDay({ ORVELLE_TODAY: value })).toBe(day);
  });

  // The first two have the right shape but name no real day: Date.UTC rolls 2027-02-29 over to 1
  // March, so the parts read back differ. The other three already fail the pattern.
  it.each(["2027-02-29", "2028-13-01", "2028-1-1", "tomorrow", "2028-01-01T10:00"])("refuses %j", (value) => {
    expect(() => chosenDay({ ORVELLE_TODAY: value })).toThrow(/ORVELLE_TODAY/);
  });
});

describe("seeded dates placed for a today", () => {
  it("leaves the story as written on the story's own day", () => {
    // The story placed on its own day gives a shift of 0, and its year starts on 2026-01-01, so
    // the March filing date is not pulled forward either.
    const p = new Placement(STORY_DAY);
    expect(p.place({ RequestDate: "2026-03-10T09:15:00", FromDate: "2027-01-10", Start: "01-09-2026", Name: "1/2026 - 3/2026" })).toEqual({
      RequestDate: "2026-03-10T09:15:00",
      FromDate: "2027-01-10",
      Start: "01-09-2026",
      Name: "1/2026 - 3/2026",
    });
  });

  // 2028-01-01 is 376 days after the story's today: dates move by 53 weeks, the story's today to 2027-12-27.
  it.each([
    ["a day", "2027-01-10", "2028-01-16"],
    ["a day and time", "2026-11-03T08:05:00", "2027-11-09T08:05:00"],
    ["a day written day first", "30-09-2026", "06-10-2027"],
    ["days inside a row set", "<Row><ExpenseDate>2026-09-14</ExpenseDate></Row>", "<Row><ExpenseDate>2027-09-20</ExpenseDate></Row>"],
    ["a month and year", "1/2026 - 3/2026", "1/2027 - 3/2027"],
    ["a text without dates", "+966500000013, Car repair", "+966500000013, Car repair"],
  ])("on a new year's day: %s", (_name, written, placed) => {
    expect(new Placement("2028-01-01").text(written)).toBe(placed);
  });

  it("keeps every span and weekday", () => {
    // The story's day is 435 days earlier, floored to 62 weeks or 434 days, so the pair becomes
    // 2028-03-06 and 2028-04-09.
    const p = new Placement("2028-02-29");
    const [from, to] = [p.text("2026-12-28"), p.text("2027-01-31")];
    expect((Date.parse(to) - Date.parse(from)) / 86_400_000).toBe(34);
    expect(new Date(from).getUTCDay()).toBe(new Date("2026-12-28").getUTCDay());
  });

  it("moves a month named by month and year fields with its middle day", () => {
    // 15 December 2026 plus 371 days is 21 December 2027, so only the year changes. Month 0 is
    // outside 1 to 12 and stays, and strings stay strings.
    expect(new Placement("2028-01-01").place({ FromMonth: 12, FromYear: 2026, PaymentMonth: "1", PaymentYear: "2027", LoanMonth: "0", LoanYear: "0" })).toEqual({
      FromMonth: 12,
      FromYear: 2027,
      PaymentMonth: "1",
      PaymentYear: "2028",
      LoanMonth: "0",
      LoanYear: "0",
    });
  });

  it("files the story's requests inside today's financial year, in their order, also on its first day", () => {
    const filed = ["2026-02-05T13:20:00", "2026-03-10T09:15:00", "2026-12-01T11:00:00", "2026-12-14T08:45:00", "2026-12-15T11:45:00"];
    // The days cover all five requests pulled to 1 January (2028-01-01), none pulled (2027-12-31)
    // and a mix (2028-01-20).
    for (const today of ["2028-01-01", "2028-01-03", "2028-01-20", "2027-12-31", "2028-02-29"]) {
      const p = new Placement(today);
      const placed = filed.map((d) => p.filed(d));
      expect(placed.every((d) => d.slice(0, 10) >= `${today.slice(0, 4)}-01-01` && d.slice(0, 10) <= today), today).toBe(true);
      // Text order is time order in this format. The copy matters because sort works in place.
      expect([...placed].sort(), today).toEqual(placed);
    }
    // A request of the story's year before leaves a year behind it, moving as any date.
    expect(new Placement("2028-01-01").filed("2025-11-20T10:00:00")).toBe("2026-11-26T10:00:00");
    // Under the RequestDate key, place uses the filing rule: 2027-12-20 is 12 days before the
    // year, so 400 - 12 = 388 minutes gives 06:28.
    expect(new Placement("2028-01-01").place({ RequestDate: "2026-12-14T08:45:00" }).RequestDate).toMatch(/^2028-01-01T0[0-6]:/);
  });
});
