import { readFixture } from "../clock";
import type { DemoState, Employee } from "../types";

/** One request kind as the server files it. */
export interface KindInfo {
  readonly code: string;
  readonly type: number;
  readonly nameEn: string;
  readonly nameAr: string;
}

export const kinds: readonly KindInfo[] = [
  { code: "LT", type: 1, nameEn: "Letter Request", nameAr: "طلب خطاب" },
  { code: "LV", type: 2, nameEn: "Leave Request", nameAr: "طلب إجازة" },
  { code: "LO", type: 3, nameEn: "Loan Request", nameAr: "طلب قرض" },
  { code: "PS", type: 4, nameEn: "Payslip Request", nameAr: "طلب كشف راتب" },
  { code: "VA", type: 5, nameEn: "Vacation Request", nameAr: "طلب إجازة سنوية" },
  { code: "LI", type: 6, nameEn: "Late In / Early Out Request", nameAr: "طلب تأخير / خروج مبكر" },
  { code: "RG", type: 7, nameEn: "Resignation Request", nameAr: "طلب استقالة" },
  { code: "BC", type: 8, nameEn: "Bank Change Request", nameAr: "طلب تغيير البنك" },
  { code: "EX", type: 10, nameEn: "Expense Request", nameAr: "طلب مصروفات" },
  { code: "MT", type: 13, nameEn: "Maintenance Request", nameAr: "طلب صيانة" },
  { code: "VC", type: 14, nameEn: "Vacation Clearance Request", nameAr: "طلب إخلاء طرف" },
];

export type KindCode = "LT" | "LV" | "LO" | "PS" | "VA" | "LI" | "RG" | "BC" | "EX" | "MT" | "VC";

export function kindByCode(code: string): KindInfo {
  const k = kinds.find((x) => x.code === code);
  if (!k) throw new Error(`unknown kind ${code}`);
  return k;
}

/** A filed request as the server keeps it. Ids are unique across kinds. */
export interface StoredRequest {
  RequestId: number;
  kind: KindCode;
  EmployeeId: number;
  RequestName: string;
  RequestNameAr?: string;
  /** ISO local date-time. */
  RequestDate: string;
  RequestFromDate: string | null;
  RequestToDate: string | null;
  Purpose: string | null;
  /** "P" pending, "A" approved, "R" rejected, "RP" revised, "O" open, "C" cancelled. */
  ApprovalStatus: string;
  NoOfLevels: number;
  AuthorizationLevelId: number;
  /** The last saved body, as the client sent it. */
  body: Record<string, unknown>;
  reason?: string;
}

interface ReferenceDocument {
  ReferenceDocumentId: number;
  ReferenceDocumentTypeId: string;
  ReferenceId: number;
  DocumentName: string;
  DocumentNameArabic: string;
  FileName: string;
  IsActive: boolean;
}

export interface RequestsArea {
  requests: StoredRequest[];
  documents: ReferenceDocument[];
  nextId: number;
  nextDocumentId: number;
}

interface SeedFile {
  requests: Array<Omit<StoredRequest, "NoOfLevels" | "body"> & { NoOfLevels?: number; body?: Record<string, unknown> }>;
  documents: Array<Omit<ReferenceDocument, "ReferenceDocumentId"> & { contentBase64: string; contentType: string }>;
}

function loadSeed(state: DemoState): SeedFile {
  return readFixture<SeedFile>("requests", state.today);
}

export function requestsArea(state: DemoState): RequestsArea {
  return state.areas.requests as RequestsArea;
}

/** The people a request of the employee passes, first approver first. */
export function approvalChain(state: DemoState, employeeId: number): Employee[] {
  const chain: Employee[] = [];
  const seen = new Set<number>([employeeId]);
  let next = state.core.employees.find((e) => e.EmployeeId === employeeId)?.ReportToId ?? null;
  while (next !== null && !seen.has(next) && chain.length < 3) {
    const manager = state.core.employees.find((e) => e.EmployeeId === next);
    if (!manager) break;
    chain.push(manager);
    seen.add(next);
    next = manager.ReportToId;
  }
  if (chain.length === 0) {
    // The top of the organisation is approved by the HR director.
    const hr = state.core.employees.find((e) => e.DepartmentId === 1 && e.ReportToId === null);
    if (hr) chain.push(hr);
  }
  return chain;
}

/** Who decides a request of one kind while it waits; the kinds that name their own approver have a hook. */
export type ApproverHook = (state: DemoState, r: StoredRequest) => Employee[];

/** The next person of the requester's chain, at the request's level. */
const nextInChain: ApproverHook = (state, r) => {
  const next = approvalChain(state, r.EmployeeId)[r.AuthorizationLevelId];
  return next ? [next] : [];
};

/** Filled by the kinds that route otherwise (the clearance goes to the receivers of its open items). */
export const approverHooks: Partial<Record<KindCode, ApproverHook>> = {};

/** Everyone who may decide the request now; nobody once nothing waits. */
function approversOf(state: DemoState, r: StoredRequest): Employee[] {
  if (r.ApprovalStatus !== "P" && r.ApprovalStatus !== "RP" && r.ApprovalStatus !== "O") return [];
  return (approverHooks[r.kind] ?? nextInChain)(state, r);
}

export function isApproverOf(state: DemoState, r: StoredRequest, employeeId: number | undefined): boolean {
  return employeeId !== undefined && approversOf(state, r).some((e) => e.EmployeeId === employeeId);
}

/** Requests waiting for this employee's decision (read by the pending-actions inbox). */
export function pendingFor(state: DemoState, employeeId: number): StoredRequest[] {
  return requestsArea(state).requests.filter((r) => isApproverOf(state, r, employeeId));
}

export function documentPath(state: DemoState, typeCode: string, requestId: number, fileName: string): string {
  const { organisation, branch } = state.core;
  return `${organisation.OrgId}/branch/${branch.BranchId}/docs/${typeCode}/${requestId}/${fileName}`;
}

export function initRequests(state: DemoState): void {
  const seed = loadSeed(state);
  const requests: StoredRequest[] = seed.requests.map((r) => ({
    ...r,
    NoOfLevels: r.NoOfLevels ?? approvalChain(state, r.EmployeeId).length,
    body: r.body ?? {},
  }));
  const documents: ReferenceDocument[] = seed.documents.map((d, i) => {
    const { contentBase64, contentType, ...doc } = d;
    state.files.set(documentPath(state, doc.ReferenceDocumentTypeId, doc.ReferenceId, doc.FileName), {
      contentType,
      bytes: Buffer.from(contentBase64, "base64"),
    });
    return { ...doc, ReferenceDocumentId: i + 1 };
  });
  const area: RequestsArea = {
    requests,
    documents,
    nextId: Math.max(6000, ...requests.map((r) => r.RequestId + 1)),
    nextDocumentId: documents.length + 1,
  };
  state.areas.requests = area;
}
