// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import i18n from "i18next";
import { ApiClient } from "@/network/ApiClient";
import { BankChangeRepositoryApi } from "@/module/request/pages/forms/pages/bankChange/repository/BankChangeRepositoryApi";
import { LateInEarlyOutRepositoryApi } from "@/module/request/pages/forms/pages/inOut/repository/LateInEarlyOutRepositoryApi";
import { LetterRepositoryApi } from "@/module/request/pages/forms/pages/letter/repository/LetterRepositoryApi";
import { LoanRepositoryApi } from "@/module/request/pages/forms/pages/loan/repository/LoanRepositoryApi";
import { PayslipRepositoryApi } from "@/module/request/pages/forms/pages/payslip/repository/PayslipRepositoryApi";
import { ResignationRepositoryApi } from "@/module/request/pages/forms/pages/resignation/repository/ResignationRepositoryApi";
import { VacationRepositoryApi } from "@/module/request/pages/forms/pages/vacation/repository/VacationRepositoryApi";
import { VacationClearanceRepositoryApi } from "@/module/request/pages/forms/pages/vacationClearance/repository/VacationClearanceRepositoryApi";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";
import { b64, builtAt, file, layla, script as scriptOn, wireOf as wireOn, wireServer } from "./wireTesting";

// What the shared base sends for every form (attachments, the shared cancellation, result shapes),
// and the request list, checked on the demo server's request log. Each form's
// own calls are checked beside its repository.

const wire = wireServer();
/**
 * Reads wire.server at each call, so a request is looked up on the server of the running test. The
 * helper behind it swallows a failed call and throws "nothing was sent" on an empty log, so tests
 * about failures or silence call the repository directly.
 */
const wireOf = (call: () => Promise<unknown>) => wireOn(wire.server, call);
let bankChange: BankChangeRepositoryApi;
let resignation: ResignationRepositoryApi;

// Runs after the hook that wireServer() registered above, so the base address already points at
// the demo server when these clients are built.
beforeEach(() => {
  bankChange = new BankChangeRepositoryApi(layla, new ApiClient(), builtAt);
  resignation = new ResignationRepositoryApi(layla, new ApiClient(), builtAt);
});

describe("the request list", () => {
  // Only the undefined id loses its key. The empty dates and language stay in the query as empty
  // pairs, and the paging values come from the repository, not from this call.
  it("without an employee id drops the key", async () => {
    expect(await wireOf(() => new RequestsRepositoryApi().getRequests(undefined, "", "", "", "<RowSet></RowSet>", "P"))).toEqual({
      method: "GET",
      path: "GetAllRequestsByEmployee",
      query: [["FromDate", ""], ["ToDate", ""], ["Language", ""], ["PageIndex", "1"], ["EnablePaging", "false"], ["PageSize", "0"], ["XmlModule", "<RowSet></RowSet>"], ["Status", "P"]],
    });
  });
});

