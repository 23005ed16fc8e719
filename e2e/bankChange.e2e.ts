/*
 * Drives the bank change form in a browser against a demo server, checking both what the page
 * shows and what reached the server. The tests act through page locators, then read the demo's log
 * (posted, sent) for bodies and queries and its state (storedRequests, documentsOf) for the
 * outcome. The log grows until clearLog, so indexes such as [0] depend on where it was last
 * cleared. Layla, employee 1003, starts with request 5010 open and a new one is refused meanwhile,
 * so tests that need a filing to succeed cancel it first. The failure tests script a server answer
 * before the step that asks for it, then retry.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible, type Demo } from "./harness";
import { expectPendingInList, giveReason, openFromInbox, openNewForm, posted, requestForm, resultDialog, sent, storedRequests, top } from "./forms";
import { testNow } from "./day";

/**
 * Compared with Object.keys through toEqual, so the order of the names matters as well as their
 * presence. Both the first save and the manager's approval must send this same list.
 */
const SAVE_KEYS = [
  "BankChangeRequestId",
  "EmployeeId",
  "BranchId",
  "RequestedDate",
  "BankId",
  "BankAccountNumber",
  "EmployeeNameAsPerBank",
  "EmployeeNameArabicASPerBank",
  "ForDate",
  "IBANNo",
  "OldBankAccountNumber",
  "CurrentBankName",
  "OldBankId",
  "Reason",
  "RequestedTo",
  "CreatedBy",
  "AppUserId",
  "CreatedDate",
  "EditedBy",
  "EditedDate",
  "AuthorizedBy",
  "AuthorizationLevelId",
  "XMLDocumentsDetails",
];

/**
 * Exactly 24 characters, the length the form demands. The first test derives its bad inputs from
 * it: slice(0, 23) is one short, and adding "X" makes 25.
 */
const IBAN = "SA0380000000608010167519";
/**
 * The ampersand has to be escaped inside the XML row sets, and the spaces and Arabic letters have
 * to survive them too, so comparing this name after parsing checks the encoding as well.
 */
const NOC_FILE = "R&D خطاب عدم ممانعة.pdf";

/**
 * Built from the test clock's local date parts, not the machine's own date. getMonth counts from
 * 0, hence the + 1, and padStart keeps two digits: 5 March gives month 2, then "03", and ends in
 * "-03-05".
 */
const today = () => {
  const d = testNow();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** Layla's seeded bank change is still open; it is cancelled through the server so she may file another. */
async function cancelSeeded(demo: Demo) {
  // The name is joined on without a separator, so companyUrl has to end with its own slash.
  const url = new URL(demo.companyUrl + "CancelBankChangeRequest");
  for (const [k, v] of Object.entries({ userId: "11", ReasonForCancel: "set-up", BankChangeRequestId: "5010", Status: "C" })) url.searchParams.set(k, v);
  // Stops the test here if the set-up did not work; otherwise the failure would surface later as a
  // refused save, far from its cause.
  expect(((await (await fetch(url)).json()) as { StatusCode: number }).StatusCode).toBe(1);
  // Drops the set-up call from the log, so that later lookups of CancelBankChangeRequest or of the
  // first save see only what the page sent.
  demo.clearLog();
}

/**
 * Leaves the bank and the attachments alone: a caller that wants another bank than the preselected
 * one must choose it separately. The account number starts with 0, so it must stay text all the
 * way to the server.
 */
async function fillFields(page: Page, iban: string) {
  const f = top(page);
  await f.getByTestId("bc-new-account").fill("0608010167519");
  await f.getByTestId("bc-iban").fill(iban);
  await f.getByTestId("bc-name").fill("Layla Nasser");
  await f.getByTestId("bc-name-arabic").fill("ليلى ناصر");
  await f.getByTestId("bc-remarks").fill("Salary to Alinma & co");
}

async function attach(page: Page, ...files: Array<{ name: string; mimeType: string; text: string }>) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByTestId("attach-file").click();
  // The files exist only in memory, so none are needed on disk. Their bytes are the UTF-8 of text,
  // which lets the tests work out the expected base64 from the same string.
  await (await chooser).setFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: Buffer.from(f.text) })));
}

