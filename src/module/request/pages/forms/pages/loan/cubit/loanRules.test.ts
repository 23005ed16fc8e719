/*
 * Pins down the loan form's pure rules and the decoding of its answers, with no server and no
 * screen. Most tables feed texts or numbers straight to one rule and compare the exact text, key
 * or verdict that comes back. The payment method cases work differently: the rule changes the list
 * it is given, so each test builds its own list and reads the codes afterwards. The decoding cases
 * send raw JSON values through the response models and check what is kept, what counts as equal
 * and what makes the whole answer fail.
 */
import { ar, enUS } from "date-fns/locale";
import { AccountListResponse, LoanDetailResponse, adjustPaymentMethods, type PaymentMethod } from "../models/loan";
import { amountText, approverCheckKey, createdYearOf, installmentOf, loanCheckVerdict, monthYearText, roundedText, type ApproverFigures } from "./loanRules";

describe("the installment", () => {
  // Halves go away from zero in both directions: 5 over 2 is 2.5 and gives "3", while -5 over 2 is
  // -2.5 and gives "-3". Exponent text such as "1e3" counts as a number but "0x10" does not, and a
  // period of 0 is refused because the quotient is not finite.
  it.each<[string, string, string | undefined]>([
    ["10000", "3", "3333"],
    ["2500", "2", "1250"],
    ["5", "2", "3"],
    ["1250.4", "1", "1250"],
    ["-5", "2", "-3"],
    ["1e3", "4", "250"],
    ["7", "2", "4"],
    ["1", "3", "0"],
    ["100", "0", undefined],
    ["", "3", undefined],
    ["100", "", undefined],
    ["abc", "3", undefined],
    [".", "3", undefined],
    ["0x10", "2", undefined],
  ])("%s over %s is %s (undefined: the field keeps its text)", (amount, period, expected) => {
    expect(installmentOf(amount, period)).toBe(expected);
  });
});

describe("a stored request's figures as their fields show them", () => {
  it.each<[number | undefined, string, string]>([
    [5000, "5000.0", "5000"],
    [0, "0.0", "0"],
    [2500.5, "2500.5", "2501"],
    [3.5, "3.5", "4"],
    [-2.5, "-2.5", "-3"],
    [undefined, "", ""],
  ])("%s: amount %s, rounded %s", (v, amount, rounded) => {
    expect([amountText(v), roundedText(v)]).toEqual([amount, rounded]);
  });
});

describe("the payment month text", () => {
  // Only the month name comes from the wrapped date; the year text is appended untouched. Month 0
  // lands in December of the year before, yet still reads "December 2024", and an empty year
  // leaves the trailing blank.
  it.each<[number, string, string]>([
    [3, "2024", "March 2024"],
    [0, "2024", "December 2024"],
    [13, "2024", "January 2024"],
    [12, "", "December "],
  ])("month %s of %s reads %s", (month, year, text) => {
    expect(monthYearText(month, year, enUS)).toBe(text);
  });

  it("stays localised in Arabic while the year keeps ASCII digits", () => {
    expect(monthYearText(3, "2024", ar)).toBe("مارس 2024");
  });
});

describe("the approver checks", () => {
  // Passes every check by itself, so the key a row expects is caused by that row's change alone.
  // An explicit undefined in a change replaces the value here too, which is how the row without a
  // method works.
  const fine: ApproverFigures = { approvedAmount: "9000", approvedPeriod: "3", approvedInstallment: "3000", paymentTypeCode: "M", selectedPaymentCode: "M" };
  it.each<[string, Partial<ApproverFigures>, string | undefined]>([
    ["all set", {}, undefined],
    ["the amount exactly 0.0", { approvedAmount: "0.0" }, "loan_request_approved_amount"],
    ["the amount 0 (not 0.0) passes its check", { approvedAmount: "0" }, undefined],
    ["the period 0", { approvedPeriod: "0" }, "loan_request_validate_repayment_amount"],
    ["the installment 0", { approvedInstallment: "0" }, "loan_request_validate_installment_amount"],
    ["no method", { paymentTypeCode: "0" }, "loan_request_validate_payment_method"],
    ["the none entry picked", { selectedPaymentCode: "0" }, "loan_request_validate_payment_method"],
    ["a stored request without a method (sent as 0)", { paymentTypeCode: undefined, selectedPaymentCode: undefined }, "loan_request_validate_payment_method"],
    ["everything zero: the amount comes first", { approvedAmount: "0.0", approvedPeriod: "0", approvedInstallment: "0", paymentTypeCode: "0" }, "loan_request_approved_amount"],
    ["period and method zero: the period first", { approvedPeriod: "0", paymentTypeCode: "0" }, "loan_request_validate_repayment_amount"],
  ])("%s", (_label, change, key) => {
    expect(approverCheckKey({ ...fine, ...change })).toBe(key);
  });
});

