/*
 * Drives the vacation clearance checklist in a browser against the demo server: filing it,
 * approving single rows, cancelling, viewing, and coming back from failed calls. The tests compare
 * what the page shows with the requests in the demo's log and with the rows the server has stored.
 * Signing in as somebody else in the middle of a test keeps the server's state, so a clearance
 * filed by karim can then be approved by faisal. Result dialogs and alerts are awaited before the
 * log or the store is read, because those reads do not wait by themselves.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { seeded } from "./day";
import { bodyOf, giveReason, openFromInbox, openNewForm, requestForm, resultDialog, sent, storedRequests, top } from "./forms";

const ROUTE = "/vacationClearanceRequestScreen";
const rows = (page: Page) => top(page).getByTestId("vc-row");
/**
 * The index counts from 0 and follows the order of the stored rows as well: index 3 is the petty
 * cash item here, in the saved XML and in storedRows.
 */
const row = (page: Page, index: number) => top(page).locator(`[data-testid="vc-row"][data-index="${index}"]`);

/**
 * Compared with Object.keys as an array, so the order counts as much as the names. A key that is
 * moved, added or dropped in the save body fails the test.
 */
const SAVE_KEYS = [
  "SettlementClearanceId",
  "BranchId",
  "EmployeeId",
  "ClearanceStatus",
  "FormEntryDate",
  "Remarks",
  "CreatedBy",
  "XmlDetails",
  "ClearanceType",
  "VacationApprovalId",
  "IsAppUser",
  "AppUserId",
];
/**
 * Also compared in order. DepartmentId and SettlementClearanceDetailsId go along because an
 * approval concerns a single row and not the whole clearance.
 */
const APPROVE_KEYS = ["SettlementClearanceId", "BranchId", "DepartmentId", "ApprovedBy", "SettlementClearanceDetailsId", "IsAppUser", "AppUserId"];

/**
 * Builds one row exactly as the save must send it, without whitespace. The details id is fixed at
 * 0 because the rows are new, and a receiver of 0 means none was picked. An item row has asset 0;
 * an asset row has department 0 and item 0, as in xmlRow(0, 0, "Y", 1006, 401) for the laptop.
 */
const xmlRow = (dept: number, item: number, status: string, receiver: number, asset: number) =>
  `<Row><DepartmentId>${dept}</DepartmentId><SettlementClearanceItemId>${item}</SettlementClearanceItemId><SettlementClearanceDetailsId>0</SettlementClearanceDetailsId><ItemStatus>${status}</ItemStatus><ReceivedByEmployeeId>${receiver}</ReceivedByEmployeeId><AssetId>${asset}</AssetId></Row>`;

/**
 * Holds just the fields that these tests read. The approval test widens it with
 * SettlementClearanceDetailsId where it needs that id.
 */
interface StoredRow {
  DepartmentId: number;
  AssetId: number;
  ItemStatus: string;
  ReceivedByEmployeeId: number | null;
  ApprovalStatus: string;
}
/**
 * Reads the demo server's state directly, without a request, so nothing is added to the log. An id
 * with no stored rows gives an empty list, which then fails the comparison with a readable
 * difference.
 */
const storedRows = (demo: Demo, id: number) => (demo.server.state.areas.clearance as { rows: Map<number, StoredRow[]> }).rows.get(id) ?? [];

/**
 * Waits for the first row, so that later steps do not act on a checklist that is still loading.
 * Tests in which no row is expected at first call openNewForm themselves.
 */
async function openNewClearance(page: Page) {
  await openNewForm(page, "vacationClearance", ROUTE);
  await expect(rows(page).first()).toBeVisible();
}

/** "Yes" on a row, then the receiver picked by name in the picker. */
async function receivedBy(page: Page, index: number, name: string) {
  // "Yes" opens the picker instead of settling the answer: it holds once a receiver has been
  // picked, and cancelling leaves the earlier answer in place.
  await row(page, index).getByTestId("vc-answer-Y").click();
  const picker = page.getByTestId("vc-picker");
  await expect(picker).toBeVisible();
  await picker.getByTestId("vc-picker-entry").filter({ hasText: name }).click();
  await expect(picker).toHaveCount(0);
  // Matches part of the text, so the helper works under the English label "Received By :" and
  // under the Arabic one alike.
  await expect(row(page, index).getByTestId("vc-received-by")).toContainText(name);
}