describe("attachments", () => {
  it("several files go as a row set beside empty name and contents", async () => {
    // This local wire is the request read back and hides the outer one; wireOf still reaches the
    // server because it closed over the outer name.
    const wire = await wireOf(() => bankChange.uploadFiles(5010, [file("iban.pdf", "one"), file("noc.v2.png", "two")]));
    expect(wire).toEqual({
      method: "POST",
      path: "UploadFile",
      body: [
        ["DocumentId", 5010], ["BranchId", 3], ["OrgId", 7], ["DocumentType", "BC"], ["FileName", ""], ["EncodedDoc", ""],
        [
          "xmlDetails",
          `<RowSet><Row><FileName>iban.pdf</FileName><EncodedDoc>${b64("one")}</EncodedDoc></Row><Row><FileName>noc.v2.png</FileName><EncodedDoc>${b64("two")}</EncodedDoc></Row></RowSet>`,
        ],
      ],
    });
  });

  // The body is compared as an ordered list of pairs, so an extra xmlDetails entry, even an empty
  // one, would fail here.
  it("one file goes in the body itself, with no row set", async () => {
    expect(await wireOf(() => resignation.uploadFile(file("letter.pdf", "hello"), 5009))).toEqual({
      method: "POST",
      path: "UploadFile",
      body: [["DocumentId", 5009], ["BranchId", 3], ["OrgId", 7], ["DocumentType", "RR"], ["FileName", "letter.pdf"], ["EncodedDoc", b64("hello")]],
    });
  });

  it("a missing file sends nothing and fails with a text in the interface's language", async () => {
    // Awaited directly, since wireOf would swallow the rejection whose text is checked here.
    await expect(resignation.uploadFile(null, 5009)).rejects.toThrow("The attachment could not be read");
    await i18n.changeLanguage("ar");
    try {
      await expect(resignation.uploadFile(null, 5009)).rejects.toThrow("تعذرت قراءة المرفق");
    } finally {
      // The language is shared by the whole i18n instance, so it is put back even when the
      // assertion fails; otherwise later tests would run in Arabic.
      await i18n.changeLanguage("en");
    }
    // Covers both attempts above, the English and the Arabic one.
    expect(wire.server.log).toHaveLength(0);
  });

  // Each row holds a name, the call and the exact row set expected. Only the last extension is cut
  // from a document name, so noc.v2.png becomes noc.v2, and the call's final flag ends up in
  // IsActive. Without a file the request still goes out, with an empty row set.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "several documents",
      () => bankChange.saveReferenceDocumentForMultiple(5010, [file("iban.pdf", "x"), file("noc.v2.png", "y")], true),
      "<RowSet><Row><ReferenceDocumentTypeId>BC</ReferenceDocumentTypeId><ReferenceId>5010</ReferenceId><FileName>iban.pdf</FileName><DocumentName>iban</DocumentName><DocumentNameArabic>iban</DocumentNameArabic><IsActive>true</IsActive></Row><Row><ReferenceDocumentTypeId>BC</ReferenceDocumentTypeId><ReferenceId>5010</ReferenceId><FileName>noc.v2.png</FileName><DocumentName>noc.v2</DocumentName><DocumentNameArabic>noc.v2</DocumentNameArabic><IsActive>true</IsActive></Row></RowSet>",
    ],
    [
      "one removed document",
      () => resignation.saveReferenceDocumentForSingleFile(5009, file("letter.pdf", "x"), false),
      "<RowSet><Row><ReferenceDocumentTypeId>RR</ReferenceDocumentTypeId><ReferenceId>5009</ReferenceId><FileName>letter.pdf</FileName><DocumentName>letter</DocumentName><DocumentNameArabic>letter</DocumentNameArabic><IsActive>false</IsActive></Row></RowSet>",
    ],
    ["no file at all", () => new LateInEarlyOutRepositoryApi(layla, new ApiClient(), builtAt).saveReferenceDocumentForSingleFile(5009, undefined, true), ""],
  ])("reference documents: %s", async (_name, call, rows) => {
    // The expected DocumentId is worked out from the row set: text containing 5010 means the bank
    // change call, and both the empty text and the remaining row mean 5009.
    expect(await wireOf(call)).toEqual({
      method: "POST",
      path: "SaveReferenceDocuments",
      body: [["EmployeeId", 1003], ["CreatedBy", ""], ["DocumentId", rows === "" ? 5009 : rows.includes("5010") ? 5010 : 5009], ["XMLDocumentsDetails", rows]],
    });
  });

  it("file contents never reach the log, only their length", async () => {
    const lines: string[] = [];
    const original = console.log;
    // Captures every argument as text while the uploads run; void drops the number that push
    // returns.
    console.log = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
    try {
      await resignation.uploadFile(file("letter.pdf", "secret contents"), 5009);
      await bankChange.uploadFiles(5010, [file("iban.pdf", "secret contents")]);
    } finally {
      // Restored in finally so that a failed upload cannot leave the console silenced for the
      // tests that follow.
      console.log = original;
    }
    const all = lines.join("\n");
    expect(all).not.toContain(b64("secret contents"));
    // The length is that of the encoded text: "secret contents" is 15 bytes, which makes 20 base64
    // characters, so the log must hold <20 characters>. This also proves that something was
    // captured, without which the check above would pass on an empty log.
    expect(all).toContain(`<${b64("secret contents").length} characters>`);
  });
});

/** Reaches the shared cancellation with any type number (the maintenance form itself cancels through its own call). */
class AnyKind extends LetterRepositoryApi {
  /**
   * After the type, the parameters keep the order of cancelRequest, so the table below can spread
   * the same three arguments into either.
   */
  cancelOf(type: number, reason: string, id: number, status: string) {
    return this.cancelAs(type, reason, id, status);
  }
}

