// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { VacationClearanceRepositoryApi } from "./VacationClearanceRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * Rebuilt before each test, so no case works on a repository another one has used.
 */
let repo: VacationClearanceRepositoryApi;
// The fixed builtAt makes the date in a save body predictable, which lets the save case expect
// DAY.
beforeEach(() => {
  repo = new VacationClearanceRepositoryApi(layla, wire.client(), builtAt);
});

// Each row holds a name, a call and the request expected from it. Query values are expected as
// text, while body values keep their JSON types, so branch 3 is "3" in a read and 3 in a save.
describe("the vacation clearance repository on the wire", () => {
  // The save case passes null and undefined ids and expects 0 for both. The approval case uses
  // user 15 and branch 4, unlike the save's 11 and 3, to show that the user comes from the
  // constructor and the branch from the argument.
  it.each<[string, () => Promise<unknown>, Wire]>([
    [
      "clearance items",
      () => repo.getSettlementClearanceItemsByBranch(1003, 3),
      { method: "GET", path: "GetSettlementClearanceItemsByBranch", query: [["BranchId", "3"], ["ClearanceType", "V"], ["EmployeeId", "1003"]] },
    ],
    [
      "employees of one department",
      () => repo.getEmployeeByDepartmentId(2, 3),
      {
        method: "GET",
        path: "FillAllEmployeesByDepartmentIdWithoutResignedEmployee",
        query: [["BranchId", "3"], ["DepartmentId", "2"], ["Culture", "en"], ["Filter", "1"], ["EmployeeType", ""], ["IsSkipResigned", "true"]],
      },
    ],
    ["one employee", () => repo.getEmployeeDetailsById(1003), { method: "GET", path: "GetEmployeeById", query: [["EmployeeId", "1003"], ["Lan", "en"]] }],
    ["clearance details", () => repo.getVacationClearanceRequestDetails(5013), { method: "GET", path: "GetSetlementClearenceById", query: [["SettlementClearanceId", "5013"]] }],
    [
      "clearance without ids",
      () => repo.saveSettlementClearance({ clearanceId: null, employeeId: 1003, vacationApprovalId: undefined, itemRowSet: "<RowSet></RowSet>" }),
      {
        method: "POST",
        path: "SaveSettlementClearance",
        body: [
          ["SettlementClearanceId", 0], ["BranchId", 3], ["EmployeeId", 1003], ["ClearanceStatus", "O"], ["FormEntryDate", DAY], ["Remarks", ""],
          ["CreatedBy", 0], ["XmlDetails", "<RowSet></RowSet>"], ["ClearanceType", "V"], ["VacationApprovalId", 0], ["IsAppUser", true], ["AppUserId", 11],
        ],
      },
    ],
    [
      "clearance item approval",
      () => new VacationClearanceRepositoryApi({ ...layla, userId: 15 }, wire.client(), builtAt).approveSettlementClearance({ clearanceId: 5013, branchId: 4, departmentId: 3, clearanceDetailsId: 1 }),
      {
        method: "POST",
        path: "ApproveSettlementClearance",
        body: [["SettlementClearanceId", 5013], ["BranchId", 4], ["DepartmentId", 3], ["ApprovedBy", 0], ["SettlementClearanceDetailsId", 1], ["IsAppUser", true], ["AppUserId", 15]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // Arrays are compared by position, so the order of query and body entries counts. What the
    // call itself returns is not checked here.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
