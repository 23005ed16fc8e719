/*
 * Tests the department and employee lookups from the server's answer to the choices shown and
 * sent. Decoders from `operations` are run through `BaseResponse.fromJson`, so rows are checked
 * under the same envelope as a whole answer. The models are then tested directly for absent
 * tables, printing, equality and writing back. The last group uses decoded rows to build labels,
 * restore saved choices and produce the XML row sets.
 */
import { BaseResponse, type PayloadDecoder } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { xmlModuleForDepartmentID, xmlModuleForEmployeeID } from "@/common/xml/rowSets";
import {
  AllEmployeeList,
  AutofillEmployeeListResponse,
  Department,
  DepartmentListResponse,
  EmployeeList,
  EmployeeListByDepartmentResponse,
  SelectedDepartment,
  SelectedEmployeeList,
  delegateLabel,
  restoreChoice,
} from "./lookupModels";

/**
 * Wraps one payload as the first element of an answer with status 1, the place where the decoders
 * look for it.
 */
const answer = (first: unknown) => ({ resultList: [first], StatusCode: 1 });

describe("the department and employee lookups on the wire", () => {
  // `key` differs by operation: employees of departments arrive under `Table1`, the other two
  // lookups under `Table`.
  it.each<[string, PayloadDecoder<unknown>, unknown, string]>([
    ["departments", operations.getDepartmentList.answer, { Table: [null, { DepartmentId: 4 }] }, "Table"],
    ["suggestions", operations.autoFillEmployeeList.answer, { Table: [null, { EmployeeId: 4 }] }, "Table"],
    ["employees of departments", operations.getAllEmployeeByMultipleDepartment.answer, { Table1: [null, { EmployeeId: 4 }] }, "Table1"],
  ])("%s: a null row stays a null row, an object keeps only what it sent", (_label, decode, first, key) => {
    const list = BaseResponse.fromJson(answer(first), decode).resultList as readonly Record<string, readonly unknown[]>[];
    const rows = list[0]![key]!;
    expect(rows).toHaveLength(2);
    // The null row becomes undefined but keeps its place, so the list still has two rows. Code
    // that reads these tables must allow for gaps.
    expect(rows[0]).toBeUndefined();
    // Undefined fields are filtered out first, so the count covers only what the row sent: its
    // single id.
    expect(Object.entries(rows[1] as object).filter(([, v]) => v !== undefined)).toHaveLength(1);
  });

  // Types are checked strictly, with no conversion: "4" is not accepted as the id 4, nor 1 as
  // true. One bad field rejects the whole answer instead of dropping its row.
  it.each<[string, unknown]>([
    ["an id sent as text", { Table: [{ DepartmentId: "4" }] }],
    ["an id with a fraction", { Table: [{ DepartmentId: 4.5 }] }],
    ["a table that is an object", { Table: { DepartmentId: 4 } }],
    ["a name that is a number", { Table: [{ DepartmentName: 4 }] }],
    ["a flag sent as 1", { Table: [{ IsActive: 1 }] }],
    ["a row that is a number", { Table: [4] }],
  ])("fails the whole department answer on %s", (_label, first) => {
    // The pattern requires the error to name the model that failed, not merely that something was
    // thrown.
    expect(() => BaseResponse.fromJson(answer(first), operations.getDepartmentList.answer)).toThrow(/DepartmentListResponse/);
  });

  it.each<[string, unknown, string]>([
    ["suggestion id as text", { Table: [{ EmployeeId: "7" }] }, "autoFillEmployeeList"],
    ["suggestion type as real", { Table: [{ EmployeeTypeId: 1.5 }] }, "autoFillEmployeeList"],
    ["employee department as real", { Table1: [{ DepartmentId: 4.5 }] }, "getAllEmployeeByMultipleDepartment"],
    ["billable flag as text", { Table1: [{ IsBillable: "true" }] }, "getAllEmployeeByMultipleDepartment"],
  ])("fails the whole employee answer on %s", (_label, first, op) => {
    // The cast narrows the operation name to the two employee lookups, whose decoders have
    // different result types, so the variable is typed as a decoder of unknown.
    const decode: PayloadDecoder<unknown> = operations[op as "autoFillEmployeeList" | "getAllEmployeeByMultipleDepartment"].answer;
    expect(() => BaseResponse.fromJson(answer(first), decode)).toThrow();
  });

  it("keeps an absent or null table absent and an empty one empty", () => {
    // Absent and null both read as undefined, while an empty list stays a list, so callers can
    // tell "no table" from "no rows".
    expect(DepartmentListResponse.fromJson({}).Table).toBeUndefined();
    expect(DepartmentListResponse.fromJson({ Table: null }).Table).toBeUndefined();
    expect(DepartmentListResponse.fromJson({ Table: [] }).Table).toEqual([]);
    // The decoded table is frozen even when empty, so code that wants to change it must copy it
    // first.
    expect(Object.isFrozen(AutofillEmployeeListResponse.fromJson({ Table: [] }).Table)).toBe(true);
  });

  it("prints, compares and writes back every field in order", () => {
    const d = Department.fromJson({ DepartmentId: 3, DepartmentName: "Sales", IsActive: true });
    // Missing fields print as null, although they are held as undefined.
    expect(String(d)).toBe(
      "Department(DepartmentId: 3, DepartmentName: Sales, DepartmentNameArabic: null, BranchId: null, DepartmentDescription: null, IsActive: true)",
    );
    // The keys are written even when the source object was empty, and their order is part of the
    // check.
    expect(Object.keys(SelectedEmployeeList.toJson(SelectedEmployeeList.fromJson({})))).toEqual([
      "DepartmentId",
      "EmployeeId",
      "EmployeeName",
      "DepartmentName",
    ]);
    // `a` and `b` hold the same two employees in opposite order. `a` must equal its own copy after
    // writing and reading back, yet differ from `b`, so row order counts in equality.
    const a = EmployeeListByDepartmentResponse.fromJson({ Table1: [{ EmployeeId: 1 }, { EmployeeId: 2 }] });
    const b = EmployeeListByDepartmentResponse.fromJson({ Table1: [{ EmployeeId: 2 }, { EmployeeId: 1 }] });
    expect(EmployeeListByDepartmentResponse.equals(a, EmployeeListByDepartmentResponse.fromJson(EmployeeListByDepartmentResponse.toJson(a)))).toBe(true);
    expect(EmployeeListByDepartmentResponse.equals(a, b)).toBe(false);
  });
});

