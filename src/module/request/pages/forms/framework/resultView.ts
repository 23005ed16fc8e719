import type { Answer, FormOutcome } from "./FormCubit";
import type { FormAction } from "./formActions";

/** What the form shows when an operation ends. */
export type ResultView =
  | { readonly show: "dialog"; readonly title: string; readonly message?: string }
  | { readonly show: "snack"; readonly message: string; readonly warning?: boolean };

/** The texts a form supplies (already translated); everything else is shared. */
export interface FormResultTexts {
  /** Dialog titles of the successful actions. */
  readonly success: Partial<Record<FormAction, string>>;
  /** Title of the dialog that ends a refused save or record. */
  readonly failedTitle: string;
  /** Snack bar of a refused upload (the request stays saved). */
  readonly uploadRefused: string;
  /** Snack bar of a refused cancellation or rejection. */
  readonly cancelRefused: string;
  /** A form's own reading of a refused save's result code; return undefined for the shared default. */
  readonly refusedSave?: (statusCode: number | null | undefined, answer: Answer | null) => ResultView | undefined;
}

/**
 * Success and answered refusals end in the dialog that returns to the main screen; transport
 * failures, refused uploads and refused cancellations leave the form open with a snack bar.
 */
export function resultViewFor(outcome: FormOutcome, texts: FormResultTexts): ResultView | undefined {
  switch (outcome.kind) {
    case "busy":
      return undefined;
    case "failed":
      return { show: "snack", message: outcome.message };
    case "done":
      return { show: "dialog", title: texts.success[outcome.action] ?? texts.success.save ?? "" };
    case "refused":
      switch (outcome.step) {
        case "upload":
          return { show: "snack", message: texts.uploadRefused, warning: true };
        case "cancel":
          return { show: "snack", message: texts.cancelRefused, warning: true };
        case "record":
          return { show: "dialog", title: texts.failedTitle };
        case "save":
          return texts.refusedSave?.(outcome.answer?.StatusCode, outcome.answer) ?? { show: "dialog", title: texts.failedTitle };
      }
  }
}
