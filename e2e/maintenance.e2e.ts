/*
 * Browser tests for the maintenance request form, run against a demo server and judged from both
 * sides: what the page shows, and what the server logged or stored. The usual path signs in as an
 * employee, files a request, takes the newest stored one for its id, and signs in again as an
 * approver who opens that id from the inbox. The request log and the stored list are the shared
 * state, so counts of saves rely on a log that starts without any. Scripted answers must be set
 * before the step that triggers the call; they stand in for slow, failing or malformed replies.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, expectAccessible, expectRoute, type Demo } from "./harness";
import { top, requestForm, openNewForm, openFromInbox, resultDialog, bodyOf, expectPendingInList } from "./forms";

/**
 * A locator is looked up anew at each use, so this can be called before the form exists and stays
 * valid when the form is drawn again.
 */
const fields = (page: Page) => top(page).getByTestId("maintenance-form");

/**
 * The filter gives a snapshot of the log, so call it again after a step instead of keeping an
 * earlier result.
 */
const saves = (demo: Demo) => demo.log().filter((e) => e.path === "SaveMaintenanceRequest");
const cancels = (demo: Demo) => demo.log().filter((e) => e.path === "CancelMaintenanceRequest");

/**
 * Compared with the keys of the sent body position by position, so the order and the exact
 * spelling of each name matter. Adding, moving or renaming a key in the client needs the same
 * change here.
 */
const SAVE_KEYS = [
  "MaintenanceRquestId",
  "BranchId",
  "EmployeeId",
  "RequestType",
  "RequestDate",
  "MaintenanceTypeId",
  "AssetId",
  "AccommodationId",
  "IsOtherMaintenanceType",
  "OtherMaintenance",
  "Notes",
  "RequestedTo",
  "RequestStatus",
  "AuthorizationLevelId",
  "IsAppUser",
  "AppUserId",
  "ApprovalStatus",
  "AuthorizedBy",
  "NextAuthorizationEmployeeId",
  "CreatedBy",
];

async function openNewMaintenance(page: Page) {
  // Returns after the form has become visible, so callers can work on its fields at once.
  await openNewForm(page, "maintenance", "/maintenanceRequestScreen");
  await expect(fields(page)).toBeVisible();
}

/** Picks an entry of a drop-down by its label, then waits for the form area to come back. */
async function choose(page: Page, testId: string, label: string) {
  // Playwright waits until an option with this label exists, so a list that is filled by a later
  // lookup needs no wait of its own.
  await fields(page).getByTestId(testId).selectOption({ label });
}

/**
 * Used after a choice or a load, when the form may be redrawn. It hands back a locator and not a
 * fixed element, so the result survives another redraw.
 */
async function ready(page: Page): Promise<Locator> {
  await expect(fields(page)).toBeVisible();
  return fields(page);
}

