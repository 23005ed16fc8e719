/*
 * Drives the requests tab in a real browser against the demo server: the list and its status
 * chips, the picker that starts a new request, and the views for failed, empty and malformed
 * answers. A test signs a user in through `app.open`, goes to the tab with `openRequestsTab`, then
 * compares what the page shows with what the server's log recorded. The home tab reads the same
 * list, so tests that script answers or count reads pass `afterHomeRead` as the step before the
 * tap. It lets the home read finish and empties the log, and from then on `listReads` holds only
 * the tab's own reads.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectRoute, pullDown, type Demo } from "./harness";
import { requestsArea } from "../server/handlers/requests";
import { shownDay } from "./day";

/**
 * Takes the last route element that is not hidden, so a test id is looked up in the screen in
 * front and not in one waiting beneath it.
 */
const top = (page: Page) => page.locator('.orvelle-route[aria-hidden="false"]').last();

/**
 * `beforeTap` runs once the main screen is reached but before the tab is tapped, which is the
 * moment to script the answer to the tab's first read.
 */
async function openRequestsTab(page: Page, beforeTap?: () => Promise<void>) {
  await expectRoute(page, "/mainScreen");
  await beforeTap?.();
  await page.getByTestId("tab-requests").click();
  await expect(page.getByTestId("requests-screen")).toBeVisible();
}

/**
 * Entries stay in log order, so an index or a slice picks a certain read, such as the retry after
 * a failure.
 */
const listReads = (demo: Demo) => demo.log().filter((e) => e.path === "GetAllRequestsByEmployee");

/** The home tab reads the list for its latest-request card first; scripted answers must come after it. */
function afterHomeRead(demo: Demo, script: () => Promise<void>) {
  // Returns a function rather than running at once, because `openRequestsTab` must call it at the
  // right moment. The log is cleared last, so the home read is not counted among the tab's reads.
  return async () => {
    await expect.poll(() => listReads(demo).length).toBeGreaterThan(0);
    await script();
    demo.clearLog();
  };
}

/** The chips of the row for a request, as their status names. */
async function chipsOf(page: Page, requestId: number): Promise<string[]> {
  // The wait matters because `evaluateAll` does not wait: on a row not yet drawn it would give an
  // empty list instead of failing.
  const row = page.locator(`[data-testid="request-row"][data-request-id="${requestId}"]`);
  await expect(row).toBeVisible();
  return row.locator(".orv-chip").evaluateAll((els) => els.map((e) => e.getAttribute("data-status") ?? ""));
}

/**
 * Reads whatever rows exist at that instant, so callers first wait for the expected row count.
 */
const rowIds = (page: Page) =>
  page.locator('[data-testid="request-row"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-request-id"))));

for (const locale of ["en", "ar"] as const) {
  test(`the requests tab lists the seeded requests by status with their chips (${locale})`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla", locale });
    // Nothing is scripted here; the call is made for its wait and its cleared log, on which the
    // exact list of statuses checked below depends.
    await openRequestsTab(page, afterHomeRead(demo, async () => undefined));
    const heading = locale === "en" ? "My Requests" : "طلباتي";
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");

    // All: every kind of the financial year, newest first; last year's letter is not there.
    await expect(page.getByTestId("request-row")).toHaveCount(13);
    expect(await rowIds(page)).toEqual([5008, 5010, 5013, 5004, 5002, 5012, 5011, 5003, 5009, 5006, 5007, 5001, 5005]);
    // The chips are compared in order. Request 5004 is approved at its first chip and still
    // pending at its second, which decides the tab it falls under below.
    expect(await chipsOf(page, 5004)).toEqual(["approved", "pending"]);
    expect(await chipsOf(page, 5001)).toEqual(["approved", "approved"]);
    expect(await chipsOf(page, 5003)).toEqual(["revised", "revised"]);
    expect(await chipsOf(page, 5006)).toEqual(["rejected"]);
    expect(await chipsOf(page, 5013)).toEqual(["none"]);
    if (locale === "en") {
      const row = page.locator('[data-testid="request-row"][data-request-id="5004"]');
      // The date comes from the server's own state, so the expected text follows whatever day the
      // request was seeded with.
      const filed = requestsArea(demo.server.state).requests.find((r) => r.RequestId === 5004)?.RequestDate ?? "";
      await expect(row).toContainText("Vacation Request");
      await expect(row).toContainText(`${shownDay(filed)} - Summer vacation`);
      await expect(row.locator(".orv-chip").nth(1)).toHaveText("Pending");
    } else {
      const row = page.locator('[data-testid="request-row"][data-request-id="5004"]');
      await expect(row).toContainText("طلب إجازة سنوية");
      await expect(row).toContainText("إجازة الصيف");
    }

    // Approved and pending tabs ask the server by status.
    await page.getByTestId("requests-tab-1").click();
    await expect(page.getByTestId("request-row")).toHaveCount(4);
    // Requests 5004 and 5012 are missing here although their first chip is approved: with a second
    // chip still pending they do not count as approved.
    expect(await rowIds(page)).toEqual([5011, 5007, 5001, 5005]);
    await page.getByTestId("requests-tab-2").click();
    await expect(page.getByTestId("request-row")).toHaveCount(5);
    expect(await chipsOf(page, 5012)).toEqual(["approved", "pending"]);
    // Three reads in this exact order: the first tab sends an empty Status, then A and P. A
    // further read, or a tab filtered in the page without asking, would fail the comparison.
    const statuses = listReads(demo).map((e) => new URLSearchParams(e.query).get("Status"));
    expect(statuses).toEqual(["", "A", "P"]);
    const language = listReads(demo)[0]?.query.find(([k]) => k === "Language")?.[1];
    expect(language).toBe(locale);
  });
}

