// @vitest-environment node
import { demoServerForTests, seeded } from "../testing";
import { detailHooks } from "./requestDetails";
import { requestsArea } from "./requestStore";

const demo = demoServerForTests();
const call = demo.call;

type Rows = Array<Record<string, unknown>>;
/**
 * Reads one named table of the first result; a missing result or table comes back as an empty
 * list, so tests can compare with [] directly.
 */
const table = (json: Record<string, unknown>, key = "Table") => ((json.resultList as Array<Record<string, Rows>>)[0]?.[key] ?? []) as Rows;
/**
 * By default people on vacation are included and the branch is 3, so a test names just the value
 * it varies.
 */
const autoFill = (hintText: string, IsIncludeVacation = "true", BranchId = "3") =>
  call("EmployeeAutoFill", { query: { BranchId, lan: "en", hintText, IsIncludeProbation: "true", EmployeeType: "All", IsIncludeVacation } });
const byDepartments = (XMLDetails: string, BranchId: unknown = 3) =>
  call("FillAllEmployeesByMultipleDepartmentId", { body: { BranchId, Language: "en", EmployeeType: "N", XMLDetails } });
/**
 * Ids are written in the order given and repeats are kept: departmentRows(4, 4) makes two rows,
 * which the "each department once" case needs.
 */
const departmentRows = (...ids: number[]) => `<RowSet>${ids.map((id) => `<Row><DepartmentID>${id}</DepartmentID></Row>`).join("")}</RowSet>`;

describe("the department and employee lookups", () => {
  it("lists the branch's departments, and none of another branch", async () => {
    const rows = table((await call("GetDepartmentList", { query: { BranchId: "3" } })).json);
    expect(rows.map((d) => d.DepartmentId)).toEqual([1, 2, 3, 4]);
    expect(rows[0]).toEqual({
      DepartmentId: 1,
      DepartmentName: "Human Resources",
      DepartmentNameArabic: "الموارد البشرية",
      BranchId: 3,
      DepartmentDescription: "People, payroll and policies",
      IsActive: true,
    });
    // An unknown or foreign branch gives an empty list, not an error.
    expect(table((await call("GetDepartmentList", { query: { BranchId: "9" } })).json)).toEqual([]);
  });

  // Each row holds a label, the hint, the vacation flag and the expected codes. The same hint runs
  // with the flag on and off, so the flag alone explains the difference; the resigned employee is
  // asked for with it on, so the empty answer cannot come from the vacation filter.
  it.each<[string, string, string, string[]]>([
    ["a part of a code", "E100", "true", ["E1001", "E1002", "E1003", "E1004", "E1005", "E1006", "E1007", "E1008", "E1009"]],
    ["a part of a name in any case", "NASS", "true", ["E1003"]],
    ["an Arabic name", "هدى", "true", ["E1001"]],
    ["someone on vacation, when asked for", "noura", "true", ["E1005"]],
    ["someone on vacation, when not", "noura", "false", []],
    ["a resigned employee: never", "adel", "true", []],
  ])("suggests employees by %s", async (_label, hint, vacation, codes) => {
    const rows = table((await autoFill(hint, vacation)).json);
    expect(rows.map((e) => e.EmployeeCode)).toEqual(codes);
  });

  it("suggests nobody of another branch, and each suggestion in the list's shape", async () => {
    // The hint is part of the name of employee 1003 in branch 3, so the empty answer shows the
    // branch filter at work.
    expect(table((await autoFill("la", "true", "9")).json)).toEqual([]);
    const [sara] = table((await autoFill("E1003")).json);
    // Comparing the key list pins the order of the fields as well as their names, and fails on an
    // extra one.
    expect(Object.keys(sara!)).toEqual([
      "EmployeeId", "EmployeeCode", "EmployeeName", "EmployeeNameArabic", "Address", "DateOfJoining",
      "IsActive", "EmployeeStatus", "Email", "Mobile", "EmployeeTypeId", "ResignationDate",
    ]);
  });

  // Departments 3 and 1 are sent in that order, so 1006 to 1008 must come before 1001; sorting the
  // result by id would break the first case.
  it.each<[string, string, unknown, number[]]>([
    ["department by department, in the row set's order", departmentRows(3, 1), 3, [1006, 1007, 1008, 1001, 1009, 1013]],
    ["each department once", departmentRows(4, 4), 3, [1010, 1011]],
    ["nobody for no departments", "", 3, []],
    ["nobody of another branch", departmentRows(1), 9, []],
  ])("gives the employees of departments %s", async (_label, xml, branch, ids) => {
    const { json } = await byDepartments(xml, branch);
    // This call puts its employees in Table1, unlike the other lookups here, which use Table.
    expect(table(json, "Table1").map((e) => e.EmployeeId)).toEqual(ids);
  });

  it("refuses a body that is not an object", async () => {
    // An array is valid JSON but not an object with named fields, so it must get a 400, not an
    // empty list.
    expect((await call("FillAllEmployeesByMultipleDepartmentId", { body: [1] })).status).toBe(400);
  });
});

