// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { ResignationRepositoryApi } from "./ResignationRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
let repo: ResignationRepositoryApi;
// Each case gets its own repository over the wire server's client. It is built with builtAt, and
// the date fields of the saved body are compared with DAY.
beforeEach(() => {
  repo = new ResignationRepositoryApi(layla, wire.client(), builtAt);
});

describe("the resignation repository on the wire", () => {
  // A row holds its name, the call and the expected request. The call is a function because the
  // table is built before beforeEach has assigned repo; calling it here would find repo undefined.
  // Query and body are lists of pairs, so toEqual checks the order of the keys too.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["resignation details", () => repo.getResignationRequestDetails(5009), { method: "GET", path: "GetEmployeeResignationRequestById", query: [["ResignationRequestId", "5009"]] }],
    [
      "one attachment record",
      () => repo.getAttachmentDetails(5009),
      { method: "GET", path: "ListReferenceDocuments", query: [["ReferenceDocumentTypeId", "RR"], ["ReferenceId", "5009"]] },
    ],
    [
      "resignation",
      () => repo.sendResignationRequest({ ...filed, level: 0, requestId: "", resignationDate: "2027-02-01", reason: "Moving" }),
      {
        method: "POST",
        path: "SaveResignationRequest",
        body: [
          ["ResignationRequestId", ""], ["EmployeeId", 1003], ["RequestedDate", DAY], ["ResignationDate", "2027-02-01"], ["RequestedTo", 1002],
          ["Reason", "Moving"], ["CreatedBy", ""], ["IsAppUser", true], ["AppUserId", 11], ["BranchId", 3], ["CreatedDate", DAY],
          ["EditedBy", ""], ["EditedDate", DAY], ["ApprovalDate", DAY], ["AuthorizedBy", 0], ["AuthorizationLevelId", 0],
        ],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // The call runs inside wireOf, which returns the request to compare.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });
});
