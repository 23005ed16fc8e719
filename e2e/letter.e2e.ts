/*
 * Drives the letter request form in a browser from filing to final approval, with rejection,
 * update, cancellation and recovery from failed reads and saves along the way. Each test signs in
 * through app.open, works the form by its test ids, then compares what the page shows with what
 * the demo received. When a test changes users, the letter id filed by one is what the next uses
 * to open the same letter. The request log keeps growing within a test until clearLog, so counts
 * and indexes such as [0] or at(-1) depend on where it was last cleared.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { bodyOf, expectPendingInList, giveReason, openFromInbox, openNewForm, requestForm, resultDialog, sent, storedRequests, top } from "./forms";
import { testNow } from "./day";

const ROUTE = "/letterRequestForm";
/**
 * Locators chained from another locator match only inside it, so a form field is looked up within
 * the letter form and not across the whole page.
 */
const fields = (page: Page) => top(page).getByTestId("letter-form");
const field = (page: Page, id: string) => fields(page).getByTestId(id);
/**
 * Holds more than new letters: updates and the manager's approval go through this endpoint too.
 * Only an approval at the last level shows up in approvals.
 */
const saves = (demo: Demo) => sent(demo, "SaveEmployeeLetterRequest");
const approvals = (demo: Demo) => sent(demo, "SaveEmployeeLetterApproval");
/**
 * Both a manager's rejection and the employee's own cancellation arrive here. The Status parameter
 * tells them apart, "R" for the first and "C" for the second.
 */
const cancels = (demo: Demo) => sent(demo, "CancelLetterRequest");
/**
 * Callers read the newest letter with at(-1), so they rely on a new one being appended at the end.
 */
const letters = (demo: Demo) => storedRequests(demo, "LT");
/**
 * Comparing pairs makes the key order count as well as the values; toEqual on two plain objects
 * would accept the same keys in a different order.
 */
const entries = (raw: string) => Object.entries(bodyOf(raw));

