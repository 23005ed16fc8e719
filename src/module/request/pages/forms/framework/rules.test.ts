/*
 * Pins down the rules shared by the request forms as plain input and output, with no page
 * rendered. The first group feeds mode and request facts to `formActions` and reads back the
 * ordered buttons, then checks the approval level sent with an action. The second turns an
 * operation's outcome into a dialog, a snack bar or nothing, first with hand-written texts and
 * then with the standard translated ones. The last compares form states through `statesEqual`. The
 * tables share no mutable state, so rows can be added or moved freely.
 */
import { describe, expect, it } from "vitest";
import { statesEqual } from "@/common/cubit";
import { FormMode } from "@/config/FormMode";
import { BaseResponse } from "@/network/BaseResponse";
import {
  FormApiError,
  FormApiLoading,
  FormApiSuccess,
  FormDetailsApiLoaded,
} from "@/module/request/pages/forms/state/FormsState";
import { approvalLevelFor, formActions, type ActionFacts } from "./formActions";
import type { TFunction } from "i18next";
import { refusedByCode, resultViewFor, standardResultTexts, type FormResultTexts } from "./resultView";
import type { FormAction } from "./formActions";

describe("actions by mode", () => {
  const A = FormMode;
  // Absent facts are not treated alike. A null or missing level counts as 0 and still gives cancel
  // and update, while a null or missing `revisionPending` gives no buttons, because revise needs
  // an explicit false. Outside Create, `loaded` must be true. `ready: false` empties the list even
  // in Create, yet leaving `ready` out does not.
  it.each<[string, ActionFacts, readonly string[]]>([
    ["Create needs no stored request", { mode: A.Create }, ["save"]],
    ["Create ignores the loaded fact", { mode: A.Create, loaded: false }, ["save"]],
    ["edit at level 0", { mode: A.EditAndCancel, loaded: true, level: 0 }, ["cancel", "update"]],
    ["edit with an absent level counts as 0", { mode: A.EditAndCancel, loaded: true, level: null }, ["cancel", "update"]],
    ["edit with no level key at all", { mode: A.EditAndCancel, loaded: true }, ["cancel", "update"]],
    ["edit past level 0", { mode: A.EditAndCancel, loaded: true, level: 1 }, []],
    ["edit before the request is read", { mode: A.EditAndCancel, level: 0 }, []],
    ["edit whose read gave no row", { mode: A.EditAndCancel, loaded: false, level: 0 }, []],
    ["an approver", { mode: A.RejectAndApprove, loaded: true, level: 1, employeeCurrentStatus: "A" }, ["approve", "reject"]],
    ["an approver before the request is read", { mode: A.RejectAndApprove, loaded: false, employeeCurrentStatus: "A" }, []],
    ["a user who may not decide", { mode: A.RejectAndApprove, loaded: true, level: 1, employeeCurrentStatus: "W" }, []],
    ["a user whose status is absent", { mode: A.RejectAndApprove, loaded: true, employeeCurrentStatus: null }, []],
    ["revise with no revision pending", { mode: A.Revise, loaded: true, revisionPending: false }, ["revise", "cancel"]],
    ["revise with a revision pending", { mode: A.Revise, loaded: true, revisionPending: true }, []],
    ["revise with the revision flag absent", { mode: A.Revise, loaded: true, revisionPending: null }, []],
    ["revise with no revision key at all", { mode: A.Revise, loaded: true }, []],
    ["revise before the request is read", { mode: A.Revise, loaded: false, revisionPending: false }, []],
    ["view only", { mode: A.ViewOnly, loaded: true, employeeCurrentStatus: "A" }, []],
    ["Create while the form waits for its lookup", { mode: A.Create, ready: false }, []],
    ["Create once the lookup is in", { mode: A.Create, ready: true }, ["save"]],
    ["edit, loaded, while the form waits", { mode: A.EditAndCancel, loaded: true, level: 0, ready: false }, []],
  ])("%s", (_name, facts, actions) => {
    // `toEqual` compares order too, so the edit row passes only with cancel before update.
    expect(formActions(facts)).toEqual(actions);
  });

  it("a form overrides one mode (the clearance cancels at any level)", () => {
    const overrides = { [FormMode.EditAndCancel]: () => ["cancel"] as const };
    // The table above gives no action past level 0, so "cancel" at level 3 can only come from the
    // override.
    expect(formActions({ mode: FormMode.EditAndCancel, loaded: true, level: 3 }, overrides)).toEqual(["cancel"]);
    // The gate holds for overridden modes as well.
    expect(formActions({ mode: FormMode.EditAndCancel, loaded: false, level: 3 }, overrides)).toEqual([]);
    // A mode without an entry in `overrides` keeps its standard rule, so one override does not
    // disturb the others.
    expect(formActions({ mode: FormMode.Create }, overrides)).toEqual(["save"]);
  });

  // Approving sends the current level plus one, with null counted as 0: level 2 sends 3, null
  // sends 1. Save and update send 0.
  it.each([
    ["save", undefined, 0],
    ["update", 0, 0],
    ["approve", 0, 1],
    ["approve", 2, 3],
    ["approve", null, 1],
  ] as const)("%s at level %s sends level %s", (action, level, sent) => {
    expect(approvalLevelFor(action, level)).toBe(sent);
  });
});

