// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { MaintenanceRepositoryApi } from "./MaintenanceRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * Assigned only when a test runs. The table below is built earlier, so its rows must use repo
 * inside arrow functions; a direct call there would find it undefined.
 */
let repo: MaintenanceRepositoryApi;
beforeEach(() => {
  repo = new MaintenanceRepositoryApi(layla, wire.client(), builtAt);
});

// Runs each repository call against the wire server and compares the captured method, path and
// query or body with the expected request. Query and body are lists of pairs, so order counts as
// well as content, and key spellings are matched literally.
describe("the maintenance repository on the wire", () => {
  // The expected requests also hold values the call does not pass. getMaintenanceTypeList(3, "D")
  // supplies BranchId "3" and ApplicableFor "D", while Filter "2" and Culture "en" are added on
  // the way. Query values are texts, but body values keep their JSON types: asset 9 stays a
  // number, type "3" stays text, and a null accommodation is sent as null instead of being
  // dropped.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["accommodations", () => repo.getAccommodationList(1003), { method: "GET", path: "AccomodationByEmployeeId", query: [["EmployeeId", "1003"], ["Culture", "en"]] }],
    ["assets", () => repo.getAssetList(1003), { method: "GET", path: "AssetsByEmployeeId", query: [["EmployeeId", "1003"], ["Culture", "en"]] }],
    [
      "maintenance types",
      () => repo.getMaintenanceTypeList(3, "D"),
      { method: "GET", path: "GetAllMaintenanceTypeWithOther", query: [["BranchId", "3"], ["Filter", "2"], ["Culture", "en"], ["ApplicableFor", "D"]] },
    ],
    ["maintenance details", () => repo.getMaintenanceRequestDetails(5012), { method: "GET", path: "GetMaintenanceRequestById", query: [["MaintenanceRequestId", "5012"]] }],
    [
      "maintenance sends its own date and the number 1",
      () =>
        repo.saveMaintenanceDetails({
          ...filed,
          level: 0,
          requestId: 0,
          requestType: "A",
          requestDate: "2026-12-22",
          maintenanceTypeId: "3",
          assetId: 9,
          accommodationId: null,
          isOtherMaintenanceType: 0,
          otherMaintenance: "",
          notes: "Broken",
          authorizedBy: 0,
        }),
      {
        method: "POST",
        path: "SaveMaintenanceRequest",
        body: [
          ["MaintenanceRquestId", 0], ["BranchId", 3], ["EmployeeId", 1003], ["RequestType", "A"], ["RequestDate", "2026-12-22"],
          ["MaintenanceTypeId", "3"], ["AssetId", 9], ["AccommodationId", null], ["IsOtherMaintenanceType", 0], ["OtherMaintenance", ""],
          ["Notes", "Broken"], ["RequestedTo", 1002], ["RequestStatus", "R"], ["AuthorizationLevelId", 0], ["IsAppUser", 1], ["AppUserId", 11],
          ["ApprovalStatus", "P"], ["AuthorizedBy", 0], ["NextAuthorizationEmployeeId", 0], ["CreatedBy", 0],
        ],
      },
    ],
    [
      "maintenance cancellation always names user 0",
      () => repo.cancelMaintenanceRequest(5012, "Fixed", "C"),
      {
        method: "GET",
        path: "CancelMaintenanceRequest",
        query: [["MaintenanceRequstId", "5012"], ["UserId", "0"], ["ReasonForCancel", "Fixed"], ["RequestStatus", "C"], ["CancelledBy", "1003"], ["AppUserId", "11"]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // The call is handed over unstarted, so the request is made inside wireOf, after beforeEach
    // has built the repository.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
