/*
 * Opens the app's shared controls and pickers through helper functions on the page's window object
 * and tries them by keyboard, mouse and wheel in English and Arabic. The values that the controls
 * hand back gather in the helpers' reported list, which the tests read to check results apart from
 * what is drawn. A test calls start first, because the helpers are there only once the app has
 * loaded. Screenshots are saved to files and are not compared with anything here.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./harness";
import { testNow } from "./day";

/**
 * Describes the window object inside the browser for the type checker alone. Dates are passed as
 * strings and the pickers return nothing; what the user chose is found in reported.
 */
interface Hooks {
  __orvelle: {
    helpers: {
      reported: unknown[];
      showControls(): void;
      showDateRangePicker(): void;
      showWheelPicker(initial: string, minimumYear: number, maximumYear: number): void;
      showCalendarDatePicker(initial: string | null, first: string, last: string, helpText?: string): void;
      showTimePicker(hour?: number, minute?: number): void;
    };
  };
}

async function start(page: Page, app: { open(seed?: { locale?: "en" | "ar" }): Promise<void> }, locale: "en" | "ar") {
  await app.open({ locale });
  // Polls until the helpers exist. Partial and the optional chaining cover the time before the app
  // has set them, when reading them directly would throw.
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__orvelle?.helpers !== undefined);
}

/**
 * Returns a copy taken at the moment of the call, so a later report is seen only by calling it
 * again. This is why several tests poll it.
 */
const reported = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.reported);

