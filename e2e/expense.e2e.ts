/*
 * Drives expense claims through the browser: building rows in a dialog, filing, editing,
 * approving, rejecting, cancelling, and retrying after failed calls. Rows live in the form until
 * the claim is saved, when they go out together as one XML text with a decimal total. The helpers
 * act on the open dialog or on the cards, and the tests then compare the logged request bodies
 * with the server's stored claims. Later parts of a test rely on earlier ones: a claim filed by
 * layla is found again by its stored id under another sign-in, and the log is cleared where a
 * count must start afresh.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { bodyOf, expectPendingInList, giveReason, openFromInbox, openNewForm, pickCalendarDay, requestForm, resultDialog, sent, storedRequests, top } from "./forms";
import { testNow } from "./day";

const ROUTE = "/expenseRequestScreen";
const form = requestForm;
const fields = (page: Page) => top(page).getByTestId("expense-form");
/**
 * Looked up on the page and not within the form, unlike the cards and the other fields.
 */
const dialog = (page: Page) => page.getByTestId("ex-dialog");
const cards = (page: Page) => fields(page).getByTestId("ex-row");
const saves = (demo: Demo) => sent(demo, "SaveExpenseRequest");

/**
 * The spelling and the order must match the body exactly, odd names included, because Object.keys
 * is compared with this list. TotalExpenseAmount has to stay last: the check on the raw body
 * expects the closing brace right after it.
 */
const SAVE_KEYS = [
  "ExpenseRquestId",
  "BranchId",
  "ExpenseRequestNo",
  "RequestDate",
  "EmployeeId",
  "Remarks",
  "CreatedBy",
  "AuthorizationLevelId",
  "AuthorizedBy",
  "AuthorizedStatus",
  "XMLDetails",
  "RequestedTo",
  "ReportingPersonId",
  "RequestStatus",
  "IsAppUser",
  "AppUserId",
  "ApprovalStatus",
  "NextAuthorizationEmployeeId",
  "TotalExpenseAmount",
];

/**
 * Adds the optional reason, which the rejection test reads back from the stored claim.
 */
const expenses = (demo: Demo) => storedRequests(demo, "EX") as Array<ReturnType<typeof storedRequests>[number] & { reason?: string }>;

const p2 = (n: number) => String(n).padStart(2, "0");
/**
 * setDate carries over month and year ends, so 30 January plus 3 gives 2 February in an ordinary
 * year. Counting from the test's own clock keeps the days in step with the browser's.
 */
const inDays = (n: number) => {
  const d = testNow();
  d.setDate(d.getDate() + n);
  return d;
};
/**
 * Built from the local parts of the date, because toISOString converts to UTC and can move it to a
 * neighbouring day. Months count from 0, hence the 1 added.
 */
const wireDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

async function openNewExpense(page: Page) {
  await openNewForm(page, "expense", ROUTE);
  await expect(fields(page)).toBeVisible();
}

/**
 * A field left out means "do not touch this control", which lets a test change one value of an
 * open dialog and keep the others.
 */
interface RowInput {
  day?: Date;
  category?: string;
  assignTo?: string;
  reference?: string;
  description?: string;
  amount?: string;
}

/** Fills what is given of the open row dialog. */
async function fillRow(page: Page, row: RowInput) {
  const d = dialog(page);
  // The day and the two selects are skipped when empty, but the text fields below are compared
  // with undefined, since an empty string is a real input there: it clears the field, as the
  // refused empty amount needs.
  if (row.day) await pickCalendarDay(page, "ex-date", row.day, d);
  if (row.category) await d.getByTestId("ex-category").selectOption({ label: row.category });
  if (row.assignTo) await d.getByTestId("ex-assign-to").selectOption({ label: row.assignTo });
  if (row.reference !== undefined) await d.getByTestId("ex-reference").fill(row.reference);
  if (row.description !== undefined) await d.getByTestId("ex-description").fill(row.description);
  if (row.amount !== undefined) await d.getByTestId("ex-amount").fill(row.amount);
}

