/*
 * Drives the app through its account screens, its tabs and the pages and dialogs they open, in
 * English and Arabic, and hands the states it reaches to expectAccessible. The helper settled
 * waits, takes a picture and then checks; states that need no picture call expectAccessible
 * directly. Steps within a test depend on their order, since each starts from the screen the last
 * one left. Two further tests stand outside the language loop: one measures right-to-left drawing
 * with DOM ranges, the other checks the message of a refused sign-in.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectRoute, expectAccessible } from "./harness";

const PASSWORD = "orvelle123";
/**
 * The position the browser reports in the home tab test, set before the app opens.
 */
const OFFICE = { latitude: 24.7136, longitude: 46.6753 };
const SHOTS = "e2e/.out/shots/";

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);
/**
 * More than one route element can match, so the last one not hidden counts as the page in front.
 * Lookups inside it avoid elements with the same test id on pages beneath.
 */
const top = (page: Page) => page.locator('.orvelle-route[aria-hidden="false"]').last();

/** The tab's animations settle before axe reads colours and the picture is taken. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
  await expectAccessible(page, name);
}

/**
 * Returns only once the main screen reports the tab in data-tab, so the checks that follow cannot
 * run against the previous one.
 */
async function openTab(page: Page, tab: "home" | "requests" | "leaves" | "salary" | "loans"): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId("main-screen")).toHaveAttribute("data-tab", tab);
}

