/*
 * Takes leave requests through filing, updating, cancelling, revising, approving and rejecting in
 * a browser against the demo server, and then through failing answers and attached files. Days are
 * named by their index among those the range picker offers, and offered() turns the same index
 * into the date expected in the request. A leave consists of rows, and the form sends nothing
 * until its rows are saved one by one. Several tests clear the demo's log just before the step
 * they check, so that counts and index 0 refer to that step alone.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { bodyOf, expectPendingInList, giveReason, openFromInbox, openNewForm, posted, requestForm, resultDialog, sent, storedRequests, top } from "./forms";
import { documentPath, requestsArea } from "../server/handlers/requestStore";
import { testNow } from "./day";

const ROUTE = "/leaveRequestScreen";

/**
 * Compared as an array with the posted body's keys, so order matters as well as names. Filing,
 * updating and approving are all held to this one list.
 */
const SAVE_KEYS = [
  "LeaveRequestId", "EmployeeId", "RequestedDate", "FromDate", "FromDateHalfDay", "ToDate", "ToDateHalfDay", "NoOfDays", "Reason",
  "RequestedTo", "ReportingPersonId", "RequestStatus", "ApprovalStatus", "CreatedBy", "FromDateHalfDaySession", "ToDateHalfDaySession",
  "AuthorizationStatus", "NoOfApprovalDays", "EmpMultipleLeaveXML", "IsOutsideCountry", "AuthorizedBy", "AuthorizationLevelId", "AppUserId",
  "BranchId", "IsAppUser", "CreatedDate", "EditedBy", "EditedDate", "XmlDetails", "IsTimeEntry", "VacationRequestId", "InCharge",
  "XMLEmployee", "NotificationMessage", "NotificationMessageArabic", "IsRevise", "RevisionNo", "LeaveApprovalId", "LeaveRevisionId", "RevisedBy",
];

const p2 = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local date parts, as offered() builds local midnights; a UTC conversion could move the
 * day. Month index 0 and day 7 end in "-01-07".
 */
const wire = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/** The n-th day the range picker offers (0 is tomorrow). */
const offered = (n: number) => {
  const d = testNow();
  // The Date constructor carries an overflowing day into the next month: on the 31st, offered(0)
  // asks for day 32 and gets the 1st.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1 + n);
};

/**
 * A locator is looked up anew at each use, so nth(1) finds the split-off row as soon as it exists.
 */
const rows = (page: Page) => top(page).getByTestId("leave-row");

/** The server's seeded off days, which a leave's day count leaves out. */
const offDays = (demo: Demo): Set<string> => (demo.server.state.areas.leave as { offDays: Set<string> }).offDays;
/** The first offered day from `from` on that starts `length` days without an off day. */
function freeStart(demo: Demo, from: number, length: number): number {
  const off = offDays(demo);
  let start = from;
  // Moves the whole window on by one day until none of its days is off. From 10 with length 5 it
  // tests days 10 to 14; if only day 12 is off, it stops at 13, the first start that leaves day 12
  // behind.
  while (Array.from({ length }, (_, i) => wire(offered(start + i))).some((d) => off.has(d))) start++;
  return start;
}

/** Picks the range of the offered days first..last and confirms. */
async function pickRange(page: Page, first: number, last: number) {
  await top(page).getByTestId("leave-range").click();
  // Disabled days are left out, so index 0 is the first day that can be picked, the same day as
  // offered(0). Both clicks count in this list, which therefore must not change after the first
  // one.
  const days = page.locator(".orv-rp-page .orv-rp-day:not([disabled])");
  await days.nth(first).click();
  await days.nth(last).click();
  await page.locator(".orv-rp-page .orv-rp-action").last().click();
  await expect(page.locator(".orv-rp-page")).toHaveCount(0);
}

async function openRow(page: Page, i: number) {
  const row = rows(page).nth(i);
  // The header toggles, so clicking a row that is already open would close it. Rows fold when
  // saved, which is why the helpers below go through this check first.
  if ((await row.locator(".orv-xt-header").getAttribute("aria-expanded")) !== "true") await row.locator(".orv-xt-header").click();
  return row;
}

async function chooseType(page: Page, i: number, name: string) {
  const row = await openRow(page, i);
  // Chosen by the text shown in the list; the Arabic test passes the same English name.
  await row.getByTestId("leave-row-type").selectOption({ label: name });
  return row;
}

/** Picks the last row's last day by its place in the calendar (whatever digits the language writes). */
async function pickLastDay(page: Page, i: number, day: Date, rowStart: Date) {
  const row = await openRow(page, i);
  await row.getByTestId("leave-row-to").click();
  const picker = page.getByTestId("calendar-date-picker");
  await expect(picker).toBeVisible();
  // The calendar opens on the row's first day.
  const shown = rowStart;
  // Counts month steps across a year end too: from December (11) to January (0) of the next year
  // is 12 + 0 - 11 = 1 step.
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  for (let k = 0; k < months; k++) await picker.locator(".orv-dp-step").nth(1).click();
  // Counts on the calendar listing the month's days from the 1st, so day 7 is index 6.
  await picker.locator(".orv-rp-day").nth(day.getDate() - 1).click();
  await picker.locator(".orv-dp-action").last().click();
  await expect(picker).toHaveCount(0);
}

