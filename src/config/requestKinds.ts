import { Routes, type RouteName } from "./routes";

export type RequestKindName =
  | "letter"
  | "leave"
  | "loan"
  | "payslip"
  | "vacation"
  | "lateInEarlyOut"
  | "resignation"
  | "bankChange"
  | "expense"
  | "maintenance"
  | "vacationClearance";

/** The type code under which a kind's attachments are stored and recorded. */
export type DocumentTypeCode = "LR" | "BC" | "LE" | "RR";

/** The named argument of the client's cancellation that carries the request id. */
export type CancelIdArgument =
  | "letterId"
  | "leaveId"
  | "loanId"
  | "payslipId"
  | "vacationId"
  | "inOutId"
  | "resignationId"
  | "bankChangeId"
  | "maintenanceId";

/** Where a kind's shared cancellation goes. */
export interface CancelRow {
  readonly path: string;
  readonly idArgument: CancelIdArgument;
  /** "status" travels as "Status", "requestStatus" as "RequestStatus". */
  readonly statusArgument: "status" | "requestStatus";
}

export interface RequestKind {
  readonly kind: RequestKindName;
  /** The type number the request lists and the forms carry. */
  readonly typeNumber: number;
  /** The two-letter code of the module row set and the pending-actions inbox. */
  readonly moduleCode: string;
  /** The permission that lists the kind's requests. */
  readonly subModuleId: number;
  /** The permission that offers the kind in the request-type picker. */
  readonly pickerSubModuleId: number;
  readonly route: RouteName;
  /** Only the kinds that take attachments have one. */
  readonly documentTypeCode?: DocumentTypeCode;
  /** Absent where the kind cancels through an operation of its own or not at all. */
  readonly cancel?: CancelRow;
}

const cancelBy = (path: string, idArgument: CancelIdArgument, statusArgument: CancelRow["statusArgument"]): CancelRow => ({
  path,
  idArgument,
  statusArgument,
});

function kind(
  name: RequestKindName,
  typeNumber: number,
  moduleCode: string,
  subModuleId: number,
  route: RouteName,
  more: { pickerSubModuleId?: number; documentTypeCode?: DocumentTypeCode; cancel?: CancelRow } = {},
): RequestKind {
  return { kind: name, typeNumber, moduleCode, subModuleId, pickerSubModuleId: more.pickerSubModuleId ?? subModuleId, route, ...more };
}

export const requestKinds: readonly RequestKind[] = [
  kind("letter", 1, "LT", 359, Routes.letterRequestForm, { cancel: cancelBy("CancelLetterRequest", "letterId", "status") }),
  kind("leave", 2, "LV", 360, Routes.leaveRequestScreen, {
    documentTypeCode: "LR",
    cancel: cancelBy("CancelLeaveRequest", "leaveId", "requestStatus"),
  }),
  kind("loan", 3, "LO", 361, Routes.loanRequestForm, { cancel: cancelBy("CancelLoanRequest", "loanId", "requestStatus") }),
  kind("payslip", 4, "PS", 365, Routes.payslipRequestForm, { cancel: cancelBy("CancelPaySlipRequest", "payslipId", "status") }),
  kind("vacation", 5, "VA", 366, Routes.vacationRequestForm, { cancel: cancelBy("CancelVacationRequest", "vacationId", "status") }),
  kind("lateInEarlyOut", 6, "LI", 363, Routes.inOutRequestForm, {
    documentTypeCode: "LE",
    cancel: cancelBy("CancelEarlyLeaveDelayComeRequest", "inOutId", "requestStatus"),
  }),
  kind("resignation", 7, "RG", 362, Routes.resignationRequestForm, {
    documentTypeCode: "RR",
    cancel: cancelBy("CancelResignationRequest", "resignationId", "status"),
  }),
  kind("bankChange", 8, "BC", 364, Routes.bankChange, {
    documentTypeCode: "BC",
    cancel: cancelBy("CancelBankChangeRequest", "bankChangeId", "status"),
  }),
  // The picker offers expense for 523 although the lists use 521 for it; expense cancels through its own operation.
  kind("expense", 10, "EX", 521, Routes.expenseRequestScreen, { pickerSubModuleId: 523 }),
  kind("maintenance", 13, "MT", 550, Routes.maintenanceRequestScreen, {
    cancel: cancelBy("CancelMaintenanceRequest", "maintenanceId", "status"),
  }),
  // A clearance is cancelled as the vacation it belongs to.
  kind("vacationClearance", 14, "VC", 554, Routes.vacationClearanceRequestScreen),
];

export function kindByTypeNumber(typeNumber: number | null | undefined): RequestKind | undefined {
  return requestKinds.find((k) => k.typeNumber === typeNumber);
}

export function kindByModuleCode(code: string | null | undefined): RequestKind | undefined {
  return requestKinds.find((k) => k.moduleCode === code);
}

export function kindByName(kind: RequestKindName): RequestKind {
  const found = requestKinds.find((k) => k.kind === kind);
  if (!found) throw new Error(`unknown request kind ${kind}`);
  return found;
}

/** The attachment type code of a kind that takes attachments. */
export function documentTypeCodeOf(kind: RequestKindName): DocumentTypeCode {
  const code = kindByName(kind).documentTypeCode;
  if (code === undefined) throw new Error(`request kind ${kind} takes no attachments`);
  return code;
}
