/*
 * Walks through the main screen as the employee `omar`, from company verification to sign-out, and
 * then checks the dashboard in Arabic with and without a location. The long test is one chain:
 * stored requests are added before the app opens, the badge's count is later compared with the
 * inbox, and the check-in decides what the next press of the same button does. What the app sent
 * is read from the demo server's log, so a step that must send nothing is proved by an unchanged
 * count. Later steps rely on the screen the earlier ones return to.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute } from "./harness";

/**
 * Typed at sign-in and compared again after sign-out, when remember-me should have kept it.
 */
const PASSWORD = "orvelle123";
/**
 * The two positions differ by 0.01 degree of latitude, and a degree is about 111 km.
 */
const OFFICE = { latitude: 24.7136, longitude: 46.6753 };
// About 1.1 km north of the office: well outside its 200 m radius.
const FAR = { latitude: 24.7236, longitude: 46.6753 };

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);
/**
 * Pushed routes stay in the page, so text looked up on the whole page could match a screen
 * underneath.
 */
const top = (page: Page) => page.locator('.orvelle-route[aria-hidden="false"]').last();

/**
 * Calls `log` anew each time, so the count is current. It returns a promise, which must be awaited
 * before comparing.
 */
async function saves(log: () => Array<{ path: string }>): Promise<number> {
  return log().filter((e) => e.path === "SaveWebCheckInTimeEntry").length;
}

/**
 * Serves for checking out as well: it is the same button and dialog, and the card's state decides
 * which one happens.
 */
async function confirmCheckIn(page: Page) {
  await page.getByTestId("check-in-button").click();
  await page.getByTestId("check-in-confirm").getByRole("button", { name: "OK" }).click();
}