async function saveRow(page: Page, i: number) {
  const row = await openRow(page, i);
  await row.getByTestId("leave-row-save").click();
  // This says that the row's check has ended, not that it was accepted; callers look at data-saved
  // for that.
  await expect(row).toHaveAttribute("data-checking", "false");
}

const leaves = (demo: Demo) => storedRequests(demo, "LV");
/**
 * The lazy match ends at the nearest closing tag; a greedy one would run from the first row to the
 * last and return them as one.
 */
const xmlRows = (xml: unknown) => [...String(xml).matchAll(/<Row>(.*?)<\/Row>/g)].map((m) => m[1]);

test("a leave of two rows with a half day and a PDF is filed, shows as pending, and the manager approves it with a delegate and people to inform", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewForm(page, "leave", ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  // Delegation is no part of a new request; the manager's view and the revision of an approved
  // leave show it.
  await expect(top(page).getByTestId("leave-delegation")).toHaveCount(0);

  // Five days without an off day; the first row shortened to two days and saved splits off the other three.
  const s = freeStart(demo, 10, 5);
  // Both ends belong to the range, so s to s + 4 is five days, the "5.0" expected below.
  await pickRange(page, s, s + 4);
  const first = offered(s);
  await expect(rows(page)).toHaveCount(1);
  await chooseType(page, 0, "Annual Leave");
  await expect(rows(page).nth(0).getByTestId("leave-row-days")).toHaveText("5.0");
  // The row's first day is passed along because the calendar opens on its month and the steps are
  // counted from there. Ending on s + 1 leaves two days.
  await pickLastDay(page, 0, offered(s + 1), first);
  await expect(rows(page).nth(0).getByTestId("leave-row-days")).toHaveText("2.0");
  await saveRow(page, 0);
  // The split comes with the save: the saved row keeps days s and s + 1, and the remaining three
  // arrive as a new unsaved row that needs its own type and save.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toHaveAttribute("data-saved", "true");
  await expect(rows(page).nth(1)).toHaveAttribute("data-saved", "false");

  // The second row asks for an attachment and ends on a half day.
  const second = await chooseType(page, 1, "Sick Leave");
  await expect(page.getByText("This leave type needs an attachment")).toBeVisible();
  await expect(second.getByTestId("leave-row-days")).toHaveText("3.0");
  await second.getByTestId("leave-row-to-half").check();
  // A half day at the end takes off 0.5, so 3.0 becomes 2.5. With the first row's 2.0 this makes
  // the 4.5 days of the posted request.
  await expect(second.getByTestId("leave-row-days")).toHaveText("2.5");
  await saveRow(page, 1);
  await expect(rows(page).nth(1)).toHaveAttribute("data-saved", "true");
  // This row reaches the end of the range, so saving it leaves nothing to split off.
  await expect(rows(page)).toHaveCount(2);

  await top(page).getByTestId("leave-reason").fill("Family matters");
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("attach-file").click();
  await (await chooser).setFiles({ name: "sick_note.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 note") });
  await expect(top(page).getByTestId("leave-files")).toContainText("sick_note.pdf");
  await expectAccessible(page, "leave-form-en");
  await page.screenshot({ path: "e2e/.out/leave-create-en.png", fullPage: true });
  // Drops the lookups and row checks made so far, so that the exact counts below cover the
  // submission alone.
  demo.clearLog();
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  const saves = posted(demo, "SaveEmployeeLeaveRequest");
  expect(saves).toHaveLength(1);
  const save = saves[0]!;
  expect(Object.keys(save)).toEqual(SAVE_KEYS);
  // The request as a whole runs from the first row's start to the last row's end and takes its
  // half-day fields from those two edges. Id 0 marks a new request. The timestamp and the row XML
  // are checked separately below.
  expect(save).toMatchObject({
    LeaveRequestId: 0,
    EmployeeId: 1003,
    FromDate: wire(first),
    FromDateHalfDay: false,
    ToDate: wire(offered(s + 4)),
    ToDateHalfDay: true,
    NoOfDays: 4.5,
    NoOfApprovalDays: 4.5,
    Reason: "Family matters",
    RequestedTo: 1002,
    ReportingPersonId: 1002,
    RequestStatus: "R",
    ApprovalStatus: "P",
    CreatedBy: "",
    FromDateHalfDaySession: "",
    ToDateHalfDaySession: "FN",
    AuthorizationStatus: "P",
    IsOutsideCountry: false,
    AuthorizedBy: 0,
    AuthorizationLevelId: 0,
    AppUserId: 11,
    BranchId: 3,
    IsAppUser: true,
    EditedBy: 0,
    XmlDetails: "",
    IsTimeEntry: 0,
    VacationRequestId: 0,
    InCharge: null,
    XMLEmployee: null,
    NotificationMessage: "",
    NotificationMessageArabic: "",
    IsRevise: false,
    RevisionNo: null,
    LeaveApprovalId: null,
    LeaveRevisionId: 0,
    RevisedBy: 0,
  });
  // Seconds end the value: there is no fraction and no zone suffix, so the output of toISOString
  // would not match.
  expect(String(save.RequestedDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  // One entry for each saved row, in date order: the second starts on s + 2, the day after the
  // first one ends. A session is filled in just where a half day is ticked.
  expect(xmlRows(save.EmpMultipleLeaveXML)).toEqual([
    `<LeaveTypeId>1</LeaveTypeId><FromDate>${wire(first)}</FromDate><FromDateHalfDay>false</FromDateHalfDay><FromDateHalfDaySession></FromDateHalfDaySession><ToDate>${wire(offered(s + 1))}</ToDate><ToDateHalfDay>false</ToDateHalfDay><ToDateHalfDaySession></ToDateHalfDaySession><NoOfDays>2.0</NoOfDays>`,
    `<LeaveTypeId>2</LeaveTypeId><FromDate>${wire(offered(s + 2))}</FromDate><FromDateHalfDay>false</FromDateHalfDay><FromDateHalfDaySession></FromDateHalfDaySession><ToDate>${wire(offered(s + 4))}</ToDate><ToDateHalfDay>true</ToDateHalfDay><ToDateHalfDaySession>FN</ToDateHalfDaySession><NoOfDays>2.5</NoOfDays>`,
  ]);
  const filed = leaves(demo).at(-1)!;
  expect(filed).toMatchObject({ EmployeeId: 1003, ApprovalStatus: "P", AuthorizationLevelId: 0 });
  // The whole array is compared, so this also proves a single upload and a single document record.
  // Both carry the id that the store gave the new leave.
  expect(posted(demo, "UploadFile")).toEqual([expect.objectContaining({ DocumentId: filed.RequestId, DocumentType: "LR", OrgId: 7 })]);
  expect(posted(demo, "SaveReferenceDocuments")).toEqual([expect.objectContaining({ EmployeeId: 1003, DocumentId: filed.RequestId })]);
  expect(String(posted(demo, "SaveReferenceDocuments")[0]!.XMLDocumentsDetails)).toContain("<FileName>sick_note.pdf</FileName>");

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // The manager finds it in the inbox and approves it.
  demo.clearLog();
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(top(page).getByTestId("leave-files")).toContainText("sick_note.pdf");
  // Pairs are compared in order, and the language follows the signed-in locale; the Arabic test
  // expects "ar" here.
  expect(sent(demo, "GetLeaveRequestById")[0]!.query).toEqual([["LeaveRequestId", String(filed.RequestId)], ["Language", "en"]]);

  // Approving without a delegate is refused; a delegate picked by typing, two departments and one employee.
  await top(page).getByTestId("form-action-approve").click();
  await expect(page.getByText("Please select the delegate")).toBeVisible();
  // The refusal happens in the form itself: the message is shown and no save leaves the page.
  expect(sent(demo, "SaveEmployeeLeaveRequest")).toHaveLength(0);
  await top(page).getByTestId("leave-delegate").locator("input").fill("Kar");
  // The option runs employee number and name together without a space, and the input repeats that
  // text. A stored delegate is shown with a space, as the rejection test expects.
  await page.getByRole("option", { name: "E1004Karim Saleh" }).click();
  await expect(top(page).getByTestId("leave-delegate").locator("input")).toHaveValue("E1004Karim Saleh");
  const delegation = top(page).getByTestId("leave-delegation");
  await delegation.getByRole("button", { name: "Select Department" }).click();
  const sheet = page.locator(".orv-ms-sheet");
  await sheet.getByText("Engineering").click();
  await sheet.getByText("Finance").click();
  await sheet.locator(".orv-ms-done").click();
  await expect(delegation.locator("input[name=summary]").first()).toHaveValue("2 of 4 selected");
  // No status line may remain for the employees before their list is opened; a failed lookup would
  // show one with a retry button.
  await expect(top(page).getByTestId("leave-employees-status")).toHaveCount(0);
  await delegation.getByRole("button", { name: "Select Employee" }).click();
  await page.locator(".orv-ms-sheet").getByText("Rania Aziz").click();
  await page.locator(".orv-ms-sheet .orv-ms-done").click();
  await expectAccessible(page, "leave-approve-en");
  await page.screenshot({ path: "e2e/.out/leave-approve-en.png", fullPage: true });
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");

  const approval = posted(demo, "SaveEmployeeLeaveRequest");
  expect(approval).toHaveLength(1);
  expect(Object.keys(approval[0]!)).toEqual(SAVE_KEYS);
  // Approval reuses the save endpoint with the stored id and the manager's user id, while
  // EmployeeId remains the requester's. The delegate goes as text in InCharge, and XMLEmployee
  // names the one employee picked, with the department.
  expect(approval[0]).toMatchObject({
    LeaveRequestId: filed.RequestId,
    EmployeeId: 1003,
    AuthorizationLevelId: 1,
    AppUserId: 12,
    InCharge: "1004",
    XMLEmployee: "<RowSet><Row><EmployeeId>1007</EmployeeId><DepartmentId>3</DepartmentId></Row></RowSet>",
    NoOfDays: 4.5,
    IsRevise: false,
  });
  // The last lookup is the one that must hold both chosen departments, in the order they were
  // picked, so earlier ones are passed over.
  expect(bodyOf(sent(demo, "FillAllEmployeesByMultipleDepartmentId").at(-1)!.body)).toEqual({
    BranchId: 3,
    Language: "en",
    EmployeeType: "N",
    XMLDetails: "<RowSet><Row><DepartmentID>2</DepartmentID></Row><Row><DepartmentID>3</DepartmentID></Row></RowSet>",
  });
  // This approval raises the level to 1 but leaves the status at "P", so the level is what shows
  // that the manager has acted.
  expect(leaves(demo).find((r) => r.RequestId === filed.RequestId)).toMatchObject({ ApprovalStatus: "P", AuthorizationLevelId: 1 });
});

/** The signed-in user's history (home's latest-request card) → the request's row, until the form is on top. */
async function openFromHistory(page: Page, requestId: number) {
  // Has to start from the main screen, where the latest-request card is; the tests call it after
  // signing in or after a result dialog.
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator(`[data-testid="history-row"][data-request-id="${requestId}"]`).click();
  await expectRoute(page, ROUTE);
  // The form can be on screen while it is still filling. Returning earlier would let a test type
  // into fields that the arriving request then overwrites, or find buttons absent that are merely
  // late.
  await expect(requestForm(page)).toHaveAttribute("data-busy", "false");
  await expect(top(page).getByTestId("form-progress")).toHaveCount(0);
}

/** Each "dd-MM-yyyy" day inside `el` is drawn with its day left of its year. */
async function expectDaysReadLeftToRight(el: Locator) {
  // In right-to-left text the characters keep their order in the DOM even when they are drawn the
  // other way round, so reading the text proves nothing. The drawn positions have to be measured
  // in the page.
  const orders = await el.evaluate((node) => {
    const out: Array<{ day: number; year: number }> = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      // Takes the first date in a text node, and a date split over two nodes would not be found.
      // Nodes without one give -1 and are passed over.
      const at = (t.textContent ?? "").search(/\d{2}-\d{2}-\d{4}/);
      if (at < 0) continue;
      const left = (from: number, to: number) => {
        const r = document.createRange();
        r.setStart(t, from);
        r.setEnd(t, to);
        return r.getBoundingClientRect().left;
      };
      // In "dd-MM-yyyy" the day fills offsets 0 to 1 and the year 6 to 9, and a range's end is
      // exclusive, hence at + 2 and at + 10.
      out.push({ day: left(at, at + 2), year: left(at + 6, at + 10) });
    }
    return out;
  });
  // The range has a start and an end date. Without this count, finding no date would leave the
  // loop empty and the check would pass.
  expect(orders).toHaveLength(2);
  for (const o of orders) expect(o.day).toBeLessThan(o.year);
}