/**
 * evaluateAll reads what is on the page at that moment and does not wait. Callers must first wait
 * for a sign that the list has settled, or wrap the call in expect.poll.
 */
const attachedNames = (page: Page) => top(page).getByTestId("attached-file").evaluateAll((els) => els.map((e) => e.getAttribute("data-file-name")));

/** A row set parsed by the browser as XML: each row's children by name, or null when it is not well formed. */
function rowsOf(page: Page, xml: unknown): Promise<Array<Record<string, string>> | null> {
  // The function runs inside the page, where this module's variables do not exist, so the text is
  // passed as an argument. String() turns a missing body into "undefined", which is not XML and
  // gives null, so an absent upload fails the comparison instead of throwing here.
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "application/xml");
    // DOMParser does not throw on bad XML; it returns a document holding a parsererror element, so
    // that has to be looked for.
    if (doc.getElementsByTagName("parsererror").length > 0 || doc.documentElement.nodeName !== "RowSet") return null;
    // textContent is already unescaped, so a name sent as R&amp;D reads back as R&D. If a row
    // repeated a child name, the last one would win.
    return Array.from(doc.documentElement.children).map((row) => Object.fromEntries(Array.from(row.children).map((c) => [c.nodeName, c.textContent ?? ""])));
  }, String(xml));
}

/**
 * Reads the server's stored records rather than the log. Inactive documents are kept in the
 * result, because a removed file is expected to stay on record with IsActive false.
 */
const documentsOf = (demo: Demo, requestId: number) =>
  (demo.server.state.areas.requests as { documents: Array<{ ReferenceDocumentTypeId: string; ReferenceId: number; FileName: string; IsActive: boolean }> }).documents
    .filter((d) => d.ReferenceDocumentTypeId === "BC" && d.ReferenceId === requestId)
    .map((d) => [d.FileName, d.IsActive]);

