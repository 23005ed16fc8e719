import { FormMode } from "@/config/FormMode";

export type FormAction = "save" | "update" | "cancel" | "approve" | "reject" | "revise";
/** The actions that post the form's save (and so may be followed by uploads). */
export type SubmitAction = "save" | "update" | "approve" | "revise";

export interface ActionFacts {
  readonly mode: FormMode;
  /**
   * Whether the stored request has been read with a row. Outside Create nothing is offered until it
   * has: a button pressed on an unread request would send empty fields or the wrong level.
   */
  readonly loaded?: boolean;
  /** The loaded request's approval level; absent counts as 0. */
  readonly level?: number | null;
  /** The signed-in user's `EmployeeCurrentStatus`; "A" may decide. */
  readonly employeeCurrentStatus?: string | null;
  /** Leave only: a revision of the approved request is waiting; absent hides the revise buttons. */
  readonly revisionPending?: boolean | null;
  /**
   * False while the form still waits for what its buttons act on (a lookup its save sends); in
   * every mode, Create included, nothing is offered until then. Absent means ready.
   */
  readonly ready?: boolean;
}

export type ActionRule = (facts: ActionFacts) => readonly FormAction[];

const none: readonly FormAction[] = [];

/**
 * What each mode offers on a loaded request, in the order the buttons stand in their row (the first at
 * the reading start: left in English, right in Arabic). A form overrides single modes (the clearance
 * cancels at any level).
 */
export const defaultActionRules: Record<FormMode, ActionRule> = {
  [FormMode.Create]: () => ["save"],
  [FormMode.EditAndCancel]: (f) => ((f.level ?? 0) === 0 ? ["cancel", "update"] : none),
  [FormMode.RejectAndApprove]: (f) => (f.employeeCurrentStatus === "A" ? ["approve", "reject"] : none),
  [FormMode.Revise]: (f) => (f.revisionPending === false ? ["revise", "cancel"] : none),
  [FormMode.ViewOnly]: () => none,
};

export function formActions(facts: ActionFacts, overrides: Partial<Record<FormMode, ActionRule>> = {}): readonly FormAction[] {
  if (facts.mode !== FormMode.Create && facts.loaded !== true) return none;
  if (facts.ready === false) return none;
  const rule = overrides[facts.mode] ?? defaultActionRules[facts.mode];
  return rule(facts);
}

/** Every input is blocked in ViewOnly; the other modes leave locking to the form. */
export function inputsBlocked(mode: FormMode): boolean {
  return mode === FormMode.ViewOnly;
}

/** The level a save sends: an approver moves the request one level up; every other save keeps it. */
export function approvalLevelFor(action: FormAction, currentLevel: number | null | undefined): number {
  const level = currentLevel ?? 0;
  return action === "approve" ? level + 1 : level;
}

/** Status code of a cancellation or rejection ("RC"/"RR" while a leave revision is pending). */
export function cancelStatusCode(action: "cancel" | "reject", revisionPending = false): "C" | "R" | "RC" | "RR" {
  if (revisionPending) return action === "cancel" ? "RC" : "RR";
  return action === "cancel" ? "C" : "R";
}

/** Whether the action posts the save operation (and so may be followed by uploads). */
export function isSaveAction(action: FormAction): action is SubmitAction {
  return action === "save" || action === "update" || action === "approve" || action === "revise";
}
