/*
 * Checks the letter cubit against a fake repository that records what is posted and whose answers
 * can be swapped during a test. Most tests go through one helper that builds the cubit, sets the
 * mode, starts the lookups and, for a stored request, reads its details. The first group covers
 * the values and bodies sent in each mode, the order in which answers arrive, failed reads and the
 * log lines. The second group follows status codes and errors through to the dialog or snack bar
 * the user sees.
 */
import { FormMode } from "@/config/FormMode";
import { NO_ELEMENT } from "@/network/first";
import { setLogSink } from "@/utils/log";
import { formActions, isSaveAction, resultViewFor, standardResultTexts, type FormOutcome } from "@/module/request/pages/forms/framework";
import type { LetterApproval, LetterSave } from "../repository/LetterRepositoryApi";
import { LetterDetailResponse, LetterTypeResponse, type LetterSignatoryResponse } from "../models/letter";
import { LetterRequestCubit, NO_LEVEL, type LetterRepository } from "./LetterRequestCubit";

/**
 * Built with fromJson so that the tests work on the same model the cubit receives. The two types
 * differ in the recipient rule and in the type code, which lets a test tell which of them was
 * applied.
 */
const types = LetterTypeResponse.fromJson({
  Table1: [
    { RequestTypeId: 31, RequestTypeName: "Salary certificate", IsRecipientDetailsMandaotry: false, LetterTypeCode: 2 },
    { RequestTypeId: 32, RequestTypeName: "Bank letter", IsRecipientDetailsMandaotry: true, LetterTypeCode: 1 },
  ],
});
/**
 * Level 1 of 2, so the next approval is the last one. Its type is 32, the second in the list, so a
 * test can tell the stored type from the default, which is the first.
 */
const stored = { EmployeeId: 1003, AuthorizationLevelId: 1, NoOfLevels: 2, RequestTypeId: 32, LetterTypeCode: 1, Purpose: "Visa", Language: "ar", SalaryType: "G", DesignationType: "D", RequestedToName: "Omar Haddad", RequestedDate: "2024-03-05T16:20:00" };
const signatories = [{ LetterSignatoryId: 41, SignatoryName: "Huda" }] as LetterSignatoryResponse[];

/**
 * A promise the test settles by hand, used to choose which of two reads finishes first. The
 * promise executor runs at once, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passing null as the detail stands for a request that is answered without a row. Each call makes
 * its own list of calls, so tests do not see each other's.
 */
function fakeRepo(detail: Record<string, unknown> | null = stored) {
  const calls: Array<[string, unknown]> = [];
  // The answers sit in variables that are read at call time, so a test can replace one after the
  // cubit has been built and the next call uses the new one.
  let answer: () => Promise<{ StatusCode: number }> = async () => ({ StatusCode: 1 });
  let detailRead: () => Promise<unknown> = async () => (detail === null ? null : LetterDetailResponse.fromJson({ Table: [detail] }).Table?.[0]);
  let typesRead: () => Promise<unknown> = async () => types;
  let signatoriesRead: () => Promise<unknown> = async () => signatories;
  const repo = {
    // The comma expression records the call first and then returns the answer, so a call that ends
    // in a rejection is recorded as well.
    getLetterTypes: (...a: unknown[]) => (calls.push(["types", a]), typesRead()),
    getLetterSignatory: (...a: unknown[]) => (calls.push(["signatories", a]), signatoriesRead()),
    // Reading the details is not recorded, so it never takes a place in the calls list the tests
    // index into.
    getLetterRequestDetails: () => detailRead(),
    sendLetterRequest: (s: LetterSave) => (calls.push(["save", s]), answer()),
    approveLetterRequest: (s: LetterApproval) => (calls.push(["approve", s]), answer()),
    cancelRequest: (...a: unknown[]) => (calls.push(["cancel", a]), answer()),
  } as unknown as LetterRepository;
  return {
    repo,
    calls,
    answerWith: (f: () => Promise<{ StatusCode: number }>) => (answer = f),
    readWith: (f: () => Promise<unknown>) => (detailRead = f),
    typesWith: (f: () => Promise<unknown>) => (typesRead = f),
    signatoriesWith: (f: () => Promise<unknown>) => (signatoriesRead = f),
  };
}

/**
 * The employee id differs from the stored request's 1003, which shows whether a body carries the
 * signed-in user or the requester.
 */
const user = { employeeId: 1004, branchId: 3, departmentId: 2, reportTo: 1002, reportToName: "Omar Haddad", language: "en", currencyId: 1, currencyCode: "SAR" };
/**
 * A zero timer fires after the promise callbacks already queued, so fakes that answer at once have
 * reached the cubit by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A detail passed together with a ready-made fake has no effect, since it only feeds the default
 * one. The lookups start before the details are read, so in the usual case the types arrive first.
 */
