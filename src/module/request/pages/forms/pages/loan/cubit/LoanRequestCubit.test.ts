/*
 * Drives the loan form's cubit against an in-memory repository and checks two things: the texts
 * the fields show and the arguments that reach the repository. Most cases start from `opened`,
 * which builds the fake, sets the form mode and, outside Create, awaits the read of the stored
 * row. From there a case edits fields, swaps the fake's next answer through `answerCheck` or
 * `answerSave`, submits, and inspects `calls`. The group on result texts needs no cubit and maps
 * outcomes straight to views.
 */
import i18n from "i18next";
import { NO_ELEMENT } from "@/network/first";
import { FormMode } from "@/config/FormMode";
import { formActions, resultViewFor, standardResultTexts, type FormOutcome } from "@/module/request/pages/forms/framework";
import type { LoanSave } from "../repository/LoanRepositoryApi";
import { LoanDetailResponse, loanTypes, paymentMethod, type LoanType } from "../models/loan";
import { LOAN_ALREADY_APPROVED } from "./loanRules";
import { LoanRequestCubit, type LoanRepository } from "./LoanRequestCubit";

/**
 * Taken by position: the cases expect the first entry to carry code "L" and the second "A". The
 * cubit's starting type is the first entry too, so reordering the list changes what an untouched
 * form files.
 */
const loan = loanTypes[0] as LoanType;
const advance = loanTypes[1] as LoanType;
const method = (code: string) => paymentMethod.find((m) => m.code === code)!;
/**
 * These ids equal the default row's EmployeeId and RequestedTo. A case that must tell the filer
 * from the requester has to override the row.
 */
const user = { employeeId: 1003, reportTo: 1002, reportToName: "Omar Haddad" };
/**
 * A row as the server sends it, with dates as strings, before parsing. The figures agree with each
 * other: 10000 over 3 periods gives 3333 after rounding. The first installment lies after the
 * disbursement day.
 */
const stored = {
  LoanRequestId: 6001,
  EmployeeId: 1003,
  LoanType: "L",
  RequestedAmount: 10000,
  RepaymentPeriod: 3,
  InstallmentAmount: 3333,
  ApprovedAmount: 0,
  ApprovedRepaymentPeriod: 0,
  ApprovedInstallmentAmount: 0,
  DisbursmentDateMobile: "2027-01-05T00:00:00",
  InstallmentStartDateMobile: "2027-02-01T00:00:00",
  RequestedTo: 1002,
  AccountId: 402,
  PaymentMonth: 3,
  PaymentYear: 2026,
  AuthorizationLevelId: 1,
  Purpose: "Car",
  Remarks: "Urgent",
  RequestedToName: "Omar Haddad",
  PaymentType: "M",
  RequestApprovalNotificationRemarks: "",
};

type Row = Record<string, unknown>;

/**
 * `detail` picks how the read ends: a row is answered, null is an answer without a row, and "fail"
 * rejects. Unless a case swaps them, the type check answers 0 (accepted) and the save answers 1.
 */
function fakeRepo(detail: Row | null | "fail" = stored) {
  // Arguments are recorded before the answer is awaited, so an attempt that then throws still
  // counts as a call.
  const calls = { checks: [] as unknown[][], saves: [] as LoanSave[], cancels: [] as unknown[][] };
  // Looked up at the moment of each call. Swapping the answer affects later calls only; one
  // already under way keeps the promise it got.
  let check: () => Promise<{ StatusCode?: number }> = async () => ({ StatusCode: 0 });
  let save: () => Promise<{ StatusCode: number; data?: unknown }> = async () => ({ StatusCode: 1, data: 6001 });
  const repo: LoanRepository = {
    getLoanRequestDetails: async () => {
      if (detail === "fail") throw new Error("Internal server error");
      // Goes through the real parser, so the cubit receives converted dates and numbers, not the
      // raw strings and nulls of the row.
      return detail === null ? null : (LoanDetailResponse.fromJson({ Table: [detail] }).Table?.[0] ?? null);
    },
    getAccountTypes: async () => null,
    checkLoanExist: async (...args: unknown[]) => {
      calls.checks.push(args);
      return (await check()) as never;
    },
    sendLoanRequest: async (a: LoanSave) => {
      calls.saves.push(a);
      return (await save()) as never;
    },
    cancelRequest: async (...args: unknown[]) => {
      calls.cancels.push(args);
      return { StatusCode: 1 } as never;
    },
  };
  return {
    repo,
    calls,
    answerCheck: (f: typeof check) => (check = f),
    answerSave: (f: typeof save) => (save = f),
  };
}