/** Files a one-row annual leave over the offered days first..last. */
async function fileLeave(page: Page, first: number, last: number, reason: string) {
  // Stops just short of sending: the row is saved and the reason filled in, but the caller presses
  // the form's save. That leaves room to take a screenshot, attach a file or script a failure
  // first.
  await openNewForm(page, "leave", ROUTE);
  await pickRange(page, first, last);
  await chooseType(page, 0, "Annual Leave");
  // An empty count means the days are not worked out yet, so the row is not saved before a figure
  // is there.
  await expect(rows(page).nth(0).getByTestId("leave-row-days")).not.toHaveText("");
  await saveRow(page, 0);
  await expect(rows(page).nth(0)).toHaveAttribute("data-saved", "true");
  await top(page).getByTestId("leave-reason").fill(reason);
  // A saved row folds itself; waiting for that gives callers a form that has stopped changing.
  await expect(rows(page).nth(0).locator(".orv-xt-header")).toHaveAttribute("aria-expanded", "false");
}

test("in Arabic a leave is filed right to left, read back in Arabic, and a second one over the same days is refused in its row", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await fileLeave(page, 20, 21, "موعد طبي");
  await expect(top(page).getByTestId("leave-range-text")).toContainText("من: ");
  await page.waitForTimeout(300); // the saved row's tile finishes closing
  await page.screenshot({ path: "e2e/.out/leave-create-ar.png", fullPage: true });
  await expectAccessible(page, "leave-form-ar");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const filed = leaves(demo).at(-1)!;

  demo.clearLog();
  await openFromHistory(page, filed.RequestId);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(top(page).getByTestId("leave-reason")).toHaveValue("موعد طبي");
  await expect(top(page).getByTestId("leave-reporting-person")).toHaveText("عمر حداد");
  await expect(top(page).getByTestId("leave-range-text")).toContainText("  ,  ");
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  expect(sent(demo, "GetLeaveRequestById")[0]!.query).toEqual([["LeaveRequestId", String(filed.RequestId)], ["Language", "ar"]]);
  await expectDaysReadLeftToRight(top(page).getByTestId("leave-range-text"));
  await page.screenshot({ path: "e2e/.out/leave-stored-ar.png", fullPage: true });
  await page.goBack();
  await expectRoute(page, "/requestDetails");
  await page.goBack();

  // The same days again: the row's check answers -5 and the row stays unsaved; nothing can be sent.
  await openNewForm(page, "leave", ROUTE);
  // Indexes 20 and 21 again, so the range is exactly that of the leave filed above.
  await pickRange(page, 20, 21);
  const row = await chooseType(page, 0, "Annual Leave");
  await expect(row.getByTestId("leave-row-days")).toHaveText("2.0");
  await row.getByTestId("leave-row-save").click();
  await expect(page.getByText("توجد إجازة في هذه الأيام")).toBeVisible();
  await expect(row).toHaveAttribute("data-saved", "false");
  demo.clearLog();
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("يرجى حفظ كل سطر من أسطر الإجازة")).toBeVisible();
  // The unsaved row holds back the whole request: the form shows its message and sends no save.
  expect(sent(demo, "SaveEmployeeLeaveRequest")).toHaveLength(0);
});

