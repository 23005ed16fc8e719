// @vitest-environment node
import { layla, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { BankChangeRepositoryApi } from "@/module/request/pages/forms/pages/bankChange/repository/BankChangeRepositoryApi";
import { LeaveRequestRepositoryApi } from "@/module/request/pages/forms/pages/leave/repository/LeaveRequestRepositoryApi";
import { SeveralAttachments, type SeveralFilesCalls } from "./severalAttachments";

/**
 * Each call builds a new File object, so two files of one name stay distinct: removal and the
 * stored check go by object identity, while duplicates are found by name.
 */
const pdf = (name: string, body = "%PDF") => new File([body], name, { type: "application/pdf" });

/** Restores `stored` by name from a fake store, then picks `picked`. */
async function attach(stored: string[], picked: string[] = []) {
  const a = new SeveralAttachments();
  // Every stored name gets an element of its own, because only the first document of an element is
  // fetched. Awaiting this puts the stored files in the list ahead of the picked ones.
  await a.restoreFrom(
    stored.map((FileName) => ({ Table1: [{ FileName }] })),
    (name) => `https://files.example/BC/5010/${encodeURIComponent(name)}`,
    async (address) => pdf(address.slice(address.lastIndexOf("/") + 1)),
  );
  for (const name of picked) a.add(pdf(name));
  return a;
}
/**
 * Hands back the very object the list holds, which `remove` needs since it searches with
 * `indexOf`. A name not in the list gives undefined despite the assertion, and removing that
 * changes nothing and throws nothing.
 */
const named = (a: SeveralAttachments, name: string) => a.files.find((f) => f.name === name)!;

describe("several attachments", () => {
  // Columns: title, stored names, picked names, names removed, then the expected documents with
  // their active flags. Kept files come first, withdrawn ones after: storing a and b, picking c
  // and removing a leaves the list b, c and the withdrawn a, hence b true, c true, a false.
  it.each<[string, string[], string[], string[], Array<[string, boolean]>]>([
    ["kept files go active", ["a.pdf"], ["b.pdf"], [], [["a.pdf", true], ["b.pdf", true]]],
    ["a removed stored file goes inactive, the kept one stays active", ["a.pdf", "b.pdf"], [], ["b.pdf"], [["a.pdf", true], ["b.pdf", false]]],
    ["one stored file kept, one removed, one added", ["a.pdf", "b.pdf"], ["c.pdf"], ["a.pdf"], [["b.pdf", true], ["c.pdf", true], ["a.pdf", false]]],
    ["a file picked and removed before it was stored goes nowhere", ["a.pdf"], ["new.pdf"], ["new.pdf"], [["a.pdf", true]]],
    ["every stored file removed: each recorded inactive", ["a.pdf", "b.pdf"], [], ["a.pdf", "b.pdf"], [["a.pdf", false], ["b.pdf", false]]],
  ])("%s", async (_name, stored, picked, removed, documents) => {
    const a = await attach(stored, picked);
    for (const name of removed) a.remove(named(a, name));
    expect(a.documents().map((d) => [d.name, d.isActive])).toEqual(documents);
  });

  it("takes no upload or record step when nothing is attached, or only a never-stored file was removed", async () => {
    const a = await attach([], ["x.pdf"]);
    // The file came in through `add`, so its name is not among the stored ones; removal leaves
    // both the list and the withdrawn files empty, and `steps` offers nothing.
    a.remove(named(a, "x.pdf"));
    const none = async () => ({ StatusCode: 1 });
    expect(a.steps({ uploadFiles: none, saveReferenceDocumentForMultiple: none })).toEqual({});
    const b = await attach(["a.pdf"]);
    b.remove(named(b, "a.pdf"));
    const sent: unknown[] = [];
    const steps = b.steps({
      uploadFiles: async (_id, files) => (sent.push(files.length), { StatusCode: 1 }),
      saveReferenceDocumentForMultiple: async (_id, docs) => (sent.push(docs), { StatusCode: 1 }),
    });
    await steps.upload?.(7);
    await steps.record?.(7);
    // The withdrawn file alone is enough for both steps to exist: the upload still runs, with 0
    // files, and the record carries the inactive row.
    expect(sent).toEqual([0, [{ name: "a.pdf", isActive: false }]]);
  });

  it("a file picked under a removed stored name is the user's own, and goes active", async () => {
    const a = await attach(["a.pdf"], ["new.pdf"]);
    a.remove(named(a, "new.pdf"));
    a.remove(named(a, "a.pdf"));
    // The name is still among the stored and withdrawn ones here, but this object was never
    // fetched back. The single active row expected below shows that an attached file takes the
    // place of a withdrawn one of the same name.
    a.add(pdf("a.pdf", "mine"));
    expect(a.isStored(named(a, "a.pdf"))).toBe(false);
    expect(a.documents().map((d) => [d.name, d.isActive])).toEqual([["a.pdf", true]]);
  });

  it("refuses a second file of one name and keeps the list as it was", async () => {
    const a = await attach(["a.pdf"], ["b.pdf"]);
    // The differing body makes no difference; the name alone decides.
    expect(a.add(pdf("b.pdf", "other"))).toBe("exists");
    expect(a.add(pdf("a.pdf"))).toBe("exists");
    expect(a.files.map((f) => f.name)).toEqual(["a.pdf", "b.pdf"]);
  });

  it("restores the first document of each element under its stored name, skipping what cannot be fetched", async () => {
    const a = new SeveralAttachments();
    const asked: string[] = [];
    await a.restoreFrom(
      [
        { Table1: [{ FileName: "R&D ملف.pdf" }, { FileName: "second-of-one.pdf" }] },
        {},
        { Table1: [{ FileName: "gone.pdf" }] },
        { Table1: [{ FileName: "b.pdf" }] },
        { Table1: [] },
        { Table1: [{ FileName: "after-the-end.pdf" }] },
      ],
      (name) => `https://files.example/${encodeURIComponent(name)}`,
      async (address) => (asked.push(address), address.endsWith("gone.pdf") ? undefined : pdf("percent%20name.pdf")),
    );
    // The three are the R&D file, gone.pdf and b.pdf. The element without a table is passed over,
    // while the empty table stops the walk before the last name is asked for.
    expect(asked).toHaveLength(3);
    // The fake fetch names every file percent%20name.pdf, so these names can only come from the
    // stored list.
    expect(a.files.map((f) => f.name)).toEqual(["R&D ملف.pdf", "b.pdf"]);
    // Restoring under another name wraps the content in a new File, and it is this copy that must
    // count as stored.
    expect(a.isStored(a.files[0]!)).toBe(true);
  });

  it("reads a list without a first element as a broken answer, and no list as nothing stored", async () => {
    const a = new SeveralAttachments();
    // The missing first element rejects before the walk starts, although a usable one follows it.
    await expect(a.restoreFrom([undefined, { Table1: [{ FileName: "a.pdf" }] }], String, async () => pdf("a.pdf"))).rejects.toThrow("No element");
    await a.restoreFrom(null, String);
    expect(a.files).toEqual([]);
  });
});

// The row sets each form with several files sends after a save, read on the demo server's log.
const wire = wireServer();
/**
 * Columns: form name, document type code, request id, and a factory, so that the repository and
 * its client are created inside each test.
 */
const forms: Array<[string, string, number, () => SeveralFilesCalls]> = [
  ["leave", "LR", 5002, () => new LeaveRequestRepositoryApi(layla, wire.client())],
  ["bank change", "BC", 5010, () => new BankChangeRepositoryApi(layla, wire.client())],
];
/** Each row of a row set as its children's texts. */
const rowsOf = (xml: unknown) =>
  [...String(xml).matchAll(/<Row>(.*?)<\/Row>/g)].map((m) => Object.fromEntries([...m[1]!.matchAll(/<(\w+)>(.*?)<\/\1>/g)].map((c) => [c[1], c[2]])));
const bodiesOf = (path: string) => wire.server.log.filter((e) => e.path === path).map((e) => JSON.parse(e.body) as Record<string, unknown>);

describe.each(forms)("the %s form's upload and record after a save", (_form, type, id, repository) => {
  // Columns: title, stored, picked, removed, the names uploaded, then the rows recorded. The flags
  // are texts because they are read back out of the XML.
  it.each<[string, string[], string[], string[], string[], Array<[string, string]>]>([
    ["kept and added files go active, the removed stored file inactive", ["a.pdf", "b.pdf"], ["c.pdf"], ["a.pdf"], ["b.pdf", "c.pdf"], [["b.pdf", "true"], ["c.pdf", "true"], ["a.pdf", "false"]]],
    ["every stored file removed: no file uploaded, each recorded inactive", ["a.pdf", "b.pdf"], [], ["a.pdf", "b.pdf"], [], [["a.pdf", "false"], ["b.pdf", "false"]]],
    ["a file picked and removed unsaved is neither uploaded nor recorded", ["a.pdf"], ["n.pdf"], ["n.pdf"], ["a.pdf"], [["a.pdf", "true"]]],
  ])("%s", async (_name, stored, picked, removed, uploaded, recorded) => {
    const a = await attach(stored, picked);
    for (const name of removed) a.remove(named(a, name));
    // Taken after the removals, since `steps` copies the files and documents at the moment it is
    // called.
    const steps = a.steps(repository());
    await steps.upload?.(id);
    await steps.record?.(id);
    const [upload] = bodiesOf("UploadFile");
    const [record] = bodiesOf("SaveReferenceDocuments");
    // With no files expected, the row list would be empty even if no request had been sent; the
    // type code beside it proves that the upload was made.
    expect([upload?.DocumentType, rowsOf(upload?.xmlDetails).map((r) => r.FileName)]).toEqual([type, uploaded]);
    expect(rowsOf(record?.XMLDocumentsDetails)).toEqual(
      recorded.map(([FileName, IsActive]) => ({
        ReferenceDocumentTypeId: type,
        ReferenceId: String(id),
        FileName,
        DocumentName: FileName.replace(/\.pdf$/, ""),
        DocumentNameArabic: FileName.replace(/\.pdf$/, ""),
        IsActive,
      })),
    );
  });
});