test("a bank change is refused without the letter its bank asks for and with a short IBAN, filed with two files, and approved by the manager with one of them removed", async ({
  page,
  app,
  demo,
}) => {
  await cancelSeeded(demo);
  // Supplies the expected current account number, so the test need not repeat the seeded value.
  const record = await app.loginRecord("layla");
  await app.open({ signedInAs: "layla" });
  await openNewForm(page, "bankChange", "/bankChange");
  const f = top(page);
  await expect(requestForm(page)).toHaveAttribute("data-mode", "Create");
  await expect(f.getByTestId("bc-present-account")).toHaveValue(String(record.BankAccountNumber));
  await expect(f.getByTestId("bc-present-bank")).toHaveValue("Al Rajhi Bank");
  await expect(f.getByTestId("bc-bank").locator("option:checked")).toHaveText("Riyad Bank");
  // The preselected bank asks for no letter. This gives the visible warning after the switch to
  // Alinma Bank its meaning: it comes from the choice, not from the form itself.
  await expect(f.getByTestId("bc-noc-warning")).toHaveCount(0);

  await f.getByTestId("bc-bank").selectOption({ label: "Alinma Bank" });
  await expect(f.getByTestId("bc-noc-warning")).toBeVisible();
  await fillFields(page, IBAN.slice(0, 23));
  await f.getByTestId("form-action-save").click();
  await expect(f.getByText("The IBAN must have exactly 24 characters")).toBeVisible();
  await f.getByTestId("bc-iban").fill(IBAN + "X");
  await expect(f.getByTestId("bc-iban")).toHaveValue(IBAN); // typing stops at 24
  await f.getByTestId("form-action-save").click();
  await expect(page.getByText("please attach at least one file").first()).toBeVisible();
  // Neither refusal may reach the server. It also guarantees that the first logged save read
  // further down is the successful one.
  expect(posted(demo, "SaveBankChangeRequest")).toHaveLength(0);

  await attach(page, { name: NOC_FILE, mimeType: "application/pdf", text: "%PDF-1.4 noc" }, { name: "iban.jpeg", mimeType: "image/jpeg", text: "jpeg bytes" });
  await page.screenshot({ path: "e2e/.out/bank-change-en.png", fullPage: true });
  // Same name but different content: the file is still refused as a duplicate, and the list below
  // keeps its two entries in their order.
  await attach(page, { name: "iban.jpeg", mimeType: "image/jpeg", text: "another" });
  await expect(page.getByText("This file is already attached").first()).toBeVisible();
  expect(await attachedNames(page)).toEqual([NOC_FILE, "iban.jpeg"]);
  await expectAccessible(page, "bank-change-form-en");
  await f.getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");

  const filed = storedRequests(demo, "BC").at(-1)!;
  expect(filed).toMatchObject({ EmployeeId: 1003, ApprovalStatus: "P", AuthorizationLevelId: 0 });
  const [save] = posted(demo, "SaveBankChangeRequest");
  expect(Object.keys(save!)).toEqual(SAVE_KEYS);
  // toEqual, not toMatchObject, so each value is pinned. An id of 0 stands for a new request,
  // AuthorizedBy is the filer herself at level 0, and XMLDocumentsDetails stays empty because the
  // files travel in the UploadFile and SaveReferenceDocuments calls that follow.
  expect(save).toEqual({
    BankChangeRequestId: 0,
    EmployeeId: 1003,
    BranchId: 3,
    RequestedDate: today(),
    BankId: 4,
    BankAccountNumber: "0608010167519",
    EmployeeNameAsPerBank: "Layla Nasser",
    EmployeeNameArabicASPerBank: "ليلى ناصر",
    ForDate: today(),
    IBANNo: IBAN,
    OldBankAccountNumber: record.BankAccountNumber,
    CurrentBankName: "Al Rajhi Bank",
    OldBankId: 2,
    Reason: "Salary to Alinma & co",
    RequestedTo: 1002,
    CreatedBy: "",
    AppUserId: 11,
    CreatedDate: today(),
    EditedBy: "",
    EditedDate: today(),
    AuthorizedBy: 1003,
    AuthorizationLevelId: 0,
    XMLDocumentsDetails: "",
  });
  // Both files go in this one body, as rows of xmlDetails; its own FileName and EncodedDoc stay
  // empty. DocumentId is the id of the stored request, so the upload can only follow the save.
  const [upload] = posted(demo, "UploadFile");
  expect(Object.keys(upload!)).toEqual(["DocumentId", "BranchId", "OrgId", "DocumentType", "FileName", "EncodedDoc", "xmlDetails"]);
  expect(upload).toMatchObject({ DocumentId: filed.RequestId, BranchId: 3, OrgId: 7, DocumentType: "BC", FileName: "", EncodedDoc: "" });
  expect(await rowsOf(page, upload!.xmlDetails)).toEqual([
    { FileName: NOC_FILE, EncodedDoc: Buffer.from("%PDF-1.4 noc").toString("base64") },
    { FileName: "iban.jpeg", EncodedDoc: Buffer.from("jpeg bytes").toString("base64") },
  ]);
  const [recorded] = posted(demo, "SaveReferenceDocuments");
  expect(Object.keys(recorded!)).toEqual(["EmployeeId", "CreatedBy", "DocumentId", "XMLDocumentsDetails"]);
  expect(recorded).toMatchObject({ EmployeeId: 1003, CreatedBy: "", DocumentId: filed.RequestId });
  // Builds an expected row as parsed from XML, where everything is text: hence String() for the id
  // and "true" or "false" for IsActive. The document name is the file name without its extension,
  // so "iban.jpeg" gives "iban".
  const doc = (FileName: string, name: string, IsActive: string) => ({
    ReferenceDocumentTypeId: "BC",
    ReferenceId: String(filed.RequestId),
    FileName,
    DocumentName: name,
    DocumentNameArabic: name,
    IsActive,
  });
  expect(await rowsOf(page, recorded!.XMLDocumentsDetails)).toEqual([doc(NOC_FILE, "R&D خطاب عدم ممانعة", "true"), doc("iban.jpeg", "iban", "true")]);

  // Pending in her own list.
  await expectPendingInList(page, filed.RequestId);

  // The manager sees both files restored, opens one, removes the other and approves.
  demo.clearLog();
  // The same page now shows another user. f still works after this because a locator looks its
  // element up again at each use.
  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/bankChange");
  await expect(requestForm(page)).toHaveAttribute("data-mode", "RejectAndApprove");
  await expect(requestForm(page)).toHaveAttribute("data-request-id", String(filed.RequestId));
  await expect(f.getByTestId("form-action-approve")).toBeVisible();
  // Restored files appear some time after the form does, so this polls. arrayContaining leaves
  // their order open and would accept extras, which the count of 2 on the next line rules out.
  await expect.poll(() => attachedNames(page)).toEqual(expect.arrayContaining([NOC_FILE, "iban.jpeg"]));
  await expect(f.getByTestId("attached-file")).toHaveCount(2);
  await expect(f.getByTestId("bc-bank").locator("option:checked")).toHaveText("Alinma Bank");
  await expect(f.getByTestId("bc-iban")).toHaveValue(IBAN);
  await expect(f.getByTestId("bc-present-bank")).toHaveValue("Al Rajhi Bank");
  // Listened for before the click, as with the file chooser, so the new window cannot open
  // unnoticed.
  const popup = page.waitForEvent("popup");
  await f.locator(`[data-file-name="${NOC_FILE}"] .orv-file-open`).click();
  expect((await popup).url()).toMatch(/^blob:/);
  await f.locator('[data-file-name="iban.jpeg"] .orv-file-remove').click();
  await expect(f.getByTestId("attached-file")).toHaveCount(1);
  await f.getByTestId("form-action-approve").click();
  await resultDialog(page, "Request approved");

  const [approval] = posted(demo, "SaveBankChangeRequest");
  expect(Object.keys(approval!)).toEqual(SAVE_KEYS);
  // Approving sends the whole request again under its own id, with the manager as EmployeeId and
  // AuthorizedBy and the level raised from 0 to 1. The stored request must still belong to 1003,
  // which is checked below.
  expect(approval).toMatchObject({ BankChangeRequestId: filed.RequestId, EmployeeId: 1002, AuthorizedBy: 1002, AppUserId: 12, RequestedTo: 1001, AuthorizationLevelId: 1, BankId: 4, IBANNo: IBAN });
  // The removed file is left out of the upload but still listed in the record call, with IsActive
  // "false"; that row is what switches the stored document off.
  expect(await rowsOf(page, posted(demo, "UploadFile")[0]?.xmlDetails)).toEqual([{ FileName: NOC_FILE, EncodedDoc: Buffer.from("%PDF-1.4 noc").toString("base64") }]);
  expect(await rowsOf(page, posted(demo, "SaveReferenceDocuments")[0]?.XMLDocumentsDetails)).toEqual([
    doc(NOC_FILE, "R&D خطاب عدم ممانعة", "true"),
    doc("iban.jpeg", "iban", "false"),
  ]);
  expect(storedRequests(demo, "BC").at(-1)).toMatchObject({ AuthorizationLevelId: 1, EmployeeId: 1003 });
  expect(documentsOf(demo, filed.RequestId)).toEqual([
    [NOC_FILE, true],
    ["iban.jpeg", false],
  ]);
});