function today(): string {
  // Uses the test clock's local calendar parts. Going through toISOString would convert to UTC and
  // could give the neighbouring day near midnight.
  const d = testNow();
  const p = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from zero, hence the + 1: for 5 March it returns 2, which becomes "03", and
  // the day becomes "05".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The 26 keys of a save, in order, with what differs from one save to the next. */
function saveBody(v: {
  id: number;
  /**
   * Stays the requester through every approval, while appUserId below is whoever sends the save:
   * 1003 with 11 on filing, 1003 with 12 when the manager approves.
   */
  employeeId: number;
  /**
   * The person the letter goes to next. It moves from 1002 on filing to 1001 after the manager,
   * and is null at the final approval because nobody follows.
   */
  requestedTo: number | null;
  appUserId: number;
  /**
   * 0 when filing or updating, then one higher per approval. The last level is not a fixed number:
   * the letter filed in the first test ends at 2, letter 5030 at 1.
   */
  level: number;
  typeId: number;
  purpose: string;
  salary: string;
  designation: string;
  /**
   * Order matters, since the body is filled by index: name, Arabic name, address, Arabic address.
   * Fields left untouched are expected as empty strings, not null.
   */
  recipient: [string, string, string, string];
  /**
   * Left out for plain saves, where the body carries 0 because no signatory has been picked.
   */
  signatory?: number;
  language: string;
}): [string, unknown][] {
  // One value serves the requested, created and edited dates, so an approval is expected to carry
  // the same day as the filing.
  const day = today();
  // Pairs rather than an object, so the final approval can spread this list and append its own
  // five keys in order.
  return [
    ["LetterRequestId", v.id],
    ["BranchId", 3],
    ["EmployeeId", v.employeeId],
    ["RequestedDate", day],
    ["RequestTypeId", v.typeId],
    ["Purpose", v.purpose],
    ["RequestedTo", v.requestedTo],
    ["RequestStatus", "R"],
    ["ApprovalStatus", "P"],
    ["CreatedBy", ""],
    ["CreatedDate", day],
    ["EditedBy", ""],
    ["EditedDate", day],
    ["EntryStatus", "A"],
    ["IsAppUser", true],
    ["AppUserId", v.appUserId],
    ["SalaryType", v.salary],
    ["DesignationType", v.designation],
    ["RecipientName", v.recipient[0]],
    ["RecipientNameArabic", v.recipient[1]],
    ["RecipientAddress", v.recipient[2]],
    ["RecipientAddressArabic", v.recipient[3]],
    ["AuthorizationLevelId", v.level],
    ["AuthorizedBy", 0],
    ["LetterSignatoryId", v.signatory ?? 0],
    ["Language", v.language],
  ];
}

const recipient: [string, string, string, string] = ["Riyadh Bank", "بنك الرياض", "King Fahd Road", "طريق الملك فهد"];

async function openNewLetter(page: Page) {
  await openNewForm(page, "letter", ROUTE);
  // The section must report loaded before a test picks a type or saves; otherwise the step would
  // race the request for the letter types.
  await expect(field(page, "lt-type-section")).toHaveAttribute("data-status", "loaded");
}

/** Files a salary certificate as the signed-in user and gives its id. */
async function fileLetter(page: Page, demo: Demo, purpose = "Visa for a conference"): Promise<number> {
  await openNewLetter(page);
  // The purpose is the only field that needs typing, as the new form already has a type, salary
  // and designation selected and a salary certificate needs no recipient.
  await field(page, "lt-purpose").fill(purpose);
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // Read only after the success dialog, when the letter has been stored. Reading earlier could
  // return the id of an older letter.
  return letters(demo).at(-1)!.RequestId;
}

/** The form's top and bottom halves at phone size (the form scrolls inside its page). */
async function shoot(page: Page, name: string) {
  const content = top(page).locator("ion-content");
  for (const [half, edge] of [["top", 0], ["bottom", 1]] as const) {
    // ion-content scrolls an inner element rather than the window, and getScrollElement hands that
    // element over asynchronously, so the scrolling runs inside the page.
    await content.evaluate(async (el, at) => {
      const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const box = await c.getScrollElement();
      // For the bottom half this asks for more than is possible and the browser clamps it: 1500
      // pixels of content in a 700 pixel box ends at 800.
      box.scrollTop = at * box.scrollHeight;
    }, edge);
    // The picture is written for a person to look at. It is not compared with a stored one, so a
    // change in looks alone does not fail the test.
    await page.screenshot({ path: `e2e/.out/${name}-${half}.png` });
  }
}

/**
 * Must start from the main screen, so callers use it right after signing in or once a result
 * dialog has led back there.
 */
async function openFromHistory(page: Page, id: number) {
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  // Matches the row by request id, so other letters in the same history cannot be opened by
  // mistake.
  await page.locator(`[data-testid="history-row"][data-request-id="${id}"]`).click();
  await expectRoute(page, ROUTE);
}

test("a letter filed goes to the manager, then to HR, who must pick a signatory before the final approval", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLetter(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", "");
  await expect(field(page, "lt-reporting-person")).toHaveText("Omar Haddad");
  await expect(field(page, "lt-language").locator("option:checked")).toHaveText("English");
  await expect(field(page, "lt-type").locator("option:checked")).toHaveText("Salary certificate");
  await expect(field(page, "lt-salary-type").locator("option:checked")).toHaveText("Net salary");
  await expect(field(page, "lt-designation-type").locator("option:checked")).toHaveText("As in the Iqama");
  await expect(field(page, "lt-signatory-section")).toHaveCount(0);
  // Comparing the whole string pins the order and the number of parameters, not just their values.
  expect(new URLSearchParams(sent(demo, "GetLetterTypesList")[0]!.query).toString()).toBe("BranchId=3&Language=en&DepartmentId=2");
  expect(new URLSearchParams(sent(demo, "GetLetterSignatoryList")[0]!.query).toString()).toBe("BranchId=3&Language=en");

  // The purpose is always required; a bank letter asks for the recipient too; a salary certificate no longer does.
  await top(page).getByTestId("form-action-save").click();
  await expect(fields(page).getByText("Please enter the purpose")).toBeVisible();
  await field(page, "lt-type").selectOption({ label: "Bank letter" });
  await field(page, "lt-purpose").fill("Visa for a conference");
  await top(page).getByTestId("form-action-save").click();
  await expect(fields(page).getByText("Please enter the recipient name", { exact: true })).toBeVisible();
  await expect(fields(page).getByText("Please enter the recipient name in Arabic")).toBeVisible();
  await expectAccessible(page, "letter-form");
  // Neither of the two blocked attempts may have reached the demo: the required fields are checked
  // before anything is sent.
  expect(saves(demo)).toHaveLength(0);
  await field(page, "lt-type").selectOption({ label: "Salary certificate" });
  // Changing the type alone must clear the recipient error, without another press of save.
  await expect(fields(page).getByText("Please enter the recipient name in Arabic")).toHaveCount(0);
  await field(page, "lt-salary-type").selectOption({ label: "Gross salary" });
  await field(page, "lt-designation-type").selectOption({ label: "Actual designation" });
  // The recipient is optional for this type, yet what is typed must still be sent, which the body
  // comparison below proves.
  await field(page, "lt-recipient-name").fill(recipient[0]);
  await field(page, "lt-recipient-name-arabic").fill(recipient[1]);
  await field(page, "lt-recipient-address").fill(recipient[2]);
  await field(page, "lt-recipient-address-arabic").fill(recipient[3]);
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  expect(saves(demo)).toHaveLength(1);
  const filed = letters(demo).at(-1)!;
  const values = { purpose: "Visa for a conference", typeId: 31, salary: "G", designation: "D", recipient, language: "en" };
  // Id 0 marks a letter that does not exist yet. Later saves of the same letter carry its stored
  // id instead.
  expect(entries(saves(demo)[0]!.body)).toEqual(saveBody({ ...values, id: 0, employeeId: 1003, requestedTo: 1002, appUserId: 11, level: 0 }));
  expect([filed.EmployeeId, filed.ApprovalStatus, filed.AuthorizationLevelId]).toEqual([1003, "P", 0]);

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // The manager approves level 1: a re-save with the requester's id.
  demo.clearLog();
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(field(page, "lt-purpose")).toHaveValue("Visa for a conference");
  await expect(field(page, "lt-salary-type").locator("option:checked")).toHaveText("Gross salary");
  await expect(field(page, "lt-signatory-section")).toHaveCount(0);
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  expect(approvals(demo)).toHaveLength(0);
  // Against the filing, four values change: the id from 0 to the stored one, requestedTo from 1002
  // to 1001, appUserId from 11 to 12 and the level from 0 to 1.
  expect(entries(saves(demo).at(-1)!.body)).toEqual(saveBody({ ...values, id: filed.RequestId, employeeId: 1003, requestedTo: 1001, appUserId: 12, level: 1 }));

  // HR stands at the last level: nothing goes until a signatory is picked, then the letter approval at level 2.
  demo.clearLog();
  await app.open({ signedInAs: "huda" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(field(page, "lt-signatory-section")).toBeVisible();
  await expect(field(page, "lt-signatory").locator("option:checked")).toHaveText("Select Letter Signatory");
  await top(page).getByTestId("form-action-approve").click();
  await expect(field(page, "lt-signatory-section").getByText("field required")).toBeVisible();
  // The sum covers both endpoints, so an approval sent the wrong way would be noticed as well.
  expect(saves(demo).length + approvals(demo).length).toBe(0);
  await expectAccessible(page, "letter-final-level");
  await field(page, "lt-signatory").selectOption({ label: "Mona Farouk, HR Officer" });
  await expect(field(page, "lt-signatory-section").getByText("field required")).toHaveCount(0);
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  expect(saves(demo)).toHaveLength(0);
  // The final level uses the approval endpoint: the full save body comes first, followed by five
  // keys that a plain save does not have.
  expect(entries(approvals(demo)[0]!.body)).toEqual([
    ...saveBody({ ...values, id: filed.RequestId, employeeId: 1003, requestedTo: null, appUserId: 13, level: 2, signatory: 42 }),
    ["LetterPDFTemplatename", "SalaryCertificate"],
    ["CurrencyCode", "SAR"],
    ["LetterTypeCode", 2],
    ["CurrencyId", 1],
    ["OrgId", 7],
  ]);

  // The employee's history shows it approved, view-only.
  await app.open({ signedInAs: "layla" });
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  const row = page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`);
  await expect(row).toHaveAttribute("data-status", "A");
  await row.click();
  await expectRoute(page, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(field(page, "lt-purpose")).toHaveValue("Visa for a conference");
  // A boolean attribute that is present reads as an empty string, so this checks that the fields
  // are disabled as a group.
  await expect(top(page).getByTestId("form-fields")).toHaveAttribute("disabled", "");
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

test("the manager rejects a letter with a reason, which the employee then reads on it", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  const id = await fileLetter(page, demo, "Bank account opening");

  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, id, ROUTE);
  await top(page).getByTestId("form-action-reject").click();
  // Confirms with no reason typed. Playwright refuses to click when several elements match, so
  // this relies on the dialog having a single button.
  await page.getByRole("dialog").getByRole("button").click();
  await expect(page.getByRole("dialog").getByText("Please enter a reason")).toBeVisible();
  expect(cancels(demo)).toHaveLength(0);
  // The ampersand is deliberate test data: unescaped in the query it would split the reason in
  // two, and the pairs compared below would no longer match.
  await giveReason(page, "Ask HR & payroll for the bank's form");
  await resultDialog(page, "Request rejected");
  expect(cancels(demo)[0]!.query).toEqual([
    ["userId", "12"],
    ["ReasonForCancel", "Ask HR & payroll for the bank's form"],
    ["LetterRequestId", String(id)],
    ["Status", "R"],
  ]);
  expect(letters(demo).find((r) => r.RequestId === id)?.ApprovalStatus).toBe("R");

  await app.open({ signedInAs: "layla" });
  await openFromHistory(page, id);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(field(page, "form-remarks")).toHaveText("Rejected reason: Ask HR & payroll for the bank's form");
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

test("a pending letter is updated from the history at level 0, then cancelled", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  const id = await fileLetter(page, demo);

  await openFromHistory(page, id);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(id));
  await expect(field(page, "lt-purpose")).toHaveValue("Visa for a conference");
  await field(page, "lt-purpose").fill("Visa for a family visit");
  await field(page, "lt-language").selectOption({ label: "Arabic" });
  await field(page, "lt-type").selectOption({ label: "Bank letter" });
  await field(page, "lt-recipient-name").fill(recipient[0]);
  await field(page, "lt-recipient-name-arabic").fill(recipient[1]);
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  // An update keeps the letter at level 0 and addressed to the manager. "N" and "I" are the codes
  // of the untouched defaults, net salary and the Iqama designation.
  expect(entries(saves(demo).at(-1)!.body)).toEqual(
    saveBody({
      id,
      employeeId: 1003,
      requestedTo: 1002,
      appUserId: 11,
      level: 0,
      typeId: 32,
      purpose: "Visa for a family visit",
      salary: "N",
      designation: "I",
      recipient: [recipient[0], recipient[1], "", ""],
      language: "ar",
    }),
  );

  // The update is read back: the bank letter asks for its recipient, kept as typed.
  await openFromHistory(page, id);
  await expect(field(page, "lt-type").locator("option:checked")).toHaveText("Bank letter");
  await expect(field(page, "lt-language").locator("option:checked")).toHaveText("Arabic");
  await field(page, "lt-recipient-name").fill("");
  await top(page).getByTestId("form-action-update").click();
  await expect(fields(page).getByText("Please enter the recipient name", { exact: true })).toBeVisible();
  // The recipient name is still empty and its error showing, so this also proves that cancelling
  // does not need a valid form.
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Not needed any more");
  await resultDialog(page, "Request cancelled");
  expect(new URLSearchParams(cancels(demo).at(-1)!.query).get("Status")).toBe("C");
  expect(letters(demo).find((r) => r.RequestId === id)?.ApprovalStatus).toBe("C");
  // The filing and the one accepted update. The log was not cleared here, so the blocked update
  // would have made it three.
  expect(saves(demo)).toHaveLength(2);
});

test("in Arabic the form reads right to left, asks for the types in Arabic and files an Arabic letter; HR picks the signatory", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewLetter(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The types follow the language of the app. The language of the letter itself is a separate
  // field, picked further down.
  expect(new URLSearchParams(sent(demo, "GetLetterTypesList")[0]!.query).get("Language")).toBe("ar");
  await expect(field(page, "lt-type").locator("option:checked")).toHaveText("شهادة راتب");
  await expect(field(page, "lt-salary-type").locator("option:checked")).toHaveText("صافي الراتب");
  await expect(fields(page)).toContainText("لغة الخطاب");
  await field(page, "lt-language").selectOption({ label: "عربي" });
  await field(page, "lt-recipient-name-arabic").fill("السفارة اليابانية");
  await field(page, "lt-purpose").fill("تأشيرة زيارة");
  await expectAccessible(page, "letter-form-ar");
  await shoot(page, "letter-ar");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const body = bodyOf(saves(demo).at(-1)!.body);
  // toMatchObject checks just the listed keys. The dates must keep the same digits and layout as
  // in English, since today() builds them without any locale.
  expect(body).toMatchObject({ Language: "ar", Purpose: "تأشيرة زيارة", RecipientNameArabic: "السفارة اليابانية", RequestedDate: today(), CreatedDate: today() });
  const id = letters(demo).at(-1)!.RequestId;
  await app.open({ signedInAs: "omar", locale: "ar" });
  await openFromInbox(page, id, ROUTE);
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "تم اعتماد الطلب");

  await app.open({ signedInAs: "huda", locale: "ar" });
  await openFromInbox(page, id, ROUTE);
  await expect(field(page, "lt-language").locator("option:checked")).toHaveText("عربي");
  await top(page).getByTestId("form-action-approve").click();
  await expect(field(page, "lt-signatory-section").getByText("حقل مطلوب")).toBeVisible();
  await shoot(page, "letter-signatory-ar");
  await field(page, "lt-signatory").selectOption({ label: "هدى الحربي، مديرة الموارد البشرية" });
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "تم اعتماد الطلب");
  expect(bodyOf(approvals(demo).at(-1)!.body)).toMatchObject({ LetterSignatoryId: 41, AuthorizationLevelId: 2, Language: "ar", RequestedDate: today() });
});

test("in English the new form and the final level look right at phone size", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLetter(page);
  await shoot(page, "letter-en");
  expect(sent(demo, "GetLetterTypesList")).toHaveLength(1);
  await app.open({ signedInAs: "huda" });
  // Letter 5030 is already waiting for this user when the test starts, so nothing has to be filed
  // first.
  await openFromInbox(page, 5030, ROUTE);
  await expect(field(page, "lt-signatory-section")).toBeVisible();
  await shoot(page, "letter-signatory-en");
});

// Four ways for one read to go wrong, including successful statuses with unusable content. Each
// name ends up in a test title, which Playwright needs to be unique.
for (const [name, answer] of [
  ["HTTP 500 with a message", { status: 500, body: { message: "Details are down" } }],
  ["an HTML body", { status: 200, body: "<html>oops</html>", raw: true }],
  ["no row", { status: 200, body: { StatusCode: 1, resultList: [{ Table: [] }] } }],
  ["a stall past 10 seconds", { status: 200, body: { StatusCode: 1, resultList: [] }, delayMs: 11_000 }],
] as const) {
  test(`a stored letter whose read fails (${name}) shows the retry view without a button, and its retry recovers`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "huda" });
    // Has to be in place before the letter is opened, because opening it triggers the read.
    await demo.script("GetLetterRequestById", answer);
    await openFromInbox(page, 5030, ROUTE);
    await expect(requestForm(page)).toHaveAttribute("data-request-id", "5030");
    const retry = top(page).getByRole("button", { name: "Retry" });
    // The stalled answer takes 11 seconds, so Playwright's default wait of 5 would give up before
    // the retry view appears.
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByText("Something went wrong on the server. Please try again.")).toBeVisible();
    // Without the letter's content there must be nothing to approve or reject.
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await retry.click();
    await expect(field(page, "lt-purpose")).toHaveValue("Embassy letter");
    await expect(field(page, "lt-recipient-name")).toHaveValue("Embassy of Japan");
    await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
    // One failed read and one from the retry. A higher count would mean the form repeats the read
    // by itself.
    expect(sent(demo, "GetLetterRequestById")).toHaveLength(2);
  });
}

test("failing types and signatories recover by their refresh icons; the approval waits for a signatory", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "huda" });
  await demo.script("GetLetterTypesList", { status: 500, body: { message: "Types are down" } });
  // This answer has status 200 but an empty list, and the form is expected to treat it as a
  // failure just like the 500 above.
  await demo.script("GetLetterSignatoryList", { status: 200, body: { StatusCode: 1, resultList: [] } });
  await openFromInbox(page, 5030, ROUTE);
  await expect(field(page, "lt-type-section")).toHaveAttribute("data-status", "failed");
  await expect(field(page, "lt-type-section")).toContainText("Letter types could not be loaded");
  await expect(field(page, "lt-type")).toBeDisabled();
  await expect(field(page, "lt-signatory-section")).toContainText("Signatories could not be loaded");
  await expect(field(page, "lt-signatory")).toBeDisabled();
  // The letter itself stays readable although both lists failed, since it comes from a read of its
  // own.
  await expect(field(page, "lt-purpose")).toHaveValue("Embassy letter");
  await top(page).getByTestId("form-action-approve").click();
  await expect(field(page, "lt-signatory-section").getByText("field required")).toBeVisible();
  expect(approvals(demo)).toHaveLength(0);

  await field(page, "lt-type-refresh").click();
  await expect(field(page, "lt-type-section")).toHaveAttribute("data-status", "loaded");
  await expect(field(page, "lt-type").locator("option:checked")).toHaveText("Salary certificate");
  await field(page, "lt-signatory-refresh").click();
  // No explicit wait is needed after the refresh: selectOption waits until the list is enabled and
  // holds this option.
  await field(page, "lt-signatory").selectOption({ label: "Huda Al-Harbi, HR Director" });
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // This letter is final at level 1, so its first approval already goes to the approval endpoint
  // and must carry a signatory.
  expect(bodyOf(approvals(demo)[0]!.body)).toMatchObject({ LetterRequestId: 5030, EmployeeId: 1002, AuthorizationLevelId: 1, LetterSignatoryId: 41, LetterTypeCode: 2 });
  expect(letters(demo).find((r) => r.RequestId === 5030)?.ApprovalStatus).toBe("A");
});

test("a failed save keeps every typed value and a double tap sends one; its retry files exactly one letter", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLetter(page);
  await field(page, "lt-type").selectOption({ label: "Bank letter" });
  await field(page, "lt-salary-type").selectOption({ label: "Detailed salary" });
  await field(page, "lt-recipient-name").fill(recipient[0]);
  await field(page, "lt-recipient-name-arabic").fill(recipient[1]);
  await field(page, "lt-recipient-address").fill(recipient[2]);
  await field(page, "lt-purpose").fill("Opening an account");
  const before = letters(demo).length;
  // The half second delay keeps the first save open long enough for the second tap to land while
  // it is still running.
  await demo.script("SaveEmployeeLetterRequest", { status: 500, body: { message: "Saving is down" }, delayMs: 500 });
  await top(page).getByTestId("form-action-save").click();
  // force skips Playwright's wait for the button to be clickable. Without it the tap could be held
  // back until the first save had ended, and would test nothing.
  await top(page).getByTestId("form-action-save").click({ force: true });
  await expect(page.getByRole("alert").filter({ hasText: "Saving is down" })).toBeVisible();
  await expectRoute(page, ROUTE);
  expect(saves(demo)).toHaveLength(1);
  await expect(field(page, "lt-type").locator("option:checked")).toHaveText("Bank letter");
  await expect(field(page, "lt-salary-type").locator("option:checked")).toHaveText("Detailed salary");
  await expect(field(page, "lt-recipient-name")).toHaveValue(recipient[0]);
  await expect(field(page, "lt-recipient-name-arabic")).toHaveValue(recipient[1]);
  await expect(field(page, "lt-recipient-address")).toHaveValue(recipient[2]);
  await expect(field(page, "lt-purpose")).toHaveValue("Opening an account");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  expect(saves(demo)).toHaveLength(2);
  // Compares the raw text, so the retry must send exactly what the failed attempt sent.
  expect(saves(demo)[1]!.body).toBe(saves(demo)[0]!.body);
  // Two saves were sent but one letter was added, so the failed one left nothing behind.
  expect(letters(demo)).toHaveLength(before + 1);
});

test("an approval that failed in transport is retried at the same level", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  const id = await fileLetter(page, demo);
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, id, ROUTE);
  // Drops the filing from the log; otherwise the levels read at the end would be 0, 1, 1.
  demo.clearLog();
  await demo.script("SaveEmployeeLetterRequest", { status: 500, body: { message: "Approvals are down" } });
  await top(page).getByTestId("form-action-approve").click();
  await expect(page.getByRole("alert").filter({ hasText: "Approvals are down" })).toBeVisible();
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // The retry must ask for level 1 again. A form that raised the level on every attempt would give
  // 1, 2.
  expect(saves(demo).map((e) => bodyOf(e.body).AuthorizationLevelId)).toEqual([1, 1]);
  expect(letters(demo).find((r) => r.RequestId === id)?.AuthorizationLevelId).toBe(1);
});