test("an employee answers the checklist and saves it; the receiver approves only their rows from the inbox", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "karim" });
  await openNewClearance(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", "");
  // The fixture date is passed through seeded because the demo server places its dates relative to
  // the test day; the literal date would not match what is shown.
  await expect(top(page).getByTestId("vc-join-date")).toHaveText(seeded("2020-01-12"));
  await expect(top(page).getByTestId("vc-nationality")).toHaveText("Saudi");
  await expect(rows(page)).toHaveCount(6);
  await expect(row(page, 3).getByTestId("vc-item")).toHaveText("ClearanceItem :- Petty cash settlement");
  await expect(row(page, 4)).toContainText("Asset");
  // A new checklist shows no status chips and starts at "Na" everywhere.
  await expect(top(page).getByTestId("vc-chip")).toHaveCount(0);
  // Joins two conditions on the same element: an "Na" input that is also checked. With six rows, a
  // count of six means that no row starts with another answer.
  await expect(top(page).getByTestId("vc-answer-NA").and(page.locator(":checked"))).toHaveCount(6);

  // "Yes" with a receiver on the petty cash; the picker lists Finance alone.
  await row(page, 3).getByTestId("vc-answer-Y").click();
  const picker = page.getByTestId("vc-picker");
  await expect(picker.locator(".orv-vc-entry-name")).toHaveText(["FAISAL RAHMAN", "RANIA AZIZ", "YUSUF KARAM"]);
  await picker.getByTestId("vc-picker-search").fill("rania");
  await expect(picker.locator(".orv-vc-entry-name")).toHaveText(["RANIA AZIZ"]);
  // The search has to be emptied first: FAISAL RAHMAN, picked below, is not in the list narrowed
  // to "rania".
  await picker.getByTestId("vc-picker-search").fill("");
  await expectAccessible(page, "clearance-picker");
  await page.screenshot({ path: "e2e/.out/clearance-picker-en.png" });
  await picker.getByTestId("vc-picker-entry").filter({ hasText: "FAISAL RAHMAN" }).click();
  await expect(page.getByText("Selected Employee:-FAISAL RAHMAN")).toBeVisible();
  await expect(row(page, 3).getByTestId("vc-answer-Y")).toBeChecked();

  // The laptop goes back to the same receiver, picked from the whole branch (department 0).
  await receivedBy(page, 4, "FAISAL RAHMAN");
  await expect(row(page, 4).getByTestId("vc-received-by")).toHaveText("Received By : FAISAL RAHMAN");
  // Read before the picks further down, which can add loads of their own to the log. The petty
  // cash row asked for department 3 and the laptop for 0, hence the two entries in that order.
  const departments = sent(demo, "FillAllEmployeesByDepartmentIdWithoutResignedEmployee").map((e) => new URLSearchParams(e.query).get("DepartmentId"));
  expect(departments).toEqual(["3", "0"]);

  // A pick on the ID card, then "No": neither the name nor the id of the pick stays.
  await receivedBy(page, 0, "MONA FAROUK");
  await row(page, 0).getByTestId("vc-answer-N").click();
  await expect(row(page, 0).getByTestId("vc-received-by")).toHaveCount(0);
  // "Na" on the badge after a pick, and a picker cancelled on the handover leaves it as it was.
  await receivedBy(page, 5, "OMAR HADDAD");
  await row(page, 5).getByTestId("vc-answer-NA").click();
  await row(page, 2).getByTestId("vc-answer-Y").click();
  await page.getByTestId("vc-picker-cancel").click();
  await expect(row(page, 2).getByTestId("vc-answer-NA")).toBeChecked();

  await expectAccessible(page, "clearance-form");
  await page.screenshot({ path: "e2e/.out/clearance-en.png", fullPage: true });
  await top(page).getByTestId("form-action-save").click();
  // Waiting for the dialog ensures that the save has been answered before the log and the stored
  // requests are read.
  await resultDialog(page, "Request submitted");

  const saves = sent(demo, "SaveSettlementClearance");
  expect(saves).toHaveLength(1);
  const body = bodyOf(saves[0]!.body);
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // Leaves out FormEntryDate and XmlDetails, which are checked separately below: the date changes
  // with the test day, and the XML deserves a comparison of its own.
  expect(body).toMatchObject({
    SettlementClearanceId: 0,
    BranchId: 3,
    EmployeeId: 1004,
    ClearanceStatus: "O",
    Remarks: "",
    CreatedBy: 0,
    ClearanceType: "V",
    VacationApprovalId: 5162,
    IsAppUser: true,
    AppUserId: 14,
  });
  expect(body.FormEntryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Shows that withdrawn picks leave nothing behind. Row 0 had MONA FAROUK and then "No", so it
  // goes out as N with receiver 0; row 5 had OMAR HADDAD and then "Na", so it is NA with 0. Rows 3
  // and 4 keep receiver 1006. The last two rows are assets, told apart by 401 and 402.
  expect(body.XmlDetails).toBe(
    `<RowSet>${xmlRow(1, 1, "N", 0, 0)}${xmlRow(1, 2, "NA", 0, 0)}${xmlRow(2, 3, "NA", 0, 0)}${xmlRow(3, 4, "Y", 1006, 0)}${xmlRow(0, 0, "Y", 1006, 401)}${xmlRow(0, 0, "NA", 0, 402)}</RowSet>`,
  );
  // Takes the newest entry, because karim already has an earlier clearance, 5163, in the store.
  const filed = storedRequests(demo, "VC").at(-1)!;
  expect([filed.EmployeeId, filed.ApprovalStatus]).toEqual([1004, "O"]);
  // A receiver sent as 0 is stored as null, so the store and the XML differ on rows without a
  // receiver. All rows start open, as "O", whatever their answer is.
  expect(storedRows(demo, filed.RequestId).map((r) => [r.ItemStatus, r.ReceivedByEmployeeId, r.ApprovalStatus])).toEqual([
    ["N", null, "O"],
    ["NA", null, "O"],
    ["NA", null, "O"],
    ["Y", 1006, "O"],
    ["Y", 1006, "O"],
    ["NA", null, "O"],
  ]);

  // The receiver opens it from the inbox: chips on every row, approve on their two open rows alone.
  await app.open({ signedInAs: "faisal" });
  // The server still holds karim's request after the new sign-in, which is why its id can be
  // looked for in faisal's inbox.
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(rows(page)).toHaveCount(6);
  await expect(top(page).getByTestId("vc-chip")).toHaveText(Array(6).fill("Pending"));
  // Two buttons for six rows: faisal, employee 1006, is the receiver on indexes 3 and 4, and the
  // other four rows offer him nothing.
  await expect(top(page).getByTestId("vc-approve")).toHaveCount(2);
  await expect(row(page, 3).getByTestId("vc-approve")).toBeVisible();
  await expect(row(page, 4).getByTestId("vc-approve")).toBeVisible();
  // The stored form writes the name in mixed case, while the picker and a fresh pick show
  // capitals. The comparison is case-sensitive, so the two texts cannot be swapped.
  await expect(row(page, 3).getByTestId("vc-received-by")).toHaveText("Received By : Faisal Rahman");
  // Approval sits on the rows themselves, so the form's usual button bar is missing although the
  // mode is RejectAndApprove.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await expectAccessible(page, "clearance-approver");
  await page.screenshot({ path: "e2e/.out/clearance-approver-en.png", fullPage: true });
  await row(page, 3).getByTestId("vc-approve").click();
  await resultDialog(page, "Request approved");

  const approvals = sent(demo, "ApproveSettlementClearance");
  expect(approvals).toHaveLength(1);
  const approval = bodyOf(approvals[0]!.body);
  expect(Object.keys(approval)).toEqual(APPROVE_KEYS);
  // The save sent 0 as the details id, so the real one has to be read from the stored row before
  // the approval body can be compared.
  const cashRow = storedRows(demo, filed.RequestId)[3] as StoredRow & { SettlementClearanceDetailsId: number };
  expect(approval).toEqual({
    SettlementClearanceId: filed.RequestId,
    BranchId: 3,
    DepartmentId: 3,
    ApprovedBy: 0,
    SettlementClearanceDetailsId: cashRow.SettlementClearanceDetailsId,
    IsAppUser: true,
    AppUserId: 15,
  });
  // Approving the petty cash changes index 3 alone. The laptop at index 4 stays "O" although it
  // has the same receiver, so one approval does not cover all of his rows.
  expect(storedRows(demo, filed.RequestId).map((r) => r.ApprovalStatus)).toEqual(["O", "O", "O", "A", "O", "O"]);

  // Reopened, that row is approved and offers nothing; the laptop still waits for him.
  await openFromInbox(page, filed.RequestId, ROUTE);
  await expect(row(page, 3).getByTestId("vc-chip")).toHaveText("Approved");
  await expect(row(page, 3).getByTestId("vc-chip")).toHaveAttribute("data-tone", "approved");
  await expect(top(page).getByTestId("vc-approve")).toHaveCount(1);
  await expect(row(page, 4).getByTestId("vc-approve")).toBeVisible();
});

