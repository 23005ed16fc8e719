// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "../../../../../../server/app";
import { globals } from "@/config/globals";
import { ApiClient } from "@/network/ApiClient";
import { FormRepositoryApi } from "./FormRepositoryApi";
import { LeaveRequestRepositoryApi } from "./LeaveRequestRepositoryApi";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";

// Every repository method is run against the demo server and checked by what arrived on the wire:
// verb, path, query pairs in order, and the body's keys in order with their values (nulls kept).

let server: DemoServer;
const DAY = "2026-12-21";
// Built a minute before midnight: the saves must still carry that day after it.
const builtAt = new Date(2026, 11, 21, 23, 59, 0);
let forms: FormRepositoryApi;
let leave: LeaveRequestRepositoryApi;

beforeAll(async () => {
  server = await createDemoServer();
  globals.appBaseUrl = server.companyUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  forms = new FormRepositoryApi(new ApiClient(), builtAt);
  leave = new LeaveRequestRepositoryApi(new ApiClient(), () => new Date(2024, 4, 6, 14, 30, 5));
});

interface Wire {
  method: "GET" | "POST";
  path: string;
  query?: [string, string][];
  body?: [string, unknown][];
}

async function wireOf(call: () => Promise<unknown>): Promise<Wire> {
  // The answer does not matter here; only what was sent.
  await call().catch(() => undefined);
  const last = server.log[server.log.length - 1];
  if (!last) throw new Error("nothing was sent");
  const wire: Wire = { method: last.method as Wire["method"], path: last.path };
  if (last.query.length > 0) wire.query = last.query;
  if (last.body !== "") wire.body = Object.entries(JSON.parse(last.body) as Record<string, unknown>);
  return wire;
}

const file = (name: string, text: string) => new File([text], name);
const b64 = (text: string) => Buffer.from(text).toString("base64");

