import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute } from "./harness";
import { top } from "./forms";

// How the forms look in both languages: titles never cut, one label style, one check box, empty text
// areas in the page's direction, a type picker that shows it scrolls. Pictures go to e2e/.out/look/.
const SHOTS = "e2e/.out/look/";

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
  await expectAccessible(page, `look-${name}`);
}

/** Opens a kind from the type picker, which waits open beneath the form it opened. */
async function openKind(page: Page, kind: string, route: string): Promise<void> {
  await page.locator(`.orv-picker-entry[data-kind="${kind}"]`).click();
  await expectRoute(page, route);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expectRoute(page, "/mainScreen");
}

/** Font size and weight of an element, the parts of "one label style" a reader sees. */
const labelStyle = (l: Locator) => l.evaluate((e) => { const s = getComputedStyle(e); return `${s.fontSize} ${s.fontWeight} ${s.color}`; });
const checkBoxLook = (l: Locator) => l.evaluate((e) => { const s = getComputedStyle(e); return `${s.width} ${s.height} ${s.accentColor}`; });
const direction = (l: Locator) => l.evaluate((e) => getComputedStyle(e).direction);

/** The app bar's title shows whole: nothing of it is clipped, across or down. */
async function expectTitleWhole(page: Page, text: string): Promise<void> {
  const title = top(page).locator(".orv-appbar-title-text");
  await expect(title).toHaveText(text);
  const clipped = await title.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const host = e.closest("ion-title")!.getBoundingClientRect();
    return e.scrollWidth > e.clientWidth + 1 || box.left < host.left - 1 || box.right > host.right + 1 || box.top < host.top - 1 || box.bottom > host.bottom + 1;
  });
  expect(clipped, `title "${text}" is cut`).toBe(false);
}

/** An empty text area follows the page's direction; typed text takes its own. */
async function expectTypedDirection(area: Locator, pageDir: "ltr" | "rtl"): Promise<void> {
  await expect(area).toHaveValue("");
  expect(await direction(area)).toBe(pageDir);
  await area.fill("Main Street 4");
  expect(await direction(area)).toBe("ltr");
  await area.fill("شارع الملك");
  expect(await direction(area)).toBe("rtl");
  await area.fill("");
  expect(await direction(area)).toBe(pageDir);
}

const words = {
  en: { lateIn: "Late In / Early Out Request", dir: "ltr" },
  ar: { lateIn: "طلب تأخير / خروج مبكر", dir: "rtl" },
} as const;

for (const locale of ["en", "ar"] as const) {
  test(`the forms' look in ${locale}`, async ({ page, app }) => {
    const w = words[locale];
    await app.open({ signedInAs: "layla", locale });

    // The type picker: a cut last row comes with a fade that says the list goes on, gone at its end.
    await page.getByTestId("tab-requests").click();
    await page.getByTestId("requests-fab").click();
    const list = page.getByTestId("picker-list");
    await expect(list.locator(".orv-picker-entry")).toHaveCount(11);
    await expect(list).toHaveAttribute("data-more", "true");
    await shot(page, `picker-${locale}`);
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(list).toHaveAttribute("data-more", "false");
    await shot(page, `picker-end-${locale}`);

    // Late-in: the long title whole; the type's legend reads as every other label.
    await openKind(page, "lateInEarlyOut", "/inOutRequestForm");
    await expectTitleWhole(page, w.lateIn);
    const f = top(page);
    const label = await labelStyle(f.locator('label[for="li-date"]'));
    expect(await labelStyle(f.locator(".orv-radio-legend"))).toBe(label);
    expect(await labelStyle(f.locator(".orv-form-row .orv-form-label"))).toBe(label);
    await shot(page, `late-in-${locale}`);
    // On a narrow phone the title takes a second line rather than an ellipsis.
    await page.setViewportSize({ width: 320, height: 844 });
    await expectTitleWhole(page, w.lateIn);
    await page.screenshot({ path: `${SHOTS}late-in-320-${locale}.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    const value = await labelStyle(f.getByTestId("li-reporting-person"));
    await back(page);

    // Maintenance: "Request type" as the same label, not a heading of its own.
    await openKind(page, "maintenance", "/maintenanceRequestScreen");
    await expect(top(page).getByTestId("maintenance-form")).toBeVisible();
    expect(await labelStyle(top(page).locator(".orv-radio-legend"))).toBe(label);
    expect(await labelStyle(top(page).locator('label[for="mt-notes"]'))).toBe(label);
    await expectTypedDirection(top(page).locator("#mt-notes"), w.dir);
    await shot(page, `maintenance-${locale}`);
    await back(page);

    // Payslip: the reporting person's value as every form's value; the one check box.
    await openKind(page, "payslip", "/payslipRequestForm");
    const ps = top(page);
    await expect(ps.getByTestId("ps-reporting-person")).not.toHaveText("");
    expect(await labelStyle(ps.getByTestId("ps-reporting-person"))).toBe(value);
    expect(await labelStyle(ps.locator(".orv-form-row .orv-form-label"))).toBe(label);
    const box = await checkBoxLook(ps.getByTestId("ps-single-month"));
    await shot(page, `payslip-${locale}`);
    await back(page);

    // Vacation: "Book the Ticket" is the same check box.
    await openKind(page, "vacation", "/vacationRequestForm");
    await expect(top(page).getByTestId("va-book-ticket")).toBeVisible();
    expect(await checkBoxLook(top(page).getByTestId("va-book-ticket"))).toBe(box);
    await top(page).getByTestId("va-book-ticket").scrollIntoViewIfNeeded();
    await shot(page, `vacation-${locale}`);
    await back(page);

    // Leave: its "going outside" check box too.
    await openKind(page, "leave", "/leaveRequestScreen");
    await expect(top(page).getByTestId("leave-outside")).toBeVisible();
    expect(await checkBoxLook(top(page).getByTestId("leave-outside"))).toBe(box);
    await back(page);

    // Letter: recipient address and purpose start in the page's direction.
    await openKind(page, "letter", "/letterRequestForm");
    await expectTypedDirection(top(page).getByTestId("lt-recipient-address"), w.dir);
    await expectTypedDirection(top(page).getByTestId("lt-purpose"), w.dir);
    await shot(page, `letter-${locale}`);
    await back(page);

    // Loan purpose and expense notes likewise.
    await openKind(page, "loan", "/loanRequestForm");
    await expectTypedDirection(top(page).getByTestId("ln-purpose"), w.dir);
    await shot(page, `loan-${locale}`);
    await back(page);
    await openKind(page, "expense", "/expenseRequestScreen");
    await expectTypedDirection(top(page).getByTestId("ex-remarks"), w.dir);
    await shot(page, `expense-${locale}`);
  });
}