/**
 * The default clock is 26 December 2026, as months count from 0. It matters to new requests only,
 * because loading a row replaces both dates.
 */
async function opened(mode: FormMode, detail: Row | null | "fail" = stored, now = new Date(2026, 11, 26, 10, 0)) {
  const fake = fakeRepo(detail);
  const cubit = new LoanRequestCubit(fake.repo, user, "held", now);
  // The mode has to be set before the read: filling the fields consults it to decide whether the
  // first posting account is preselected.
  cubit.setFormMode({ mode, requestId: mode === FormMode.Create ? undefined : 6001 });
  // A failed read does not reject here; it shows in `loaded` and `view.loadError`, which is why
  // the failing cases can use this helper as well.
  if (mode !== FormMode.Create) await cubit.getDetails();
  return { cubit, ...fake };
}

describe("a new loan request", () => {
  it("files the typed figures as texts, the filer's ids, level 0 and today's dates, after the type check", async () => {
    const { cubit, calls } = await opened(FormMode.Create);
    // With the period still empty this leaves the installment blank. The next edit completes the
    // pair, and 10000 / 3 becomes "3333".
    cubit.setRequested("amount", "10000");
    cubit.setRequested("period", "3");
    cubit.purpose = "Car";
    expect(cubit.installmentAmount).toBe("3333");
    const outcome = await cubit.submit("save");
    expect(outcome.kind).toBe("done");
    // No type was picked, so "L" is the cubit's default, and the check comes from the submit
    // itself.
    expect(calls.checks).toEqual([[1003, "L"]]);
    expect(calls.saves).toEqual([
      {
        requestId: 0,
        employeeId: 1003,
        requestedTo: 1002,
        level: 0,
        loanType: "L",
        requestedAmount: "10000",
        repaymentPeriod: "3",
        installmentAmount: "3333",
        purpose: "Car",
        disbursementDate: "2026-12-26",
        installmentStartDate: "2026-12-26",
        approvedRepaymentPeriod: "",
        approvedInstallmentAmount: "",
        approvedAmount: "",
        accountId: undefined,
        paymentType: "0",
        paymentMonth: "0",
        paymentYear: "0",
      },
    ]);
  });

  // The message "held" is the text given to the constructor. A refusal at the check step ends the
  // chain before the save is sent.
  it("saves nothing when the check finds the type held, and says so", async () => {
    const { cubit, calls, answerCheck } = await opened(FormMode.Create);
    answerCheck(async () => ({ StatusCode: 1 }));
    const outcome = await cubit.submit("save");
    expect(outcome).toMatchObject({ kind: "refused", step: "check", message: "held" });
    expect(calls.saves).toHaveLength(0);
  });

  it("keeps every typed value after a failed save, and its retry files once", async () => {
    const { cubit, calls, answerSave } = await opened(FormMode.Create);
    cubit.setRequested("amount", "900");
    cubit.setRequested("period", "2");
    answerSave(async () => {
      throw new Error("Connection timeout");
    });
    expect(await cubit.submit("save")).toMatchObject({ kind: "failed", message: "Connection timeout" });
    expect([cubit.requestedAmount, cubit.requestedPeriod, cubit.installmentAmount]).toEqual(["900", "2", "450"]);
    answerSave(async () => ({ StatusCode: 1, data: 1 }));
    await cubit.submit("save");
    // Two entries, since the attempt that timed out was recorded too; the retry adds exactly one
    // and carries the same typed amount.
    expect(calls.saves.map((s) => s.requestedAmount)).toEqual(["900", "900"]);
  });
});

