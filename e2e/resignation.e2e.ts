/*
 * Follows a resignation through the browser, from the employee's form to the manager's decision,
 * with the demo server as the other end. Each step is checked on three sides: what the page shows,
 * what the app sent (`posted` and the log) and what the server then stores (`newest`). Signing in
 * as another user with `app.open` keeps the server's state, which is how the manager finds the
 * request the employee has just filed. Dates come from `nextMonth15`, so the tests depend on no
 * fixed day.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, resultDialog, pickCalendarDay, posted, storedRequests } from "./forms";
import { testNow } from "./day";


/**
 * The 16 fields of the save in the order they are sent. `Object.keys` keeps that order and the
 * arrays are compared item by item, so a field that is added, dropped, renamed or moved fails the
 * test.
 */
const SAVE_KEYS = [
  "ResignationRequestId",
  "EmployeeId",
  "RequestedDate",
  "ResignationDate",
  "RequestedTo",
  "Reason",
  "CreatedBy",
  "IsAppUser",
  "AppUserId",
  "BranchId",
  "CreatedDate",
  "EditedBy",
  "EditedDate",
  "ApprovalDate",
  "AuthorizedBy",
  "AuthorizationLevelId",
];

/**
 * Returns only once the form itself is visible, so callers can use its fields straight away.
 */
async function openNewResignation(page: Page) {
  await openNewForm(page, "resignation", "/resignationRequestForm");
  await expect(top(page).getByTestId("resignation-form")).toBeVisible();
}

/**
 * Gives one day in three forms: the date to pick, the text sent to the server and the text the
 * field shows. In December the month index 12 rolls over into the next year, so from 20 December
 * 2026 it gives 2027-01-15 and 15-01-2027. The 15th exists in every month, so the date cannot
 * spill into another one.
 */
function nextMonth15(): { day: Date; wire: string; shown: string } {
  const now = testNow();
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const p = (n: number) => String(n).padStart(2, "0");
  return { day: d, wire: `${d.getFullYear()}-${p(d.getMonth() + 1)}-15`, shown: `15-${p(d.getMonth() + 1)}-${d.getFullYear()}` };
}

/**
 * Takes the last stored resignation as the latest. With none stored the value is undefined in
 * spite of the `!`, so call it only after a filing has succeeded.
 */
const newest = (demo: Demo) => storedRequests(demo, "RG").at(-1)!;

