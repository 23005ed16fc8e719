import { parseIsoDateTime } from "@/network/models/dateTime";
import type {
  AssetListDetails,
  DataSet,
  DepartmentListDetails,
  EmployeesByDepartmentIdDetailsResponse,
  SettlementClearanceDetailsResponse,
  VacationClearanceDetailResponse,
} from "../models/clearance";

/** A row's answer: received, not received, not applicable. */
export type ItemStatus = "Y" | "N" | "NA";

/** The department name an asset row carries. */
export const ASSET_DEPARTMENT = "Asset";

/** One checklist row as the form edits it (a plain mutable record). */
export class XmlVacationClearanceDetails {
  departmentId: number | undefined;
  assetId: number | undefined;
  settlementClearanceItemId: number | undefined;
  settlementClearanceDetailsId: number | undefined;
  settlementClearanceId: number | undefined;
  itemStatus: string | undefined;
  receivedByEmployeeId: number | undefined;
  /** The receiver's name, despite the field's name. */
  receivedById: string | undefined;
  departmentName: string | undefined;
  clearanceItemName: string | undefined;
  assetName: string | undefined;
  /** The stored row's approval status; none in a new row. */
  requestStatus: string | undefined;

  constructor(values: Partial<XmlVacationClearanceDetails> = {}) {
    this.departmentId = values.departmentId;
    this.assetId = values.assetId;
    this.settlementClearanceItemId = values.settlementClearanceItemId;
    this.settlementClearanceDetailsId = values.settlementClearanceDetailsId;
    this.settlementClearanceId = values.settlementClearanceId;
    this.itemStatus = values.itemStatus;
    this.receivedByEmployeeId = values.receivedByEmployeeId;
    this.receivedById = values.receivedById;
    this.departmentName = values.departmentName;
    this.clearanceItemName = values.clearanceItemName;
    this.assetName = values.assetName;
    this.requestStatus = values.requestStatus;
  }

  toString(): string {
    const f = (k: keyof XmlVacationClearanceDetails) => `${k}: ${String(this[k] ?? null)}`;
    return (
      "xmlVacationClearanceDetails{ " +
      (
        [
          "departmentId",
          "assetId",
          "settlementClearanceItemId",
          "settlementClearanceDetailsId",
          "settlementClearanceId",
          "itemStatus",
          "receivedByEmployeeId",
          "receivedById",
          "departmentName",
          "clearanceItemName",
          "assetName",
          "requestStatus",
        ] as const
      )
        .map(f)
        .join(", ") +
      "}"
    );
  }
}

/** One entry of the receiving-employee picker; a required employee has no `employeeId`. */
export interface EmployeeDetailsList {
  readonly employeeId?: number | undefined;
  readonly employeeCode?: string | undefined;
  readonly employeeName?: string | undefined;
  readonly branchId?: number | undefined;
  readonly isActive?: boolean | undefined;
  readonly employeeStatus?: string | undefined;
  readonly isBillable?: boolean | undefined;
  readonly email?: string | undefined;
  readonly resignationDate?: string | undefined;
  readonly managerEmployeeId?: number | undefined;
}

/** The approved vacation a new clearance belongs to; 0 when the answer names none. */
export function vacationApprovalId(answer: SettlementClearanceDetailsResponse | null | undefined): number {
  return answer?.Table2?.[0]?.VacationApprovalId ?? 0;
}

/** The rows of a new clearance: the department items in answer order, then the employee's assets. */
export function rowsFromItems(answer: SettlementClearanceDetailsResponse | null | undefined): XmlVacationClearanceDetails[] {
  const items = (answer?.Table ?? []).map(
    (d) =>
      new XmlVacationClearanceDetails({
        departmentId: d?.DepartmentId,
        settlementClearanceItemId: d?.SettlementClearanceItemId,
        settlementClearanceDetailsId: 0,
        itemStatus: "NA",
        receivedById: "",
        departmentName: d?.DepartmentName,
        clearanceItemName: d?.ClearanceItemName,
      }),
  );
  const assets = (answer?.Table1 ?? []).map(
    (a) =>
      new XmlVacationClearanceDetails({
        departmentId: 0,
        assetId: a?.AssetId,
        settlementClearanceDetailsId: 0,
        itemStatus: "NA",
        receivedById: "",
        departmentName: ASSET_DEPARTMENT,
        clearanceItemName: a?.AssetName,
      }),
  );
  return [...items, ...assets];
}

const savedDepartmentRow = (d: DepartmentListDetails | undefined) =>
  new XmlVacationClearanceDetails({
    departmentId: d?.DepartmentId,
    settlementClearanceItemId: d?.SettlementClearanceItemId,
    settlementClearanceDetailsId: d?.SettlementClearanceDetailsId,
    settlementClearanceId: d?.SettlementClearanceId ?? 0,
    itemStatus: d?.ItemStatus ?? "NA",
    receivedByEmployeeId: d?.ReceivedByEmployeeId,
    receivedById: d?.ReceivedEmployee ?? "",
    departmentName: d?.DepartmentName,
    clearanceItemName: d?.ClearanceItemName,
    requestStatus: d?.ApprovalStatus,
  });

const savedAssetRow = (a: AssetListDetails | undefined) =>
  new XmlVacationClearanceDetails({
    departmentId: 0,
    assetId: a?.AssetId,
    settlementClearanceItemId: a?.SettlementClearanceItemId ?? 0,
    settlementClearanceDetailsId: a?.SettlementClearanceDetailsId ?? 0,
    settlementClearanceId: a?.SettlementClearanceId ?? 0,
    itemStatus: a?.ItemStatus ?? "NA",
    receivedByEmployeeId: a?.ReceivedByEmployeeId,
    receivedById: a?.ReceivedEmployee ?? "",
    departmentName: ASSET_DEPARTMENT,
    clearanceItemName: a?.AssetName,
    assetName: a?.AssetName,
    requestStatus: a?.ApprovalStatus,
  });

