/*
 * Photographs the requests tab in English and Arabic: two list tabs, the picker, and a list whose
 * fetch fails. Only the route is asserted; the rest is left as images.
 */
import { test, expectRoute } from "./harness";
for (const locale of ["en", "ar"] as const) {
  test(`look ${locale}`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla", locale });
    await expectRoute(page, "/mainScreen");
    await page.getByTestId("tab-requests").click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/req-shots/all-${locale}.png` });
    await page.getByTestId("requests-tab-2").click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/req-shots/pending-${locale}.png` });
    await page.getByTestId("requests-fab").click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/req-shots/picker-${locale}.png` });
    // Playwright clicks an element's centre by default; the corner keeps clear of what the picker
    // may draw over the middle.
    await page.getByTestId("picker-barrier").click({ position: { x: 10, y: 10 } });
    // Set before the next tab click, so a fetch made by that click gets the 500.
    await demo.script("GetAllRequestsByEmployee", { status: 500, body: {} });
    await page.getByTestId("requests-tab-1").click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/req-shots/failed-${locale}.png` });
  });
}