test("the picker offers only permitted kinds", async ({ page, app }) => {
  const record = await app.loginRecord("layla");
  // Only leave, letter and bank change (but the employee is not paid by bank), and expense by its list id.
  record.RolePermissions = [360, 359, 364, 521].map((SubModuleID) => ({ SubModuleID }));
  record.PaymentMode = "C";
  await app.open({ signedInAs: "layla" });
  // The function runs inside the page and cannot see this test's variables, so the edited record
  // is handed over as the argument `r`. It replaces the record stored at sign-in, and the reload
  // below makes the app start from it.
  await page.evaluate(async (r) => {
    type Prefs = { setStringValue(k: string, v: string): Promise<void>; getStringValue(k: string): Promise<string> };
    const { prefs } = (window as unknown as { __orvelle: { prefs: Prefs } }).__orvelle;
    await prefs.setStringValue("user_data", JSON.stringify(r));
    await prefs.getStringValue("user_data"); // waits for the protected write
  }, record);
  await page.reload();
  await openRequestsTab(page);

  await page.getByTestId("requests-fab").click();
  const entries = page.getByTestId("picker-list").locator(".orv-picker-entry");
  await expect(entries).toHaveText(["Leave Request", "Letter Request"]);
  // Clicks near the corner, since the default click at the centre could land on the list lying
  // over the barrier.
  await page.getByTestId("picker-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("picker-list")).toHaveCount(0);

  // Opening it twice lists each kind once.
  await page.getByTestId("requests-fab").click();
  await expect(entries).toHaveText(["Leave Request", "Letter Request"]);
});

test("every kind opens its own route in Create and the picker waits beneath it", async ({ page, app }) => {
  await app.open({ signedInAs: "layla" });
  await openRequestsTab(page);
  await page.getByTestId("requests-fab").click();
  const entries = page.getByTestId("picker-list").locator(".orv-picker-entry");
  // Eleven entries match the eleven routes in the map below, so a new kind needs both the count
  // and the map changed.
  await expect(entries).toHaveCount(11);
  const routes: Record<string, string> = {
    leave: "/leaveRequestScreen",
    vacation: "/vacationRequestForm",
    letter: "/letterRequestForm",
    loan: "/loanRequestForm",
    payslip: "/payslipRequestForm",
    resignation: "/resignationRequestForm",
    lateInEarlyOut: "/inOutRequestForm",
    bankChange: "/bankChange",
    expense: "/expenseRequestScreen",
    maintenance: "/maintenanceRequestScreen",
    vacationClearance: "/vacationClearanceRequestScreen",
  };
  // Each pass must end with the picker open again, because the next pass clicks an entry in it
  // without reopening it.
  for (const [kind, route] of Object.entries(routes)) {
    await page.locator(`.orv-picker-entry[data-kind="${kind}"]`).click();
    await expectRoute(page, route);
    await page.goBack();
    await expectRoute(page, "/mainScreen");
    await expect(page.getByTestId("picker-list")).toBeVisible();
  }
  // Back closes it and leaves the tab where it was.
  await page.goBack();
  await expect(page.getByTestId("picker-list")).toHaveCount(0);
  await expectRoute(page, "/mainScreen");
  await expect(top(page).getByTestId("requests-screen")).toBeVisible();
  // The barrier closes it too.
  await page.getByTestId("requests-fab").click();
  await page.getByTestId("picker-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("picker-list")).toHaveCount(0);
  await expect(top(page).getByTestId("requests-screen")).toBeVisible();
});

test("a failed read shows the retry view, and retry recovers", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openRequestsTab(page, afterHomeRead(demo, () => demo.script("GetAllRequestsByEmployee", { status: 500, body: {} })));
  const failed = page.getByTestId("connection-failed");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText("Something went wrong on the server");
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("request-row")).toHaveCount(13);
  // One read that failed and one from the retry: the screen does not repeat a failed read by
  // itself.
  expect(listReads(demo)).toHaveLength(2);

  // Pulling the list down reads it again with the same values.
  await pullDown(page, page.getByTestId("requests-list"));
  await expect.poll(() => listReads(demo).length).toBe(3);
  // Skips the failed read and compares the retry with the pull, so a refresh that dropped or
  // changed a parameter would show.
  const [second, third] = listReads(demo).slice(1);
  expect(third?.query).toEqual(second?.query);
  await expect(page.getByTestId("request-row")).toHaveCount(13);
});

test("an empty list shows the no-data view; a hostile answer shows the failure view", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openRequestsTab(
    page,
    afterHomeRead(demo, async () => {
      // Two answers are queued for the same path and used in turn: the empty table goes to the
      // first tab, the row with a number as its date to the tab tapped next.
      await demo.script("GetAllRequestsByEmployee", { status: 200, body: { StatusCode: 1, resultList: [{ Table1: [] }] } });
      await demo.script("GetAllRequestsByEmployee", { status: 200, body: { StatusCode: 1, resultList: [{ Table1: [{ RequestDate: 5 }] }] } });
    }),
  );
  await expect(page.getByTestId("no-data")).toBeVisible();
  await page.getByTestId("requests-tab-1").click();
  await expect(page.getByTestId("connection-failed")).toBeVisible();
});