test("the home road: cards, check-in and out, inbox, history, colleagues and sign-out", async ({ page, app, demo, context }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(OFFICE);
  // A colleague without a picture gets no request at all: never a folder's address.
  const folderPhotoRequests: string[] = [];
  // Set before the app opens so that no early request is missed. An address ending in
  // `/Employee/3/1002/` is caught, while one that goes on to a file name is not. The list is
  // checked once the search results have shown their pictures.
  page.on("request", (r) => {
    if (/\/Employee\/\d+\/\d+\/(\?|$)/.test(r.url())) folderPhotoRequests.push(r.url());
  });

  // Omar's own history also holds the requests of every other status and kind.
  const store = demo.server.state.areas.requests as { requests: Array<Record<string, unknown>> };
  // Copies employee 1003's requests to 1002 (Omar) under ids from 7000 up, so that the history
  // part finds a row for each status and kind it asks for. `filter` and `map` finish before the
  // push, so the copies are not copied again.
  const copies = store.requests.filter((r) => r.EmployeeId === 1003).map((r, i) => ({ ...r, EmployeeId: 1002, RequestId: 7000 + i }));
  store.requests.push(...copies);

  // Verify the company, then sign in with remember-me.
  await app.open();
  // Opened without stored settings, the app starts at company verification.
  await expectRoute(page, "/domainVerification");
  await field(page, "companyUrl").fill(demo.companyUrl);
  await page.getByTestId("verify-company").click();
  await expectRoute(page, "/loginScreen");
  await field(page, "userName").fill("omar");
  await field(page, "password").fill(PASSWORD);
  // This is why the user name and password are still stored after sign-out, further down.
  await page.getByTestId("remember-me").check();
  await page.getByTestId("login-submit").click();
  await expectRoute(page, "/mainScreen");

  // Every card loads from the demo server.
  await expect(page.getByTestId("employee-name")).toHaveText("Omar Haddad");
  await expect(page.getByText("Riyadh Head Office")).toBeVisible();
  await expect(page.getByTestId("branch-logo")).toHaveAttribute("data-phase", "loaded");
  await expect(page.getByTestId("own-photo-image")).toHaveAttribute("data-phase", "loaded");
  const attendance = page.getByTestId("attendance-card");
  await expect(attendance.getByTestId("figure-attendance_present_text")).toHaveText("16.0");
  await expect(attendance.getByTestId("figure-attendance_late_text")).toHaveText("2.0");
  await expect(attendance.getByTestId("figure-attendance_absent_text")).toHaveText("3.0");
  const action = page.getByTestId("action-required-card");
  await expect(action).toHaveAttribute("data-loading", "false");
  await expect(action.getByText("Action Required")).toBeVisible();
  // Has to pass before the number is read: `textContent` does not wait for the final value. The
  // pattern refuses `0`.
  await expect(action.getByTestId("count-badge")).toHaveText(/^[1-9]\d*$/);
  const waiting = Number(await action.getByTestId("count-badge").textContent());
  const latest = page.getByTestId("latest-request-card");
  await expect(latest).toHaveAttribute("data-loading", "false");
  await expect(latest.getByTestId("count-badge")).not.toHaveText("0");
  await expect(page.getByTestId("announcement-card")).toContainText("Office closed on National Day");
  await expect(page.getByTestId("colleague")).toHaveCount(3);
  await page.getByTestId("announcement-open").click();
  const dialog = page.getByRole("dialog", { name: "Announcement" });
  await dialog.getByRole("button", { name: "New parking rules" }).click();
  await expect(dialog.getByText("basement levels are reserved")).toBeVisible();
  // `exact` is needed because names match by part and without regard to case: "Close" would also
  // match a button named "Office closed on National Day".
  await dialog.getByRole("button", { name: "Close", exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // Check in inside the office radius.
  const card = page.getByTestId("check-in-card");
  await expect(card).toHaveAttribute("data-loading", "false");
  await expect(page.getByTestId("check-in-status")).toHaveText("You have not checked in today");
  await confirmCheckIn(page);
  await expect(page.getByText("Your time entry was saved")).toBeVisible();
  await expect(page.getByTestId("check-in-button")).toHaveText("Check Out");
  // Two or more digits for the hours, so both `00:00 hrs` and `100:05 hrs` pass.
  await expect(page.getByTestId("elapsed-time")).toHaveText(/^\d{2,}:\d{2} hrs$/);
  await expect(page.getByTestId("check-in-status")).toHaveText(/^Checked in at \d{1,2}:\d{2} (AM|PM)$/);
  // `log` returns a copy, so this list stays as it was when the check-out adds its own entry.
  const sent = demo.log().filter((e) => e.path === "SaveWebCheckInTimeEntry");
  // `toMatchObject` ignores further fields. The check-in time depends on the clock, so only its
  // form is checked, on the next line.
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ TimeEntryId: 0, EmployeeId: 1002, BranchId: 3, CheckOutTime: null, Status: "U" });
  expect(JSON.parse(sent[0]!.body).CheckInTime).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/);
  // The time was read from a harmless operation, never from a bare GET of the base address (a cancellation).
  expect(demo.log().filter((e) => e.method === "GET" && e.path === "GetVersionNumber").length).toBeGreaterThan(0);
  expect(demo.log().filter((e) => e.method === "GET" && e.path === "")).toEqual([]);

  // Check out.
  await confirmCheckIn(page);
  // After checking out, the card returns to its first state, ready for the next check-in.
  await expect(page.getByTestId("check-in-button")).toHaveText("Check In");
  await expect(page.getByTestId("check-in-status")).toHaveText("You have not checked in today");
  // One save for the check-in and one for the check-out.
  expect(await saves(demo.log)).toBe(2);

  // A check-in from outside the radius is refused and nothing is sent.
  await context.setGeolocation(FAR);
  await confirmCheckIn(page);
  await expect(page.getByText("You are outside the office area. Unable to Check In")).toBeVisible();
  // The count is taken only after the busy state has ended; before that, a save might still be on
  // its way.
  await expect(page.getByTestId("home-busy")).toHaveCount(0);
  expect(await saves(demo.log)).toBe(2);

  // The inbox lists what waits for Omar and opens a form to decide.
  await action.click();
  await expectRoute(page, "/pendingActions");
  const rows = page.getByTestId("pending-row");
  // The inbox must list as many rows as the dashboard's badge announced.
  await expect(rows).toHaveCount(waiting);
  await expect(rows.first()).toContainText("Requested to");
  const leave = rows.filter({ hasText: "Leave Request" }).first();
  // Read before the click, because the row is no longer on the top screen once the form opens.
  const leaveId = Number(await leave.getAttribute("data-request-id"));
  await leave.click();
  await expectRoute(page, "/leaveRequestScreen");
  await expectArgument(page, "RejectAndApprove", leaveId);
  await page.goBack();
  await expectRoute(page, "/pendingActions");
  await page.goBack();
  await expectRoute(page, "/mainScreen");

  // The history opens each request in the mode its status allows.
  await latest.click();
  await expectRoute(page, "/requestDetails");
  const history = page.getByTestId("history-row");
  await expect(history.first()).toBeVisible();
  // Status and kind decide the mode together. An approved (`A`) request of kind 2 opens for
  // revision, but one of kind 1 is view only; kind 2 with status `RP` is view only too.
  for (const [status, kind, route, mode] of [
    ["P", "1", "/letterRequestForm", "EditAndCancel"],
    ["A", "2", "/leaveRequestScreen", "Revise"],
    ["A", "1", "/letterRequestForm", "ViewOnly"],
    ["R", "3", "/loanRequestForm", "ViewOnly"],
    ["RP", "2", "/leaveRequestScreen", "ViewOnly"],
    ["O", "14", "/vacationClearanceRequestScreen", "ViewOnly"],
  ] as const) {
    const row = page.locator(`[data-testid="history-row"][data-status="${status}"][data-kind="${kind}"]`).first();
    // The id is taken from the row itself, so the check does not depend on which matching request
    // comes first.
    const id = Number(await row.getAttribute("data-request-id"));
    await row.click();
    await expectRoute(page, route);
    await expectArgument(page, mode, id);
    await page.goBack();
    // The list must be back on top before the next round looks for its row.
    await expectRoute(page, "/requestDetails");
  }
  await page.goBack();
  await expectRoute(page, "/mainScreen");

  // Search a colleague and open the details: no sign-out there.
  await page.getByTestId("colleagues-more").click();
  await expectRoute(page, "/searchEmployee");
  await expect(page.getByTestId("search-row").first()).toBeVisible();
  // A photo the server does not have falls back to our own picture; one it has is shown.
  const photoOf = (name: string) => page.getByTestId("search-row").filter({ hasText: name }).locator(".home-netimg");
  await expect(photoOf("Karim Saleh")).toHaveAttribute("data-phase", "failed");
  // The phase stays `failed` even though a picture is visible, so the fallback is recognised by
  // its file name.
  await expect(photoOf("Karim Saleh").locator("img")).toHaveAttribute("src", /user_demo\.png$/);
  await expect(photoOf("Layla Nasser")).toHaveAttribute("data-phase", "loaded");
  expect(folderPhotoRequests).toEqual([]);
  // Types key by key, as a user would. The lower-case `lay` must still find "Layla Nasser".
  await page.getByTestId("search-field").pressSequentially("lay");
  await expect(page.getByTestId("search-row")).toHaveCount(1);
  await expect(page.getByTestId("search-row")).toContainText("Layla Nasser");
  await page.getByTestId("search-row").getByRole("button", { name: "View" }).click();
  await expectRoute(page, "/employeeDetails");
  await expect(top(page).getByText("Layla Nasser")).toBeVisible();
  await expect(top(page).getByText("Software Engineer")).toBeVisible();
  // A count of 0 would also pass on a screen still loading, so the name and job title are awaited
  // first.
  await expect(top(page).getByTestId("logout-entry")).toHaveCount(0);
  // Two steps back: from the details to the search, then to the main screen.
  await page.goBack();
  await page.goBack();
  await expectRoute(page, "/mainScreen");

  // Sign out from the own profile.
  await page.getByTestId("own-photo").click();
  await expectRoute(page, "/employeeDetails");
  await expect(top(page).getByTestId("status-chip")).toHaveText("Active");
  await top(page).getByTestId("logout-entry").click();
  await page.getByRole("alertdialog", { name: "Logout" }).getByRole("button", { name: "OK" }).click();
  await expectRoute(page, "/loginScreen");
  // Sign-out clears the login record and the signed-in flag, but keeps the remembered name, the
  // password and the verified company address.
  await expect.poll(() => app.stored("user_data")).toBe("");
  expect(await app.stored("isLoggedIn", "boolean")).toBe(false);
  expect(await app.stored("user_name")).toBe("omar");
  expect(await app.stored("password")).toBe(PASSWORD);
  expect(await app.stored("isUrlVerified")).toBe(demo.companyUrl);
  await expect(page.locator(".orvelle-route")).toHaveCount(1); // nothing of the signed-in user below it
  // Starting again from storage alone must lead to the login screen, with the remembered name
  // filled in.
  await page.reload();
  await expectRoute(page, "/loginScreen");
  await expect(field(page, "userName")).toHaveValue("omar");
});

