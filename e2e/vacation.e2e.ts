/*
 * Takes a vacation request through its whole life in the browser: filing, the server's check,
 * approval with deductions and payment, update, cancellation and rejection, in English and Arabic.
 * A period picked on the form makes the app ask the server for the date difference, which fills
 * the days and the summary cards; a save then sends the check first and the save call after it.
 * The tests compare the form with the logged calls (`checks`, `saves`) and with the stored
 * requests (`vacations`). The later tests script broken answers and require that the form keeps
 * its values and can be sent again. Log positions such as the first or last entry depend on where
 * a test clears the log.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, openFromInbox, resultDialog, giveReason, sent, bodyOf, storedRequests, pickCalendarDay, expectPendingInList } from "./forms";
import { seeded, shownDay, testNow } from "./day";

const ROUTE = "/vacationRequestForm";
/**
 * Looks only inside the vacation form of the screen in front. Buttons such as save and approve are
 * looked up through `top` instead.
 */
const fields = (page: Page) => top(page).getByTestId("vacation-form");
const field = (page: Page, id: string) => fields(page).getByTestId(id);
/**
 * Returns whole log entries in the order sent. The save carries its values in the body, read with
 * `bodyOf`, while the check carries them in the query, read with `queryOf`.
 */
const saves = (demo: Demo) => sent(demo, "SaveVacationRequest");
const checks = (demo: Demo) => sent(demo, "ValidateEmployeeVacation");
const vacations = (demo: Demo) => storedRequests(demo, "VA");
const queryOf = (e: { query: Array<[string, string]> }) => Object.fromEntries(e.query);
/**
 * The values of the summary cards in page order. Given a list, `toHaveText` compares both count
 * and order, so a missing or swapped card fails.
 */
const cards = (page: Page) => field(page, "va-summary").getByTestId("va-card").locator(".orv-va-summary-value");

/**
 * The 54 fields of the save in the order they are sent. Filing and approval are both compared with
 * this list, so the two must send the same fields even where one leaves them empty.
 */
const SAVE_KEYS = [
  "VacationRequestId", "EmployeeId", "RequestedDate", "VacationTypeId", "FromDate", "ToDate", "NoOfDays", "RequestedTo", "AppUserId", "CreatedDate",
  "BranchId", "Remarks", "Reason", "RequestStatus", "ApprovalStatus", "CreatedBy", "IsAppUser", "EditedBy", "EditedDate", "AuthorizationLevelId",
  "AuthorizationStatus", "AuthorizedBy", "IsTicketProvided", "ApprovedBy", "NoOfDaysEligible", "NoOfDaysApproved", "NoOfDaysTaken", "BalanceDays",
  "EligiblePayableAmount", "EligiblePaidAmount", "BalanceAmount", "PaymentStatus", "LeaveDeductionDays", "NetEligibleDays", "PaymentType", "IsPaid",
  "XMLDetails", "XMLEmployee", "PaymentMonth", "PaymentYear", "NoOfDaysServiced", "ApprovedFromDate", "ApprovedToDate", "ReportingPersonId", "InCharge",
  "NotificationMessage", "NotificationMessageArabic", "IsTicketRequired", "ExitReEntryDays", "NoOfTicketsRequired", "EligibleDays",
  "CarryforwardedBalance", "TotalEligibleDays", "CalculatedEligibleAmount",
];

/**
 * Uses the local year, month and day on purpose. `toISOString` would convert to UTC, and a local
 * midnight of 1 February in a zone three hours ahead would come out as 31 January.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
const dmy = (d: Date) => shownDay(ymd(d));
/**
 * Read once when the tests load and used for the sent dates, the payroll month and its year alike.
 */
const today = testNow();

/** The day that stands where the story's "yyyy-MM-dd" day stands, as a local midnight. */
const story = (day: string): Date => {
  // Builds the date from its parts because `new Date` with a "yyyy-MM-dd" text means midnight in
  // UTC, which can be the day before in local time. For "2027-02-01" the parts are 2027, 2 and 1,
  // and the month becomes index 1. The defaults satisfy the type checker for parts that a
  // well-formed day always has.
  const [y = 0, m = 1, d = 1] = seeded(day).split("-").map(Number);
  return new Date(y, m - 1, d);
};
// Layla's pending vacation runs 10 to 31 January of the story; her service began with her return on 1 February the year before.
const MEETS_PENDING = { from: story("2027-01-25"), to: story("2027-02-05") };
/**
 * Starts the day after the pending vacation ends, so the two do not meet. Counting both ends it is
 * 14 days, the number the form must show.
 */
const FREE = { from: story("2027-02-01"), to: story("2027-02-14") };
/** A later to date for the free period. */
const FREE_LONGER = story("2027-02-20");
/**
 * The start of the period for which the approver's form asks for leaves taken. It lies 365 days
 * before `FREE.from`, the service days shown on the first card.
 */
