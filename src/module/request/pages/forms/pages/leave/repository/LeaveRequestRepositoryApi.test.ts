// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { b64, file, layla, script, wireOf as wireOn, wireServer, type Wire } from "@/module/request/pages/forms/repository/wireTesting";
import { LeaveRequestRepositoryApi } from "./LeaveRequestRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * Binds the shared helper to this file's server, so a test passes just the repository call and
 * gets back the request it sent, as method, path and query or body. Comparing that instead of the
 * return value pins the field names, their order and their value types.
 */
const wireOf = (call: () => Promise<unknown>) => wireOn(wire.server, call);
let leave: LeaveRequestRepositoryApi;
// Each test gets its own repository with a fixed clock in place of the default `new Date()`.
// Months count from 0, so 4 is May and the save's stamps read 2024-05-06 and 2024-05-06T14:30:05
// whenever the tests run. The date is built and formatted in local time.
beforeEach(() => {
  leave = new LeaveRequestRepositoryApi(layla, wire.client(), () => new Date(2024, 4, 6, 14, 30, 5));
});

describe("leave repository", () => {
  // The status goes through as given, while the flag is a constant in `cancelRequest`, not derived
  // from "RC". User id 11 is not an argument of the call; it comes from the filer the repository
  // was built with.
  it("a cancellation always marks the revise flag, between the id and the status, for the signed-in user", async () => {
    expect(await wireOf(() => leave.cancelRequest("Plans changed", 5003, "RC"))).toEqual({
      method: "GET",
      path: "CancelLeaveRequest",
      query: [["userId", "11"], ["ReasonForCancel", "Plans changed"], ["LeaveRequestId", "5003"], ["IsCancelLeaveRevise", "true"], ["RequestStatus", "RC"]],
    });
  });

  // Each entry is a title, a call and the request it must produce. Query values are compared as
  // text ("1003", "true"), body values with their JSON types (5002). Some expected values appear
  // in no argument: `IsVacation` "0", the "LR" document type, and the upload's branch 3 and
  // organisation 7. A change in the layers below the repository can therefore fail these entries
  // too.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["leave types", () => leave.getLeaveRequestTypes(1003), { method: "GET", path: "GetEmployeeLeaveSummary", query: [["EmployeeId", "1003"]] }],
    [
      "balance of one row",
      () => leave.getEmployeeBalanceLeaveByType({ employeeId: 1003, fromDate: "2026-12-28", toDate: "2026-12-29", leaveTypeId: 1, fromDateHalfDay: true, toDateHalfDay: false, requestedPage: "LeaveRequest", leaveRequestId: 0 }),
      {
        method: "GET",
        path: "GetEmployeeBalanceLeaveByType",
        query: [
          ["EmployeeId", "1003"], ["FromDate", "2026-12-28"], ["ToDate", "2026-12-29"], ["LeaveTypeId", "1"], ["FromDateHalfDay", "true"],
          ["ToDateHalfDay", "false"], ["RequestedPage", "LeaveRequest"], ["IsVacation", "0"], ["LeaveRequestID", "0"],
        ],
      },
    ],
    ["leave details", () => leave.getLeaveRequestDetails(5002, "ar"), { method: "GET", path: "GetLeaveRequestById", query: [["LeaveRequestId", "5002"], ["Language", "ar"]] }],
    ["attachments", () => leave.getAttachmentDetailsList(5002), { method: "GET", path: "ListReferenceDocuments", query: [["ReferenceDocumentTypeId", "LR"], ["ReferenceId", "5002"]] }],
    ["departments", () => leave.getListDepartment(3), { method: "GET", path: "GetDepartmentList", query: [["BranchId", "3"]] }],
    [
      "upload",
      () => leave.uploadFiles(5002, [file("note.pdf", "n")]),
      {
        method: "POST",
        path: "UploadFile",
        body: [
          ["DocumentId", 5002], ["BranchId", 3], ["OrgId", 7], ["DocumentType", "LR"], ["FileName", ""], ["EncodedDoc", ""],
          ["xmlDetails", `<RowSet><Row><FileName>note.pdf</FileName><EncodedDoc>${b64("n")}</EncodedDoc></Row></RowSet>`],
        ],
      },
    ],
    [
      "documents",
      () => leave.saveReferenceDocumentForMultiple(5002, [file("note.pdf", "n")], true),
      {
        method: "POST",
        path: "SaveReferenceDocuments",
        body: [
          ["EmployeeId", 1003], ["CreatedBy", ""], ["DocumentId", 5002],
          [
            "XMLDocumentsDetails",
            "<RowSet><Row><ReferenceDocumentTypeId>LR</ReferenceDocumentTypeId><ReferenceId>5002</ReferenceId><FileName>note.pdf</FileName><DocumentName>note</DocumentName><DocumentNameArabic>note</DocumentNameArabic><IsActive>true</IsActive></Row></RowSet>",
          ],
        ],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // Query and body are lists of pairs, so `toEqual` also fails when two fields swap places, not
    // just when a value differs.
    expect(await wireOf(call)).toEqual(expected);
  });

  it("save: summed days, sessions by half days, its own clock, the signed-in user and branch", async () => {
    // The total is 1 + 0.5 + 0 = 1.5: a row without `NoOfDays` counts as 0 in the sum, yet its own
    // XML element reads null. The first row is marked as a half day but holds 1, which shows that
    // the sum takes `NoOfDays` as it stands and ignores the flag.
    const rows = [
      { LeaveTypeId: 1, FromDate: "2026-12-28", ToDate: "2026-12-28", FromDateHalfDay: true, NoOfDays: 1 },
      { LeaveTypeId: 1, FromDate: "2026-12-29", ToDate: "2026-12-29", NoOfDays: 0.5 },
      { LeaveTypeId: 2, FromDate: "2026-12-30", ToDate: "2026-12-30" },
    ];
    // This `wire` is the recorded request and hides the file-level server of the same name until
    // the test ends.
    const wire = await wireOf(() =>
      leave.saveEmployeeLeaveRequest({
        requestId: 0,
        employeeId: 1003,
        fromDate: new Date(2026, 11, 28),
        fromDateHalfDay: true,
        toDate: new Date(2026, 11, 30),
        toDateHalfDay: false,
        reason: "Family",
        requestedTo: 1002,
        rows,
        isOutsideCountry: false,
        level: 0,
        inCharge: null,
        employeeRowSet: "<RowSet></RowSet>",
        isRevise: false,
        revisionNo: 0,
        leaveApprovalId: 0,
        leaveRevisionId: 0,
      }),
    );
    expect(wire.method).toBe("POST");
    expect(wire.path).toBe("SaveEmployeeLeaveRequest");
    // The header's "AN" follows from `fromDateHalfDay` being true, and the empty "to" session from
    // `toDateHalfDay` being false; sessions inside the rows are not filled in this way and stay
    // null. `requestedTo` is sent twice, and the day total goes out as both `NoOfDays` and
    // `NoOfApprovalDays`.
    expect(wire.body).toEqual([
      ["LeaveRequestId", 0], ["EmployeeId", 1003], ["RequestedDate", "2024-05-06T14:30:05"], ["FromDate", "2026-12-28"],
      ["FromDateHalfDay", true], ["ToDate", "2026-12-30"], ["ToDateHalfDay", false], ["NoOfDays", 1.5], ["Reason", "Family"],
      ["RequestedTo", 1002], ["ReportingPersonId", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["CreatedBy", ""],
      ["FromDateHalfDaySession", "AN"], ["ToDateHalfDaySession", ""], ["AuthorizationStatus", "P"], ["NoOfApprovalDays", 1.5],
      [
        "EmpMultipleLeaveXML",
        "<RowSet><Row><LeaveTypeId>1</LeaveTypeId><FromDate>2026-12-28</FromDate><FromDateHalfDay>true</FromDateHalfDay><FromDateHalfDaySession>null</FromDateHalfDaySession><ToDate>2026-12-28</ToDate><ToDateHalfDay>false</ToDateHalfDay><ToDateHalfDaySession>null</ToDateHalfDaySession><NoOfDays>1.0</NoOfDays></Row><Row><LeaveTypeId>1</LeaveTypeId><FromDate>2026-12-29</FromDate><FromDateHalfDay>false</FromDateHalfDay><FromDateHalfDaySession>null</FromDateHalfDaySession><ToDate>2026-12-29</ToDate><ToDateHalfDay>false</ToDateHalfDay><ToDateHalfDaySession>null</ToDateHalfDaySession><NoOfDays>0.5</NoOfDays></Row><Row><LeaveTypeId>2</LeaveTypeId><FromDate>2026-12-30</FromDate><FromDateHalfDay>false</FromDateHalfDay><FromDateHalfDaySession>null</FromDateHalfDaySession><ToDate>2026-12-30</ToDate><ToDateHalfDay>false</ToDateHalfDay><ToDateHalfDaySession>null</ToDateHalfDaySession><NoOfDays>null</NoOfDays></Row></RowSet>",
      ],
      ["IsOutsideCountry", false], ["AuthorizedBy", 0], ["AuthorizationLevelId", 0], ["AppUserId", 11], ["BranchId", 3], ["IsAppUser", true],
      ["CreatedDate", "2024-05-06"], ["EditedBy", 0], ["EditedDate", "2024-05-06"], ["XmlDetails", ""], ["IsTimeEntry", 0],
      ["VacationRequestId", 0], ["InCharge", null], ["XMLEmployee", "<RowSet></RowSet>"], ["NotificationMessage", ""],
      ["NotificationMessageArabic", ""], ["IsRevise", false], ["RevisionNo", 0], ["LeaveApprovalId", 0], ["LeaveRevisionId", 0], ["RevisedBy", 0],
    ]);
  });
  // Both shapes must end in null because `balanceOutcome` reads null as a refusal: it falls back
  // to code -15, which has no message key of its own, and so shows the "not allowed" text.
  it.each<[string, unknown]>([
    ["an empty data list", { StatusCode: 1, data: [] }],
    ["no data", { StatusCode: 1 }],
  ])("a balance answer with %s is no answer, never a crash", async (_name, body) => {
    await script(wire.server, "GetEmployeeBalanceLeaveByType", body);
    // `as const` keeps `requestedPage` a literal; widened to string it would no longer fit the two
    // values `BalanceQuery` accepts.
    const q = { employeeId: 1003, fromDate: "", toDate: "", leaveTypeId: 1, fromDateHalfDay: false, toDateHalfDay: false, requestedPage: "LeaveRequest", leaveRequestId: 0 } as const;
    expect(await leave.getEmployeeBalanceLeaveByType(q)).toBeNull();
  });
});