describe("the loan type", () => {
  // Accepting an advance overwrites the typed period 3 with 1 before the installment is worked
  // out, so 10000 / 1 gives "10000" and not "3333".
  it("takes an accepted advance with one period, and its installment follows", async () => {
    const { cubit } = await opened(FormMode.Create);
    cubit.setRequested("amount", "10000");
    cubit.setRequested("period", "3");
    expect(await cubit.checkLoanExist(advance)).toBe("accepted");
    expect([cubit.loanTypeCode, cubit.selectedLoanType, cubit.requestedPeriod, cubit.installmentAmount]).toEqual(["A", advance, "1", "10000"]);
  });

  // Only a code of exactly 0 changes the type. An answer lacking a code therefore counts as a
  // refusal, while a rejected call is reported apart as "failed".
  it.each<[string, () => Promise<{ StatusCode?: number }>, string]>([
    ["refused", async () => ({ StatusCode: 1 }), "refused"],
    ["answered without a code", async () => ({}), "refused"],
    ["failed", () => Promise.reject(new Error("offline")), "failed"],
  ])("keeps the type in force when the check is %s", async (_label, answer, verdict) => {
    const { cubit, answerCheck } = await opened(FormMode.Create);
    // Accepted first so that a shown type exists to be kept; a fresh cubit has a type code but no
    // selected list entry.
    await cubit.checkLoanExist(loan);
    answerCheck(answer);
    expect(await cubit.checkLoanExist(advance)).toBe(verdict);
    expect([cubit.loanTypeCode, cubit.selectedLoanType]).toEqual(["L", loan]);
  });

  it("lets only the latest of two checks decide", async () => {
    const { cubit, answerCheck } = await opened(FormMode.Create);
    let slow!: () => void;
    // The call below runs synchronously up to its first await, so `slow` is assigned and the
    // pending promise taken before the answer is swapped.
    answerCheck(() => new Promise((r) => (slow = () => r({ StatusCode: 0 }))));
    const first = cubit.checkLoanExist(advance);
    answerCheck(async () => ({ StatusCode: 0 }));
    await cubit.checkLoanExist(loan);
    // The older check now answers 0 as well. Without the check for the latest call it would turn
    // the type to "A" after the user had moved on to the loan.
    slow();
    expect(await first).toBe("superseded");
    expect(cubit.loanTypeCode).toBe("L");
  });
});