test("the employee updates and cancels a pending leave, and revises an approved one from the history", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  // Request 5002 is already in the demo's store as a pending leave of this employee, so nothing
  // has to be filed first.
  await openFromHistory(page, 5002);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await top(page).getByTestId("leave-reason").fill("Sick leave, with the clinic's note");
  demo.clearLog();
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  const [update] = posted(demo, "SaveEmployeeLeaveRequest");
  expect(Object.keys(update!)).toEqual(SAVE_KEYS);
  // An update keeps the request's id and sends revision number 0, where a new request sends null
  // and the revision further down sends 1.
  expect(update).toMatchObject({ LeaveRequestId: 5002, EmployeeId: 1003, AuthorizationLevelId: 0, IsRevise: false, RevisionNo: 0, Reason: "Sick leave, with the clinic's note", NoOfDays: 2 });

  await openFromHistory(page, 5002);
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Recovered early");
  await resultDialog(page, "Request cancelled");
  // Cancelling goes through the query string, so the values are text. The manager's rejection uses
  // the same endpoint, with status "R" in place of "C".
  expect(sent(demo, "CancelLeaveRequest").at(-1)!.query).toEqual([
    ["userId", "11"],
    ["ReasonForCancel", "Recovered early"],
    ["LeaveRequestId", "5002"],
    ["IsCancelLeaveRevise", "true"],
    ["RequestStatus", "C"],
  ]);
  expect(leaves(demo).find((r) => r.RequestId === 5002)!.ApprovalStatus).toBe("C");

  // The approved leave: its row checked again as a revision, then revised.
  await openFromHistory(page, 5001);
  // An approved leave opens in its own mode: it offers a revision, and the delegation section is
  // visible.
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Revise");
  await expect(top(page).getByTestId("leave-delegation")).toBeVisible();
  await expect(top(page).getByTestId("form-action-revise")).toBeVisible();
  demo.clearLog();
  const row = await openRow(page, 0);
  await expect(row.getByTestId("leave-row-days")).toHaveText("5.0");
  await row.getByTestId("leave-row-save").click();
  await expect(row).toHaveAttribute("data-checking", "false");
  // The lookup is found by its page name, not by position, since the same endpoint can be asked
  // for other reasons. The leave's own id goes along with it.
  const check = sent(demo, "GetEmployeeBalanceLeaveByType").find((e) => new URLSearchParams(e.query).get("RequestedPage") === "LeaveRevise");
  expect(new URLSearchParams(check!.query).get("LeaveRequestID")).toBe("5001");
  await top(page).getByTestId("form-action-revise").click();
  await resultDialog(page, "Request submitted");
  const [revise] = posted(demo, "SaveEmployeeLeaveRequest");
  // A revision keeps the request id and raises the revision number to 1. The level goes back to 0,
  // so approval starts over, and the stored status becomes "RP".
  expect(revise).toMatchObject({ LeaveRequestId: 5001, EmployeeId: 1003, AuthorizationLevelId: 0, IsRevise: true, RevisionNo: 1, LeaveRevisionId: 0 });
  expect(leaves(demo).find((r) => r.RequestId === 5001)).toMatchObject({ ApprovalStatus: "RP", AuthorizationLevelId: 0 });

  await openFromHistory(page, 5001);
  // While a revision is waiting, no further one is offered. The absence means something because
  // openFromHistory has already waited for the form to finish loading.
  await expect(top(page).getByTestId("form-action-revise")).toHaveCount(0);
});

