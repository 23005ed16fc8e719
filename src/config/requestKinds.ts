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

/** What a kind's form page shows that is the same on every form; the page takes it from here. */
export interface FormPageRow {
  /** The translation key of the save button (the other buttons read the same on every form). */
  readonly saveLabel: string;
  /** The prefix of the form's test ids (its reporting person is `<prefix>-reporting-person`). */
  readonly testPrefix: string;
  /**
   * The test id of the form's root, when the page draws it (a column of the fields with the reporting
   * person at its top and the remarks at its end); absent, the form draws its own root.
   */
  readonly stack?: string;
  /**
   * The reporting person's row: at the top of the fields ("top"), where the form places the kit's row
   * in its own layout ("placed"), or none (absent).
   */
  readonly reportingPerson?: "top" | "placed";
  /**
   * The approver's remarks outside Create: at the end of the fields ("fields"), under the buttons
   * ("actions"), or none (absent).
   */
  readonly remarks?: "fields" | "actions";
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
  readonly form: FormPageRow;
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
  form: FormPageRow,
  more: { pickerSubModuleId?: number; documentTypeCode?: DocumentTypeCode; cancel?: CancelRow } = {},
): RequestKind {
  return { kind: name, typeNumber, moduleCode, subModuleId, pickerSubModuleId: more.pickerSubModuleId ?? subModuleId, route, form, ...more };
}

const page = (saveLabel: string, testPrefix: string, shows: Pick<FormPageRow, "stack" | "reportingPerson" | "remarks"> = {}): FormPageRow => ({
  saveLabel,
  testPrefix,
  ...shows,
});

export const requestKinds: readonly RequestKind[] = [
  kind("letter", 1, "LT", 359, Routes.letterRequestForm, page("letter_request_save_btn_text", "lt", { stack: "letter-form", reportingPerson: "top", remarks: "fields" }), { cancel: cancelBy("CancelLetterRequest", "letterId", "status") }),
  kind("leave", 2, "LV", 360, Routes.leaveRequestScreen, page("leave_request_save_btn_text", "leave", { stack: "leave-form", reportingPerson: "top", remarks: "actions" }), {
    documentTypeCode: "LR",
    cancel: cancelBy("CancelLeaveRequest", "leaveId", "requestStatus"),
  }),
  kind("loan", 3, "LO", 361, Routes.loanRequestForm, page("loan_request_save_btn_text", "ln", { stack: "loan-form", reportingPerson: "top", remarks: "fields" }), { cancel: cancelBy("CancelLoanRequest", "loanId", "requestStatus") }),
  kind("payslip", 4, "PS", 365, Routes.payslipRequestForm, page("payslip_request_save_btn_text", "ps", { stack: "payslip-form", reportingPerson: "top", remarks: "fields" }), { cancel: cancelBy("CancelPaySlipRequest", "payslipId", "status") }),
  kind("vacation", 5, "VA", 366, Routes.vacationRequestForm, page("vacation_request_save_btn_text", "va", { stack: "vacation-form", reportingPerson: "top", remarks: "actions" }), { cancel: cancelBy("CancelVacationRequest", "vacationId", "status") }),
  kind("lateInEarlyOut", 6, "LI", 363, Routes.inOutRequestForm, page("li_eo_save_btn_text", "li", { stack: "late-in-form", reportingPerson: "top", remarks: "actions" }), {
    documentTypeCode: "LE",
    cancel: cancelBy("CancelEarlyLeaveDelayComeRequest", "inOutId", "requestStatus"),
  }),
  kind("resignation", 7, "RG", 362, Routes.resignationRequestForm, page("resignation_request_save_btn_text", "rg", { stack: "resignation-form", reportingPerson: "top", remarks: "actions" }), {
    documentTypeCode: "RR",
    cancel: cancelBy("CancelResignationRequest", "resignationId", "status"),
  }),
  kind("bankChange", 8, "BC", 364, Routes.bankChange, page("bank_change_save_btn_text", "bc", { stack: "bank-change-form", remarks: "actions" }), {
    documentTypeCode: "BC",
    cancel: cancelBy("CancelBankChangeRequest", "bankChangeId", "status"),
  }),
  // The picker offers expense for 523 although the lists use 521 for it; expense cancels through its own operation.
  kind("expense", 10, "EX", 521, Routes.expenseRequestScreen, page("loan_request_save_btn_text", "ex", { stack: "expense-form", reportingPerson: "placed" }), { pickerSubModuleId: 523 }),
  kind("maintenance", 13, "MT", 550, Routes.maintenanceRequestScreen, page("vacation_request_save_btn_text", "mt"), {
    cancel: cancelBy("CancelMaintenanceRequest", "maintenanceId", "status"),
  }),
  // A clearance is cancelled as the vacation it belongs to.
  kind("vacationClearance", 14, "VC", 554, Routes.vacationClearanceRequestScreen, page("vacation_request_save_btn_text", "vc")),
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
