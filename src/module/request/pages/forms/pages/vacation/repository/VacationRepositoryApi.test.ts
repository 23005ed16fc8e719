// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { VacationRepositoryApi } from "./VacationRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * Assigned before each test and not at declaration, so code that runs while the tests are being
 * collected must not touch it.
 */
let repo: VacationRepositoryApi;
// A new repository and client per test keep one case's client from serving the next. The filer and
// the build time are the same each time, which lets the expected ids and dates be constants.
beforeEach(() => {
  repo = new VacationRepositoryApi(layla, wire.client(), builtAt);
});

describe("the vacation repository on the wire", () => {
  // Each row holds its call as a function. The table is built during collection, when `repo` is
  // still unset, so calling a method directly in the table would fail. Expected query values are
  // texts, since a URL carries nothing else: branch 3 is expected as "3". Body values keep their
  // JSON type, so the same branch is the number 3 in the departments' POST.
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["departments", () => repo.getListDepartment(3), { method: "GET", path: "GetDepartmentList", query: [["BranchId", "3"]] }],
    [
      "delegate suggestions",
      () => repo.getListEmployee(3, "om"),
      {
        method: "GET",
        path: "EmployeeAutoFill",
        query: [["BranchId", "3"], ["lan", "en"], ["hintText", "om"], ["IsIncludeProbation", "true"], ["EmployeeType", "All"], ["IsIncludeVacation", "true"]],
      },
    ],
    [
      "employees of several departments",
      () => repo.getAllEmployeeByMultipleDepartment(3, "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>"),
      {
        method: "POST",
        path: "FillAllEmployeesByMultipleDepartmentId",
        body: [["BranchId", 3], ["Language", "en"], ["EmployeeType", "N"], ["XMLDetails", "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>"]],
      },
    ],
    ["vacation history", () => repo.getVacationHistory(1003, "ar"), { method: "GET", path: "GetEmployeeVacationHistory", query: [["EmployeeId", "1003"], ["Language", "ar"]] }],
    [
      "leave history",
      () => repo.getLeaveHistory(1003, "2026-01-01", "2026-12-31"),
      { method: "GET", path: "EmployeeLeaveSummaryAndLeavesTaken", query: [["EmployeeId", "1003"], ["FromDate", "2026-01-01"], ["ToDate", "2026-12-31"]] },
    ],
    [
      "date difference (a POST with query only)",
      () => repo.getDateDifference(1003, 4, "2027-01-10", "2027-01-31"),
      {
        method: "POST",
        path: "GetEmployeeEligibleDaysAndServiceDays",
        query: [["EmployeeId", "1003"], ["VacationTypeId", "4"], ["FromDate", "2027-01-10"], ["ToDate", "2027-01-31"]],
      },
    ],
    ["vacation types", () => repo.getVacationTypes(1003, "en"), { method: "GET", path: "GetAllVacationTypeByEmployeeId", query: [["EmployeeId", "1003"], ["Language", "en"], ["Filter", "1"]] }],
    ["vacation details", () => repo.getVacationRequestDetails(5004), { method: "GET", path: "GetVacationRequestById", query: [["VacationRequestId", "5004"], ["VacationTypeId", "0"]] }],
    [
      "vacation check (query only)",
      () => repo.verifyVacationRequest(0, 1003, 4, "2027-01-10", "2027-01-31"),
      {
        method: "POST",
        path: "ValidateEmployeeVacation",
        query: [["EmployeeId", "1003"], ["VacationTypeId", "4"], ["FromDate", "2027-01-10"], ["ToDate", "2027-01-31"], ["VacationRequestId", "0"]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    // Pairs are compared as ordered lists, so a parameter sent in another position fails the case
    // even when its value is right.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });

  // Absent values must still leave their keys in the body. The one null `totalEligibleDays` has to
  // come out as "" under `NetEligibleDays` and as null under `TotalEligibleDays`; the null row
  // sets become empty `<RowSet>` elements, and the null payment type and delegate become "".
  it("vacation save: absent totals, lists and delegate take their defaults", async () => {
    // Figures of 0 are passed next to the nulls on purpose of contrast: a 0 has to reach the
    // server as 0 and not be replaced by a default.
    const sent = await wireOf(wire.server, () =>
      repo.sendVacationRequest({
        ...filed,
        level: 0,
        requestId: 0,
        vacationTypeId: 4,
        fromDate: "2027-01-10",
        toDate: "2027-01-31",
        noOfDays: 22,
        reason: "Family",
        authorizedBy: 0,
        isTicketProvided: false,
        noOfDaysEligible: 30,
        noOfDaysApproved: 0,
        noOfDaysTaken: 0,
        eligiblePayableAmount: 0,
        eligiblePaidAmount: 0,
        leaveDeductionDays: 0,
        totalEligibleDays: null,
        paymentType: null,
        departmentRowSet: null,
        employeeRowSet: null,
        paymentMonth: 0,
        paymentYear: 0,
        noOfDaysServiced: 700,
        inCharge: null,
        notificationMessage: "",
        notificationMessageArabic: "",
        isTicketRequired: false,
        exitReEntryDays: 0,
        noOfTicketsRequired: 0,
        eligibleDays: 30,
        carryforwardedBalance: 0,
        calculatedEligibleAmount: 0,
      }),
    );
    // The key count is checked first, so a dropped or added key shows up as a plain number before
    // the long comparison below.
    expect(sent.body?.map(([k]) => k)).toHaveLength(54);
    // Several inputs are expected twice: "Family" as `Remarks` and `Reason`, the two dates again
    // as the approved dates, and 1002 as both `RequestedTo` and `ReportingPersonId`. The entries
    // with no counterpart in the input above, such as `RequestStatus` "R" or `BalanceDays` 0, are
    // constants or values the repository takes from its own session and date.
    expect(sent).toEqual({
      method: "POST",
      path: "SaveVacationRequest",
      body: [
        ["VacationRequestId", 0], ["EmployeeId", 1003], ["RequestedDate", DAY], ["VacationTypeId", 4], ["FromDate", "2027-01-10"],
        ["ToDate", "2027-01-31"], ["NoOfDays", 22], ["RequestedTo", 1002], ["AppUserId", 11], ["CreatedDate", DAY], ["BranchId", 3],
        ["Remarks", "Family"], ["Reason", "Family"], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["CreatedBy", ""], ["IsAppUser", true],
        ["EditedBy", 0], ["EditedDate", DAY], ["AuthorizationLevelId", 0], ["AuthorizationStatus", "P"], ["AuthorizedBy", 0],
        ["IsTicketProvided", false], ["ApprovedBy", 0], ["NoOfDaysEligible", 30], ["NoOfDaysApproved", 0], ["NoOfDaysTaken", 0],
        ["BalanceDays", 0], ["EligiblePayableAmount", 0], ["EligiblePaidAmount", 0], ["BalanceAmount", 0], ["PaymentStatus", "P"],
        ["LeaveDeductionDays", 0], ["NetEligibleDays", ""], ["PaymentType", ""], ["IsPaid", false], ["XMLDetails", "<RowSet></RowSet>"],
        ["XMLEmployee", "<RowSet></RowSet>"], ["PaymentMonth", 0], ["PaymentYear", 0], ["NoOfDaysServiced", 700],
        ["ApprovedFromDate", "2027-01-10"], ["ApprovedToDate", "2027-01-31"], ["ReportingPersonId", 1002], ["InCharge", ""],
        ["NotificationMessage", ""], ["NotificationMessageArabic", ""], ["IsTicketRequired", false], ["ExitReEntryDays", 0],
        ["NoOfTicketsRequired", 0], ["EligibleDays", 30], ["CarryforwardedBalance", 0], ["TotalEligibleDays", null],
        ["CalculatedEligibleAmount", 0],
      ],
    });
  });
});
