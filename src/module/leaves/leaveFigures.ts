import { realText } from "@/network/models/kit";
import type { RingEntry } from "@/common/records/ringFigures";
import type { Leave, LeaveBasicDetails, LeaveResponse } from "./models/leave";

/** The big ring before any leave types have arrived: nothing drawn. */
export const initialLeavesChart: readonly RingEntry[] = [
  { label: "balance", value: 0 },
  { label: "taken", value: 0 },
];

function totals(answer: LeaveResponse): LeaveBasicDetails | undefined {
  return answer.Table1?.[0];
}

/**
 * The big ring's data for an answer: remaining balance, then leaves taken. An answer without leave
 * types keeps whatever the ring showed before.
 */
export function leavesChartData(answer: LeaveResponse, previous: readonly RingEntry[]): readonly RingEntry[] {
  if (!answer.Table || answer.Table.length === 0) return previous;
  const t = totals(answer);
  return [
    { label: "balance", value: t?.TotalBalance ?? 0 },
    { label: "taken", value: t?.TotalLeavesTaken ?? 0 },
  ];
}

const optionalReal = (v: number | undefined): string => (v === undefined ? "" : realText(v));

/** The texts in and under the big ring; empty when the totals row or the value is missing. */
export function leaveTotalsTexts(answer: LeaveResponse): { allowed: string; balance: string } {
  const t = totals(answer);
  return { allowed: optionalReal(t?.TotalAllowedLeaves), balance: optionalReal(t?.TotalBalance) };
}

/** One leave type's card: its ring (taken, then allowed) and its "taken / allowed" text. */
export function leaveCardFigures(leave: Leave | undefined): { name: string; ring: readonly RingEntry[]; text: string } {
  const taken = leave?.LeavesTaken;
  const allowed = leave?.AllowedLeave;
  const shown = (v: number | undefined) => (v === undefined ? "-" : realText(v));
  return {
    name: leave?.LeaveTypeName ?? "",
    ring: [
      { label: "taken", value: taken ?? 0 },
      { label: "allowed", value: allowed ?? 0 },
    ],
    text: `${shown(taken)} / ${shown(allowed)}`,
  };
}
