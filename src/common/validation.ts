import { useState } from "react";

/** One field's verdict: its error text, or undefined when it passes. */
export interface FieldCheck {
  readonly field: string;
  readonly error: string | undefined;
  /**
   * A refusal that belongs to no one field (no rows, no attachment) is told in a snack bar of this kind
   * instead: the plain one or the red warning.
   */
  readonly snackBar?: SnackBarKind;
}

export type SnackBarKind = "plain" | "warning";

/** A field that must hold something: a blank text, null or undefined is refused with `message`. */
export function requiredField(field: string, value: unknown, message: string): FieldCheck {
  const empty = value === null || value === undefined || (typeof value === "string" && value.trim() === "");
  return { field, error: empty ? message : undefined };
}

/** A field refused when `refused` holds. */
export function fieldCheck(field: string, refused: boolean, message: string): FieldCheck {
  return { field, error: refused ? message : undefined };
}

/** A refusal told in a snack bar of `kind` rather than under a field. */
export function snackBarCheck(kind: SnackBarKind, refused: boolean, message: string): FieldCheck {
  return { field: "", error: refused ? message : undefined, snackBar: kind };
}

/** The first refused field in the order given (the form's order on screen). */
export function firstRefused(checks: readonly FieldCheck[]): FieldCheck | undefined {
  return checks.find((c) => c.error !== undefined);
}

export interface ValidatedSubmit {
  /**
   * Sends when every check passes. Otherwise nothing is sent, the form keeps what was typed and the first
   * refused check goes to `report`. A refused field turns field errors on from then on; a snack-bar
   * refusal leaves them as they were.
   */
  readonly submit: (checks: boolean | readonly FieldCheck[], send: () => void) => boolean;
  /** An error passed through once a submit was refused, so fields stay quiet until then. */
  readonly shown: (error: string | undefined) => string | undefined;
  /** The error of one field among the last checks, under the same rule. */
  readonly errorOf: (checks: readonly FieldCheck[], field: string) => string | undefined;
  readonly validating: boolean;
}

/** A form's submission with validation that starts at the first refused submit and stays on. */
export function useValidatedSubmit(report?: (refused: FieldCheck) => void): ValidatedSubmit {
  const [validating, setValidating] = useState(false);
  const shown = (error: string | undefined) => (validating ? error : undefined);
  return {
    validating,
    shown,
    errorOf: (checks, field) => shown(checks.find((c) => c.field === field && c.snackBar === undefined)?.error),
    submit: (checks, send) => {
      const refused = typeof checks === "boolean" ? (checks ? undefined : { field: "", error: "" }) : firstRefused(checks);
      if (refused) {
        if (refused.snackBar === undefined) setValidating(true);
        report?.(refused);
        return false;
      }
      send();
      return true;
    },
  };
}