test("the manager rejects a pending leave with a reason; the employee sees the remarks", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, 5101, ROUTE);
  // The stored delegate, department and employee must be filled in when the form opens, before the
  // manager touches anything.
  await expect(top(page).getByTestId("leave-delegate").locator("input")).toHaveValue("E1003 Layla Nasser");
  await expect(top(page).getByTestId("leave-delegation").locator("input[name=summary]").first()).toHaveValue("1 of 4 selected");
  await expect(top(page).getByTestId("leave-delegation").getByTestId("selected-pills").last()).toContainText("Rania Aziz");
  await top(page).getByTestId("form-action-reject").click();
  await giveReason(page, "The team is short that week");
  await resultDialog(page, "Request rejected");
  expect(new URLSearchParams(sent(demo, "CancelLeaveRequest")[0]!.query).get("RequestStatus")).toBe("R");
  expect(leaves(demo).find((r) => r.RequestId === 5101)!.ApprovalStatus).toBe("R");

  await app.open({ signedInAs: "karim" });
  // The read-only view is checked on request 5104, so this half does not rest on the rejection of
  // 5101 above.
  await openFromHistory(page, 5104);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(top(page).getByText("The team is short that week")).toBeVisible();
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await expect(top(page).getByTestId("leave-reason")).toBeDisabled();
  await expect(top(page).getByTestId("leave-range")).toBeDisabled();
});

