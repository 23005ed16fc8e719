import { getCompleteNumberRange } from "@/common/helpers/numbers";
import type { CheckVerdict } from "@/module/request/pages/forms/framework";
import { unreadableAnswer } from "@/network/errorType";
import type {
  LeaveHistoryResponse,
  VacationDateDifference,
  VacationDetailResponse,
  VacationType,
  VacationValidationResponse,
} from "../models/vacation";
import { dayCountText, figureText, roundedText } from "./vacationNumbers";
import { firstOrNull } from "@/network/first";
import { FormMode } from "@/config/FormMode";
import { fieldCheck, type FieldCheck } from "@/common/validation";

/** The six summary cards, always in this order. */
const SUMMARY_TITLES = [
  "TOTAL SERVICE DAYS",
  "ELIGIBLE DAYS",
  "PAYABLE AMOUNT",
  "CARRY FORWARD BALANCE",
  "TOTAL ELIGIBLE DAYS",
  "PREVIOUS BALANCE AMOUNT",
] as const;
export type SummaryTitle = (typeof SUMMARY_TITLES)[number];
export interface SummaryItem {
  readonly title: SummaryTitle;
  value: string;
}

const present = <T>(rows: readonly (T | undefined)[] | undefined): T[] => (rows ?? []).filter((r): r is T => r !== undefined && r !== null);

/** The period check: the first record's first row must say 1; otherwise its message (if any) is shown. */
export function vacationVerdict(answer: { readonly resultList?: readonly (VacationValidationResponse | undefined)[] | null }): CheckVerdict {
  const row = answer.resultList?.[0]?.Table1?.[0];
  if (row?.VacationStatus === 1) return { pass: true };
  const message = row?.VacationStatusMessage;
  return message ? { pass: false, message } : { pass: false };
}

/** The type row a saved request reads its name, ticket flags and limit from: its own, else the first. */
export function typeRowFor(types: readonly (VacationType | undefined)[] | undefined, vacationTypeId: number | undefined): VacationType | undefined {
  const rows = present(types);
  return rows.find((t) => t.VacationTypeId === vacationTypeId) ?? rows[0];
}

/** What a date difference sets, read as a whole before anything is written. */
export interface PeriodFigures {
  readonly daysText: string;
  readonly totalServiceDays: string;
  readonly totalEligibleDays: string;
  readonly actualEligibleDays: string;
  readonly carryForwardBalance: string;
  readonly payableAmount: string;
  readonly hiddenPayableAmount: string;
  readonly summary: readonly SummaryItem[];
}

/** An absent table gives the default; an empty table or a null first row is an answer the form cannot use. */
function firstOf<T>(rows: readonly (T | null | undefined)[] | undefined, table: string): T | undefined {
  if (rows === undefined) return undefined;
  const row = firstOrNull(rows);
  if (row === null) throw unreadableAnswer("getDateDifference", `resultList[0].${table}: no first row`);
  return row;
}

export function periodFigures(answer: VacationDateDifference | null | undefined): PeriodFigures {
  const eligibility = firstOf(answer?.Table, "Table");
  const balance = firstOf(answer?.Table1, "Table1");
  const days = firstOf(answer?.Table2, "Table2");
  const payable = firstOf(answer?.Table4, "Table4");
  const hidden = firstOf(answer?.Table5, "Table5");
  const totalServiceDays = figureText(eligibility?.TotalServiceDays ?? 0);
  const totalEligibleDays = figureText(eligibility?.EligibleDays ?? 0);
  const actualEligibleDays = figureText(eligibility?.ActualEligibleDays);
  const carryForwardBalance = figureText(balance?.PreBalDays ?? 0);
  const payableAmount = figureText(payable?.CalculatedEligibleAmount ?? 0);
  const hiddenPayableAmount = figureText(hidden?.PayableAmount ?? 0);
  return {
    daysText: dayCountText(days?.NoOfDays),
    totalServiceDays,
    totalEligibleDays,
    actualEligibleDays,
    carryForwardBalance,
    payableAmount,
    hiddenPayableAmount,
    summary: summaryOf([totalServiceDays, actualEligibleDays, payableAmount, carryForwardBalance, totalEligibleDays, roundedText(balance?.PreBalAmount ?? 0)]),
  };
}

function summaryOf(values: readonly string[]): SummaryItem[] {
  return SUMMARY_TITLES.map((title, i) => ({ title, value: values[i] ?? "" }));
}

/** The cards of a stored request (values the server left out show as ""). */
export function storedSummary(answer: VacationDetailResponse): SummaryItem[] {
  const d = present(answer.Table)[0];
  const b = present(answer.Table1)[0];
  return summaryOf([
    roundedText(d?.TotalServiceDays),
    figureText(d?.ActualEligibleDays),
    figureText(d?.CalculatedEligibleAmount),
    figureText(b?.PreBalDays),
    figureText(d?.EligibleDays),
    roundedText(d?.PreBalAmount ?? 0),
  ]);
}

