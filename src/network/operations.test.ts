/*
 * Checks the HTTP request that each operation in the table produces: verb, address, query order,
 * body, headers and cache mode. Calls run through a real ApiClient whose fetch is replaced by a
 * recorder, so nothing reaches a network and the assertions read what was recorded. The wire table
 * drives one shared test for every operation but validateUrl, and the groups after it cover cases
 * a plain row can't express, ending with how a base address and a path are joined. A client keeps
 * the base address found in globals when it is built, so that address must be set before
 * recordingClient is called.
 */
import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { operations, type OperationName } from "./operations";
import type { FetchLike } from "./http";
import { joinAddress } from "./http";

/**
 * One recorded fetch call. `body` and `cache` stay undefined when the request sets neither, and
 * the tests rely on that to tell "not sent" from "sent empty".
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
  cache: RequestCache | undefined;
}

/**
 * Ends in a slash because joining adds none: without it, "Login" would give "RIZORodLogin".
 * Expected addresses are built as BASE plus the rest.
 */
const BASE = "http://h.test/RIZORod/";

/**
 * Builds a client and the list its requests land in. The default answer holds a status and no
 * rows, so one answer suits operations whose models differ; pass another to exercise decoding.
 */
function recordingClient(answer: unknown = { StatusCode: 1 }) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is returned, so a request is kept even if decoding its answer
    // later rejects. Headers are copied, so a later change to the original object can't alter the
    // record.
    sent.push({ method: String(init.method), url, body: init.body, headers: { ...(init.headers as Record<string, string>) }, cache: init.cache });
    // A new Response for every call, since a body can be read only once and some tests make two
    // calls on one client.
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  // `sent` is the live array, empty until a call is made, so read it only after awaiting the
  // operation.
  return { api: new ApiClient({ fetch }), sent };
}