// The picture names end in the locale, so the Arabic run does not overwrite the English pictures.
for (const locale of ["en", "ar"] as const) {
  test.describe(`accessibility in ${locale}`, () => {
    test(`the account screens (${locale})`, async ({ page, app, demo }) => {
      await app.open({ locale });
      await expectRoute(page, "/domainVerification");
      await settled(page, `a11y-domain-${locale}`);
      await page.getByTestId("verify-company").click(); // the field's message shows
      await expectAccessible(page, `a11y-domain-error-${locale}`);
      await field(page, "companyUrl").fill(demo.companyUrl);
      await page.getByTestId("verify-company").click();
      await expectRoute(page, "/loginScreen");
      await settled(page, `a11y-login-${locale}`);
      await page.getByTestId("forgot-password").click();
      await expectRoute(page, "/forgotPasswordScreen");
      await settled(page, `a11y-forgot-${locale}`);
      // Employee 1003 belongs to the user name layla. Reading the address from the demo server's
      // state keeps the two matching, which the request for a reset depends on.
      const email = demo.server.state.core.employees.find((e) => e.EmployeeId === 1003)!.EmailId;
      await field(page, "forgotUserName").fill("layla");
      await field(page, "forgotEmail").fill(email);
      await page.getByTestId("forgot-submit").click();
      await expectRoute(page, "/resetPassword");
      await page.getByTestId("reset-submit").click(); // every field's message shows
      await settled(page, `a11y-reset-${locale}`);
    });

    test(`the home tab, its dialogs and the pages it opens (${locale})`, async ({ page, app, context }) => {
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation(OFFICE);
      await app.open({ signedInAs: "omar", locale });
      await expectRoute(page, "/mainScreen");
      // Both cards must have finished loading and the colleagues be present, or the check would
      // judge a half-filled tab.
      await expect(page.getByTestId("action-required-card")).toHaveAttribute("data-loading", "false");
      await expect(page.getByTestId("latest-request-card")).toHaveAttribute("data-loading", "false");
      await expect(page.getByTestId("colleague")).toHaveCount(3);
      await settled(page, `a11y-home-${locale}`);
      await expectDateReadsLeftToRight(page.getByTestId("action-required-card").locator(".home-card-row-text").first());

      await page.getByTestId("announcement-open").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, `a11y-announcement-${locale}`);
      await page.keyboard.press("Escape");
      // Covers a dialog that Escape left open; if it is already gone the click fails and the catch
      // swallows that. The count on the next line is what decides.
      await page.getByRole("dialog").getByRole("button").last().click().catch(() => undefined);
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await page.getByTestId("check-in-button").click();
      await expect(page.getByTestId("check-in-confirm")).toBeVisible();
      await expectAccessible(page, `a11y-check-in-confirm-${locale}`);
      // Left by its first button and awaited until gone, so that it cannot cover the cards clicked
      // next.
      await page.getByTestId("check-in-confirm").getByRole("button").first().click();
      await expect(page.getByTestId("check-in-confirm")).toHaveCount(0);

      // Each page the home tab opens, checked and left by Back.
      for (const [opener, route, row, name] of [
        ["action-required-card", "/pendingActions", "pending-row", "pending"],
        ["latest-request-card", "/requestDetails", "history-row", "history"],
        ["colleagues-more", "/searchEmployee", "search-row", "search"],
      ] as const) {
        await page.getByTestId(opener).click();
        await expectRoute(page, route);
        await expect(page.getByTestId(row).first()).toBeVisible();
        await settled(page, `a11y-${name}-${locale}`);
        // The next opener sits on the main screen, so the loop waits for that route before going
        // on.
        await page.goBack();
        await expectRoute(page, "/mainScreen");
      }

      await page.getByTestId("own-photo").click();
      await expectRoute(page, "/employeeDetails");
      await expect(top(page).getByTestId("status-chip")).toBeVisible();
      await settled(page, `a11y-employee-${locale}`);
      await top(page).getByTestId("logout-entry").click();
      // The confirmation is checked but not answered: the test ends with the user still signed in.
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await expectAccessible(page, `a11y-logout-confirm-${locale}`);
    });

    test(`the requests, leaves, salary and loans tabs with their pickers (${locale})`, async ({ page, app }) => {
      await app.open({ signedInAs: "layla", locale });
      await expectRoute(page, "/mainScreen");

      await openTab(page, "requests");
      await expect(page.getByTestId("request-row").first()).toBeVisible();
      await settled(page, `a11y-requests-${locale}`);
      await page.getByTestId("requests-fab").click();
      await expect(page.getByTestId("picker-list")).toBeVisible();
      await settled(page, `a11y-type-picker-${locale}`);
      // Takes whichever form heads the list, so the next line only demands that the page in front
      // is no longer the main screen.
      await page.locator(".orv-picker-entry").first().click();
      await expect(top(page)).not.toHaveAttribute("data-route", "/mainScreen");
      await settled(page, `a11y-form-${locale}`);
      await page.goBack();
      // Back leads to the picker, which is still open. A click goes to an element's centre by
      // default, where the list could lie, so this one aims near the barrier's corner.
      await page.getByTestId("picker-barrier").click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId("picker-list")).toHaveCount(0);

      await openTab(page, "leaves");
      await expect(page.getByTestId("leave-card").first()).toBeVisible();
      await settled(page, `a11y-leaves-${locale}`);

      await openTab(page, "salary");
      await expect(page.getByTestId("salary-net")).toBeVisible();
      await settled(page, `a11y-salary-${locale}`);
      await page.getByTestId("salary-month-button").click();
      await expect(page.getByTestId("month-year-picker")).toBeVisible();
      await settled(page, `a11y-month-sheet-${locale}`);
      // Climbs from the picker to its nearest enclosing dialog, as [1] on the ancestor axis counts
      // outwards, and presses that dialog's last button.
      await page.getByTestId("month-year-picker").locator("xpath=ancestor::*[@role='dialog'][1]").getByRole("button").last().click();
      await expect(page.getByTestId("month-year-picker")).toHaveCount(0);

      await openTab(page, "loans");
      await expect(page.getByTestId("loan-date").first()).toBeVisible();
      await settled(page, `a11y-loans-${locale}`);
      await page.getByTestId("loan-details-link").first().click();
      await expectRoute(page, "/loanDetailsScreen");
      await expect(top(page).getByTestId("installment").first()).toBeVisible();
      await settled(page, `a11y-loan-details-${locale}`);
    });
  });
}

