/*
 * Checks how the signed-in screens behave when the demo server fails. Faults are scripted per path
 * and, unless told otherwise, answer one request only, so the next request for that path gets the
 * normal answer; the recovery steps, a pull or a Retry, rest on this. A script must therefore be
 * set after earlier requests for its path are done and before the action it is meant to hit. The
 * tests cover all cards failing together, a 401 on one path at a time, the list screens' retry
 * view, and a check-in that cannot be saved.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectRoute, pullDown } from "./harness";

/**
 * Used in two ways: every path fails at once in the fault tests, and each path gets a 401 test of
 * its own. A path added here joins both.
 */
const CARD_PATHS = [
  "GetWebCheckInTimeEntryDetailsByEmployeeId",
  "GetAnnouncements",
  "GetMonthWiseEmployeeLeaveAndAttendance",
  "GetAllEmployeeRequestToPending",
  "GetAllRequestsByEmployee",
  "AdvanceEmployeeSearch",
] as const;

/**
 * The stall's 11.5 seconds must stay below the 15 seconds `expectCardsFailed` gives the first card
 * to settle.
 */
const FAULTS = [
  { name: "HTTP 500 with a message", answer: { status: 500, body: { message: "Dashboard service is down" } } },
  { name: "an HTML body", answer: { status: 200, body: "<html><body><h1>Gateway</h1></body></html>", raw: true } },
  { name: "a stall past 10 seconds", answer: { status: 200, body: { StatusCode: 1 }, delayMs: 11_500 } },
];

/** Drags the dashboard down from its top, as a finger would. */
const pullToRefresh = (page: Page) => pullDown(page, page.getByTestId("home-scroll"));

async function expectCardsFailed(page: Page) {
  const attendance = page.getByTestId("attendance-card");
  // Only this wait is long, to outlast the stall; the checks after it use the default timeout.
  await expect(attendance).toHaveAttribute("data-loading", "false", { timeout: 15_000 });
  // A failed load shows a dash, so it cannot be mistaken for a real figure of zero.
  for (const key of ["present", "late", "absent"]) {
    await expect(attendance.getByTestId(`figure-attendance_${key}_text`)).toHaveText("-");
  }
  await expect(attendance.locator("svg.home-ring")).toHaveAttribute("data-empty", "true");
  const checkIn = page.getByTestId("check-in-card");
  await expect(checkIn).toHaveAttribute("data-loading", "false");
  await expect(page.getByTestId("check-in-button")).toHaveText("Check In");
  for (const id of ["action-required-card", "latest-request-card"]) {
    await expect(page.getByTestId(id)).toHaveAttribute("data-loading", "false");
    await expect(page.getByTestId(id).getByTestId("no-data")).toBeVisible();
  }
  // These two parts vanish instead of showing an empty state. A count of 0 also holds before
  // anything has loaded, so they are checked after the other cards have settled.
  await expect(page.getByTestId("announcement-card")).toHaveCount(0);
  await expect(page.getByTestId("colleagues")).toHaveCount(0);
}

async function expectCardsLoaded(page: Page) {
  await expect(page.getByTestId("figure-attendance_present_text")).toHaveText("16.0");
  // Any count that does not start with 0 will do: `3` and `12` pass, `0` does not.
  await expect(page.getByTestId("action-required-card").getByTestId("count-badge")).toHaveText(/^[1-9]/);
  await expect(page.getByTestId("latest-request-card").getByTestId("count-badge")).toHaveText(/^[1-9]/);
  await expect(page.getByTestId("announcement-card")).toBeVisible();
  await expect(page.getByTestId("colleague")).toHaveCount(3);
  await expect(page.getByTestId("check-in-card")).toHaveAttribute("data-loading", "false");
}