test("an asset request is refused without an asset, filed with one, and approved by the manager", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  // A new request has no id yet, so the attribute is empty. Once the request is stored and
  // reopened, the same attribute carries its id.
  await expect(requestForm(page)).toHaveAttribute("data-request-id", "");

  // No asset chosen: the check refuses and nothing is sent.
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("Please select an asset")).toBeVisible();
  // Counted after the message has appeared, so the refusal has already been decided when the log
  // is read.
  expect(saves(demo)).toHaveLength(0);

  await choose(page, "mt-asset", "Dell Latitude 7440 laptop");
  await choose(page, "mt-asset-type", "Replacement");
  await (await ready(page)).getByTestId("mt-notes").fill("Battery drains in an hour");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  expect(saves(demo)).toHaveLength(1);
  // Exactly one save was logged, so index 0 is the filing itself.
  const body = bodyOf(saves(demo)[0]!.body);
  expect(Object.keys(body)).toEqual(SAVE_KEYS);
  // Covers every key in the list above except RequestDate, which changes daily and is matched by
  // pattern below. Types count too: the maintenance type is the text "2" while the asset is the
  // number 301. Id 0 goes with a new request, and AuthorizedBy is still the employee's own 1003.
  expect(body).toMatchObject({
    MaintenanceRquestId: 0,
    BranchId: 3,
    EmployeeId: 1003,
    RequestType: "A",
    MaintenanceTypeId: "2",
    AssetId: 301,
    AccommodationId: 53,
    IsOtherMaintenanceType: null,
    OtherMaintenance: "",
    Notes: "Battery drains in an hour",
    RequestedTo: 1002,
    RequestStatus: "R",
    AuthorizationLevelId: 0,
    IsAppUser: 1,
    AppUserId: 11,
    ApprovalStatus: "P",
    AuthorizedBy: 1003,
    NextAuthorizationEmployeeId: 0,
    CreatedBy: 0,
  });
  expect(body.RequestDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The server's state is read directly from the test process. The cast names just the fields used
  // here and checks nothing at run time.
  const id = demo.server.state.areas.requests as { requests: Array<{ RequestId: number; kind: string; ApprovalStatus: string }> };
  // The list is shared with other kinds of request, hence the filter. Taking the last entry relies
  // on new requests being added at the end.
  const filed = id.requests.filter((r) => r.kind === "MT").at(-1)!;
  expect(filed.ApprovalStatus).toBe("P");

  // Pending in the employee's list.
  await expectPendingInList(page, filed.RequestId);

  // The manager finds it in the inbox and sees the requester's asset, type and notes.
  demo.clearLog();
  // The log was emptied just before this, so the lookups and reads counted below belong to the
  // manager's session and not to the employee's filing.
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/maintenanceRequestScreen");
  // The mode depends on how the form is reached: Create for a new one, this one from the
  // approver's inbox, EditAndCancel for the employee's own pending request, ViewOnly for an
  // approved one.
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  // In the tests of failed loads further down the buttons stay away, so seeing this one first
  // means the stored request has arrived and its values can be read.
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  const shown = await ready(page);
  await expect(shown.getByTestId("mt-asset").locator("option:checked")).toHaveText("Dell Latitude 7440 laptop");
  await expect(shown.getByTestId("mt-asset-type").locator("option:checked")).toHaveText("Replacement");
  await expect(shown.getByTestId("mt-notes")).toHaveValue("Battery drains in an hour");
  // The requester's lookups, and the stored request read twice.
  expect(demo.log().find((e) => e.path === "AssetsByEmployeeId")?.query).toContainEqual(["EmployeeId", "1003"]);
  expect(demo.log().filter((e) => e.path === "GetMaintenanceRequestById")).toHaveLength(2);

  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // Approving goes through the same save call as filing, told apart by its values: the stored id
  // instead of 0, 1002 as AuthorizedBy, and level 1 instead of 0. EmployeeId stays 1003, the
  // requester.
  const approval = bodyOf(saves(demo).at(-1)!.body);
  expect(approval).toMatchObject({ MaintenanceRquestId: filed.RequestId, EmployeeId: 1003, AuthorizedBy: 1002, AppUserId: 12, AuthorizationLevelId: 1 });
});

test("a double tap on a slow save files one request", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await choose(page, "mt-asset", "Dell Latitude 7440 laptop");
  await choose(page, "mt-asset-type", "Replacement");
  await (await ready(page)).getByTestId("mt-notes").fill("Battery drains in an hour");
  // Set before the first tap. The delay of 1500 ms holds that save open long enough for the second
  // tap to land while it is still running.
  await demo.script("SaveMaintenanceRequest", { status: 200, body: { StatusCode: 1, data: 999, Message: "Saved" }, delayMs: 1500 });
  await top(page).getByTestId("form-action-save").click();
  // With force, Playwright skips its wait for the button to be enabled. A plain click could wait
  // until the first save was over and would then test something else.
  await top(page).getByTestId("form-action-save").click({ force: true });
  await resultDialog(page, "Request submitted");
  // Read after the result dialog, when a second save would have had its chance to reach the log.
  expect(saves(demo)).toHaveLength(1);
});

