import { FormMode } from "@/config/FormMode";
import { kindByModuleCode, kindByName, kindByTypeNumber } from "@/config/requestKinds";
import type { RouteName } from "@/config/routes";
import { realText } from "@/network/models/kit";

/** A card figure in the real numbers' text form (18 reads 18.0, 0.5 reads 0.5); "-" when there is none. */
export function figureText(value: number | null | undefined): string {
  if (value == null || Number.isNaN(value)) return "-";
  return realText(value);
}

export interface RingSection {
  readonly key: "Present" | "Late" | "Absent";
  readonly value: number;
  readonly colour: string;
}

export interface AttendanceLike {
  readonly AttendanceTotal?: number | null;
  readonly LateTotal?: number | null;
  readonly LeaveTotal?: number | null;
}

export function ringSections(answer: AttendanceLike | null | undefined): readonly RingSection[] {
  return [
    { key: "Present", value: answer?.AttendanceTotal ?? 0, colour: "var(--orv-lime)" },
    { key: "Late", value: answer?.LateTotal ?? 0, colour: "var(--orv-indigo)" },
    { key: "Absent", value: answer?.LeaveTotal ?? 0, colour: "var(--orv-red)" },
  ];
}

export function ringIsEmpty(sections: readonly RingSection[]): boolean {
  return sections.every((s) => !(s.value > 0));
}

/** Action-required card: an empty table is "nothing waits"; no table at all still shows the heading. */
export function actionCardShowsContent(table: readonly unknown[] | null | undefined, hasAnswer: boolean): boolean {
  if (!hasAnswer) return false;
  return table == null || table.length > 0;
}

/** Latest-request card: content only for an answer with at least one row. */
export function requestCardShowsContent(table: readonly unknown[] | null | undefined, hasAnswer: boolean): boolean {
  return hasAnswer && (table?.length ?? 0) >= 1;
}

export interface Chip {
  readonly labelKey: string | null;
  /** The pill's fill; the theme shades it into a gradient. */
  readonly colour: string;
}

/** The latest-request card's gradient chip ("RP" and unknown statuses get an empty green chip). */
export function latestRequestChip(status: string | null | undefined): Chip {
  switch (status) {
    case "A":
      return { labelKey: "status_approved", colour: "var(--orv-approved)" };
    case "P":
      return { labelKey: "status_pending", colour: "var(--orv-pending)" };
    case "R":
      return { labelKey: "status_rejected", colour: "var(--orv-rejected)" };
    case "O":
      return { labelKey: "status_open", colour: "var(--orv-open)" };
    default:
      return { labelKey: null, colour: "var(--orv-approved)" };
  }
}

/** Which key names the other party on the latest-request card; none for other statuses. */
export function otherPartyKey(status: string | null | undefined): "approval_by" | "requested_to" | null {
  if (status === "A") return "approval_by";
  if (status === "P" || status === "R" || status === "O") return "requested_to";
  return null;
}

/** The request history's outline chip. */
export function historyChip(status: string | null | undefined): { labelKey: string | null; colour: string } {
  switch (status) {
    case "A":
      return { labelKey: "status_approved", colour: "var(--orv-approved)" };
    case "P":
      return { labelKey: "status_pending", colour: "var(--orv-pending)" };
    case "R":
      return { labelKey: "status_rejected", colour: "var(--orv-rejected)" };
    case "RP":
      return { labelKey: "status_revised", colour: "var(--orv-revised)" };
    case "O":
      return { labelKey: "status_open", colour: "var(--orv-open)" };
    default:
      return { labelKey: null, colour: "var(--orv-approved)" };
  }
}

const LEAVE_TYPE_NUMBER = kindByName("leave").typeNumber;

/** A history row opens pending requests to edit, an approved leave to revise, everything else read-only. */
export function historyMode(status: string | null | undefined, requestTypeId: number | null | undefined): FormMode {
  if (status === "P") return FormMode.EditAndCancel;
  if (status === "A" && requestTypeId === LEAVE_TYPE_NUMBER) return FormMode.Revise;
  return FormMode.ViewOnly;
}

export interface FormTarget {
  readonly route: RouteName;
  readonly mode: FormMode;
  readonly requestId?: number;
}

export function historyTarget(row: {
  ApprovalStatus?: string | null;
  RequestTypeId?: number | null;
  RequestId?: number | null;
}): FormTarget | undefined {
  const kind = kindByTypeNumber(row.RequestTypeId);
  if (!kind) return undefined;
  const mode = historyMode(row.ApprovalStatus, row.RequestTypeId);
  return row.RequestId == null ? { route: kind.route, mode } : { route: kind.route, mode, requestId: row.RequestId };
}

export function pendingTarget(row: { RequestTypeCode?: string | null; RequestId?: number | null }): FormTarget | undefined {
  const kind = kindByModuleCode(row.RequestTypeCode);
  if (!kind) return undefined;
  const mode = FormMode.RejectAndApprove;
  return row.RequestId == null ? { route: kind.route, mode } : { route: kind.route, mode, requestId: row.RequestId };
}

/** Profile status shown for the user's own record. */
export function profileStatusName(currentStatus: string | null | undefined): "Active" | "DeActivated" {
  return currentStatus === "A" || currentStatus === "L" || currentStatus === "V" ? "Active" : "DeActivated";
}

/** File names go into addresses as one percent-encoded path segment. */
function pathSegment(name: string | null | undefined): string {
  return encodeURIComponent(name ?? "");
}

/** A colleague's picture address; none for a colleague without a picture (the address would be a folder's). */
export function colleaguePhotoUrl(imagePath: string | null | undefined, employeeId: number | null | undefined, imageName: string | null | undefined): string {
  if (!imageName?.trim()) return "";
  return `${imagePath ?? ""}/${employeeId ?? ""}/${pathSegment(imageName)}`;
}

export function branchLogoUrl(login: {
  UploadUrl?: string | null;
  OrgId?: number | null;
  BranchId?: number | null;
  LogoName?: string | null;
}): string {
  if (login.LogoName == null) return "";
  return `${login.UploadUrl ?? ""}${login.OrgId ?? ""}/branch/${login.BranchId ?? ""}/${pathSegment(login.LogoName)}`;
}