const LAST_RETURN = story("2026-02-01");
/** Twelve days with no holiday in them. */
const ARABIC = { from: story("2027-05-02"), to: story("2027-05-13") };

async function openNewVacation(page: Page) {
  await openNewForm(page, "vacation", ROUTE);
  // Any non-empty value will do. The type is filled in after the form appears, and its id goes
  // into the date difference call, so dates should not be picked before it is there.
  await expect(field(page, "va-type")).toHaveValue(/./);
}

/**
 * Picks a from and a to date; the date difference fills the days. A calendar opens on the date it
 * holds: the from date's on the last from date picked, the to date's on the later of the last to date and the new from date.
 */
async function pickPeriod(page: Page, from: Date, to: Date, previous?: { from: Date; to: Date }) {
  // Without `previous` the calendar gets no starting date, which suits a from date that is still
  // empty. When picking again, the caller must pass the period last picked, or the helper would
  // start from the wrong month.
  await pickCalendarDay(page, "va-from", from, undefined, previous?.from);
  // Going from `MEETS_PENDING` to `FREE`, the old to date of 5 February is later than the new from
  // date of 1 February, so the calendar opens on 5 February. Had the old to date been earlier, it
  // would open on the new from date.
  await pickCalendarDay(page, "va-to", to, undefined, previous && previous.to > from ? previous.to : from);
  // A failed date difference leaves the old to date in place, so seeing the new one means that the
  // answer has arrived and been accepted.
  await expect(field(page, "va-to")).toHaveValue(dmy(to));
}

/** The employee's history (from the latest-request card) opens the request by its status. */
async function openFromHistory(page: Page, requestId: number) {
  await expectRoute(page, "/mainScreen");
  // The card is on the home tab, and an earlier step may have left the main screen on another tab.
  await page.getByTestId("tab-home").click();
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator(`[data-testid="history-row"][data-request-id="${requestId}"]`).click();
  await expectRoute(page, ROUTE);
}

/** On the open deduction dialog: tab `tab`, its wheel turned to `n`, confirmed. */
async function deduct(page: Page, tab: number, n: number) {
  const dialog = page.getByTestId("va-deduction-dialog");
  await dialog.getByTestId(`va-tab-${tab}`).click();
  await dialog.getByTestId("va-deduction-field").click();
  const wheel = page.getByTestId("va-wheel").getByRole("spinbutton");
  await wheel.focus();
  // One key press moves the wheel by one, so the count is right only if the wheel opens at 0. The
  // check that follows catches a wheel that started elsewhere.
  for (let i = 0; i < n; i++) await wheel.press("ArrowDown");
  await expect(wheel).toHaveAttribute("aria-valuetext", String(n));
  await page.getByTestId("va-wheel-confirm").click();
  // Waits for the wheel to go before reading the field, and leaves the dialog free for the next
  // tab.
  await expect(page.getByTestId("va-wheel")).toHaveCount(0);
  await expect(dialog.getByTestId("va-deduction-field")).toHaveValue(String(n));
}

/** Ticks the entries named in a notify selector's sheet and presses Done. */
async function choose(page: Page, hint: string, names: string[]) {
  // The selector is found by its hint text, and names are matched exactly so that one name inside
  // a longer one is not ticked by mistake. Waiting for the sheet to go keeps it from covering the
  // next click.
  await top(page).getByRole("button", { name: hint }).click();
  const sheet = page.locator(".orv-ms-sheet");
  for (const name of names) await sheet.getByText(name, { exact: true }).click();
  await sheet.locator(".orv-ms-done").click();
  await expect(sheet).toHaveCount(0);
}

