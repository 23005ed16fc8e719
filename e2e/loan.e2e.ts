/*
 * Drives the loan request form in a real browser against a demo server, checking both what the
 * page shows and what is sent and stored. The tests act as one person at a time, and `app.open`
 * switches the same page to the next one, so a filed loan passes between them through the demo's
 * stored requests. `posted` and `sent` read a request log that keeps growing within a test until
 * `demo.clearLog()`. That is why some checks clear it first and take entry 0, while others take
 * the last entry.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, openFromInbox, resultDialog, giveReason, pickCalendarDay, posted, sent, storedRequests } from "./forms";
import { testNow } from "./day";

/**
 * Compared with `Object.keys` as an array, so both the order and the exact spelling of the names
 * count, `DisbursmentDate` included. The object comparisons beside it ignore key order and would
 * not notice a reshuffle. Filing, approving and updating are all held to this one list.
 */
const SAVE_KEYS = [
  "LoanRequestId", "EmployeeId", "RequestedDate", "LoanType", "RequestedAmount", "RepaymentPeriod", "InstallmentAmount", "RequestedTo",
  "CreatedBy", "IsAppUser", "AppUserId", "BranchId", "CreatedDate", "EditedBy", "EditedDate", "AuthorizedBy", "AuthorizationLevelId",
  "Remarks", "Purpose", "ReportingPersonId", "RequestStatus", "ApprovalStatus", "AuthorizationStatus", "DisbursmentDate",
  "InstallmentStartDate", "ApprovedRepaymentPeriod", "ApprovedInstallmentAmount", "ApprovedAmount", "AccountId", "PaymentType",
  "PaymentMonth", "PaymentYear",
];

const p2 = (n: number) => String(n).padStart(2, "0");
/**
 * Built from the local date parts, because `toISOString` converts to UTC and can land on the
 * neighbouring day. `getMonth` counts from 0, hence the + 1: 5 March 2028 gives 2028-03-05 here
 * and 05-03-2028 from `shown`.
 */