/** Presses Add (or Update) and expects the toast, or the dialog closed when none is given. */
async function press(page: Page, toast?: string) {
  await dialog(page).getByTestId("ex-dialog-done").click();
  if (toast === undefined) {
    // No toast given means the row should be accepted, and the dialog closing is the proof. A
    // refused row must leave it open, as the other branch checks.
    await expect(dialog(page)).toHaveCount(0);
  } else {
    // Several toasts with the same text can be on the page when refusals follow one another, so
    // the last is taken; a locator that matched more than one would fail.
    await expect(page.locator(".orv-toast", { hasText: toast }).last()).toBeVisible();
    await expect(dialog(page)).toBeVisible();
  }
}

/**
 * For rows that must be accepted: press is called without a toast, so it fails if the dialog stays
 * open.
 */
async function addRow(page: Page, row: RowInput) {
  await fields(page).getByTestId("ex-add-row").click();
  await expect(dialog(page)).toBeVisible();
  await fillRow(page, row);
  await press(page);
}

/** Opens a card and reads its shown values. */
async function cardValues(page: Page, position: number) {
  const card = cards(page).nth(position);
  const header = card.locator(".orv-xt-header");
  // Clicking the header toggles the card, so one that is already open must be left alone or its
  // values would be hidden. The card stays open afterwards, and tests use that to reach its edit
  // and delete buttons.
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
  const text = async (id: string) => ((await card.getByTestId(id).textContent()) ?? "").trim();
  return {
    assign: await text("ex-row-assign"),
    category: await text("ex-row-category"),
    date: await text("ex-row-date"),
    reference: await text("ex-row-reference"),
    description: await text("ex-row-description"),
    amount: await text("ex-row-amount"),
  };
}

/**
 * Expects to begin on the main screen, which is where the app stands after a sign-in and once a
 * result dialog has been handled.
 */
async function openFromHistory(page: Page, requestId: number) {
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator(`[data-testid="history-row"][data-request-id="${requestId}"]`).click();
  await expectRoute(page, ROUTE);
}

/**
 * Inserts its texts as they are, so the caller passes reference and description already escaped,
 * for example "&amp;" for "&". The amount is a string so that it appears exactly as typed.
 */
const xmlRow = (day: Date, category: number, reference: string, assignTo: number, description: string, amount: string) =>
  `<Row><ExpenseDate>${wireDay(day)}</ExpenseDate><ExpenseCategoryId>${category}</ExpenseCategoryId><ExpenseReference>${reference}</ExpenseReference>` +
  `<AssignedTo>${assignTo}</AssignedTo><Description>${description}</Description><ExpenseAmont>${amount}</ExpenseAmont></Row>`;