// ---- the approver's deductions ----

/** One confirmed pick: at most one per leave type id. */
export interface ItemModel {
  readonly label: string;
  readonly id: string;
  readonly selectedCount: number;
}

/** One tab of the deduction dialog, from either source. */
export interface DeductionRow {
  readonly id: string;
  readonly label: string;
  /** Shown as taken in the period. */
  readonly inPeriodText: string;
  /** Nothing can be picked on this tab. */
  readonly nothingToDeduct: boolean;
  /** The wheel's numbers: 0 to the whole part of the count. */
  readonly wheel: readonly number[];
  /** The field's text when the dialog is first shown on the open form. */
  readonly initial: string;
}

const wheelOf = (count: number | undefined) => getCompleteNumberRange(Math.floor(count ?? 0));

/** Saved deductions (the stored request's `Table2`), or the leave history's rows; null rows are skipped. */
export function deductionRows(source: { saved: VacationDetailResponse } | { history: LeaveHistoryResponse | undefined }): DeductionRow[] | undefined {
  if ("saved" in source) {
    const rows = source.saved.Table2;
    if (!rows) return undefined;
    return present(rows).map((r) => ({
      id: figureId(r.LeaveTypeId),
      label: r.LeaveTypeName ?? "",
      inPeriodText: roundedText(r.NoOfLeavesTaken ?? 0),
      nothingToDeduct: roundedText(r.NoOfLeavesTaken ?? 0) === "0",
      wheel: wheelOf(r.NoOfLeavesTaken),
      initial: roundedText(r.NoOfDeduction ?? 0),
    }));
  }
  const rows = source.history?.Table;
  if (!rows) return undefined;
  return present(rows).map((r) => ({
    id: figureId(r.LeaveTypeId),
    label: r.LeaveTypeName ?? "",
    inPeriodText: roundedText(r.LavesTakenInPeriod ?? 0),
    nothingToDeduct: roundedText(r.LeavesTaken ?? 0) === "0",
    wheel: wheelOf(r.LavesTakenInPeriod),
    initial: "0",
  }));
}

const figureId = (id: number | undefined) => (id === undefined ? "" : String(id));

/** Replaces the pick of the same leave type, or appends a new one. */
export function withPick(picks: readonly ItemModel[], pick: ItemModel): ItemModel[] {
  if (!picks.some((p) => p.id === pick.id)) return [...picks, pick];
  return picks.map((p) => (p.id === pick.id ? { label: p.label, id: p.id, selectedCount: pick.selectedCount } : p));
}

export function calculateTotal(picks: readonly ItemModel[]): number {
  return picks.reduce((sum, p) => sum + p.selectedCount, 0);
}

/**
 * The figures after a confirmed deduction total T: service days S = S0 − T, eligible days
 * E = S ÷ period × vacation days, both rounded. With no service period the eligible days stay.
 */
export function deductedFigures(s0: number, total: number, servicePeriod: number, noOfVacationDays: number): { serviceDays: string; eligibleDays: string | undefined } {
  const s = s0 - total;
  const eligible = servicePeriod === 0 || !Number.isFinite(servicePeriod) ? undefined : roundedText((s / servicePeriod) * noOfVacationDays);
  return { serviceDays: roundedText(s), eligibleDays: eligible };
}

/** The service days the first card shows, as a number (0 without such a card or a number on it). */
export function serviceDaysOf(summary: readonly SummaryItem[]): number {
  const value = Number(summary.find((s) => s.title === "TOTAL SERVICE DAYS")?.value ?? "");
  return Number.isFinite(value) ? value : 0;
}

/** The deduction days as the save sends them: the number's text with a fraction ("0.0", "5.0"). */
export function deductionDaysText(total: number): string {
  return figureText(total);
}

/** The fields a submit checks, in screen order, each refused under itself. */
export function vacationChecks(
  c: {
    readonly mode: FormMode;
    readonly fromText: string;
    readonly toText: string;
    readonly daysText: string;
    readonly delegationText: string;
    readonly shownPaymentCode: string;
  },
  t: (key: string) => string,
): FieldCheck[] {
  return [
    fieldCheck("fromDate", c.fromText === "", t("vacation_request_from_date_validation")),
    fieldCheck("toDate", c.toText === "", t("vacation_request_to_date_validation")),
    fieldCheck("dateDiff", c.daysText === "", t("vacation_request_date_diff_validation")),
    fieldCheck("delegation", c.mode === FormMode.RejectAndApprove && c.delegationText.trim() === "", t("leave_request_delegation_validation")),
    fieldCheck("paymentMethod", c.mode !== FormMode.Create && c.shownPaymentCode === "0", t("leave_request_payment_method_validation")),
  ];
}