const wire = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const shown = (d: Date) => `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Read once when the module loads, so the expected wire dates, calendar days and month names all
 * start from the same day.
 */
const today = testNow();
const TODAY = wire(today);
/**
 * In December the month index becomes 12, which `Date` rolls over to January of the following
 * year. Pass a day that exists in every month, as the callers do with 3, 5, 20 and 25, since a 31
 * could spill into the month after.
 */
const nextMonth = (day: number) => new Date(today.getFullYear(), today.getMonth() + 1, day);
const monthName = (d: Date, locale = "en-US") => d.toLocaleString(locale, { month: "long" });

/**
 * Looks inside `top(page)`. Validation messages and the month sheet are looked up on the page
 * itself instead.
 */
const field = (page: Page, id: string) => top(page).getByTestId(id);
/**
 * Takes the last stored loan, so it means "the one just filed" only when read after the result
 * dialog and before another is filed. With an empty store it would be undefined despite the `!`.
 */
const newest = (demo: Demo) => storedRequests(demo, "LO").at(-1)!;
/**
 * Query values remain strings, so expectations must say "1003" and not 1003.
 */
const checksSent = (demo: Demo) => sent(demo, "CheckIfLoansAlreadyExists").map((e) => Object.fromEntries(e.query));

async function openNewLoan(page: Page) {
  await openNewForm(page, "loan", "/loanRequestForm");
  await expect(field(page, "loan-form")).toBeVisible();
}

/** Files 10000 as layla, a loan over 3 months without touching the type, or an advance; answers the filed request. */
async function fileLoan(page: Page, demo: Demo, purpose: string, type: "Loan" | "Advance" = "Loan") {
  await openNewLoan(page);
  await field(page, "ln-amount").fill("10000");
  if (type === "Advance") {
    await field(page, "ln-type").selectOption({ label: "Advance" });
    // Choosing Advance first asks the server whether one already exists, and the period turns to 1
    // when the choice is accepted. Waiting for that value keeps the save from overtaking the
    // check.
    await expect(field(page, "ln-period")).toHaveValue("1");
  } else await field(page, "ln-period").fill("3");
  await field(page, "ln-purpose").fill(purpose);
  await field(page, "form-action-save").click();
  // The dialog must show before the store is read, otherwise `newest` could return an earlier
  // loan.
  await resultDialog(page, "Request submitted");
  return newest(demo);
}

// Follows one loan through its whole life on a single page: layla files it at level 0, omar
// approves it at level 1, huda at level 2, and layla reopens it. `ApprovalStatus` stays P after
// the first approval and becomes A after the second.
test("a loan of 10000 over 3 is filed as a loan, and two approvers fix its figures, monthly payment, dates and account", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLoan(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(field(page, "ln-reporting-person")).toHaveText("Omar Haddad");
  await expect(field(page, "ln-approver")).toHaveCount(0);
  await expect(top(page).getByTestId("form-actions").getByRole("button")).toHaveCount(1);

  // Nothing typed: the first required field is named and nothing is sent.
  await field(page, "form-action-save").click();
  await expect(page.getByText("Please enter the amount").first()).toBeVisible();
  // This also lets the later check take the first logged save as the real one, because the refused
  // attempt left nothing in the log.
  expect(posted(demo, "SaveLoanRequest")).toHaveLength(0);

  // The fields take what a number keyboard types, and the installment follows.
  await field(page, "ln-amount").fill("10a,000");
  // The letter and the comma are dropped and the digits close up. Likewise the period loses its
  // trailing point in "3.".
  await expect(field(page, "ln-amount")).toHaveValue("10000");
  await field(page, "ln-period").fill("3.");
  await expect(field(page, "ln-period")).toHaveValue("3");
  // 10000 / 3 is 3333.33, and the installment is shown as a whole number.
  await expect(field(page, "ln-installment")).toHaveValue("3333");
  await field(page, "ln-purpose").fill("Car repair & tyres");
  await expectAccessible(page, "loan-form-en");
  await page.screenshot({ path: "e2e/.out/loan-en.png" });
  await field(page, "form-action-save").click();
  await resultDialog(page, "Request submitted");

  // The existence check goes out on filing even though the type was not touched, and the untouched
  // type counts as L.
  expect(checksSent(demo).at(-1)).toEqual({ EmployeeId: "1003", Loantype: "L", BranchId: "3", Language: "en" });
  const [save] = posted(demo, "SaveLoanRequest");
  expect(Object.keys(save!)).toEqual(SAVE_KEYS);
  // Amounts and periods travel as the strings in the fields, while ids are numbers. The approver's
  // figures go out blank on a new loan, and the payment fields as "0".
  expect(save).toEqual({
    LoanRequestId: 0, EmployeeId: 1003, RequestedDate: TODAY, LoanType: "L", RequestedAmount: "10000", RepaymentPeriod: "3",
    InstallmentAmount: "3333", RequestedTo: 1002, CreatedBy: "", IsAppUser: true, AppUserId: 11, BranchId: 3, CreatedDate: TODAY,
    EditedBy: "", EditedDate: TODAY, AuthorizedBy: 0, AuthorizationLevelId: 0, Remarks: "", Purpose: "Car repair & tyres",
    ReportingPersonId: 1002, RequestStatus: "R", ApprovalStatus: "P", AuthorizationStatus: "P", DisbursmentDate: TODAY,
    InstallmentStartDate: TODAY, ApprovedRepaymentPeriod: "", ApprovedInstallmentAmount: "", ApprovedAmount: "", AccountId: null,
    PaymentType: "0", PaymentMonth: "0", PaymentYear: "0",
  });
  const filed = newest(demo);
  expect(filed).toMatchObject({ EmployeeId: 1003, ApprovalStatus: "P", AuthorizationLevelId: 0 });

  // The manager fixes the figures, pays monthly from a month on the sheet, sets both dates and an account.
  demo.clearLog();
  // The log was cleared just above, so the first save read later is omar's and not layla's filing.
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/loanRequestForm");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(field(page, "form-action-approve")).toBeVisible();
  // An amount read back from the store carries a decimal, unlike the "10000" that was typed. The
  // approval below therefore sends "10000.0" for the requested amount but "9000" for the freshly
  // typed one.
  await expect(field(page, "ln-amount")).toHaveValue("10000.0");
  await expect(field(page, "ln-installment")).toHaveValue("3333");
  await expect(field(page, "ln-approved-amount")).toHaveValue("0.0");
  await expect(field(page, "ln-type")).toBeDisabled();
  await expect(field(page, "ln-disbursement")).toHaveValue(shown(today));
  // Waits for the account list, since the payment methods offered and the account picked further
  // down depend on it.
  await expect(field(page, "ln-account-field")).toHaveAttribute("data-phase", "loaded");
  // The approved amount holds 0.0 at this point, so a zero counts as not filled in and approval is
  // refused.
  await field(page, "form-action-approve").click();
  await expect(page.getByText("Please enter the approved amount").first()).toBeVisible();

  await field(page, "ln-approved-amount").fill("9000");
  await field(page, "ln-approved-period").fill("3");
  // 9000 / 3 = 3000, worked out from the approver's own amount and period, not from the requested
  // ones.
  await expect(field(page, "ln-approved-installment")).toHaveValue("3000");
  await field(page, "ln-approver").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/.out/loan-approver-top-en.png" });
  // Validation stops at the first gap: with the figures in place, the next message is about the
  // payment method.
  await field(page, "form-action-approve").click();
  await expect(page.getByText("Please select the payment method").first()).toBeVisible();
  // Accounts are posted and application 1 is registered: off-cycle payment is offered last.
  await expect(field(page, "ln-payment-method").locator("option:not([disabled])")).toHaveText(["Select payment method", "Monthly", "Pay by voucher", "Off-cycle"]);
  await field(page, "ln-payment-method").selectOption({ label: "Monthly" });
  await expect(page.getByTestId("loan-month-picker")).toBeVisible();
  // Confirming the sheet without turning it accepts the month it opened on, which is the current
  // one.
  await page.locator(".orv-sheet-done").click();
  await expect(field(page, "ln-payment-month")).toHaveValue(`${monthName(today)} ${today.getFullYear()}`);
  // Paying monthly turns the requested period from 3 into 1, yet the requested installment stays
  // at 3333 and is not recomputed to 10000. The approved period of 3 is separate and keeps its
  // value, so the approval sends "1" and "3" side by side.
  await expect(field(page, "ln-period")).toHaveValue("1");
  await expect(field(page, "ln-installment")).toHaveValue("3333");

  await pickCalendarDay(page, "ln-disbursement", nextMonth(5));
  await expect(field(page, "ln-disbursement")).toHaveValue(shown(nextMonth(5)));
  // Picks the same day as the disbursement on purpose: the first installment must be strictly
  // later. The refused date is not kept in the field, so a new one has to be picked.
  await pickCalendarDay(page, "ln-installment-start", nextMonth(5));
  await expect(page.getByText("The first installment must fall after the disbursement date").first()).toBeVisible();
  await expect(field(page, "ln-installment-start")).toHaveValue("");
  await pickCalendarDay(page, "ln-installment-start", nextMonth(20));
  await expect(field(page, "ln-installment-start")).toHaveValue(shown(nextMonth(20)));
  await field(page, "ln-account").selectOption({ label: "Salary Advances" });
  await expectAccessible(page, "loan-approver-en");
  await page.screenshot({ path: "e2e/.out/loan-approver-en.png", fullPage: true });
  await field(page, "form-action-approve").click();
  await resultDialog(page, "Request approved");

  const [approval] = posted(demo, "SaveLoanRequest");
  expect(Object.keys(approval!)).toEqual(SAVE_KEYS);
  // `EmployeeId` still names the person who filed, while `AppUserId` is now the approver's 12
  // instead of 11. `AuthorizationLevelId` carries the level being approved. The payment month
  // counts from 1 and goes out as a string.
  expect(approval).toEqual({
    LoanRequestId: filed.RequestId, EmployeeId: 1003, RequestedDate: TODAY, LoanType: "L", RequestedAmount: "10000.0", RepaymentPeriod: "1",
    InstallmentAmount: "3333", RequestedTo: 1002, CreatedBy: "", IsAppUser: true, AppUserId: 12, BranchId: 3, CreatedDate: TODAY,
    EditedBy: "", EditedDate: TODAY, AuthorizedBy: 0, AuthorizationLevelId: 1, Remarks: "", Purpose: "Car repair & tyres",
    ReportingPersonId: 1002, RequestStatus: "R", ApprovalStatus: "P", AuthorizationStatus: "P", DisbursmentDate: wire(nextMonth(5)),
    InstallmentStartDate: wire(nextMonth(20)), ApprovedRepaymentPeriod: "3", ApprovedInstallmentAmount: "3000", ApprovedAmount: "9000",
    AccountId: 402, PaymentType: "M", PaymentMonth: String(today.getMonth() + 1), PaymentYear: String(today.getFullYear()),
  });
  // The check for an existing loan belongs to filing, and an approval must not trigger it.
  expect(sent(demo, "CheckIfLoansAlreadyExists")).toHaveLength(0);
  expect(newest(demo).AuthorizationLevelId).toBe(1);

  // HR sees what was fixed and approves the last level.
  demo.clearLog();
  await app.open({ signedInAs: "huda" });
  await openFromInbox(page, filed.RequestId, "/loanRequestForm");
  await expect(field(page, "ln-approved-amount")).toHaveValue("9000.0");
  await expect(field(page, "ln-payment-month")).toHaveValue(`${monthName(today)} ${today.getFullYear()}`);
  await expect(field(page, "ln-installment-start")).toHaveValue(shown(nextMonth(20)));
  // The picker's value is the position in the list, not the account id: "1" is the second account,
  // which goes out as 402, and "0" goes out as 401.
  await expect(field(page, "ln-account")).toHaveValue("1");
  await field(page, "form-action-approve").click();
  await resultDialog(page, "Request approved");
  // Huda touches no field, so this shows that the figures omar fixed survive being loaded and sent
  // again. The amount comes back as "9000.0" because it was read from the store.
  expect(posted(demo, "SaveLoanRequest")[0]).toMatchObject({
    AuthorizationLevelId: 2, AppUserId: 13, ApprovedAmount: "9000.0", ApprovedRepaymentPeriod: "3", PaymentType: "M", AccountId: 402,
    PaymentMonth: String(today.getMonth() + 1), DisbursmentDate: wire(nextMonth(5)),
  });
  // The second approval is the one that settles the loan, as the status was still P after the
  // first.
  expect(newest(demo).ApprovalStatus).toBe("A");

  // Approved, it opens from the requester's history view-only: locked, without buttons.
  await app.open({ signedInAs: "layla" });
  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/loanRequestForm");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(field(page, "ln-amount")).toHaveValue("10000.0");
  // The lock sits on the container around the fields, so one attribute is checked in place of
  // every input.
  await expect(field(page, "form-fields")).toHaveAttribute("disabled", "");
  await expect(field(page, "form-actions")).toHaveCount(0);
});

// Covers both answers to the existence check. The first half depends on rania already holding an
// approved advance, the second on layla having none.
test("an advance is refused for its holder and the field keeps the type in force; an accepted advance is one period", async ({ page, app, demo }) => {
  // Rania holds an approved advance; her records post no accounts.
  await app.open({ signedInAs: "rania" });
  await openNewLoan(page);
  await field(page, "ln-amount").fill("3000");
  await field(page, "ln-period").fill("3");
  await field(page, "ln-type").selectOption({ label: "Advance" });
  await expect(page.getByText("A request of this loan type already exists").first()).toBeVisible();
  // The refused choice is undone completely: the picker returns to its earlier state, and the
  // period keeps its 3 and stays editable. Reducing the period to 1 and locking it must wait until
  // the server accepts the type.
  await expect(field(page, "ln-type")).toHaveValue("");
  await expect(field(page, "ln-period")).toHaveValue("3");
  await expect(field(page, "ln-period")).not.toHaveAttribute("readonly");
  await field(page, "ln-type").selectOption({ label: "Loan" });
  await expect(field(page, "ln-type")).toHaveValue("0");
  // Each change of type asks the server once, in the order picked, and the refusal of A does not
  // stop the later check for L.
  expect(checksSent(demo).map((q) => q.Loantype)).toEqual(["A", "L"]);
  expect(sent(demo, "GetAccountsByAccountGroupId")).toHaveLength(0);

  await app.open({ signedInAs: "layla" });
  await openNewLoan(page);
  await field(page, "ln-amount").fill("10000");
  await field(page, "ln-period").fill("3");
  await field(page, "ln-type").selectOption({ label: "Advance" });
  await expect(field(page, "ln-period")).toHaveValue("1");
  // With a single period the installment is the whole amount: 10000 / 1 = 10000.
  await expect(field(page, "ln-installment")).toHaveValue("10000");
  await expect(field(page, "ln-period")).toHaveAttribute("readonly");
});

// Both requests are filed before omar signs in. Rejecting the first leaves the second pending,
// which is what lets layla still edit and cancel it.
test("a loan is rejected by the manager with a reason, and an advance is updated, then cancelled by its filer", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  const first = await fileLoan(page, demo, "Furniture");
  const second = await fileLoan(page, demo, "Travel", "Advance");

  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, first.RequestId, "/loanRequestForm");
  await field(page, "form-action-reject").click();
  await giveReason(page, "No budget this year");
  await resultDialog(page, "Request rejected");
  const reject = sent(demo, "CancelLoanRequest").at(-1)!;
  // The query is kept as a list of pairs, so the order of the parameters is checked too. Rejecting
  // and cancelling share this endpoint and differ in `RequestStatus`: R here, C for the filer's
  // own cancellation.
  expect(reject.query).toEqual([["userId", "12"], ["ReasonForCancel", "No budget this year"], ["LoanRequestId", String(first.RequestId)], ["RequestStatus", "R"]]);
  // Looked up by id because the advance was filed later, so `newest` would return the wrong
  // request.
  expect(storedRequests(demo, "LO").find((r) => r.RequestId === first.RequestId)?.ApprovalStatus).toBe("R");

  await app.open({ signedInAs: "layla" });
  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${second.RequestId}"]`).click();
  await expectRoute(page, "/loanRequestForm");
  // The same history row opens as `ViewOnly` once a request is approved. Editing is offered here
  // because this one is still pending.
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(field(page, "ln-purpose")).toHaveValue("Travel");
  await expect(field(page, "ln-period")).toHaveValue("1");
  await field(page, "ln-purpose").fill("Travel home");
  await field(page, "form-action-update").click();
  await resultDialog(page, "Request updated");
  // Takes the last save, since the two filings are still in the log ahead of it.
  const update = posted(demo, "SaveLoanRequest").at(-1)!;
  expect(Object.keys(update)).toEqual(SAVE_KEYS);
  // An update keeps the id and stays at level 0, so it does not count as an approval. The approved
  // figures go out as "0.0" and "0", the values loaded from the store, where a first filing sends
  // them blank.
  expect(update).toMatchObject({
    LoanRequestId: second.RequestId, EmployeeId: 1003, LoanType: "A", RequestedAmount: "10000.0", RepaymentPeriod: "1", InstallmentAmount: "10000",
    AuthorizationLevelId: 0, Purpose: "Travel home", ApprovedAmount: "0.0", ApprovedRepaymentPeriod: "0", ApprovedInstallmentAmount: "0",
    DisbursmentDate: TODAY, InstallmentStartDate: TODAY, AccountId: null, PaymentType: "0", PaymentMonth: "0", PaymentYear: "0",
  });

  // Reopening the request from history proves the new purpose was stored and not merely shown
  // before the update.
  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${second.RequestId}"]`).click();
  await expectRoute(page, "/loanRequestForm");
  await expect(field(page, "ln-purpose")).toHaveValue("Travel home");
  await field(page, "form-action-cancel").click();
  await giveReason(page, "Not needed");
  await resultDialog(page, "Request cancelled");
  // Omar's rejection went to the same endpoint earlier and is still in the log, so the last entry
  // is the cancellation.
  const cancel = sent(demo, "CancelLoanRequest").at(-1)!;
  expect(cancel.query).toEqual([["userId", "11"], ["ReasonForCancel", "Not needed"], ["LoanRequestId", String(second.RequestId)], ["RequestStatus", "C"]]);
  expect(storedRequests(demo, "LO").find((r) => r.RequestId === second.RequestId)?.ApprovalStatus).toBe("C");
});

