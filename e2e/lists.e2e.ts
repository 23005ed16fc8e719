/*
 * Runs three long lists, in English and in Arabic, against a demo server given 2000 extra
 * requests, and checks that scrolling to the end shows the rows the server gave, in its order. The
 * expected ids come from repeating the app's own logged read, so a test must open its list before
 * asking for them. The scroll check alternates between reading what is drawn and moving on,
 * gathering rows by place until the end is reached. A separate keyboard test checks that focus
 * moves beyond the first drawn rows and survives a distant scroll.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { BULK_APPROVER, BULK_FILER, fileManyRequests } from "./bulkRequests";

const MANY = 2000;

/** The ids the server gives for the app's own read of `operation`, in the order it gives them. */
async function servedIds(demo: Demo, operation: string, table: string): Promise<number[]> {
  // The first logged match wins. For GetAllRequestsByEmployee the Status parameter decides too,
  // since the path alone does not tell one filter's read from another's.
  const read = demo.log().find((e) => e.path === operation && (operation !== "GetAllRequestsByEmployee" || new URLSearchParams(e.query).get("Status") === ""));
  if (!read) throw new Error(`the app never read ${operation}`);
  const url = new URL(demo.companyUrl + operation);
  for (const [k, v] of read.query) url.searchParams.append(k, v);
  // fetch rejects a GET that carries a body, even an empty one, so an empty body is turned into
  // undefined.
  const res = await fetch(url, { method: read.method, body: read.body || undefined, headers: { "content-type": "application/json" } });
  const body = (await res.json()) as { resultList: Record<string, { RequestId: number }[]>[] };
  // A missing table gives an empty list, which the caller's minimum length check then turns into a
  // failure.
  return (body.resultList[0]?.[table] ?? []).map((r) => r.RequestId);
}

interface Drawn {
  /** Place in the list and request id of every drawn row, in document order. */
  readonly rows: [number, number][];
  /** The places of the rows in view. */
  readonly inView: number[];
  readonly setSizes: number[];
  /**
   * Measured before the scroll moves on, with one pixel of slack for fractional scroll offsets.
   */
  readonly atEnd: boolean;
}

/** What the list draws now, then scrolls it on by most of a screen. */
function step(scroller: Locator, rowTestId: string): Promise<Drawn> {
  return scroller.evaluate(async (el, rowTestId) => {
    // The timeout queued inside the animation frame lets that frame's rendering pass before the
    // rows are measured, so rows drawn for the previous scroll are in place.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    await frame();
    const box = el.getBoundingClientRect();
    const items = Array.from(el.querySelectorAll('[role="listitem"]'));
    const placeOf = (item: Element) => Number(item.getAttribute("aria-posinset"));
    const drawn: Drawn = {
      rows: items.map((item) => [placeOf(item), Number(item.querySelector(`[data-testid="${rowTestId}"]`)?.getAttribute("data-request-id"))]),
      inView: items
        .filter((item) => {
          const r = item.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        })
        .map(placeOf),
      setSizes: [...new Set(items.map((item) => Number(item.getAttribute("aria-setsize"))))],
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    };
    // Moving by 0.9 of the height leaves an overlap: a 600 pixel view advances 540, so a row cut
    // off at the bottom edge is met again.
    el.scrollTop += el.clientHeight * 0.9;
    return drawn;
  }, rowTestId);
}

/**
 * Scrolls the list from its top to its end and checks that every row was shown, in the server's order,
 * each drawn row saying its place in the whole list, while only a window of rows is ever drawn.
 */
async function expectEveryRowInOrder(page: Page, scroller: Locator, rowTestId: string, expected: number[], axeName: string) {
  const seen = new Map<number, number>();
  let widest = 0;
  for (let i = 0; ; i++) {
    const drawn = await step(scroller, rowTestId);
    const places = drawn.rows.map(([place]) => place);
    expect(places, "drawn rows in reading order").toEqual([...places].sort((a, b) => a - b));
    expect(drawn.setSizes).toEqual([expected.length]);
    // Rows drawn outside the view do not count as shown. A row met twice in the overlap just
    // overwrites its own place.
    for (const [place, id] of drawn.rows) if (drawn.inView.includes(place)) seen.set(place, id);
    widest = Math.max(widest, drawn.rows.length);
    if (i === 40) await expectAccessible(page, axeName);
    if (drawn.atEnd) break;
  }
  const shown = [...seen.entries()].sort(([a], [b]) => a - b);
  // Places must run 1, 2, 3 without a gap, so a row skipped by the scroll fails here even if the
  // ids around it are right.
  expect(shown.map(([place]) => place)).toEqual(expected.map((_, i) => i + 1));
  expect(shown.map(([, id]) => id)).toEqual(expected);
  expect(widest, "only a window of the rows is drawn").toBeLessThan(100);
}