test("a second open bank change is refused; the open one is updated and then cancelled; a new one is rejected by the manager", async ({ page, app, demo }) => {
  // cancelSeeded is left out on purpose: request 5010 has to be open for the save below to be
  // refused.
  await app.open({ signedInAs: "layla" });
  await openNewForm(page, "bankChange", "/bankChange");
  const f = top(page);
  await fillFields(page, IBAN);
  await f.getByTestId("form-action-save").click();
  await resultDialog(page, "The request was not saved. A request like it may already exist.");

  // The open one, from her history: its values and its letter restored, updated at level 0.
  await page.getByTestId("latest-request-card").click();
  await page.locator('[data-testid="history-row"][data-request-id="5010"]').click();
  await expect(requestForm(page)).toHaveAttribute("data-mode", "EditAndCancel");
  await expect(f.getByTestId("form-action-update")).toBeVisible();
  await expect(f.getByTestId("attached-file")).toHaveCount(1);
  await expect(f.getByTestId("attached-file")).toHaveAttribute("data-file-name", "iban_letter.pdf");
  await expect(f.getByTestId("bc-bank").locator("option:checked")).toHaveText("Saudi National Bank");
  await expect(f.getByTestId("bc-remarks")).toHaveValue("New salary account");
  await f.getByTestId("bc-remarks").fill("New salary account, updated");
  // The refused save is still in the log; without this, index [0] below would read it instead of
  // the update.
  demo.clearLog();
  await f.getByTestId("form-action-update").click();
  await resultDialog(page, "Your request has been sent for approval");
  expect(posted(demo, "SaveBankChangeRequest")[0]).toMatchObject({ BankChangeRequestId: 5010, EmployeeId: 1003, AuthorizationLevelId: 0, Reason: "New salary account, updated", BankId: 3, OldBankId: 2 });
  // The restored letter goes again, under its stored name.
  expect(await rowsOf(page, posted(demo, "UploadFile")[0]?.xmlDetails)).toEqual([{ FileName: "iban_letter.pdf", EncodedDoc: expect.any(String) as unknown as string }]);

  await page.getByTestId("latest-request-card").click();
  await page.locator('[data-testid="history-row"][data-request-id="5010"]').click();
  await expect(f.getByTestId("form-action-cancel")).toBeVisible();
  await f.getByTestId("form-action-cancel").click();
  await giveReason(page, "Staying with my bank");
  await resultDialog(page, "Request cancelled");
  // The query is a list of pairs, so the check covers the order of the parameters too.
  const cancel = sent(demo, "CancelBankChangeRequest").at(-1)!;
  expect(cancel.query).toEqual([
    ["userId", "11"],
    ["ReasonForCancel", "Staying with my bank"],
    ["BankChangeRequestId", "5010"],
    ["Status", "C"],
  ]);
  expect(storedRequests(demo, "BC").find((r) => r.RequestId === 5010)?.ApprovalStatus).toBe("C");

  // A new one to a bank that asks for no letter goes without files, and the manager rejects it.
  demo.clearLog();
  await openNewForm(page, "bankChange", "/bankChange");
  await fillFields(page, IBAN);
  await f.getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // BankId 1 is the preselected bank, since fillFields does not choose one. It asks for no letter,
  // so the save goes through without files.
  expect(posted(demo, "SaveBankChangeRequest")[0]).toMatchObject({ BankId: 1, AuthorizationLevelId: 0 });
  expect(posted(demo, "UploadFile")).toHaveLength(0);
  const filed = storedRequests(demo, "BC").at(-1)!;

  await app.open({ signedInAs: "omar" });
  await openFromInbox(page, filed.RequestId, "/bankChange");
  await expect(f.getByTestId("form-action-reject")).toBeVisible();
  await f.getByTestId("form-action-reject").click();
  await giveReason(page, "Please bring the bank's letter");
  await resultDialog(page, "Request rejected");
  // Rejecting uses the same call as cancelling. The Status tells them apart, "R" here and "C"
  // above, along with the manager's user id 12 in place of 11.
  expect(sent(demo, "CancelBankChangeRequest").at(-1)?.query).toEqual([
    ["userId", "12"],
    ["ReasonForCancel", "Please bring the bank's letter"],
    ["BankChangeRequestId", String(filed.RequestId)],
    ["Status", "R"],
  ]);
  expect(storedRequests(demo, "BC").at(-1)?.ApprovalStatus).toBe("R");

  // Rejected, it opens view-only with the manager's remarks and no button.
  await app.open({ signedInAs: "layla" });
  await page.getByTestId("latest-request-card").click();
  await page.locator(`[data-testid="history-row"][data-request-id="${filed.RequestId}"]`).click();
  await expect(requestForm(page)).toHaveAttribute("data-mode", "ViewOnly");
  await expect(f.getByText("Please bring the bank's letter")).toBeVisible();
  await expect(f.locator('[data-testid^="form-action-"]')).toHaveCount(0);
  await expect(f.getByTestId("bc-iban")).toBeDisabled();
  await expect(f.getByTestId("attach-file")).toBeDisabled();
});