test("filed in English: dates give days and cards, tickets over the limit are cleared, the check and the 54-key save; pending; the approver deducts, pays and approves", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewVacation(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  // A new request has no id on the form. The calls express that differently: the check sends "0"
  // while the save sends an empty text.
  await expect(requestForm(page)).toHaveAttribute("data-request-id", "");
  await expect(field(page, "va-reporting-person")).toHaveText("Omar Haddad");
  await expect(field(page, "va-type")).toHaveValue("Annual Vacation");

  // The to date asks for the from date first; nothing filled, nothing is sent.
  await field(page, "va-to").click();
  await expect(page.getByText("Select the from date first")).toBeVisible();
  await expect(page.getByTestId("calendar-date-picker")).toHaveCount(0);
  await top(page).getByTestId("form-action-save").click();
  await expect(fields(page).getByText("Please select the from date")).toBeVisible();
  expect(checks(demo)).toHaveLength(0);

  // A period meeting the pending vacation: the server's verdict, nothing saved.
  await pickPeriod(page, MEETS_PENDING.from, MEETS_PENDING.to);
  // All fields are filled in now, so the check is sent and its verdict stops the flow. The save
  // must not follow, which the next count confirms.
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("A vacation request already covers part of this period")).toBeVisible();
  expect(saves(demo)).toHaveLength(0);

  // A free period: 14 days, the six cards.
  await pickPeriod(page, FREE.from, FREE.to, MEETS_PENDING);
  await expect(field(page, "va-days")).toHaveValue("14");
  // The first card is the service days and the fifth the eligible days. These two change when the
  // approver enters deductions further down; the other four stay as they are.
  await expect(cards(page)).toHaveText(["365.0", "30.0", "7500.0", "5.0", "30.0", "1250"]);
  // Takes the last call because the period picked before has asked for its own figures too. The
  // call is a POST that carries its values in the query, and the comparison of pairs fixes their
  // order as well.
  const diff = sent(demo, "GetEmployeeEligibleDaysAndServiceDays").at(-1)!;
  expect(diff.method).toBe("POST");
  expect(diff.query).toEqual([["EmployeeId", "1003"], ["VacationTypeId", "1"], ["FromDate", ymd(FREE.from)], ["ToDate", ymd(FREE.to)]]);

  // Tickets: two dependants allow three; four is cleared with the toast.
  await expect(field(page, "va-book-ticket")).toBeChecked();
  await expect(field(page, "va-tickets")).toHaveValue("3");
  await field(page, "va-tickets").fill("4");
  await expect(page.getByText("Dependent Count limt Exceed")).toBeVisible();
  await expect(field(page, "va-tickets")).toHaveValue("");
  await field(page, "va-tickets").fill("2");
  await field(page, "va-exit").fill("3");
  await field(page, "va-remarks").fill("Family visit");
  await expectAccessible(page, "vacation-form");
  await page.screenshot({ path: "e2e/.out/vacation-en.png", fullPage: true });

  // Drops the refused check from the log, so the counts of exactly one check and one save below
  // belong to this filing alone.
  demo.clearLog();
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  expect(checks(demo)).toHaveLength(1);
  expect(queryOf(checks(demo)[0]!)).toEqual({ EmployeeId: "1003", VacationTypeId: "1", FromDate: ymd(FREE.from), ToDate: ymd(FREE.to), VacationRequestId: "0" });
  expect(saves(demo)).toHaveLength(1);
  const body = bodyOf(saves(demo)[0]!.body);
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // The payable amount agrees with the cards: 7500 for 30 eligible days is 250 a day, and 14 days
  // make 3500. A new request goes out at level 0 with the employee herself as AuthorizedBy and her
  // manager, 1002, as RequestedTo.
  expect(body).toMatchObject({
    VacationRequestId: "", EmployeeId: 1003, VacationTypeId: 1, FromDate: ymd(FREE.from), ToDate: ymd(FREE.to), NoOfDays: "14", RequestedTo: 1002,
    AppUserId: 11, BranchId: 3, Remarks: "Family visit", Reason: "Family visit", RequestStatus: "R", ApprovalStatus: "P", CreatedBy: "", IsAppUser: true,
    EditedBy: 0, AuthorizationLevelId: 0, AuthorizationStatus: "P", AuthorizedBy: 1003, IsTicketProvided: true, ApprovedBy: 0, NoOfDaysEligible: "30.0",
    NoOfDaysApproved: null, NoOfDaysTaken: null, BalanceDays: 0, EligiblePayableAmount: "3500.0", EligiblePaidAmount: "3500.0", BalanceAmount: 0,
    PaymentStatus: "P", LeaveDeductionDays: "0.0", NetEligibleDays: "30.0", PaymentType: "", IsPaid: false, XMLDetails: "<RowSet></RowSet>",
    XMLEmployee: "<RowSet></RowSet>", PaymentMonth: "", PaymentYear: "", NoOfDaysServiced: "365.0", ApprovedFromDate: ymd(FREE.from),
    ApprovedToDate: ymd(FREE.to), ReportingPersonId: 1002, InCharge: "", NotificationMessage: "", NotificationMessageArabic: "", IsTicketRequired: true,
    ExitReEntryDays: "3", NoOfTicketsRequired: "2", EligibleDays: "30.0", CarryforwardedBalance: "5.0", TotalEligibleDays: "30.0", CalculatedEligibleAmount: "7500.0",
  });
  for (const k of ["RequestedDate", "CreatedDate", "EditedDate"]) expect(body[k]).toBe(ymd(today));
  const filed = vacations(demo).at(-1)!;
  expect([filed.EmployeeId, filed.ApprovalStatus, filed.AuthorizationLevelId]).toEqual([1003, "P", 0]);

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // The manager opens it from the inbox.
  demo.clearLog();
  // Opens the app again as another user while the server keeps its state, so the request just
  // filed is waiting in this inbox.
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(field(page, "va-from")).toHaveValue(dmy(FREE.from));
  await expect(field(page, "va-to")).toHaveValue(dmy(FREE.to));
  await expect(field(page, "va-days")).toHaveValue("14");
  await expect(field(page, "va-tickets")).toHaveValue("2");
  // The service days read "365" here and "365.0" on the employee's form. The texts are compared
  // exactly, so the two expectations cannot be shared.
  await expect(cards(page)).toHaveText(["365", "30.0", "7500.0", "5.0", "30.0", "1250"]);
  // The summary covers the time from her last return to the first day of the new vacation, so the
  // vacation's own days are not part of the range.
  expect(queryOf(sent(demo, "EmployeeLeaveSummaryAndLeavesTaken")[0]!)).toEqual({ EmployeeId: "1003", FromDate: ymd(LAST_RETURN), ToDate: ymd(FREE.from) });

  // Both histories.
  await field(page, "va-leave-history").click();
  const leaves = page.getByTestId("va-leave-history-dialog");
  await expect(leaves.getByRole("tab")).toHaveText(["Annual Leave", "Sick Leave", "Emergency Leave", "Unpaid Leave"]);
  // Label and value are separate elements, and their texts are joined without a space when read
  // together.
  await expect(leaves).toContainText("Leave taken in period14.0");
  await leaves.getByTestId("va-dialog-close").click();
  await field(page, "va-vacation-history").click();
  const past = page.getByTestId("va-vacation-history-dialog");
  await expect(past.getByRole("tab")).toHaveText(["Annual Vacation", "Home Leave Vacation"]);
  await expect(past).toContainText(`FROM DATE${dmy(story("2025-12-28"))}`);
  await past.getByTestId("va-dialog-close").click();

  // Deductions of 2 and 3 days: service days 5 lower, eligible days recomputed.
  await field(page, "va-deductions").click();
  // Confirm takes what the wheel shows: a wheel turned and cancelled on one tab leaves nothing behind.
  const dialog = page.getByTestId("va-deduction-dialog");
  // Turns the wheel to 1 on the second tab and cancels, then confirms an untouched wheel on the
  // first tab. Had the cancelled turn been kept in state shared by the tabs, the confirmed value
  // would be 1 instead of 0.
  await dialog.getByTestId("va-tab-1").click();
  await dialog.getByTestId("va-deduction-field").click();
  await page.getByTestId("va-wheel").getByRole("spinbutton").press("ArrowDown");
  await page.getByTestId("va-wheel").getByRole("button", { name: "Cancel" }).click();
  await dialog.getByTestId("va-tab-0").click();
  await dialog.getByTestId("va-deduction-field").click();
  await page.getByTestId("va-wheel-confirm").click();
  await expect(dialog.getByTestId("va-deduction-field")).toHaveValue("0");
  await expect(page.getByTestId("va-deduction-total")).toHaveValue("0");
  await deduct(page, 0, 2);
  await deduct(page, 1, 3);
  await expect(page.getByTestId("va-deduction-total")).toHaveValue("5");
  await page.getByTestId("va-deduction-dialog").getByTestId("va-dialog-close").click();
  // 365 less the 5 deducted days leaves 360 service days. The eligible days shrink in the same
  // proportion: 30 × 360 / 365 is 29.59, shown as 29.6.
  await expect(cards(page)).toHaveText(["360", "30.0", "7500.0", "5.0", "29.6", "1250"]);

  // Payroll in a month; a Pay Amount above the payable amount is cleared.
  await field(page, "va-pay-amount").fill("8000");
  await expect(page.getByText("Pay Amount is greater than Payable Amount")).toBeVisible();
  await expect(field(page, "va-pay-amount")).toHaveValue("");
  // Exactly the payable amount. Only a larger value is cleared, so 3500 has to stay and is sent
  // with the approval.
  await field(page, "va-pay-amount").fill("3500");
  await field(page, "va-payment-method").selectOption({ label: "Payroll" });
  // Confirms the sheet without touching it, so the month it takes is the one it opened on, which
  // must be the current month.
  await page.locator(".orv-sheet-done").click();
  await expect(field(page, "va-payment-month")).toHaveValue(`${today.toLocaleString("en-US", { month: "long" })} ${today.getFullYear()}`);

  // A delegate and whom to notify.
  await fields(page).getByRole("combobox", { name: "Delegation" }).fill("Kar");
  // The option's name is the employee code and the name run together, because the two texts stand
  // side by side without a space.
  await page.getByRole("option", { name: "E1004Karim Saleh" }).click();
  await choose(page, "Select Department", ["Engineering"]);
  await expect(top(page).getByRole("button", { name: "Select Employee" })).toBeVisible();
  // The employees offered depend on the departments chosen, so the second selector can be used
  // only after their loading has ended.
  await expect(field(page, "va-employees-loading")).toHaveCount(0);
  await choose(page, "Select Employee", ["Karim Saleh"]);
  await field(page, "va-message").fill("Layla is away");
  await field(page, "va-message-ar").fill("ليلى في إجازة");
  await expectAccessible(page, "vacation-form");
  await field(page, "va-payment").scrollIntoViewIfNeeded();
  await expect(field(page, "va-box-approved")).toHaveText("14.0");
  await page.screenshot({ path: "e2e/.out/vacation-approver-en.png" });

  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // The last check is the approver's. It now carries the request's own id where the filing sent
  // "0".
  expect(queryOf(checks(demo).at(-1)!)).toMatchObject({ EmployeeId: "1003", VacationRequestId: String(filed.RequestId) });
  const approval = bodyOf(saves(demo).at(-1)!.body);
  expect(Object.keys(approval)).toEqual(SAVE_KEYS);
  // The approval reuses the filing's save call with the roles moved on: the employee stays 1003,
  // Omar becomes AuthorizedBy as 1002, RequestedTo moves up to 1001 and the level goes from 0 to
  // 1. The 2 and 3 deducted days arrive as "5.0", and the eligible days as the recomputed 29.6 in
  // all three fields. PaymentMonth counts from 1, hence the added 1 to the index from `getMonth`.
  expect(approval).toMatchObject({
    VacationRequestId: String(filed.RequestId), EmployeeId: 1003, AuthorizationLevelId: 1, AuthorizedBy: 1002, AppUserId: 12, RequestedTo: 1001,
    LeaveDeductionDays: "5.0", NoOfDaysServiced: "360", NoOfDaysEligible: "29.6", NetEligibleDays: "29.6", TotalEligibleDays: "29.6",
    PaymentType: "M", PaymentMonth: String(today.getMonth() + 1), PaymentYear: String(today.getFullYear()), EligiblePaidAmount: "3500", InCharge: "1004",
    XMLDetails: "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>",
    XMLEmployee: "<RowSet><Row><EmployeeId>1004</EmployeeId><DepartmentId>2</DepartmentId></Row></RowSet>",
    NotificationMessage: "Layla is away", NotificationMessageArabic: "ليلى في إجازة", NoOfDaysApproved: 14, NoOfTicketsRequired: "2", VacationTypeId: 1,
  });
  // Looked up by id, so the check does not depend on the request still being the last one stored.
  expect(vacations(demo).find((r) => r.RequestId === filed.RequestId)?.AuthorizationLevelId).toBe(1);
});

