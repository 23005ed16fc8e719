/**
 * Turns a request's status, level count and reached level into the chips to draw, and gives each
 * chip status its label key and colour. A rejection is settled first as a single chip; otherwise
 * the level count is clamped and each level is judged by itself, counting from 0.
 */
export type ChipStatus = "approved" | "pending" | "revised" | "rejected" | "none";

export interface ApprovalFacts {
  readonly ApprovalStatus?: string | null;
  readonly NoOfLevels?: number | null;
  readonly AuthorizationLevelId?: number | null;
}

// A hostile or broken answer must not make the row draw thousands of chips.
const maxChips = 30;

/** One chip per approval level, or the single rejected chip. */
export function approvalChips(request: ApprovalFacts): ChipStatus[] {
  const status = request.ApprovalStatus ?? undefined;
  // Returns before the count is read, so a rejected request shows its chip even when the number of
  // levels is missing.
  if (status === "R") return ["rejected"];
  // Missing and negative counts become 0, so -3 draws nothing, and 1,000,000,000 is cut to 30.
  const count = Math.min(Math.max(request.NoOfLevels ?? 0, 0), maxChips);
  const reached = request.AuthorizationLevelId ?? 0;
  const chips: ChipStatus[] = [];
  for (let level = 0; level < count; level++) chips.push(chipAt(status, level, reached));
  return chips;
}

function chipAt(status: string | undefined, level: number, reached: number): ChipStatus {
  switch (status) {
    case "A":
      // The reached level itself counts as approved here but is still pending under "P": at level
      // 1 of 3, "A" approves two chips and "P" one.
      return level <= reached ? "approved" : "pending";
    case "P":
      return level < reached ? "approved" : "pending";
    case "RP":
      return "revised";
    default:
      return "none";
  }
}

export const chipLabelKey: Record<ChipStatus, string | undefined> = {
  approved: "status_approved",
  pending: "status_pending",
  revised: "status_revised",
  rejected: "status_rejected",
  none: undefined,
};

export const chipColour: Record<ChipStatus, string> = {
  approved: "var(--orv-approved)",
  pending: "var(--orv-pending)",
  revised: "var(--orv-revised)",
  rejected: "var(--orv-rejected)",
  none: "var(--orv-approved)",
};
