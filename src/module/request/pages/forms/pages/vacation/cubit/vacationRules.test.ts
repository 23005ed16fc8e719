/*
 * Checks the vacation form's calculations with plain data, from single number texts up to whole
 * server answers. The number helpers come first because the period figures, deduction rows and
 * recalculated days are built from their texts, so a change in rounding there shows up in the
 * later groups too. Server answers mostly go through the models' `fromJson` before the rules read
 * them, which covers decoding and rule together. Much of the table data is about absent, empty and
 * null input, which the rules treat differently.
 */
import { ar } from "date-fns/locale";
import { ModelDecodeError } from "@/network/models/kit";
import { setLogSink } from "@/utils/log";
import { LeaveHistoryResponse, VacationDateDifference, VacationDetailResponse, VacationType } from "../models/vacation";
import { dayCountText, figureText, numberOf, paymentMonthText, roundedText, roundedValue, ticketsText } from "./vacationNumbers";
import { calculateTotal, deductedFigures, deductionRows, periodFigures, typeRowFor, vacationVerdict, withPick, type ItemModel } from "./vacationRules";

describe("the vacation form's number texts", () => {
  // The formats part on fractions: 12.04 rounds to "12.0", not "12", because the decimals are
  // dropped for a number that is whole before rounding. The day count strips zeros only where no
  // digit follows, so "100.0" loses ".0" but keeps the zeros of 100.
  it.each<[number, string, string, string]>([
    // value, real text, rounded text, day count
    [365, "365.0", "365", "365"],
    [12.25, "12.25", "12.3", "12.25"],
    [12.04, "12.04", "12.0", "12.04"],
    [12, "12.0", "12", "12"],
    [12.5, "12.5", "12.5", "12.5"],
    [100, "100.0", "100", "100"],
    [0, "0.0", "0", "0"],
  ])("%s", (n, real, rounded, days) => {
    expect([figureText(n), roundedText(n), dayCountText(n)]).toEqual([real, rounded, days]);
  });

  it("absent values show as empty texts; a rounded value reads its text back", () => {
    expect([figureText(undefined), roundedText(undefined), dayCountText(undefined)]).toEqual(["", "", ""]);
    expect([roundedValue(12.25), roundedValue(undefined)]).toEqual([12.3, undefined]);
  });

  it.each([
    [2, "3"],
    [2.5, "3.5"],
    [0, "1"],
  ])("tickets for %s dependants start at %s", (count, text) => expect(ticketsText(count)).toBe(text));

  // Only the month name comes from the date; the year is printed as passed. Month 13 of 2024
  // therefore reads "January 2024", without rolling over to 2025.
  it.each<[number | undefined, number | undefined, string]>([
    [3, 2024, "March 2024"],
    [0, 0, "December 0"],
    [13, 2024, "January 2024"],
    [undefined, 2024, ""],
  ])("payroll month %s/%s reads %s", (m, y, text) => expect(paymentMonthText(m, y)).toBe(text));

  it("names the payroll month in Arabic", () => expect(paymentMonthText(3, 2024, ar)).toBe("مارس 2024"));

  // `Number` alone would turn "" into 0 and "1e3" into 1000, so the pattern has to reject them
  // before conversion.
  it.each([
    ["12", 12],
    ["12.50", 12.5],
    ["", undefined],
    ["1e3", undefined],
    ["abc", undefined],
  ])("reads %j as a number to compare: %s", (text, n) => expect(numberOf(text)).toBe(n));
});

