import { LoginResponse } from "@/module/auth/login/models/LoginResponse";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { RequestResponse } from "@/common/requests/Request";
import {
  AnnouncementResponse,
  AttendanceResponse,
  CheckInResponse,
  EmployeeResponse,
  RequestPendingResponse,
} from "@/module/home/models/dashboardModels";
import { LeaveResponse } from "@/module/leaves/models/leave";
import {
  AutofillEmployeeListResponse,
  DepartmentListResponse,
  EmployeeListByDepartmentResponse,
} from "@/module/request/pages/forms/models/lookupModels";
import { LoanDetails, LoanResponse } from "@/module/loans/models/loan";
import { SalaryResponse } from "@/module/salary/models/salary";
import { lenient, listOf, rawPayload, type PayloadDecoder } from "./BaseResponse";
import {
  AutofillAccommodatonListResponse,
  AutofillAssetListResponse,
  AutofillMaintenanceTypeListResponse,
  MaintenanceDetailResponse,
} from "@/module/request/pages/forms/pages/maintenance/models/maintenance";
import { CategoryDetailsResponse, ExpenseDetailResponse } from "@/module/request/pages/forms/pages/expense/models/expense";
import { PayslipDetailResponse } from "@/module/request/pages/forms/pages/payslip/models/payslip";
import { ResignationDetailResponse } from "@/module/request/pages/forms/pages/resignation/models/resignation";
import { LateInEarlyOutDetailResponse } from "@/module/request/pages/forms/pages/inOut/models/lateInEarlyOut";
import { BankChangeDetailResponse, BankListResponse } from "@/module/request/pages/forms/pages/bankChange/models/bankChange";
import { AccountListResponse, LoanDetailResponse } from "@/module/request/pages/forms/pages/loan/models/loan";
import {
  LeaveDetailResponse,
  LeaveRequestBalance,
  LeaveRequestTypeResponse,
} from "@/module/request/pages/forms/pages/leave/models/leaveModels";
import { LetterDetailResponse, LetterSignatoryResponse, LetterTypeResponse } from "@/module/request/pages/forms/pages/letter/models/letter";
import {
  LeaveHistoryResponse,
  VacationDateDifference,
  VacationDetailResponse,
  VacationHistoryResponse,
  VacationTypeResponse,
  VacationValidationResponse,
} from "@/module/request/pages/forms/pages/vacation/models/vacation";
import {
  DataSet,
  EmployeesByDepartmentIdDetailsResponse,
  SettlementClearanceDetailsResponse,
  VacationClearanceDetailResponse,
} from "@/module/request/pages/forms/pages/vacationClearance/models/clearance";

/** A query value as a caller gives it; null or undefined sends no key at all. */
export type QueryValue = string | number | boolean | null | undefined;

export interface ArgKey {
  readonly kind: "arg";
  readonly key: string;
}
export interface FixedKey {
  readonly kind: "fixed";
  readonly key: string;
  readonly value: string | number | boolean;
}
export interface NamedKey<N extends string = string> {
  readonly kind: "named";
  readonly key: string;
  readonly name: N;
}
export type QueryKey = ArgKey | FixedKey | NamedKey;

/** The path of `cancelRequest`: the caller's text, used exactly as given. */
export const CALLER_PATH = Symbol("caller's path");
export type CallerPath = typeof CALLER_PATH;

export interface OperationRow {
  readonly verb: "GET" | "POST";
  readonly path: string | CallerPath;
  readonly query: readonly QueryKey[];
  /** A POST that sends the caller's JSON text unchanged, and no query. */
  readonly body: boolean;
  readonly answer: PayloadDecoder<unknown>;
  /** Sent to the address under test (its only argument) rather than the client's base address. */
  readonly addressUnderTest?: boolean;
  /** Top-level answer keys never logged (beyond the secrets every answer loses). */
  readonly logOmit?: readonly string[];
}

