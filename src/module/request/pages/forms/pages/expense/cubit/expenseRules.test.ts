/*
 * Checks the pure expense rules with tables of cases: which typed amounts are kept, how amounts
 * add up, how a saved number becomes row text, which avatar an assign-to id gets and which refusal
 * the row dialog gives first. The inputs go straight to the rules, without a cubit or repository,
 * so no case depends on another having run.
 */
import { acceptedAmount, avatarOf, decimalTotal, loadedAmountText, rowRefusal } from "./expenseRules";

describe("expense rules", () => {
  // "0.00" matches the amount pattern but is dropped because it has no digit from 1 to 9; "1e3"
  // and "12,5" already fail the pattern.
  it.each<[string, string | undefined]>([
    ["12.34", "12.34"],
    ["12.50", "12.50"],
    [" 7 ", "7"],
    [".5", ".5"],
    ["5.", "5."],
    ["0.01", "0.01"],
    ["", undefined],
    ["0", undefined],
    ["0.00", undefined],
    ["-5", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["1e3", undefined],
    ["12,5", undefined],
    ["abc", undefined],
    ["1.2.3", undefined],
  ])("the amount %j passes as %j", (typed, kept) => {
    expect(acceptedAmount(typed)).toBe(kept);
  });

  it.each<[string, (string | null | undefined)[], number]>([
    ["two amounts a float sum gets wrong", ["10.10", "20.20"], 30.3],
    ["three, one with two decimals", ["12.34", "10.1", "30.3"], 52.74],
    ["whole numbers", ["100", "50"], 150],
    ["no rows", [], 0],
    ["a loaded negative amount", ["10", "-2.5"], 7.5],
    ["amounts typed with a trailing point and blanks", ["5.", " 2.25 "], 7.25],
    ["an amount that is no number", ["10", "abc"], NaN],
    ["an absent amount", ["10", null], NaN],
  ])("the total of %s", (_label, amounts, total) => {
    // toBe uses Object.is, so the NaN cases can match, and 30.3 has to be exact: 1010 + 2020
    // hundredths give "30.30", read as 30.3.
    expect(decimalTotal(amounts)).toBe(total);
  });

  it.each<[number, string]>([
    [250, "250"],
    [12.34, "12.34"],
    [12.3, "12.3"],
    [0.1, "0.1"],
    [1e-7, "0.0000001"],
    [1.5e-7, "0.00000015"],
    [1e21, "1000000000000000000000"],
    [-2.5, "-2.5"],
  ])("a saved amount of %d is written %j", (n, text) => {
    // For 1.5e-7 the digits are "15" and the point lands at -6, so six zeros go before them.
    expect(loadedAmountText(n)).toBe(text);
  });

  it.each<[string | null | undefined, string, string]>([
    ["0", "A", "blue"],
    ["1", "E", "green"],
    ["2", "E", "green"],
    ["3", "S", "red"],
    ["4", "P", "grey"],
    ["5", "P", "grey"],
    [undefined, "P", "grey"],
    ["9", "P", "grey"],
  ])("assign-to %j draws the avatar %s in %s", (id, letter, colour) => {
    expect(avatarOf(id)).toEqual({ letter, colour });
  });

  const full = { dateText: "2026-12-28", categoryName: "Travel", assignToId: "1", amountText: "12.5" };
  it.each<[string, Partial<typeof full> & { categoryName?: string | null | undefined }, string | undefined]>([
    ["every field empty: only the date is named", { dateText: "", categoryName: undefined, assignToId: "0", amountText: "" }, "expense_select_date"],
    ["no category", { categoryName: undefined }, "expense_select_category"],
    ["a category named with the word null", { categoryName: "null" }, "expense_select_category"],
    ["assign-to at its first entry", { assignToId: "0" }, "expense_select_assign_to"],
    ["an amount of Infinity", { amountText: "Infinity" }, "expense_enter_amount"],
    ["a full row", {}, undefined],
  ])("the dialog refuses %s", (_label, change, message) => {
    // The change is spread last, so an explicit undefined category replaces "Travel" instead of
    // falling back to it.
    expect(rowRefusal({ ...full, ...change })).toBe(message);
  });
});