describe("result view by outcome", () => {
  // `update` and `reject` are left out of `success` on purpose: the update row below then shows
  // the fallback to the save text. The key -2 needs brackets because an object literal takes no
  // bare negative number as a key.
  const texts: FormResultTexts = {
    success: { save: { title: "Saved", message: "Sent for approval" }, approve: { title: "Approved" }, cancel: { title: "Cancelled" } },
    failedTitle: "Failed",
    uploadRefused: "Upload refused",
    filedWithoutFiles: "Files not sent",
    cancelRefused: "Cannot cancel",
    refusedSave: refusedByCode({ 3: { show: "snack", message: "Already exists", warning: true }, [-2]: { show: "dialog", title: "", message: "Exists" } }),
  };
  const answer = (StatusCode: number) => ({ StatusCode });
  // The outcome's kind is read first, then the step. A failed step shows its own message as a
  // warning. A refused check shows its message, or nothing when it has none. A refused save looks
  // up its code: 3 and -2 have entries, while 2 and a null answer fall back to the "Failed"
  // dialog. The approve row with -2 shows that this lookup serves approvals too. Refusals of
  // upload, record and cancel ignore the code table.
  it.each([
    [{ kind: "busy" }, undefined],
    [{ kind: "done", action: "save", answer: answer(1) }, { show: "dialog", title: "Saved", message: "Sent for approval" }],
    [{ kind: "done", action: "approve", answer: answer(1) }, { show: "dialog", title: "Approved" }],
    [{ kind: "done", action: "update", answer: answer(1) }, { show: "dialog", title: "Saved", message: "Sent for approval" }],
    [{ kind: "failed", action: "save", step: "upload", message: "No internet connection" }, { show: "snack", message: "No internet connection", warning: true }],
    [{ kind: "failed", action: "save", step: "check", message: "Service unavailable" }, { show: "snack", message: "Service unavailable", warning: true }],
    [{ kind: "refused", action: "save", step: "check", answer: answer(1), message: "Payroll Not Processed" }, { show: "snack", message: "Payroll Not Processed", warning: true }],
    [{ kind: "refused", action: "save", step: "check", answer: answer(0) }, undefined],
    [{ kind: "refused", action: "save", step: "save", answer: answer(2) }, { show: "dialog", title: "Failed" }],
    [{ kind: "refused", action: "save", step: "save", answer: null }, { show: "dialog", title: "Failed" }],
    [{ kind: "refused", action: "save", step: "save", answer: answer(3) }, { show: "snack", message: "Already exists", warning: true }],
    [{ kind: "refused", action: "approve", step: "save", answer: answer(-2) }, { show: "dialog", title: "", message: "Exists" }],
    [{ kind: "refused", action: "save", step: "upload", answer: answer(0) }, { show: "snack", message: "Upload refused", warning: true }],
    [{ kind: "refused", action: "save", step: "record", answer: answer(0) }, { show: "dialog", title: "Failed" }],
    [{ kind: "refused", action: "cancel", step: "cancel", answer: null }, { show: "snack", message: "Cannot cancel", warning: true }],
  ] as const)("%o", (outcome, view) => {
    // `toEqual` treats a property set to undefined as absent, so the "Approved" row also accepts a
    // view whose `message` is undefined. The rows expecting undefined are the outcomes for which
    // `useFormResult` shows nothing.
    expect(resultViewFor(outcome, texts)).toEqual(view);
  });

  it("the standard texts: a message with the save alone, a form's own texts win", () => {
    // The fake translator wraps each key in angle brackets, so an expected text names the key that
    // was looked up. The double cast is needed because a plain function lacks the full `TFunction`
    // type.
    const t = ((key: string) => `<${key}>`) as unknown as TFunction;
    const standard = standardResultTexts(t, { uploadRefused: "<resignation_request_file_upload_failed>" });
    const dialog = (action: FormAction) => resultViewFor({ kind: "done", action, answer: answer(1) }, standard);
    expect(dialog("save")).toEqual({ show: "dialog", title: "<request_result_success_title>", message: "<request_result_success_message>" });
    // From here on the expected views have no `message`, so these lines fail if the save's message
    // leaks into another action.
    expect(dialog("update")).toEqual({ show: "dialog", title: "<request_result_update_title>" });
    expect(dialog("approve")).toEqual({ show: "dialog", title: "<request_result_approve_title>" });
    expect(dialog("reject")).toEqual({ show: "dialog", title: "<request_result_reject_title>" });
    expect(dialog("cancel")).toEqual({ show: "dialog", title: "<request_result_cancel_title>" });
    expect(standard.uploadRefused).toBe("<resignation_request_file_upload_failed>");
    // `cancelRefused` was not passed in, so it shows that overriding one text leaves the other
    // defaults in place.
    expect(standard.cancelRefused).toBe("<something_went_wrong>");
    // The request was filed but its files were not. The dialog takes the failure title and, as no
    // `filedWithoutFiles` text was given, the form's own upload text as its message.
    expect(resultViewFor({ kind: "filedWithoutFiles", action: "save", answer: answer(1) }, standard)).toEqual({
      show: "dialog",
      title: "<request_result_failed_title>",
      message: "<resignation_request_file_upload_failed>",
    });
    // Entries of `success` are optional in the type, hence the `!`. Handing the save entry to
    // `update` gives updates a message that they lack by default.
    const updateAsSave = standardResultTexts(t, { success: { update: standard.success.save! } });
    expect(resultViewFor({ kind: "done", action: "update", answer: answer(1) }, updateAsSave)).toMatchObject({ message: "<request_result_success_message>" });
  });
});

describe("form state equality", () => {
  // Each call builds a new object, so the equal envelopes row can pass only by comparing contents,
  // not references.
  const envelope = () => new BaseResponse<unknown>(200, null as never, 5 as never, "ok", 1);
  // Error and payload states compare by what they carry, but two separate loading states are
  // unequal although neither carries anything. A change that makes them equal breaks the third
  // row.
  it.each([
    ["same error text", new FormApiError("x"), new FormApiError("x"), true],
    ["other error text", new FormApiError("x"), new FormApiError("y"), false],
    ["two loading states", new FormApiLoading(), new FormApiLoading(), false],
    ["equal envelopes", new FormApiSuccess(envelope()), new FormApiSuccess(envelope()), true],
    ["details by payload", new FormDetailsApiLoaded([{ a: 1 }]), new FormDetailsApiLoaded([{ a: 2 }]), false],
  ])("%s", (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