test("an accommodation request with the other type is filed, then rejected with a reason", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await fields(page).getByRole("radio", { name: "Accommodation" }).check();
  // The residence comes from the employee's data and is not typed in. Waiting for it also means
  // the type is chosen after that data has arrived.
  await expect(fields(page).getByTestId("mt-accommodation")).toHaveValue("Al Yasmin Residence, Flat 12");
  await choose(page, "mt-accommodation-type", "Other");
  await (await ready(page)).getByTestId("mt-other").fill("Broken window latch");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const body = bodyOf(saves(demo)[0]!.body);
  // "Other" travels as type "-1" with the flag set to 1 and the free text beside it, where the
  // asset request above sent null and an empty text. AccommodationId is 53 in both, so it does not
  // tell the two kinds apart: RequestType does, "D" here and "A" there, along with AssetId 0.
  expect(body).toMatchObject({ RequestType: "D", MaintenanceTypeId: "-1", IsOtherMaintenanceType: 1, OtherMaintenance: "Broken window latch", AccommodationId: 53, AssetId: 0 });
  const area = demo.server.state.areas.requests as { requests: Array<{ RequestId: number; kind: string; ApprovalStatus: string }> };
  const filed = area.requests.filter((r) => r.kind === "MT").at(-1)!;

  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/maintenanceRequestScreen");
  await expect(top(page).getByTestId("form-action-reject")).toBeVisible();
  await expect((await ready(page)).getByTestId("mt-other")).toHaveValue("Broken window latch");
  await top(page).getByTestId("form-action-reject").click();
  await page.getByRole("dialog").locator("textarea").fill("Please raise it with the building office");
  // No name is given for the button, which works as long as the dialog holds exactly one;
  // Playwright refuses to click when several match.
  await page.getByRole("dialog").getByRole("button").click();
  await resultDialog(page, "Request rejected");
  // A cancellation carries its values in the query and not in a body. The names are checked first,
  // in order, then the values, which are all text: "12" and not 12.
  const query = new URLSearchParams(cancels(demo).at(-1)!.query);
  expect([...query.keys()]).toEqual(["MaintenanceRequstId", "UserId", "ReasonForCancel", "RequestStatus", "CancelledBy", "AppUserId"]);
  // UserId is "0" here; the manager is identified by CancelledBy and AppUserId.
  expect(Object.fromEntries(query)).toEqual({
    MaintenanceRequstId: String(filed.RequestId),
    UserId: "0",
    ReasonForCancel: "Please raise it with the building office",
    RequestStatus: "R",
    CancelledBy: "1002",
    AppUserId: "12",
  });
  // The entry was taken before the rejection, so this relies on the server changing the stored
  // object in place. If it stored a new object instead, the request would have to be looked up
  // again.
  expect(filed.ApprovalStatus).toBe("R");
});

test("a pending request is updated at level 0, then cancelled", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await choose(page, "mt-asset", "iPhone 15 (work phone)");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  const area = demo.server.state.areas.requests as { requests: Array<{ RequestId: number; kind: string; ApprovalStatus: string }> };
  const filed = area.requests.filter((r) => r.kind === "MT").at(-1)!;

  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  // Picked by id, because the history can hold other rows as well.
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expectRoute(page, "/maintenanceRequestScreen");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  // Just the notes are touched. The asset from the first filing must still be sent, which is what
  // 302 in the body below checks.
  await (await ready(page)).getByTestId("mt-notes").fill("Cracked screen");
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request updated");
  // An update is a save with the stored id. Its level stays 0 because the employee is changing the
  // request, whereas an approval by the manager sends 1.
  expect(bodyOf(saves(demo).at(-1)!.body)).toMatchObject({ MaintenanceRquestId: filed.RequestId, AssetId: 302, Notes: "Cracked screen", AuthorizationLevelId: 0 });

  await page.getByTestId("latest-request-card").click();
  // Opened afresh from the history, since the update has left the form.
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
  await top(page).getByTestId("form-action-cancel").click();
  await page.getByRole("dialog").locator("textarea").fill("Fixed by the help desk");
  await page.getByRole("dialog").getByRole("button").click();
  await resultDialog(page, "Request cancelled");
  // The employee's cancellation and the manager's rejection use the same call; "C" here against
  // "R" there is what separates them.
  expect(new URLSearchParams(cancels(demo).at(-1)!.query).get("RequestStatus")).toBe("C");
  expect(filed.ApprovalStatus).toBe("C");
});

test("an employee without accommodation is refused, and a view-only request is inert", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "karim" });
  await openNewMaintenance(page);
  await fields(page).getByRole("radio", { name: "Accommodation" }).check();
  await expect((await ready(page)).getByTestId("mt-accommodation")).toHaveValue("");
  await top(page).getByTestId("form-action-save").click();
  await expect(page.getByText("You have no accommodation to request maintenance for")).toBeVisible();
  expect(saves(demo)).toHaveLength(0);

  // His approved asset request opens view-only: filled, locked, no button.
  await app.open({ signedInAs: "karim" });
  // Opening the app a second time brings him back from the refused form to the main screen, where
  // the history is reached.
  await expectRoute(page, "/mainScreen");
  await page.getByTestId("latest-request-card").click();
  await expectRoute(page, "/requestDetails");
  // Several rows may match, and Playwright clicks a locator only when it resolves to one element,
  // hence first().
  await page.locator('[data-testid="history-row"][data-kind="13"]').first().click();
  await expectRoute(page, "/maintenanceRequestScreen");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect((await ready(page)).getByTestId("mt-asset").locator("option:checked")).toHaveText("HP EliteBook 840");
  // A disabled attribute without a value reads as an empty string. On a wrapper it locks the
  // controls inside only if the wrapper is a fieldset, so the notes field is checked separately
  // below.
  await expect(top(page).getByTestId("form-fields")).toHaveAttribute("disabled", "");
  await expect(fields(page).getByTestId("mt-notes")).toBeDisabled();
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
});

