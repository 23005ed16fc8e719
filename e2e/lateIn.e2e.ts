/*
 * Drives the time-entry form in a browser against the demo server and checks both what the screen
 * shows and what was posted. Each test signs in, opens a new form, picks a day counted from
 * testNow, takes the time the picker offers, saves and waits for the result dialog. Posted bodies
 * come from the demo's log, stored records from its request store, and the newest stored id finds
 * the request again in the inbox or the history. The log keeps growing, so the first test clears
 * it before the manager signs in.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, resultDialog, pickCalendarDay, posted, storedRequests } from "./forms";
import { testNow } from "./day";


/**
 * Names and order both count: the list is compared as an array with the keys of the posted body,
 * so a field added, dropped or moved there fails the first test.
 */
const SAVE_KEYS = [
  "EarlyLeaveRequestId",
  "BranchId",
  "EmployeeId",
  "RequestedDate",
  "RequestType",
  "ForDate",
  "InTime",
  "OutTime",
  "TotalDelay",
  "Reason",
  "RequestedTo",
  "RequestStatus",
  "ApprovalStatus",
  "CreatedBy",
  "IsAppUser",
  "AppUserId",
  "EditedBy",
  "AuthorizationLevelId",
  "AuthorizedBy",
  "AuthorizationStatus",
];

/**
 * Local midnight n days after the test's now. setDate carries over month ends: on the 28th of a
 * 30-day month, n = 5 asks for day 33, which becomes the 3rd of the next month.
 */
const inDays = (n: number) => {
  const d = testNow();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
};
/**
 * Built from local date parts because the days are local midnights; toISOString would convert to
 * UTC and give the previous day in zones ahead of it. Month index 2 and day 5 end in "-03-05".
 */
const wireDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

async function openNewLateIn(page: Page) {
  await openNewForm(page, "lateInEarlyOut", "/inOutRequestForm");
  await expect(top(page).getByTestId("late-in-form")).toBeVisible();
}

/** Takes the time the picker offers (now). */
async function pickTime(page: Page) {
  // The time is confirmed as offered, so it depends on the clock and the tests match InTime by
  // pattern. Waiting for the picker to go keeps the next click from landing on it.
  await top(page).getByTestId("li-time").click();
  const picker = page.getByTestId("time-picker");
  await picker.locator(".orv-dp-action").last().click();
  await expect(picker).toHaveCount(0);
}

/**
 * Counts on new requests being appended to the end, so read it after the result dialog of the save
 * in question.
 */
const newest = (demo: Demo) => storedRequests(demo, "LI").at(-1)!;

