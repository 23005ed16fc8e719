// What every request form's end-to-end file needs: the route in view, opening a form new or from the
// inbox, the result dialog, the reason dialog, and the demo server's log and stored requests.
import type { Locator, Page } from "@playwright/test";
import type { LogEntry } from "../server/types";
import { expect, expectRoute, type Demo } from "./harness";
import { testNow } from "./day";

/** The route on top of the stack (pushed routes stay in the page, hidden). */
export const top = (page: Page): Locator => page.locator('.orvelle-route[aria-hidden="false"]').last();

/** The form root of the route in view; it carries `data-mode` and `data-request-id`. */
export const requestForm = (page: Page): Locator => top(page).getByTestId("request-form");

/** Requests tab → "+" → the kind's entry in the picker, until `route` is on top. */
export async function openNewForm(page: Page, kind: string, route: string): Promise<void> {
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("tab-requests").click();
  await page.getByTestId("requests-fab").click();
  await page.locator(`.orv-picker-entry[data-kind="${kind}"]`).click();
  await expectRoute(page, route);
}

/** Home's action-required card → pending actions → the request's row, until `route` is on top. */
export async function openFromInbox(page: Page, requestId: number, route: string): Promise<void> {
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("action-required-card").click();
  await expectRoute(page, "/pendingActions");
  await page.locator(`[data-testid="pending-row"][data-request-id="${requestId}"]`).click();
  await expectRoute(page, route);
}

/** The request stands among the pending ones of the signed-in employee's requests tab. */
export async function expectPendingInList(page: Page, requestId: number): Promise<void> {
  await page.getByTestId("tab-requests").click();
  await page.getByTestId("requests-tab-2").click();
  await expect(page.locator(`[data-testid="request-row"][data-request-id="${requestId}"]`)).toBeVisible();
}

/** The result dialog says `text`; its button leaves for the main screen. */
export async function resultDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button").click();
  await expectRoute(page, "/mainScreen");
}

/** Types the reason into the cancel or reject dialog and sends it. */
export async function giveReason(page: Page, reason: string): Promise<void> {
  await page.getByRole("dialog").locator("textarea").fill(reason);
  await page.getByRole("dialog").getByRole("button").click();
}

/** What the demo server received on one path, in order. */
export const sent = (demo: Demo, path: string): LogEntry[] => demo.log().filter((e) => e.path === path);

export const bodyOf = (raw: string): Record<string, unknown> => JSON.parse(raw) as Record<string, unknown>;

/** The JSON bodies posted to one path, in order. */
export const posted = (demo: Demo, path: string): Array<Record<string, unknown>> => sent(demo, path).map((e) => bodyOf(e.body));

export interface StoredRequest {
  RequestId: number;
  kind: string;
  EmployeeId: number;
  ApprovalStatus: string;
  AuthorizationLevelId: number;
}

/** The demo server's stored requests of one kind code ("RG", "LI", "PS"…), oldest first. */
export const storedRequests = (demo: Demo, kind: string): StoredRequest[] =>
  (demo.server.state.areas.requests as { requests: StoredRequest[] }).requests.filter((r) => r.kind === kind);

/**
 * Opens a date field's calendar, steps to the day's month, picks the day (by position, whatever digits the
 * language writes) and confirms. The field is looked for in the route in view, or in `scope` (a dialog);
 * `opensAt` is the month the calendar opens on (today's unless the field holds a date).
 */
export async function pickCalendarDay(page: Page, fieldTestId: string, day: Date, scope: Locator = top(page), opensAt: Date = testNow()): Promise<void> {
  await scope.getByTestId(fieldTestId).click();
  const picker = page.getByTestId("calendar-date-picker");
  await expect(picker).toBeVisible();
  const today = opensAt;
  const months = (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth();
  for (let i = 0; i < Math.abs(months); i++) await picker.locator(".orv-dp-step").nth(months > 0 ? 1 : 0).click();
  await picker.locator(".orv-rp-day").nth(day.getDate() - 1).click();
  await picker.locator(".orv-dp-action").last().click();
  await expect(picker).toHaveCount(0);
}