type Fault = { status: number; body: unknown; raw?: boolean; delayMs?: number };
/**
 * Each fault is a function of the well-formed answer: the stall returns that answer, only late,
 * while the other two ignore it. The last item is the text the warning must show, or undefined
 * where no particular wording is required.
 */
const faults: ReadonlyArray<readonly [string, (ok: unknown) => Fault, string | undefined]> = [
  ["HTTP 500 with a message", () => ({ status: 500, body: { message: "The service is down" } }), "The service is down"],
  ["an HTML body", () => ({ status: 200, body: "<html>down</html>", raw: true }), undefined],
  ["a stall past 10 seconds", (ok) => ({ status: 200, body: ok, delayMs: 11_000 }), undefined],
];
const okEnvelope = (resultList: unknown, data: unknown = null) => ({ HttpStatusCode: 200, resultList, data, Message: "Success", StatusCode: 1 });
/**
 * Without a given text the alert must still hold some visible character, so an empty alert region
 * does not count. first() is needed because an assertion on several matches would fail.
 */
const warning = (page: Page, text: string | undefined) => page.getByRole("alert").filter({ hasText: text ?? /\S/ }).first();

// Three faults with two tests each give six tests, and the fault's name keeps their titles apart.
for (const [name, fault, shown] of faults) {
  test(`with ${name}: the leave types and the stored leave fail quietly, the department and employee lookups show their lines and recover`, async ({ page, app, demo }) => {
    // With the stall, this test waits out several answers of 11 seconds one after another, so it
    // gets more time.
    test.setTimeout(90_000);
    await app.open({ signedInAs: "omar" });
    // Scripted before the form opens, because opening it sends these lookups. The steps rely on a
    // script being used up by one call: the second opening below loads the same request normally.
    await demo.script("GetLeaveRequestById", fault(okEnvelope([])));
    await demo.script("GetEmployeeLeaveSummary", fault(okEnvelope([{ Table: [] }])));
    await openFromInbox(page, 5101, ROUTE);
    // The form stays as filled so far: no retry view, nothing to decide on an unread request, no types offered.
    await expect(top(page).getByTestId("leave-form")).toBeVisible({ timeout: 20_000 });
    // 20 seconds outlast the 11-second stall. The missing buttons are checked after the progress
    // line has gone, when they can no longer be merely late.
    await expect(top(page).getByTestId("form-progress")).toHaveCount(0, { timeout: 20_000 });
    await expect(top(page).getByTestId("leave-range")).toBeVisible();
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await page.goBack();
    await expectRoute(page, "/pendingActions");

    await demo.script("GetDepartmentList", fault(okEnvelope([{ Table: [] }])));
    await page.locator('[data-testid="pending-row"][data-request-id="5101"]').click();
    await expectRoute(page, ROUTE);
    const departments = top(page).getByTestId("leave-departments-status");
    await expect(departments).toContainText("Could not load the departments", { timeout: 20_000 });
    // A failed department list does not block the rest: the request itself was read, so the
    // manager can still decide on it.
    await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
    await departments.getByTestId("leave-departments-status-retry").click();
    await expect(departments).toHaveCount(0);
    // The request's own departments are marked once the list is in; their employees are asked for.
    const delegation = top(page).getByTestId("leave-delegation");
    await expect(delegation.locator("input[name=summary]").first()).toHaveValue("1 of 4 selected");

    // Set just before the department choice is changed, as that change asks for the employees
    // again and meets the fault.
    await demo.script("FillAllEmployeesByMultipleDepartmentId", fault(okEnvelope([{ Table1: [] }])));
    await delegation.getByRole("button", { name: "Select Department" }).click();
    await page.locator(".orv-ms-sheet").getByText("Engineering").click();
    await page.locator(".orv-ms-sheet .orv-ms-done").click();
    const employees = top(page).getByTestId("leave-employees-status");
    await expect(employees).toContainText("Could not load the employees", { timeout: 20_000 });
    await employees.getByTestId("leave-employees-status-retry").click();
    await expect(employees).toHaveCount(0);
    await delegation.getByRole("button", { name: "Select Employee" }).click();
    await expect(page.locator(".orv-ms-sheet")).toContainText("Karim Saleh");
  });

  test(`with ${name}: a failed save keeps the form and its retry files one leave; a failed upload is retried alone`, async ({ page, app, demo }) => {
    test.setTimeout(90_000);
    await app.open({ signedInAs: "layla" });
    await fileLeave(page, 30, 32, "Conference");
    const chooser = page.waitForEvent("filechooser");
    await top(page).getByTestId("attach-file").click();
    await (await chooser).setFiles({ name: "agenda.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 agenda") });
    demo.clearLog();
    // The baseline for counting stored leaves, taken before the first attempt to save.
    const before = leaves(demo).length;

    // The spread comes last, so a fault's own delay wins: the stall keeps its 11,000 ms and the
    // other two get 300 ms. That pause keeps the first save in flight when the second, forced tap
    // arrives.
    await demo.script("SaveEmployeeLeaveRequest", { delayMs: 300, ...fault(okEnvelope(null, 1)) });
    await top(page).getByTestId("form-action-save").click();
    // A second tap while the first is in flight sends nothing.
    await top(page).getByTestId("form-action-save").click({ force: true });
    await expect(warning(page, shown)).toBeVisible({ timeout: 20_000 });
    await expectRoute(page, ROUTE);
    expect(sent(demo, "SaveEmployeeLeaveRequest")).toHaveLength(1);
    // A failed save must cost the employee nothing: the saved row, the reason and the picked file
    // are all still there for the retry.
    await expect(rows(page).nth(0)).toHaveAttribute("data-saved", "true");
    await expect(top(page).getByTestId("leave-reason")).toHaveValue("Conference");
    await expect(top(page).getByTestId("leave-files")).toContainText("agenda.pdf");
    // A stalled save may still have been stored by the server; any other failure stored nothing.
    const storedByFault = leaves(demo).length - before;

    // The next save succeeds and the upload after it fails, which leaves a stored leave without
    // its file.
    await demo.script("UploadFile", fault(okEnvelope(null, 1)));
    await expect(top(page).getByTestId("form-action-save")).toBeEnabled({ timeout: 20_000 });
    await top(page).getByTestId("form-action-save").click();
    await expect(warning(page, shown)).toBeVisible({ timeout: 20_000 });
    await expectRoute(page, ROUTE);
    const saved = leaves(demo).length;
    // If there were 5 leaves and the stalled save was stored after all, the retry makes 7, and 7 -
    // 5 - 1 = 1. If the failure stored nothing, it is 6 - 5 - 0 = 1.
    expect(saved - before - storedByFault).toBe(1);

    await expect(top(page).getByTestId("form-action-save")).toBeEnabled({ timeout: 20_000 });
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    // The third press sends the file alone: the number of leaves stays as it was, and the two
    // logged saves are the failed one and its retry.
    expect(leaves(demo).length).toBe(saved);
    expect(sent(demo, "SaveEmployeeLeaveRequest")).toHaveLength(2);
    const id = leaves(demo).at(-1)!.RequestId;
    // Both uploads carry the id of the one stored leave, so the form remembers it after the failed
    // upload. The document record follows once, after the upload that worked.
    expect(posted(demo, "UploadFile").map((b) => b.DocumentId)).toEqual([id, id]);
    expect(posted(demo, "SaveReferenceDocuments")).toEqual([expect.objectContaining({ DocumentId: id })]);
  });
}

