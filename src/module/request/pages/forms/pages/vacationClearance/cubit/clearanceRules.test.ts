/*
 * Checks the clearance form's rules as plain functions, without a cubit or repository. JSON
 * literals go through the response parsers, the rules turn the parsed answers into rows, header
 * texts, picker entries or counts, and the results are compared in full. Much of the weight lies
 * on gaps in an answer: null entries, absent tables and unset fields, where a fallback of 0, "" or
 * undefined means something different to the code that follows. The tests on answered rows also
 * run the save's XML builder, to show what a changed answer finally sends.
 */
import { describe, expect, it } from "vitest";
import { xmlModuleForSaveVacationClearance } from "@/common/xml/rowSets";
import { EmployeesByDepartmentIdDetailsResponse, SettlementClearanceDetailsResponse, VacationClearanceDetailResponse } from "../models/clearance";
import {
  XmlVacationClearanceDetails,
  answerNotReceived,
  answerReceived,
  checkIsReceivedByEmployeeId,
  employeeListLength,
  filterEntries,
  headerFromSaved,
  joinDateText,
  pickerEntries,
  rowsFromItems,
  rowsFromSaved,
  statusChip,
  vacationApprovalId,
} from "./clearanceRules";

const items = (json: unknown) => SettlementClearanceDetailsResponse.fromJson(json);
const saved = (json: unknown) => VacationClearanceDetailResponse.fromJson(json);
/**
 * Copies each row to a plain object without its undefined fields. A key left out of an expected
 * row below therefore means the rule left it unset, while 0 and "" are kept and must be listed.
 */
const plain = (rows: readonly XmlVacationClearanceDetails[]) => rows.map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)));

describe("the approved vacation of a new clearance", () => {
  // Each case holds a title, the answer's JSON and the expected id. Only the first entry of Table2
  // counts: with null first and id 9 second the result is 0, not 9. That 0 is the value the cubit
  // reads as "no approved vacation".
  it.each<[string, unknown, number]>([
    ["no answer", null, 0],
    ["no Table2", {}, 0],
    ["an empty Table2", { Table2: [] }, 0],
    ["a null entry", { Table2: [null, { VacationApprovalId: 9 }] }, 0],
    ["an entry without an id", { Table2: [{}] }, 0],
    ["the first entry's id", { Table2: [{ VacationApprovalId: 5102 }, { VacationApprovalId: 7 }] }, 5102],
  ])("%s gives %s", (_name, json, id) => {
    // A null answer skips the parser, so the rule itself receives null, as it would when a request
    // brings back nothing.
    expect(vacationApprovalId(json === null ? null : items(json))).toBe(id);
  });
});

describe("rows of a new clearance", () => {
  it("lists the department items in answer order, then the assets, each unanswered", () => {
    // The null between the two items is deliberate: it keeps its place, so two items, one null and
    // one asset give four rows.
    const rows = rowsFromItems(
      items({
        Table: [
          { SettlementClearanceItemId: 11, DepartmentId: 1, DepartmentName: "Human Resources", ClearanceItemName: "ID card" },
          null,
          { SettlementClearanceItemId: 12, DepartmentId: 3, DepartmentName: "Finance", ClearanceItemName: "Petty cash" },
        ],
        Table1: [{ AssetId: 301, AssetName: "Laptop", AssetCode: "LT-1" }],
      }),
    );
    // Every row starts as "NA" with an empty receiver and details id 0. The null entry's row has
    // no department or item id at all, while the asset's row has department 0, the name "Asset"
    // and no item id.
    expect(plain(rows)).toEqual([
      { departmentId: 1, settlementClearanceItemId: 11, settlementClearanceDetailsId: 0, itemStatus: "NA", receivedById: "", departmentName: "Human Resources", clearanceItemName: "ID card" },
      { settlementClearanceDetailsId: 0, itemStatus: "NA", receivedById: "" },
      { departmentId: 3, settlementClearanceItemId: 12, settlementClearanceDetailsId: 0, itemStatus: "NA", receivedById: "", departmentName: "Finance", clearanceItemName: "Petty cash" },
      { departmentId: 0, assetId: 301, settlementClearanceDetailsId: 0, itemStatus: "NA", receivedById: "", departmentName: "Asset", clearanceItemName: "Laptop" },
    ]);
  });

  // Either table may be absent without affecting the other; with both absent the result is an
  // empty list, not an error.
  it.each<[string, unknown, readonly (string | undefined)[]]>([
    ["without Table: the assets alone", { Table1: [{ AssetId: 1, AssetName: "Phone" }] }, ["Asset"]],
    ["without Table1: the items alone", { Table: [{ DepartmentId: 2, DepartmentName: "Engineering" }] }, ["Engineering"]],
    ["without either: none", {}, []],
  ])("%s", (_name, json, departments) => {
    expect(rowsFromItems(items(json)).map((r) => r.departmentName)).toEqual(departments);
  });
});