const arg = (key: string): ArgKey => ({ kind: "arg", key });
const fixed = (key: string, value: string | number | boolean): FixedKey => ({ kind: "fixed", key, value });
const named = <N extends string>(key: string, name: N): NamedKey<N> => ({ kind: "named", key, name });

function get<const Pa extends string | CallerPath, const Q extends readonly QueryKey[], P>(
  path: Pa,
  query: Q,
  answer: PayloadDecoder<P>,
) {
  return { verb: "GET", path, query, body: false, answer } as const;
}
function post<const Q extends readonly QueryKey[], P>(path: string, query: Q, answer: PayloadDecoder<P>) {
  return { verb: "POST", path, query, body: false, answer } as const;
}
function postBody<P>(path: string, answer: PayloadDecoder<P>) {
  return { verb: "POST", path, query: [] as const, body: true, answer } as const;
}

const raw = rawPayload;

/**
 * The seventy server operations. Positional arguments are the `arg` keys in order; fixed values are
 * sent by every call; `named` keys are an optional last argument object.
 */
export const operations = {
  // Company server and account
  validateUrl: { ...post("ValidateURL", [arg("Url")], raw), addressUnderTest: true },
  userLogin: postBody("Login", listOf(LoginResponse)),
  getVersionNumber: get("GetVersionNumber", [], raw),
  forgotPassword: { ...postBody("SendforgetPassword", raw), logOmit: ["data"] },
  verifyPassword: post("", [arg("Password")], raw),
  resetPassword: postBody("EssResetPasswordWithVerificationToken", raw),

  // Home tab, colleagues and request lists
  checkInEmployee: postBody("SaveWebCheckInTimeEntry", raw),
  getCheckInDetails: get("GetWebCheckInTimeEntryDetailsByEmployeeId", [arg("EmployeeId"), arg("Date")], listOf(CheckInResponse)),
  getAttendance: get(
    "GetMonthWiseEmployeeLeaveAndAttendance",
    [arg("EmployeeId"), arg("BranchId"), arg("Date")],
    listOf(AttendanceResponse),
  ),
  getAnnouncement: get(
    "GetAnnouncements",
    [arg("BranchId"), arg("DepartmentId"), arg("DesignationId"), arg("LocationId"), arg("Date"), fixed("ConsiderDate", true)],
    listOf(AnnouncementResponse),
  ),
  getEmployeeList: get("AdvanceEmployeeSearch", [arg("BranchId"), named("Employee", "searchQuery")], listOf(EmployeeResponse)),
  getRequests: get(
    "GetAllRequestsByEmployee",
    [
      arg("EmployeeId"),
      arg("FromDate"),
      arg("ToDate"),
      arg("Language"),
      fixed("PageIndex", 1),
      fixed("EnablePaging", false),
      fixed("PageSize", 0),
      arg("XmlModule"),
      arg("Status"),
    ],
    listOf(RequestResponse),
  ),
  getRequestPending: get(
    "GetAllEmployeeRequestToPending",
    [
      arg("EmployeeId"),
      arg("FromDate"),
      arg("ToDate"),
      arg("Language"),
      arg("EmpDepartmentId"),
      arg("EmpDesignationId"),
      arg("XmlModule"),
    ],
    listOf(RequestPendingResponse),
  ),

  // Personal records
  getLeaves: get("GetEmployeeLeaveSummary", [arg("EmployeeId")], listOf(LeaveResponse)),
  getLoans: get("GetEmployeeLoans", [arg("EmployeeId"), arg("LoanStatus")], listOf(LoanResponse)),
  getLoanDetails: get("GetEmployeeLoansDetailsByLoanId", [arg("LoanId")], listOf(LoanDetails)),
  getSalaryPayList: get(
    "GetEmployeePaySlip",
    [arg("EmployeeId"), arg("BranchId"), arg("Month"), arg("Year")],
    listOf(SalaryResponse),
  ),

  // Attachments, reference documents and cancellation
  uploadFile: postBody("UploadFile", raw),
  saveReferenceDocument: postBody("SaveReferenceDocuments", raw),
  getAttachmentDetailsById: get(
    "ListReferenceDocuments",
    [arg("ReferenceDocumentTypeId"), arg("ReferenceId")],
    listOf(AttachmentDetailResponse),
  ),
  cancelRequest: get(
    CALLER_PATH,
    [
      arg("userId"),
      arg("ReasonForCancel"),
      named("LetterRequestId", "letterId"),
      named("LeaveRequestId", "leaveId"),
      named("LoanRequestId", "loanId"),
      named("PaySlipRequestId", "payslipId"),
      named("VacationRequestId", "vacationId"),
      named("EarlyLeaveRequestId", "inOutId"),
      named("ResignationRequestId", "resignationId"),
      named("BankChangeRequestId", "bankChangeId"),
      named("MaintenanceRequestId", "maintenanceId"),
      named("Status", "status"),
      named("IsCancelLeaveRevise", "isCancelLeaveRevise"),
      named("RequestStatus", "requestStatus"),
    ],
    raw,
  ),

  // Lookups of the request forms
  getDepartmentList: get("GetDepartmentList", [arg("BranchId")], listOf(DepartmentListResponse)),
  getAllEmployeeByMultipleDepartment: postBody(
    "FillAllEmployeesByMultipleDepartmentId",
    listOf(EmployeeListByDepartmentResponse),
  ),
  autoFillEmployeeList: get(
    "EmployeeAutoFill",
    [
      arg("BranchId"),
      fixed("lan", "en"),
      arg("hintText"),
      fixed("IsIncludeProbation", true),
      fixed("EmployeeType", "All"),
      fixed("IsIncludeVacation", true),
    ],
    listOf(AutofillEmployeeListResponse),
  ),
  getEmployeeByDepartmentId: get(
    "FillAllEmployeesByDepartmentIdWithoutResignedEmployee",
    [
      arg("BranchId"),
      arg("DepartmentId"),
      fixed("Culture", "en"),
      fixed("Filter", 1),
      fixed("EmployeeType", ""),
      fixed("IsSkipResigned", true),
    ],
    listOf(EmployeesByDepartmentIdDetailsResponse),
  ),
  getRequestTypes: get("GetEmployeeLeaveSummary", [arg("EmployeeId")], listOf(LeaveRequestTypeResponse)),
  getEmployeeBalanceLeaveByType: get(
    "GetEmployeeBalanceLeaveByType",
    [
      arg("EmployeeId"),
      arg("FromDate"),
      arg("ToDate"),
      arg("LeaveTypeId"),
      arg("FromDateHalfDay"),
      arg("ToDateHalfDay"),
      arg("RequestedPage"),
      fixed("IsVacation", 0),
      arg("LeaveRequestID"),
    ],
    listOf(LeaveRequestBalance),
  ),
  getVacationTypes: get(
    "GetAllVacationTypeByEmployeeId",
    [arg("EmployeeId"), arg("Language"), fixed("Filter", 1)],
    listOf(VacationTypeResponse),
  ),
  getDateDifference: post(
    "GetEmployeeEligibleDaysAndServiceDays",
    [arg("EmployeeId"), arg("VacationTypeId"), arg("FromDate"), arg("ToDate")],
    listOf(VacationDateDifference),
  ),
  getVacationHistory: get(
    "GetEmployeeVacationHistory",
    [arg("EmployeeId"), arg("Language")],
    listOf(VacationHistoryResponse),
  ),
  getLeaveHistory: get(
    "EmployeeLeaveSummaryAndLeavesTaken",
    [arg("EmployeeId"), arg("FromDate"), arg("ToDate")],
    listOf(LeaveHistoryResponse),
  ),
  getEmployeeDetailsById: get("GetEmployeeById", [arg("EmployeeId"), fixed("Lan", "en")], listOf(DataSet)),
  getSettlementClearanceItems: get(
    "GetSettlementClearanceItemsByBranch",
    [arg("BranchId"), fixed("ClearanceType", "V"), arg("EmployeeId")],
    listOf(SettlementClearanceDetailsResponse),
  ),
  getCategoryDetails: get(
    "GetAllExpenseCategory",
    [arg("BranchId"), fixed("Lan", "en")],
    listOf(CategoryDetailsResponse),
  ),
  getLetterTypes: get(
    "GetLetterTypesList",
    [arg("BranchId"), arg("Language"), arg("DepartmentId")],
    listOf(LetterTypeResponse),
  ),
  getLetterSignatory: get(
    "GetLetterSignatoryList",
    [arg("BranchId"), arg("Language")],
    listOf(LetterSignatoryResponse),
  ),
  getAccountType: get("GetAccountsByAccountGroupId", [arg("OrgId"), arg("BranchId")], listOf(AccountListResponse)),
  fetchBankList: get("ListBank", [arg("BranchId")], listOf(BankListResponse)),
  autoFillAccommodationList: get(
    "AccomodationByEmployeeId",
    [arg("EmployeeId"), fixed("Culture", "en")],
    listOf(AutofillAccommodatonListResponse),
  ),
  autoFillAssetList: get(
    "AssetsByEmployeeId",
    [arg("EmployeeId"), fixed("Culture", "en")],
    listOf(AutofillAssetListResponse),
  ),
  autoFillMaintenanceTypeList: get(
    "GetAllMaintenanceTypeWithOther",
    [arg("BranchId"), fixed("Filter", "2"), fixed("Culture", "en"), arg("ApplicableFor")],
    listOf(AutofillMaintenanceTypeListResponse),
  ),

  // One saved request, read back by its id
  getLetterRequestDetailsById: get("GetLetterRequestById", [arg("LetterRequestId")], listOf(LetterDetailResponse)),
  getLeaveRequestDetailsById: get(
    "GetLeaveRequestById",
    [arg("LeaveRequestId"), arg("Language")],
    listOf(LeaveDetailResponse),
  ),
  getLoanRequestDetailsById: get("GetLoanRequestById", [arg("LoanRequestId")], listOf(LoanDetailResponse)),
  getPayslipRequestDetailsById: get(
    "GetPaySlipRequestById",
    [arg("PaySlipRequestId")],
    listOf(PayslipDetailResponse),
  ),
  getVacationRequestDetailsById: get(
    "GetVacationRequestById",
    [arg("VacationRequestId"), fixed("VacationTypeId", 0)],
    listOf(VacationDetailResponse),
  ),
  getInOutRequestDetailsById: get(
    "GetEarlyLeaveDelayComeById",
    [arg("EarlyLeaveRequestId"), arg("Language")],
    listOf(LateInEarlyOutDetailResponse),
  ),
  getResignationRequestDetailsById: get(
    "GetEmployeeResignationRequestById",
    [arg("ResignationRequestId")],
    listOf(ResignationDetailResponse),
  ),
  getBankChangeRequestDetailsById: get(
    "GetBankChangeRequestById",
    [arg("BankChangeRequestId"), arg("Language")],
    listOf(BankChangeDetailResponse),
  ),
  getMaintenanceRequestDetailsById: get(
    "GetMaintenanceRequestById",
    [arg("MaintenanceRequestId")],
    listOf(MaintenanceDetailResponse),
  ),
  getExpenseDetails: get("GetExpenseRequestById", [arg("ExpenseRequestId")], listOf(ExpenseDetailResponse)),
  getVacationClearanceRequestDetailsById: get(
    "GetSetlementClearenceById",
    [arg("SettlementClearanceId")],
    listOf(VacationClearanceDetailResponse),
  ),

  // Saves, approvals, validations and cancellations of the request forms
  sendLetterRequest: postBody("SaveEmployeeLetterRequest", raw),
  approveLetterRequest: postBody("SaveEmployeeLetterApproval", raw),
  saveEmployeeLeaveRequest: postBody("SaveEmployeeLeaveRequest", raw),
  sendLoanRequest: postBody("SaveLoanRequest", raw),
  checkLoanExist: get(
    "CheckIfLoansAlreadyExists",
    [arg("EmployeeId"), arg("Loantype"), arg("BranchId"), fixed("Language", "en")],
    raw,
  ),
  sendPayslipRequest: postBody("SavePaySlipRequest", raw),
  verifyPayslipRequest: postBody("ValidateSavePaySlipRequest", raw),
  sendVacationRequest: postBody("SaveVacationRequest", raw),
  vacationValidation: post(
    "ValidateEmployeeVacation",
    [arg("EmployeeId"), arg("VacationTypeId"), arg("FromDate"), arg("ToDate"), arg("VacationRequestId")],
    listOf(VacationValidationResponse),
  ),
  sendLateInEarlyOutRequest: postBody("SaveEarlyLeaveDelayCome", raw),
  sendResignationRequest: postBody("SaveResignationRequest", raw),
  sendBankChangeRequest: postBody("SaveBankChangeRequest", raw),
  saveMaintenanceDetails: postBody("SaveMaintenanceRequest", raw),
  // Typed with the maintenance types, but nobody reads its payload: an odd payload must not fail a
  // cancellation that succeeded.
  cancelMaintenanceRequest: get(
    "CancelMaintenanceRequest",
    [
      arg("MaintenanceRequstId"),
      fixed("UserId", "0"),
      arg("ReasonForCancel"),
      arg("RequestStatus"),
      arg("CancelledBy"),
      arg("AppUserId"),
    ],
    lenient(listOf(AutofillMaintenanceTypeListResponse)),
  ),
  saveExpenseDetails: postBody("SaveExpenseRequest", raw),
  cancelExpenseRequest: get(
    "CancelExpenseRequest",
    [arg("ExpenseRequestId"), arg("userId"), arg("RequestStatus"), arg("ReasonForCancel"), arg("CancelledBy"), arg("AppUserId")],
    raw,
  ),
  saveSettlementClearance: postBody("SaveSettlementClearance", raw),
  approveVacationClearance: postBody("ApproveSettlementClearance", raw),
} as const satisfies Record<string, OperationRow>;

