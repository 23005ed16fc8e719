// The buttons of every request form's mode stand side by side in one row, in the mode's order, the first
// at the reading start of the language: left in English, right in Arabic.
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectRoute, expectAccessible, type Demo } from "./harness";
import { openFromInbox, requestForm, top } from "./forms";
import { requestsArea, type StoredRequest } from "../server/handlers/requests";
import type { KindCode } from "../server/handlers/requestStore";
import { place } from "../server/clock";

/**
 * A relative path, so Playwright resolves it against the directory the run is started from, not
 * against this file.
 */
const SHOTS = "e2e/.out/shots/";

// Karim files; his manager omar decides.
const FILER = { user: "karim", employeeId: 1004 } as const;
const APPROVER = "omar";

/**
 * One form under test: `kind` goes into the stored request, `route` is the screen that opening
 * that request must lead to, and `name` marks the test title, the request's name and the
 * screenshots.
 */
interface FormCase {
  readonly name: string;
  readonly kind: KindCode;
  readonly route: string;
  /** What the form reads back beyond the common fields. */
  readonly body?: Record<string, unknown>;
}

/**
 * A form's position in this list becomes part of its request id, and each entry yields one test
 * per language.
 */
const forms: readonly FormCase[] = [
  { name: "leave", kind: "LV", route: "/leaveRequestScreen" },
  { name: "vacation", kind: "VA", route: "/vacationRequestForm" },
  { name: "expense", kind: "EX", route: "/expenseRequestScreen" },
  { name: "payslip", kind: "PS", route: "/payslipRequestForm" },
  { name: "letter", kind: "LT", route: "/letterRequestForm" },
  { name: "loan", kind: "LO", route: "/loanRequestForm" },
  { name: "maintenance", kind: "MT", route: "/maintenanceRequestScreen" },
  { name: "bankChange", kind: "BC", route: "/bankChange" },
  { name: "resignation", kind: "RG", route: "/resignationRequestForm" },
  { name: "lateIn", kind: "LI", route: "/inOutRequestForm", body: { RequestType: "E", OutTime: "16:00:00", Reason: "Doctor" } },
];

/**
 * A pending request of karim's at level 0, waiting for omar; the newest of his requests. Its dates are
 * the story's, placed like the seeded ones, so it stays in the financial year the lists are read with.
 */
