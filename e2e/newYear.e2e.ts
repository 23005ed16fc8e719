// A new year's day, whatever day the suite runs on: the demo server and the browser start on 1 January 2028.
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute } from "./harness";
import { top, openNewForm, openFromInbox, resultDialog, pickCalendarDay, storedRequests, expectPendingInList, sent } from "./forms";

// Applies to every test in the file, which is why the dates below are written out and not worked
// out from the current day.
test.use({ day: "2028-01-01" });

/**
 * Reads the two bounds by name, so their order in the query does not matter.
 */
const listRange = (query: Array<[string, string]>) => {
  const q = Object.fromEntries(query);
  return [q.FromDate, q.ToDate];
};

/**
 * Serves both approvers. Waiting for the dialog matters, because the next sign-in relies on this
 * approval having been stored.
 */
async function approveFromInbox(page: Page, requestId: number) {
  await openFromInbox(page, requestId, "/resignationRequestForm");
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
}

test("on 1 January a request filed that day waits under Pending, goes through both approvers' inboxes and shows under Approved", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewForm(page, "resignation", "/resignationRequestForm");
  // The calendar opens on January 2028 and steps on to February.
  await pickCalendarDay(page, "rg-date", new Date(2028, 1, 15), undefined, new Date(2028, 0, 1));
  // Months count from 0 in `Date`, so the 1 in the picked day is February.
  await expect(top(page).getByTestId("rg-date")).toHaveValue("15-02-2028");
  await top(page).getByTestId("rg-reason").fill("Moving to Jeddah");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const filed = storedRequests(demo, "RG").at(-1)!;
  expect(filed.ApprovalStatus).toBe("P");

  await expectPendingInList(page, filed.RequestId);
  const reads = sent(demo, "GetAllRequestsByEmployee");
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(reads.length).toBeGreaterThan(0);
  // The list asks for the whole calendar year, so a request filed on 1 January sits exactly on the
  // lower bound and must still be found.
  for (const read of reads) expect(listRange(read.query)).toEqual(["2028-01-01", "2028-12-31"]);

  await app.open({ signedInAs: "omar" });
  await approveFromInbox(page, filed.RequestId);
  await app.open({ signedInAs: "huda" });
  await approveFromInbox(page, filed.RequestId);
  // One approval is not enough: the status becomes A after the second approver, huda.
  expect(storedRequests(demo, "RG").at(-1)).toMatchObject({ RequestId: filed.RequestId, ApprovalStatus: "A" });

  await app.open({ signedInAs: "layla" });
  await page.getByTestId("tab-requests").click();
  await page.getByTestId("requests-tab-1").click();
  await expect(page.locator(`[data-testid="request-row"][data-request-id="${filed.RequestId}"]`)).toBeVisible();
});

// The wheels and the closing button are found by their accessible names, so each language brings
// its own. The Arabic labels keep ASCII digits in the year.
for (const [locale, january, december, wheels, done] of [
  ["en", "January 2028", "December 2027", ["Month", "Year"], "Done"],
  ["ar", "يناير 2028", "ديسمبر 2027", ["الشهر", "السنة"], "تم"],
] as const) {
  test(`on 1 January the salary tab opens on January 2028 and the month before is December 2027 (${locale})`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla", locale });
    await expectRoute(page, "/mainScreen");
    await page.getByTestId("tab-salary").click();
    await expect(page.getByTestId("salary-month-label")).toHaveText(january);
    // The payslip read counts months from 1, so January is "1".
    const first = sent(demo, "GetEmployeePaySlip").at(-1)!;
    expect(Object.fromEntries(first.query)).toMatchObject({ Month: "1", Year: "2028" });

    // The month wheel loops on its own: back from January it stands on December, and the year goes back by hand.
    await page.getByTestId("salary-month-button").click();
    for (const name of wheels) {
      const wheel = page.getByRole("spinbutton", { name });
      await wheel.focus();
      // One step up on each wheel: January to December, then 2028 to 2027. Without the second step
      // the label would read December 2028.
      await wheel.press("ArrowUp");
    }
    // Cleared after the wheels have turned, so the check below sees the reads made from confirming
    // onwards: exactly one, for month 12 of 2027.
    demo.clearLog();
    await page.getByRole("button", { name: done }).click();
    await expect(page.getByTestId("salary-month-label")).toHaveText(december);
    expect(sent(demo, "GetEmployeePaySlip").map((e) => Object.fromEntries(e.query))).toEqual([{ EmployeeId: "1003", BranchId: "3", Month: "12", Year: "2027" }]);
    // Waits for the net salary to be filled in, so the accessibility check runs on a loaded
    // payslip.
    await expect(page.getByTestId("salary-net")).not.toHaveText("");
    await expectAccessible(page, `new-year-salary-${locale}`);
  });
}
