// @vitest-environment node
import { demoServerForTests } from "../testing";

const demo = demoServerForTests();

/**
 * The path is appended directly to companyUrl, so it is given without a leading slash.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(demo.server().companyUrl + path, { method: "POST", body: JSON.stringify(body) });
  return (await res.json()) as { StatusCode: number; Message: string; data: unknown; resultList: unknown };
}

/**
 * This uses the single-file form of UploadFile, without xmlDetails. The default 5009 has to be a
 * stored request, since the handler looks the request up before it checks the name or contents.
 */
const upload = (FileName: string, EncodedDoc: string, DocumentId = 5009) =>
  post("UploadFile", { DocumentId, BranchId: 3, OrgId: 7, DocumentType: "RR", FileName, EncodedDoc });

describe("stored files", () => {
  // "aGk=" is valid Base64 for "hi", so in the first two cases only the name can cause the
  // refusal.
  it.each([
    ["a path in the name", "../../evil.pdf", "aGk="],
    ["a name that is only dots", "..", "aGk="],
    ["contents that are not Base64", "ok.pdf", "<script>"],
    ["no contents", "ok.pdf", ""],
  ])("refuses %s", async (_name, fileName, content) => {
    expect((await upload(fileName, content)).StatusCode).toBe(0);
    // The status code alone would not show that nothing was written, so the stored keys are
    // searched too. This works because no case here uploads ok.pdf successfully.
    expect([...demo.server().state.files.keys()].some((k) => k.includes("evil") || k.endsWith("/ok.pdf"))).toBe(false);
  });

  it("refuses a file for a request that does not exist", async () => {
    // The name and contents are acceptable here, which leaves the missing request 1 as the reason.
    expect((await upload("ok.pdf", "aGk=", 1)).StatusCode).toBe(0);
  });

  // The order of calls matters: an active record is refused until its file is uploaded. The
  // inactive record for resignation_letter.pdf needs no such file check, and it must not head the
  // list afterwards.
  it("records only files that were uploaded, and lists only active ones", async () => {
    const doc = (name: string, active: boolean) =>
      `<Row><ReferenceDocumentTypeId>RR</ReferenceDocumentTypeId><ReferenceId>5009</ReferenceId><FileName>${name}</FileName><DocumentName>x</DocumentName><DocumentNameArabic>x</DocumentNameArabic><IsActive>${active}</IsActive></Row>`;
    const record = (rows: string) => post("SaveReferenceDocuments", { EmployeeId: 1003, CreatedBy: "", DocumentId: 5009, XMLDocumentsDetails: `<RowSet>${rows}</RowSet>` });
    expect((await record(doc("never.pdf", true))).StatusCode).toBe(0);
    expect((await upload("new.pdf", "aGk=")).StatusCode).toBe(1);
    expect((await record(doc("new.pdf", true))).StatusCode).toBe(1);
    expect((await record(doc("resignation_letter.pdf", false))).StatusCode).toBe(1);
    const res = await fetch(`${demo.server().companyUrl}ListReferenceDocuments?ReferenceDocumentTypeId=RR&ReferenceId=5009`);
    const list = ((await res.json()) as { resultList: Array<{ Table1: Array<{ FileName: string }> }> }).resultList;
    expect(list[0]?.Table1.map((d) => d.FileName)).toEqual(["new.pdf"]);
    // The part of the address after "/uploads/" is the key under which the upload stored its
    // bytes.
    const served = await fetch(`${demo.server().origin}/uploads/7/branch/3/docs/RR/5009/new.pdf`);
    expect(await served.text()).toBe("hi");
  });
});

describe("saves", () => {
  // These refusals share code 0 and differ only in their message. The string "0" is refused
  // although intOf could read it, and level 4 for request 5005 is neither its current level nor
  // the next one.
  it.each([
    ["a level that is not a number", { LetterRequestId: 0, EmployeeId: 1003, AuthorizationLevelId: "0", AppUserId: 11 }, 0],
    ["a new request above level 0", { LetterRequestId: 0, EmployeeId: 1003, AuthorizationLevelId: 1, AppUserId: 11 }, 0],
    ["an unknown employee", { LetterRequestId: 0, EmployeeId: 42, AuthorizationLevelId: 0, AppUserId: 11 }, 0],
    ["an update of someone else's request", { LetterRequestId: 5030, EmployeeId: 1003, AuthorizationLevelId: 0, AppUserId: 11 }, 0],
    ["a skipped level", { LetterRequestId: 5005, EmployeeId: 1003, AuthorizationLevelId: 4, AppUserId: 11 }, 0],
  ])("refuses %s", async (_name, body, code) => {
    expect((await post("SaveEmployeeLetterRequest", body)).StatusCode).toBe(code);
  });

  it("files a new request with a fresh id", async () => {
    const answer = await post("SaveEmployeeLetterRequest", { LetterRequestId: 0, EmployeeId: 1003, AuthorizationLevelId: 0, AppUserId: 11, Purpose: "Visa" });
    // The id comes from a running counter, so only its type is checked.
    expect(answer).toMatchObject({ StatusCode: 1, data: expect.any(Number) as number });
  });
});