function filePending(demo: Demo, c: FormCase, index: number): number {
  // The leave form at index 0 gets 30000 and lateIn at index 9 gets 30009. The English and Arabic
  // tests of one form use the same id.
  const id = 30000 + index;
  const request: StoredRequest = place<StoredRequest>({
    RequestId: id,
    kind: c.kind,
    EmployeeId: FILER.employeeId,
    RequestName: `Pending ${c.name}`,
    RequestDate: "2026-12-20T09:00:00",
    RequestFromDate: "2027-01-11",
    RequestToDate: "2027-01-12",
    Purpose: null,
    ApprovalStatus: "P",
    NoOfLevels: 2,
    AuthorizationLevelId: 0,
    body: c.body ?? {},
  }, demo.server.state.today);
  // The request is written straight into the demo server's state, without passing through the
  // form, so this has to happen before the app reads its lists.
  requestsArea(demo.server.state).requests.push(request);
  return id;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that isn't rendered. Throwing here makes that a clear
 * failure and spares the callers a null check.
 */
async function boxOf(button: Locator): Promise<Box> {
  const box = await button.boundingBox();
  if (!box) throw new Error("a button without a box");
  return box;
}

/**
 * The two buttons, named in the mode's order, share one row: same top, same height, half the row each,
 * the first at the reading start. No label is cut.
 */
async function expectRow(page: Page, first: string, second: string, locale: "en" | "ar"): Promise<void> {
  const a = top(page).getByTestId(`form-action-${first}`);
  const b = top(page).getByTestId(`form-action-${second}`);
  await expect(a).toBeVisible();
  await expect(b).toBeVisible();
  // Boxes are measured relative to the viewport, so the scrolling comes first and both buttons are
  // then read at the same scroll position.
  await a.scrollIntoViewIfNeeded();
  const [boxA, boxB] = [await boxOf(a), await boxOf(b)];
  // Layout may leave fractions of a pixel, so positions and sizes count as equal when they differ
  // by less than 1 px.
  expect(Math.abs(boxA.y - boxB.y)).toBeLessThan(1);
  expect(Math.abs(boxA.height - boxB.height)).toBeLessThan(1);
  expect(Math.abs(boxA.width - boxB.width)).toBeLessThan(1);
  const row = await boxOf(top(page).getByTestId("form-actions"));
  // The limit is 40 percent, not half, which leaves room for the gap between the buttons: in a 300
  // px row each must be wider than 120 px.
  expect(boxA.width).toBeGreaterThan(row.width * 0.4);
  // In English the first button's right edge may not pass the second one's left edge; in Arabic
  // the same comparison runs with the two swapped.
  if (locale === "en") expect(boxA.x + boxA.width).toBeLessThanOrEqual(boxB.x);
  else expect(boxB.x + boxB.width).toBeLessThanOrEqual(boxA.x);
  for (const button of [a, b]) {
    // Content larger than the element's inner box, in width or in height, means that part of the
    // label doesn't fit.
    const cut = await button.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
    expect(cut, "a label is cut").toBe(false);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  // A picture taken while something still loads would differ from run to run. The fixed pause
  // follows because a missing spinner says nothing about transitions still under way.
  await expect(top(page).locator("ion-spinner")).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}${name}.png`, fullPage: true });
}

// Ten forms in two languages make twenty tests, and each language adds one more for the approved
// leave.
for (const locale of ["en", "ar"] as const) {
  forms.forEach((c, index) => {
    test(`${c.name} (${locale}): cancel then update for the filer, approve then reject for the approver`, async ({ page, app, demo }) => {
      const id = filePending(demo, c, index);

      await app.open({ signedInAs: FILER.user, locale });
      await expectRoute(page, "/mainScreen");
      await page.getByTestId("latest-request-card").click();
      // The row is chosen by id, so another request in the history can't be opened by mistake.
      await page.locator(`[data-testid="history-row"][data-request-id="${id}"]`).click();
      await expectRoute(page, c.route);
      // The mode is checked before the row, so a form opened in the wrong mode fails here and not
      // as a missing button.
      await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
      await expectRow(page, "cancel", "update", locale);
      await shot(page, `action-rows-${c.name}-edit-${locale}`);
      await expectAccessible(page, `action-rows-${c.name}-edit-${locale}`);

      // The filer only looked at the request, so it is still pending when the same page is opened
      // again as the approver.
      await app.open({ signedInAs: APPROVER, locale });
      await openFromInbox(page, id, c.route);
      await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
      await expectRow(page, "approve", "reject", locale);
      await shot(page, `action-rows-${c.name}-approve-${locale}`);
      await expectAccessible(page, `action-rows-${c.name}-approve-${locale}`);
    });
  });

  test(`an approved leave (${locale}): revise then cancel; a new request's one button takes the whole row`, async ({ page, app }) => {
    await app.open({ signedInAs: "layla", locale });
    await expectRoute(page, "/mainScreen");
    await page.getByTestId("latest-request-card").click();
    await page.locator('[data-testid="history-row"][data-request-id="5001"]').click();
    await expectRoute(page, "/leaveRequestScreen");
    await expect(requestForm(page)).toHaveAttribute("data-mode", "Revise");
    await expectRow(page, "revise", "cancel", locale);

    await app.open({ signedInAs: "layla", locale });
    await page.getByTestId("tab-requests").click();
    await page.getByTestId("requests-fab").click();
    await page.locator('.orv-picker-entry[data-kind="payslip"]').click();
    await expectRoute(page, "/payslipRequestForm");
    const save = top(page).getByTestId("form-action-save");
    await expect(save).toBeVisible();
    const row = await boxOf(top(page).getByTestId("form-actions"));
    // With one button there is nothing to share the row with, so its width must match the row's to
    // within 1 px.
    expect(Math.abs((await boxOf(save)).width - row.width)).toBeLessThan(1);
  });
}

test("at 320 px a long label wraps inside its button and both buttons take its height", async ({ page, app, demo }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  const c = forms.find((f) => f.name === "resignation");
  if (!c) throw new Error("no resignation case");
  // Index 99 gives id 30099, clear of the ids the list above produces. One request serves both
  // languages because neither pass decides it.
  const id = filePending(demo, c, 99);
  for (const locale of ["en", "ar"] as const) {
    await app.open({ signedInAs: APPROVER, locale });
    await openFromInbox(page, id, c.route);
    const approve = top(page).getByTestId("form-action-approve");
    await expect(approve).toBeVisible();
    // The height to compare with has to be read before the label is replaced below.
    const oneLine = (await boxOf(approve)).height;
    // A label longer than any the tables hold today.
    await approve.evaluate((el) => (el.textContent = "Approve this request and send it on to the next level"));
    await expectRow(page, "approve", "reject", locale);
    // One and a half times the old height can only come from a further line: a 40 px button must
    // grow past 60 px. That the reject button grew with it follows from the equal heights
    // `expectRow` has just checked.
    expect((await boxOf(approve)).height).toBeGreaterThan(oneLine * 1.5);
    await shot(page, `action-rows-320-${locale}`);
  }
});
