/*
 * Pins down two pure functions of the requests tab: the chips drawn for a request's approval
 * state, and the entries the picker offers for a set of permission ids and a payment mode.
 */
import { describe, expect, it } from "vitest";
import { approvalChips } from "./approvalChips";
import { permittedEntries } from "./requestTypeEntries";

describe("approval chips", () => {
  // Levels count from 0. With 3 levels at level 1, "A" approves levels 0 and 1, while "P" approves
  // just level 0. A null level counts as 0, so "A" still approves the first chip and "P" none. "R"
  // gives one chip whatever the count, and a null or negative count gives no chips.
  it.each([
    ["A", 3, 1, ["approved", "approved", "pending"]],
    ["P", 3, 1, ["approved", "pending", "pending"]],
    ["P", 2, null, ["pending", "pending"]],
    ["A", 3, null, ["approved", "pending", "pending"]],
    ["A", 2, 2, ["approved", "approved"]],
    ["RP", 2, 1, ["revised", "revised"]],
    ["R", 4, 2, ["rejected"]],
    ["R", null, null, ["rejected"]],
    ["O", 2, 0, ["none", "none"]],
    ["C", 1, 0, ["none"]],
    [null, 2, 0, ["none", "none"]],
    ["P", null, 0, []],
    ["P", -3, 0, []],
  ])("%s with %s levels at level %s", (status, levels, level, chips) => {
    expect(approvalChips({ ApprovalStatus: status, NoOfLevels: levels, AuthorizationLevelId: level })).toEqual(chips);
  });

  it("an absurd level count from the server is capped", () => {
    // Tests an upper bound and not the exact cap, so the cap may be lowered without touching this
    // test.
    expect(approvalChips({ ApprovalStatus: "P", NoOfLevels: 1_000_000_000 }).length).toBeLessThanOrEqual(30);
  });
});

describe("request-type picker entries", () => {
  const all = [360, 366, 359, 361, 365, 362, 363, 364, 523, 550, 554];
  // Each case gives the ids, the payment mode and the kinds expected in order. Bank change (364)
  // needs mode "B" as well as its id, and a repeated id yields one entry.
  it.each([
    ["everything, paid by bank", all, "B", ["leave", "vacation", "letter", "loan", "payslip", "resignation", "lateInEarlyOut", "bankChange", "expense", "maintenance", "vacationClearance"]],
    ["bank change needs payment by bank", [364, 360], "C", ["leave"]],
    ["expense is offered for 523, not for the list's 521", [521, 359], "B", ["letter"]],
    ["unknown ids and repeats offer nothing extra", [999, 359, 359], "", ["letter"]],
    ["no permissions", [], "B", []],
  ])("%s", (_name, ids, paymentMode, kinds) => {
    expect(permittedEntries(ids, paymentMode).map((e) => e.kind)).toEqual(kinds);
  });

  it("each entry opens its kind's route", () => {
    expect(permittedEntries([360, 364, 554], "B").map((e) => e.route)).toEqual([
      "/leaveRequestScreen",
      "/bankChange",
      "/vacationClearanceRequestScreen",
    ]);
  });
});