test("in Arabic a loan typed in Arabic-Indic digits is filed and approved with the month sheet, every number on the wire in ASCII", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewLoan(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await field(page, "ln-amount").fill("١٢٠٠٠٫٥");
  await expect(field(page, "ln-amount")).toHaveValue("12000.5");
  await field(page, "ln-period").fill("٤");
  // 12000.5 / 4 is 3000.125, shown as 3000. The Arabic decimal separator was turned into a point,
  // so the half is kept in the amount.
  await expect(field(page, "ln-installment")).toHaveValue("3000");
  await field(page, "ln-purpose").fill("أثاث المنزل");
  await expectAccessible(page, "loan-form-ar");
  await page.screenshot({ path: "e2e/.out/loan-ar.png" });
  await field(page, "form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  expect(posted(demo, "SaveLoanRequest")[0]).toMatchObject({ RequestedAmount: "12000.5", RepaymentPeriod: "4", InstallmentAmount: "3000", RequestedDate: TODAY });
  const filed = newest(demo);

  demo.clearLog();
  await app.open({ signedInAs: "omar", locale: "ar" });
  await openFromInbox(page, filed.RequestId, "/loanRequestForm");
  await field(page, "ln-approved-amount").fill("١٢٠٠٠");
  await field(page, "ln-approved-period").fill("٦");
  await expect(field(page, "ln-approved-installment")).toHaveValue("2000");
  // Chosen by value because the labels are translated. "1" is the monthly method, as the M in the
  // approval below confirms.
  await field(page, "ln-payment-method").selectOption({ value: "1" });
  await expect(page.getByTestId("loan-month-picker")).toBeVisible();
  await page.screenshot({ path: "e2e/.out/loan-sheet-ar.png" });
  await page.locator(".orv-sheet-done").click();
  // The month name follows the page's language, but the year is expected in ASCII digits.
  await expect(field(page, "ln-payment-month")).toHaveValue(`${monthName(today, "ar")} ${today.getFullYear()}`);
  await pickCalendarDay(page, "ln-disbursement", nextMonth(3));
  await pickCalendarDay(page, "ln-installment-start", nextMonth(25));
  await expectAccessible(page, "loan-approver-ar");
  await page.screenshot({ path: "e2e/.out/loan-approver-ar.png" });
  await field(page, "form-action-approve").click();
  await resultDialog(page, "تم اعتماد الطلب");
  const approval = posted(demo, "SaveLoanRequest")[0]!;
  // No account was picked in this test, yet 401 is sent: the first account in the list is
  // preselected once the accounts have loaded.
  expect(approval).toMatchObject({
    AuthorizationLevelId: 1, ApprovedAmount: "12000", ApprovedRepaymentPeriod: "6", ApprovedInstallmentAmount: "2000", PaymentType: "M",
    PaymentMonth: String(today.getMonth() + 1), PaymentYear: String(today.getFullYear()),
    DisbursmentDate: wire(nextMonth(3)), InstallmentStartDate: wire(nextMonth(25)), AccountId: 401,
  });
  // One Arabic-Indic digit in any of these strings fails the pattern. The second argument to
  // `expect` puts the key in the failure message, so it is clear which field broke.
  for (const key of ["PaymentMonth", "PaymentYear", "DisbursmentDate", "InstallmentStartDate", "RequestedDate", "ApprovedAmount"]) {
    expect(String(approval[key]), key).toMatch(/^[0-9.-]+$/);
  }
});

// Four ways for the read to fail. The HTML body and the empty table both arrive with status 200,
// so the form has to judge the body and not just the status.
for (const [name, answer] of [
  ["answers HTTP 500 with a message", { status: 500, body: { message: "Details are down" } }],
  ["answers an HTML body", { status: 200, body: "<html>down</html>", raw: true }],
  ["stalls past 10 seconds", { status: 200, body: { StatusCode: 1, resultList: [] }, delayMs: 11_000 }],
  ["holds no row", { status: 200, body: { StatusCode: 1, resultList: [{ Table: [] }] } }],
] as const) {
  test(`when the stored loan's read ${name}, the retry view shows without buttons and its retry recovers`, async ({ page, app, demo }) => {
    // Must be set before the form opens. The scripted answer meets the first read, and the retry
    // then gets the stored loan.
    await demo.script("GetLoanRequestById", answer);
    await app.open({ signedInAs: "huda" });
    await openFromInbox(page, 5021, "/loanRequestForm");
    // The stalled case shows the retry view only after about 10 seconds, so this wait has to be
    // longer than that.
    await expect(top(page).getByRole("button", { name: /retry/i })).toBeVisible({ timeout: 15_000 });
    // Without the loan's details there must be nothing to approve or reject. The buttons come back
    // with the data after the retry.
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await expect(requestForm(page)).toHaveAttribute("data-request-id", "5021");
    await top(page).getByRole("button", { name: /retry/i }).click();
    await expect(field(page, "ln-amount")).toHaveValue("5000.0");
    await expect(field(page, "ln-purpose")).toHaveValue("Home furniture");
    await expect(field(page, "form-action-approve")).toBeVisible();
  });
}

test("failing accounts recover by their refresh icon; a failed approval keeps every figure and its retry sends the same level once", async ({ page, app, demo }) => {
  await demo.script("GetAccountsByAccountGroupId", { status: 500, body: { message: "Accounts are down" } });
  await app.open({ signedInAs: "huda" });
  await openFromInbox(page, 5021, "/loanRequestForm");
  // A failed account list disables its own field, while the rest of the loan stays open for work.
  await expect(field(page, "ln-account-field")).toHaveAttribute("data-phase", "failed");
  await expect(field(page, "ln-account")).toBeDisabled();
  await field(page, "ln-account-refresh").click();
  await expect(field(page, "ln-account-field")).toHaveAttribute("data-phase", "loaded");
  await expect(field(page, "ln-account")).toHaveValue("0");

  await field(page, "ln-approved-amount").fill("4000");
  await field(page, "ln-approved-period").fill("8");
  await field(page, "ln-payment-method").selectOption({ label: "Pay by voucher" });
  // Scripted late, so that it hits the approval. The 500 ms delay keeps the first request open
  // long enough for the second tap to land while it is running.
  await demo.script("SaveLoanRequest", { status: 500, body: { message: "Saving is down" }, delayMs: 500 });
  await field(page, "form-action-approve").click();
  // A second tap while the first is in flight sends nothing.
  await field(page, "form-action-approve").click({ force: true });
  await expect(page.getByRole("alert").filter({ hasText: "Saving is down" }).first()).toBeVisible();
  await expectRoute(page, "/loanRequestForm");
  // Counted after the error shows, when the first request has finished. A second one set off by
  // the forced tap would make this 2.
  expect(posted(demo, "SaveLoanRequest")).toHaveLength(1);
  await expect(field(page, "ln-approved-amount")).toHaveValue("4000");
  // 4000 / 8 = 500, still standing after the failure, so the approver need not type anything
  // again.
  await expect(field(page, "ln-approved-installment")).toHaveValue("500");
  await expect(field(page, "ln-payment-method")).toHaveValue("2");

  await field(page, "form-action-approve").click();
  await resultDialog(page, "Request approved");
  const approvals = posted(demo, "SaveLoanRequest");
  // A failed save must not move the level on: the retry sends 2 again, not 3, and the whole body
  // equals the first one.
  expect(approvals.map((b) => b.AuthorizationLevelId)).toEqual([2, 2]);
  expect(approvals[1]).toEqual(approvals[0]);
  // Paying by voucher needs no month, so `PaymentMonth` stays "0".
  expect(approvals[1]).toMatchObject({ EmployeeId: 1004, AppUserId: 13, ApprovedAmount: "4000", ApprovedInstallmentAmount: "500", PaymentType: "P", PaymentMonth: "0", AccountId: 401 });
  expect(storedRequests(demo, "LO").find((r) => r.RequestId === 5021)?.ApprovalStatus).toBe("A");
});

test("a double tap on a slow save files one loan", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLoan(page);
  await field(page, "ln-amount").fill("600");
  await field(page, "ln-period").fill("2");
  // The 1.5 second delay holds the save open while the second tap arrives.
  await demo.script("SaveLoanRequest", { status: 200, body: { StatusCode: 1, data: 999, Message: "Saved" }, delayMs: 1500 });
  await field(page, "form-action-save").click();
  // `force` skips Playwright's wait for the button to be enabled. A plain click could sit out the
  // save and then test nothing.
  await field(page, "form-action-save").click({ force: true });
  await resultDialog(page, "Request submitted");
  expect(posted(demo, "SaveLoanRequest")).toHaveLength(1);
  // The guard covers the existence check that precedes the save as well, so the second tap does
  // not start even that.
  expect(sent(demo, "CheckIfLoansAlreadyExists")).toHaveLength(1);
});
