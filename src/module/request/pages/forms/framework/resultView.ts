import type { TFunction } from "i18next";
import type { Answer, FormOutcome } from "./FormCubit";
import type { FormAction } from "./formActions";

/** What the form shows when an operation ends. */
export type ResultView =
  | { readonly show: "dialog"; readonly title: string; readonly message?: string }
  | { readonly show: "snack"; readonly message: string; readonly warning?: boolean };

/** A result dialog's texts. */
export interface ResultDialogTexts {
  readonly title: string;
  readonly message?: string;
}

/** The texts a form supplies (already translated); everything else is shared. */
export interface FormResultTexts {
  /** The dialog of each successful action; an action without one uses the save's. */
  readonly success: Partial<Record<FormAction, ResultDialogTexts>>;
  /** Title of the dialog that ends a refused save or record. */
  readonly failedTitle: string;
  /** Warning of a refused upload (the request stays saved). */
  readonly uploadRefused: string;
  /** Message of the dialog that ends a save answered without an id while files waited. */
  readonly filedWithoutFiles: string;
  /** Warning of a refused cancellation or rejection. */
  readonly cancelRefused: string;
  /** A form's own reading of a refused save's result code; undefined for the shared dialog. */
  readonly refusedSave?: (statusCode: number | null | undefined, answer: Answer | null) => ResultView | undefined;
}

/**
 * The texts most forms show: the success dialog with its message in Create, the update, approval,
 * cancellation and rejection titles alone, the failed title, "something_went_wrong" for a refused
 * cancellation. A form passes what it says otherwise.
 */
export function standardResultTexts(t: TFunction, own: Partial<FormResultTexts> = {}): FormResultTexts {
  const saved = { title: t("request_result_success_title"), message: t("request_result_success_message") };
  return {
    failedTitle: t("request_result_failed_title"),
    uploadRefused: t("something_went_wrong"),
    filedWithoutFiles: t("resignation_request_file_upload_failed"),
    cancelRefused: t("something_went_wrong"),
    ...own,
    success: {
      save: saved,
      revise: saved,
      update: { title: t("request_result_update_title") },
      approve: { title: t("request_result_approve_title") },
      cancel: { title: t("request_result_cancel_title") },
      reject: { title: t("request_result_reject_title") },
      ...own.success,
    },
  };
}

/** A refused save read by a table of result codes (codes not in it get the shared dialog). */
export function refusedByCode(table: Readonly<Record<number, ResultView>>): NonNullable<FormResultTexts["refusedSave"]> {
  return (code) => (code === null || code === undefined ? undefined : table[code]);
}

/**
 * Success and answered refusals end in the dialog that returns to the main screen; failures, refused
 * checks, uploads and cancellations leave the form open under the red warning.
 */
export function resultViewFor(outcome: FormOutcome, texts: FormResultTexts): ResultView | undefined {
  switch (outcome.kind) {
    case "busy":
      return undefined;
    case "failed":
      return { show: "snack", message: outcome.message, warning: true };
    case "filedWithoutFiles":
      return { show: "dialog", title: texts.failedTitle, message: texts.filedWithoutFiles };
    case "done": {
      const dialog = texts.success[outcome.action] ?? texts.success.save ?? { title: "" };
      return { show: "dialog", title: dialog.title, ...(dialog.message !== undefined ? { message: dialog.message } : {}) };
    }
    case "refused":
      switch (outcome.step) {
        case "check":
          return outcome.message ? { show: "snack", message: outcome.message, warning: true } : undefined;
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
