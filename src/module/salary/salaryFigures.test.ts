/*
 * Checks the pure functions behind the salary view: summary texts, component rows, ring data, the
 * sheet's first year and the month label. Inputs are mostly decoded from JSON through the models,
 * so missing fields and null rows take the form the view receives. The current date is passed in
 * where it matters, which keeps the results the same on any day.
 */
import { enUS, ar } from "date-fns/locale";
import { SalaryResponse, Earnings } from "./models/salary";
import { componentRow, hasSalaryTables, joinYearOf, monthLabel, salaryChartData, salarySummary, initialSalaryChart } from "./salaryFigures";

const decode = (json: unknown) => SalaryResponse.fromJson(json);

describe("salary summary", () => {
  // Expected texts are in the order earnings, deduction, net, gross. In the float noise case 0.1 +
  // 0.2 is slightly more than 0.3, so the net is a tiny negative number that toFixed turns into
  // "-0.00" and the helper into "0.00".
  it.each([
    ["integers get two decimals", { Table: [{ TotalEarnings: 12500, TotalDeduction: 1250, GrossSalary: 14000 }] }, ["12500.00", "1250.00", "11250.00", "14000.00"]],
    ["reals are rounded to two decimals", { Table: [{ TotalEarnings: 15620.25, TotalDeduction: 1377.5, GrossSalary: 14500 }] }, ["15620.25", "1377.50", "14242.75", "14500.00"]],
    ["missing deduction: empty text, net equals earnings", { Table: [{ TotalEarnings: 9000, GrossSalary: 9000 }] }, ["9000.00", "", "9000.00", "9000.00"]],
    ["deductions above earnings give a negative net", { Table: [{ TotalEarnings: 100, TotalDeduction: 250.5 }] }, ["100.00", "250.50", "-150.50", ""]],
    ["a net that is zero but for float noise is not negative", { Table: [{ TotalEarnings: 0.3, TotalDeduction: 0.1 + 0.2 }] }, ["0.30", "0.30", "0.00", ""]],
    ["empty tables: empty totals, net 0.00", { Table: [], Table1: [], Table2: [] }, ["", "", "0.00", ""]],
    ["null totals row", { Table: [null] }, ["", "", "0.00", ""]],
  ])("%s", (_name, json, [earnings, deduction, net, gross]) => {
    expect(salarySummary(decode(json))).toEqual({ earnings, deduction, net, gross });
  });

  it("without an answer the net is still shown", () => {
    expect(salarySummary(undefined)).toEqual({ earnings: "", deduction: "", net: "0.00", gross: "" });
  });

  // Component amounts keep their shortest real form, unlike the summary: 1500 gives "1500.0" and
  // not "1500.00".
  it.each([
    ["integer amount", { SalaryComponentName: "Basic", ComponentAmount: 1500 }, { name: "Basic", amount: "1500.0" }],
    ["real amount", { SalaryComponentName: "Overtime", ComponentAmount: 1234.5 }, { name: "Overtime", amount: "1234.5" }],
    ["missing amount and name", {}, { name: "", amount: "" }],
  ])("component row: %s", (_name, json, expected) => {
    expect(componentRow(Earnings.fromJson(json))).toEqual(expected);
  });

  it.each([
    ["no answer", undefined, false],
    ["all three missing", {}, false],
    ["an empty list counts as present", { Table2: [] }, true],
    ["all present", { Table: [], Table1: [], Table2: [] }, true],
  ])("has tables: %s", (_name, json, expected) => {
    // Undefined skips the decoder, so that a missing answer is tested apart from an answer without
    // tables.
    expect(hasSalaryTables(json === undefined ? undefined : decode(json))).toBe(expected);
  });

  it.each([
    ["a totals row: earnings then deduction", { Table: [{ TotalEarnings: 900, TotalDeduction: 100 }] }, [900, 100]],
    ["missing deduction counts 0", { Table: [{ TotalEarnings: 900 }] }, [900, 0]],
    ["no totals row keeps the ring", { Table: [], Table1: [] }, [5, 6]],
  ])("ring: %s", (_name, json, expected) => {
    // 5 and 6 occur in none of the answers, so seeing them in the result proves that the previous
    // data was kept.
    const prev = [
      { label: "earnings", value: 5 },
      { label: "deduction", value: 6 },
    ];
    expect(salaryChartData(decode(json), prev).map((e) => e.value)).toEqual(expected);
  });

  it("a fresh ring is all zero and a missing answer keeps it", () => {
    expect(salaryChartData(undefined, initialSalaryChart).map((e) => e.value)).toEqual([0, 0]);
  });
});

describe("join year of the month sheet", () => {
  // Month 11 is December, so the current year is 2026 in each case below.
  const now = new Date(2026, 11, 21);
  // In "10/01/2015" the slashes break up the digits, so the first run of four is 2015. "1/1/15"
  // has no such run, and 2030 lies after the current year; both give 2026.
  it.each([
    ["day/month/year", "1/01/2015", 2015],
    ["two-digit day: not misread as 201", "10/01/2015", 2015],
    ["ISO date-time", "2019-09-01T00:00:00", 2019],
    ["missing", undefined, 2026],
    ["empty", "", 2026],
    ["too short, no four digits", "1/1/15", 2026],
    ["after the current year", "2030-01-01", 2026],
  ])("%s", (_name, text, year) => {
    expect(joinYearOf(text, now)).toBe(year);
  });
});

describe("month button label", () => {
  // Only the month name follows the locale; the year keeps the same digits in Arabic. The title
  // uses the case's index, since a locale object would not read well there.
  it.each([
    [enUS, new Date(2024, 2, 5), "March 2024"],
    [ar, new Date(2024, 2, 5), "مارس 2024"],
  ])("%#", (locale, date, expected) => {
    expect(monthLabel(date, locale)).toBe(expected);
  });
});
