import { describe, expect, it } from "vitest";
import { statesEqual } from "@/common/cubit";
import { FormMode } from "@/config/FormMode";
import { BaseResponse } from "@/network/BaseResponse";
import {
  FormApiError,
  FormApiLoading,
  FormApiSuccess,
  FormDetailsApiLoaded,
  MaintenanceAccommodationListApiError,
  MaintenanceAccommodationListApiLoaded,
  MaintenanceTypeListApiError,
} from "@/module/request/pages/forms/state/FormsState";
import { approvalLevelFor, cancelStatusCode, formActions } from "./formActions";
import { resultViewFor, type FormResultTexts } from "./resultView";

describe("actions by mode", () => {
  it.each([
    [{ mode: FormMode.Create }, ["save"]],
    [{ mode: FormMode.EditAndCancel, level: 0 }, ["update", "cancel"]],
    [{ mode: FormMode.EditAndCancel, level: null }, ["update", "cancel"]],
    [{ mode: FormMode.EditAndCancel, level: 1 }, []],
    [{ mode: FormMode.RejectAndApprove, level: 1, employeeCurrentStatus: "A" }, ["approve", "reject"]],
    [{ mode: FormMode.RejectAndApprove, level: 1, employeeCurrentStatus: "W" }, []],
    [{ mode: FormMode.Revise, revisionPending: false }, ["revise", "cancel"]],
    [{ mode: FormMode.Revise, revisionPending: true }, []],
    [{ mode: FormMode.ViewOnly, employeeCurrentStatus: "A" }, []],
  ])("%o", (facts, actions) => {
    expect(formActions(facts)).toEqual(actions);
  });

  it("a form overrides one mode (the clearance cancels at any level)", () => {
    const overrides = { [FormMode.EditAndCancel]: () => ["cancel"] as const };
    expect(formActions({ mode: FormMode.EditAndCancel, level: 3 }, overrides)).toEqual(["cancel"]);
    expect(formActions({ mode: FormMode.Create }, overrides)).toEqual(["save"]);
  });

  it.each([
    ["save", undefined, 0],
    ["update", 0, 0],
    ["approve", 0, 1],
    ["approve", 2, 3],
    ["approve", null, 1],
  ] as const)("%s at level %s sends level %s", (action, level, sent) => {
    expect(approvalLevelFor(action, level)).toBe(sent);
  });

  it.each([
    ["cancel", false, "C"],
    ["reject", false, "R"],
    ["cancel", true, "RC"],
    ["reject", true, "RR"],
  ] as const)("%s (revision pending: %s) sends %s", (action, pending, code) => {
    expect(cancelStatusCode(action, pending)).toBe(code);
  });
});

describe("result view by outcome", () => {
  const texts: FormResultTexts = {
    success: { save: "Saved", approve: "Approved", cancel: "Cancelled" },
    failedTitle: "Failed",
    uploadRefused: "Upload refused",
    cancelRefused: "Cannot cancel",
    refusedSave: (code) => (code === 3 ? { show: "snack", message: "Already exists" } : undefined),
  };
  const answer = (StatusCode: number) => ({ StatusCode });
  it.each([
    [{ kind: "busy" }, undefined],
    [{ kind: "done", action: "save", answer: answer(1) }, { show: "dialog", title: "Saved" }],
    [{ kind: "done", action: "approve", answer: answer(1) }, { show: "dialog", title: "Approved" }],
    [{ kind: "done", action: "update", answer: answer(1) }, { show: "dialog", title: "Saved" }],
    [{ kind: "failed", action: "save", step: "upload", message: "No internet connection" }, { show: "snack", message: "No internet connection" }],
    [{ kind: "refused", action: "save", step: "save", answer: answer(2) }, { show: "dialog", title: "Failed" }],
    [{ kind: "refused", action: "save", step: "save", answer: answer(3) }, { show: "snack", message: "Already exists" }],
    [{ kind: "refused", action: "save", step: "upload", answer: answer(0) }, { show: "snack", message: "Upload refused", warning: true }],
    [{ kind: "refused", action: "save", step: "record", answer: answer(0) }, { show: "dialog", title: "Failed" }],
    [{ kind: "refused", action: "cancel", step: "cancel", answer: null }, { show: "snack", message: "Cannot cancel", warning: true }],
  ] as const)("%o", (outcome, view) => {
    expect(resultViewFor(outcome, texts)).toEqual(view);
  });
});

describe("form state equality", () => {
  const envelope = () => new BaseResponse<unknown>(200, null as never, 5 as never, "ok", 1);
  it.each([
    ["same error text", new FormApiError("x"), new FormApiError("x"), true],
    ["other error text", new FormApiError("x"), new FormApiError("y"), false],
    ["two loading states", new FormApiLoading(), new FormApiLoading(), false],
    ["equal envelopes", new FormApiSuccess(envelope()), new FormApiSuccess(envelope()), true],
    ["namesake errors of two classes", new MaintenanceAccommodationListApiError("x"), new MaintenanceTypeListApiError("x"), false],
    ["equal loaded answers", new MaintenanceAccommodationListApiLoaded({ Table: [1] }), new MaintenanceAccommodationListApiLoaded({ Table: [1] }), true],
    ["details by payload", new FormDetailsApiLoaded([{ a: 1 }]), new FormDetailsApiLoaded([{ a: 2 }]), false],
  ])("%s", (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