test("in Arabic the bank change form reads right to left; the approver's view of a stored request", async ({ page, app, demo }) => {
  await cancelSeeded(demo);
  await app.open({ signedInAs: "layla", locale: "ar" });
  await openNewForm(page, "bankChange", "/bankChange");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const f = top(page);
  await f.getByTestId("bc-bank").selectOption({ label: "Bank Albilad" });
  await fillFields(page, IBAN);
  // Must come after fillFields, which writes English remarks into the same field.
  await f.getByTestId("bc-remarks").fill("تحويل الراتب إلى بنك البلاد");
  await attach(page, { name: NOC_FILE, mimeType: "application/pdf", text: "%PDF-1.4 noc" });
  await expect(f.getByTestId("bc-noc-warning")).toBeVisible();
  await page.screenshot({ path: "e2e/.out/bank-change-ar.png" });
  await expectAccessible(page, "bank-change-form-ar");
  await f.getByTestId("form-action-save").click();
  await resultDialog(page, "تم تقديم الطلب");
  expect(posted(demo, "SaveBankChangeRequest")[0]).toMatchObject({ IBANNo: IBAN, BankId: 5, RequestedDate: today(), Reason: "تحويل الراتب إلى بنك البلاد" });
  const filed = storedRequests(demo, "BC").at(-1)!;

  await app.open({ signedInAs: "omar", locale: "ar" });
  await openFromInbox(page, filed.RequestId, "/bankChange");
  await expect(f.getByTestId("attached-file")).toHaveCount(1);
  await expect(f.getByTestId("form-action-approve")).toBeVisible();
  // Only the language pair is checked, so other parameters of the call may change freely.
  expect(sent(demo, "GetBankChangeRequestById").at(-1)?.query).toContainEqual(["Language", "ar"]);
  await page.screenshot({ path: "e2e/.out/bank-change-approver-ar.png" });
  await expectAccessible(page, "bank-change-approver-ar");
});