describe("rows of a stored clearance", () => {
  // Shared with the header cases further down. The second department row leaves out its details
  // id, status and receiver, and the asset leaves out its item and details ids, to bring out the
  // fallbacks.
  const answer = saved({
    Table: [{ SettlementClearanceId: 7, BranchId: 3, NationalityName: "Saudi", DateOfJoining: "2020-01-12T00:00:00" }],
    Table1: [
      { SettlementClearanceDetailsId: 1, SettlementClearanceId: 7, DepartmentId: 1, DepartmentName: "HR", SettlementClearanceItemId: 11, ClearanceItemName: "ID card", ItemStatus: "Y", ReceivedByEmployeeId: 1006, ApprovalStatus: "O", ReceivedEmployee: "FAISAL" },
      { SettlementClearanceId: 7, DepartmentId: 3, DepartmentName: "Finance", SettlementClearanceItemId: 12, ClearanceItemName: "Petty cash", ApprovalStatus: "A" },
    ],
    Table2: [{ SettlementClearanceId: 7, AssetId: 301, AssetName: "Laptop", ItemStatus: "NA", ApprovalStatus: "O" }],
  });

  it("gives the department items in order, then the asset (department 0, named Asset)", () => {
    // Department rows and asset rows treat missing ids differently: a department row leaves its
    // details id unset, an asset row gets 0. The approval code of the answer ends up in
    // requestStatus, apart from itemStatus, which holds the "Y", "N" or "NA" answer.
    expect(plain(rowsFromSaved(answer))).toEqual([
      {
        departmentId: 1,
        settlementClearanceItemId: 11,
        settlementClearanceDetailsId: 1,
        settlementClearanceId: 7,
        itemStatus: "Y",
        receivedByEmployeeId: 1006,
        receivedById: "FAISAL",
        departmentName: "HR",
        clearanceItemName: "ID card",
        requestStatus: "O",
      },
      // No details id stays none on a department row; no status reads "NA", no receiver "".
      { departmentId: 3, settlementClearanceItemId: 12, settlementClearanceId: 7, itemStatus: "NA", receivedById: "", departmentName: "Finance", clearanceItemName: "Petty cash", requestStatus: "A" },
      // An asset row without item or details ids gets 0 for both.
      {
        departmentId: 0,
        assetId: 301,
        settlementClearanceItemId: 0,
        settlementClearanceDetailsId: 0,
        settlementClearanceId: 7,
        itemStatus: "NA",
        receivedById: "",
        departmentName: "Asset",
        clearanceItemName: "Laptop",
        assetName: "Laptop",
        requestStatus: "O",
      },
    ]);
  });

  // Null entries are not skipped, so row positions still match the answer. Both kinds get
  // clearance id 0, but only the asset row gets 0 for its item and details ids.
  it("turns null rows into rows of fallbacks", () => {
    expect(plain(rowsFromSaved(saved({ Table1: [null], Table2: [null] })))).toEqual([
      { settlementClearanceId: 0, itemStatus: "NA", receivedById: "" },
      { departmentId: 0, settlementClearanceItemId: 0, settlementClearanceDetailsId: 0, settlementClearanceId: 0, itemStatus: "NA", receivedById: "", departmentName: "Asset" },
    ]);
  });

  // The test parses each case's JSON, so the already parsed answer is first turned back with
  // toJson. Missing texts become "", whereas a missing branch stays undefined and is not replaced
  // by 0.
  it.each<[string, unknown, ReturnType<typeof headerFromSaved>]>([
    ["a whole header", VacationClearanceDetailResponse.toJson(answer), { nationality: "Saudi", joinDate: "2020-01-12", branchId: 3 }],
    ["no nationality, no joining date", { Table: [{ BranchId: 3 }] }, { nationality: "", joinDate: "", branchId: 3 }],
    ["an unreadable joining date", { Table: [{ BranchId: 4, DateOfJoining: "12/01/2020", NationalityName: "Omani" }] }, { nationality: "Omani", joinDate: "", branchId: 4 }],
    ["no header at all", { Table: [] }, { nationality: "", joinDate: "", branchId: undefined }],
  ])("the header of %s", (_name, json, header) => {
    expect(headerFromSaved(saved(json))).toEqual(header);
  });
});

