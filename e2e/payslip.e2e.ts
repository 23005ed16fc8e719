/*
 * Drives the payslip request form in a browser against the demo server: filing, approving,
 * rejecting, cancelling, updating, and calls that are refused, fail or stall. A test signs in,
 * opens the form, turns the month wheels and presses a form action, then compares the screen with
 * the calls in the server's log and with the requests it has stored. Tests that need a pending
 * request file it themselves and find it again by its RequestId. The log grows through a whole
 * test unless it is cleared, so the expected counts depend on the order of the steps.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, openFromInbox, resultDialog, giveReason, bodyOf, storedRequests, expectPendingInList } from "./forms";
import { seeded, testNow } from "./day";

/**
 * A locator is looked up again at each use, so this still works after another user signs in on the
 * same page. The month sheets are not inside it; pickMonth finds them from the page.
 */
const fields = (page: Page) => top(page).getByTestId("payslip-form");

/**
 * New requests, updates and approvals share this operation; the body's PaySlipRequestId and
 * AuthorizationLevelId tell them apart. The log is read at the moment of the call, so wait for the
 * screen to show a result before counting.
 */
const saves = (demo: Demo) => demo.log().filter((e) => e.path === "SavePaySlipRequest");
const checks = (demo: Demo) => demo.log().filter((e) => e.path === "ValidateSavePaySlipRequest");
/**
 * The manager's rejection and the employee's own cancelling both arrive here, told apart by Status
 * "R" or "C". Their values travel in the query, not in the body.
 */
const cancels = (demo: Demo) => demo.log().filter((e) => e.path === "CancelPaySlipRequest");

/**
 * The order counts: Object.keys keeps the order of the body, and toEqual compares arrays place by
 * place, so a moved, missing or added key fails.
 */
const CHECK_KEYS = ["EmployeeId", "FromMonth", "FromYear", "ToMonth", "ToYear", "BranchId"];
/**
 * The save body is matched with toMatchObject, which lets extra keys pass, so this list is what
 * catches a key too many.
 */
const SAVE_KEYS = [
  "PaySlipRequestId",
  "EmployeeId",
  "RequestedDate",
  "FromMonth",
  "FromYear",
  "ToMonth",
  "ToYear",
  "RequestedTo",
  "RequestStatus",
  "ApprovalStatus",
  "CreatedBy",
  "IsAppUser",
  "AppUserId",
  "BranchId",
  "CreatedDate",
  "EditedBy",
  "EditedDate",
  "EntryStatus",
  "AuthorizationStatus",
  "AuthorizationLevelId",
  "Remarks",
];

/**
 * Follows the test clock: with a clock in 2026 this is 2025. Its months lie before the current
 * one, whose payroll the server refuses as not processed.
 */
const lastYear = testNow().getFullYear() - 1;
/**
 * Takes months as 1 to 12, while Date counts from 0: monthName(3) builds 1 March 2020 and gives
 * "March". The year has no effect on the name.
 */
const monthName = (month: number, locale = "en-US") => new Date(2020, month - 1, 1).toLocaleString(locale, { month: "long" });

/**
 * Reads what the server has stored, not what was sent. The tests take the last entry straight
 * after filing, so a new request has to be added at the end.
 */
const payslips = (demo: Demo) => storedRequests(demo, "PS");

/**
 * Needs app.open first. It returns once the fields are visible, so a form that does not open fails
 * here and not in a later step.
 */
async function openNewPayslip(page: Page) {
  await openNewForm(page, "payslip", "/payslipRequestForm");
  await expect(fields(page)).toBeVisible();
}