for (const locale of ["en", "ar"] as const) {
  test(`the controls look right in ${locale}`, async ({ page, app }) => {
    await start(page, app, locale);
    await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
    await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showControls());
    await expect(page.getByTestId("controls-gallery")).toBeVisible();
    // An element counts as visible even while it is still moving or fading, so a fixed pause comes
    // before the picture.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/.out/shots/controls-${locale}.png` });

    await page.getByTestId("controls-gallery").getByRole("button", { name: "Departments" }).click();
    await expect(page.getByRole("dialog", { name: "Departments" })).toBeVisible();
    await page.screenshot({ path: `e2e/.out/shots/multiselect-${locale}.png` });
    await page.keyboard.press("Escape");
  });

  test(`the form controls look right in ${locale}`, async ({ page, app }) => {
    await start(page, app, locale);
    await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showControls());
    const gallery = page.getByTestId("controls-gallery");
    await gallery.getByRole("combobox", { name: "Delegate" }).fill("sa");
    // An option's text is its code and name run together, with no space between the two elements,
    // hence "E01Samir Odeh".
    await expect(gallery.getByRole("listbox").getByRole("option")).toHaveText(["E01Samir Odeh", "E07Sara Khalil"]);
    await gallery.getByRole("combobox", { name: "Delegate" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/.out/shots/typeahead-${locale}.png` });
    // The first press reaches Samir Odeh and the second Sara Khalil, whom Enter then takes. The
    // field shows code and name, while the reported value is the code "E07" alone.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(gallery.getByRole("combobox", { name: "Delegate" })).toHaveValue("E07Sara Khalil");
    await gallery.getByRole("combobox", { name: "Letter type" }).selectOption("Experience letter");
    await gallery.getByRole("radio", { name: "Accommodation" }).check();
    await page.screenshot({ path: `e2e/.out/shots/select-radio-${locale}.png` });
    expect(await reported(page)).toContain("E07");

    // The date field opens its picker from the keyboard; a dismissed picker empties it (the forms' rule here).
    const dateField = gallery.getByRole("textbox", { name: "Relieving date" });
    await expect(dateField).toHaveValue("20-05-2026");
    await dateField.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("calendar-date-picker")).toBeVisible();
    // The arrow follows the reading direction. From 20 May, ArrowRight goes on to the 21st in
    // English and back to the 19th in Arabic, where later days lie to the left.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByTestId("calendar-date-picker").getByRole("button", { name: locale === "ar" ? "موافق" : "OK" }).click();
    await expect(dateField).toHaveValue(locale === "ar" ? "19-05-2026" : "21-05-2026");
  });

  test(`the date and time pickers look right in ${locale}`, async ({ page, app }) => {
    await start(page, app, locale);
    // The initial day, in 2030, lies past the last allowed one, so the picker must open on 1 May
    // 2027 instead.
    await page.evaluate(() =>
      (window as unknown as Hooks).__orvelle.helpers.showCalendarDatePicker("2030-01-01", "2026-05-20T15:00:00", "2027-05-01", undefined),
    );
    const picker = page.getByTestId("calendar-date-picker");
    await expect(picker).toBeVisible();
    await page.screenshot({ path: `e2e/.out/shots/datepicker-${locale}.png` });
    // Clamped to the last day; the keyboard cannot go past it, and the next month is out of reach.
    await page.keyboard.press("ArrowDown");
    // Accepts the digit in Western or Arabic-Indic form. The anchors keep days such as 10 or 21
    // from matching.
    await expect(picker.locator('[aria-selected="true"]')).toHaveText(/^(1|١)$/);
    await expect(picker.getByRole("button", { name: locale === "ar" ? /الشهر التالي/ : "Next month" })).toBeDisabled();
    // Steps back one day in either direction of writing, from 1 May to 30 April. Months count from
    // 0 in the Date constructor, so the 3 below is April.
    await page.keyboard.press(locale === "ar" ? "ArrowRight" : "ArrowLeft");
    await picker.getByRole("button", { name: locale === "ar" ? "موافق" : "OK" }).click();
    await expect.poll(() => reported(page)).toEqual([new Date(2027, 3, 30).toDateString()]);

    await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showTimePicker(14, 5));
    await expect(page.getByTestId("time-picker")).toBeVisible();
    await page.screenshot({ path: `e2e/.out/shots/timepicker-${locale}.png` });
    // Changes the time before Escape, to show that a dismissed picker reports "dismissed" and not
    // the altered time. The date reported earlier stays in front of it, as the list keeps growing.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("time-picker")).toBeHidden();
    await expect.poll(() => reported(page)).toEqual([new Date(2027, 3, 30).toDateString(), "dismissed"]);
  });

  test(`the wheel and range pickers look right in ${locale}`, async ({ page, app }) => {
    await start(page, app, locale);
    await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showWheelPicker("2024-03-31T10:00:00", 2020, 2026));
    await expect(page.getByTestId("month-year-picker")).toBeVisible();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `e2e/.out/shots/wheels-${locale}.png` });
    await page.mouse.click(195, 100);

    await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showDateRangePicker());
    await expect(page.getByRole("button", { name: "OK" })).toBeVisible();
    await page.screenshot({ path: `e2e/.out/shots/range-${locale}.png` });
  });
}

test("turning the month wheel by touch from 31 March to April ends on 30 April", async ({ page, app }) => {
  await start(page, app, "en");
  await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showWheelPicker("2024-03-31T10:00:00", 2020, 2026));
  const month = page.getByRole("spinbutton", { name: "Month" });
  await expect(month).toHaveAttribute("aria-valuetext", "March");
  const box = (await month.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolling 36 pixels moves the wheel by one month. April has no 31st, so the day drops to 30
  // and the picker reports 30 April.
  await page.mouse.wheel(0, 36);
  await expect(month).toHaveAttribute("aria-valuetext", "April");
  await expect.poll(() => reported(page)).toEqual([new Date(2024, 3, 30).toDateString()]);
  // Polling stops at the first match, so the list is read again after half a second to catch a
  // second report made while the wheel settles.
  await page.waitForTimeout(500);
  expect(await reported(page)).toEqual([new Date(2024, 3, 30).toDateString()]);
});

test("the range picker closes on OK with the tapped day as first and last day", async ({ page, app }) => {
  await start(page, app, "en");
  await page.evaluate(() => (window as unknown as Hooks).__orvelle.helpers.showDateRangePicker());
  const enabled = page.locator(".orv-rp-day:not([disabled])");
  // A single tap sets just the start of a range; pressing OK without a second tap must give that
  // day as the end too.
  await enabled.nth(2).click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "OK" })).toBeHidden();
  const [range] = (await reported(page)) as [string, string][];
  expect(range?.[0]).toBe(range?.[1]);
  // The third enabled day has to lie after the present moment of the test day, which also shows
  // that the reported text is a valid date.
  expect(new Date(range![0]).getTime()).toBeGreaterThan(testNow().getTime());
});
