/*
 * Checks the leaves, salary and loans tabs and the loan details page, in English and partly in
 * Arabic. Salary figures and loan dates are worked out from the same fixture the demo server uses,
 * placed for the test day, while other amounts are written out. A test signs in, opens a tab,
 * compares its texts and colours, and often the exact list of calls in the server's log, so where
 * the log is cleared decides what that list holds. Scripted answers and a held script file bring
 * about the failing and slow loads.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, pullDown, type Demo } from "./harness";
import { loadRecordsFixture } from "../server/handlers/records";
import { shownDay, testDay, testNow } from "./day";

/**
 * Names the folder for screenshots. When it is unset or empty, shot does nothing and the tests
 * otherwise run the same.
 */
const SHOTS = process.env.RECORDS_SHOTS;
// The theme's green, orange, blue and red as the browser computes them.
const GREEN = "rgb(21, 128, 61)";
const ORANGE = "rgb(180, 83, 9)";
const BLUE = "rgb(21, 101, 192)";
const RED = "rgb(200, 30, 50)";

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Starts from the main screen, so call it after signing in. It waits for the tab to be chosen, not
 * for its data, which the caller has to check.
 */
async function openTab(page: Page, tab: "leaves" | "loans" | "salary"): Promise<void> {
  await expectRoute(page, "/mainScreen");
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId("main-screen")).toHaveAttribute("data-tab", tab);
}

/**
 * Holds just the amounts that belong to one month; the fixed ones stand in the profile and are
 * added in expectedSlip.
 */
type Slip = { earnings: { ComponentAmount: number }[]; deductions: { ComponentAmount: number }[] };
const profile = loadRecordsFixture(testDay).salary.default!;
/**
 * The fixture's order matters: loanDates keeps it, the cards are compared with it in order, and
 * its first active loan is taken for the first card.
 */
const loans = loadRecordsFixture(testDay).loans.default!;
/** The disbursed dates the cards show, of the active loans and of the completed ones. */
const loanDates = (status: "R" | "C") => loans.filter((l) => l.LoanStatus === status).map((l) => shownDay(l.LoanDate));

/** The figures the demo server gives for the month `offset` months from now, as the tab writes them. */
function expectedSlip(offset: number) {
  // Months are keyed by their distance from now, written as text: "0" is this month and "-1" the
  // one before. A month without an entry gives undefined, for which the tab shows its no-data
  // view.
  const slip = (profile.months as Record<string, Slip>)[String(offset)];
  if (!slip) return undefined;
  // Starts from 0, so a month with no components of its own adds nothing to the fixed amounts.
  const sum = (list: { ComponentAmount: number }[]) => list.reduce((s, c) => s + c.ComponentAmount, 0);
  const earnings = sum(profile.fixedEarnings) + sum(slip.earnings);
  const deduction = sum(profile.fixedDeductions) + sum(slip.deductions);
  // Rounds at the end, so net comes from the unrounded sums. Fixed earnings of 9000 and 500 for
  // the month, less deductions of 200 and 100, give "9500.00", "300.00" and "9200.00". Gross is
  // the profile's own figure, not a sum.
  return { earnings: earnings.toFixed(2), deduction: deduction.toFixed(2), net: (earnings - deduction).toFixed(2), gross: profile.grossSalary.toFixed(2) };
}

const monthName = (d: Date, locale: string) => d.toLocaleString(locale, { month: "long" });