test("the HR director approves the seeded accommodation request at its next level", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "huda" });
  // 5012 is a fixed id from the demo data, so the values expected below must be kept in step with
  // that entry.
  await openFromInbox(page, 5012, "/maintenanceRequestScreen");
  await expect(top(page).getByTestId("form-action-approve")).toBeVisible();
  const shown = await ready(page);
  await expect(shown.getByTestId("mt-accommodation")).toHaveValue("Al Yasmin Residence, Flat 12");
  await expect(shown.getByTestId("mt-accommodation-type").locator("option:checked")).toHaveText("Air conditioning");
  await expect(shown.getByTestId("mt-notes")).toHaveValue("The bedroom air conditioner runs but does not cool.");
  await top(page).getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");
  // This request already stands at level 1, so the director's approval sends 2, one above what the
  // manager's approval sends. Type "11" is the entry shown as "Air conditioning".
  expect(bodyOf(saves(demo).at(-1)!.body)).toMatchObject({ MaintenanceRquestId: 5012, EmployeeId: 1003, AuthorizedBy: 1001, AuthorizationLevelId: 2, RequestType: "D", MaintenanceTypeId: "11" });
});

// Four ways for the read to fail, of which three come back with status 200: the client must also
// cope with a body that is not JSON, a success code without a row, and no answer in time. The
// const assertion keeps each entry a pair, so that name and answer get their own types.
for (const [name, answer] of [
  ["HTTP 500 with a message", { status: 500, body: { message: "Details are down" } }],
  ["an HTML body", { status: 200, body: "<html>oops</html>", raw: true }],
  ["no row", { status: 200, body: { StatusCode: 1, resultList: [{ Table: [] }] } }],
  ["a stall past 10 seconds", { status: 200, body: { StatusCode: 1, resultList: [] }, delayMs: 11_000 }],
] as const) {
  // The name goes into the title because Playwright does not accept two tests with the same title
  // in one file.
  test(`a stored request whose read fails (${name}) shows no message and no button`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "huda" });
    await demo.script("GetMaintenanceRequestById", answer);
    await openFromInbox(page, 5012, "/maintenanceRequestScreen");
    await expect(requestForm(page)).toHaveAttribute("data-request-id", "5012");
    // A load that succeeds reads the request twice, as the manager's test shows; after a failure
    // it stays at one.
    await expect.poll(() => demo.log().filter((e) => e.path === "GetMaintenanceRequestById").length).toBe(1);
    // Past the client's time-out for a stalled read; a failed read starts nothing after it.
    await page.waitForTimeout("delayMs" in answer ? 11_000 : 1_500);
    // Checks for something absent would pass at once if made too early, which is why the fixed
    // wait comes before them.
    expect(demo.log().filter((e) => e.path === "AssetsByEmployeeId")).toHaveLength(0);
    await expect(await ready(page)).toBeVisible();
    await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
    await expect(page.getByText("Details are down")).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}

test("a cancellation answered 0 says so and keeps the form", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await choose(page, "mt-asset", "Dell 27-inch monitor");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  await page.getByTestId("latest-request-card").click();
  await page.locator('[data-testid="history-row"][data-kind="13"][data-status="P"]').first().click();
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
  // HTTP succeeds here and the refusal sits in StatusCode 0, so the client has to look into the
  // body. The text shown below is the app's own and not the server's "No".
  await demo.script("CancelMaintenanceRequest", { status: 200, body: { StatusCode: 0, Message: "No" } });
  await top(page).getByTestId("form-action-cancel").click();
  await page.getByRole("dialog").locator("textarea").fill("Not needed");
  await page.getByRole("dialog").getByRole("button").click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  // Staying on the route with the button still there lets the user try the cancellation again.
  await expectRoute(page, "/maintenanceRequestScreen");
  await expect(top(page).getByTestId("form-action-cancel")).toBeVisible();
});