/**
 * Files a new letter request for employee 1003 as user 11; the given fields are spread last and
 * can replace any of these defaults.
 */
const letterSave = (body: Record<string, unknown>) => call("SaveEmployeeLetterRequest", { body: { LetterRequestId: 0, EmployeeId: 1003, AuthorizationLevelId: 0, AppUserId: 11, ...body } });

describe("refusals with the codes the forms read", () => {
  // The time goes into InTime for type "D" and into OutTime for type "E"; the other field is null.
  const lateIn = (ForDate: string, RequestType = "D", time = "9:30 AM") =>
    call("SaveEarlyLeaveDelayCome", {
      body: { EarlyLeaveRequestId: 0, EmployeeId: 1003, ForDate, RequestType, InTime: RequestType === "D" ? time : null, OutTime: RequestType === "E" ? time : null, AuthorizationLevelId: 0, AppUserId: 11 },
    });

  // The first two cases share a day and differ in type: "D" clashes with the late-in filed just
  // before, while "E" is accepted. The leave and vacation cases rest on seeded requests covering
  // those days.
  it.each<[string, string, string, number]>([
    ["a late-in on a day that has one", seeded("2026-12-20"), "D", -3],
    ["an early-out on that day", seeded("2026-12-20"), "E", 1],
    ["a day inside a filed leave", seeded("2026-11-03"), "D", -6],
    ["a day inside a filed vacation", seeded("2027-01-15"), "D", -7],
    ["a free day", seeded("2026-12-15"), "D", 1],
  ])("late-in or early-out: %s", async (_label, day, type, code) => {
    // This first filing sets up the clash, and it must itself succeed in each case, so every case
    // needs a state without the late-in of the case before.
    expect((await lateIn(seeded("2026-12-20"))).json.StatusCode).toBe(1);
    expect((await lateIn(day, type)).json.StatusCode).toBe(code);
  });

  // The samples fail in different ways: words, an hour out of range, nothing at all, and a dot
  // where the colon belongs.
  it.each(["half past nine", "25:00", "", "9.30"])("late-in or early-out: an unreadable time %j is -1", async (time) => {
    expect((await lateIn(seeded("2026-12-15"), "D", time)).json.StatusCode).toBe(-1);
  });

  it("late-in or early-out: a change of an approved request is -4; its stored time reads back as HH:mm:ss", async () => {
    expect((await lateIn(seeded("2026-12-15"), "E", "4:05 PM")).json.StatusCode).toBe(1);
    const area = requestsArea(demo.server().state);
    // The save's answer is not used for the id; the last "LI" request in the list is taken as the
    // one just filed.
    const filed = area.requests.filter((r) => r.kind === "LI").at(-1)!;
    const detail = await call("GetEarlyLeaveDelayComeById", { query: { EarlyLeaveRequestId: String(filed.RequestId), Language: "en" } });
    // "4:05 PM" must come back as "16:05:00", and InTime stays null because this is an early-out.
    expect((detail.json.resultList as Array<{ Table: Array<Record<string, unknown>> }>)[0]?.Table[0]).toMatchObject({ RequestType: "E", OutTime: "16:05:00", InTime: null, ForDate: seeded("2026-12-15T00:00:00") });
    // Approves the request directly in the store. Status and level are set together, so it looks
    // like one that passed all its approvers.
    Object.assign(filed, { ApprovalStatus: "A", AuthorizationLevelId: filed.NoOfLevels });
    const change = await call("SaveEarlyLeaveDelayCome", {
      body: { EarlyLeaveRequestId: filed.RequestId, EmployeeId: 1003, ForDate: seeded("2026-12-15"), RequestType: "E", OutTime: "4:05 PM", AuthorizationLevelId: filed.NoOfLevels, AppUserId: 11 },
    });
    expect(change.json.StatusCode).toBe(-4);
  });

  it("answers -5 to an approval sent again for a level already approved", async () => {
    const area = requestsArea(demo.server().state);
    // Puts the stored level at 1, so the save below, which also sends level 1, repeats a step
    // already done.
    Object.assign(area.requests.find((r) => r.RequestId === 5008)!, { AuthorizationLevelId: 1 });
    const again = await call("SaveEarlyLeaveDelayCome", { body: { EarlyLeaveRequestId: 5008, EmployeeId: 1003, RequestType: "D", InTime: "09:10:00", AuthorizationLevelId: 1, AppUserId: 13 } });
    expect(again.json.StatusCode).toBe(-5);
  });

  it("answers -2 to a second resignation, and to a change of a loan past changing", async () => {
    // The same body is sent twice: the first is accepted with 1, and the second meets the
    // resignation now on file.
    const resign = () => call("SaveResignationRequest", { body: { ResignationRequestId: "", EmployeeId: 1004, AuthorizationLevelId: 0, AppUserId: 14 } });
    expect((await resign()).json.StatusCode).toBe(1);
    expect((await resign()).json.StatusCode).toBe(-2);
    const loan = await call("SaveLoanRequest", { body: { LoanRequestId: 5021, EmployeeId: 1004, AuthorizationLevelId: 1, AppUserId: 14 } });
    expect(loan.json.StatusCode).toBe(-2);
  });
});