describe("cancellations through the shared table", () => {
  // Builds the repository when a row's call runs, inside the test and after the hooks, not while
  // the table is being collected.
  const as = <R,>(make: new (f: typeof layla, api: ApiClient, now: Date) => R) => new make(layla, new ApiClient(), builtAt);
  // The columns are name, call, path, id key and status key. The last two must be spelled out per
  // kind: loan and late-in/early-out send RequestStatus where the others send Status, and a
  // clearance shares the vacation path and id key.
  it.each<[string, (reason: string, id: number, status: string) => Promise<unknown>, string, string, string]>([
    ["letter", (...a) => as(LetterRepositoryApi).cancelRequest(...a), "CancelLetterRequest", "LetterRequestId", "Status"],
    ["loan", (...a) => as(LoanRepositoryApi).cancelRequest(...a), "CancelLoanRequest", "LoanRequestId", "RequestStatus"],
    ["payslip", (...a) => as(PayslipRepositoryApi).cancelRequest(...a), "CancelPaySlipRequest", "PaySlipRequestId", "Status"],
    ["vacation", (...a) => as(VacationRepositoryApi).cancelRequest(...a), "CancelVacationRequest", "VacationRequestId", "Status"],
    ["a clearance, as its vacation", (...a) => as(VacationClearanceRepositoryApi).cancelRequest(...a), "CancelVacationRequest", "VacationRequestId", "Status"],
    ["late-in/early-out", (...a) => as(LateInEarlyOutRepositoryApi).cancelRequest(...a), "CancelEarlyLeaveDelayComeRequest", "EarlyLeaveRequestId", "RequestStatus"],
    ["resignation", (...a) => as(ResignationRepositoryApi).cancelRequest(...a), "CancelResignationRequest", "ResignationRequestId", "Status"],
    ["bank change", (...a) => as(BankChangeRepositoryApi).cancelRequest(...a), "CancelBankChangeRequest", "BankChangeRequestId", "Status"],
    ["maintenance's row", (...a) => as(AnyKind).cancelOf(13, ...a), "CancelMaintenanceRequest", "MaintenanceRequestId", "Status"],
  ])("%s goes to its path with the signed-in user", async (_name, cancel, path, idKey, statusKey) => {
    // Query values come back as text, so 5002 is expected as "5002". The user id 11 is not among
    // the call's arguments; it comes from layla, the filer given to the constructor.
    expect(await wireOf(() => cancel("Changed my mind", 5002, "C"))).toEqual({
      method: "GET",
      path,
      query: [["userId", "11"], ["ReasonForCancel", "Changed my mind"], [idKey, "5002"], [statusKey, "C"]],
    });
  });

  it("an unknown type fails at once and sends nothing", async () => {
    // The error must be thrown synchronously: a promise that rejects would not satisfy toThrow.
    // The text matches what cancelRouteFor throws for a number its table does not hold.
    expect(() => new AnyKind(layla, new ApiClient(), builtAt).cancelOf(14, "why", 5002, "C")).toThrow(/unknown type 14/);
    expect(wire.server.log).toHaveLength(0);
  });
});

describe("result shapes", () => {
  // Must be awaited before the call it prepares, or the request could reach the server ahead of
  // its scripted answer.
  const script = (path: string, body: unknown) => scriptOn(wire.server, path, body);
  const loans = () => new LoanRepositoryApi(layla, new ApiClient(), builtAt);
  const letters = () => new LetterRepositoryApi(layla, new ApiClient(), builtAt);

  it("an empty attachment answer gives no list, and an empty record", async () => {
    expect(await bankChange.getAttachmentDetailsList(5002)).toBeNull();
    const record = await bankChange.getAttachmentDetails(5002);
    // Reading Table1 also proves that the record itself exists, as a null record would throw here,
    // whereas the list form above gives null for the same id.
    expect(record.Table1).toBeUndefined();
  });

  // The detail rows stop at each step on the way to a first row: an empty resultList, an empty
  // Table and no Table. The two lookups cover a list that is empty and one that is absent.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ["a detail read of an unknown id", "GetLetterRequestById", { StatusCode: 1, resultList: [] }, () => letters().getLetterRequestDetails(1)],
    ["a detail answer without rows", "GetLoanRequestById", { StatusCode: 1, resultList: [{ Table: [] }] }, () => loans().getLoanRequestDetails(1)],
    ["a detail answer without a table", "GetLoanRequestById", { StatusCode: 1, resultList: [{}] }, () => loans().getLoanRequestDetails(1)],
    ["a lookup with an empty list", "ListBank", { StatusCode: 1, resultList: [] }, () => bankChange.fetchBankList(3)],
    ["a lookup without a list", "ListBank", { StatusCode: 1 }, () => bankChange.fetchBankList(3)],
  ])("%s is no answer, never a crash", async (_name, path, body, call) => {
    await script(path, body);
    expect(await call()).toBeNull();
  });

  it("the first row of a detail answer", async () => {
    // Two rows are scripted so that the result shows which one is taken: 7 is returned and 8 is
    // dropped.
    await script("GetLoanRequestById", { StatusCode: 1, resultList: [{ Table: [{ LoanRequestId: 7 }, { LoanRequestId: 8 }] }] });
    expect(await loans().getLoanRequestDetails(7)).toEqual({ LoanRequestId: 7 });
  });

  it("signatories come from data; an answer without data fails", async () => {
    await script("GetLetterSignatoryList", { StatusCode: 1, data: [{ LetterSignatoryId: 1, SignatoryName: "Huda" }] });
    expect(await letters().getLetterSignatory("en", 3)).toEqual([{ LetterSignatoryId: 1, SignatoryName: "Huda" }]);
    // An empty resultList does not stand in for data. Unlike the lookups above, which turn a
    // missing list into null, this read rejects.
    await script("GetLetterSignatoryList", { StatusCode: 1, resultList: [] });
    await expect(letters().getLetterSignatory("en", 3)).rejects.toThrow(/no data/);
  });

  it("a failure answer's own message wins over the transport text", async () => {
    // Uses scriptOn directly because the local script helper takes no status and would answer with
    // 200.
    await scriptOn(wire.server, "SaveLoanRequest", { message: "Loan module offline" }, 500);
    // The rejection is the bare message string, not an Error, hence toBe instead of toThrow. The
    // empty argument is enough, since the scripted answer does not depend on the body.
    await expect(loans().sendLoanRequest({} as never)).rejects.toBe("Loan module offline");
  });
});
