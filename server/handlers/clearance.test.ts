// @vitest-environment node
import { demoServerForTests, seeded } from "../testing";
import { parseClearanceRows } from "./clearance";
import { pendingFor, requestsArea } from "./requestStore";

/**
 * The cases depend on fresh seeded state for each test: two of them save a clearance of vacation
 * 5162 and expect StatusCode 1, which a clearance left over from the other would turn into -2.
 */
const demo = demoServerForTests();
const call = demo.call;

type Rows = Array<Record<string, unknown>>;
/**
 * Takes the table set out of the answer's list. An empty list gives an empty object, so a table
 * read from it is undefined instead of throwing.
 */
const first = (json: Record<string, unknown>) => (json.resultList as Array<Record<string, Rows>>)[0] ?? {};

/**
 * The six children stand in the exact order parseClearanceRows demands, so moving one here makes
 * each save fail with 0. Receiver 0 is stored as null, and asset 0 marks a department item.
 */
const row = (dept: number, item: number, status: string, receiver: number, asset = 0) =>
  `<Row><DepartmentId>${dept}</DepartmentId><SettlementClearanceItemId>${item}</SettlementClearanceItemId><SettlementClearanceDetailsId>0</SettlementClearanceDetailsId><ItemStatus>${status}</ItemStatus><ReceivedByEmployeeId>${receiver}</ReceivedByEmployeeId><AssetId>${asset}</AssetId></Row>`;
/**
 * The defaults form a save that is accepted: clearance id 0 asks for a new one, and 5162 is an
 * approved vacation of employee 1004 that nothing clears yet. Each refusal case below changes one
 * argument.
 */
const saveBody = (XmlDetails: string, VacationApprovalId = 5162, EmployeeId = 1004) => ({
  SettlementClearanceId: 0,
  BranchId: 3,
  EmployeeId,
  ClearanceStatus: "O",
  FormEntryDate: seeded("2026-12-26"),
  Remarks: "",
  CreatedBy: 0,
  XmlDetails,
  ClearanceType: "V",
  VacationApprovalId,
  IsAppUser: true,
  AppUserId: 14,
});
/**
 * The AppUserId decides who is approving, through the employee linked to that user; ApprovedBy
 * stays 0 and plays no part.
 */
const approval = (SettlementClearanceId: number, DepartmentId: number, SettlementClearanceDetailsId: number, AppUserId: number) => ({
  SettlementClearanceId,
  BranchId: 3,
  DepartmentId,
  ApprovedBy: 0,
  SettlementClearanceDetailsId,
  IsAppUser: true,
  AppUserId,
});
const items = async (EmployeeId: string, BranchId = "3") => first((await call("GetSettlementClearanceItemsByBranch", { query: { BranchId, ClearanceType: "V", EmployeeId } })).json);
const detail = async (id: number) => first((await call("GetSetlementClearenceById", { query: { SettlementClearanceId: String(id) } })).json);