test.describe("personal records", () => {
  test("the leaves tab shows the summary ring and one card per leave type", async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openTab(page, "leaves");
    await expect(page.getByTestId("leaves-ring-centre")).toHaveText(/70\.0\s+Total leaves/);
    await expect(page.getByTestId("leaves-balance")).toHaveText("Total balance: 54.5 days");
    await expect(page.getByTestId("leave-card")).toHaveCount(5);
    await expect(page.getByTestId("leave-card-figures").first()).toHaveText("12.0 / 30.0");
    await expect(page.getByTestId("leave-card-figures").nth(1)).toHaveText("2.5 / 15.0");
    const asked = demo.log().filter((e) => e.path === "GetEmployeeLeaveSummary");
    // The outer list holds the calls, the next one a call's parameters, the inner one a name and
    // its value. The comparison therefore also proves that the summary was loaded once.
    expect(asked.map((e) => e.query)).toEqual([[["EmployeeId", "1003"]]]);
    // A fixed pause to let the screen settle for the picture; the checks around it do their own
    // waiting.
    await page.waitForTimeout(900);
    await shot(page, "leaves-en");

    // Pulling the list down loads the summary again.
    await pullDown(page, page.getByTestId("leaves-list"), 120);
    // The reload comes some time after the pull, and the log is no locator that waits by itself,
    // so it is polled. The 2 includes the load from opening the tab.
    await expect.poll(() => demo.log().filter((e) => e.path === "GetEmployeeLeaveSummary").length).toBe(2);
    await expect(page.getByTestId("leave-card")).toHaveCount(5);
  });

  test("in Arabic the leaves and salary tabs read right to left", async ({ page, app }) => {
    await app.open({ signedInAs: "layla", locale: "ar" });
    await openTab(page, "leaves");
    await expect(page.getByRole("heading", { name: "الإجازات" })).toBeVisible();
    await expect(page.getByTestId("leaves-balance")).toHaveText("إجمالي الرصيد: 54.5 يوم");
    await page.waitForTimeout(900);
    await shot(page, "leaves-ar");

    await page.getByTestId("tab-salary").click();
    await expect(page.getByRole("heading", { name: "الراتب" })).toBeVisible();
    const now = testNow();
    await expect(page.getByTestId("salary-month-label")).toHaveText(new RegExp(`^[\\u0600-\\u06FF]+ ${now.getFullYear()}$`));
    // If the fixture had no entry for this month, the expected text would be empty and the check
    // would not be skipped, so the fixture has to hold offset 0.
    await expect(page.getByTestId("salary-net")).toHaveText(expectedSlip(0)?.net ?? "");
    await page.waitForTimeout(900);
    await shot(page, "salary-ar");
    await page.getByTestId("salary-month-button").click();
    await expect(page.getByTestId("month-year-picker")).toBeVisible();
    await shot(page, "salary-sheet-ar");
    await page.getByRole("button", { name: "تم" }).click();

    await page.getByTestId("tab-loans").click();
    await expect(page.getByRole("tab", { name: "النشطة" })).toBeVisible();
    // Given a list, toHaveText checks the number and the order of the cards as well as their
    // texts.
    await expect(page.getByTestId("loan-date")).toHaveText(loanDates("R"));
    await shot(page, "loans-ar");
    await page.getByTestId("loan-details-link").first().click();
    const details = page.locator('[data-route="/loanDetailsScreen"]');
    await expect(details.getByText("Loan Details")).toBeVisible();
    await expect(details.getByTestId("installment")).toHaveCount(12);
    await shot(page, "loan-details-ar");
  });

  test("the salary tab opens on this month, and a month picked in the sheet loads that month", async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openTab(page, "salary");
    const now = testNow();
    const current = expectedSlip(0);
    await expect(page.getByTestId("salary-month-label")).toHaveText(`${monthName(now, "en-US")} ${now.getFullYear()}`);
    await expect(page.getByTestId("salary-total-earnings")).toHaveText(current?.earnings ?? "");
    await expect(page.getByTestId("salary-total-deduction")).toHaveText(current?.deduction ?? "");
    await expect(page.getByTestId("salary-net")).toHaveText(current?.net ?? "");
    await expect(page.getByTestId("salary-gross")).toHaveText(current?.gross ?? "");
    await expect(page.getByTestId("salary-earning-row").first()).toHaveText(/Basic Salary\s*9000\.0/);
    await page.waitForTimeout(900);
    await shot(page, "salary-en");

    // One month back on the month wheel (it loops, so January turns to December of the same year).
    await page.getByTestId("salary-month-button").click();
    await shot(page, "salary-sheet-en");
    const monthWheel = page.getByRole("spinbutton", { name: "Month" });
    await monthWheel.focus();
    await monthWheel.press("ArrowUp");
    // Cleared before "Done", which starts the load, so the list below holds the picked month's
    // call and not the one from opening the tab.
    demo.clearLog();
    await page.getByRole("button", { name: "Done" }).click();

    // The wheel turns the month and leaves the year: in May 2026 one row up is April 2026, offset
    // -1, but in January 2026 it is December 2026, offset 11. Day 1 exists in each month, so the
    // date cannot roll over.
    const picked = new Date(now.getFullYear(), now.getMonth() === 0 ? 11 : now.getMonth() - 1, 1);
    const offset = now.getMonth() === 0 ? 11 : -1;
    await expect(page.getByTestId("salary-month-label")).toHaveText(`${monthName(picked, "en-US")} ${picked.getFullYear()}`);
    const asked = demo.log().filter((e) => e.path === "GetEmployeePaySlip");
    expect(asked.map((e) => e.query)).toEqual([
      [["EmployeeId", "1003"], ["BranchId", "3"], ["Month", String(picked.getMonth() + 1)], ["Year", String(picked.getFullYear())]],
    ]);
    const slip = expectedSlip(offset);
    // The fixture need not cover the offset reached, so either outcome is checked: the month's
    // figures or the no-data view.
    if (slip) await expect(page.getByTestId("salary-net")).toHaveText(slip.net);
    else await expect(page.getByTestId("no-data")).toBeVisible();
  });

  // Loans tapped for the first time and Salary at once, while the loans tab is still on its way.
  const slowLoans: [string, (page: Page, demo: Demo) => Promise<{ arrived: () => Promise<void>; release: () => void }>][] = [
    [
      "its chunk",
      async (page) => {
        // A promise runs its function at once, so release is already the real resolver when it is
        // returned below.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        let asked = false;
        // Has to be in place before the loans tab is first tapped, since that tap asks for the
        // file. The pattern leaves the part of the name after "LoansScreen-" open.
        await page.route(/\/assets\/LoansScreen-[^/]*\.js$/, async (route) => {
          asked = true;
          await held;
          // The file is let go at the very end of the test, when the page may already be closing;
          // the catch keeps that from failing the test.
          await route.continue().catch(() => undefined);
        });
        return { arrived: () => expect.poll(() => asked).toBe(true), release };
      },
    ],
    [
      "its answer",
      async (_page, demo) => {
        // A scripted answer replaces the real one, so the real one is fetched first and then
        // served late, and the loans tab gets proper data.
        const answer: unknown = await (await fetch(`${demo.companyUrl}GetEmployeeLoans?EmployeeId=1003&LoanStatus=R`)).json();
        // The fetch above is logged as well. Left in the log, it would make arrived succeed before
        // the tab had asked for anything.
        demo.clearLog();
        await demo.script("GetEmployeeLoans", { delayMs: 5000, body: answer });
        const arrived = () => expect.poll(() => demo.log().some((e) => e.path === "GetEmployeeLoans")).toBe(true);
        // Nothing to let go here: the scripted delay ends by itself.
        return { arrived, release: () => {} };
      },
    ],
  ];
  for (const [slow, hold] of slowLoans) {
    test(`the salary tab entered while the loans tab waits for ${slow} opens anew on this month`, async ({ page, app, demo }) => {
      await app.open({ signedInAs: "layla" });
      // Within this test, loans is the handle of the hold and hides the fixture's list of the same
      // name.
      const loans = await hold(page, demo);
      await openTab(page, "salary");
      // Another month first, so that a page kept from before would show.
      await page.getByTestId("salary-month-button").click();
      const monthWheel = page.getByRole("spinbutton", { name: "Month" });
      await monthWheel.focus();
      await monthWheel.press("ArrowUp");
      await page.getByRole("button", { name: "Done" }).click();
      await expect(page.getByTestId("salary-view")).toBeVisible();
      const picked = await page.getByTestId("salary-month-label").textContent();

      // Tapped directly, because openTab would wait for the loans tab to be shown while it may
      // still be on its way.
      await page.getByTestId("tab-loans").click();
      // Makes sure the loans tab is really waiting before salary is tapped; without this the two
      // might not overlap and the test would prove little.
      await loans.arrived();
      demo.clearLog();
      await page.getByTestId("tab-salary").click();

      // The month the page itself calls this one, whatever clock the browser is given.
      const today = await page.evaluate(() => {
        const d = new Date();
        return { month: d.getMonth() + 1, year: d.getFullYear(), name: d.toLocaleString("en-US", { month: "long" }) };
      });
      // Guards the next check: if the month picked earlier were this month, a page kept from
      // before would look the same as a new one.
      expect(picked).not.toBe(`${today.name} ${today.year}`);
      await expect(page.getByTestId("salary-month-label")).toHaveText(`${today.name} ${today.year}`);
      await expect(page.getByTestId("salary-view")).toBeVisible();
      const asked = demo.log().filter((e) => e.path === "GetEmployeePaySlip");
      // Exactly one call, for this month: the log was cleared after the loans call arrived, so a
      // second load or a load of the earlier month would show here.
      expect(asked.map((e) => e.query)).toEqual([
        [["EmployeeId", "1003"], ["BranchId", "3"], ["Month", String(today.month)], ["Year", String(today.year)]],
      ]);
      await expectAccessible(page, `salary-after-slow-loans-${slow.replace(/\W+/g, "-")}`);
      // Comes last so that the checks above run while the loans script is still held back.
      loans.release();
    });
  }

  test("a failing salary load shows the retry view, and retry recovers", async ({ page, app, demo }) => {
    // Scripted before signing in, so the tab's first load meets it. The screen shows its general
    // server text, not the "boom" from the body, and the retry gets the real answer.
    await demo.script("GetEmployeePaySlip", { status: 500, body: { Message: "boom" } });
    await app.open({ signedInAs: "layla" });
    await openTab(page, "salary");
    await expect(page.getByTestId("connection-failed")).toBeVisible();
    await expect(page.getByText("Something went wrong on the server. Please try again.")).toBeVisible();
    await shot(page, "salary-error-en");
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("salary-net")).toHaveText(expectedSlip(0)?.net ?? "");
  });

  test("the loans tab lists active and completed loans; a card opens its installments", async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openTab(page, "loans");
    // One locator serves both lists, as it is looked up at each check. Since the whole list is
    // compared, cards of the other page must not be found along with it.
    const dates = page.getByTestId("loan-date");
    await expect(dates).toHaveText(loanDates("R"));
    await expect(page.getByTestId("loan-amount")).toHaveText(["6000.0", "750.0"]);
    const activeTab = page.getByTestId("loans-tab-0");
    await expect(activeTab).toHaveCSS("color", GREEN);
    await shot(page, "loans-en");

    await page.getByTestId("loans-tab-1").click();
    await expect(dates).toHaveText(loanDates("C"));
    await expect(page.getByTestId("loans-tab-1")).toHaveCSS("color", ORANGE);
    const statuses = demo
      .log()
      .filter((e) => e.path === "GetEmployeeLoans")
      .map((e) => e.query);
    // Each status is asked for once, in the order the tabs were opened: the completed loans are
    // not loaded ahead of their tab.
    expect(statuses).toEqual([
      [["EmployeeId", "1003"], ["LoanStatus", "R"]],
      [["EmployeeId", "1003"], ["LoanStatus", "C"]],
    ]);
    await shot(page, "loans-completed-en");

    await page.getByTestId("loans-tab-0").click();
    await expect(dates).toHaveText(loanDates("R"));

    // A swipe shows the other page but leaves the accent of the last tapped tab.
    const pages = await page.locator(".loans-pages").boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!pages) throw new Error("no loan pages");
    await page.mouse.move(pages.x + pages.width - 40, pages.y + 300);
    await page.mouse.down();
    // Drags left across the page except for 40 pixels at each side, 320 on a page 400 wide, and
    // just 10 down, so it counts as sideways. The steps send moves in between, as a finger would.
    await page.mouse.move(pages.x + 40, pages.y + 310, { steps: 6 });
    await page.mouse.up();
    await expect(dates).toHaveText(loanDates("C"));
    await expect(page.getByTestId("loans-tab-1")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("loans-tab-1")).toHaveCSS("color", GREEN);

    await page.getByTestId("loans-tab-0").click();
    await expect(dates).toHaveText(loanDates("R"));
    // Cleared once the active list is back, so the log below shows that the details page asks for
    // the installments alone; the summary needs no call of its own.
    demo.clearLog();
    await page.getByTestId("loan-details-link").first().click();
    await expectRoute(page, "/loanDetailsScreen");
    const details = page.locator('[data-route="/loanDetailsScreen"]');
    await expect(details.getByText("Loan Details")).toBeVisible();
    await expect(details.getByTestId("loan-details-amount")).toHaveText("6000.0");
    await expect(details.getByTestId("loan-details-balance")).toHaveText("3250.0");
    await expect(details.getByTestId("loan-details-date")).toHaveText(`Disbursed on ${loanDates("R")[0]}`);
    const rows = details.getByTestId("installment");
    await expect(rows).toHaveCount(12);
    // The row's text is compared as one run, so the date, the amount and the status follow each
    // other without spaces. The first installment falls on the loan's own start date.
    await expect(rows.first()).toHaveText(`${shownDay(loans.find((l) => l.LoanId === 7001)!.InstallementStartDate)}-500.0(Paid)`);
    const status = details.getByTestId("installment-status");
    await expect(status.nth(0)).toHaveCSS("color", GREEN);
    // Indexes count from 0, so this is the sixth installment; the seventh, checked below, has the
    // third colour.
    await expect(status.nth(5)).toHaveText("(Partially Paid)");
    await expect(status.nth(5)).toHaveCSS("color", BLUE);
    await expect(status.nth(6)).toHaveCSS("color", RED);
    expect(demo.log().map((e) => [e.path, e.query])).toEqual([["GetEmployeeLoansDetailsByLoanId", [["LoanId", "7001"]]]]);
    await shot(page, "loan-details-en");

    // Going back must return to the tab as it was left, with the active loans showing.
    await page.goBack();
    await expectRoute(page, "/mainScreen");
    await expect(dates).toHaveText(loanDates("R"));
  });

  test("a failing installment load keeps the summary, shows retry below it, and recovers", async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    await openTab(page, "loans");
    await demo.script("GetEmployeeLoansDetailsByLoanId", { status: 503, body: {} });
    await page.getByTestId("loan-details-link").nth(1).click();
    const details = page.locator('[data-route="/loanDetailsScreen"]');
    await expect(details.getByTestId("connection-failed")).toBeVisible();
    // The amount stays on screen because it does not depend on the call that failed; the retry has
    // to bring back the installments alone.
    await expect(details.getByTestId("loan-details-amount")).toHaveText("750.0");
    await shot(page, "loan-details-error-en");
    await details.getByRole("button", { name: "Retry" }).click();
    await expect(details.getByTestId("installment")).toHaveCount(3);
    // The list fixes three rows, each unpaid, so a loan with no payments yet is covered beside the
    // partly paid one above.
    await expect(details.getByTestId("installment-status")).toHaveText(["(Not Paid)", "(Not Paid)", "(Not Paid)"]);
  });
});