test("the second-type request keeps its type and tickets when approved; the manager rejects another; the employee on probation is stopped first", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, 5401, ROUTE);
  await expect(field(page, "va-type")).toHaveValue("Home Leave Vacation");
  await expect(field(page, "va-tickets")).toHaveValue("2");
  await fields(page).getByRole("combobox", { name: "Delegation" }).fill("Yus");
  await page.getByRole("option", { name: "E1008Yusuf Karam" }).click();
  await field(page, "va-payment-method").selectOption({ label: "Off Cycle" });
  // Off Cycle needs no month, so that field disappears, and the approval below sends "0" for both
  // month and year.
  await expect(field(page, "va-payment-month")).toHaveCount(0);
  demo.clearLog();
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // Type 2 and the two tickets were never touched on the approver's form, so they must come from
  // the stored request and not from the defaults of a new one.
  expect(bodyOf(saves(demo)[0]!.body)).toMatchObject({
    VacationRequestId: "5401", EmployeeId: 1004, VacationTypeId: 2, NoOfTicketsRequired: "2", AuthorizationLevelId: 1, PaymentType: "O", PaymentMonth: "0", PaymentYear: "0", InCharge: "1008",
  });

  // Karim's request is gone from Omar's inbox; the seeded one of layla waits for Huda, who rejects it.
  await app.open({ signedInAs: "huda" });
  await openFromInbox(page, 5004, ROUTE);
  await expect(field(page, "va-from")).toHaveValue(dmy(story("2027-01-10")));
  await top(page).getByTestId("form-action-reject").click();
  await giveReason(page, "Busy season");
  await resultDialog(page, "Request rejected");
  // A rejection and the employee's own cancellation use the same call. Status R with the
  // approver's user number marks the rejection; the cancellation in the next test sends C with the
  // employee's.
  expect(queryOf(sent(demo, "CancelVacationRequest").at(-1)!)).toEqual({ userId: "13", ReasonForCancel: "Busy season", VacationRequestId: "5004", Status: "R" });
  expect(vacations(demo).find((r) => r.RequestId === 5004)?.ApprovalStatus).toBe("R");

  // On probation: the warning before anything is checked or sent.
  demo.clearLog();
  await app.open({ signedInAs: "sami" });
  await openNewVacation(page);
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Employee in Probation")).toBeVisible();
  // The form is still empty, so the missing date would be reported if the fields were checked
  // first. Its absence shows that the probation warning comes before them.
  await expect(fields(page).getByText("Please select the from date")).toHaveCount(0);
  expect(checks(demo)).toHaveLength(0);
  expect(saves(demo)).toHaveLength(0);
});