test("a late-in with a note is checked, filed, approved by the manager; another early-out is cancelled", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewLateIn(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  // Saving the untouched form must show both messages and post nothing; the empty log is checked
  // after the messages, when validation has already run.
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Please select the date").first()).toBeVisible();
  await expect(top(page).getByText("Please select the time")).toBeVisible();
  expect(posted(demo, "SaveEarlyLeaveDelayCome")).toHaveLength(0);

  // This choice has to be made by hand: the second request below leaves the radios alone and
  // reopens as "Early out".
  await top(page).getByRole("radio", { name: "Late in" }).check();
  const day = inDays(5);
  await pickCalendarDay(page, "li-date", day);
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("Hospital appointment");
  await expectAccessible(page, "late-in-form-en");
  // The wait starts before the click and is awaited after it; awaiting it first would block, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("attach-file").click();
  await (await chooser).setFiles({ name: "appointment.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 note") });
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  const [save] = posted(demo, "SaveEarlyLeaveDelayCome");
  expect(Object.keys(save!)).toEqual(SAVE_KEYS);
  expect(save).toMatchObject({
    EarlyLeaveRequestId: 0,
    BranchId: 3,
    EmployeeId: 1003,
    RequestType: "D",
    ForDate: wireDay(day),
    OutTime: null,
    TotalDelay: "0.00",
    Reason: "Hospital appointment",
    RequestedTo: 1002,
    RequestStatus: "R",
    ApprovalStatus: "P",
    CreatedBy: "",
    IsAppUser: true,
    AppUserId: 11,
    EditedBy: "",
    AuthorizationLevelId: 0,
    AuthorizedBy: 0,
    AuthorizationStatus: "P",
  });
  expect(save!.InTime).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
  const filed = newest(demo);
  expect(posted(demo, "UploadFile")[0]).toMatchObject({ DocumentId: filed.RequestId, DocumentType: "LE", FileName: "appointment.pdf" });

  // Without this, index 0 below would still be the employee's own save and not the approval.
  demo.clearLog();
  await app.open({ signedInAs: "omar" });
  await page.getByTestId("action-required-card").click();
  await page.locator(`[data-testid="pending-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/inOutRequestForm");
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  await expect(top(page).getByRole("radio", { name: "Late in" })).toBeChecked();
  await expect(top(page).getByTestId("li-reason")).toHaveValue("Hospital appointment");
  await expect(top(page).getByTestId("stored-file")).toContainText("appointment.pdf");
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // Approval posts to the same endpoint as filing, now with the stored id and the manager's user
  // id. EmployeeId stays the requester's, and InTime must be the filed time, not the time of
  // approval.
  expect(posted(demo, "SaveEarlyLeaveDelayCome")[0]).toMatchObject({ EarlyLeaveRequestId: filed.RequestId, EmployeeId: 1003, AuthorizationLevelId: 1, AppUserId: 12, InTime: save!.InTime });
  expect(newest(demo).AuthorizationLevelId).toBe(1);

  // An early-out filed and then cancelled from the history.
  await app.open({ signedInAs: "layla" });
  await openNewLateIn(page);
  // Day 6, not 5 again, because a second entry for the same day is refused.
  await pickCalendarDay(page, "li-date", inDays(6));
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("School pick-up");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const second = newest(demo);
  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${second.RequestId}"]`).click();
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
  await expect(top(page).getByRole("radio", { name: "Early out" })).toBeChecked();
  await top(page).getByTestId("form-action-cancel").click();
  await page.getByRole("dialog").locator("textarea").fill("Plans changed");
  await page.getByRole("dialog").getByRole("button").click();
  await resultDialog(page, "Request cancelled");
  const cancel = demo.log().filter((e) => e.path === "CancelEarlyLeaveDelayComeRequest").at(-1)!;
  // The cancel travels in the query string, so its numbers are compared as text: user 11 is "11".
  expect(Object.fromEntries(new URLSearchParams(cancel.query))).toEqual({ userId: "11", ReasonForCancel: "Plans changed", EarlyLeaveRequestId: String(second.RequestId), RequestStatus: "C" });
});

test("a late-in on a day with an approved leave is refused with its message; a second one the same day too", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "karim" });
  await openNewLateIn(page);
  await pickCalendarDay(page, "li-date", inDays(3));
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("Bank");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "You have a leave on this day");
  // A stored refusal would now be the newest entry; an id below 6000 shows that the last one is
  // still an earlier request.
  expect(newest(demo).RequestId).toBeLessThan(6000);

  await openNewLateIn(page);
  await pickCalendarDay(page, "li-date", inDays(12));
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("Bank");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  await openNewLateIn(page);
  // The same day with another reason, so it is the day and not the text that causes the refusal.
  await pickCalendarDay(page, "li-date", inDays(12));
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("Bank again");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "A time entry is already recorded for this day");
});

test("in Arabic a late-in is filed right to left; its time and day go in ASCII", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewLateIn(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await top(page).getByRole("radio", { name: "تأخير" }).check();
  const day = inDays(8);
  await pickCalendarDay(page, "li-date", day);
  await pickTime(page);
  await top(page).getByTestId("li-reason").fill("موعد في المستشفى");
  await page.screenshot({ path: "e2e/.out/late-in-ar.png" });
  await expectAccessible(page, "late-in-form-ar");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const [save] = posted(demo, "SaveEarlyLeaveDelayCome");
  // wireDay writes ASCII digits, so equality also shows that no Arabic digits reached the posted
  // day.
  expect(save!.ForDate).toBe(wireDay(day));
  expect(save!.InTime).toMatch(/^[0-9]{1,2}:[0-9]{2} (AM|PM)$/);
});
