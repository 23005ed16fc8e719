// @vitest-environment node
import { demoServerForTests } from "../testing";

const demo = demoServerForTests();

/**
 * A compile-time shape only; the parsed JSON is cast to it without a check.
 */
type Answer = { StatusCode: number; Message: string; data: unknown; resultList: Array<Record<string, unknown>> | null };

/**
 * Sends a GET unless a body is given, then a POST with the body as JSON. The path is appended as
 * plain text, so companyUrl has to end in a slash.
 */
async function call(path: string, init: { query?: Record<string, string>; body?: unknown } = {}): Promise<Answer> {
  const url = new URL(demo.server().companyUrl + path);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const res = await fetch(url, init.body === undefined ? {} : { method: "POST", body: JSON.stringify(init.body) });
  return (await res.json()) as Answer;
}

/**
 * Files a new request (id 0) for employee 1004 as user 14. Fields in over are spread last and win,
 * so a test names just what differs.
 */
const save = (over: Record<string, unknown>) =>
  call("SaveBankChangeRequest", {
    body: { BankChangeRequestId: 0, EmployeeId: 1004, BranchId: 3, BankId: 4, IBANNo: "SA0000000000000000000000", AppUserId: 14, AuthorizedBy: 1004, AuthorizationLevelId: 0, ...over },
  });

describe("bank change on the demo server", () => {
  it("lists the banks of the branch, some asking for a letter, and none for another branch", async () => {
    const [mine] = (await call("ListBank", { query: { BranchId: "3" } })).resultList ?? [];
    const banks = mine?.Table as Array<{ IsNocRequired: boolean }>;
    // Comparing sets requires at least one bank of each sort without fixing how many banks the
    // branch has.
    expect(new Set(banks.map((b) => b.IsNocRequired))).toEqual(new Set([true, false]));
    // An unknown branch still answers one element with an empty Table, not an empty list.
    expect((await call("ListBank", { query: { BranchId: "99" } })).resultList).toEqual([{ Table: [] }]);
  });

  it("refuses a second open bank change with -2, and finds an approval by its id though it names the approver", async () => {
    const filed = await save({});
    expect(filed.StatusCode).toBe(1);
    // Another IBAN does not make it a separate matter: the request filed above is still open, and
    // that is enough for -2.
    expect((await save({ IBANNo: "again" })).StatusCode).toBe(-2);
    // Omar (user 12, employee 1002) approves Karim's request, naming himself.
    const approved = await save({ BankChangeRequestId: filed.data, EmployeeId: 1002, AuthorizedBy: 1002, AppUserId: 12, AuthorizationLevelId: 1 });
    expect(approved.StatusCode).toBe(1);
    // Naming someone else while changing the request at its level is still refused.
    expect((await save({ BankChangeRequestId: filed.data, EmployeeId: 1002, AppUserId: 12, AuthorizationLevelId: 1 })).StatusCode).not.toBe(1);
    const [detail] = (await call("GetBankChangeRequestById", { query: { BankChangeRequestId: String(filed.data), Language: "en" } })).resultList ?? [];
    // The approval named employee 1002, yet the request still belongs to 1004. The bank name and
    // the letter flag are looked up from BankId 4, as neither was sent in the body.
    expect((detail?.Table as Array<Record<string, unknown>>)[0]).toMatchObject({ EmployeeId: 1004, BankId: 4, BankName: "Alinma Bank", IsNOCRequired: true, AuthorizationLevelId: 1 });
  });

  it("reads the seeded request back typed, and lists each stored document in its own element", async () => {
    // Request 5010 comes from the seed, and its bank ids are filled in from the fixture when the
    // area starts. Language "ar" makes BankName carry the Arabic name.
    const [detail] = (await call("GetBankChangeRequestById", { query: { BankChangeRequestId: "5010", Language: "ar" } })).resultList ?? [];
    expect((detail?.Table as Array<Record<string, unknown>>)[0]).toMatchObject({ BankId: 3, OldBankId: 2, IsNOCRequired: false, BankName: "البنك الأهلي السعودي" });
    // The file travels inside xmlDetails, so the top-level FileName and EncodedDoc stay empty. The
    // upload comes before the call that records the document under the same file name.
    await call("UploadFile", {
      body: { DocumentId: 5010, BranchId: 3, OrgId: 7, DocumentType: "BC", FileName: "", EncodedDoc: "", xmlDetails: "<RowSet><Row><FileName>b.pdf</FileName><EncodedDoc>aGk=</EncodedDoc></Row></RowSet>" },
    });
    // One document row tied to request 5010; the file name is put in unescaped, so it must not
    // contain XML characters.
    const row = (name: string) =>
      `<Row><ReferenceDocumentTypeId>BC</ReferenceDocumentTypeId><ReferenceId>5010</ReferenceId><FileName>${name}</FileName><DocumentName>b</DocumentName><DocumentNameArabic>b</DocumentNameArabic><IsActive>true</IsActive></Row>`;
    expect((await call("SaveReferenceDocuments", { body: { EmployeeId: 1003, CreatedBy: "", DocumentId: 5010, XMLDocumentsDetails: `<RowSet>${row("b.pdf")}</RowSet>` } })).StatusCode).toBe(1);
    const list = (await call("ListReferenceDocuments", { query: { ReferenceDocumentTypeId: "BC", ReferenceId: "5010" } })).resultList ?? [];
    // Two documents give two elements with one Table1 entry each, the seeded letter first, instead
    // of one element holding both.
    expect(list.map((e) => (e.Table1 as Array<{ FileName: string }>).map((d) => d.FileName))).toEqual([["iban_letter.pdf"], ["b.pdf"]]);
  });
});