/** Opens a month field's sheet, turns its wheels by key to the month and year, and presses "Done". */
async function pickMonth(page: Page, field: "from" | "to", month: number, year: number) {
  await fields(page).getByTestId(`ps-${field}-month`).click();
  const picker = page.getByTestId(`payslip-${field}-picker`);
  await expect(picker).toBeVisible();
  const wheels = picker.getByRole("spinbutton");
  // The loop below handles exactly two wheels, so a missing or additional one stops the test
  // before any key is pressed.
  await expect(wheels).toHaveCount(2);
  for (let i = 0; i < 2; i++) {
    const wheel = wheels.nth(i);
    const text = (await wheel.getAttribute("aria-valuetext")) ?? "";
    const row = Number(await wheel.getAttribute("aria-valuenow"));
    // The wheels are told apart by their text, so their order in the sheet does not matter. \d
    // matches Western digits alone, so the sheet must write years with them in Arabic too.
    const isYear = /^\d{4}$/.test(text);
    // The year wheel's first year is not known here, so the row is found by distance: at row 6
    // showing 2026, the way to 2025 is 6 + (2025 - 2026) = row 5. The month wheel's rows are
    // simply 0 to 11, so October is row 9.
    const target = isYear ? row + (year - Number(text)) : month - 1;
    await wheel.focus();
    // One key press moves one row: from row 0 to row 9 takes nine ArrowDown presses, and a wheel
    // already on its target gets none.
    for (let r = row; r !== target; r += r < target ? 1 : -1) await wheel.press(r < target ? "ArrowDown" : "ArrowUp");
    // The loop counts rows by itself and never reads the wheel, so this is the proof that the
    // wheel followed. A target outside the wheel's range fails here.
    await expect(wheel).toHaveAttribute("aria-valuenow", String(target));
  }
  await page.locator(".orv-sheet-done").click();
  // Waits for the sheet to go, so the next step acts on the form and not on a sheet still closing.
  await expect(picker).toHaveCount(0);
}