describe("the period check's verdict", () => {
  const verdictOf = (resultList: unknown) => vacationVerdict({ resultList } as Parameters<typeof vacationVerdict>[0]);
  // Only a status of exactly 1 passes. A missing record, table or row ends as a refusal without a
  // message.
  it.each<[string, unknown, ReturnType<typeof vacationVerdict>]>([
    ["no record", [], { pass: false }],
    ["no Table1", [{}], { pass: false }],
    ["an empty Table1", [{ Table1: [] }], { pass: false }],
    ["status 0 with its message", [{ Table1: [{ VacationStatus: 0, VacationStatusMessage: "Overlaps" }] }], { pass: false, message: "Overlaps" }],
    ["status 2", [{ Table1: [{ VacationStatus: 2, VacationStatusMessage: "No" }] }], { pass: false, message: "No" }],
    ["status 1", [{ Table1: [{ VacationStatus: 1 }] }], { pass: true }],
  ])("%s", (_label, list, expected) => expect(verdictOf(list)).toEqual(expected));
});

describe("the type a stored request reads", () => {
  // The leading undefined row must be skipped: the fallback for id 9 is the first present row,
  // type 1, not the first array slot.
  const types = [undefined, VacationType.fromJson({ VacationTypeId: 1, DependentCount: 2 }), VacationType.fromJson({ VacationTypeId: 2, DependentCount: 3 })];
  it.each<[string, number | undefined, number | undefined]>([
    ["its own", 2, 2],
    ["the first present row when none matches", 9, 1],
    ["the first present row without a type", undefined, 1],
  ])("%s", (_label, id, expected) => expect(typeRowFor(types, id)?.VacationTypeId).toBe(expected));
  it("none from no rows", () => expect(typeRowFor([undefined], 1)).toBeUndefined());
});

describe("the figures of a date difference", () => {
  // Table4 and Table5 carry different amounts, 7500 and 3000, so mixing up the payable and the
  // hidden payable figure would fail the test.
  const full = {
    Table: [{ TotalServiceDays: 365, EligibleDays: 30, ActualEligibleDays: 30 }],
    Table1: [{ PreBalDays: 5, PreBalAmount: 1250.5 }],
    Table2: [{ NoOfDays: 12 }],
    Table4: [{ CalculatedEligibleAmount: 7500 }],
    Table5: [{ PayableAmount: 3000 }],
  };
  it("reads every figure and the six cards", () => {
    const f = periodFigures(VacationDateDifference.fromJson(full));
    expect([f.daysText, f.totalServiceDays, f.payableAmount, f.hiddenPayableAmount]).toEqual(["12", "365.0", "7500.0", "3000.0"]);
    // The values follow the order of the card titles: service days, actual eligible days, payable
    // amount, carried balance, total eligible days, previous balance amount.
    expect(f.summary.map((s) => s.value)).toEqual(["365.0", "30.0", "7500.0", "5.0", "30.0", "1250.5"]);
  });
  it("absent tables give the defaults", () => {
    const f = periodFigures(VacationDateDifference.fromJson({ Table2: [{ NoOfDays: 12.5 }] }));
    // Actual eligible days have no zero default and stay "", while the last card uses the rounded
    // format and so shows "0" rather than "0.0".
    expect([f.daysText, f.totalServiceDays, f.totalEligibleDays, f.actualEligibleDays, f.summary[5]?.value]).toEqual(["12.5", "0.0", "0.0", "", "0"]);
  });
  // An empty table is not the same as an absent one: absent gives defaults, empty throws before
  // any figures are returned.
  it.each(["Table", "Table2", "Table5"])("an empty %s fails the whole answer as unreadable; the log says which table", (key) => {
    const lines: string[] = [];
    const restore = setLogSink((_level, parts) => lines.push(parts.map(String).join(" ")));
    try {
      expect(() => periodFigures(VacationDateDifference.fromJson({ ...full, [key]: [] }))).toThrow(ModelDecodeError);
      expect(lines).toEqual([`==onDecodeError==getDateDifference: resultList[0].${key}: no first row`]);
    } finally {
      // Puts the earlier log sink back even when an expectation fails, so later tests don't write
      // into this array.
      restore();
    }
  });
});

