// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { PayslipRepositoryApi } from "./PayslipRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: PayslipRepositoryApi;
// Each case gets a new repository with a client from the shared server, the same signed-in user
// and the same build moment, so the dates sent can be compared with a constant.
beforeEach(() => {
  repo = new PayslipRepositoryApi(layla, wire.client(), builtAt);
});

describe("the payslip repository on the wire", () => {
  // The calls are wrapped in functions because repo is assigned only when a case runs, after this
  // table is built. Months leave counted from 1: new Date(2024, 11, 1) is sent as month 12 of
  // 2024, and the day is left out.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["payslip details", () => repo.getPayslipRequestDetails(5007), { method: "GET", path: "GetPaySlipRequestById", query: [["PaySlipRequestId", "5007"]] }],
    [
      "payslip from December to February",
      () => repo.sendPayslipRequest({ ...filed, level: 0, requestId: 0, fromDate: new Date(2024, 11, 1), toDate: new Date(2025, 1, 1) }),
      {
        method: "POST",
        path: "SavePaySlipRequest",
        body: [
          ["PaySlipRequestId", 0], ["EmployeeId", 1003], ["RequestedDate", DAY], ["FromMonth", 12], ["FromYear", 2024], ["ToMonth", 2],
          ["ToYear", 2025], ["RequestedTo", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["CreatedBy", ""], ["IsAppUser", true],
          ["AppUserId", 11], ["BranchId", 3], ["CreatedDate", DAY], ["EditedBy", ""], ["EditedDate", DAY], ["EntryStatus", "A"],
          ["AuthorizationStatus", "P"], ["AuthorizationLevelId", 0], ["Remarks", ""],
        ],
      },
    ],
    [
      "payslip period check",
      () => repo.verifyPayslipRequest(1003, new Date(2026, 0, 1), new Date(2026, 2, 1)),
      {
        method: "POST",
        path: "ValidateSavePaySlipRequest",
        body: [["EmployeeId", 1003], ["FromMonth", 1], ["FromYear", 2026], ["ToMonth", 3], ["ToYear", 2026], ["BranchId", 3]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // The body is compared as a list of pairs, so a field that is missing, added or moved to
    // another position fails the case.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