for (const fault of FAULTS) {
  test(`every card survives ${fault.name} and a pull recovers it`, async ({ page, app, demo }) => {
    // Scripted before the app opens, since the cards load with the main screen. That first load
    // uses up the single fault on each path, and the pull then finds the server well.
    for (const path of CARD_PATHS) await demo.script(path, fault.answer);
    await app.open({ signedInAs: "omar" });
    await expectRoute(page, "/mainScreen");
    await expectCardsFailed(page);
    // Turns the fault's name into a file name: `HTTP 500 with a message` becomes
    // `HTTP-500-with-a-message`.
    await page.screenshot({ path: `e2e/.out/home-fault-${fault.name.replace(/\W+/g, "-")}.png` });
    await pullToRefresh(page);
    await expectCardsLoaded(page);
  });
}

for (const path of CARD_PATHS) {
  test(`a 401 on ${path} returns to sign-in`, async ({ page, app, demo }) => {
    await demo.script(path, { status: 401, body: { message: "expired" } });
    await app.open({ signedInAs: "omar" });
    await expect(page.getByText("Unauthorised Action")).toBeVisible();
    await expectRoute(page, "/loginScreen");
    // Polled because the stored record may be cleared a moment after the route changes.
    await expect.poll(() => app.stored("user_data")).toBe("");
    expect(await app.stored("isLoggedIn", "boolean")).toBe(false);
    // With a single route left, going back cannot reach the dashboard.
    await expect(page.locator(".orvelle-route")).toHaveCount(1);
  });
}

test("the inbox, the history and the search show their retry view and recover", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "omar" });
  await expectRoute(page, "/mainScreen");
  // Waits for the dashboard's own count first, or its request could use up the failure scripted
  // next for the inbox.
  await expect(page.getByTestId("action-required-card").getByTestId("count-badge")).toHaveText(/^[1-9]/);

  await demo.script("GetAllEmployeeRequestToPending", { status: 500, body: "<html>oops</html>", raw: true });
  await page.getByTestId("action-required-card").click();
  await expectRoute(page, "/pendingActions");
  // A locator is looked up afresh at each use, so this one follows the stack through all three
  // screens.
  const top = page.locator('.orvelle-route[aria-hidden="false"]').last();
  await expect(top.getByTestId("connection-failed")).toBeVisible();
  await top.getByRole("button", { name: "Retry" }).click();
  await expect(top.getByTestId("pending-row").first()).toBeVisible();
  await page.goBack();

  await demo.script("GetAllRequestsByEmployee", { status: 503, body: { message: "Maintenance window" } });
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await expect(top.getByTestId("connection-failed")).toBeVisible();
  await top.getByRole("button", { name: "Retry" }).click();
  await expect(top.getByTestId("history-row").first()).toBeVisible();
  await page.goBack();

  await demo.script("AdvanceEmployeeSearch", { status: 500, body: {} });
  await page.getByTestId("colleagues-more").click();
  await expectRoute(page, "/searchEmployee");
  await expect(top.getByTestId("connection-failed")).toBeVisible();
  await top.getByRole("button", { name: "Retry" }).click();
  await expect(top.getByTestId("search-row").first()).toBeVisible();
});

test("a failed or refused save says so and leaves the card as it was", async ({ page, app, demo, context }) => {
  // Without a position the check-in would stop before any save is sent.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  await app.open({ signedInAs: "omar" });
  await expectRoute(page, "/mainScreen");
  await expect(page.getByTestId("check-in-card")).toHaveAttribute("data-loading", "false");
  const press = async () => {
    await page.getByTestId("check-in-button").click();
    await page.getByTestId("check-in-confirm").getByRole("button", { name: "OK" }).click();
  };
  await demo.script("SaveWebCheckInTimeEntry", { status: 500, body: { message: "Time entry service is down" } });
  await press();
  await expect(page.getByText("Time entry service is down")).toBeVisible();
  await expect(page.getByTestId("home-busy")).toHaveCount(0);
  await expect(page.getByTestId("check-in-button")).toHaveText("Check In");
  // The HTTP status is 200 here, but `StatusCode` 0 marks a refusal. The app shows its general
  // message, whereas the 500 above shows the server's own text.
  await demo.script("SaveWebCheckInTimeEntry", { status: 200, body: { HttpStatusCode: 200, resultList: null, data: null, Message: "Closed", StatusCode: 0 } });
  await press();
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  await expect(page.getByTestId("check-in-button")).toHaveText("Check In");
});