// Runs before every test because some of them replace the base address and don't put it back.
beforeEach(() => {
  globals.appBaseUrl = BASE;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/**
 * Stands for any JSON body. It must arrive as the identical text, so dropping the null member
 * would fail the comparison.
 */
const J = '{"EmployeeId":7,"Note":null}';

// [operation, arguments, verb, address after the base (with its query), body]
const wire: [OperationName, unknown[], "GET" | "POST", string, string?][] = [
  ["userLogin", [J], "POST", "Login", J],
  ["getVersionNumber", [], "GET", "GetVersionNumber"],
  ["forgotPassword", [J], "POST", "SendforgetPassword", J],
  ["verifyPassword", ["p@ss w&rd"], "POST", "?Password=p%40ss+w%26rd"],
  ["resetPassword", [J], "POST", "EssResetPasswordWithVerificationToken", J],
  ["checkInEmployee", [J], "POST", "SaveWebCheckInTimeEntry", J],
  ["getCheckInDetails", [7, "2024-05-01"], "GET", "GetWebCheckInTimeEntryDetailsByEmployeeId?EmployeeId=7&Date=2024-05-01"],
  ["getAttendance", [7, 2, "2024-05-01"], "GET", "GetMonthWiseEmployeeLeaveAndAttendance?EmployeeId=7&BranchId=2&Date=2024-05-01"],
  [
    "getAnnouncement",
    [2, 3, 4, 5, "2024-05-01"],
    "GET",
    "GetAnnouncements?BranchId=2&DepartmentId=3&DesignationId=4&LocationId=5&Date=2024-05-01&ConsiderDate=true",
  ],
  ["getEmployeeList", [2, { searchQuery: "ann" }], "GET", "AdvanceEmployeeSearch?BranchId=2&Employee=ann"],
  [
    "getRequests",
    [7, "2024-01-01", "2024-12-31", "ar", "<RowSet></RowSet>", "P"],
    "GET",
    "GetAllRequestsByEmployee?EmployeeId=7&FromDate=2024-01-01&ToDate=2024-12-31&Language=ar&PageIndex=1&EnablePaging=false&PageSize=0&XmlModule=%3CRowSet%3E%3C%2FRowSet%3E&Status=P",
  ],
  [
    "getRequestPending",
    [7, "2024-01-01", "2024-12-31", "en", 3, 4, "<RowSet></RowSet>"],
    "GET",
    "GetAllEmployeeRequestToPending?EmployeeId=7&FromDate=2024-01-01&ToDate=2024-12-31&Language=en&EmpDepartmentId=3&EmpDesignationId=4&XmlModule=%3CRowSet%3E%3C%2FRowSet%3E",
  ],
  ["getLeaves", [7], "GET", "GetEmployeeLeaveSummary?EmployeeId=7"],
  ["getLoans", [7, "A"], "GET", "GetEmployeeLoans?EmployeeId=7&LoanStatus=A"],
  ["getLoanDetails", [9], "GET", "GetEmployeeLoansDetailsByLoanId?LoanId=9"],
  ["getSalaryPayList", [7, 2, 5, 2024], "GET", "GetEmployeePaySlip?EmployeeId=7&BranchId=2&Month=5&Year=2024"],
  ["uploadFile", [J], "POST", "UploadFile", J],
  ["saveReferenceDocument", [J], "POST", "SaveReferenceDocuments", J],
  ["getAttachmentDetailsById", ["LR", 11], "GET", "ListReferenceDocuments?ReferenceDocumentTypeId=LR&ReferenceId=11"],
  ["cancelRequest", ["CancelLetterRequest", 1, "no", { letterId: 5, status: "C" }], "GET", "CancelLetterRequest?userId=1&ReasonForCancel=no&LetterRequestId=5&Status=C"],
  ["getDepartmentList", [2], "GET", "GetDepartmentList?BranchId=2"],
  ["getAllEmployeeByMultipleDepartment", [J], "POST", "FillAllEmployeesByMultipleDepartmentId", J],
  [
    "autoFillEmployeeList",
    [2, "jo"],
    "GET",
    "EmployeeAutoFill?BranchId=2&lan=en&hintText=jo&IsIncludeProbation=true&EmployeeType=All&IsIncludeVacation=true",
  ],
  [
    "getEmployeeByDepartmentId",
    [2, 3],
    "GET",
    "FillAllEmployeesByDepartmentIdWithoutResignedEmployee?BranchId=2&DepartmentId=3&Culture=en&Filter=1&EmployeeType=&IsSkipResigned=true",
  ],
  ["getRequestTypes", [7], "GET", "GetEmployeeLeaveSummary?EmployeeId=7"],
  [
    "getEmployeeBalanceLeaveByType",
    [7, "2024-05-01", "2024-05-02", 3, true, false, "L", 0],
    "GET",
    "GetEmployeeBalanceLeaveByType?EmployeeId=7&FromDate=2024-05-01&ToDate=2024-05-02&LeaveTypeId=3&FromDateHalfDay=true&ToDateHalfDay=false&RequestedPage=L&IsVacation=0&LeaveRequestID=0",
  ],
  ["getVacationTypes", [7, "ar"], "GET", "GetAllVacationTypeByEmployeeId?EmployeeId=7&Language=ar&Filter=1"],
  [
    "getDateDifference",
    [7, 2, "2024-05-01", "2024-05-09"],
    "POST",
    "GetEmployeeEligibleDaysAndServiceDays?EmployeeId=7&VacationTypeId=2&FromDate=2024-05-01&ToDate=2024-05-09",
  ],
  ["getVacationHistory", [7, "en"], "GET", "GetEmployeeVacationHistory?EmployeeId=7&Language=en"],
  ["getLeaveHistory", [7, "2024-01-01", "2024-12-31"], "GET", "EmployeeLeaveSummaryAndLeavesTaken?EmployeeId=7&FromDate=2024-01-01&ToDate=2024-12-31"],
  ["getEmployeeDetailsById", [7], "GET", "GetEmployeeById?EmployeeId=7&Lan=en"],
  ["getSettlementClearanceItems", [2, 7], "GET", "GetSettlementClearanceItemsByBranch?BranchId=2&ClearanceType=V&EmployeeId=7"],
  ["getCategoryDetails", [2], "GET", "GetAllExpenseCategory?BranchId=2&Lan=en"],
  ["getLetterTypes", [2, "ar", 3], "GET", "GetLetterTypesList?BranchId=2&Language=ar&DepartmentId=3"],
  ["getLetterSignatory", [2, "ar"], "GET", "GetLetterSignatoryList?BranchId=2&Language=ar"],
  ["getAccountType", [1, 2], "GET", "GetAccountsByAccountGroupId?OrgId=1&BranchId=2"],
  ["fetchBankList", [2], "GET", "ListBank?BranchId=2"],
  ["autoFillAccommodationList", [7], "GET", "AccomodationByEmployeeId?EmployeeId=7&Culture=en"],
  ["autoFillAssetList", [7], "GET", "AssetsByEmployeeId?EmployeeId=7&Culture=en"],
  ["autoFillMaintenanceTypeList", [2, "A"], "GET", "GetAllMaintenanceTypeWithOther?BranchId=2&Filter=2&Culture=en&ApplicableFor=A"],
  ["getLetterRequestDetailsById", [5], "GET", "GetLetterRequestById?LetterRequestId=5"],
  ["getLeaveRequestDetailsById", [5, "en"], "GET", "GetLeaveRequestById?LeaveRequestId=5&Language=en"],
  ["getLoanRequestDetailsById", [5], "GET", "GetLoanRequestById?LoanRequestId=5"],
  ["getPayslipRequestDetailsById", [5], "GET", "GetPaySlipRequestById?PaySlipRequestId=5"],
  ["getVacationRequestDetailsById", [5], "GET", "GetVacationRequestById?VacationRequestId=5&VacationTypeId=0"],
  ["getInOutRequestDetailsById", [5, "ar"], "GET", "GetEarlyLeaveDelayComeById?EarlyLeaveRequestId=5&Language=ar"],
  ["getResignationRequestDetailsById", [5], "GET", "GetEmployeeResignationRequestById?ResignationRequestId=5"],
  ["getBankChangeRequestDetailsById", [5, "en"], "GET", "GetBankChangeRequestById?BankChangeRequestId=5&Language=en"],
  ["getMaintenanceRequestDetailsById", [5], "GET", "GetMaintenanceRequestById?MaintenanceRequestId=5"],
  ["getExpenseDetails", [5], "GET", "GetExpenseRequestById?ExpenseRequestId=5"],
  ["getVacationClearanceRequestDetailsById", [5], "GET", "GetSetlementClearenceById?SettlementClearanceId=5"],
  ["sendLetterRequest", [J], "POST", "SaveEmployeeLetterRequest", J],
  ["approveLetterRequest", [J], "POST", "SaveEmployeeLetterApproval", J],
  ["saveEmployeeLeaveRequest", [J], "POST", "SaveEmployeeLeaveRequest", J],
  ["sendLoanRequest", [J], "POST", "SaveLoanRequest", J],
  ["checkLoanExist", [7, "L", 2], "GET", "CheckIfLoansAlreadyExists?EmployeeId=7&Loantype=L&BranchId=2&Language=en"],
  ["sendPayslipRequest", [J], "POST", "SavePaySlipRequest", J],
  ["verifyPayslipRequest", [J], "POST", "ValidateSavePaySlipRequest", J],
  ["sendVacationRequest", [J], "POST", "SaveVacationRequest", J],
  [
    "vacationValidation",
    [7, 2, "2024-05-01", "2024-05-09", 0],
    "POST",
    "ValidateEmployeeVacation?EmployeeId=7&VacationTypeId=2&FromDate=2024-05-01&ToDate=2024-05-09&VacationRequestId=0",
  ],
  ["sendLateInEarlyOutRequest", [J], "POST", "SaveEarlyLeaveDelayCome", J],
  ["sendResignationRequest", [J], "POST", "SaveResignationRequest", J],
  ["sendBankChangeRequest", [J], "POST", "SaveBankChangeRequest", J],
  ["saveMaintenanceDetails", [J], "POST", "SaveMaintenanceRequest", J],
  [
    "cancelMaintenanceRequest",
    [5, "no", "C", 1, 1],
    "GET",
    "CancelMaintenanceRequest?MaintenanceRequstId=5&UserId=0&ReasonForCancel=no&RequestStatus=C&CancelledBy=1&AppUserId=1",
  ],
  ["saveExpenseDetails", [J], "POST", "SaveExpenseRequest", J],
  [
    "cancelExpenseRequest",
    [5, 1, "C", "no", 1, 1],
    "GET",
    "CancelExpenseRequest?ExpenseRequestId=5&userId=1&RequestStatus=C&ReasonForCancel=no&CancelledBy=1&AppUserId=1",
  ],
  ["saveSettlementClearance", [J], "POST", "SaveSettlementClearance", J],
  ["approveVacationClearance", [J], "POST", "ApproveSettlementClearance", J],
];

describe("the operations on the wire", () => {
  it("covers every operation but the address check, which has its own cases", () => {
    // A set, so two rows for one operation count once and can't make up for an operation with no
    // row.
    const covered = new Set(wire.map(([name]) => name));
    // Adding or removing an operation fails here until the number is changed on purpose.
    expect(Object.keys(operations)).toHaveLength(70);
    // Compares names rather than a count, so a new operation without a row is named in the
    // failure.
    expect(Object.keys(operations).filter((n) => !covered.has(n as OperationName))).toEqual(["validateUrl"]);
  });

  // Each row is spread into the parameters. Rows with four entries leave `body` undefined, which
  // then asserts that no body was sent.
  it.each(wire)("%s", async (name, args, verb, address, body) => {
    const { api, sent } = recordingClient();
    // The methods have different parameter lists, so looking one up by name needs a loose
    // signature. The compiler therefore doesn't check a row's arguments against its operation.
    const call = (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!;
    // `apply` passes the client as `this`, which a method read into a variable would otherwise
    // lose.
    await call.apply(api, args);
    expect(sent).toHaveLength(1);
    const req = sent[0]!;
    expect(req.method).toBe(verb);
    // Compares the whole text, so key order, fixed values and encoding all count. For
    // verifyPassword the path is empty and "p@ss w&rd" becomes "?Password=p%40ss+w%26rd" directly
    // after the base.
    expect(req.url).toBe(BASE + address);
    expect(req.body).toBe(body);
    // Header names are compared as plain object keys, so their letter case matters and an extra
    // header fails the test.
    expect(req.headers).toEqual({ "content-Type": "application/json", Accept: "application/json" });
    // A cancellation is a GET too: none may be answered from a cache.
    expect(req.cache).toBe("no-store");
  });
});

describe("the operations that differ from their neighbours", () => {
  it("sends the address check to the address under test, with that address as its value", async () => {
    const { api, sent } = recordingClient();
    // The one argument is used twice: as the base in place of BASE, and percent-encoded as the
    // value of `Url`.
    await api.validateUrl("https://other.test/RIZORod/");
    expect(sent[0]!.method).toBe("POST");
    expect(sent[0]!.url).toBe("https://other.test/RIZORod/ValidateURL?Url=https%3A%2F%2Fother.test%2FRIZORod%2F");
  });

  it("sends the address check without an address under the client's own base and without a key", async () => {
    const { api, sent } = recordingClient();
    // Undefined has two effects: the request falls back to the client's base, and the `Url` key is
    // left out, so not even a "?" remains.
    await api.validateUrl(undefined);
    expect(sent[0]!.url).toBe(BASE + "ValidateURL");
  });

  // The first argument is the path, the next two fill `userId` and `ReasonForCancel`, and the
  // object fills the named keys. In the last case the object lists its names in reverse while the
  // values count 1 to 12 in table order, so an address that counts upwards shows that the table,
  // not the caller's object, sets the order.
  it.each([
    ["no named argument", ["", 1, "why"], "?userId=1&ReasonForCancel=why"],
    [
      "leave under revision",
      ["CancelLeave", 1, "why", { requestStatus: "RC", leaveId: 4, isCancelLeaveRevise: true }],
      "CancelLeave?userId=1&ReasonForCancel=why&LeaveRequestId=4&IsCancelLeaveRevise=true&RequestStatus=RC",
    ],
    [
      "every named argument",
      [
        "P",
        1,
        "r",
        {
          requestStatus: 12,
          isCancelLeaveRevise: 11,
          status: 10,
          maintenanceId: 9,
          bankChangeId: 8,
          resignationId: 7,
          inOutId: 6,
          vacationId: 5,
          payslipId: 4,
          loanId: 3,
          leaveId: 2,
          letterId: 1,
        },
      ],
      "P?userId=1&ReasonForCancel=r&LetterRequestId=1&LeaveRequestId=2&LoanRequestId=3&PaySlipRequestId=4&VacationRequestId=5&EarlyLeaveRequestId=6&ResignationRequestId=7&BankChangeRequestId=8&MaintenanceRequestId=9&Status=10&IsCancelLeaveRevise=11&RequestStatus=12",
    ],
  ])("cancelRequest with %s keeps the table's key order", async (_label, args, address) => {
    const { api, sent } = recordingClient();
    // The cast only loosens the types; this is still a method call on `api`, so `this` is kept.
    await (api.cancelRequest as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(sent[0]!.url).toBe(BASE + address);
  });

  it("drops absent values and keeps empty texts", async () => {
    const { api, sent } = recordingClient();
    await api.getEmployeeList(2);
    // The null employee and the undefined status lose their keys, while the empty dates and
    // language are sent as "FromDate=" and so on. The fixed values false and 0 are sent too: only
    // null and undefined count as absent.
    await api.getRequests(null, "", "", "", "<RowSet></RowSet>", undefined);
    expect(sent[0]!.url).toBe(BASE + "AdvanceEmployeeSearch?BranchId=2");
    expect(sent[1]!.url).toBe(
      BASE + "GetAllRequestsByEmployee?FromDate=&ToDate=&Language=&PageIndex=1&EnablePaging=false&PageSize=0&XmlModule=%3CRowSet%3E%3C%2FRowSet%3E",
    );
  });

  it("lets a maintenance cancellation the server accepted succeed whatever its payload holds", async () => {
    // Neither list holds a JSON object, so no element can be read as a maintenance type.
    const odd = { StatusCode: 1, resultList: [1, "x", null], data: ["y"] };
    const res = await recordingClient(odd).api.cancelMaintenanceRequest(5, "no", "C", 1, 1);
    // The lenient decoder yields empty lists instead of rejecting, and the status still reaches
    // the caller.
    expect([res.StatusCode, res.resultList, res.data]).toEqual([1, [], []]);
    // The lookup with the same model stays strict.
    await expect(recordingClient(odd).api.autoFillMaintenanceTypeList(2, "A")).rejects.toThrow();
  });

  it("keeps the base address it was built with", async () => {
    const { api, sent } = recordingClient();
    // Changed after the client was built, so the request still goes to the old base. Using a new
    // address takes a new client.
    globals.appBaseUrl = "http://new.test/";
    await api.getVersionNumber();
    expect(sent[0]!.url).toBe(BASE + "GetVersionNumber");
  });
});

describe("joining base address and path", () => {
  it.each([
    ["http://h.test/RIZORod/", "Login", "http://h.test/RIZORod/Login"],
    ["http://h.test/RIZORod", "Login", "http://h.test/RIZORodLogin"],
    ["http://h.test//RIZORod//", "Login", "http://h.test/RIZORod/Login"],
    ["https:///h.test/", "", "https://h.test/"],
    ["http://h.test/a?x=http://y", "P", "http://h.test/a?x=http://yP"],
  ])("%s + %s", (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });

  it("adds the query after & when the address already holds a ?", async () => {
    // Must be set before the client is built. The path lands at the end of the base's own query,
    // after "p=", so the operation's keys have to follow with "&" instead of a second "?".
    globals.appBaseUrl = "http://h.test/svc?tenant=1&p=";
    const { api, sent } = recordingClient();
    await api.getLeaves(7);
    expect(sent[0]!.url).toBe("http://h.test/svc?tenant=1&p=GetEmployeeLeaveSummary&EmployeeId=7");
  });
});