describe("labels and restored choices", () => {
  // Code and name are joined without a separator, and a missing code is printed as the word null:
  // "Sara" alone becomes "nullSara".
  it.each([
    [{ EmployeeCode: "E07", EmployeeName: "Sara" }, "E07Sara"],
    [{ EmployeeName: "Sara" }, "nullSara"],
  ])("labels the suggestion %j as %s", (json, label) => {
    expect(delegateLabel(EmployeeList.fromJson(json))).toBe(label);
  });

  // The list mixes ids 7 and 3 with a null row and a row without an id, so restoring has to step
  // over the gap and still offer the row without an id for a match.
  const departments = DepartmentListResponse.fromJson({
    Table: [{ DepartmentId: 7 }, null, { DepartmentId: 3 }, {}],
  }).Table;

  // The list is walked in its own order, and a department is chosen once for each saved row with
  // its id. Saved 3 then 7 gives 7, 3, while 3 saved twice gives 3, 3. Two missing ids count as
  // equal, so a saved row without an id picks the department without one.
  it.each<[string, unknown[], (number | undefined)[]]>([
    ["follows the list's order, not the saved order", [{ DepartmentId: 3 }, { DepartmentId: 7 }], [7, 3]],
    ["chooses a department once per saved row naming it", [{ DepartmentId: 3 }, { DepartmentId: 3 }], [3, 3]],
    ["matches two absent ids", [{}], [undefined]],
    ["skips saved null rows and unknown ids", [null, { DepartmentId: 9 }], []],
  ])("restoring departments %s", (_label, saved, ids) => {
    const rows = saved.map((s) => (s === null ? null : SelectedDepartment.fromJson(s)));
    // The two functions read the id from each side, as the list rows and the saved rows are
    // different models.
    const chosen = restoreChoice(departments, rows, (d) => d.DepartmentId, (s) => s.DepartmentId);
    expect(chosen.map((d) => d.DepartmentId)).toEqual(ids);
  });

  it("builds the row sets from the chosen rows in order; no departments give the empty text", () => {
    const chosen = [Department.fromJson({ DepartmentId: 7 }), Department.fromJson({ DepartmentId: 3 })];
    // Rows follow the order of the choice, 7 before 3, and are not sorted by id.
    expect(xmlModuleForDepartmentID(chosen)).toBe(
      "<RowSet><Row><DepartmentID>7</DepartmentID></Row><Row><DepartmentID>3</DepartmentID></Row></RowSet>",
    );
    expect(xmlModuleForDepartmentID([])).toBe("");
    const employee = AllEmployeeList.fromJson({ EmployeeId: 12, DepartmentId: 7 });
    // The employee row carries the department id too, and its tag is spelled `DepartmentId`,
    // unlike `DepartmentID` in the department row set. The exact string comparison guards that
    // difference.
    expect(xmlModuleForEmployeeID([employee])).toBe("<RowSet><Row><EmployeeId>12</EmployeeId><DepartmentId>7</DepartmentId></Row></RowSet>");
    // With no employees the outer `RowSet` element is still written, just without rows.
    expect(xmlModuleForEmployeeID([])).toBe("<RowSet></RowSet>");
  });
});
