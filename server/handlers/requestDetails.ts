import type { DemoState, Employee } from "../types";
import { approvalChain, type KindCode, type StoredRequest } from "./requestStore";

/**
 * A stored request read back by its id, in the shape its form reads: the envelope's first element
 * holds up to eight tables. Each kind has one hook; a form's own work replaces its kind's default.
 */
export type DetailRow = Readonly<Record<string, unknown>>;

export interface DetailAnswer {
  readonly Table?: readonly DetailRow[];
  readonly Table1?: readonly DetailRow[];
  readonly Table2?: readonly DetailRow[];
  readonly Table3?: readonly DetailRow[];
  readonly Table4?: readonly DetailRow[];
  readonly Table5?: readonly DetailRow[];
  readonly Table6?: readonly DetailRow[];
  readonly Table7?: readonly DetailRow[];
}

interface DetailContext {
  readonly state: DemoState;
  readonly request: StoredRequest;
  /** The language the read asked for ("en" when it named none). */
  readonly language: string;
  /** What every kind's first row carries: ids, requester, reporting person, levels, status, remarks. */
  readonly common: DetailRow;
}

export type DetailHook = (ctx: DetailContext) => DetailAnswer;

/** The key that carries each kind's request id in its detail read and its detail row. */
export const idKeyOfKind: Readonly<Record<KindCode, string>> = {
  LT: "LetterRequestId",
  LV: "LeaveRequestId",
  LO: "LoanRequestId",
  PS: "PaySlipRequestId",
  VA: "VacationRequestId",
  LI: "EarlyLeaveRequestId",
  RG: "ResignationRequestId",
  BC: "BankChangeRequestId",
  EX: "ExpenseRequestId",
  MT: "MaintenanceRequestId",
  VC: "SettlementClearanceId",
};

function person(state: DemoState, id: number | null | undefined): Employee | undefined {
  return state.core.employees.find((e) => e.EmployeeId === id);
}

/** The fields every detail row starts from, taken from the stored request, never from the save body. */
function commonDetail(state: DemoState, r: StoredRequest): DetailRow {
  const requester = person(state, r.EmployeeId);
  // The reporting person is the first approver of the requester's chain.
  const to = approvalChain(state, r.EmployeeId)[0];
  return {
    [idKeyOfKind[r.kind]]: r.RequestId,
    EmployeeId: r.EmployeeId,
    EmployeeCode: requester?.EmployeeCode ?? null,
    EmployeeName: requester?.EmployeeName ?? null,
    EmployeeNameArabic: requester?.EmployeeNameArabic ?? null,
    RequestedDate: r.RequestDate,
    RequestedTo: to?.EmployeeId ?? null,
    RequestedToName: to?.EmployeeName ?? null,
    RequestedToNameArabic: to?.EmployeeNameArabic ?? null,
    ApprovalStatus: r.ApprovalStatus,
    AuthorizationLevelId: r.AuthorizationLevelId,
    NoOfLevels: r.NoOfLevels,
    RequestApprovalNotificationRemarks: r.reason ?? null,
  };
}

// What a save carries only for the server: row sets, upload texts and bookkeeping markers.
const saveOnly = new Set([
  "XMLDetails",
  "XmlDetails",
  "XMLEmployee",
  "XMLDocumentsDetails",
  "EmpMultipleLeaveXML",
  "CreatedBy",
  "CreatedDate",
  "EditedBy",
  "EditedDate",
  "IsAppUser",
  "AppUserId",
]);

/**
 * Until a kind's form gives its shape: one row of the common fields and the plain values the form
 * saved (no row sets, no markers), the stored request's own facts winning over the body's.
 */
const plainDetail: DetailHook = ({ request, common }) => {
  const saved = Object.fromEntries(
    Object.entries(request.body).filter(([k, v]) => !saveOnly.has(k) && (v === null || typeof v !== "object")),
  );
  return { Table: [{ ...saved, ...common }] };
};

export const detailHooks: Record<KindCode, DetailHook> = {
  LT: plainDetail,
  LV: plainDetail,
  LO: plainDetail,
  PS: plainDetail,
  VA: plainDetail,
  LI: plainDetail,
  RG: plainDetail,
  BC: plainDetail,
  EX: plainDetail,
  MT: plainDetail,
  VC: plainDetail,
};

export function readDetail(state: DemoState, r: StoredRequest, language: string): DetailAnswer {
  return detailHooks[r.kind]({ state, request: r, language, common: commonDetail(state, r) });
}