export type OperationName = keyof typeof operations;

type ArgsOf<Q> = Q extends readonly [infer H, ...infer R] ? (H extends ArgKey ? [QueryValue, ...ArgsOf<R>] : ArgsOf<R>) : [];
type NamedOf<Q extends readonly unknown[]> = {
  [E in Extract<Q[number], NamedKey> as E["name"]]?: QueryValue;
};
type HasNamed<Q extends readonly unknown[]> = [Extract<Q[number], NamedKey>] extends [never] ? false : true;

type ParamsOf<R> = R extends { readonly path: CallerPath; readonly query: infer Q extends readonly unknown[] }
  ? [path: string, ...ArgsOf<Q>, named?: NamedOf<Q>]
  : R extends { readonly body: true }
    ? [body: string]
    : R extends { readonly query: infer Q extends readonly unknown[] }
      ? HasNamed<Q> extends true
        ? [...ArgsOf<Q>, named?: NamedOf<Q>]
        : ArgsOf<Q>
      : never;

type AnswerOf<R> = R extends { readonly answer: PayloadDecoder<infer P> } ? P : never;

/** One method per operation, derived from the table. */
export type Operations = {
  [K in OperationName]: (
    ...args: ParamsOf<(typeof operations)[K]>
  ) => Promise<import("./BaseResponse").BaseResponse<AnswerOf<(typeof operations)[K]>>>;
};