describe("the inbox and the stored detail", () => {
  it("reads a stored request back through its kind's hook, with the reporting person and levels and without the save's row sets", async () => {
    // XMLDetails and CreatedBy are sent on purpose: without them in the save, the checks at the
    // end for their absence would prove nothing.
    const saved = await letterSave({ Purpose: "Visa", XMLDetails: "<RowSet></RowSet>", CreatedBy: "" });
    const detail = table((await call("GetLetterRequestById", { query: { LetterRequestId: String(saved.json.data) } })).json)[0]!;
    // The reporting person, the level count and the employee's name are not in the save, so the
    // server must have added them when reading.
    expect(detail).toMatchObject({
      LetterRequestId: saved.json.data,
      EmployeeId: 1003,
      EmployeeName: "Layla Nasser",
      RequestedTo: 1002,
      RequestedToName: "Omar Haddad",
      NoOfLevels: 2,
      AuthorizationLevelId: 0,
      ApprovalStatus: "P",
      Purpose: "Visa",
    });
    expect(detail).not.toHaveProperty("XMLDetails");
    expect(detail).not.toHaveProperty("CreatedBy");
  });

  it("answers with what a kind's own hook gives", async () => {
    const before = detailHooks.PS;
    detailHooks.PS = ({ common }) => ({ Table: [common], Table7: [{ Extra: 1 }] });
    try {
      const first = (await call("GetPaySlipRequestById", { query: { PaySlipRequestId: "5007" } })).json.resultList as Array<Record<string, Rows>>;
      expect(first[0]?.Table7).toEqual([{ Extra: 1 }]);
      // The hook returned common untouched, so this shows what it was given: the id under the
      // kind's own key and the level count.
      expect(first[0]?.Table?.[0]).toMatchObject({ PaySlipRequestId: 5007, NoOfLevels: 2 });
    } finally {
      detailHooks.PS = before;
    }
  });
});
