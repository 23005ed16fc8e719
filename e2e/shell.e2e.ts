import { test, expect, expectRoute } from "./harness";

test.describe("app shell", () => {
  test("a fresh start shows the splash for two seconds, then verification; Back does not return", async ({ page, app }) => {
    await app.open();
    const shownAt = Date.now();
    await expect(page.getByTestId("splash")).toBeVisible();
    await expectRoute(page, "/domainVerification");
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1900);
    expect(new URL(page.url()).pathname).toBe("/domainVerification");
    await page.goBack().catch(() => undefined);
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
      await app.open({ companyVerified: true, settings: { isLoggedIn: true, ...(record === undefined ? {} : { user_data: record }) } });
      await expectRoute(page, "/loginScreen");
      expect(await app.stored("isLoggedIn", "boolean")).toBe(false);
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