describe("the approver's deductions", () => {
  it("confirming again for a leave type replaces its pick; the total follows", () => {
    let picks: ItemModel[] = [];
    picks = withPick(picks, { label: "Annual", id: "1", selectedCount: 2 });
    picks = withPick(picks, { label: "Sick", id: "2", selectedCount: 3 });
    expect(calculateTotal(picks)).toBe(5);
    // Picks are matched by id alone. The first label and position are kept and only the count
    // changes, so the total goes from 2 + 3 to 1 + 3.
    picks = withPick(picks, { label: "renamed", id: "1", selectedCount: 1 });
    expect(picks).toEqual([
      { label: "Annual", id: "1", selectedCount: 1 },
      { label: "Sick", id: "2", selectedCount: 3 },
    ]);
    expect([calculateTotal(picks), calculateTotal([])]).toEqual([4, 0]);
  });

  // Eligible days scale with the remaining service: 360 ÷ 365 × 30 = 29.59, shown as "29.6". A
  // zero period would mean dividing by zero, so eligible days are undefined while service days
  // still drop to 363.
  it.each<[string, number, number, { serviceDays: string; eligibleDays: string | undefined }]>([
    ["2 and 3", 5, 365, { serviceDays: "360", eligibleDays: "29.6" }],
    ["1 and 3", 4, 365, { serviceDays: "361", eligibleDays: "29.7" }],
    ["nothing", 0, 365, { serviceDays: "365", eligibleDays: "30" }],
    ["2 without a service period", 2, 0, { serviceDays: "363", eligibleDays: undefined }],
  ])("S0 365 over 30 days a year, deducting %s", (_label, total, period, expected) => {
    expect(deductedFigures(365, total, period, 30)).toEqual(expected);
  });

  const history = (rows: unknown[]) => deductionRows({ history: LeaveHistoryResponse.fromJson({ Table: rows }) });
  // The wheel comes from the count in the period, rounded down (2.5 gives 0 to 2), but
  // `nothingToDeduct` comes from the total taken. That is why a total of 0 with 1 in the period
  // gives both a wheel of 0 and 1 and a true flag.
  it.each<[string, unknown, number[], boolean]>([
    ["taken 4, 2 in the period", { LeavesTaken: 4, LavesTakenInPeriod: 2 }, [0, 1, 2], false],
    ["taken 3, none in the period", { LeavesTaken: 3, LavesTakenInPeriod: 0 }, [0], false],
    ["taken 0", { LeavesTaken: 0, LavesTakenInPeriod: 1 }, [0, 1], true],
    ["a count with a fraction", { LeavesTaken: 3, LavesTakenInPeriod: 2.5 }, [0, 1, 2], false],
    ["no counts", {}, [0], true],
  ])("a leave history row %s", (_label, row, wheel, nothing) => {
    const [r] = history([{ LeaveTypeId: 1, LeaveTypeName: "Annual", ...(row as object) }]) ?? [];
    expect([r?.wheel, r?.nothingToDeduct, r?.initial]).toEqual([wheel, nothing, "0"]);
  });

  it("saved deductions start from their numbers; null rows are skipped; no source gives nothing", () => {
    // For saved rows one count, `NoOfLeavesTaken`, drives both the wheel and the flag, and the
    // start value is the stored deduction. A missing name becomes "".
    const saved = VacationDetailResponse.fromJson({
      Table2: [{ LeaveTypeId: 1, LeaveTypeName: "Annual", NoOfLeavesTaken: 4, NoOfDeduction: 1 }, null, { LeaveTypeId: 2, NoOfLeavesTaken: 0, NoOfDeduction: 0 }],
    });
    expect(deductionRows({ saved })?.map((r) => [r.id, r.label, r.initial, r.nothingToDeduct])).toEqual([
      ["1", "Annual", "1", false],
      ["2", "", "0", true],
    ]);
    // A missing table gives undefined, whereas a table holding only null rows gives an empty list,
    // so callers can tell the two apart.
    expect(deductionRows({ saved: VacationDetailResponse.fromJson({}) })).toBeUndefined();
    expect(deductionRows({ history: undefined })).toBeUndefined();
    expect(history([null])).toEqual([]);
  });
});
