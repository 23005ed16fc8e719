/*
 * Checks how the app starts and how Back behaves: the splash and its two seconds, the first route
 * chosen from the stored settings, and the tabs of the main screen. app.open puts the settings in
 * place, and the route follows from them: an unverified company leads to verification, a verified
 * one with a usable login record to the main screen, and one with an unusable record to sign-in.
 * The comparison of the two splashes drives the page without app.open, since it must keep the
 * scripts from loading at first.
 */
import { test, expect, expectRoute } from "./harness";

test.describe("app shell", () => {
  test("a fresh start shows the splash for two seconds, then verification; Back does not return", async ({ page, app }) => {
    await app.open();
    await expect(page.getByTestId("splash")).toBeVisible();
    // The page draws the splash before any script runs, so the two seconds are read in the page, from its first frame.
    await page.waitForFunction(() => document.querySelector('.orvelle-route[data-route="/domainVerification"][aria-hidden="false"]') !== null, undefined, { polling: "raf" });
    // Both times count in milliseconds from the start of the page load, so their difference is how
    // long the splash was shown. A missing entry gives NaN, which fails the comparison below
    // instead of passing by chance.
    const shownFor = await page.evaluate(() => performance.now() - (performance.getEntriesByName("orv-splash-frame")[0]?.startTime ?? NaN));
    expect(shownFor).toBeGreaterThanOrEqual(1990);
    await expectRoute(page, "/domainVerification");
    expect(new URL(page.url()).pathname).toBe("/domainVerification");
    await page.goBack().catch(() => undefined);
    // Gives the splash time to show up if Back were to bring it back; a count of 0 taken at once
    // would prove little.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("splash")).toHaveCount(0);
  });

  test("signed in, the main screen opens on Home; tabs switch and Back follows the tab rules", async ({ page, app }) => {
    await app.open({ signedInAs: "layla" });
    await expectRoute(page, "/mainScreen");
    const main = page.getByTestId("main-screen");
    await expect(main).toHaveAttribute("data-tab", "home");
    await expect(page.getByTestId("tab-home")).toHaveAttribute("aria-current", "page");

    await page.getByTestId("tab-salary").click();
    await expect(main).toHaveAttribute("data-tab", "salary");
    await page.getByTestId("tab-requests").click();
    await expect(main).toHaveAttribute("data-tab", "requests");

    // Back on another tab goes Home and stays in the app.
    await page.goBack();
    // Salary was visited before Requests, so Back does not retrace the tabs but goes straight to
    // Home.
    await expect(main).toHaveAttribute("data-tab", "home");
    await expectRoute(page, "/mainScreen");

    // Back on Home leaves the application.
    await page.goBack();
    await page.waitForURL((u) => !u.toString().startsWith(app.url), { timeout: 10_000 });
  });

  for (const [label, record] of [
    ["no login record", undefined],
    ["a record that is not JSON", "{not json"],
    ["a record of the wrong shape", '{"UserId":"eleven"}'],
  ] as const) {
    test(`the signed-in flag with ${label} goes to sign-in and clears the flag`, async ({ page, app }) => {
      // The company is marked verified because verification would otherwise come first, whatever
      // the flag says. With no record, the user_data key is left out altogether.
      await app.open({ companyVerified: true, settings: { isLoggedIn: true, ...(record === undefined ? {} : { user_data: record }) } });
      await expectRoute(page, "/loginScreen");
      expect(await app.stored("isLoggedIn", "boolean")).toBe(false);
    });
  }

  for (const locale of ["en", "ar"] as const) {
    test(`the page's own splash and the app's splash look the same (${locale})`, async ({ page, appServer }, info) => {
      // The locale is stored as JSON, so the value includes its quotes. An init script runs before
      // the page's own scripts on each load, so it also covers the reload below.
      if (locale === "ar") await page.addInitScript(() => localStorage.setItem("orvelle.locale", JSON.stringify("ar")));
      // The first frame: the page alone, before any of the app's scripts.
      await page.route("**/*.js", (route) => route.abort());
      await page.goto(appServer.url + "/");
      await expect(page.locator("#orv-boot-splash img")).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
      await expect(page.locator("html")).toHaveAttribute("lang", locale);
      const first = await page.screenshot({ path: info.outputPath(`splash-first-frame-${locale}.png`) });

      await page.unroute("**/*.js");
      await page.reload();
      await expect(page.getByTestId("splash").locator("img")).toBeVisible();
      await expect(page.locator("#orv-boot-splash")).toHaveCount(0);
      const app = await page.screenshot({ path: info.outputPath(`splash-app-${locale}.png`) });
      await expect(page.getByTestId("splash")).toBeVisible(); // still the splash: the two seconds have not run out
      await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
      // Compares the two PNG files byte for byte, so one differing pixel is enough to fail.
      expect(app.equals(first)).toBe(true);
    });
  }

  test("company not verified wins over the signed-in flag", async ({ page, app }) => {
    await app.open({ settings: { isLoggedIn: true } });
    await expectRoute(page, "/domainVerification");
  });

  test("in Arabic the app is right-to-left", async ({ page, app }, info) => {
    await app.open({ signedInAs: "layla", locale: "ar" });
    await expectRoute(page, "/mainScreen");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(page.getByTestId("tab-home")).toHaveAttribute("aria-label", "الرئيسية");
    await page.screenshot({ path: info.outputPath("main-ar.png") });
  });
});