/** The rows of a stored clearance: its department items, then its assets. */
export function rowsFromSaved(answer: VacationClearanceDetailResponse | null | undefined): XmlVacationClearanceDetails[] {
  return [...(answer?.Table1 ?? []).map(savedDepartmentRow), ...(answer?.Table2 ?? []).map(savedAssetRow)];
}

/** A joining date as "yyyy-MM-dd"; "" when absent or not an ISO date. */
export function joinDateText(value: string | null | undefined): string {
  const d = value ? parseIsoDateTime(value) : undefined;
  if (!d) return "";
  const [y, m, day] = d.isUtc ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()] : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

export interface ClearanceHeader {
  readonly nationality: string;
  readonly joinDate: string;
}

/** The header of a stored clearance, and the branch its approvals are sent with. */
export function headerFromSaved(answer: VacationClearanceDetailResponse | null | undefined): ClearanceHeader & { readonly branchId: number | undefined } {
  const h = answer?.Table?.[0];
  return { nationality: h?.NationalityName ?? "", joinDate: joinDateText(h?.DateOfJoining), branchId: h?.BranchId };
}

/** The header of a new clearance from the employee's own record (the last entry stands). */
export function headerFromRecord(record: DataSet | null | undefined): ClearanceHeader | undefined {
  const last = record?.Table?.at(-1);
  if (!record?.Table?.length) return undefined;
  return { nationality: last?.NationalityName ?? "", joinDate: joinDateText(last?.DateOfJoining) };
}

/** The picker's entries: the department's required employees first, then its employees, in answer order. */
export function pickerEntries(answer: EmployeesByDepartmentIdDetailsResponse | null | undefined): EmployeeDetailsList[] {
  const required = (answer?.Table1 ?? []).map((r) => ({ employeeCode: r?.EmployeeCode, employeeName: r?.EmployeeName, managerEmployeeId: r?.ManagerEmployeeId }));
  const staff = (answer?.Table ?? []).map((e) => ({
    employeeId: e?.EmployeeId,
    employeeCode: e?.EmployeeCode,
    employeeName: e?.EmployeeName,
    branchId: e?.BranchId,
    isActive: e?.IsActive,
    employeeStatus: e?.EmployeeStatus,
    isBillable: e?.IsBillable,
    email: e?.Email,
    resignationDate: e?.ResignationDate,
  }));
  return [...required, ...staff];
}

/** How many employees the department table holds; undefined while no answer is in. */
export function employeeListLength(answer: EmployeesByDepartmentIdDetailsResponse | null | undefined): number | undefined {
  return answer?.Table?.length;
}

/** Whether the row at `index` was received by the employee (two absent ids count as equal). */
export function checkIsReceivedByEmployeeId(rows: readonly XmlVacationClearanceDetails[], employeeId: number | null | undefined, index: number): boolean {
  const row = rows[index];
  return row !== undefined && (employeeId ?? undefined) === (row.receivedByEmployeeId ?? undefined);
}

/** Whether the signed-in employee may approve this row: still open, and received by them. */
export function mayApproveRow(rows: readonly XmlVacationClearanceDetails[], employeeId: number | null | undefined, index: number): boolean {
  return employeeId != null && rows[index]?.requestStatus === "O" && checkIsReceivedByEmployeeId(rows, employeeId, index);
}

/** "No" and "Na": nobody received the item, so neither the name nor the id of an earlier pick stays. */
export function answerNotReceived(row: XmlVacationClearanceDetails, status: "N" | "NA"): void {
  row.itemStatus = status;
  row.receivedById = "";
  row.receivedByEmployeeId = undefined;
}

/** A pick in the receiving-employee picker: "Y", received by the entry (a required employee has no id). */
export function answerReceived(row: XmlVacationClearanceDetails, entry: EmployeeDetailsList): void {
  row.itemStatus = "Y";
  row.receivedById = (entry.employeeName ?? "").toUpperCase();
  row.receivedByEmployeeId = entry.employeeId;
}

/** The name a picker entry shows (upper-cased, trimmed), falling back to its code. */
export function entryName(entry: EmployeeDetailsList): string {
  return (entry.employeeName ?? "").toUpperCase().trim() || (entry.employeeCode ?? "").trim();
}

/** The entries whose name or code holds the search text (case aside); an empty search keeps all. */
export function filterEntries(entries: readonly EmployeeDetailsList[], search: string): readonly EmployeeDetailsList[] {
  const q = search.trim().toUpperCase();
  if (q === "") return entries;
  return entries.filter((e) => entryName(e).includes(q) || (e.employeeCode ?? "").toUpperCase().includes(q));
}

export interface StatusChip {
  /** Translation key of the chip's text; none for a status the form does not know. */
  readonly key: string | undefined;
  /** The palette's status colour ("approved" is --orv-approved); "unknown" is grey. */
  readonly tone: "approved" | "pending" | "rejected" | "revised" | "unknown";
}

const chips: Readonly<Record<string, StatusChip>> = {
  A: { key: "status_approved", tone: "approved" },
  P: { key: "status_pending", tone: "pending" },
  R: { key: "status_rejected", tone: "rejected" },
  RP: { key: "status_revised", tone: "revised" },
  O: { key: "status_pending", tone: "pending" },
};

const unknownChip: StatusChip = { key: undefined, tone: "unknown" };

/** A row's status chip: the five known statuses by their colours; any other a grey chip without text. */
export function statusChip(requestStatus: string | null | undefined): StatusChip {
  return (requestStatus != null ? chips[requestStatus] : undefined) ?? unknownChip;
}