describe("the joining date", () => {
  // The day is taken as written, so 23:30 UTC on 1 September does not move to the 2nd in a zone
  // ahead of UTC. A day that does not exist, such as 30 February, and a date in another layout
  // both give "".
  it.each<[string | undefined, string]>([
    ["2019-09-01T00:00:00", "2019-09-01"],
    ["2019-09-01", "2019-09-01"],
    ["2019-09-01T23:30:00Z", "2019-09-01"],
    ["01/09/2019", ""],
    ["2019-02-30", ""],
    ["", ""],
    [undefined, ""],
  ])("%s reads %s", (text, shown) => {
    expect(joinDateText(text)).toBe(shown);
  });
});

describe("the receiving-employee picker", () => {
  const department = (json: unknown) => EmployeesByDepartmentIdDetailsResponse.fromJson(json);

  it("lists the required employees first, then the department's, and counts only the department's", () => {
    // Table holds the department's employees and Table1 the required ones. Two required entries
    // share manager id 1001 to show that they are not merged.
    const answer = department({
      Table: [
        { EmployeeId: 1006, EmployeeCode: "E1006", EmployeeName: "Faisal Rahman" },
        { EmployeeId: 1007, EmployeeCode: "E1007", EmployeeName: "Rania Aziz" },
      ],
      Table1: [
        { ManagerEmployeeId: 1001, EmployeeCode: "R1", EmployeeName: "Keeper one" },
        { ManagerEmployeeId: 1001, EmployeeCode: "R2", EmployeeName: "Keeper two" },
        { EmployeeCode: "R3", EmployeeName: "Keeper three" },
      ],
    });
    const entries = pickerEntries(answer);
    // Required entries carry no employeeId, even where a manager id is present; that id stays in
    // its own field, as the next check shows.
    expect(entries.map((e) => [e.employeeCode, e.employeeId])).toEqual([
      ["R1", undefined],
      ["R2", undefined],
      ["R3", undefined],
      ["E1006", 1006],
      ["E1007", 1007],
    ]);
    expect(entries[0]?.managerEmployeeId).toBe(1001);
    // Five entries are listed but only the two from Table are counted, so this number must not be
    // used as the length of the picker's list.
    expect(employeeListLength(answer)).toBe(2);
  });

  // An empty department table counts 0, an absent one gives undefined; the two must stay distinct,
  // since undefined also stands for an answer that is not in yet.
  it.each<[string, unknown, number | undefined]>([
    ["required employees only", { Table: [], Table1: [{ EmployeeName: "Keeper" }] }, 0],
    ["no department table", { Table1: [] }, undefined],
  ])("%s: %s employees", (_name, json, count) => {
    expect(employeeListLength(department(json))).toBe(count);
  });

  it("filters by name or code, case aside", () => {
    const entries = [{ employeeName: "Faisal Rahman", employeeCode: "E1006" }, { employeeName: "Rania Aziz", employeeCode: "E1007" }];
    // The search text is trimmed as well as compared without case, so " rania " still finds "Rania
    // Aziz".
    expect(filterEntries(entries, " rania ").map((e) => e.employeeCode)).toEqual(["E1007"]);
    expect(filterEntries(entries, "e1006").map((e) => e.employeeCode)).toEqual(["E1006"]);
    expect(filterEntries(entries, "")).toHaveLength(2);
  });
});

