/*
 * Checks the numbers and texts drawn for the leave summary: the big ring, the totals and the
 * single cards. Nearly all inputs are decoded from JSON first, so missing and null fields reach
 * the functions as the models deliver them.
 */
import { LeaveResponse, Leave } from "./models/leave";
import { initialLeavesChart, leaveCardFigures, leavesChartData, leaveTotalsTexts } from "./leaveFigures";

const answer = (json: unknown) => LeaveResponse.fromJson(json);
const values = (d: readonly { value: number }[]) => d.map((e) => e.value);
/**
 * These values occur in no answer below, so seeing 7 and 3 proves the earlier ring was kept.
 */
const previous = [
  { label: "balance", value: 7 },
  { label: "taken", value: 3 },
];
/**
 * The row has 12 days taken and the totals have 12.5, so a ring showing 12.5 must have read the
 * totals.
 */
const row = { LeaveTypeId: 1, LeaveTypeName: "Annual", AllowedLeave: 30, LeavesTaken: 12 };
const totals = { TotalAllowedLeaves: 30, TotalLeavesTaken: 12.5, TotalBalance: 17.5 };

describe("leave summary figures", () => {
  it.each([
    ["types and totals: balance then taken", { Table: [row], Table1: [totals] }, [17.5, 12.5], "30.0", "17.5"],
    ["no types keeps the previous ring, totals still shown", { Table: [], Table1: [totals] }, [7, 3], "30.0", "17.5"],
    ["missing Table keeps the previous ring", { Table1: [totals] }, [7, 3], "30.0", "17.5"],
    ["types without totals: zeros and empty texts", { Table: [row] }, [0, 0], "", ""],
    ["empty totals table", { Table: [row], Table1: [] }, [0, 0], "", ""],
    ["null totals row", { Table: [row], Table1: [null] }, [0, 0], "", ""],
    ["totals row missing a value", { Table: [row], Table1: [{ TotalAllowedLeaves: 21 }] }, [0, 0], "21.0", ""],
  ])("%s", (_name, json, ring, allowed, balance) => {
    const a = answer(json);
    expect(values(leavesChartData(a, previous))).toEqual(ring);
    expect(leaveTotalsTexts(a)).toEqual({ allowed, balance });
  });

  it("a fresh ring is all zero", () => {
    expect(values(initialLeavesChart)).toEqual([0, 0]);
  });

  // The card's ring puts taken before allowed: 2 of 21 gives [2, 21]. A missing figure is 0 on the
  // ring but "-" in the text, so unknown does not read as zero.
  it.each([
    ["integers show as reals", { ...row, AllowedLeave: 21, LeavesTaken: 2 }, [2, 21], "2.0 / 21.0"],
    ["half days", { ...row, AllowedLeave: 15, LeavesTaken: 2.5 }, [2.5, 15], "2.5 / 15.0"],
    ["missing figures count 0 on the ring", { LeaveTypeName: "X" }, [0, 0], "- / -"],
  ])("card: %s", (_name, json, ring, text) => {
    const f = leaveCardFigures(Leave.fromJson(json));
    expect(values(f.ring)).toEqual(ring);
    expect(f.text).toBe(text);
  });

  it("a null row is a card with empty name", () => {
    expect(leaveCardFigures(undefined)).toMatchObject({ name: "", text: "- / -" });
  });
});