describe("the clearance items", () => {
  it("lists the department items, the employee's assets and the approved vacation not yet cleared", async () => {
    const karim = await items("1004");
    expect(karim.Table?.map((i) => [i.DepartmentId, i.DepartmentName, i.ClearanceItemName])).toEqual([
      [1, "Human Resources", "Employee ID card"],
      [1, "Human Resources", "Medical insurance card"],
      [2, "Engineering", "Code and documents handover"],
      [3, "Finance", "Petty cash settlement"],
    ]);
    expect(karim.Table1?.map((a) => a.AssetId)).toEqual([401, 402]);
    // 5161 is cleared by the seeded clearance; 5162 is not.
    expect(karim.Table2).toEqual([{ VacationApprovalId: 5162 }]);
  });

  it.each([
    ["an employee whose vacation is only pending", "1003", "3"],
    ["another branch", "1004", "9"],
  ])("names no vacation for %s", async (_name, employee, branch) => {
    // The two cases come out empty for different reasons: employee 1003 has no approved vacation
    // to offer, while branch 9 is turned away before vacations are looked at.
    expect((await items(employee, branch)).Table2).toEqual([]);
  });

  it("lists the receivers of a department, required ones apart, and the whole branch for department 0", async () => {
    const hr = first((await call("FillAllEmployeesByDepartmentIdWithoutResignedEmployee", { query: { BranchId: "3", DepartmentId: "1", Culture: "en", Filter: "1", EmployeeType: "", IsSkipResigned: "true" } })).json);
    const core = demo.server().state.core.employees;
    // The expected ids are worked out from the live state, so the check follows the seed. On its
    // own it would also pass with both lists empty, which is why the next line names two employees
    // who must be present.
    expect(hr.Table?.map((e) => e.EmployeeId)).toEqual(core.filter((e) => e.DepartmentId === 1 && e.EmployeeCurrentStatus !== "R").map((e) => e.EmployeeId));
    expect(hr.Table?.map((e) => e.EmployeeId)).toEqual(expect.arrayContaining([1001, 1009]));
    expect(hr.Table1?.map((e) => e.EmployeeName)).toEqual(["HR front desk"]);
    const all = first((await call("FillAllEmployeesByDepartmentIdWithoutResignedEmployee", { query: { BranchId: "3", DepartmentId: "0", Culture: "en", Filter: "1", EmployeeType: "", IsSkipResigned: "true" } })).json);
    expect(all.Table?.map((e) => e.EmployeeId)).not.toContain(1012);
    // With department 0 the resignation test is the one filter left, so the count must equal that
    // of the employees whose status is not "R".
    expect(all.Table).toHaveLength(core.filter((e) => e.EmployeeCurrentStatus !== "R").length);
  });

  it("gives the employee's joining date and nationality", async () => {
    const record = first((await call("GetEmployeeById", { query: { EmployeeId: "1004", Lan: "en" } })).json);
    expect(record.Table).toEqual([expect.objectContaining({ DateOfJoining: seeded("2020-01-12T00:00:00"), NationalityName: "Saudi" })]);
  });
});