test("a pending clearance is cancelled from the history at any level; an open one opens view-only", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "karim" });
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator('[data-testid="history-row"][data-request-id="5163"]').click();
  await expectRoute(page, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(rows(page)).toHaveCount(3);
  // One row is approved already and the cancel button is still offered below; a partly approved
  // clearance can therefore be withdrawn.
  await expect(row(page, 0).getByTestId("vc-chip")).toHaveText("Approved");
  await expect(top(page).getByTestId("vc-approve")).toHaveCount(0);
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
  await expect(top(page).getByTestId("form-action-save")).toHaveCount(0);
  await top(page).getByTestId("form-action-cancel").click();
  await giveReason(page, "Trip cancelled");
  await resultDialog(page, "Request cancelled");
  const cancels = sent(demo, "CancelVacationRequest");
  expect(cancels).toHaveLength(1);
  // The clearance is cancelled through the vacation endpoint, with its own id sent as
  // VacationRequestId. The pairs are compared in order, and the status "C" is what the store must
  // show afterwards.
  expect(cancels[0]!.query).toEqual([
    ["userId", "14"],
    ["ReasonForCancel", "Trip cancelled"],
    ["VacationRequestId", "5163"],
    ["Status", "C"],
  ]);
  expect(storedRequests(demo, "VC").find((r) => r.RequestId === 5163)?.ApprovalStatus).toBe("C");

  // Layla's open clearance: chips, every input locked, no button.
  await app.open({ signedInAs: "layla" });
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  await page.locator('[data-testid="history-row"][data-request-id="5013"]').click();
  await expectRoute(page, ROUTE);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(rows(page)).toHaveCount(3);
  await expect(top(page).getByTestId("vc-chip")).toHaveText(["Approved", "Pending", "Pending"]);
  // The saved answer stays visible while the inputs are locked: "No" is checked and "Yes" cannot
  // be chosen.
  await expect(row(page, 1).getByTestId("vc-answer-N")).toBeChecked();
  await expect(row(page, 1).getByTestId("vc-answer-Y")).toBeDisabled();
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

test("an employee without an approved vacation sees only the no-data view", async ({ page, app, demo }) => {
  for (const locale of ["en", "ar"] as const) {
    await app.open({ signedInAs: "layla", locale });
    // Uses openNewForm directly, since openNewClearance would wait for a first row that never
    // comes here.
    await openNewForm(page, "vacationClearance", ROUTE);
    await expect(top(page).getByTestId("vc-no-data")).toBeVisible();
    await expect(top(page).getByTestId("vc-no-data")).toContainText(locale === "en" ? "No data found" : "لا توجد بيانات");
    // Looks for the svg inside the container, which shows that the animation has been drawn and
    // not merely that its place exists.
    await expect(top(page).locator('[data-animation="no_data.json"] svg')).toBeVisible();
    await expect(top(page).getByTestId("vc-header")).toHaveCount(0);
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await expectAccessible(page, `clearance-no-data-${locale}`);
    await page.screenshot({ path: `e2e/.out/clearance-no-data-${locale}.png` });
  }
  // Counts over both locales, as the loop runs inside a single test with one log.
  expect(sent(demo, "SaveSettlementClearance")).toHaveLength(0);
});

test("a second clearance of one vacation ends in its dialog; another refusal warns and keeps the answers", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "karim" });
  await openNewClearance(page);
  await receivedBy(page, 3, "FAISAL RAHMAN");
  // Both refusals arrive as HTTP 200, so the StatusCode in the body decides: 0 gives a warning and
  // leaves the form as it was, while -2 ends in the result dialog.
  await demo.script("SaveSettlementClearance", { body: { HttpStatusCode: 200, resultList: null, data: null, Message: "Refused", StatusCode: 0 } });
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  await expect(row(page, 3).getByTestId("vc-received-by")).toHaveText("Received By : FAISAL RAHMAN");

  await demo.script("SaveSettlementClearance", { body: { HttpStatusCode: 200, resultList: null, data: null, Message: "Exists", StatusCode: -2 } });
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "The request was not saved. A request like it may already exist.");
  expect(sent(demo, "SaveSettlementClearance")).toHaveLength(2);
  // Two saves were sent and neither was filed: karim's one clearance is still the 5163 he began
  // with.
  expect(storedRequests(demo, "VC").filter((r) => r.EmployeeId === 1004).map((r) => r.RequestId)).toEqual([5163]);
});

