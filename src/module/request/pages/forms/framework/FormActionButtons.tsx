import { useTranslation } from "react-i18next";
import { cancelRejectDialog } from "@/common/overlays";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { Utils } from "@/utils/Utils";
import { cancelStatusCode, type FormAction, type SubmitAction } from "./formActions";

export interface FormActionHandlers {
  /** Save, update, approve or revise. */
  readonly onSubmit: (action: SubmitAction) => void;
  /** Cancel or reject, with the reason typed and the status code to send. */
  readonly onCancel: (action: "cancel" | "reject", reason: string, statusCode: string) => void;
}

const defaultLabels: Record<FormAction, string> = {
  save: "form_action_save",
  update: "form_action_update",
  approve: "form_action_approve",
  revise: "form_action_revise",
  cancel: "form_action_cancel",
  reject: "form_action_reject",
};

/**
 * The buttons a form offers in its mode (see `formActions`). Cancel and reject ask for a reason first;
 * every button is disabled while an operation is in flight.
 */
export function FormActionButtons({
  actions,
  handlers,
  busy,
  labels = {},
  revisionPending = false,
}: {
  actions: readonly FormAction[];
  handlers: FormActionHandlers;
  busy: boolean;
  /** Translation keys of the form's own labels. */
  labels?: Partial<Record<FormAction, string>>;
  revisionPending?: boolean;
}) {
  const { t } = useTranslation();
  const label = (a: FormAction) => t(labels[a] ?? defaultLabels[a]);
  const press = (a: FormAction) => {
    Utils.hideKeyboard();
    if (a === "cancel" || a === "reject") {
      const code = cancelStatusCode(a, revisionPending);
      cancelRejectDialog(code, (reason, close) => {
        handlers.onCancel(a, reason, code);
        close();
      });
    } else {
      handlers.onSubmit(a);
    }
  };
  if (actions.length === 0) return null;
  return (
    <div className="orv-form-actions" data-testid="form-actions">
      {actions.map((a) => (
        <FullWidthPrimaryButton key={a} label={label(a)} onPress={() => press(a)} disabled={busy} testId={`form-action-${a}`} />
      ))}
    </div>
  );
}
