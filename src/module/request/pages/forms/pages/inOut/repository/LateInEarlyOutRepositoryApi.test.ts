// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { LateInEarlyOutRepositoryApi } from "./LateInEarlyOutRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: LateInEarlyOutRepositoryApi;
// The repository gets a fixed build moment, so that RequestedDate can be compared with the
// constant DAY whenever the test runs.
beforeEach(() => {
  repo = new LateInEarlyOutRepositoryApi(layla, wire.client(), builtAt);
});

describe("the late-in/early-out repository on the wire", () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeEach has assigned repo.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["late-in details", () => repo.getInOutRequestDetails(5008, "ar"), { method: "GET", path: "GetEarlyLeaveDelayComeById", query: [["EarlyLeaveRequestId", "5008"], ["Language", "ar"]] }],
    ...(["D", "E"] as const).map((type): [string, () => Promise<unknown>, Wire] => [
      `late-in/early-out of type ${type}`,
      () => repo.sendLateInEarlyOutRequest({ ...filed, level: 1, requestId: 5008, requestType: type, time: "09:40", forDate: "2026-12-14", reason: "Traffic" }),
      {
        method: "POST",
        path: "SaveEarlyLeaveDelayCome",
        body: [
          ["EarlyLeaveRequestId", 5008], ["BranchId", 3], ["EmployeeId", 1003], ["RequestedDate", DAY], ["RequestType", type],
          ["ForDate", "2026-12-14"], ["InTime", type === "D" ? "09:40" : null], ["OutTime", type === "E" ? "09:40" : null],
          ["TotalDelay", "0.00"], ["Reason", "Traffic"], ["RequestedTo", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"],
          ["CreatedBy", ""], ["IsAppUser", true], ["AppUserId", 11], ["EditedBy", ""], ["AuthorizationLevelId", 1], ["AuthorizedBy", 0],
          ["AuthorizationStatus", "P"],
        ],
      },
    ]),
  ])("%s", async (_name, call, expected) => {
    // The body is a list of pairs, so the order of the fields is compared as well as their values.
    // For type D, 09:40 stands in InTime and OutTime is null; for type E it is the other way
    // round.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
