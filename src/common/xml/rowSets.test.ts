/*
 * Pins down the XML texts that the row set builders produce. Exact string comparisons cover
 * element order and the empty results, while `rowsOf` parses a text back into records where only
 * names and values matter. The inputs are File objects or plain objects with a name or path, and
 * one test passes its own reader to force a failed read. The tests share the i18n language, so the
 * one that changes it has to put it back.
 */
import i18n from "i18next";
import {
  getXmlModuleFromLoginResponse,
  keptAndWithdrawn,
  xmlModuleForDepartmentID,
  xmlModuleForEmployeeID,
  xmlModuleForMultipleLeave,
  xmlModuleForMultipleUploadFiles,
  xmlModuleForSaveDocument,
  xmlModuleForSaveDocumentSingle,
  xmlModuleForSaveExpense,
  xmlModuleForSaveVacationClearance,
} from "./rowSets";

// Several builders log while they work; whatever reaches the console is dropped to keep the test
// output readable.
beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));

/** The rows of a row set as parsed by an XML parser: one record of child name → text per row. */
function rowsOf(xml: string): Record<string, string>[] {
  const doc = new DOMParser().parseFromString(xml, "application/xml");
  // DOMParser does not throw on malformed XML but returns a document holding a "parsererror"
  // element, so without this check broken text could pass for odd rows.
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  expect(doc.documentElement.tagName).toBe("RowSet");
  return [...doc.documentElement.children].map((row) => {
    expect(row.tagName).toBe("Row");
    // `textContent` turns character references back into characters. Comparing these records
    // ignores the order of the children, and a repeated child name would keep its last value only.
    return Object.fromEntries([...row.children].map((c) => [c.tagName, c.textContent ?? ""]));
  });
}

const file = (name: string, content = "hi") => new File([content], name);