test("the checklist in Arabic", async ({ page, app }) => {
  await app.open({ signedInAs: "karim", locale: "ar" });
  await openNewClearance(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(row(page, 0).getByText("نعم")).toBeVisible();
  await receivedBy(page, 3, "FAISAL RAHMAN");
  // The label is translated but the receiver's name stays as the server supplies it, in Latin
  // capitals.
  await expect(row(page, 3).getByTestId("vc-received-by")).toHaveText("المستلم : FAISAL RAHMAN");
  await expectAccessible(page, "clearance-form-ar");
  await page.screenshot({ path: "e2e/.out/clearance-ar.png", fullPage: true });
});

// ---- faults: every load, the save, the approval and the cancellation ----

const FAULTS = [
  ["HTTP 500 with a message", { status: 500, body: { message: "Clearances are down" } }],
  ["an HTML body", { status: 200, body: "<html>down</html>", raw: true }],
  ["a stall past 10 seconds", { status: 200, body: { HttpStatusCode: 200, resultList: [], data: null, Message: "late", StatusCode: 1 }, delayMs: 11_000 }],
] as const;

for (const [name, fault] of FAULTS) {
  test(`with ${name}, the loads show their retry and recover; a failed save keeps every answer and its retry files once`, async ({ page, app, demo }) => {
    // Six stalls of ten seconds each in one road.
    test.setTimeout(150_000);
    await app.open({ signedInAs: "karim" });
    // Scripted before the form is opened, because the rows are requested on opening. The fault is
    // used up by that load, so the retry gets the real six rows.
    await demo.script("GetSettlementClearanceItemsByBranch", fault);
    await openNewForm(page, "vacationClearance", ROUTE);
    // The 15 seconds leave room for the 11-second stall; with a shorter wait the third fault would
    // fail here.
    await expect(top(page).getByTestId("vc-rows-failed")).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await top(page).getByTestId("vc-rows-failed").getByRole("button").click();
    await expect(rows(page)).toHaveCount(6);

    // The receivers' load fails: the picker says so; the next "Yes" loads them.
    await demo.script("FillAllEmployeesByDepartmentIdWithoutResignedEmployee", fault);
    await row(page, 3).getByTestId("vc-answer-Y").click();
    await expect(page.getByTestId("vc-picker-error")).toBeVisible({ timeout: 15_000 });
    await page.getByTestId("vc-picker-cancel").click();
    await receivedBy(page, 3, "FAISAL RAHMAN");
    await row(page, 0).getByTestId("vc-answer-N").click();

    // The spread comes last, so a delay of the fault's own wins: the first two faults answer after
    // 300 ms and the stall after 11,000 ms. Without the 300 ms the first call could be over before
    // the second tap.
    await demo.script("SaveSettlementClearance", { delayMs: 300, ...fault });
    await top(page).getByTestId("form-action-save").click();
    // A second tap while the first is in flight sends nothing.
    await top(page).getByTestId("form-action-save").click({ force: true });
    await expect(page.getByRole("alert").first()).toBeVisible({ timeout: 15_000 });
    await expectRoute(page, ROUTE);
    // One logged save after two taps shows that the second was dropped. The forced click skips
    // Playwright's wait for an enabled button, so the tap is really tried.
    expect(sent(demo, "SaveSettlementClearance")).toHaveLength(1);
    await expect(row(page, 3).getByTestId("vc-received-by")).toHaveText("Received By : FAISAL RAHMAN");
    await expect(row(page, 0).getByTestId("vc-answer-N")).toBeChecked();
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    expect(sent(demo, "SaveSettlementClearance")).toHaveLength(2);
    // The retry must carry the same answers as the failed attempt, which shows that the failure
    // changed nothing in the form's state.
    expect(bodyOf(sent(demo, "SaveSettlementClearance")[1]!.body).XmlDetails).toBe(bodyOf(sent(demo, "SaveSettlementClearance")[0]!.body).XmlDetails);
    // The status filter keeps out 5163, which also belongs to employee 1004 but stands at "P".
    const filed = storedRequests(demo, "VC").filter((r) => r.EmployeeId === 1004 && r.ApprovalStatus === "O");
    expect(filed).toHaveLength(1);

    // The receiver: the stored clearance's read fails into the retry view, which recovers.
    await app.open({ signedInAs: "faisal" });
    await demo.script("GetSetlementClearenceById", fault);
    await openFromInbox(page, filed[0]!.RequestId, ROUTE);
    await expect(top(page).getByTestId("vc-row")).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: /retry/i })).toBeVisible({ timeout: 15_000 });
    await top(page).getByRole("button", { name: /retry/i }).click();
    await expect(row(page, 3).getByTestId("vc-approve")).toBeVisible();

    // A failed approval keeps the form; its retry approves the row once.
    await demo.script("ApproveSettlementClearance", { delayMs: 300, ...fault });
    await row(page, 3).getByTestId("vc-approve").click();
    // Forced for the same reason as the second save tap: the row's button may be disabled while
    // the first approval is under way.
    await row(page, 3).getByTestId("vc-approve").click({ force: true });
    await expect(page.getByRole("alert").first()).toBeVisible({ timeout: 15_000 });
    expect(sent(demo, "ApproveSettlementClearance")).toHaveLength(1);
    await row(page, 3).getByTestId("vc-approve").click();
    await resultDialog(page, "Request approved");
    expect(sent(demo, "ApproveSettlementClearance")).toHaveLength(2);
    // Two approvals were sent but a single row is approved, so the failed attempt left no trace in
    // the store.
    expect(storedRows(demo, filed[0]!.RequestId).filter((r) => r.ApprovalStatus === "A")).toHaveLength(1);

    // A failed cancellation leaves the clearance standing; its retry cancels it.
    await app.open({ signedInAs: "karim" });
    await expectRoute(page, "/mainScreen");
    await page.getByTestId("latest-request-card").click();
    await expectRoute(page, "/requestDetails");
    // This is the seeded clearance and not the one filed above, so the approval just made has no
    // bearing on the cancellation.
    await page.locator('[data-testid="history-row"][data-request-id="5163"]').click();
    await expectRoute(page, ROUTE);
    await demo.script("CancelVacationRequest", { delayMs: 300, ...fault });
    await top(page).getByTestId("form-action-cancel").click();
    await giveReason(page, "Trip cancelled");
    await expect(page.getByRole("alert").first()).toBeVisible({ timeout: 15_000 });
    // The store is checked between the attempts to show that the alert means nothing was
    // cancelled. The form stays open, so cancel can be pressed again, and the reason is asked for
    // afresh.
    expect(storedRequests(demo, "VC").find((r) => r.RequestId === 5163)?.ApprovalStatus).toBe("P");
    await top(page).getByTestId("form-action-cancel").click();
    await giveReason(page, "Trip cancelled");
    await resultDialog(page, "Request cancelled");
    expect(sent(demo, "CancelVacationRequest")).toHaveLength(2);
    expect(storedRequests(demo, "VC").find((r) => r.RequestId === 5163)?.ApprovalStatus).toBe("C");
  });
}