test("three rows with refusals, an edit and a delete are filed with their exact total, reopened intact, approved, then rejected", async ({ page, app, demo }) => {
  const [d1, d2, d3] = [inDays(1), inDays(2), inDays(3)];
  await app.open({ signedInAs: "layla" });
  await openNewExpense(page);
  await expect(form(page)).toHaveAttribute("data-mode", "Create");
  await expect(form(page)).toHaveAttribute("data-request-id", "");
  await expect(fields(page).getByTestId("ex-reporting-person")).toHaveText("Omar Haddad");

  // No rows: the claim is refused and nothing is sent.
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Please add at least one expense row").first()).toBeVisible();

  // The dialog's checks, in their order; a refused Add keeps the dialog open.
  await fields(page).getByTestId("ex-add-row").click();
  await press(page, "Please select Date");
  // One field is added between presses, so the next refusal can only come from the next check:
  // date, then category, then assigned-to, then amount.
  await fillRow(page, { day: d1 });
  await press(page, "Please select Category");
  await fillRow(page, { category: "Travel" });
  await press(page, "Please select Assigned To");
  await fillRow(page, { assignTo: "Enquiry" });
  // Simple number conversion would let two of these through, as "1e3" becomes 1000 and "Infinity"
  // counts as a number. The others are empty, zero, negative, and written with a comma.
  for (const amount of ["", "0", "-5", "Infinity", "12,5", "1e3"]) {
    await fillRow(page, { amount });
    await press(page, "Please enter Amount");
  }
  await expectAccessible(page, "expense-dialog");
  // The description holds "&", "<" and ">" on purpose: unescaped, they would break the XML that
  // carries the rows.
  await fillRow(page, { reference: "TX-1", description: "Taxi & tolls <airport>", amount: "12.34" });
  await press(page);
  await expect(cards(page)).toHaveCount(1);

  // The next dialog keeps the category, starts assign-to over and empties the rest.
  await fields(page).getByTestId("ex-add-row").click();
  await expect(dialog(page).getByTestId("ex-category").locator("option:checked")).toHaveText("Travel");
  await expect(dialog(page).getByTestId("ex-assign-to").locator("option:checked")).toHaveText("Assigned to");
  await expect(dialog(page).getByTestId("ex-amount")).toHaveValue("");
  await fillRow(page, { day: d2, category: "Meals", assignTo: "Project", reference: "", description: "Lunch", amount: "25" });
  await press(page);
  await addRow(page, { day: d3, category: "Accommodation", assignTo: "Site inspection", reference: "H-9", description: "Hotel", amount: "30.3" });
  await addRow(page, { day: d3, category: "Office supplies", assignTo: "Purchase", description: "Pens", amount: "4" });
  await expect(cards(page)).toHaveCount(4);
  // The badge shows the first letter of the assigned-to choice, "P" for Purchase. After the edit
  // further down, the second card's badge turns to "E" for Estimation, so it follows the row.
  await expect(cards(page).nth(3).locator(".orv-ex-avatar")).toHaveText("P");

  // Delete at once; the list follows.
  await cardValues(page, 3);
  await cards(page).nth(3).getByTestId("ex-row-delete").click();
  await expect(cards(page)).toHaveCount(3);

  // Edit: the dialog shows the row's own values, assign-to included; Update checks as Add does.
  await cardValues(page, 1);
  await cards(page).nth(1).getByTestId("ex-row-edit").click();
  await expect(dialog(page)).toHaveAttribute("data-editing", "true");
  await expect(dialog(page).getByTestId("ex-amount")).toHaveValue("25");
  await expect(dialog(page).getByTestId("ex-description")).toHaveValue("Lunch");
  await expect(dialog(page).getByTestId("ex-category").locator("option:checked")).toHaveText("Meals");
  await expect(dialog(page).getByTestId("ex-assign-to").locator("option:checked")).toHaveText("Project");
  await fillRow(page, { amount: "abc" });
  await press(page, "Please enter Amount");
  // The row was entered with 25 for Project and becomes 10.1 for Estimation. Both changes must
  // reach the saved XML, where the second row carries assigned-to 2 and amount 10.1.
  await fillRow(page, { amount: "10.1", assignTo: "Estimation" });
  await press(page);
  expect(await cardValues(page, 1)).toEqual({ assign: "Estimation", category: "Meals", date: wireDay(d2), reference: "", description: "Lunch", amount: "10.1" });
  await expect(cards(page).nth(1).locator(".orv-ex-avatar")).toHaveText("E");

  await fields(page).getByTestId("ex-remarks").fill("Client visit in Riyadh");
  await expectAccessible(page, "expense-form");
  // Waits until the toasts of the earlier refusals are gone, so that they do not cover the form in
  // the screenshot.
  await expect(page.locator(".orv-toast")).toHaveCount(0);
  await page.screenshot({ path: "e2e/.out/expense-en.png" });
  // Nothing has been sent up to this point, which also covers the save without rows at the start
  // of the test.
  expect(saves(demo)).toHaveLength(0);
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  // The body key by key; the total is the decimal sum (a float sum gives 52.739999999999995).
  const rowSet =
    "<RowSet>" +
    xmlRow(d1, 1, "TX-1", 1, "Taxi &amp; tolls &lt;airport&gt;", "12.34") +
    xmlRow(d2, 2, "", 2, "Lunch", "10.1") +
    xmlRow(d3, 3, "H-9", 3, "Hotel", "30.3") +
    "</RowSet>";
  expect(saves(demo)).toHaveLength(1);
  const raw = saves(demo)[0]!.body;
  const body = bodyOf(raw);
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // RequestDate is compared with itself, so that the whole object can be matched at once; its real
  // value is checked just below. The total is 12.34 + 10.1 + 30.3 = 52.74, without the deleted row
  // of 4.
  expect(body).toEqual({
    ExpenseRquestId: null,
    BranchId: 3,
    ExpenseRequestNo: "",
    RequestDate: body.RequestDate,
    EmployeeId: 1003,
    Remarks: "Client visit in Riyadh",
    CreatedBy: "0",
    AuthorizationLevelId: 0,
    AuthorizedBy: 1003,
    AuthorizedStatus: "P",
    XMLDetails: rowSet,
    RequestedTo: 1002,
    ReportingPersonId: 1002,
    RequestStatus: "R",
    IsAppUser: true,
    AppUserId: 11,
    ApprovalStatus: "P",
    NextAuthorizationEmployeeId: 0,
    TotalExpenseAmount: 52.74,
  });
  expect(body.RequestDate).toBe(wireDay(testNow()));
  // Looks at the text as sent, because parsing would hide how the number was written. The brace
  // shows that the total is the last key.
  expect(raw).toContain('"TotalExpenseAmount":52.74}');
  const filed = expenses(demo).at(-1)!;
  expect([filed.EmployeeId, filed.ApprovalStatus, filed.AuthorizationLevelId]).toEqual([1003, "P", 0]);

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // Reloaded and reopened from the history: amounts and texts intact; an update resends them unchanged.
  await app.open({ signedInAs: "layla" });
  // Cleared so that the count of category reads below covers the reopened form alone.
  demo.clearLog();
  await openFromHistory(page, filed.RequestId);
  await expect(form(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(form(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  // Three cards, because the deleted fourth row was never part of the saved claim.
  await expect(cards(page)).toHaveCount(3);
  expect(await cardValues(page, 0)).toEqual({ assign: "Enquiry", category: "Travel", date: wireDay(d1), reference: "TX-1", description: "Taxi & tolls <airport>", amount: "12.34" });
  expect((await cardValues(page, 2)).amount).toBe("30.3");
  await expect(fields(page).getByTestId("ex-remarks")).toHaveValue("Client visit in Riyadh");
  expect(sent(demo, "GetAllExpenseCategory")).toHaveLength(1);
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  const update = bodyOf(saves(demo).at(-1)!.body);
  // The stored id takes the place of the null sent on filing and so marks this as an update. The
  // level stays at 0, and the XML must equal the first one, which shows that "&" and "<" were
  // unescaped for display and escaped once again.
  expect(update).toMatchObject({ ExpenseRquestId: filed.RequestId, EmployeeId: 1003, AuthorizationLevelId: 0, XMLDetails: rowSet, TotalExpenseAmount: 52.74 });

  // The manager approves it at the next level, resending the claim as stored.
  demo.clearLog();
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(form(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  const approval = bodyOf(saves(demo).at(-1)!.body);
  expect(Object.keys(approval)).toEqual(SAVE_KEYS);
  // An approval goes through the same endpoint as a save. The claim still belongs to employee
  // 1003, while the approver 1002 appears in AuthorizedBy and the level rises from 0 to 1.
  expect(approval).toMatchObject({
    ExpenseRquestId: filed.RequestId,
    EmployeeId: 1003,
    AuthorizationLevelId: 1,
    AuthorizedBy: 1002,
    AppUserId: 12,
    XMLDetails: rowSet,
    TotalExpenseAmount: 52.74,
  });
  expect(expenses(demo).find((r) => r.RequestId === filed.RequestId)?.AuthorizationLevelId).toBe(1);

  // Past level 0 the employee can neither update nor cancel it.
  await app.open({ signedInAs: "layla" });
  await openFromHistory(page, filed.RequestId);
  await expect(form(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(cards(page)).toHaveCount(3);
  // The mode is still EditAndCancel, so the mode alone does not decide on the buttons: the stored
  // level, now 1, takes them away.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);

  // The next approver rejects it with a reason holding "&" and Arabic.
  const reason = "Receipts & stamps missing — الإيصالات ناقصة";
  await app.open({ signedInAs: "huda" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await top(page).getByTestId("form-action-reject").click();
  await giveReason(page, reason);
  await resultDialog(page, "Request rejected");
  // URLSearchParams decodes the query, so the reason is compared as typed. Had its "&" been sent
  // unencoded, the reason would be cut there and a further pair would appear.
  const query = [...new URLSearchParams(sent(demo, "CancelExpenseRequest").at(-1)!.query)];
  // Two kinds of id are used: 13 is the signed-in user and 1001 the same person's employee number.
  // RequestStatus is "R" for a rejection, where an employee's own cancellation sends "C" to this
  // endpoint.
  expect(query).toEqual([
    ["ExpenseRequestId", String(filed.RequestId)],
    ["userId", "13"],
    ["RequestStatus", "R"],
    ["ReasonForCancel", reason],
    ["CancelledBy", "1001"],
    ["AppUserId", "13"],
  ]);
  const rejected = expenses(demo).find((r) => r.RequestId === filed.RequestId)!;
  expect([rejected.ApprovalStatus, rejected.reason]).toEqual(["R", reason]);
});

test("an approved claim opens view-only with its saved rows, locked and without buttons", async ({ page, app }) => {
  await app.open({ signedInAs: "layla" });
  await openFromHistory(page, 5011);
  await expect(form(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(cards(page)).toHaveCount(2);
  // A boolean attribute that is present has an empty string as its value, hence the second
  // argument.
  await expect(top(page).getByTestId("form-fields")).toHaveAttribute("disabled", "");
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await expect(fields(page).getByTestId("ex-remarks")).toHaveValue("Client visit in Dammam");
  // Read straight from the element and not through cardValues, which would try to click the card's
  // header, and that is disabled in this mode.
  await expect(cards(page).nth(0).getByTestId("ex-row-assign")).toHaveText("Enquiry");
  await expect(cards(page).nth(1).getByTestId("ex-row-category")).toHaveText("Meals");
  await expect(fields(page).getByTestId("ex-add-row")).toBeDisabled();
  await expect(cards(page).nth(0).locator(".orv-xt-header")).toBeDisabled();
});

/** Files a claim of two rows as layla and gives its stored request. */
async function fileClaim(page: Page, app: { open: (s: { signedInAs: string }) => Promise<void> }, demo: Demo) {
  // Leaves layla signed in, so a test can go on to her history directly; one that needs an
  // approver has to sign in again.
  await app.open({ signedInAs: "layla" });
  await openNewExpense(page);
  await addRow(page, { day: inDays(1), category: "Travel", assignTo: "Enquiry", description: "Taxi", amount: "12.34" });
  await addRow(page, { day: inDays(2), category: "Meals", assignTo: "Project", description: "Lunch", amount: "20" });
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // The newest stored claim is the one just filed. Its id is not known beforehand, so callers take
  // it from here.
  return expenses(demo).at(-1)!;
}

test("in Arabic the form reads right to left, and an Arabic description and remarks are filed and read back as typed", async ({ page, app, demo }) => {
  const description = "تذاكر قطار & وجبة <عشاء>";
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewExpense(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(fields(page)).toContainText("المسؤول المباشر");
  await fields(page).getByTestId("ex-add-row").click();
  // The category keeps its English label because its name comes from the server, while the
  // assigned-to choices are translated by the app.
  await fillRow(page, { day: inDays(4), category: "Travel", assignTo: "استفسار", reference: "ق-12", description, amount: "75.5" });
  await expect(dialog(page)).toContainText("الفئة");
  await expectAccessible(page, "expense-dialog-ar");
  await page.screenshot({ path: "e2e/.out/expense-dialog-ar.png" });
  await press(page);
  await fields(page).getByTestId("ex-remarks").fill("زيارة عميل في جدة");
  expect(await cardValues(page, 0)).toMatchObject({ assign: "استفسار", description, amount: "75.5" });
  await expectAccessible(page, "expense-form-ar");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.out/expense-ar.png" });
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const body = bodyOf(saves(demo)[0]!.body);
  expect(body.Remarks).toBe("زيارة عميل في جدة");
  // Arabic letters go out as they are; only the markup characters around them are escaped.
  expect(body.XMLDetails).toContain("<Description>تذاكر قطار &amp; وجبة &lt;عشاء&gt;</Description>");
  expect(body.TotalExpenseAmount).toBe(75.5);

  const filed = expenses(demo).at(-1)!;
  await openFromHistory(page, filed.RequestId);
  await expect(form(page)).toHaveAttribute("data-mode", "EditAndCancel");
  // Reads the claim back from the server in the same session and finds the description as typed,
  // with "&" and the angle brackets restored.
  expect(await cardValues(page, 0)).toMatchObject({ assign: "استفسار", category: "Travel", reference: "ق-12", description, amount: "75.5" });
  await expect(fields(page).getByTestId("ex-remarks")).toHaveValue("زيارة عميل في جدة");
  await expect(cards(page).nth(0).getByTestId("ex-row-delete")).toBeVisible();
  await page.waitForTimeout(300); // the card's opening runs 200 ms
  await page.screenshot({ path: "e2e/.out/expense-reopened-ar.png" });
});

test("a pending claim is cancelled from the history with a reason", async ({ page, app, demo }) => {
  const filed = await fileClaim(page, app, demo);
  await openFromHistory(page, filed.RequestId);
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Filed twice");
  await resultDialog(page, "Request cancelled");
  // The employee cancels their own claim, so CancelledBy is their employee number, 1003, while
  // both user fields carry the user id, 11.
  expect([...new URLSearchParams(sent(demo, "CancelExpenseRequest").at(-1)!.query)]).toEqual([
    ["ExpenseRequestId", String(filed.RequestId)],
    ["userId", "11"],
    ["RequestStatus", "C"],
    ["ReasonForCancel", "Filed twice"],
    ["CancelledBy", "1003"],
    ["AppUserId", "11"],
  ]);
  expect(expenses(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("C");
});

/**
 * The third entry is the text that the alert must show. It is given for the error status alone,
 * whose message reaches the user; with undefined, the tests accept an alert with any visible text.
 * The stalled body would count as a success if it came in time.
 */
const faults = [
  ["HTTP 500 with a message", { status: 500, body: { message: "Claims are down" } }, "Claims are down"],
  ["an HTML body", { status: 200, body: "<html>down</html>", raw: true }, undefined],
  ["a stall past 10 seconds", { status: 200, body: { StatusCode: 1, data: 1 }, delayMs: 11_000 }, undefined],
] as const;

// Five tests are declared for each of the three faults, fifteen in all, and the fault's name keeps
// their titles apart.
for (const [name, answer, shown] of faults) {
  test(`a save answered with ${name} keeps every row and its retry files once`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openNewExpense(page);
    await addRow(page, { day: inDays(1), category: "Travel", assignTo: "Enquiry", description: "Taxi & tolls", amount: "12.34" });
    await addRow(page, { day: inDays(2), category: "Meals", assignTo: "Project", description: "Lunch", amount: "20.66" });
    await fields(page).getByTestId("ex-remarks").fill("Kept");
    const before = expenses(demo).length;
    // A delay in the fault overrides the 300 ms, as the spread comes after it. The delay keeps the
    // first save in flight long enough for the second tap to meet it.
    await demo.script("SaveExpenseRequest", { delayMs: 300, ...answer });
    await top(page).getByTestId("form-action-save").click();
    // A second tap while the first is in flight sends nothing.
    await top(page).getByTestId("form-action-save").click({ force: true });
    // Falls back to a pattern for any character that is not a space, so an empty alert does not
    // pass. Fifteen seconds outlast the stall of eleven.
    await expect(page.getByRole("alert").filter({ hasText: shown ?? /\S/ }).first()).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, ROUTE);
    expect(saves(demo)).toHaveLength(1);
    await expect(cards(page)).toHaveCount(2);
    expect(await cardValues(page, 1)).toMatchObject({ description: "Lunch", amount: "20.66" });
    await expect(fields(page).getByTestId("ex-remarks")).toHaveValue("Kept");
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    expect(saves(demo)).toHaveLength(2);
    // The whole body is compared, so the retry may not change the total, the rows or the remarks.
    expect(bodyOf(saves(demo)[1]!.body)).toEqual(bodyOf(saves(demo)[0]!.body));
    // Two saves were sent but the store grew by one claim, so the failed attempt filed nothing.
    expect(expenses(demo).length).toBe(before + 1);
  });

  test(`an approval answered with ${name} is retried at the same level, once`, async ({ page, app, demo }) => {
    const filed = await fileClaim(page, app, demo);
    await app.open({ signedInAs: "omar" });
    await openFromInbox(page, filed.RequestId, ROUTE);
    // Filing the claim used the same endpoint as the approval does, so the log is cleared to keep
    // that save out of the counts below.
    demo.clearLog();
    await demo.script("SaveExpenseRequest", { delayMs: 300, ...answer });
    await top(page).getByTestId("form-action-approve").click();
    await top(page).getByTestId("form-action-approve").click({ force: true });
    await expect(page.getByRole("alert").filter({ hasText: shown ?? /\S/ }).first()).toBeVisible({ timeout: 15_000 });
    expect(saves(demo)).toHaveLength(1);
    await top(page).getByTestId("form-action-approve").click();
    await resultDialog(page, "Request approved");
    // Both attempts must ask for level 1. If the form raised its level before the answer came, the
    // retry would ask for 2 and skip an approver.
    expect(saves(demo).map((e) => bodyOf(e.body).AuthorizationLevelId)).toEqual([1, 1]);
    expect(expenses(demo).find((r) => r.RequestId === filed.RequestId)?.AuthorizationLevelId).toBe(1);
  });

  test(`a cancellation answered with ${name} leaves the form open, and its retry cancels`, async ({ page, app, demo }) => {
    const filed = await fileClaim(page, app, demo);
    await openFromHistory(page, filed.RequestId);
    await demo.script("CancelExpenseRequest", { delayMs: 300, ...answer });
    await top(page).getByTestId("form-action-cancel").click();
    await giveReason(page, "Not needed");
    await expect(page.getByRole("alert").filter({ hasText: shown ?? /\S/ }).first()).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, ROUTE);
    // Still pending after the failed call, so the alert and the stored state agree.
    expect(expenses(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("P");
    await top(page).getByTestId("form-action-cancel").click();
    // The reason is not kept from the failed attempt; the dialog asks for it again.
    await giveReason(page, "Not needed");
    await resultDialog(page, "Request cancelled");
    expect(sent(demo, "CancelExpenseRequest")).toHaveLength(2);
    expect(expenses(demo).find((r) => r.RequestId === filed.RequestId)?.ApprovalStatus).toBe("C");
  });

  test(`a stored claim whose read gets ${name} shows the retry view, which recovers`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    // Scripted after the sign-in and before the claim is opened, since opening it triggers the
    // read. No extra delay is needed here, as nothing is tapped twice.
    await demo.script("GetExpenseRequestById", answer);
    await openFromHistory(page, 5011);
    await expect(top(page).getByRole("button", { name: /retry/i })).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await top(page).getByRole("button", { name: /retry/i }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(fields(page).getByTestId("ex-remarks")).toHaveValue("Client visit in Dammam");
  });

  test(`categories answered with ${name} leave the dialog saying so; opening it again reads them`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    // Two failing answers in a row, so a single repeat is not enough; the third read is the first
    // to succeed.
    await demo.script("GetAllExpenseCategory", { ...answer, times: 2 });
    await openNewExpense(page);
    await fields(page).getByTestId("ex-add-row").click();
    await expect(dialog(page).getByTestId("ex-no-category")).toHaveText("No Category Details Assigned");
    await dialog(page).getByTestId("ex-dialog-cancel").click();
    // Each opening asks again once a failed answer is in; an opening while one is awaited waits for it.
    await expect(async () => {
      // Runs again until the categories appear. The dialog is opened only if none is open, since
      // one attempt may leave it in either state.
      if ((await dialog(page).count()) === 0) await fields(page).getByTestId("ex-add-row").click();
      try {
        await expect(dialog(page).getByTestId("ex-category")).toBeVisible({ timeout: 1_000 });
      } catch (e) {
        // Closing the dialog lets the next attempt open it afresh, which is what starts a new
        // read. The error is thrown on so that toPass sees the failure and repeats. Its 40 seconds
        // cover two stalls of 11 seconds.
        await dialog(page).getByTestId("ex-dialog-cancel").click();
        throw e;
      }
    }).toPass({ timeout: 40_000 });
    // Two failed reads and one good one. More would mean that an opening had asked again while an
    // answer was still awaited.
    expect(sent(demo, "GetAllExpenseCategory")).toHaveLength(3);
    // Gives neither reference nor description: the dialog accepts a row without them.
    await fillRow(page, { day: inDays(1), category: "Travel", assignTo: "Enquiry", amount: "5" });
    await press(page);
    await expect(cards(page)).toHaveCount(1);
  });
}