const lists = [
  {
    name: "the requests tab",
    user: BULK_FILER.user,
    operation: "GetAllRequestsByEmployee",
    table: "Table1",
    row: "request-row",
    list: "requests-list",
    open: async (page: Page) => {
      await page.getByTestId("tab-requests").click();
    },
  },
  {
    name: "pending actions",
    user: BULK_APPROVER.user,
    operation: "GetAllEmployeeRequestToPending",
    table: "Table",
    row: "pending-row",
    list: "pending-list",
    open: async (page: Page) => {
      await page.getByTestId("action-required-card").click();
      await expectRoute(page, "/pendingActions");
    },
  },
  {
    name: "the request history",
    user: BULK_FILER.user,
    operation: "GetAllRequestsByEmployee",
    table: "Table1",
    row: "history-row",
    list: "history-list",
    open: async (page: Page) => {
      await page.getByTestId("latest-request-card").click();
      await expectRoute(page, "/requestDetails");
    },
  },
] as const;

for (const locale of ["en", "ar"] as const) {
  for (const l of lists) {
    test(`${l.name} with ${MANY} more rows shows every row in order when scrolled to its end (${locale})`, async ({ page, app, demo }) => {
      fileManyRequests(demo.server.state, MANY);
      await app.open({ signedInAs: l.user, locale });
      await expectRoute(page, "/mainScreen");
      await expect(page.locator("html")).toHaveAttribute("dir", locale === "ar" ? "rtl" : "ltr");
      await l.open(page);
      const top = page.locator('.orvelle-route[aria-hidden="false"]').last();
      const scroller = top.getByTestId(l.list);
      await expect(scroller.getByTestId(l.row).first()).toBeVisible();
      // Asked only once a row is visible, because by then the app's own read is in the log.
      const expected = await servedIds(demo, l.operation, l.table);
      expect(expected.length).toBeGreaterThanOrEqual(MANY);

      await expectEveryRowInOrder(page, scroller, l.row, expected, `lists-${l.row}-${locale}`);

      // The last row is in view and takes a tap like any other.
      const last = scroller.locator(`[data-testid="${l.row}"][data-request-id="${expected.at(-1)}"]`);
      await expect(last).toBeInViewport();
      if (l.row !== "request-row") {
        // Kept before the tap, since the locator is resolved afresh afterwards and would then find
        // the new route.
        const list = await page.locator('.orvelle-route[aria-hidden="false"]').last().getAttribute("data-route");
        await last.click();
        await expect(page.locator('.orvelle-route[aria-hidden="false"]').last()).not.toHaveAttribute("data-route", list ?? "");
      }
    });
  }
}

test("the keyboard walks the requests past the first rows drawn, and the row holding focus stays drawn", async ({ page, app, demo }) => {
  fileManyRequests(demo.server.state, MANY);
  await app.open({ signedInAs: BULK_FILER.user });
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("tab-requests").click();
  const scroller = page.getByTestId("requests-list");
  const rows = scroller.getByTestId("request-row");
  await rows.first().focus();
  // Focus starts on place 1 and a row is one tab stop, so 40 presses land on 41.
  for (let i = 0; i < 40; i++) await page.keyboard.press("Tab");
  const focusedPlace = () => page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute("aria-posinset") ?? null);
  expect(await focusedPlace()).toBe("41");
  await expect(page.locator(":focus")).toBeInViewport();

  // Scrolled far away, the focused row is still there (a screen reader keeps its place).
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const size = await rows.first().locator("..").getAttribute("aria-setsize");
  await expect(scroller.locator(`[role="listitem"][aria-posinset="${size}"]`)).toBeVisible();
  // Had the row been removed from the page, focus would have left it and this would give null.
  expect(await focusedPlace()).toBe("41");
});