test("the employee updates a pending request at level 0, then cancels it", async ({ page, app, demo }) => {
  // Filed by the demo server's rules first: one pending request of layla at level 0.
  await app.open({ signedInAs: "layla" });
  await openNewVacation(page);
  // From 1 to 10 March is ten days counting both ends, the number expected when the request is
  // opened again.
  await pickPeriod(page, story("2027-03-01"), story("2027-03-10"));
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const filed = vacations(demo).at(-1)!;

  await openFromHistory(page, filed.RequestId);
  // Her own pending request opens with update and cancel, where the manager gets approve and
  // reject on the same form.
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  await expect(field(page, "va-days")).toHaveValue("10");
  // The payment method must be chosen before an update.
  demo.clearLog();
  await top(page).getByTestId("form-action-update").click();
  await expect(fields(page).getByText("Please select the payment method")).toBeVisible();
  // Filing went through without a payment method, but an update stops on the form before the check
  // is sent.
  expect(checks(demo)).toHaveLength(0);
  await field(page, "va-payment-method").selectOption({ label: "Off Cycle" });
  await field(page, "va-remarks").fill("Shorter trip");
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  expect(queryOf(checks(demo)[0]!).VacationRequestId).toBe(String(filed.RequestId));
  // An update goes through the save call with the request's id and leaves the level at 0, so it
  // does not count as an approval step.
  expect(bodyOf(saves(demo)[0]!.body)).toMatchObject({ VacationRequestId: String(filed.RequestId), EmployeeId: 1003, AuthorizationLevelId: 0, Remarks: "Shorter trip", PaymentType: "O", LeaveDeductionDays: "0.0" });

  await openFromHistory(page, filed.RequestId);
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Plans changed");
  await resultDialog(page, "Request cancelled");
  // Status C with her own user number 11 marks a cancellation by the employee.
  expect(queryOf(sent(demo, "CancelVacationRequest").at(-1)!)).toEqual({ userId: "11", ReasonForCancel: "Plans changed", VacationRequestId: String(filed.RequestId), Status: "C" });
  expect(vacations(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("C");

  // Cancelled, it opens view only: every input locked, no button.
  await openFromHistory(page, filed.RequestId);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(field(page, "va-remarks")).toHaveValue("Shorter trip");
  await expect(field(page, "va-remarks")).toBeDisabled();
  await expect(field(page, "va-exit")).toBeDisabled();
  // The whole button bar is absent in this mode, not just disabled.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

test("in Arabic: filed right to left with Arabic texts; the approver's panel names the payroll month in Arabic", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewForm(page, "vacation", ROUTE);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(field(page, "va-type")).toHaveValue("الإجازة السنوية");
  await expect(fields(page)).toContainText("من تاريخ");
  // From 2 to 13 May is 12 days counting both ends. No `previous` is passed because this is the
  // first period picked on the form.
  await pickPeriod(page, ARABIC.from, ARABIC.to);
  await expect(field(page, "va-days")).toHaveValue("12");
  await expect(field(page, "va-summary")).toContainText("إجمالي أيام الخدمة");
  await expectAccessible(page, "vacation-form-ar");
  await field(page, "va-summary").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/.out/vacation-ar.png" });
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const filed = vacations(demo).at(-1)!;
  // The dates and the day count are expected in plain ASCII digits although the form is shown in
  // Arabic.
  expect(bodyOf(saves(demo).at(-1)!.body)).toMatchObject({ VacationRequestId: "", FromDate: ymd(ARABIC.from), ToDate: ymd(ARABIC.to), NoOfDays: "12" });

  await app.open({ signedInAs: "omar", locale: "ar" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(field(page, "va-approver")).toContainText("سجل الإجازات");
  await field(page, "va-payment-method").selectOption({ label: "مع الراتب" });
  await page.locator(".orv-sheet-done").click();
  // The month name is built with the same "ar" locale data the platform offers, while the year is
  // put in as a plain number and so keeps ASCII digits.
  const month = today.toLocaleString("ar", { month: "long" });
  await expect(field(page, "va-payment-month")).toHaveValue(`${month} ${today.getFullYear()}`);
  await expect(field(page, "va-notify")).toContainText("إشعار إلى");
  await expectAccessible(page, "vacation-approver-ar");
  await field(page, "va-payment").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/.out/vacation-approver-ar.png" });
  await field(page, "va-leave-history").click();
  await expect(page.getByTestId("va-leave-history-dialog")).toContainText("الإجازات المأخوذة في الفترة");
  await page.screenshot({ path: "e2e/.out/vacation-leave-history-ar.png" });
});

for (const [name, answer] of [
  ["HTTP 500 with a message", { status: 500, body: { message: "Figures are down" } }],
  ["an HTML body", { status: 200, body: "<html>oops</html>", raw: true }],
] as const) {
  test(`a date difference answering ${name} leaves the to date, days and cards as they were`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openNewVacation(page);
    await pickPeriod(page, FREE.from, FREE.to);
    // Scripted only after the first period has been answered properly, so the form holds good
    // figures that the failing second call could spoil.
    await demo.script("GetEmployeeEligibleDaysAndServiceDays", answer);
    await pickCalendarDay(page, "va-to", FREE_LONGER, undefined, FREE.to);
    await expect(page.getByRole("alert").first()).toBeVisible();
    // Only the HTTP 500 answer carries a message of its own to show; for the HTML body it is
    // enough that a warning appears.
    if (answer.status === 500) await expect(page.getByRole("alert").first()).toContainText("Figures are down");
    // The field must still show the old to date and not the 20th just picked: the form takes a new
    // date only together with its figures.
    await expect(field(page, "va-to")).toHaveValue(dmy(FREE.to));
    await expect(field(page, "va-days")).toHaveValue("14");
    await expect(cards(page).first()).toHaveText("365.0");
  });
}

// Each case names the call that fails. The check runs before the save, so the failing step also
// decides how many saves the server sees.
for (const [name, step, answer] of [
  ["the check answers HTTP 500", "ValidateEmployeeVacation", { status: 500, body: { message: "Checks are down" } }],
  ["the save answers an HTML body", "SaveVacationRequest", { status: 200, body: "<html>down</html>", raw: true }],
  ["the check stalls past 10 seconds", "ValidateEmployeeVacation", { status: 200, body: { StatusCode: 1, resultList: [{ Table1: [{ VacationStatus: 1 }] }] }, delayMs: 11_000 }],
] as const) {
  test(`when ${name} every field stays, and its retry files one request`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openNewVacation(page);
    await pickPeriod(page, FREE.from, FREE.to);
    await field(page, "va-remarks").fill("Kept");
    demo.clearLog();
    // The spread comes second, so a case with its own `delayMs` overrides the 300 ms. That default
    // keeps the first request in flight long enough for the second tap to fall within it.
    await demo.script(step, { delayMs: 300, ...answer });
    await top(page).getByTestId("form-action-save").click();
    // A second tap while the first is in flight sends nothing.
    await top(page).getByTestId("form-action-save").click({ force: true });
    // The limit has to exceed the stalled case, whose answer is held back for 11 seconds.
    await expect(page.getByRole("alert").first()).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, ROUTE);
    expect(checks(demo)).toHaveLength(1);
    // A failing check must stop the flow before the save, hence 0; when the save itself fails, it
    // has been sent exactly once.
    expect(saves(demo)).toHaveLength(step === "SaveVacationRequest" ? 1 : 0);
    await expect(field(page, "va-to")).toHaveValue(dmy(FREE.to));
    await expect(field(page, "va-days")).toHaveValue("14");
    await expect(field(page, "va-remarks")).toHaveValue("Kept");
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    // The id limit leaves out the seeded requests, among them her pending 5004. Exactly one
    // remains, so neither the failed attempt nor the second tap has stored a request.
    expect(vacations(demo).filter((r) => r.EmployeeId === 1003 && r.ApprovalStatus === "P" && r.RequestId > 5500)).toHaveLength(1);
  });
}

const UNREADABLE = { en: "The server's answer could not be read. Please try again.", ar: "تعذرت قراءة رد الخادم. يرجى المحاولة مرة أخرى." };
/**
 * Status 200 is deliberate here and in `empty`: the call succeeds as HTTP, so only reading the
 * body can reveal the fault.
 */
const html = { status: 200, body: "<html>down</html>", raw: true };
const empty = { status: 200, body: "", raw: true };

for (const locale of ["en", "ar"] as const) {
  test(`in ${locale === "en" ? "English" : "Arabic"}, an HTML, empty or wrongly typed answer to the date difference and to the save reads as one plain text; the form keeps its values and the next tap files one request`, async ({ page, app, demo }) => {
    // Seven faulty answers follow, four to the date difference and three to the save, and after
    // each one the test waits for its warning to leave, so the usual limit would be tight.
    test.setTimeout(90_000);
    await app.open({ signedInAs: "layla", locale });
    await openNewVacation(page);
    await pickPeriod(page, FREE.from, FREE.to);
    await field(page, "va-remarks").fill("Kept");
    const warning = page.getByRole("alert");
    // Run after each faulty answer: the warning must be the one plain text, and the form must
    // still hold the free period, its 14 days and the remark. Its final checks are also the
    // starting point the next round relies on.
    const shows = async (name: string) => {
      await expect(warning.locator(".orv-snack-warning-message")).toHaveText(UNREADABLE[locale], { timeout: 15_000 });
      await page.screenshot({ path: `e2e/.out/vacation-unreadable-${name}-${locale}.png` });
      // The snack bar leaves before the next answer, so each text seen is that answer's own.
      await expect(warning).toHaveCount(0);
      await expectRoute(page, ROUTE);
      await expect(field(page, "va-to")).toHaveValue(dmy(FREE.to));
      await expect(field(page, "va-days")).toHaveValue("14");
      await expect(field(page, "va-remarks")).toHaveValue("Kept");
    };

    // The last two are valid JSON of the wrong shape: a text where the table's rows belong, and an
    // answer without the expected table at all.
    for (const [name, answer] of [
      ["lookup-html", html],
      ["lookup-empty", empty],
      ["lookup-kind", { status: 200, body: { StatusCode: 1, resultList: [{ Table1: "14" }] } }],
      ["lookup-no-row", { status: 200, body: { StatusCode: 1, resultList: [{ Table2: [] }] } }],
    ] as const) {
      await demo.script("GetEmployeeEligibleDaysAndServiceDays", answer);
      // Each round can pick the same later date from the same starting month, because the failure
      // before it left the to date at `FREE.to`.
      await pickCalendarDay(page, "va-to", FREE_LONGER, undefined, FREE.to);
      await shows(name);
    }

    demo.clearLog();
    // The third answer is valid JSON with a text for the status code and null for the list, so a
    // loose comparison with 1 would take it for a success.
    const faults = [
      ["save-html", html],
      ["save-empty", empty],
      ["save-kind", { status: 200, body: { StatusCode: "1", resultList: null } }],
    ] as const;
    for (const [i, [name, answer]] of faults.entries()) {
      await demo.script("SaveVacationRequest", answer);
      await top(page).getByTestId("form-action-save").click();
      // Run once, while the warning is still on screen; `shows` waits until it has gone.
      if (i === 0) await expectAccessible(page, `vacation-unreadable-${locale}`);
      await shows(name);
      // Each tap adds exactly one save, so the app neither repeats a save it could not read nor
      // blocks the next tap.
      expect(saves(demo)).toHaveLength(i + 1);
    }
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, locale === "en" ? "Request submitted" : "تم تقديم الطلب");
    // Three unreadable answers and the one that succeeded make four saves, yet the next check
    // finds a single stored request.
    expect(saves(demo)).toHaveLength(faults.length + 1);
    expect(vacations(demo).filter((r) => r.EmployeeId === 1003 && r.ApprovalStatus === "P" && r.RequestId > 5500)).toHaveLength(1);
  });
}

test("failing details, histories, departments and employees show their retry or failure views and recover", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "omar" });
  // The four failures are set before the form is opened, since its calls go out on opening. Each
  // one is used up by a single call, so the retry that follows gets the server's real answer.
  await demo.script("GetVacationRequestById", { status: 500, body: { message: "Details are down" } });
  await demo.script("EmployeeLeaveSummaryAndLeavesTaken", { status: 500, body: { message: "History is down" } });
  await demo.script("GetEmployeeVacationHistory", { status: 200, body: "<html>oops</html>", raw: true });
  await demo.script("GetDepartmentList", { status: 500, body: { message: "Departments are down" } });
  await openFromInbox(page, 5401, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page).getByTestId("connection-failed")).toBeVisible();
  // Without the details there is nothing to decide on, so the approve and reject buttons must be
  // absent until the retry succeeds.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await requestForm(page).getByRole("button", { name: /retry/i }).click();
  await expect(field(page, "va-type")).toHaveValue("Home Leave Vacation");

  // Both histories failed: their failure views; each retry recovers.
  await expect(field(page, "va-leave-history-failed")).toBeVisible();
  await expect(field(page, "va-vacation-history-failed")).toBeVisible();
  // Each history has its own failure view and is retried separately; recovering one does not
  // reload the other.
  await field(page, "va-leave-history-failed").getByRole("button", { name: /retry/i }).click();
  await expect(field(page, "va-deductions")).toBeVisible();
  await field(page, "va-vacation-history-failed").getByRole("button", { name: /retry/i }).click();
  await expect(field(page, "va-vacation-history")).toBeVisible();

  // The departments failed: the line and its refresh.
  await expect(field(page, "va-departments-failed")).toContainText("The list could not be loaded");
  await field(page, "va-departments-failed").getByRole("button").click();
  await expect(field(page, "va-departments-failed")).toHaveCount(0);

  // The employees of a department fail once: the red line and its refresh.
  await demo.script("FillAllEmployeesByMultipleDepartmentId", { status: 500, body: { message: "Employees are down" } });
  // The failure scripted above is met here, because choosing a department is what asks for its
  // employees.
  await choose(page, "Select Department", ["Sales"]);
  await expect(field(page, "va-employees-failed")).toContainText("Could not load the employees");
  await field(page, "va-employees-failed").getByRole("button").click();
  await expect(field(page, "va-employees-failed")).toHaveCount(0);
  await choose(page, "Select Employee", ["Tariq Mansour"]);
  // After the refresh the selector works as usual: one name ticked out of the two employees
  // offered.
  await expect(top(page).getByRole("button", { name: "Select Employee" }).locator("input")).toHaveValue("1 of 2 selected");
});
