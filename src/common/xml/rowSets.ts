import i18n from "i18next";
import { readFileBytes } from "@/common/files/readFileBytes";
import { bytesToBase64 } from "@/common/files/base64";
import { realText } from "@/network/models/kit";
import { requestKinds } from "@/config/requestKinds";
import { log } from "@/utils/log";

// Row sets: "<RowSet>" holding one "<Row>" per item, children in a fixed order, nothing between elements.
// Every value has "&", "<" and ">" written as character references so it can never open or close an element.

type Value = string | number | boolean | null | undefined;

function escapeXml(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function valueText(v: Value): string {
  return v === null || v === undefined ? "null" : escapeXml(String(v));
}

function row(children: readonly (readonly [string, Value | { real: number | null | undefined }])[]): string {
  const inner = children
    .map(([name, v]) => {
      const text = typeof v === "object" && v !== null ? (v.real === null || v.real === undefined ? "null" : realText(v.real)) : valueText(v);
      return `<${name}>${text}</${name}>`;
    })
    .join("");
  return `<Row>${inner}</Row>`;
}

const rowSet = (rows: readonly string[]) => `<RowSet>${rows.join("")}</RowSet>`;

/** Module codes of the request kinds, by the permission that lists them. */
const moduleCodeBySubModuleId: Readonly<Record<number, string>> = Object.fromEntries(
  requestKinds.map((k) => [k.subModuleId, k.moduleCode]),
);

export interface PermissionRow {
  readonly SubModuleID?: number | null | undefined;
}

/** The request kinds the user may see, one "Module" row per known permission, in order. */
export function getXmlModuleFromLoginResponse(
  permissions: readonly (PermissionRow | null | undefined)[] | null | undefined,
): string {
  const rows: string[] = [];
  for (const p of permissions ?? []) {
    const code = p?.SubModuleID === null || p?.SubModuleID === undefined ? undefined : moduleCodeBySubModuleId[p.SubModuleID];
    if (code !== undefined) rows.push(row([["Module", code]]));
  }
  return rowSet(rows);
}

export interface DepartmentRow {
  readonly DepartmentId?: number | null | undefined;
}

/** Departments; no departments give the empty text. */
export function xmlModuleForDepartmentID(departments: readonly DepartmentRow[] | null | undefined): string {
  const list = departments ?? [];
  if (list.length === 0) return "";
  return rowSet(
    list.map((d) => {
      log("DepList:--" + String(d.DepartmentId));
      return row([["DepartmentID", d.DepartmentId]]);
    }),
  );
}

export interface EmployeeRow {
  readonly EmployeeId?: number | null | undefined;
  readonly DepartmentId?: number | null | undefined;
}

export function xmlModuleForEmployeeID(employees: readonly EmployeeRow[] | null | undefined): string {
  return rowSet(
    (employees ?? []).map((e) => {
      log("EmpList:--" + String(e.EmployeeId));
      return row([
        ["EmployeeId", e.EmployeeId],
        ["DepartmentId", e.DepartmentId],
      ]);
    }),
  );
}

export interface LeaveRow {
  readonly LeaveTypeId?: number | null | undefined;
  readonly FromDate?: string | null | undefined;
  readonly ToDate?: string | null | undefined;
  readonly FromDateHalfDay?: boolean | null | undefined;
  readonly ToDateHalfDay?: boolean | null | undefined;
  readonly FromDateHalfDaySession?: string | null | undefined;
  readonly ToDateHalfDaySession?: string | null | undefined;
  readonly NoOfDays?: number | null | undefined;
}

export function xmlModuleForMultipleLeave(rows: readonly LeaveRow[] | null | undefined): string {
  return rowSet(
    (rows ?? []).map((r) =>
      row([
        ["LeaveTypeId", r.LeaveTypeId],
        ["FromDate", r.FromDate],
        ["FromDateHalfDay", r.FromDateHalfDay === true],
        ["FromDateHalfDaySession", r.FromDateHalfDaySession],
        ["ToDate", r.ToDate],
        ["ToDateHalfDay", r.ToDateHalfDay === true],
        ["ToDateHalfDaySession", r.ToDateHalfDaySession],
        ["NoOfDays", { real: r.NoOfDays }],
      ]),
    ),
  );
}

/** A picked file: a web File, or anything with a name (or path) that `readFileBytes` can read. */
export type RowSetFile = Blob & { readonly name?: string; readonly path?: string };

/** The last segment of the file's path or name, extension kept. */
export function fileBaseName(file: { readonly name?: string; readonly path?: string }): string {
  const source = file.path ?? file.name ?? "";
  return source.split(/[/\\]/).pop() ?? "";
}

/** The base name without its last extension. */
function withoutExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Names and standard Base64 contents of the files, read one after another. Fails as a whole when a
 * file cannot be read: no partial text.
 */
export async function xmlModuleForMultipleUploadFiles(
  files: readonly RowSetFile[] | null | undefined,
  read: (file: RowSetFile) => Promise<Uint8Array | undefined> = readFileBytes,
): Promise<string> {
  const rows: string[] = [];
  for (const file of files ?? []) {
    const bytes = await read(file);
    if (!bytes) throw new Error(i18n.t("file_unreadable_message", { name: fileBaseName(file) }));
    rows.push(
      row([
        ["FileName", fileBaseName(file)],
        ["EncodedDoc", bytesToBase64(bytes)],
      ]),
    );
  }
  return rowSet(rows);
}

type NamedFile = { readonly name?: string; readonly path?: string };

/** A file to record; its own `isActive` wins over the flag given for the whole set. */
export type DocumentFile = NamedFile & { readonly isActive?: boolean };

/**
 * The files of one record: those kept active, then those withdrawn (removed from a stored request)
 * inactive, each file once; a file both kept and withdrawn stays active.
 */
export function keptAndWithdrawn(kept: readonly NamedFile[], withdrawn: readonly NamedFile[]): DocumentFile[] {
  const keptNames = new Set(kept.map(fileBaseName));
  return [
    ...kept.map((f) => ({ name: fileBaseName(f), isActive: true })),
    ...withdrawn.filter((f) => !keptNames.has(fileBaseName(f))).map((f) => ({ name: fileBaseName(f), isActive: false })),
  ];
}

function documentRow(file: DocumentFile, typeCode: string, referenceId: Value, setFlag: Value): string {
  const isActive = file.isActive ?? setFlag;
  const name = fileBaseName(file);
  return row([
    ["ReferenceDocumentTypeId", typeCode],
    ["ReferenceId", referenceId],
    ["FileName", name],
    ["DocumentName", withoutExtension(name)],
    ["DocumentNameArabic", withoutExtension(name)],
    ["IsActive", isActive],
  ]);
}

export function xmlModuleForSaveDocument(
  files: readonly DocumentFile[] | null | undefined,
  referenceId: Value,
  documentTypeCode: string,
  isActive: Value,
): string {
  return rowSet((files ?? []).map((f) => documentRow(f, documentTypeCode, referenceId, isActive)));
}

/** One file's document row; the empty text when there is no file. Note the argument order. */
export function xmlModuleForSaveDocumentSingle(
  file: DocumentFile | null | undefined,
  documentTypeCode: string,
  referenceId: Value,
  isActive: Value,
): string {
  if (!file) return "";
  return rowSet([documentRow(file, documentTypeCode, referenceId, isActive)]);
}

export interface ExpenseRow {
  readonly selectedDate?: Date | string | null | undefined;
  readonly selectedCategoryId?: number | null | undefined;
  readonly reference?: string | null | undefined;
  readonly selectedAssignedToId?: string | null | undefined;
  readonly description?: string | null | undefined;
  readonly amount?: string | null | undefined;
}

function dateText(d: Date | string): string {
  if (typeof d === "string") return d;
  if ("toIsoText" in d && typeof d.toIsoText === "function") return (d.toIsoText as () => string)();
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Expense rows; a row without its date fails (the form never saves one). */
export function xmlModuleForSaveExpense(rows: readonly ExpenseRow[] | null | undefined): string {
  return rowSet(
    (rows ?? []).map((r) => {
      if (r.selectedDate === null || r.selectedDate === undefined) throw new Error("An expense row has no date");
      return row([
        ["ExpenseDate", dateText(r.selectedDate)],
        ["ExpenseCategoryId", r.selectedCategoryId],
        ["ExpenseReference", r.reference],
        ["AssignedTo", r.selectedAssignedToId],
        ["Description", r.description],
        ["ExpenseAmont", r.amount],
      ]);
    }),
  );
}

export interface ClearanceRow {
  readonly departmentId?: number | null | undefined;
  readonly settlementClearanceItemId?: number | null | undefined;
  readonly settlementClearanceDetailsId?: number | null | undefined;
  readonly itemStatus?: string | null | undefined;
  readonly receivedByEmployeeId?: number | null | undefined;
  readonly assetId?: number | null | undefined;
}

export function xmlModuleForSaveVacationClearance(rows: readonly ClearanceRow[] | null | undefined): string {
  const result = rowSet(
    (rows ?? []).map((r) =>
      row([
        ["DepartmentId", r.departmentId ?? 0],
        ["SettlementClearanceItemId", r.settlementClearanceItemId ?? 0],
        ["SettlementClearanceDetailsId", r.settlementClearanceDetailsId ?? 0],
        ["ItemStatus", r.itemStatus],
        ["ReceivedByEmployeeId", r.receivedByEmployeeId ?? 0],
        ["AssetId", r.assetId ?? 0],
      ]),
    ),
  );
  log("ItemListVacationClearance:-----" + result);
  return result;
}