const openStored = async (page: Page) => {
  await page.getByTestId("latest-request-card").click();
  await page.locator('[data-testid="history-row"][data-request-id="5010"]').click();
};

// Four ways a details call can go wrong: an error status, a body that is not JSON under status
// 200, an answer that comes too late, and a well-formed success with an empty table. The page has
// to treat them alike.
for (const [name, answer] of [
  ["answers HTTP 500 with a message", { status: 500, body: { message: "Details are down" } }],
  ["answers an HTML body", { status: 200, body: "<html>down</html>", raw: true }],
  ["stalls past 10 seconds", { status: 200, body: { StatusCode: 1, resultList: [] }, delayMs: 11_000 }],
  ["holds no row", { status: 200, body: { StatusCode: 1, resultList: [{ Table: [] }] } }],
] as const) {
  test(`when the stored request ${name}, the retry view shows and its retry recovers`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    // Scripted after sign-in and before the request is opened. It is not withdrawn later, so the
    // retry below works only because the script does not apply to the second call.
    await demo.script("GetBankChangeRequestById", answer);
    await openStored(page);
    const failed = top(page).getByTestId("connection-failed");
    // The stalled answer takes 11 seconds and the page gives up after 10, so the wait has to be
    // longer than both.
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(requestForm(page)).toHaveAttribute("data-request-id", "5010");
    // With no details loaded there must be nothing to press but the retry, or an empty form could
    // be sent over the stored request.
    await expect(top(page).locator('[data-testid^="form-action-"]')).toHaveCount(0);
    await failed.getByRole("button").click();
    await expect(top(page).getByTestId("form-action-update")).toBeVisible();
    await expect(top(page).getByTestId("bc-iban")).toHaveValue("SA0310000000108000123456");
    await expect(top(page).getByTestId("attached-file")).toHaveCount(1);
  });
}