describe("row sets", () => {
  // The builders run while this table is being built, before any `beforeEach`, so a throw here
  // stops the whole suite from being collected. Departments and the single document give "" for no
  // input; the others give an empty row set.
  it.each<[string, string, string]>([
    ["permissions", getXmlModuleFromLoginResponse(undefined), "<RowSet></RowSet>"],
    ["departments", xmlModuleForDepartmentID([]), ""],
    ["employees", xmlModuleForEmployeeID([]), "<RowSet></RowSet>"],
    ["leave rows", xmlModuleForMultipleLeave([]), "<RowSet></RowSet>"],
    ["documents", xmlModuleForSaveDocument([], 1, "BC", true), "<RowSet></RowSet>"],
    ["one document", xmlModuleForSaveDocumentSingle(undefined, "LE", 1, true), ""],
    ["expense rows", xmlModuleForSaveExpense([]), "<RowSet></RowSet>"],
    ["clearance rows", xmlModuleForSaveVacationClearance([]), "<RowSet></RowSet>"],
  ])("with no %s", (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("with no files to upload", async () => {
    // Stands apart from the table because this builder is asynchronous and the table holds
    // finished strings.
    expect(await xmlModuleForMultipleUploadFiles([])).toBe("<RowSet></RowSet>");
  });

  it("keeps known permissions in order, repeated ones again, and skips the rest", () => {
    // Output follows the input order, not the ids: 360 gives LV, null is skipped, 999 has no code,
    // 359 gives LT, 360 gives LV again and the empty object is skipped.
    const xml = getXmlModuleFromLoginResponse([{ SubModuleID: 360 }, null, { SubModuleID: 999 }, { SubModuleID: 359 }, { SubModuleID: 360 }, {}]);
    expect(xml).toBe("<RowSet><Row><Module>LV</Module></Row><Row><Module>LT</Module></Row><Row><Module>LV</Module></Row></RowSet>");
    // Covers eleven ids one by one, so changing a code or an id among the request kinds shows up
    // here.
    const all = [359, 360, 361, 362, 363, 364, 365, 366, 521, 550, 554].map((SubModuleID) => ({ SubModuleID }));
    expect(rowsOf(getXmlModuleFromLoginResponse(all)).map((r) => r.Module)).toEqual(["LT", "LV", "LO", "RG", "LI", "BC", "PS", "VA", "EX", "MT", "VC"]);
  });

  it("writes departments and employees with their own spellings", () => {
    // The element is "DepartmentID" here but "DepartmentId" in the employee rows. XML names are
    // case-sensitive, so the two must not be unified.
    expect(xmlModuleForDepartmentID([{ DepartmentId: 7 }])).toBe("<RowSet><Row><DepartmentID>7</DepartmentID></Row></RowSet>");
    expect(rowsOf(xmlModuleForEmployeeID([{ EmployeeId: 3, DepartmentId: 7 }, { EmployeeId: 4 }]))).toEqual([
      { EmployeeId: "3", DepartmentId: "7" },
      { EmployeeId: "4", DepartmentId: "null" },
    ]);
  });

  it("writes leave rows with false for absent half days and days with a decimal part", () => {
    const xml = xmlModuleForMultipleLeave([
      { LeaveTypeId: 2, FromDate: "01-05-2024", ToDate: "02-05-2024", ToDateHalfDay: true, ToDateHalfDaySession: "S2", NoOfDays: 2 },
      { LeaveTypeId: 3, FromDate: "09-05-2024", ToDate: "09-05-2024", FromDateHalfDay: true, NoOfDays: 0.5 },
    ]);
    // Checks the order of the first children on the raw text, which the record comparison below
    // cannot do.
    expect(xml.startsWith("<RowSet><Row><LeaveTypeId>2</LeaveTypeId><FromDate>01-05-2024</FromDate><FromDateHalfDay>false</FromDateHalfDay>")).toBe(true);
    // An absent half-day flag becomes "false" because the builder compares with true, while an
    // absent session becomes the text "null". The day count 2 is written "2.0", and 0.5 stays as
    // it is.
    expect(rowsOf(xml)).toEqual([
      {
        LeaveTypeId: "2",
        FromDate: "01-05-2024",
        FromDateHalfDay: "false",
        FromDateHalfDaySession: "null",
        ToDate: "02-05-2024",
        ToDateHalfDay: "true",
        ToDateHalfDaySession: "S2",
        NoOfDays: "2.0",
      },
      {
        LeaveTypeId: "3",
        FromDate: "09-05-2024",
        FromDateHalfDay: "true",
        FromDateHalfDaySession: "null",
        ToDate: "09-05-2024",
        ToDateHalfDay: "false",
        ToDateHalfDaySession: "null",
        NoOfDays: "0.5",
      },
    ]);
  });

  it("uploads names and standard Base64 contents, and fails whole on an unreadable file", async () => {
    // "hello?" encodes to a text containing "/", which the URL variant of Base64 would write as
    // "_". The empty file yields an empty byte array, which is still truthy, so it gives an empty
    // element rather than a failure.
    const xml = await xmlModuleForMultipleUploadFiles([file("scan.v2.pdf", "hello?"), file("b.png", "")]);
    expect(rowsOf(xml)).toEqual([
      { FileName: "scan.v2.pdf", EncodedDoc: "aGVsbG8/" },
      { FileName: "b.png", EncodedDoc: "" },
    ]);
    await expect(xmlModuleForMultipleUploadFiles([file("a.pdf")], async () => undefined)).rejects.toThrow("The file a.pdf could not be read");
    // The message is looked up when the error is thrown, so a language changed after the import
    // still applies.
    await i18n.changeLanguage("ar");
    try {
      await expect(xmlModuleForMultipleUploadFiles([file("a.pdf")], async () => undefined)).rejects.toThrow("تعذرت قراءة الملف a.pdf");
    } finally {
      // Runs even when the expectation fails; otherwise later tests would run in Arabic.
      await i18n.changeLanguage("en");
    }
  });

  it("names documents after the file, losing only the last extension", () => {
    expect(rowsOf(xmlModuleForSaveDocument([file("scan.v2.pdf"), file("b")], 44, "LR", true))).toEqual([
      { ReferenceDocumentTypeId: "LR", ReferenceId: "44", FileName: "scan.v2.pdf", DocumentName: "scan.v2", DocumentNameArabic: "scan.v2", IsActive: "true" },
      { ReferenceDocumentTypeId: "LR", ReferenceId: "44", FileName: "b", DocumentName: "b", DocumentNameArabic: "b", IsActive: "true" },
    ]);
    // The type code comes before the id here, the reverse of the call above, and the file name is
    // cut out of the path.
    expect(rowsOf(xmlModuleForSaveDocumentSingle({ path: "/tmp/x/letter.docx" }, "RR", 9, false))).toEqual([
      { ReferenceDocumentTypeId: "RR", ReferenceId: "9", FileName: "letter.docx", DocumentName: "letter", DocumentNameArabic: "letter", IsActive: "false" },
    ]);
  });

  it("records kept files active and withdrawn ones inactive, each file once", () => {
    // "both.jpeg" is kept by path and withdrawn by name. Both reduce to the same base name, so the
    // withdrawn entry is dropped.
    const files = keptAndWithdrawn([file("kept.pdf"), { path: "/tmp/both.jpeg" }], [file("gone.pdf"), file("both.jpeg")]);
    const flags = rowsOf(xmlModuleForSaveDocument(files, 5, "BC", true)).map((r) => [r["FileName"], r["IsActive"]]);
    expect(flags).toEqual([
      ["kept.pdf", "true"],
      ["both.jpeg", "true"],
      ["gone.pdf", "false"],
    ]);
    // A file's own flag wins over the set's; files without one take the set's.
    expect(rowsOf(xmlModuleForSaveDocument([{ name: "a.pdf", isActive: false }, file("b.pdf")], 5, "BC", true)).map((r) => r["IsActive"])).toEqual([
      "false",
      "true",
    ]);
    expect(rowsOf(xmlModuleForSaveDocumentSingle({ name: "r.pdf", isActive: true }, "RR", 9, false))[0]!["IsActive"]).toBe("true");
  });

  it("escapes &, < and > so a value cannot add or close an element", () => {
    // Written unescaped, this value would close its own element and open another row.
    const hostile = "Taxi & tip <b>x</b></Description><Row>";
    const xml = xmlModuleForSaveExpense([
      { selectedDate: "2024-05-01", selectedCategoryId: 1, reference: "R&D", selectedAssignedToId: "4", description: hostile, amount: "12.50" },
      { selectedDate: new Date(2024, 4, 2), selectedCategoryId: 2, reference: "", selectedAssignedToId: "4", description: "", amount: "3" },
    ]);
    const rows = rowsOf(xml);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual({
      ExpenseDate: "2024-05-01",
      ExpenseCategoryId: "1",
      ExpenseReference: "R&D",
      AssignedTo: "4",
      Description: hostile,
      ExpenseAmont: "12.50",
    });
    // A Date is written in local time down to milliseconds, with month 4 meaning May, whereas the
    // text date of the first row passes through unchanged.
    expect(rows[1]!.ExpenseDate).toBe("2024-05-02 00:00:00.000");
    // Shows that "&" is replaced first: replaced last, it would turn "&lt;" into "&amp;lt;".
    expect(xml).toContain("Taxi &amp; tip &lt;b&gt;x&lt;/b&gt;&lt;/Description&gt;&lt;Row&gt;");
    // The cast puts text into a numeric field, because types are not checked at run time and such
    // values need escaping too.
    expect(rowsOf(xmlModuleForDepartmentID([{ DepartmentId: "<x>" as unknown as number }]))[0]).toEqual({ DepartmentID: "<x>" });
  });

  it("refuses an expense row without a date", () => {
    expect(() => xmlModuleForSaveExpense([{ selectedCategoryId: 1 }])).toThrow();
  });

  it("writes absent clearance ids as 0 and the status unchanged", () => {
    // Only the ids fall back to 0; the status goes through the ordinary value text, where an
    // absent one would read "null".
    expect(rowsOf(xmlModuleForSaveVacationClearance([{ departmentId: 3, settlementClearanceItemId: 8, itemStatus: "A&B" }]))).toEqual([
      {
        DepartmentId: "3",
        SettlementClearanceItemId: "8",
        SettlementClearanceDetailsId: "0",
        ItemStatus: "A&B",
        ReceivedByEmployeeId: "0",
        AssetId: "0",
      },
    ]);
  });
});
