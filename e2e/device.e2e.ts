/*
 * Checks how the app reads network time and the device position, through the same kind of window
 * helpers. Each helper resolves to an outcome holding either a value or an error text, so failures
 * are asserted as data rather than caught as exceptions.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./harness";

type Outcome<T> = { value: T } | { error: string };
interface Hooks {
  __orvelle: {
    helpers: {
      networkOffset(source?: string): Promise<Outcome<number>>;
      position(): Promise<Outcome<{ latitude: number; longitude: number }>>;
    };
  };
}

async function start(page: Page, app: { open(): Promise<void> }) {
  await app.open();
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__orvelle?.helpers !== undefined);
}

test("network time over HTTP reads the company server's Date header through CORS", async ({ page, app, demo }) => {
  await start(page, app);
  // The callback runs in the browser and cannot see test variables, so the address is passed as
  // its argument.
  const got = await page.evaluate((s) => (window as unknown as Hooks).__orvelle.helpers.networkOffset(s), demo.companyUrl);
  // The offset may have either sign, hence the absolute value. An error outcome passes its text
  // on, which makes the assertion fail and show it.
  expect("value" in got ? Math.abs(got.value) : got.error).toBeLessThan(1500);
});

test("network time fails, never silently, when the source cannot be reached", async ({ page, app }) => {
  await start(page, app);
  const got = await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.networkOffset("http://127.0.0.1:9/"));
  expect(got).toEqual({ error: expect.stringMatching(/could not be reached/) });
});

test("the position comes once the browser grants the permission", async ({ page, app, context }) => {
  // Permission and coordinates are set before the app opens, so they hold from its first request.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  await start(page, app);
  const got = await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.position());
  expect(got).toMatchObject({ value: { latitude: 24.7136, longitude: 46.6753 } });
});

test("a permission the browser will not ask for again gives the permanently denied text", async ({ page, app }) => {
  // This browser refuses without a prompt and then reports the permission as denied.
  await start(page, app);
  const got = await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.position());
  expect(got).toEqual({ error: "Location permissions are permanently denied, we cannot request permissions." });
});