describe("saving and approving a clearance", () => {
  it("holds each row open, routes it to its receiver, and is approved row by row by the receivers alone", async () => {
    // One row of each sort: an item received by 1006, an item not handed over, an asset received
    // by 1006 and an asset that does not apply. Only the first and third have someone to wait for.
    const saved = await call("SaveSettlementClearance", { body: saveBody(`<RowSet>${row(3, 4, "Y", 1006)}${row(1, 1, "N", 0)}${row(0, 0, "Y", 1006, 401)}${row(0, 0, "NA", 0, 402)}</RowSet>`) });
    expect(saved.json.StatusCode).toBe(1);
    const id = saved.json.data as number;
    const stored = await detail(id);
    expect(stored.Table?.[0]).toMatchObject({ SettlementClearanceId: id, BranchId: 3, EmployeeId: 1004, NationalityName: "Saudi", DateOfJoining: seeded("2020-01-12T00:00:00") });
    expect(stored.Table1?.map((r) => [r.DepartmentId, r.ItemStatus, r.ReceivedByEmployeeId, r.ApprovalStatus, r.ReceivedEmployee])).toEqual([
      [3, "Y", 1006, "O", "Faisal Rahman"],
      [1, "N", null, "O", null],
    ]);
    expect(stored.Table2?.map((r) => [r.AssetId, r.AssetName, r.ItemStatus, r.ReceivedByEmployeeId])).toEqual([
      [401, "Lenovo ThinkPad T14", "Y", 1006],
      [402, "Office access badge", "NA", null],
    ]);
    const state = demo.server().state;
    const waitsFor = (employee: number) => pendingFor(state, employee).some((r) => r.RequestId === id);
    // Employees 1001 and 1002 receive nothing in this checklist, so it must not reach their
    // pending lists.
    expect([1006, 1001, 1002].map(waitsFor)).toEqual([true, false, false]);

    // Table1 gives two rows and Table2 two more, so the first is the petty cash, the skipped
    // second the ID card and the third the laptop.
    const [cash, , laptop] = [...(stored.Table1 ?? []), ...(stored.Table2 ?? [])].map((r) => r.SettlementClearanceDetailsId as number);
    expect((await call("ApproveSettlementClearance", { body: approval(id, 3, cash!, 14) })).json.StatusCode).toBe(3);
    // User 15 is the right receiver, but the row belongs to department 3. The department is
    // compared before the receiver, so the answer is 0 and not 3.
    expect((await call("ApproveSettlementClearance", { body: approval(id, 1, cash!, 15) })).json.StatusCode).toBe(0);
    expect((await call("ApproveSettlementClearance", { body: approval(id, 3, cash!, 15) })).json.StatusCode).toBe(1);
    // The laptop still keeps the clearance open, so the repeat gets as far as the row's own status
    // and answers 2. On a finished clearance it would be 0.
    expect((await call("ApproveSettlementClearance", { body: approval(id, 3, cash!, 15) })).json.StatusCode).toBe(2);
    expect(waitsFor(1006)).toBe(true);
    // The laptop row was saved with department 0, so its approval must name 0 too. The two rows
    // without a receiver stay "O" and do not hold the clearance back.
    expect((await call("ApproveSettlementClearance", { body: approval(id, 0, laptop!, 15) })).json.StatusCode).toBe(1);
    expect(waitsFor(1006)).toBe(false);
    // Nothing received waits any more: the clearance is done.
    expect(requestsArea(state).requests.find((r) => r.RequestId === id)?.ApprovalStatus).toBe("A");
  });

  // An empty row set is a readable checklist, so the first three cases get past parsing and are
  // refused by the vacation rules. The last two stop at parsing, although their vacation would be
  // accepted.
  it.each<[string, unknown, number]>([
    ["a second clearance of one vacation", saveBody("<RowSet></RowSet>", 5161), -2],
    ["no vacation named", saveBody("<RowSet></RowSet>", 0), 0],
    ["another employee's vacation", saveBody("<RowSet></RowSet>", 5162, 1003), 0],
    ["a checklist that is not a row set", saveBody("<RowSet><Row><DepartmentId>1</DepartmentId></Row></RowSet>"), 0],
    ["a row with an unknown answer", saveBody(`<RowSet>${row(1, 1, "O", 0)}</RowSet>`), 0],
  ])("refuses %s", async (_name, body, code) => {
    expect((await call("SaveSettlementClearance", { body })).json.StatusCode).toBe(code);
  });

  it("answers -2 to a second clearance of a vacation saved a moment ago", async () => {
    const save = () => call("SaveSettlementClearance", { body: saveBody("<RowSet></RowSet>") });
    expect((await save()).json.StatusCode).toBe(1);
    expect((await save()).json.StatusCode).toBe(-2);
  });

  it("cancels the seeded pending clearance through the vacation's cancellation, which frees its vacation", async () => {
    // The id is that of the clearance request itself, 5163, not of the vacation it clears.
    const cancel = await call("CancelVacationRequest", { query: { userId: "14", ReasonForCancel: "Trip cancelled", VacationRequestId: "5163", Status: "C" } });
    expect(cancel.json.StatusCode).toBe(1);
    expect(pendingFor(demo.server().state, 1006).some((r) => r.RequestId === 5163)).toBe(false);
    // Once cancelled, the clearance no longer stands, so 5161 is free again. 5162 is free as well,
    // but only the first match in the store's order is offered.
    expect((await items("1004")).Table2).toEqual([{ VacationApprovalId: 5161 }]);
  });
});

describe("the checklist row set", () => {
  // A count of 0 is a readable checklist without rows, while undefined is a refusal.
  it.each<[string, string, number | undefined]>([
    ["no rows", "<RowSet></RowSet>", 0],
    ["two rows", `<RowSet>${row(1, 1, "Y", 1006)}${row(0, 0, "NA", 0, 4)}</RowSet>`, 2],
    ["children out of order", "<RowSet><Row><AssetId>0</AssetId><DepartmentId>1</DepartmentId><SettlementClearanceItemId>1</SettlementClearanceItemId><SettlementClearanceDetailsId>0</SettlementClearanceDetailsId><ItemStatus>Y</ItemStatus><ReceivedByEmployeeId>0</ReceivedByEmployeeId></Row></RowSet>", undefined],
    ["text between rows", `<RowSet>${row(1, 1, "Y", 1)} ${row(1, 1, "Y", 1)}</RowSet>`, undefined],
    ["a missing id", `<RowSet>${row(1, 1, "Y", 1).replace("<AssetId>0</AssetId>", "<AssetId></AssetId>")}</RowSet>`, undefined],
    ["an empty text", "", undefined],
  ])("%s", (_name, text, count) => {
    expect(parseClearanceRows(text)?.length).toBe(count);
  });
});