describe("a stored loan", () => {
  it("fills every field from its row", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove);
    expect({
      type: cubit.selectedLoanType,
      texts: [cubit.requestedAmount, cubit.requestedPeriod, cubit.installmentAmount],
      approved: [cubit.approvedAmount, cubit.approvedPeriod, cubit.approvedInstallment],
      dates: [cubit.disbursementDateText, cubit.installmentStartDateText],
      month: [cubit.paymentMonth, cubit.paymentYear, cubit.paymentMonthYearText],
      rest: [cubit.accountId, cubit.paymentTypeCode, cubit.level, cubit.purpose, cubit.remarks, cubit.requestedToName],
    }).toEqual({
      type: loan,
      texts: ["10000.0", "3", "3333"],
      approved: ["0.0", "0", "0"],
      dates: ["05-01-2027", "01-02-2027"],
      month: ["3", "2026", "March 2026"],
      rest: [402, "M", 1, "Car", "Urgent", "Omar Haddad"],
    });
  });

  // The type code "X" has no list entry, so the field shows nothing, yet the code itself is kept
  // for sending.
  it("fills each field on its own: an unknown type or no payment month empties only its own text", async () => {
    const { cubit } = await opened(FormMode.EditAndCancel, { ...stored, LoanType: "X", PaymentMonth: null, InstallmentStartDateMobile: null });
    expect(cubit.selectedLoanType).toBeUndefined();
    expect(cubit.loanTypeCode).toBe("X");
    expect(cubit.paymentMonthYearText).toBe("");
    expect([cubit.disbursementDateText, cubit.installmentStartDateText]).toEqual(["05-01-2027", ""]);
    expect([cubit.purpose, cubit.approvedAmount, cubit.installmentAmount]).toEqual(["Car", "0.0", "3333"]);
    await cubit.submit("update");
  });

  // An empty answer is turned into an error by the cubit's read, so both cases end in the same
  // failed state and differ only in their message.
  it.each<[string, Row | null | "fail", string]>([
    ["without a row", null, NO_ELEMENT],
    ["that fails", "fail", "Internal server error"],
  ])("read %s is a failed load: no buttons, the retry view's text", async (_label, detail, message) => {
    const { cubit } = await opened(FormMode.RejectAndApprove, detail);
    expect(cubit.loaded).toBe(false);
    expect(cubit.view.loadError).toBe(message);
  });

  // No type check runs outside Create. The row's payment type "M", month 3 and year 2026 are not
  // passed on: an update sends "0" for all three, and only an approval sends the real ones.
  it("updates with what was loaded, the filer's ids and level 0", async () => {
    const { cubit, calls } = await opened(FormMode.EditAndCancel, { ...stored, AuthorizationLevelId: 0 });
    await cubit.submit("update");
    expect(calls.checks).toHaveLength(0);
    expect(calls.saves[0]).toMatchObject({
      requestId: 6001,
      employeeId: 1003,
      requestedTo: 1002,
      level: 0,
      requestedAmount: "10000.0",
      disbursementDate: "2027-01-05",
      installmentStartDate: "2027-02-01",
      paymentType: "0",
      paymentMonth: "0",
      paymentYear: "0",
    });
  });
});