/** The day of a "dd-MM-yyyy" date inside `el` is drawn left of its year, as in a left-to-right text. */
async function expectDateReadsLeftToRight(el: Locator): Promise<void> {
  // The callback runs inside the page, so its helpers are defined within it. It walks text nodes
  // because a Range over characters needs a text node and offsets.
  const order = await el.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent ?? "";
      const at = text.search(/\d{2}-\d{2}-\d{4}/);
      // Only a date that lies wholly within one text node matches; nodes without one are passed
      // over.
      if (at < 0) continue;
      // Left edge on screen of the characters from "from" up to, not including, "to", whichever
      // way the text runs.
      const box = (from: number, to: number) => {
        const r = document.createRange();
        r.setStart(t, from);
        r.setEnd(t, to);
        return r.getBoundingClientRect().left;
      };
      // In "Due 05-01-2027" the match is at 4, so the day is characters 4 to 6 and the year 10 to
      // 14, ends excluded.
      return { day: box(at, at + 2), year: box(at + 6, at + 10) };
    }
    return undefined;
  });
  // Names the failure when no date was found, before the non-null reads below.
  expect(order, "a dd-MM-yyyy date").toBeDefined();
  // If the surrounding right-to-left text reordered the groups, the year would be drawn first and
  // have the smaller left edge.
  expect(order!.day).toBeLessThan(order!.year);
}

test("right to left: dates read left to right, an English message shows its start, forward arrows turn, icons are drawn", async ({ page, app }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await expectRoute(page, "/mainScreen");

  const latest = page.getByTestId("latest-request-card");
  await expect(latest).toHaveAttribute("data-loading", "false");
  // evaluate accepts exactly one matching element, so this also requires the card to hold a single
  // such row.
  await expectDateReadsLeftToRight(latest.locator(".home-card-row-text"));

  // The announcement is in English: its first word is at the left edge of its line.
  const message = page.locator(".home-announcement-message");
  await expect(message).toBeVisible();
  // Measures the first character's left edge against the left edge of its box. Were the line
  // aligned to the right, the two would lie far apart.
  const start = await message.evaluate((el) => {
    const text = el.firstChild;
    if (!text) return undefined;
    const r = document.createRange();
    r.setStart(text, 0);
    r.setEnd(text, 1);
    return { first: r.getBoundingClientRect().left, box: el.getBoundingClientRect().left, direction: getComputedStyle(el).direction };
  });
  // Without a text node start is undefined, and the optional chaining makes this line fail before
  // the non-null reads in the next.
  expect(start?.direction).toBe("ltr");
  expect(Math.abs(start!.first - start!.box)).toBeLessThan(2);

  for (const id of ["announcement-open", "colleagues-more"]) {
    const icon = page.getByTestId(id).locator("ion-icon");
    // This matrix negates x and keeps y, as scaleX(-1) does, so the arrow is mirrored. The empty
    // text checked next shows that no character stands in for the icon.
    await expect(icon).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
    await expect(page.getByTestId(id)).toHaveText("");
  }

  await latest.click();
  await expectRoute(page, "/requestDetails");
  await expectDateReadsLeftToRight(page.getByTestId("history-row").first());
  await page.goBack();
  await expectRoute(page, "/mainScreen");

  await page.getByTestId("own-photo").click();
  await expectRoute(page, "/employeeDetails");
  const details = top(page).getByTestId("employee-details");
  await expect(details.locator("ion-icon")).toHaveCount(3);
  // The two ranges are Unicode's Miscellaneous Technical and Dingbats blocks; a character from
  // them would mean an icon drawn as text.
  await expect(details).not.toContainText(/[\u2300-\u23ff\u2700-\u27bf]/);
  await page.goBack();
  await expectRoute(page, "/mainScreen");

  await openTab(page, "loans");
  await page.getByTestId("loan-details-link").first().click();
  await expectRoute(page, "/loanDetailsScreen");
  await expectDateReadsLeftToRight(top(page).getByTestId("loan-details-date"));
});

test("the snack bar of a refused sign-in (en)", async ({ page, app }) => {
  await app.open({ companyVerified: true });
  await expectRoute(page, "/loginScreen");
  await field(page, "userName").fill("layla");
  // The user exists and one added letter makes the password wrong, so the refusal concerns the
  // password.
  await field(page, "password").fill(PASSWORD + "x");
  await page.getByTestId("login-submit").click();
  await expect(page.locator(".orv-snack, .orv-snack-warning").first()).toBeVisible();
  await expectAccessible(page, "a11y-login-refused");
});