test("a stored file is fetched from the server when opened; a file picked on the device opens from the device", async ({ page, app }) => {
  await app.open({ signedInAs: "karim" });
  await openFromHistory(page, 5103);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Revise");
  const files = top(page).getByTestId("leave-files");
  await expect(files).toContainText("medical_note.pdf");
  // Both waits begin before the click, since a request or popup that came earlier than its
  // listener would be missed.
  const fetched = page.waitForRequest((r) => r.url().includes("/docs/LR/5103/medical_note.pdf"));
  const stored = page.waitForEvent("popup");
  await files.getByText("medical_note.pdf").click();
  await fetched;
  await (await stored).close();

  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("attach-file").click();
  await (await chooser).setFiles({ name: "xray.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 xray") });
  // Recording starts after the stored file was opened, so a "/docs/" address in this list could
  // come only from the picked one.
  const asked: string[] = [];
  page.on("request", (r) => asked.push(r.url()));
  const picked = page.waitForEvent("popup");
  await files.getByText("xray.pdf").click();
  const view = await picked;
  // A blob: address is made inside the browser, so the picked file is shown without a trip to the
  // server.
  expect(view.url()).toMatch(/^blob:/);
  await view.close();
  expect(asked.filter((u) => u.includes("/docs/"))).toEqual([]);
});

/** Gives a stored leave reference documents, each file in the request's folder on the server. */
function seedDocuments(demo: Demo, requestId: number, names: string[]) {
  const state = demo.server.state;
  const area = requestsArea(state);
  for (const FileName of names) {
    // A document needs both halves: the record below makes the form list it, and these bytes let
    // it be fetched. The file name is part of the bytes, so the upload check can tell the files
    // apart.
    state.files.set(documentPath(state, "LR", requestId, FileName), { contentType: "application/pdf", bytes: Buffer.from(`%PDF-1.4 ${FileName}`) });
    // Cuts off the last extension alone: "clinic_note.pdf" becomes "clinic_note", and "a.b.pdf"
    // would become "a.b".
    const name = FileName.replace(/\.[^.]*$/, "");
    // Takes the id from the server's own counter and moves it on, so documents added later by the
    // server get other ids.
    area.documents.push({ ReferenceDocumentId: area.nextDocumentId++, ReferenceDocumentTypeId: "LR", ReferenceId: requestId, DocumentName: name, DocumentNameArabic: name, FileName, IsActive: true });
  }
}