test("a stored document answering 404 is skipped; the others are restored and sent again", async ({ page, app, demo }) => {
  const area = demo.server.state.areas.requests as { documents: Array<Record<string, unknown>> };
  // Added to the state before the page opens, so the request lists two documents while only
  // iban_letter.pdf can be fetched.
  area.documents.push({ ReferenceDocumentId: 99, ReferenceDocumentTypeId: "BC", ReferenceId: 5010, DocumentName: "gone", DocumentNameArabic: "gone", FileName: "gone.pdf", IsActive: true });
  await app.open({ signedInAs: "layla" });
  await openStored(page);
  await expect(top(page).getByTestId("form-action-update")).toBeVisible();
  expect(await attachedNames(page)).toEqual(["iban_letter.pdf"]);
  demo.clearLog();
  await top(page).getByTestId("form-action-update").click();
  await resultDialog(page, "Request submitted");
  expect((await rowsOf(page, posted(demo, "UploadFile")[0]?.xmlDetails))?.map((r) => r.FileName)).toEqual(["iban_letter.pdf"]);
});

// The refusal comes with status 200 and StatusCode 0, and the form shows its own text instead of
// the server's "No". For the two HTTP 500 answers the server's message is shown.
for (const [name, path, answer, shown] of [
  ["the upload is refused", "UploadFile", { status: 200, body: { StatusCode: 0, Message: "No" } }, "The attachment could not be uploaded"],
  ["the upload fails", "UploadFile", { status: 500, body: { message: "Disk full" } }, "Disk full"],
  ["the record fails in transport", "SaveReferenceDocuments", { status: 500, body: { message: "Records are down" } }, "Records are down"],
] as const) {
  test(`when ${name} after the save, a warning shows and the retry files one request with its files`, async ({ page, app, demo }) => {
    await cancelSeeded(demo);
    await app.open({ signedInAs: "layla" });
    await openNewForm(page, "bankChange", "/bankChange");
    await fillFields(page, IBAN);
    await attach(page, { name: "noc.pdf", mimeType: "application/pdf", text: "%PDF noc" }, { name: "iban.jpeg", mimeType: "image/jpeg", text: "jpeg" });
    // Only the step after the save is scripted, so the request itself is already stored when the
    // warning appears.
    await demo.script(path, answer);
    await top(page).getByTestId("form-action-save").click();
    await expect(page.getByRole("alert").filter({ hasText: shown }).first()).toBeVisible();
    await expect(top(page).getByTestId("bank-change-form")).toBeVisible();
    await top(page).getByTestId("form-action-save").click();
    await resultDialog(page, "Request submitted");
    // One save over both presses: the second press resumes with the files. A repeated save would
    // meet the request already open and be refused.
    expect(posted(demo, "SaveBankChangeRequest")).toHaveLength(1);
    const mine = storedRequests(demo, "BC").filter((r) => r.EmployeeId === 1003 && r.ApprovalStatus === "P");
    expect(mine).toHaveLength(1);
    expect(documentsOf(demo, mine[0]!.RequestId)).toEqual([
      ["noc.pdf", true],
      ["iban.jpeg", true],
    ]);
  });
}