describe("lookups and reads of a saved request", () => {
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["departments", () => forms.getListDepartment(3), { method: "GET", path: "GetDepartmentList", query: [["BranchId", "3"]] }],
    [
      "delegate suggestions",
      () => forms.getListEmployee(3, "om"),
      {
        method: "GET",
        path: "EmployeeAutoFill",
        query: [["BranchId", "3"], ["lan", "en"], ["hintText", "om"], ["IsIncludeProbation", "true"], ["EmployeeType", "All"], ["IsIncludeVacation", "true"]],
      },
    ],
    [
      "employees of several departments",
      () => forms.getAllEmployeeByMultipleDepartment(3, "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>"),
      {
        method: "POST",
        path: "FillAllEmployeesByMultipleDepartmentId",
        body: [["BranchId", 3], ["Language", "en"], ["EmployeeType", "N"], ["XMLDetails", "<RowSet><Row><DepartmentID>2</DepartmentID></Row></RowSet>"]],
      },
    ],
    ["vacation history", () => forms.getVacationHistory(1003, "ar"), { method: "GET", path: "GetEmployeeVacationHistory", query: [["EmployeeId", "1003"], ["Language", "ar"]] }],
    [
      "leave history",
      () => forms.getLeaveHistory(1003, "2026-01-01", "2026-12-31"),
      { method: "GET", path: "EmployeeLeaveSummaryAndLeavesTaken", query: [["EmployeeId", "1003"], ["FromDate", "2026-01-01"], ["ToDate", "2026-12-31"]] },
    ],
    [
      "date difference (a POST with query only)",
      () => forms.getDateDifference(1003, 4, "2027-01-10", "2027-01-31"),
      {
        method: "POST",
        path: "GetEmployeeEligibleDaysAndServiceDays",
        query: [["EmployeeId", "1003"], ["VacationTypeId", "4"], ["FromDate", "2027-01-10"], ["ToDate", "2027-01-31"]],
      },
    ],
    ["vacation types", () => forms.getVacationTypes(1003, "en"), { method: "GET", path: "GetAllVacationTypeByEmployeeId", query: [["EmployeeId", "1003"], ["Language", "en"], ["Filter", "1"]] }],
    ["vacation details", () => forms.getVacationRequestDetails(5004), { method: "GET", path: "GetVacationRequestById", query: [["VacationRequestId", "5004"], ["VacationTypeId", "0"]] }],
    ["letter types", () => forms.getLetterTypes(3, "ar", 2), { method: "GET", path: "GetLetterTypesList", query: [["BranchId", "3"], ["Language", "ar"], ["DepartmentId", "2"]] }],
    ["letter signatories", () => forms.getLetterSignatory("en", 3), { method: "GET", path: "GetLetterSignatoryList", query: [["BranchId", "3"], ["Language", "en"]] }],
    ["letter details", () => forms.getLetterRequestDetails(5005), { method: "GET", path: "GetLetterRequestById", query: [["LetterRequestId", "5005"]] }],
    ["posting accounts", () => forms.getAccountTypes(7, 3), { method: "GET", path: "GetAccountsByAccountGroupId", query: [["OrgId", "7"], ["BranchId", "3"]] }],
    ["loan details", () => forms.getLoanRequestDetails(5006), { method: "GET", path: "GetLoanRequestById", query: [["LoanRequestId", "5006"]] }],
    ["payslip details", () => forms.getPayslipRequestDetails(5007), { method: "GET", path: "GetPaySlipRequestById", query: [["PaySlipRequestId", "5007"]] }],
    ["expense categories ignore the language", () => forms.getCategoryDetails("ar", 3), { method: "GET", path: "GetAllExpenseCategory", query: [["BranchId", "3"], ["Lan", "en"]] }],
    ["expense details", () => forms.getExpenseDetails(5011), { method: "GET", path: "GetExpenseRequestById", query: [["ExpenseRequestId", "5011"]] }],
    ["banks", () => forms.fetchBankList(3), { method: "GET", path: "ListBank", query: [["BranchId", "3"]] }],
    ["bank change details", () => forms.getBankChangeRequestDetails(5010, "en"), { method: "GET", path: "GetBankChangeRequestById", query: [["BankChangeRequestId", "5010"], ["Language", "en"]] }],
    ["late-in details", () => forms.getInOutRequestDetails(5008, "ar"), { method: "GET", path: "GetEarlyLeaveDelayComeById", query: [["EarlyLeaveRequestId", "5008"], ["Language", "ar"]] }],
    ["resignation details", () => forms.getResignationRequestDetails(5009), { method: "GET", path: "GetEmployeeResignationRequestById", query: [["ResignationRequestId", "5009"]] }],
    ["accommodations", () => forms.getAccommodationList(1003), { method: "GET", path: "AccomodationByEmployeeId", query: [["EmployeeId", "1003"], ["Culture", "en"]] }],
    ["assets", () => forms.getAssetList(1003), { method: "GET", path: "AssetsByEmployeeId", query: [["EmployeeId", "1003"], ["Culture", "en"]] }],
    [
      "maintenance types",
      () => forms.getMaintenanceTypeList(3, "D"),
      { method: "GET", path: "GetAllMaintenanceTypeWithOther", query: [["BranchId", "3"], ["Filter", "2"], ["Culture", "en"], ["ApplicableFor", "D"]] },
    ],
    ["maintenance details", () => forms.getMaintenanceRequestDetails(5012), { method: "GET", path: "GetMaintenanceRequestById", query: [["MaintenanceRequestId", "5012"]] }],
    [
      "clearance items",
      () => forms.getSettlementClearanceItemsByBranch(1003, 3),
      { method: "GET", path: "GetSettlementClearanceItemsByBranch", query: [["BranchId", "3"], ["ClearanceType", "V"], ["EmployeeId", "1003"]] },
    ],
    [
      "employees of one department",
      () => forms.getEmployeeByDepartmentId(2, 3),
      {
        method: "GET",
        path: "FillAllEmployeesByDepartmentIdWithoutResignedEmployee",
        query: [["BranchId", "3"], ["DepartmentId", "2"], ["Culture", "en"], ["Filter", "1"], ["EmployeeType", ""], ["IsSkipResigned", "true"]],
      },
    ],
    ["one employee", () => forms.getEmployeeDetailsById(1003), { method: "GET", path: "GetEmployeeById", query: [["EmployeeId", "1003"], ["Lan", "en"]] }],
    ["clearance details", () => forms.getVacationClearanceRequestDetails(5013), { method: "GET", path: "GetSetlementClearenceById", query: [["SettlementClearanceId", "5013"]] }],
    [
      "attachment list",
      () => forms.getAttachmentDetailsList(5010, "BC"),
      { method: "GET", path: "ListReferenceDocuments", query: [["ReferenceDocumentTypeId", "BC"], ["ReferenceId", "5010"]] },
    ],
    [
      "one attachment record",
      () => forms.getAttachmentDetails(5009, "RR"),
      { method: "GET", path: "ListReferenceDocuments", query: [["ReferenceDocumentTypeId", "RR"], ["ReferenceId", "5009"]] },
    ],
    [
      "request list without an employee id drops the key",
      () => new RequestsRepositoryApi().getRequests(undefined, "", "", "", "<RowSet></RowSet>", "P"),
      {
        method: "GET",
        path: "GetAllRequestsByEmployee",
        query: [["FromDate", ""], ["ToDate", ""], ["Language", ""], ["PageIndex", "1"], ["EnablePaging", "false"], ["PageSize", "0"], ["XmlModule", "<RowSet></RowSet>"], ["Status", "P"]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    expect(await wireOf(call)).toEqual(expected);
  });
});

describe("saves, approvals and checks", () => {
  const filer = { employeeId: 1003, branchId: 3, userId: 11, requestedTo: 1002 };

  it.each<[string, () => Promise<unknown>, Wire]>([
    [
      "bank change",
      () =>
        forms.sendBankChangeRequest({
          ...filer,
          level: 0,
          requestId: 0,
          bankId: 4,
          bankAccountNumber: "0123",
          employeeNameAsPerBank: "Layla Nasser",
          employeeNameArabicAsPerBank: "ليلى ناصر",
          ibanNo: "SA03",
          oldBankAccountNumber: "9876",
          currentBankName: "Old Bank",
          oldBankId: 2,
          remarks: null,
        }),
      {
        method: "POST",
        path: "SaveBankChangeRequest",
        body: [
          ["BankChangeRequestId", 0], ["EmployeeId", 1003], ["BranchId", 3], ["RequestedDate", DAY], ["BankId", 4],
          ["BankAccountNumber", "0123"], ["EmployeeNameAsPerBank", "Layla Nasser"], ["EmployeeNameArabicASPerBank", "ليلى ناصر"],
          ["ForDate", DAY], ["IBANNo", "SA03"], ["OldBankAccountNumber", "9876"], ["CurrentBankName", "Old Bank"], ["OldBankId", 2],
          ["Reason", null], ["RequestedTo", 1002], ["CreatedBy", ""], ["AppUserId", 11], ["CreatedDate", DAY], ["EditedBy", ""],
          ["EditedDate", DAY], ["AuthorizedBy", 1003], ["AuthorizationLevelId", 0], ["XMLDocumentsDetails", ""],
        ],
      },
    ],
    ...(["D", "E"] as const).map((type): [string, () => Promise<unknown>, Wire] => [
      `late-in/early-out of type ${type}`,
      () => forms.sendLateInEarlyOutRequest({ ...filer, level: 1, requestId: 5008, requestType: type, time: "09:40", forDate: "2026-12-14", reason: "Traffic" }),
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
    [
      "resignation",
      () => forms.sendResignationRequest({ ...filer, level: 0, requestId: "", resignationDate: "2027-02-01", reason: "Moving" }),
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
    [
      "expense",
      () =>
        forms.saveExpenseDetails({
          ...filer,
          level: 0,
          requestId: 0,
          remarks: "Client visit",
          authorizedBy: 0,
          rows: [{ selectedDate: "2026-12-01", selectedCategoryId: 2, reference: "R1", selectedAssignedToId: "", description: "Taxi & tolls", amount: "50" }],
          reportingPersonId: 1002,
          totalAmount: 50.5,
        }),
      {
        method: "POST",
        path: "SaveExpenseRequest",
        body: [
          ["ExpenseRquestId", 0], ["BranchId", 3], ["ExpenseRequestNo", ""], ["RequestDate", DAY], ["EmployeeId", 1003], ["Remarks", "Client visit"],
          ["CreatedBy", "0"], ["AuthorizationLevelId", 0], ["AuthorizedBy", 0], ["AuthorizedStatus", "P"],
          [
            "XMLDetails",
            "<RowSet><Row><ExpenseDate>2026-12-01</ExpenseDate><ExpenseCategoryId>2</ExpenseCategoryId><ExpenseReference>R1</ExpenseReference><AssignedTo></AssignedTo><Description>Taxi &amp; tolls</Description><ExpenseAmont>50</ExpenseAmont></Row></RowSet>",
          ],
          ["RequestedTo", 1002], ["ReportingPersonId", 1002], ["RequestStatus", "R"], ["IsAppUser", true], ["AppUserId", 11],
          ["ApprovalStatus", "P"], ["NextAuthorizationEmployeeId", 0], ["TotalExpenseAmount", 50.5],
        ],
      },
    ],
    [
      "payslip from December to February",
      () => forms.sendPayslipRequest({ ...filer, level: 0, requestId: 0, fromDate: new Date(2024, 11, 1), toDate: new Date(2025, 1, 1) }),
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
      () => forms.verifyPayslipRequest(1003, 3, new Date(2026, 0, 1), new Date(2026, 2, 1)),
      {
        method: "POST",
        path: "ValidateSavePaySlipRequest",
        body: [["EmployeeId", 1003], ["FromMonth", 1], ["FromYear", 2026], ["ToMonth", 3], ["ToYear", 2026], ["BranchId", 3]],
      },
    ],
    [
      "vacation check (query only)",
      () => forms.verifyVacationRequest(0, 1003, 4, "2027-01-10", "2027-01-31"),
      {
        method: "POST",
        path: "ValidateEmployeeVacation",
        query: [["EmployeeId", "1003"], ["VacationTypeId", "4"], ["FromDate", "2027-01-10"], ["ToDate", "2027-01-31"], ["VacationRequestId", "0"]],
      },
    ],
    [
      "clearance without ids",
      () => forms.saveSettlementClearance({ clearanceId: null, branchId: 3, employeeId: 1003, userId: 11, vacationApprovalId: undefined, itemRowSet: "<RowSet></RowSet>" }),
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
      () => forms.approveSettlementClearance({ clearanceId: 5013, branchId: 3, departmentId: 3, clearanceDetailsId: 1, userId: 15 }),
      {
        method: "POST",
        path: "ApproveSettlementClearance",
        body: [["SettlementClearanceId", 5013], ["BranchId", 3], ["DepartmentId", 3], ["ApprovedBy", 0], ["SettlementClearanceDetailsId", 1], ["IsAppUser", true], ["AppUserId", 15]],
      },
    ],
    [
      "maintenance sends its own date and the number 1",
      () =>
        forms.saveMaintenanceDetails({
          ...filer,
          level: 0,
          requestId: 0,
          requestType: "A",
          requestDate: "2026-12-22",
          maintenanceTypeId: "3",
          assetId: 9,
          accommodationId: null,
          isOtherMaintenanceType: false,
          otherMaintenance: "",
          notes: "Broken",
          authorizedBy: 0,
        }),
      {
        method: "POST",
        path: "SaveMaintenanceRequest",
        body: [
          ["MaintenanceRquestId", 0], ["BranchId", 3], ["EmployeeId", 1003], ["RequestType", "A"], ["RequestDate", "2026-12-22"],
          ["MaintenanceTypeId", "3"], ["AssetId", 9], ["AccommodationId", null], ["IsOtherMaintenanceType", false], ["OtherMaintenance", ""],
          ["Notes", "Broken"], ["RequestedTo", 1002], ["RequestStatus", "R"], ["AuthorizationLevelId", 0], ["IsAppUser", 1], ["AppUserId", 11],
          ["ApprovalStatus", "P"], ["AuthorizedBy", 0], ["NextAuthorizationEmployeeId", 0], ["CreatedBy", 0],
        ],
      },
    ],
    [
      "loan check",
      () => forms.checkLoanExist(1003, 1, 3),
      { method: "GET", path: "CheckIfLoansAlreadyExists", query: [["EmployeeId", "1003"], ["Loantype", "1"], ["BranchId", "3"], ["Language", "en"]] },
    ],
    [
      "expense cancellation",
      () => forms.cancelExpenseRequest(5011, 11, "C", "No longer needed", 1003, 11),
      {
        method: "GET",
        path: "CancelExpenseRequest",
        query: [["ExpenseRequestId", "5011"], ["userId", "11"], ["RequestStatus", "C"], ["ReasonForCancel", "No longer needed"], ["CancelledBy", "1003"], ["AppUserId", "11"]],
      },
    ],
    [
      "maintenance cancellation always names user 0",
      () => forms.cancelMaintenanceRequest(5012, 11, "Fixed", "C", "1003", "11"),
      {
        method: "GET",
        path: "CancelMaintenanceRequest",
        query: [["MaintenanceRequstId", "5012"], ["UserId", "0"], ["ReasonForCancel", "Fixed"], ["RequestStatus", "C"], ["CancelledBy", "1003"], ["AppUserId", "11"]],
      },
    ],
  ])("%s", async (_name, call, expected) => {
    expect(await wireOf(call)).toEqual(expected);
  });

  const letter = {
    ...filer,
    level: 1,
    requestId: 5030,
    requestTypeId: 2,
    purpose: "Embassy",
    salaryType: "B",
    designationType: "E",
    recipientName: "Embassy",
    recipientNameArabic: "السفارة",
    recipientAddress: "Riyadh",
    recipientAddressArabic: "الرياض",
    language: "en",
  };
  const letterKeys: [string, unknown][] = [
    ["LetterRequestId", 5030], ["BranchId", 3], ["EmployeeId", 1003], ["RequestedDate", DAY], ["RequestTypeId", 2], ["Purpose", "Embassy"],
    ["RequestedTo", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["CreatedBy", ""], ["CreatedDate", DAY], ["EditedBy", ""],
    ["EditedDate", DAY], ["EntryStatus", "A"], ["IsAppUser", true], ["AppUserId", 11], ["SalaryType", "B"], ["DesignationType", "E"],
    ["RecipientName", "Embassy"], ["RecipientNameArabic", "السفارة"], ["RecipientAddress", "Riyadh"], ["RecipientAddressArabic", "الرياض"],
    ["AuthorizationLevelId", 1], ["AuthorizedBy", 0],
  ];

  it("letter save and final approval differ only in the signatory and the five appended keys", async () => {
    expect(await wireOf(() => forms.sendLetterRequest(letter))).toEqual({
      method: "POST",
      path: "SaveEmployeeLetterRequest",
      body: [...letterKeys, ["LetterSignatoryId", 0], ["Language", "en"]],
    });
    const approval = { ...letter, signatoryId: 8, templateName: "salary.pdf", currencyCode: "SAR", letterTypeCode: "SC", currencyId: 1, orgId: 7 };
    expect(await wireOf(() => forms.approveLetterRequest(approval))).toEqual({
      method: "POST",
      path: "SaveEmployeeLetterApproval",
      body: [
        ...letterKeys,
        ["LetterSignatoryId", 8], ["Language", "en"], ["LetterPDFTemplatename", "salary.pdf"], ["CurrencyCode", "SAR"],
        ["LetterTypeCode", "SC"], ["CurrencyId", 1], ["OrgId", 7],
      ],
    });
  });

  it("loan save", async () => {
    const wire = await wireOf(() =>
      forms.sendLoanRequest({
        ...filer,
        level: 0,
        requestId: 0,
        loanType: 1,
        requestedAmount: 5000,
        repaymentPeriod: 10,
        installmentAmount: 500,
        purpose: "Car",
        disbursementDate: null,
        installmentStartDate: null,
        approvedRepaymentPeriod: null,
        approvedInstallmentAmount: null,
        approvedAmount: null,
        accountId: null,
        paymentType: null,
        paymentMonth: null,
        paymentYear: null,
      }),
    );
    expect(wire).toEqual({
      method: "POST",
      path: "SaveLoanRequest",
      body: [
        ["LoanRequestId", 0], ["EmployeeId", 1003], ["RequestedDate", DAY], ["LoanType", 1], ["RequestedAmount", 5000], ["RepaymentPeriod", 10],
        ["InstallmentAmount", 500], ["RequestedTo", 1002], ["CreatedBy", ""], ["IsAppUser", true], ["AppUserId", 11], ["BranchId", 3],
        ["CreatedDate", DAY], ["EditedBy", ""], ["EditedDate", DAY], ["AuthorizedBy", 0], ["AuthorizationLevelId", 0], ["Remarks", ""],
        ["Purpose", "Car"], ["ReportingPersonId", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["AuthorizationStatus", "P"],
        ["DisbursmentDate", null], ["InstallmentStartDate", null], ["ApprovedRepaymentPeriod", null], ["ApprovedInstallmentAmount", null],
        ["ApprovedAmount", null], ["AccountId", null], ["PaymentType", null], ["PaymentMonth", null], ["PaymentYear", null],
      ],
    });
  });

  it("vacation save: absent totals, lists and delegate take their defaults", async () => {
    const wire = await wireOf(() =>
      forms.sendVacationRequest({
        ...filer,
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
    expect(wire.body?.map(([k]) => k)).toHaveLength(54);
    expect(wire).toEqual({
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

describe("attachments", () => {
  it("several files go as a row set beside empty name and contents", async () => {
    const wire = await wireOf(() => forms.uploadFiles(5010, 3, [file("iban.pdf", "one"), file("noc.v2.png", "two")], 7, "BC"));
    expect(wire).toEqual({
      method: "POST",
      path: "UploadFile",
      body: [
        ["DocumentId", 5010], ["BranchId", 3], ["OrgId", 7], ["DocumentType", "BC"], ["FileName", ""], ["EncodedDoc", ""],
        [
          "xmlDetails",
          `<RowSet><Row><FileName>iban.pdf</FileName><EncodedDoc>${b64("one")}</EncodedDoc></Row><Row><FileName>noc.v2.png</FileName><EncodedDoc>${b64("two")}</EncodedDoc></Row></RowSet>`,
        ],
      ],
    });
  });

  it("one file goes in the body itself, with no row set", async () => {
    expect(await wireOf(() => forms.uploadFile(3, file("letter.pdf", "hello"), 5009, 7, "RR"))).toEqual({
      method: "POST",
      path: "UploadFile",
      body: [["DocumentId", 5009], ["BranchId", 3], ["OrgId", 7], ["DocumentType", "RR"], ["FileName", "letter.pdf"], ["EncodedDoc", b64("hello")]],
    });
  });

  it("a missing file sends nothing and fails", async () => {
    await expect(forms.uploadFile(3, null, 5009, 7, "RR")).rejects.toThrow();
    expect(server.log).toHaveLength(0);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "several documents",
      () => forms.saveReferenceDocumentForMultiple(1003, 5010, [file("iban.pdf", "x"), file("noc.v2.png", "y")], "BC", true),
      "<RowSet><Row><ReferenceDocumentTypeId>BC</ReferenceDocumentTypeId><ReferenceId>5010</ReferenceId><FileName>iban.pdf</FileName><DocumentName>iban</DocumentName><DocumentNameArabic>iban</DocumentNameArabic><IsActive>true</IsActive></Row><Row><ReferenceDocumentTypeId>BC</ReferenceDocumentTypeId><ReferenceId>5010</ReferenceId><FileName>noc.v2.png</FileName><DocumentName>noc.v2</DocumentName><DocumentNameArabic>noc.v2</DocumentNameArabic><IsActive>true</IsActive></Row></RowSet>",
    ],
    [
      "one removed document",
      () => forms.saveReferenceDocumentForSingleFile(1003, 5009, file("letter.pdf", "x"), "RR", false),
      "<RowSet><Row><ReferenceDocumentTypeId>RR</ReferenceDocumentTypeId><ReferenceId>5009</ReferenceId><FileName>letter.pdf</FileName><DocumentName>letter</DocumentName><DocumentNameArabic>letter</DocumentNameArabic><IsActive>false</IsActive></Row></RowSet>",
    ],
    ["no file at all", () => forms.saveReferenceDocumentForSingleFile(1003, 5009, undefined, "LE", true), ""],
  ])("reference documents: %s", async (_name, call, rows) => {
    expect(await wireOf(call)).toEqual({
      method: "POST",
      path: "SaveReferenceDocuments",
      body: [["EmployeeId", 1003], ["CreatedBy", ""], ["DocumentId", rows === "" ? 5009 : rows.includes("5010") ? 5010 : 5009], ["XMLDocumentsDetails", rows]],
    });
  });

  it("file contents never reach the log, only their length", async () => {
    const lines: string[] = [];
    const original = console.log;
    console.log = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
    try {
      await forms.uploadFile(3, file("letter.pdf", "secret contents"), 5009, 7, "RR");
      await forms.uploadFiles(5010, 3, [file("iban.pdf", "secret contents")], 7, "BC");
    } finally {
      console.log = original;
    }
    const all = lines.join("\n");
    expect(all).not.toContain(b64("secret contents"));
    expect(all).toContain(`<${b64("secret contents").length} characters>`);
  });
});

describe("cancellations through the shared table", () => {
  it.each<[number, string, string, string]>([
    [1, "CancelLetterRequest", "LetterRequestId", "Status"],
    [3, "CancelLoanRequest", "LoanRequestId", "RequestStatus"],
    [4, "CancelPaySlipRequest", "PaySlipRequestId", "Status"],
    [5, "CancelVacationRequest", "VacationRequestId", "Status"],
    [6, "CancelEarlyLeaveDelayComeRequest", "EarlyLeaveRequestId", "RequestStatus"],
    [7, "CancelResignationRequest", "ResignationRequestId", "Status"],
    [8, "CancelBankChangeRequest", "BankChangeRequestId", "Status"],
    [13, "CancelMaintenanceRequest", "MaintenanceRequestId", "Status"],
  ])("type %i goes to %s", async (type, path, idKey, statusKey) => {
    expect(await wireOf(() => forms.cancelRequest(11, "Changed my mind", 5002, type, "C"))).toEqual({
      method: "GET",
      path,
      query: [["userId", "11"], ["ReasonForCancel", "Changed my mind"], [idKey, "5002"], [statusKey, "C"]],
    });
  });

  it("an unknown type fails at once and sends nothing", async () => {
    expect(() => forms.cancelRequest(11, "why", 5002, 14, "C")).toThrow(/unknown type 14/);
    expect(server.log).toHaveLength(0);
  });

  it("leave always marks the revise flag, between the id and the status", async () => {
    expect(await wireOf(() => leave.cancelRequest(11, "Plans changed", 5003, "RC"))).toEqual({
      method: "GET",
      path: "CancelLeaveRequest",
      query: [["userId", "11"], ["ReasonForCancel", "Plans changed"], ["LeaveRequestId", "5003"], ["IsCancelLeaveRevise", "true"], ["RequestStatus", "RC"]],
    });
  });
});

describe("leave repository", () => {
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["leave types", () => leave.getLeaveRequestTypes(1003), { method: "GET", path: "GetEmployeeLeaveSummary", query: [["EmployeeId", "1003"]] }],
    [
      "balance of one row",
      () => leave.getEmployeeBalanceLeaveByType(1003, "2026-12-28", "2026-12-29", 1, true, false, "LeaveRequest", true, 0),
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
      () => leave.uploadFiles(5002, 3, [file("note.pdf", "n")], 7),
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
      () => leave.saveReferenceDocument(1003, 5002, [file("note.pdf", "n")], true),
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
    expect(await wireOf(call)).toEqual(expected);
  });

  it("save: summed days, sessions by half days, its own clock", async () => {
    const rows = [
      { LeaveTypeId: 1, FromDate: "2026-12-28", ToDate: "2026-12-28", FromDateHalfDay: true, NoOfDays: 1 },
      { LeaveTypeId: 1, FromDate: "2026-12-29", ToDate: "2026-12-29", NoOfDays: 0.5 },
      { LeaveTypeId: 2, FromDate: "2026-12-30", ToDate: "2026-12-30" },
    ];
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
        userId: 11,
        branchId: 3,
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
});

describe("result shapes", () => {
  async function script(path: string, body: unknown) {
    await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status: 200, body }) });
  }

  it("an empty attachment answer gives no list, and an empty record", async () => {
    expect(await forms.getAttachmentDetailsList(5002, "BC")).toBeNull();
    const record = await forms.getAttachmentDetails(5002, "BC");
    expect(record.Table1).toBeUndefined();
  });

  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ["a detail read of an unknown id", "GetLetterRequestById", { StatusCode: 1, resultList: [] }, () => forms.getLetterRequestDetails(1)],
    ["a detail answer without rows", "GetLoanRequestById", { StatusCode: 1, resultList: [{ Table: [] }] }, () => forms.getLoanRequestDetails(1)],
    ["a detail answer without a table", "GetLoanRequestById", { StatusCode: 1, resultList: [{}] }, () => forms.getLoanRequestDetails(1)],
    ["a lookup with an empty list", "ListBank", { StatusCode: 1, resultList: [] }, () => forms.fetchBankList(3)],
    ["a lookup without a list", "ListBank", { StatusCode: 1 }, () => forms.fetchBankList(3)],
    ["a balance with an empty data list", "GetEmployeeBalanceLeaveByType", { StatusCode: 1, data: [] }, () => leave.getEmployeeBalanceLeaveByType(1003, "", "", 1, false, false, "LeaveRequest", false, 0)],
    ["a balance without data", "GetEmployeeBalanceLeaveByType", { StatusCode: 1 }, () => leave.getEmployeeBalanceLeaveByType(1003, "", "", 1, false, false, "LeaveRequest", false, 0)],
  ])("%s is no answer, never a crash", async (_name, path, body, call) => {
    await script(path, body);
    expect(await call()).toBeNull();
  });

  it("the first row of a detail answer", async () => {
    await script("GetLoanRequestById", { StatusCode: 1, resultList: [{ Table: [{ LoanRequestId: 7 }, { LoanRequestId: 8 }] }] });
    expect(await forms.getLoanRequestDetails(7)).toEqual({ LoanRequestId: 7 });
  });

  it("signatories come from data; an answer without data fails", async () => {
    await script("GetLetterSignatoryList", { StatusCode: 1, data: [{ SignatoryId: 1 }] });
    expect(await forms.getLetterSignatory("en", 3)).toEqual([{ SignatoryId: 1 }]);
    await script("GetLetterSignatoryList", { StatusCode: 1, resultList: [] });
    await expect(forms.getLetterSignatory("en", 3)).rejects.toThrow(/no data/);
  });

  it("a failure answer's own message wins over the transport text", async () => {
    await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path: "SaveLoanRequest", status: 500, body: { message: "Loan module offline" } }) });
    await expect(forms.sendLoanRequest({} as never)).rejects.toBe("Loan module offline");
  });
});