/**
 * The form opened with this mode (and id): a form not built yet shows its argument on its placeholder,
 * a built form marks its mode.
 */
async function expectArgument(page: Page, mode: string, requestId?: number) {
  const screen = top(page);
  // `count` does not wait, so one of the two marks must be in the page before the branch below is
  // chosen.
  await expect(screen.getByTestId("placeholder").or(screen.locator("[data-mode]")).first()).toBeAttached();
  const placeholder = screen.getByTestId("placeholder-argument");
  if ((await placeholder.count()) > 0) {
    // Without an id, `ViewOnly` and `ViewOnly #12` both pass; with id 7003 the text must be
    // `ViewOnly #7003`.
    await expect(placeholder).toHaveText(requestId === undefined ? new RegExp(`^${mode}( #\\d+)?$`) : `${mode} #${requestId}`);
  } else {
    await expect(screen.locator(`[data-mode="${mode}"]`).first()).toBeAttached();
  }
}

test("on a browser without location, check-in says so in Arabic and sends nothing", async ({ page, app, demo, context }) => {
  // Permission is granted, so what the app meets is a missing feature and not a refusal.
  await context.grantPermissions(["geolocation"]);
  // Has to be registered before the app opens, as it runs ahead of the page's own scripts. The
  // property lives on the prototype, so deleting it from `navigator` itself would change nothing.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { geolocation?: Geolocation }).geolocation;
  });
  await app.open({ signedInAs: "omar", locale: "ar" });
  await expectRoute(page, "/mainScreen");
  await expect(page.getByTestId("check-in-card")).toHaveAttribute("data-loading", "false");
  demo.clearLog();
  await page.getByTestId("check-in-button").click();
  // `confirmCheckIn` looks for a button named "OK", so the Arabic label is pressed here directly.
  await page.getByTestId("check-in-confirm").getByRole("button", { name: "موافق" }).click();
  await expect(page.getByRole("status").filter({ hasText: "خدمات الموقع غير متاحة" })).toBeVisible();
  // The card must not be left loading when the position cannot be had.
  await expect(page.getByTestId("check-in-card")).toHaveAttribute("data-loading", "false");
  await page.screenshot({ path: "e2e/.out/home-no-location-ar.png" });
  await expectAccessible(page, "home-no-location-ar");
  expect(await saves(demo.log)).toBe(0);
});

test("the dashboard in Arabic", async ({ page, app, context }) => {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(OFFICE);
  await app.open({ signedInAs: "omar", locale: "ar" });
  await expectRoute(page, "/mainScreen");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // `exact` keeps this from also matching the check-in button, whose label contains the same word.
  await expect(page.getByText("الحضور", { exact: true })).toBeVisible();
  await expect(page.getByText("إجراء مطلوب")).toBeVisible();
  await expect(page.getByTestId("check-in-button")).toHaveText("تسجيل الحضور");
  await expect(page.getByTestId("colleague")).toHaveCount(3);
  // Loading ends before the fixed wait begins, so the picture does not catch a card half loaded.
  await expect(page.getByTestId("action-required-card")).toHaveAttribute("data-loading", "false");
  await page.waitForTimeout(900); // the ring's animation
  await page.screenshot({ path: "e2e/.out/home-ar.png" });
  await page.getByTestId("action-required-card").click();
  await expectRoute(page, "/pendingActions");
  await expect(page.getByTestId("pending-row").first()).toContainText("مقدم إلى");
  await page.screenshot({ path: "e2e/.out/pending-ar.png" });
});