describe("the approver", () => {
  it("is offered no approval before the stored level is read, and approve and reject once it is", async () => {
    const fake = fakeRepo();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Kept before the method is replaced; the wrapper would otherwise call itself.
    const read = fake.repo.getLoanRequestDetails;
    fake.repo.getLoanRequestDetails = async (id) => {
      await gate;
      return read(id);
    };
    // Built by hand because `opened` awaits the read, which cannot finish until the gate is
    // released.
    const cubit = new LoanRequestCubit(fake.repo, user, "held");
    cubit.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 6001 });
    const reading = cubit.getDetails();
    const offered = () => formActions({ ...cubit.actionFacts(), employeeCurrentStatus: "A" });
    expect(offered()).toEqual([]);
    release();
    await reading;
    expect(offered()).toEqual(["approve", "reject"]);
  });

  // The level sent is derived from the loaded 1 on each attempt and never written back. If it were
  // stored, the retry would send 3 instead of 2. EmployeeId 1004 differs from the signed-in 1003,
  // which proves the requester's id is sent.
  it("approves with the requester, the level plus one on every attempt, and the payment fields", async () => {
    const { cubit, calls, answerSave } = await opened(FormMode.RejectAndApprove, { ...stored, EmployeeId: 1004, RequestedTo: 1002 });
    cubit.setApproved("amount", "9000");
    cubit.setApproved("period", "4");
    expect(cubit.approvedInstallment).toBe("2250");
    cubit.choosePaymentMethod(method("M"));
    cubit.setPaymentMonth(new Date(2026, 10, 1));
    answerSave(async () => {
      throw new Error("Connection timeout");
    });
    await cubit.submit("approve");
    answerSave(async () => ({ StatusCode: 1 }));
    await cubit.submit("approve");
    expect(calls.saves.map((s) => s.level)).toEqual([2, 2]);
    expect(calls.saves[1]).toMatchObject({
      employeeId: 1004,
      requestedTo: 1002,
      approvedAmount: "9000",
      approvedRepaymentPeriod: "4",
      approvedInstallmentAmount: "2250",
      repaymentPeriod: "1",
      installmentAmount: "3333",
      paymentType: "M",
      paymentMonth: "11",
      paymentYear: "2026",
    });
    expect(cubit.level).toBe(1);
  });

  // The installment must not follow the period here: recalculating 2500 over 1 would give 2500,
  // whereas the loaded 1250 has to survive.
  it("monthly payment makes the requested period 1 and keeps the loaded installment, also in the approval", async () => {
    const { cubit, calls } = await opened(FormMode.RejectAndApprove, { ...stored, RequestedAmount: 2500, RepaymentPeriod: 2, InstallmentAmount: 1250 });
    cubit.choosePaymentMethod(method("M"));
    expect([cubit.requestedPeriod, cubit.installmentAmount, cubit.paymentMonthShown]).toEqual(["1", "1250", true]);
    await cubit.submit("approve");
    expect(calls.saves[0]).toMatchObject({ requestedAmount: "2500.0", repaymentPeriod: "1", installmentAmount: "1250" });
  });

  // The month field shows while either the flag or the type code "M" holds, so leaving monthly
  // payment has to change both. The row's 3 and 2026 are replaced by "0".
  it("sends month and year 0 after leaving monthly payment", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove);
    cubit.choosePaymentMethod(method("M"));
    expect(cubit.paymentMonthShown).toBe(true);
    cubit.choosePaymentMethod(method("P"));
    expect([cubit.paymentMonthShown, cubit.paymentMonth, cubit.paymentYear, cubit.paymentTypeCode]).toEqual([false, "0", "0", "P"]);
  });

  // The loaded approved amount "0.0" is not empty, so the first edit already recalculates and
  // forces the period from 5 back to 1. Then 2500.5 / 1 rounds up to 2501.
  it("repays an advance's approved amount in one period", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove, { ...stored, LoanType: "A" });
    cubit.setApproved("period", "5");
    cubit.setApproved("amount", "2500.5");
    expect([cubit.approvedPeriod, cubit.approvedInstallment]).toEqual(["1", "2501"]);
  });

  // The period is still 3 when the amount is emptied, so the calculation runs again after the
  // clearing; it must yield no figure, or the old 300 or a zero would reappear.
  it("clears the approved installment when the amount is emptied", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove);
    cubit.setApproved("amount", "900");
    cubit.setApproved("period", "3");
    cubit.setApproved("amount", "");
    expect(cubit.approvedInstallment).toBe("");
  });

  it("sends the month and year in ASCII digits in Arabic, the shown month in Arabic", async () => {
    const { cubit, calls } = await opened(FormMode.RejectAndApprove);
    // Switched before the month is picked, because the shown text is built at that moment in the
    // current language.
    await i18n.changeLanguage("ar");
    try {
      cubit.pickDisbursementDate(new Date(2027, 0, 10));
      cubit.setPaymentMonth(new Date(2026, 2, 1));
      await cubit.submit("approve");
      expect(cubit.paymentMonthYearText).toBe("مارس 2026");
    } finally {
      // The language is global to i18next, so it is restored even when an expectation fails; later
      // cases would otherwise run in Arabic.
      await i18n.changeLanguage("en");
    }
    expect(calls.saves[0]).toMatchObject({ paymentMonth: "3", paymentYear: "2026", disbursementDate: "2027-01-10", installmentStartDate: "2027-02-01" });
  });
});