async function opened(mode: FormMode, detail: Record<string, unknown> | null = stored, f = fakeRepo(detail)) {
  // Months count from 0, so 11 is December and the form's date reads 26-12-2026.
  const c = new LetterRequestCubit(f.repo, user, new Date(2026, 11, 26));
  c.setFormMode(mode === FormMode.Create ? undefined : { mode, requestId: 6001 });
  c.startLookups();
  if (mode !== FormMode.Create) await c.getDetails();
  await flush();
  return { c, ...f };
}

describe("the letter controller", () => {
  it("files a new letter at level 0 with the first type, its own ids and the language chosen", async () => {
    const { c, calls } = await opened(FormMode.Create);
    // Both lookups are called in the order they are started. Their arguments differ in order:
    // branch, language and department for the types, language and then branch for the signatories.
    expect(calls.slice(0, 2)).toEqual([["types", [3, "en", 2]], ["signatories", ["en", 3]]]);
    expect([c.requestTypeId, c.recipientDetailsRequired, c.requestedToName, c.dateText, c.isFinalLevel]).toEqual([31, false, "Omar Haddad", "26-12-2026", false]);
    c.purpose = "Visa";
    // Changes the letter's own language only. The lookups above were asked in "en", while the
    // saved body below carries "ar".
    c.letterLanguage = "ar";
    expect((await c.submit("save")).kind).toBe("done");
    expect(calls.at(-1)).toEqual([
      "save",
      {
        requestId: 0, employeeId: 1004, requestedTo: 1002, level: 0, requestTypeId: 31, purpose: "Visa", salaryType: "N", designationType: "I",
        recipientName: "", recipientNameArabic: "", recipientAddress: "", recipientAddressArabic: "", language: "ar",
      },
    ]);
  });

  it("a branch without letter types still files, with no type", async () => {
    const f = fakeRepo();
    // Must be set before the form is opened, because opening starts the lookups straight away.
    f.typesWith(async () => LetterTypeResponse.fromJson({ Table1: [] }));
    const { c, calls } = await opened(FormMode.Create, stored, f);
    // An answer with no types counts as empty and not as failed, and no default type is set.
    expect([c.types.status, c.requestTypeId, c.recipientDetailsRequired]).toEqual(["empty", undefined, false]);
    c.purpose = "Visa";
    await c.submit("save");
    expect(calls.at(-1)![1]).toMatchObject({ requestTypeId: undefined, level: 0 });
  });

  it("a type picked sets the recipient rule; a stored request follows its own type whichever arrives first", async () => {
    const { c } = await opened(FormMode.Create);
    c.chooseType(types.Table1![1]!);
    expect([c.requestTypeId, c.recipientDetailsRequired]).toEqual([32, true]);
    c.chooseType(types.Table1![0]!);
    expect(c.recipientDetailsRequired).toBe(false);

    // Types first: the first type's rule, then the stored type's.
    expect((await opened(FormMode.EditAndCancel)).c.recipientDetailsRequired).toBe(true);
    // The stored request first, its types later.
    const late = fakeRepo();
    const typesIn = deferred<unknown>();
    late.typesWith(() => typesIn.promise);
    const { c: d } = await opened(FormMode.EditAndCancel, stored, late);
    // The stored type id is already in place, but the recipient rule still has its starting value
    // of false because no type has been read to take it from.
    expect([d.requestTypeId, d.recipientDetailsRequired]).toEqual([32, false]);
    typesIn.resolve(types);
    await flush();
    // The late list does not put its first type, 31, in place of the stored 32. The lookup then
    // finds type 32 and takes over its rule, which is true.
    expect([d.requestTypeId, d.recipientDetailsRequired]).toEqual([32, true]);
  });

  // Each row gives the number of levels, the stored level, the repository call expected and the
  // level sent, which is one above the stored one. The final call is used when that next level
  // equals the number of levels: 2 levels at 0 sends 1 as a save, while 2 levels at 1 sends 2 as
  // an approval.
  it.each<[string, number, number, string, number, Partial<LetterApproval>]>([
    ["manager of a two-level chain", 2, 0, "save", 1, {}],
    ["HR of a two-level chain", 2, 1, "approve", 2, { signatoryId: 41, templateName: "BankLetter", letterTypeCode: 1, currencyCode: "SAR", currencyId: 1 }],
    ["the second approver of three", 3, 1, "save", 2, {}],
    ["the last approver of three", 3, 2, "approve", 3, { signatoryId: 41, templateName: "BankLetter", letterTypeCode: 1 }],
  ])("the %s: %s levels at level %s posts %s at level %s", async (_label, levels, level, operation, sentLevel, extra) => {
    const { c, calls } = await opened(FormMode.RejectAndApprove, { ...stored, NoOfLevels: levels, AuthorizationLevelId: level });
    // The type chosen since does not change the code the letter prints with.
    c.chooseType(types.Table1![0]!);
    // Picked in all four cases, although only the final approval puts the signatory's id into its
    // body.
    c.chooseSignatory(signatories[0]!);
    await c.submit("approve");
    const [op, body] = calls.at(-1)!;
    expect(op).toBe(operation);
    // The type sent is the newly chosen 31, whose own code is 2, yet the final rows expect code 1
    // and the template from the stored request. The employee is the requester, 1003, and not the
    // approver.
    expect(body).toMatchObject({ requestId: 6001, employeeId: 1003, requestedTo: 1002, level: sentLevel, requestTypeId: 31, language: "ar", salaryType: "G", ...extra });
  });

  it("an update sends the request's id at level 0 with the signed-in employee", async () => {
    // The stored employee is 1003 but the body must carry 1004, because only an approval sends the
    // requester's id.
    const { c, calls } = await opened(FormMode.EditAndCancel, { ...stored, AuthorizationLevelId: 0 });
    await c.submit("update");
    expect(calls.at(-1)![1]).toMatchObject({ requestId: 6001, employeeId: 1004, level: 0 });
  });

  // The two failures arise at different steps: a missing row is refused while reading, a missing
  // level only while the row is being copied into the cubit.
  it.each<[string, Record<string, unknown> | null, string]>([
    ["no row", null, NO_ELEMENT],
    ["no level", { ...stored, AuthorizationLevelId: null }, NO_LEVEL],
  ])("a stored request with %s fails the load and offers nothing", async (_label, detail, message) => {
    const { c } = await opened(FormMode.RejectAndApprove, detail);
    expect([c.loaded, c.view.loadError]).toEqual([false, message]);
    // With the load failed no button is offered, even for an employee status that gives buttons
    // once a request has loaded.
    expect(formActions({ ...c.actionFacts(), employeeCurrentStatus: "A" })).toEqual([]);
  });

  it("offers no approval before the level is read, then the mode's buttons", async () => {
    const f = fakeRepo();
    const read = deferred<unknown>();
    f.readWith(() => read.promise);
    // Built by hand because the shared helper waits for the details, and this test has to look at
    // the cubit while they are still on their way.
    const c = new LetterRequestCubit(f.repo, user);
    c.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 6001 });
    // Kept and not awaited yet, so the next check sees the form in the middle of loading.
    const loading = c.getDetails();
    expect(formActions({ ...c.actionFacts(), employeeCurrentStatus: "A" })).toEqual([]);
    read.resolve(LetterDetailResponse.fromJson({ Table: [stored] }).Table?.[0]);
    await loading;
    expect(formActions({ ...c.actionFacts(), employeeCurrentStatus: "A" })).toEqual(["approve", "reject"]);
    // The buttons depend on the employee's status as well as on the request: the same loaded facts
    // with another status give none.
    expect(formActions({ ...c.actionFacts(), employeeCurrentStatus: "L" })).toEqual([]);
    // Level 1 of 2 makes this the final level, and the stored date 2024-03-05 is shown with the
    // day first.
    expect([c.isFinalLevel, c.letterTemplateName, c.dateText, c.requestedToName]).toEqual([true, "BankLetter", "05-03-2024", "Omar Haddad"]);
  });

  it("a failed signatory read keeps the list in hand; a failed type read can be run again", async () => {
    const f = fakeRepo();
    // The fake is passed in so that the test can still change its answers after a first successful
    // opening.
    const { c } = await opened(FormMode.RejectAndApprove, stored, f);
    f.signatoriesWith(async () => Promise.reject(new Error("Signatories are down")));
    f.typesWith(async () => Promise.reject(new Error("Types are down")));
    await c.getLetterSignatory();
    await c.getLetterTypes();
    // Both lookups report the failure with the error's own message, while the signatories from the
    // first read stay available.
    expect([c.signatories, c.signatoryList.status, c.signatoryList.message, c.types.status, c.types.message]).toEqual([signatories, "failed", "Signatories are down", "failed", "Types are down"]);
    f.typesWith(async () => types);
    await c.getLetterTypes();
    expect(c.types.status).toBe("loaded");
  });

  it("labels each answer's line, the failed read's and the stored type's", async () => {
    const lines: string[] = [];
    // Setting a sink returns a function that puts the former one back. Calling it in the finally
    // block keeps a failed expectation from leaving later tests logging into this array.
    const restore = setLogSink((_level, parts) => void lines.push(parts.join("")));
    try {
      const { c } = await opened(FormMode.RejectAndApprove);
      await c.submit("approve");
      // The second opening has no row to read, which produces the one line for the failed read.
      const failing = await opened(FormMode.RejectAndApprove, null);
      expect(failing.c.view.loadError).toBe(NO_ELEMENT);
    } finally {
      restore();
    }
    const labelled = (label: string) => lines.filter((l) => l.startsWith(label));
    // Both forms read the signatories.
    expect(labelled("response112====")).toEqual(Array(2).fill('response112====[{"LetterSignatoryId":41,"SignatoryName":"Huda"}]'));
    // A single line for two openings, because the failed one never gets as far as filling the
    // form. The number is the stored request's type id.
    expect(labelled("DiffNoOfValues:----")).toEqual(["DiffNoOfValues:----32"]);
    expect(labelled("error == ")).toEqual(["error == " + NO_ELEMENT]);
    // The types (twice), the stored request and the approval's answer, each as its text.
    expect(labelled("response====")).toHaveLength(4);
    expect(lines).toContain('response===={"StatusCode":1}');
    // An object put into a log line without being turned into text would show up like this.
    expect(lines.join("\n")).not.toContain("[object Object]");
  });

  it("cancels and rejects the request with the reason and the status given", async () => {
    const { c, calls } = await opened(FormMode.EditAndCancel, { ...stored, AuthorizationLevelId: 0 });
    await c.cancel("cancel", "Not needed", "C");
    // The repository receives the reason, the request id and the status. The action name given to
    // cancel is not among them.
    expect(calls.at(-1)).toEqual(["cancel", ["Not needed", 6001, "C"]]);
  });
});

