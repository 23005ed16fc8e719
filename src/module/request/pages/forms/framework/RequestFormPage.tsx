import type { ReactNode } from "react";
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import type { BaseState } from "@/common/cubit";
import { CommonAppBarWithBackButton } from "@/common/widgets";
import { Utils } from "@/utils/Utils";
import { FormActionButtons } from "./FormActionButtons";
import type { FormCubit } from "./FormCubit";
import type { FormAction } from "./formActions";
import type { RequestForm } from "./useRequestForm";
import "./requestForm.css";

/**
 * The frame of a request form: app bar, the form's root (marked with its mode and request id in every
 * state, loading and retry included), the retry view after a failed read, the fields (locked in
 * ViewOnly), the action buttons and the progress indicator over the form.
 */
export function RequestFormPage<C extends FormCubit<BaseState, unknown>>({
  form,
  title,
  children,
  labels,
  revisionPending = false,
  below,
}: {
  form: RequestForm<C>;
  title: string;
  children: ReactNode;
  /** Translation keys of the form's own button labels. */
  labels?: Partial<Record<FormAction, string>>;
  /** Leave: cancel and reject send "RC" and "RR". */
  revisionPending?: boolean;
  /** Shown under the buttons (a rejection's remarks). */
  below?: ReactNode;
}) {
  const body =
    form.retryMessage !== undefined ? (
      Utils.errorAction({ message: form.retryMessage }, form.retry)
    ) : (
      <>
        <fieldset className="orv-form-fields" disabled={form.blocked} data-testid="form-fields">
          {children}
        </fieldset>
        <FormActionButtons
          actions={form.actions}
          handlers={form.handlers}
          busy={form.view.busy}
          {...(labels ? { labels } : {})}
          revisionPending={revisionPending}
        />
        {below}
        {form.spinning && (
          <div className="orv-form-progress" data-testid="form-progress">
            <IonSpinner name="crescent" />
          </div>
        )}
      </>
    );
  return (
    <IonPage>
      <CommonAppBarWithBackButton title={title} />
      <IonContent>
        <div
          className="orv-request-form"
          data-testid="request-form"
          data-mode={form.mode}
          data-request-id={form.requestId ?? ""}
          data-busy={form.view.busy}
        >
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