describe("the two dates", () => {
  // Day 5 is the stored row's disbursement day, the boundary of the rule: 6 is the first day
  // accepted.
  const day = (d: number) => new Date(2027, 0, d);
  it.each<[string, Date | undefined, string, string]>([
    ["a later day is taken", day(6), "taken", "06-01-2027"],
    ["the disbursement day is refused and the field emptied; the date in force is sent", day(5), "refused", ""],
    ["an earlier day is refused", day(4), "refused", ""],
    ["a dismissed picker changes nothing", undefined, "dismissed", "01-02-2027"],
  ])("first installment: %s", async (_label, picked, verdict, text) => {
    const { cubit, calls } = await opened(FormMode.RejectAndApprove);
    expect(cubit.pickInstallmentStartDate(picked)).toBe(verdict);
    expect(cubit.installmentStartDateText).toBe(text);
    await cubit.submit("approve");
    // A refusal empties only the shown text. The loaded 1 February stays in force and is what the
    // approval sends.
    expect(calls.saves[0]?.installmentStartDate).toBe(verdict === "taken" ? "2027-01-06" : "2027-02-01");
  });

  // Day 1 would be refused against the usual 5 January; without a disbursement date the comparison
  // is skipped. The missing date is then sent as an empty text.
  it("takes any first installment day when the request has no disbursement date", async () => {
    const { cubit } = await opened(FormMode.RejectAndApprove, { ...stored, DisbursmentDateMobile: null });
    expect(cubit.pickInstallmentStartDate(day(1))).toBe("taken");
    cubit.pickDisbursementDate(undefined);
    expect(cubit.disbursementDateText).toBe("");
    expect(cubit.saveOf("approve").disbursementDate).toBe("");
  });
});

describe("what the form shows at the end", () => {
  // The translator returns its key, so the expectations below name keys instead of wording.
  // `refusedSave` returns undefined for other codes, which leaves them to the standard failure
  // dialog.
  const texts = standardResultTexts(((k: string) => k) as never, {
    refusedSave: (code) => (code === LOAN_ALREADY_APPROVED ? { show: "dialog", title: "loan_request_already_approved" } : undefined),
  });
  const done = (action: "save" | "update" | "approve" | "cancel" | "reject"): FormOutcome => ({ kind: "done", action, answer: { StatusCode: 1 } });
  // A null code builds an outcome with no answer at all, which is different from an answer
  // carrying an unexpected code.
  const refused = (code: number | null): FormOutcome => ({ kind: "refused", action: "approve", step: "save", answer: code === null ? null : { StatusCode: code } });
  it.each<[string, FormOutcome, unknown]>([
    ["a save", done("save"), { show: "dialog", title: "request_result_success_title", message: "request_result_success_message" }],
    ["an update", done("update"), { show: "dialog", title: "request_result_update_title" }],
    ["an approval", done("approve"), { show: "dialog", title: "request_result_approve_title" }],
    ["a cancellation", done("cancel"), { show: "dialog", title: "request_result_cancel_title" }],
    ["a rejection", done("reject"), { show: "dialog", title: "request_result_reject_title" }],
    ["-2", refused(-2), { show: "dialog", title: "loan_request_already_approved" }],
    ["2", refused(2), { show: "dialog", title: "request_result_failed_title" }],
    ["no answer", refused(null), { show: "dialog", title: "request_result_failed_title" }],
    ["a refused cancel", { kind: "refused", action: "cancel", step: "cancel", answer: { StatusCode: 0 } }, { show: "snack", message: "something_went_wrong", warning: true }],
    ["a failure", { kind: "failed", action: "save", step: "save", message: "Connection timeout" }, { show: "snack", message: "Connection timeout", warning: true }],
  ])("%s", (_label, outcome, view) => {
    expect(resultViewFor(outcome, texts)).toEqual(view);
  });
});

describe("cancel and reject", () => {
  // The caller supplies the reason and the code; the cubit adds the request id between them, taken
  // from the form mode call.
  it.each<[FormMode, "cancel" | "reject", string]>([
    [FormMode.EditAndCancel, "cancel", "C"],
    [FormMode.RejectAndApprove, "reject", "R"],
  ])("%s sends the reason and %s's code", async (mode, action, code) => {
    const { cubit, calls } = await opened(mode);
    await cubit.cancel(action, "No budget", code);
    expect(calls.cancels).toEqual([["No budget", 6001, code]]);
  });
});