test("failed lookups and loads leave no message and no button; a failed save keeps the form and its retry files once", async ({ page, app, demo }) => {
  // The seeded accommodation request waits at level 1 for the HR director.
  await app.open({ signedInAs: "huda" });
  await demo.script("GetAllMaintenanceTypeWithOther", { status: 500, body: { message: "Types are down" } });
  await openFromInbox(page, 5012, "/maintenanceRequestScreen");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(await ready(page)).toBeVisible();
  // The mode is already RejectAndApprove, yet without the type list there is nothing to press.
  await expect(top(page).getByTestId("form-actions")).toHaveCount(0);
  await expect(page.getByText("Types are down")).toHaveCount(0);
  await page.goBack();

  // In Create a failed type lookup shows the placeholder; a failed save keeps every value.
  await page.goBack();
  await app.open({ signedInAs: "layla" });
  await demo.script("GetAllMaintenanceTypeWithOther", { status: 200, body: "<html>down</html>", raw: true });
  await openNewMaintenance(page);
  // Unlike the approver's view above, Create stays usable after this failure: an asset can still
  // be chosen and the request filed.
  await expect(fields(page).getByPlaceholder("Cannot fetch Data...")).toBeVisible();
  await choose(page, "mt-asset", "Dell 27-inch monitor");
  await (await ready(page)).getByTestId("mt-notes").fill("Dead pixels");
  // The delay of 300 ms keeps the failing save open while the second tap lands. The script covers
  // one call, so the later retry gets the server's normal answer.
  await demo.script("SaveMaintenanceRequest", { status: 500, body: { message: "Saving is down" }, delayMs: 300 });
  await top(page).getByTestId("form-action-save").click();
  await top(page).getByTestId("form-action-save").click({ force: true });
  await expect(page.getByText("Saving is down")).toBeVisible();
  expect(saves(demo)).toHaveLength(1);
  await expect((await ready(page)).getByTestId("mt-notes")).toHaveValue("Dead pixels");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // The log counts failed calls too: the scripted 500 and the retry make 2.
  expect(saves(demo)).toHaveLength(2);
  const area = demo.server.state.areas.requests as { requests: Array<{ kind: string; EmployeeId: number; ApprovalStatus: string }> };
  // Two pending requests are the seeded 5012, still waiting for the director, and the one filed by
  // the retry. A third would mean that the failed attempt had been stored as well.
  expect(area.requests.filter((r) => r.kind === "MT" && r.EmployeeId === 1003 && r.ApprovalStatus === "P")).toHaveLength(2);
});

test("in Arabic an accommodation request is filed right to left, its date in ASCII", async ({ page, app, demo }) => {
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewMaintenance(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await fields(page).getByRole("radio", { name: "السكن" }).check();
  // The residence is server data and stays in Latin script although the labels around it are
  // translated.
  await expect((await ready(page)).getByTestId("mt-accommodation")).toHaveValue("Al Yasmin Residence, Flat 12");
  await (await ready(page)).getByTestId("mt-notes").fill("تسرب مياه في المطبخ");
  await page.screenshot({ path: "e2e/.out/maintenance-ar.png" });
  // Runs before the save, because a successful save leaves the form.
  await expectAccessible(page, "maintenance-form-ar");
  await top(page).getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  const body = bodyOf(saves(demo)[0]!.body);
  // Arabic locales can format dates with Arabic-Indic digits. This pattern accepts 0 to 9 alone,
  // as the server is sent a plain year-month-day text in either language.
  expect(body.RequestDate).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
  // No type was picked in this test, so "11" is the entry the form starts with for an
  // accommodation request.
  expect(body).toMatchObject({ RequestType: "D", Notes: "تسرب مياه في المطبخ", MaintenanceTypeId: "11" });
});

test("the form in English at phone size", async ({ page, app }) => {
  await app.open({ signedInAs: "layla" });
  await openNewMaintenance(page);
  await choose(page, "mt-asset", "Dell Latitude 7440 laptop");
  await ready(page);
  // The picture is written for people to look at; nothing compares it with an earlier one.
  await page.screenshot({ path: "e2e/.out/maintenance-en.png" });
  await expectAccessible(page, "maintenance-form-en");
});
