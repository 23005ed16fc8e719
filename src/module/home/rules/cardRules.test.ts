/*
 * Pins the rules the home cards and lists are drawn from: figures and ring sections, which view a
 * card shows, status chips, the form and mode a row opens, and the addresses of pictures and
 * logos. The rules are called directly with plain values, without rendering anything. Unknown and
 * missing codes are tested beside the known ones, because they must fall back to a defined result
 * instead of failing.
 */
import { FormMode } from "@/config/FormMode";
import { Routes } from "@/config/routes";
import {
  actionCardShowsContent,
  branchLogoUrl,
  colleaguePhotoUrl,
  historyChip,
  historyMode,
  historyTarget,
  latestRequestChip,
  otherPartyKey,
  pendingTarget,
  profileStatusName,
  figureText,
  requestCardShowsContent,
  ringIsEmpty,
  ringSections,
} from "./cardRules";

describe("attendance figures and ring", () => {
  // Zero is a real figure and reads "0.0"; the dash is kept for null, undefined and NaN.
  it.each([
    [18, "18.0"],
    [0, "0.0"],
    [0.5, "0.5"],
    [undefined, "-"],
    [null, "-"],
    [Number.NaN, "-"],
  ])("%s reads %s", (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // The ring is grey when the sections add up to nothing, whether the answer is missing or all its
  // totals are 0. Half a day of leave is enough to colour it.
  it.each([
    [undefined, true],
    [{ AttendanceTotal: 0, LateTotal: 0, LeaveTotal: 0 }, true],
    [{ AttendanceTotal: 18, LateTotal: 1 }, false],
    [{ LeaveTotal: 0.5 }, false],
  ])("answer %j draws grey: %s", (answer, grey) => {
    expect(ringIsEmpty(ringSections(answer))).toBe(grey);
  });

  it("keeps the section order and counts an absent field as 0", () => {
    // LeaveTotal feeds the section keyed "Absent". It is left out here, so the section stays in
    // third place with the value 0 instead of disappearing.
    expect(ringSections({ AttendanceTotal: 18, LateTotal: 1 }).map((s) => [s.key, s.value])).toEqual([
      ["Present", 18],
      ["Late", 1],
      ["Absent", 0],
    ]);
  });
});

describe("which view the request cards show", () => {
  // The two cards differ in one case: for an answer without a table the action card shows its
  // content and the latest-request card does not. An empty table hides the content of both.
  it.each([
    ["no answer", undefined, false, false, false],
    ["empty table", [], true, false, false],
    ["absent table", undefined, true, true, false],
    ["rows", [{}, {}], true, true, true],
  ] as const)("%s: action content %s, latest content %s", (_, table, hasAnswer, action, latest) => {
    expect(actionCardShowsContent(table, hasAnswer)).toBe(action);
    expect(requestCardShowsContent(table, hasAnswer)).toBe(latest);
  });
});

describe("status chips", () => {
  // After the status come the label and tone on the card, the key for the other party, then the
  // label and tone in the history. "RP" is the row where they part: the card has no label and the
  // approved tone, the history shows status_revised in the revised tone. An unknown "X" behaves
  // like a missing status.
  it.each([
    ["A", "status_approved", "approved", "approval_by", "status_approved", "approved"],
    ["P", "status_pending", "pending", "requested_to", "status_pending", "pending"],
    ["R", "status_rejected", "rejected", "requested_to", "status_rejected", "rejected"],
    ["O", "status_open", "open", "requested_to", "status_open", "open"],
    ["RP", null, "approved", null, "status_revised", "revised"],
    [undefined, null, "approved", null, null, "approved"],
    ["X", null, "approved", null, null, "approved"],
  ])("%s", (status, cardKey, cardTone, party, historyKey, historyTone) => {
    const chip = latestRequestChip(status);
    expect(chip.labelKey).toBe(cardKey);
    // Colours are CSS variable references built from the tone, so "pending" must come out as
    // var(--orv-pending).
    expect(chip.colour).toBe(`var(--orv-${cardTone})`);
    expect(otherPartyKey(status)).toBe(party);
    expect(historyChip(status)).toEqual({ labelKey: historyKey, colour: `var(--orv-${historyTone})` });
  });
});

describe("mode of a history row", () => {
  // A pending row can be edited or cancelled for each kind tried here. An approved one can be
  // revised when its kind is 2, while kind 3 is view-only; the remaining statuses are view-only
  // too.
  it.each([
    ["P", 2, FormMode.EditAndCancel],
    ["P", 3, FormMode.EditAndCancel],
    ["P", 14, FormMode.EditAndCancel],
    ["A", 2, FormMode.Revise],
    ["A", 3, FormMode.ViewOnly],
    ["R", 2, FormMode.ViewOnly],
    ["RP", 2, FormMode.ViewOnly],
    ["O", 14, FormMode.ViewOnly],
    [undefined, 2, FormMode.ViewOnly],
  ] as const)("status %s, kind %d → %s", (status, kind, mode) => {
    expect(historyMode(status, kind)).toBe(mode);
  });

  // The status is "P", which would otherwise allow editing, so the missing target is due to the
  // kind alone.
  it.each([9, 11, 12, undefined])("kind %s opens nothing", (kind) => {
    expect(historyTarget({ ApprovalStatus: "P", RequestTypeId: kind, RequestId: 1 })).toBeUndefined();
  });

  it("routes by kind and carries the id when there is one", () => {
    expect(historyTarget({ ApprovalStatus: "A", RequestTypeId: 2, RequestId: 41 })).toEqual({
      route: Routes.leaveRequestScreen,
      mode: FormMode.Revise,
      requestId: 41,
    });
    // Without a RequestId the row still gets a target. toEqual ignores undefined properties, so
    // this passes whether requestId is left out or set to undefined.
    expect(historyTarget({ ApprovalStatus: "P", RequestTypeId: 10 })).toEqual({
      route: Routes.expenseRequestScreen,
      mode: FormMode.EditAndCancel,
    });
  });
});

describe("inbox rows", () => {
  // Inbox rows are routed by their text code, not by the numeric kind of the history rows, and all
  // three open in the same deciding mode with the id passed along.
  it.each([
    ["EX", Routes.expenseRequestScreen],
    ["LV", Routes.leaveRequestScreen],
    ["VC", Routes.vacationClearanceRequestScreen],
  ])("%s opens %s to decide", (code, route) => {
    expect(pendingTarget({ RequestTypeCode: code, RequestId: 5 })).toEqual({ route, mode: FormMode.RejectAndApprove, requestId: 5 });
  });
  // Codes are matched by exact case: "lv" opens nothing although "LV" opens the leave form.
  it.each(["ZZ", "lv", undefined])("code %s opens nothing", (code) => {
    expect(pendingTarget({ RequestTypeCode: code, RequestId: 5 })).toBeUndefined();
  });
});

describe("own profile and addresses", () => {
  // A name of blanks counts as missing; otherwise the address would end in encoded spaces and no
  // longer be the empty text that brings up the fallback.
  it.each([
    ["no name", undefined],
    ["a null name", null],
    ["an empty name", ""],
    ["a blank name", "  "],
  ])("a colleague with %s has no picture address, so the fallback shows", (_case, name) => {
    expect(colleaguePhotoUrl("http://h/up/1/Employee/2", 5, name)).toBe("");
  });

  // "A", "L" and "V" all show as "Active". "R" shows "DeActivated", and so does a missing status.
  it.each([
    ["A", "Active"],
    ["L", "Active"],
    ["V", "Active"],
    ["R", "DeActivated"],
    [undefined, "DeActivated"],
  ])("status %s shows %s", (status, shown) => {
    expect(profileStatusName(status)).toBe(shown);
  });

  it("encodes file names as one path segment", () => {
    // The slashes become %2F and the question mark %3F, so "a b/../x?.png" stays one file name
    // below folder 5 and neither changes the path nor starts a query.
    expect(colleaguePhotoUrl("http://h/up/1/Employee/2", 5, "a b/../x?.png")).toBe("http://h/up/1/Employee/2/5/a%20b%2F..%2Fx%3F.png");
    // An unescaped # would start the fragment, and "1.png" would not be part of the requested
    // path.
    expect(branchLogoUrl({ UploadUrl: "http://h/up/", OrgId: 1, BranchId: 2, LogoName: "logo #1.png" })).toBe(
      "http://h/up/1/branch/2/logo%20%231.png",
    );
    // Without a LogoName the result is an empty text rather than the address of the branch folder.
    expect(branchLogoUrl({ UploadUrl: "http://h/up/", OrgId: 1, BranchId: 2 })).toBe("");
  });
});