/** Each row of a row set as its children's texts. */
const rowFields = (xml: unknown) =>
  [...String(xml).matchAll(/<Row>(.*?)<\/Row>/g)].map((m) => Object.fromEntries([...m[1]!.matchAll(/<(\w+)>(.*?)<\/\1>/g)].map((c) => [c[1], c[2]])));

/**
 * Sorted, because the order of the tiles is not under test. The texts are read at once without
 * waiting, so callers poll until the list is right.
 */
const leaveFileNames = async (page: Page) => (await top(page).getByTestId("leave-files").locator(".orv-file-name").allTextContents()).sort();

for (const [locale, updated] of [["en", "Request updated"], ["ar", "تم تحديث الطلب"]] as const) {
  test(`(${locale}) a leave keeps the files it still has: of two stored files one is removed and one added on update, and it reopens with the kept and the added file`, async ({ page, app, demo }) => {
    // Seeded before the employee opens the leave, so the form finds both files when it loads.
    seedDocuments(demo, 5002, ["clinic_note.pdf", "old_scan.pdf"]);
    await app.open({ signedInAs: "layla", locale });
    await openFromHistory(page, 5002);
    await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
    await expect.poll(() => leaveFileNames(page)).toEqual(["clinic_note.pdf", "old_scan.pdf"]);

    // Being a locator, it is looked up again on use and still serves after the leave is reopened
    // at the end.
    const files = top(page).getByTestId("leave-files");
    await files.locator(".orv-file-tile").filter({ hasText: "old_scan.pdf" }).locator(".orv-file-remove").click();
    const chooser = page.waitForEvent("filechooser");
    await top(page).getByTestId("attach-file").click();
    await (await chooser).setFiles({ name: "discharge.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 discharge") });
    await expect.poll(() => leaveFileNames(page)).toEqual(["clinic_note.pdf", "discharge.pdf"]);
    await page.screenshot({ path: `e2e/.out/leave-files-${locale}.png`, fullPage: true });
    await expectAccessible(page, `leave-files-${locale}`);

    demo.clearLog();
    await top(page).getByTestId("form-action-update").click();
    await resultDialog(page, updated);
    // The kept file goes up again (fetched back from the server), beside the added one.
    const uploaded = rowFields(posted(demo, "UploadFile")[0]?.xmlDetails);
    // Equal base64 shows that the kept file's content really went up, not just its name. Sorting
    // makes the comparison independent of upload order.
    expect(uploaded.map((r) => [r.FileName, r.EncodedDoc]).sort()).toEqual([
      ["clinic_note.pdf", Buffer.from("%PDF-1.4 clinic_note.pdf").toString("base64")],
      ["discharge.pdf", Buffer.from("%PDF-1.4 discharge").toString("base64")],
    ]);
    // The expected record holds text throughout, as rowFields reads element texts: the id is
    // "5002" and the flag "true" or "false".
    const doc = (FileName: string, IsActive: string) => {
      const name = FileName.replace(/\.pdf$/, "");
      return { ReferenceDocumentTypeId: "LR", ReferenceId: "5002", FileName, DocumentName: name, DocumentNameArabic: name, IsActive };
    };
    const recorded = rowFields(posted(demo, "SaveReferenceDocuments")[0]?.XMLDocumentsDetails);
    // arrayContaining leaves the order open but would also accept extra rows; the count of three
    // rules those out.
    expect(recorded).toHaveLength(3);
    expect(recorded).toEqual(expect.arrayContaining([doc("clinic_note.pdf", "true"), doc("discharge.pdf", "true"), doc("old_scan.pdf", "false")]));
    // The server keeps what it was sent: the "false" row withdrew its document, the "true" rows kept and added theirs.
    const stored = requestsArea(demo.server.state).documents.filter((d) => d.ReferenceDocumentTypeId === "LR" && d.ReferenceId === 5002);
    // Removing a file switches its record to inactive and does not delete it. The kept file's
    // record stays the same single one, and the new file is appended.
    expect(stored.map((d) => [d.FileName, d.IsActive])).toEqual([["clinic_note.pdf", true], ["old_scan.pdf", false], ["discharge.pdf", true]]);

    // Reopened, the leave shows what the employee kept and added, and not the removed file.
    await openFromHistory(page, 5002);
    await expect.poll(() => leaveFileNames(page)).toEqual(["clinic_note.pdf", "discharge.pdf"]);
    // The added file was opened from the device while it was just picked; now that it is stored,
    // opening it must ask the server.
    const fetched = page.waitForRequest((r) => r.url().includes("/docs/LR/5002/discharge.pdf"));
    const view = page.waitForEvent("popup");
    await files.getByText("discharge.pdf").click();
    await fetched;
    await (await view).close();
  });
}