test("a failed save keeps every field and file, and a double tap on a slow save sends one", async ({ page, app, demo }) => {
  await cancelSeeded(demo);
  await app.open({ signedInAs: "layla" });
  await openNewForm(page, "bankChange", "/bankChange");
  const f = top(page);
  await f.getByTestId("bc-bank").selectOption({ label: "Alinma Bank" });
  await fillFields(page, IBAN);
  await attach(page, { name: NOC_FILE, mimeType: "application/pdf", text: "%PDF noc" });
  // The half-second delay keeps the first save in flight while the second click lands.
  await demo.script("SaveBankChangeRequest", { status: 500, body: { message: "Saves are down" }, delayMs: 500 });
  await f.getByTestId("form-action-save").click();
  // force skips Playwright's wait for the button to be enabled and uncovered. Without it the click
  // could be held until the first save had ended, and would then count as a genuine retry.
  await f.getByTestId("form-action-save").click({ force: true });
  await expect(page.getByRole("alert").filter({ hasText: "Saves are down" }).first()).toBeVisible();
  expect(posted(demo, "SaveBankChangeRequest")).toHaveLength(1);
  await expect(f.getByTestId("bc-iban")).toHaveValue(IBAN);
  await expect(f.getByTestId("bc-name")).toHaveValue("Layla Nasser");
  await expect(f.getByTestId("bc-remarks")).toHaveValue("Salary to Alinma & co");
  await expect(f.getByTestId("bc-bank").locator("option:checked")).toHaveText("Alinma Bank");
  expect(await attachedNames(page)).toEqual([NOC_FILE]);
  await f.getByTestId("form-action-save").click();
  await resultDialog(page, "Request submitted");
  // The failed save and the retry: the second tap added nothing.
  expect(posted(demo, "SaveBankChangeRequest")).toHaveLength(2);
  expect(storedRequests(demo, "BC").filter((r) => r.EmployeeId === 1003 && r.ApprovalStatus === "P")).toHaveLength(1);
});

// The second answer is a successful one whose only oddity is a numeric letter flag. The whole list
// is refused for it, so no bank is offered with a doubtful letter rule.
for (const [name, answer] of [
  ["answers HTTP 500", { status: 500, body: { message: "Banks are down" } }],
  ["sends a bank's letter flag as 1", { status: 200, body: { StatusCode: 1, resultList: [{ Table: [{ BankId: 1, BankName: "Riyad Bank", IsNocRequired: 1 }] }] } }],
] as const) {
  test(`when the bank list ${name}, the failure line offers a refresh that loads the banks`, async ({ page, app, demo }) => {
    await app.open({ signedInAs: "layla" });
    // Set before the form opens, so that it meets the form's request for the banks.
    await demo.script("ListBank", answer);
    await openNewForm(page, "bankChange", "/bankChange");
    const f = top(page);
    await expect(f.getByText("The list could not be loaded")).toBeVisible();
    await expect(f.getByTestId("bc-bank").locator("option")).toHaveCount(1); // the hint alone
    await f.getByTestId("bc-bank-retry").click();
    await expect(f.getByTestId("bc-bank").locator("option:checked")).toHaveText("Riyad Bank");
    await expect(f.getByTestId("bc-bank-retry")).toHaveCount(0);
    // The current bank's name must also be right once the refresh has succeeded, not just the list
    // of choices.
    await expect(f.getByTestId("bc-present-bank")).toHaveValue("Al Rajhi Bank");
  });
}