describe("the letter's outcomes", () => {
  // The translator returns its key, so the expected titles and messages below are translation
  // keys.
  const texts = standardResultTexts(((k: string) => k) as never);
  // In these rows only status 1 counts as success, and the other codes lead to the failed title
  // whether they are below or above it. The success title depends on the mode and on whether the
  // request was submitted or withdrawn.
  it.each<[FormMode, number, "submit" | "cancel", string, string?]>([
    [FormMode.Create, 1, "submit", "request_result_success_title", "request_result_success_message"],
    [FormMode.Create, 0, "submit", "request_result_failed_title"],
    [FormMode.Create, -2, "submit", "request_result_failed_title"],
    [FormMode.EditAndCancel, 1, "submit", "request_result_update_title"],
    [FormMode.EditAndCancel, 2, "submit", "request_result_failed_title"],
    [FormMode.RejectAndApprove, 1, "submit", "request_result_approve_title"],
    [FormMode.RejectAndApprove, 3, "submit", "request_result_failed_title"],
    [FormMode.EditAndCancel, 1, "cancel", "request_result_cancel_title"],
    [FormMode.RejectAndApprove, 1, "cancel", "request_result_reject_title"],
  ])("%s answered %s on %s ends in the dialog %s", async (mode, code, what, title, message) => {
    const { c, answerWith } = await opened(mode, { ...stored, AuthorizationLevelId: 0 });
    answerWith(async () => ({ StatusCode: code }));
    const actions = formActions({ ...c.actionFacts(), employeeCurrentStatus: "A" });
    // The action is taken from what the form offers in this mode, with a plain save or cancel as
    // the fallback.
    const submit = actions.find(isSaveAction);
    const withdraw = actions.find((a): a is "cancel" | "reject" => a === "cancel" || a === "reject");
    const outcome: FormOutcome = what === "submit" ? await c.submit(submit ?? "save") : await c.cancel(withdraw ?? "cancel", "why", "C");
    // The message is expected only where the row names one; toEqual treats a property that is
    // undefined like one that is absent.
    expect(resultViewFor(outcome, texts)).toEqual({ show: "dialog", title, ...(message ? { message } : {}) });
  });

  // Unlike a failed submission, which ends in a dialog, a failed cancellation gives a snack bar
  // warning. A refusal by status shows the general text, a rejected call its own error message.
  it.each<[string, () => Promise<{ StatusCode: number }>, string]>([
    ["a refused cancellation", async () => ({ StatusCode: 0 }), "something_went_wrong"],
    ["a lost connection", async () => Promise.reject(new Error("No internet connection")), "No internet connection"],
  ])("%s leaves the form open under a warning", async (_label, answer, message) => {
    const { c, answerWith } = await opened(FormMode.EditAndCancel, { ...stored, AuthorizationLevelId: 0 });
    answerWith(answer);
    expect(resultViewFor(await c.cancel("cancel", "why", "C"), texts)).toEqual({ show: "snack", message, warning: true });
  });
});