test("a resignation with its letter is refused without a date, filed, and approved by the manager with the file sent again", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewResignation(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(top(page).getByTestId("rg-reporting-person")).toHaveText("Omar Haddad");

  // Saves with the date still empty. The message must come from the form's own check, as the count
  // of zero posts below shows that nothing reached the server.
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Please select the relieving date").first()).toBeVisible();
  expect(posted(demo, "SaveResignationRequest")).toHaveLength(0);

  await pickCalendarDay(page, "rg-date", nextMonth15().day);
  const date = nextMonth15();
  await expect(top(page).getByTestId("rg-date")).toHaveValue(date.shown);
  await top(page).getByTestId("rg-reason").fill("Relocating to Jeddah & family");
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("attach-file").click();
  // The file is made in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: "report.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 resignation") });
  await expect(top(page).getByText("report.pdf")).toBeVisible();
  await expectAccessible(page, "resignation-form-en");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  const [save] = posted(demo, "SaveResignationRequest");
  expect(Object.keys(save!)).toEqual(SAVE_KEYS);
  // Compares only the fields listed. The four left out (RequestedDate, CreatedDate, EditedDate and
  // ApprovalDate) are covered just by the key check above. The ampersand in the reason must arrive
  // as typed, not escaped.
  expect(save).toMatchObject({
    ResignationRequestId: "",
    EmployeeId: 1003,
    ResignationDate: date.wire,
    RequestedTo: 1002,
    Reason: "Relocating to Jeddah & family",
    CreatedBy: "",
    IsAppUser: true,
    AppUserId: 11,
    BranchId: 3,
    EditedBy: "",
    AuthorizedBy: 0,
    AuthorizationLevelId: 0,
  });
  const filed = newest(demo);
  // The upload carries the id of the stored request, which a new request does not have until its
  // save is answered, so the save has to come before the file.
  expect(posted(demo, "UploadFile")[0]).toMatchObject({ DocumentId: filed.RequestId, DocumentType: "RR", FileName: "report.pdf" });
  // `String` turns a missing post into the text "undefined", so the checks below fail with a
  // readable difference. The document name is the file name without its extension.
  const rows = String(posted(demo, "SaveReferenceDocuments")[0]?.XMLDocumentsDetails);
  expect(rows).toContain("<FileName>report.pdf</FileName><DocumentName>report</DocumentName>");
  expect(rows).toContain("<IsActive>true</IsActive>");

  // The manager opens it from the inbox: the stored letter is listed and goes again with the approval.
  demo.clearLog();
  // The log was emptied just before, so index 0 in the checks below is the manager's own post and
  // not the employee's.
  await app.open({ signedInAs: "omar" });
  await page.getByTestId("action-required-card").click();
  await page.locator(`[data-testid="pending-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/resignationRequestForm");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(top(page).getByTestId("rg-date")).toHaveValue(date.shown);
  await expect(top(page).getByTestId("rg-reason")).toHaveValue("Relocating to Jeddah & family");
  await expect(top(page).getByTestId("stored-file")).toContainText("report.pdf");
  await expect.poll(() => demo.log().some((e) => e.path.startsWith("uploads") || e.path === "")).toBe(false);
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // The approval goes through the same save call as the filing. The request id is now filled in
  // and sent as text, the employee stays 1003, the acting user becomes 12 and the level rises from
  // 0 to 1.
  expect(posted(demo, "SaveResignationRequest")[0]).toMatchObject({ ResignationRequestId: String(filed.RequestId), EmployeeId: 1003, AuthorizationLevelId: 1, AppUserId: 12 });
  expect(posted(demo, "UploadFile")[0]).toMatchObject({ FileName: "report.pdf", DocumentType: "RR" });
  expect(newest(demo).AuthorizationLevelId).toBe(1);
});

test("a resignation is updated at level 0, a second one is refused, and the manager rejects it", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewResignation(page);
  await pickCalendarDay(page, "rg-date", nextMonth15().day);
  await top(page).getByTestId("rg-reason").fill("New role");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // Kept before the second attempt, because its id is used for the update and the rejection
  // further down.
  const filed = newest(demo);

  // A second open resignation is refused with its own dialog.
  await openNewResignation(page);
  await pickCalendarDay(page, "rg-date", nextMonth15().day);
  await top(page).getByTestId("rg-reason").fill("Again");
  await top(page).getByTestId("form-action-save").click();
  // This dialog answers a form that was filled in correctly, so the refusal comes from the
  // server's answer to the save and not from the form's checks.
  await resultDialog(page, "The request was not saved. A request like it may already exist.");

  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/resignationRequestForm");
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  await top(page).getByTestId("rg-reason").fill("A new role abroad");
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  // This test never clears the log, which still holds the first filing and the refused one, so the
  // update is the last entry.
  expect(posted(demo, "SaveResignationRequest").at(-1)).toMatchObject({ ResignationRequestId: String(filed.RequestId), Reason: "A new role abroad", AuthorizationLevelId: 0 });

  // The manager rejects it with a reason.
  await app.open({ signedInAs: "omar" });
  await page.getByTestId("action-required-card").click();
  await page.locator(`[data-testid="pending-row"][data-request-id="${filed.RequestId}"]`).click();
  await top(page).getByTestId("form-action-reject").click();
  await page.getByRole("dialog").locator("textarea").fill("Please talk to HR first");
  // The button is found without a name, which works only while the dialog has exactly one; a
  // second button would make the click fail.
  await page.getByRole("dialog").getByRole("button").click();
  await resultDialog(page, "Request rejected");
  const cancel = demo.log().filter((e) => e.path === "CancelResignationRequest").at(-1)!;
  // The rejection travels in the query, so every value is text, and the comparison allows no
  // further parameter. The userId is the manager's user number 12, not an employee id. Status R
  // here ends up as the stored ApprovalStatus.
  expect(Object.fromEntries(new URLSearchParams(cancel.query))).toEqual({
    userId: "12",
    ReasonForCancel: "Please talk to HR first",
    ResignationRequestId: String(filed.RequestId),
    Status: "R",
  });
  expect(newest(demo).ApprovalStatus).toBe("R");
});

test("in Arabic the resignation form reads right to left and sends its date in ASCII", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewResignation(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await pickCalendarDay(page, "rg-date", nextMonth15().day);
  await top(page).getByTestId("rg-reason").fill("الانتقال إلى مدينة أخرى");
  await page.screenshot({ path: "e2e/.out/resignation-ar.png" });
  await expectAccessible(page, "resignation-form-ar");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  // The expected text is built from plain numbers, so Arabic-Indic digits or another field order
  // in the sent date would fail here.
  expect(posted(demo, "SaveResignationRequest")[0]?.ResignationDate).toBe(nextMonth15().wire);
});