describe("answers on a row", () => {
  it.each(["N", "NA"] as const)("%s after a pick clears the receiver's name and id, and the save sends no receiver", (status) => {
    const row = new XmlVacationClearanceDetails({ departmentId: 3, settlementClearanceItemId: 12, itemStatus: "NA", receivedById: "" });
    // The trailing space in the name is intended: the name is put in upper case but not trimmed,
    // so the row holds "FAISAL RAHMAN " with its space.
    answerReceived(row, { employeeId: 1006, employeeName: "Faisal Rahman " });
    expect([row.itemStatus, row.receivedById, row.receivedByEmployeeId]).toEqual(["Y", "FAISAL RAHMAN ", 1006]);
    answerNotReceived(row, status);
    expect([row.itemStatus, row.receivedById, row.receivedByEmployeeId]).toEqual([status, "", undefined]);
    // The cleared receiver is undefined on the row and is written as 0 in the XML. The details and
    // asset ids, never set on this row, are written as 0 in the same way.
    expect(xmlModuleForSaveVacationClearance([row])).toBe(
      `<RowSet><Row><DepartmentId>3</DepartmentId><SettlementClearanceItemId>12</SettlementClearanceItemId><SettlementClearanceDetailsId>0</SettlementClearanceDetailsId><ItemStatus>${status}</ItemStatus><ReceivedByEmployeeId>0</ReceivedByEmployeeId><AssetId>0</AssetId></Row></RowSet>`,
    );
  });

  it("a required employee picked leaves the row without a receiver id", () => {
    // The row starts with receiver 1006, so the undefined at the end proves that the old id is
    // removed and that manager id 1001 does not take its place.
    const row = new XmlVacationClearanceDetails({ receivedByEmployeeId: 1006 });
    answerReceived(row, { employeeName: "Keeper", managerEmployeeId: 1001 });
    expect([row.itemStatus, row.receivedById, row.receivedByEmployeeId]).toEqual(["Y", "KEEPER", undefined]);
  });
});

describe("who received a row", () => {
  const rows = [new XmlVacationClearanceDetails({ receivedByEmployeeId: 42 }), new XmlVacationClearanceDetails({})];
  // The ids are compared as they are, so an absent employee id matches a row without a receiver.
  // An index past the end gives false for a real id and does not throw.
  it.each<[string, number | undefined, number, boolean]>([
    ["the receiver", 42, 0, true],
    ["someone else", 41, 0, false],
    ["anyone, on a row without receiver", 42, 1, false],
    ["two absent ids", undefined, 1, true],
    ["a row that does not exist", 42, 5, false],
  ])("%s", (_name, employeeId, index, received) => {
    expect(checkIsReceivedByEmployeeId(rows, employeeId, index)).toBe(received);
  });
});

describe("status chips", () => {
  // "O" and "P" share the pending chip. An unlisted or absent code has no text key and the tone
  // "unknown", so a caller has to cope with an undefined key.
  it.each<[string | undefined, string | undefined, string]>([
    ["A", "status_approved", "approved"],
    ["P", "status_pending", "pending"],
    ["R", "status_rejected", "rejected"],
    ["RP", "status_revised", "revised"],
    ["O", "status_pending", "pending"],
    ["X", undefined, "unknown"],
    [undefined, undefined, "unknown"],
  ])("%s", (status, key, tone) => {
    expect(statusChip(status)).toEqual({ key, tone });
  });
});