describe("the type check's verdict", () => {
  it.each<[string, unknown, boolean]>([
    ["0: free", { StatusCode: 0 }, true],
    ["1: a loan of the type is held", { StatusCode: 1 }, false],
    ["no code", {}, false],
    ["no answer", null, false],
  ])("%s", (_label, answer, pass) => {
    expect(loanCheckVerdict(answer as never, "held")).toEqual(pass ? { pass: true } : { pass: false, message: "held" });
  });
});

describe("the month sheet's first year", () => {
  it.each<[string | undefined, number]>([
    ["2018-05-02T00:00:00", 2018],
    ["02/05/2018", 2018],
    [undefined, 2026],
    ["", 2026],
    ["2031-01-01", 2026],
  ])("from the created date %s", (created, year) => {
    // The clock is fixed in December 2026 (month index 11), so 2031 is capped to 2026 on whatever
    // day the tests run. In "02/05/2018" the two-digit groups are too short to match, and 2018 is
    // the first run of four.
    expect(createdYearOf(created, new Date(2026, 11, 26))).toBe(year);
  });
});

describe("the payment methods offered", () => {
  const codes = (l: PaymentMethod[]) => l.map((m) => m.code).join("");
  // A fresh array for each test, since the rule edits its list in place and a shared one would
  // carry "O" from one case into the next.
  const base = (): PaymentMethod[] => [
    { code: "0", name: "" },
    { code: "M", name: "" },
    { code: "P", name: "" },
  ];
  it.each<[string, string, number | undefined, string]>([
    ["posting with application 1 adds off-cycle last", "true", 1, "0MPO"],
    ["posting without application 1 changes nothing", "true", undefined, "0MP"],
    ["an unknown setting changes nothing", "", 1, "0MP"],
  ])("%s", (_label, posting, app, expected) => {
    const list = base();
    adjustPaymentMethods(posting, app, list);
    // The second call shows that repeating is harmless: the old entry is dropped before the new
    // one is pushed, so the codes read "0MPO" and not "0MPOO".
    adjustPaymentMethods(posting, app, list);
    expect(codes(list)).toBe(expected);
  });

  it("keeps the entry from one opening to the next until posting is off", () => {
    const list = base();
    adjustPaymentMethods("true", 1, list);
    // An empty setting is neither "true" nor "false", so neither branch runs and the entry added
    // before stays.
    adjustPaymentMethods("", undefined, list);
    expect(codes(list)).toBe("0MPO");
    adjustPaymentMethods("false", 1, list);
    expect(codes(list)).toBe("0MP");
  });
});

describe("strict decoding of the loan answers", () => {
  // Decodes without error as it stands, so a refusal below comes from the one field each case
  // changes.
  const row = { LoanRequestId: 9, EmployeeId: 1003, LoanType: "L", RequestedAmount: 5000, DisbursmentDateMobile: "2026-05-01T00:00:00" };

  it.each<[string, unknown, number | undefined]>([
    ["no Table", {}, undefined],
    ["an empty Table", { Table: [] }, 0],
    ["a null row stays an absent row", { Table: [null] }, 1],
  ])("%s", (_label, json, length) => {
    const r = LoanDetailResponse.fromJson(json);
    expect(r.Table?.length).toBe(length);
    if (length === 1) expect(r.Table?.[0]).toBeUndefined();
  });

  it("an amount written 5000 or 5000.0 in the answer's text reads as one value and fills the field as 5000.0", () => {
    // The amount is placed in the JSON text before parsing, because the difference between 5000
    // and 5000.0 exists only there; after parsing both are the same number.
    const read = (amount: string) => LoanDetailResponse.fromJson(JSON.parse(`{"Table":[{"LoanRequestId":9,"RequestedAmount":${amount},"DisbursmentDateMobile":"2026-05-01T00:00:00"}]}`));
    const [whole, real] = [read("5000"), read("5000.0")];
    expect(LoanDetailResponse.equals(whole, real)).toBe(true);
    expect([amountText(whole.Table?.[0]?.RequestedAmount), amountText(real.Table?.[0]?.RequestedAmount)]).toEqual(["5000.0", "5000.0"]);
    expect(whole.Table?.[0]?.DisbursmentDateMobile?.getDate()).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an id as text", { LoanRequestId: "9" }],
    ["a type as a number", { LoanType: 1 }],
    ["a date that does not parse", { InstallmentStartDateMobile: "tomorrow" }],
    ["a month as text", { PaymentMonth: "3" }],
  ])("refuses the whole answer for %s", (_label, change) => {
    expect(() => LoanDetailResponse.fromJson({ Table: [{ ...row, ...change }] })).toThrow();
  });

  it("compares account lists element by element, in order", () => {
    const a = { AccountId: 1, AccountName: "One" };
    const b = { AccountId: 2, AccountName: "Two" };
    expect(AccountListResponse.equals(AccountListResponse.fromJson({ Table: [a, b] }), AccountListResponse.fromJson({ Table: [a, b] }))).toBe(true);
    // The same two accounts in swapped order count as different lists.
    expect(AccountListResponse.equals(AccountListResponse.fromJson({ Table: [a, b] }), AccountListResponse.fromJson({ Table: [b, a] }))).toBe(false);
  });
});