// Two users act here: the employee files as employee 1003 and app user 11, and the manager
// approves as app user 12. EmployeeId stays 1003 throughout, since the request remains the
// employee's.
test("a three-month range picked on the wheels is checked, filed, pending, and approved by the manager", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewPayslip(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", "");
  await expect(fields(page).getByTestId("ps-reporting-person")).toHaveText("Omar Haddad");

  // Nothing picked: the field says so and nothing is sent; the last month asks for the first one first.
  await top(page).getByTestId("form-action-save").click();
  await expect(fields(page).getByTestId("ps-from-month-error")).toHaveText("Please select the from month");
  await fields(page).getByTestId("ps-to-month").click();
  await expect(page.getByText("Please select the from month first")).toBeVisible();
  await expect(page.getByTestId("payslip-to-picker")).toHaveCount(0);
  expect(checks(demo)).toHaveLength(0);

  await pickMonth(page, "from", 10, lastYear);
  // The field shows the month's name without its year, so the year is proved by the request body
  // further down.
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue("October");
  await pickMonth(page, "to", 12, lastYear);
  await expect(fields(page).getByTestId("ps-to-month")).toHaveValue("December");
  await expectAccessible(page, "payslip-form");
  await page.screenshot({ path: "e2e/.out/payslip-en.png" });
  await top(page).getByTestId("form-action-save").click();
  // The log is read below without polling, so this wait for the outcome has to come first.
  await resultDialog(page, "Request submitted");

  // One check, then one save, key by key.
  expect(checks(demo)).toHaveLength(1);
  const check = bodyOf(checks(demo)[0]!.body);
  expect(Object.keys(check)).toEqual(CHECK_KEYS);
  // This body is compared whole, unlike the save's. Months are sent as 1 to 12, so October, row 9
  // on the wheel, goes out as 10.
  expect(check).toEqual({ EmployeeId: 1003, FromMonth: 10, FromYear: lastYear, ToMonth: 12, ToYear: lastYear, BranchId: 3 });
  expect(saves(demo)).toHaveLength(1);
  const body = bodyOf(saves(demo)[0]!.body);
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // PaySlipRequestId is 0 for a request not stored yet; updates and approvals send the stored id.
  // The three date fields are left out here and checked by shape below.
  expect(body).toMatchObject({
    PaySlipRequestId: 0,
    EmployeeId: 1003,
    FromMonth: 10,
    FromYear: lastYear,
    ToMonth: 12,
    ToYear: lastYear,
    RequestedTo: 1002,
    RequestStatus: "R",
    ApprovalStatus: "P",
    CreatedBy: "",
    IsAppUser: true,
    AppUserId: 11,
    BranchId: 3,
    EditedBy: "",
    EntryStatus: "A",
    AuthorizationStatus: "P",
    AuthorizationLevelId: 0,
    Remarks: "",
  });
  // Checks the shape, not the day: a plain date such as 2026-03-05 passes, one with a time after
  // it does not.
  for (const k of ["RequestedDate", "CreatedDate", "EditedDate"]) expect(body[k]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const filed = payslips(demo).at(-1)!;
  expect([filed.EmployeeId, filed.ApprovalStatus]).toEqual([1003, "P"]);

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // The manager opens it from the inbox, sees the period, and approves it at level 1.
  demo.clearLog();
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/payslipRequestForm");
  // The mode depends on who opens the request and on its state: the manager gets RejectAndApprove
  // from the inbox, where the employee gets EditAndCancel for a pending request from the history.
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue("October");
  await expect(fields(page).getByTestId("ps-to-month")).toHaveValue("December");
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // Approving sends the check as well, with the employee's id. The log was cleared before the
  // manager signed in, so this cannot be the check from the filing.
  expect(bodyOf(checks(demo).at(-1)!.body)).toMatchObject({ EmployeeId: 1003, FromMonth: 10, ToMonth: 12 });
  const approval = bodyOf(saves(demo).at(-1)!.body);
  // An approval is a save of the stored request: AppUserId turns from 11 to 12 and the level from
  // 0 to 1.
  expect(approval).toMatchObject({ PaySlipRequestId: filed.RequestId, EmployeeId: 1003, AppUserId: 12, AuthorizationLevelId: 1, FromMonth: 10, ToMonth: 12 });
  expect(payslips(demo).find((r) => r.RequestId === filed.RequestId)?.AuthorizationLevelId).toBe(1);
});

test("the single-month box sends the first month as the last; the manager rejects it with a reason", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewPayslip(page);
  await pickMonth(page, "from", 2, lastYear);
  // May is picked first so that the box has something to override: once it is ticked, the range
  // sent must end in February.
  await pickMonth(page, "to", 5, lastYear);
  await fields(page).getByTestId("ps-single-month").check();
  await expect(fields(page).getByTestId("ps-to-month")).toHaveCount(0);
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const range = { FromMonth: 2, FromYear: lastYear, ToMonth: 2, ToYear: lastYear };
  expect(bodyOf(checks(demo)[0]!.body)).toMatchObject(range);
  expect(bodyOf(saves(demo)[0]!.body)).toMatchObject(range);
  const filed = payslips(demo).at(-1)!;

  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/payslipRequestForm");
  // SAVE_KEYS has no entry for this box, so its tick has to follow from the first and last month
  // being equal.
  await expect(fields(page).getByTestId("ps-single-month")).toBeChecked();
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue("February");
  await top(page).getByTestId("form-action-reject").click();
  // The "&" tests the encoding: left as it is in a query, it would cut the reason short and begin
  // another parameter.
  await giveReason(page, "Ask HR & payroll for the scanned copy");
  await resultDialog(page, "Request rejected");
  // Spreading URLSearchParams gives decoded name and value pairs in the order sent, so the
  // comparison covers order, number and encoding together.
  const query = [...new URLSearchParams(cancels(demo).at(-1)!.query)];
  expect(query).toEqual([
    ["userId", "12"],
    ["ReasonForCancel", "Ask HR & payroll for the scanned copy"],
    ["PaySlipRequestId", String(filed.RequestId)],
    ["Status", "R"],
  ]);
  expect(payslips(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("R");
  // Rejecting goes through the cancel operation, so the one save in the log is still the
  // employee's filing.
  expect(saves(demo)).toHaveLength(1);
});

test("the server's refusals save nothing: the current month's payroll, and an employee without payslips", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewPayslip(page);
  // "Done" on an unturned wheel takes the month it shows: this month, not yet processed.
  const now = testNow();
  await fields(page).getByTestId("ps-from-month").click();
  await page.locator(".orv-sheet-done").click();
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue(monthName(now.getMonth() + 1));
  await fields(page).getByTestId("ps-single-month").check();
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Payroll Not Processed")).toBeVisible();
  // The check does reach the server, which refuses it; that is why one check is logged and no
  // save.
  expect(bodyOf(checks(demo)[0]!.body)).toMatchObject({ FromMonth: now.getMonth() + 1, FromYear: now.getFullYear(), ToMonth: now.getMonth() + 1 });
  expect(saves(demo)).toHaveLength(0);
  await expectRoute(page, "/payslipRequestForm");
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue(monthName(now.getMonth() + 1));

  await app.open({ signedInAs: "karim" });
  await openNewPayslip(page);
  // Months of last year avoid the payroll refusal seen above, so the message met here is the one
  // about the employee.
  await pickMonth(page, "from", 3, lastYear);
  await pickMonth(page, "to", 4, lastYear);
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Selected Employee Doesn't have Payslip Request")).toBeVisible();
  // The log was not cleared between the two users, so this counts one check from each.
  expect(checks(demo)).toHaveLength(2);
  expect(saves(demo)).toHaveLength(0);
  expect(payslips(demo).filter((r) => r.EmployeeId === 1004)).toHaveLength(0);
});

test("a pending request is cancelled from the history; a failed read shows the retry view, which recovers", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewPayslip(page);
  await pickMonth(page, "from", 6, lastYear);
  await fields(page).getByTestId("ps-single-month").check();
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const filed = payslips(demo).at(-1)!;

  // Set before the request is opened, and used up by one read: the retry below gets the real
  // details without any reset.
  await demo.script("GetPaySlipRequestById", { status: 500, body: { message: "Details are down" } });
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/payslipRequestForm");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(top(page).getByText("Something went wrong on the server. Please try again.")).toBeVisible();
  // With the details unread there is nothing to update or cancel, so the buttons stay away until
  // the retry succeeds.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await top(page).getByRole("button", { name: /retry/i }).click();
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue("June");
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Not needed any more");
  await resultDialog(page, "Request cancelled");
  expect(new URLSearchParams(cancels(demo).at(-1)!.query).get("Status")).toBe("C");
  expect(payslips(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("C");
});

test("in Arabic the form reads right to left with Arabic month names, and files the range", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewPayslip(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The range crosses a year's end, for instance December 2024 to February 2025. The month number
  // falls from 12 to 2, so the order has to be judged with the year.
  await pickMonth(page, "from", 12, lastYear - 1);
  await pickMonth(page, "to", 2, lastYear);
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue(/^[\u0600-\u06FF]+$/);
  await expect(fields(page).getByTestId("ps-to-month")).toHaveValue(/^[\u0600-\u06FF]+$/);
  await expect(fields(page)).toContainText("من شهر");
  await page.screenshot({ path: "e2e/.out/payslip-ar.png" });
  // Opened again for the picture. "Done" on unturned wheels must leave December in place, which
  // the saved body confirms.
  await fields(page).getByTestId("ps-from-month").click();
  await page.screenshot({ path: "e2e/.out/payslip-sheet-ar.png" });
  await page.locator(".orv-sheet-done").click();
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  expect(bodyOf(saves(demo)[0]!.body)).toMatchObject({ FromMonth: 12, FromYear: lastYear - 1, ToMonth: 2, ToYear: lastYear });
});

test("a pending request is updated from the history with a new period, at level 0", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewPayslip(page);
  await pickMonth(page, "from", 7, lastYear);
  await fields(page).getByTestId("ps-single-month").check();
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const filed = payslips(demo).at(-1)!;

  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  // The request was filed for a single month, so it opens with the box ticked and no field for the
  // last month. Unticking brings back the field that pickMonth clicks next.
  await fields(page).getByTestId("ps-single-month").uncheck();
  await pickMonth(page, "to", 9, lastYear);
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  // July was not touched and must be sent again along with the new September. The level stays 0,
  // where an approval sends 1.
  expect(bodyOf(saves(demo).at(-1)!.body)).toMatchObject({ PaySlipRequestId: filed.RequestId, EmployeeId: 1003, FromMonth: 7, ToMonth: 9, AuthorizationLevelId: 0 });
});

test("an approved request opens view-only with its months, locked and without buttons", async ({ page, app }) => {
  await app.open({ signedInAs: "layla" });
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator('[data-testid="history-row"][data-request-id="5007"]').click();
  await expectRoute(page, "/payslipRequestForm");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  // The seeded request covers January to March of the story's year, placed as the server places it.
  const { FromMonth, ToMonth } = seeded({ FromMonth: 1, FromYear: 2026, ToMonth: 3, ToYear: 2026 });
  // The expected names come from the shifted months, so they keep matching when the test day moves
  // the seeded period.
  await expect(fields(page).getByTestId("ps-from-month")).toHaveValue(monthName(FromMonth));
  await expect(fields(page).getByTestId("ps-to-month")).toHaveValue(monthName(ToMonth));
  await expect(top(page).getByTestId("form-fields")).toHaveAttribute("disabled", "");
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

// A row gives the words for the title, the operation that goes wrong, its scripted answer and the
// message expected. With undefined, any alert with some text will do.
for (const [name, step, answer, shown] of [
  ["the check answers HTTP 500", "ValidateSavePaySlipRequest", { status: 500, body: { message: "Checks are down" } }, "Checks are down"],
  ["the save answers an HTML body", "SavePaySlipRequest", { status: 200, body: "<html>down</html>", raw: true }, undefined],
  ["the check stalls past 10 seconds", "ValidateSavePaySlipRequest", { status: 200, body: { StatusCode: 1, data: 0 }, delayMs: 11_000 }, undefined],
] as const) {
  test(`when ${name} the form keeps its period, and its retry sends one check and one save`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openNewPayslip(page);
    await pickMonth(page, "from", 4, lastYear);
    await pickMonth(page, "to", 5, lastYear);
    // The row is spread last, so its own delay wins: 11,000 ms for the stalled check, 300 ms for
    // the others. Even the short delay keeps the first call open while the second tap lands.
    await demo.script(step, { delayMs: 300, ...answer });
    await top(page).getByTestId("form-action-save").click();
    // A second tap while the first is in flight sends nothing.
    await top(page).getByTestId("form-action-save").click({ force: true });
    // The wait must outlast the 10 seconds after which the form gives up on a stalled check.
    await expect(page.getByRole("alert").filter({ hasText: shown ?? /\S/ }).first()).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, "/payslipRequestForm");
    expect(checks(demo)).toHaveLength(1);
    // A failed check stops the form before its save, so no save is logged; a failed save has
    // already been sent once.
    expect(saves(demo)).toHaveLength(step === "SavePaySlipRequest" ? 1 : 0);
    await expect(fields(page).getByTestId("ps-from-month")).toHaveValue("April");
    await expect(fields(page).getByTestId("ps-to-month")).toHaveValue("May");
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    // Totals over both attempts: the retry starts again from the check, even when it was the save
    // that failed.
    expect(checks(demo)).toHaveLength(2);
    expect(saves(demo)).toHaveLength(step === "SavePaySlipRequest" ? 2 : 1);
    // A single pending request shows that the failed attempt stored nothing and the retry stored
    // one.
    expect(payslips(demo).filter((r) => r.EmployeeId === 1003 && r.ApprovalStatus === "P")).toHaveLength(1);
  });
}
