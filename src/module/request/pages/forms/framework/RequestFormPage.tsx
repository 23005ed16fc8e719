import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import type { BaseState } from "@/common/cubit";
import { CommonAppBarWithBackButton, RejectMessage } from "@/common/widgets";
import { FormMode } from "@/config/FormMode";
import { kindByName } from "@/config/requestKinds";
import { Utils } from "@/utils/Utils";
import { FormActionButtons } from "./FormActionButtons";
import type { FormCubit } from "./FormCubit";
import type { FormAction } from "./formActions";
import type { RequestForm } from "./useRequestForm";
import "./requestForm.css";

/** The labels every form's buttons share; the save button's is the kind's own. */
const sharedLabels = { cancel: "cancel", update: "update", approve: "approve", reject: "reject", revise: "status_revise" } as const;

/** The reporting person's row (the kind's row says where it stands). */
export function ReportingPersonRow({ form }: { form: RequestForm<FormCubit<BaseState, unknown>> }) {
  const { t } = useTranslation();
  return (
    <div className="orv-form-row">
      <span className="orv-form-label">{t("reporting_person")}</span>
      <span className="orv-form-value" data-testid={`${kindByName(form.kind).form.testPrefix}-reporting-person`} dir="auto">
        {form.cubit.reportingPersonShown() ?? ""}
      </span>
    </div>
  );
}

/**
 * The frame of a request form: app bar, the form's root (marked with its mode and request id in every
 * state, loading and retry included), the retry view after a failed read, the fields (locked in
 * ViewOnly), the action buttons and the progress indicator over the form. From the kind's row it takes
 * the button labels, the reporting person's row at the top of the fields and the approver's remarks
 * outside Create (at the end of the fields or under the buttons).
 * A submit refused by a field moves the focus to the first refused control and reads its message out.
 */
export function RequestFormPage<C extends FormCubit<BaseState, unknown>>({
  form,
  title,
  children,
  revisionPending = false,
}: {
  form: RequestForm<C>;
  title: string;
  children: ReactNode;
  /** Leave: cancel and reject send "RC" and "RR". */
  revisionPending?: boolean;
}) {
  const row = kindByName(form.kind).form;
  const labels: Partial<Record<FormAction, string>> = { ...sharedLabels, save: row.saveLabel };
  const remarks =
    row.remarks !== undefined && form.mode !== FormMode.Create ? (
      <div data-testid="form-remarks">
        <RejectMessage reason={form.cubit.remarksShown()} />
      </div>
    ) : undefined;
  const fields =
    row.stack === undefined ? (
      children
    ) : (
      <div className="orv-form-stack" data-testid={row.stack}>
        {row.reportingPerson === "top" && <ReportingPersonRow form={form} />}
        {children}
        {row.remarks === "fields" && remarks}
      </div>
    );
  const fieldsRef = useRef<HTMLFieldSetElement>(null);
  const announced = useRefusalFocus(fieldsRef, form.refusal);
  const body =
    form.retryMessage !== undefined ? (
      Utils.errorAction({ message: form.retryMessage }, form.retry)
    ) : (
      <>
        <fieldset ref={fieldsRef} className="orv-form-fields" disabled={form.blocked} data-testid="form-fields">
          {fields}
        </fieldset>
        <FormActionButtons actions={form.actions} handlers={form.handlers} busy={form.view.busy} labels={labels} revisionPending={revisionPending} />
        {row.remarks === "actions" && remarks}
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
          <div className="orv-visually-hidden" role="status" aria-live="polite" data-testid="form-refusal">
            {announced}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * After each refused submit: the first control marked invalid (screen order) takes the focus, and the
 * message is put into the live region anew, so the same message refused twice is read out twice.
 */
function useRefusalFocus(fields: RefObject<HTMLFieldSetElement | null>, refusal: RequestForm<FormCubit<BaseState, unknown>>["refusal"]): string {
  const [announced, setAnnounced] = useState("");
  const count = refusal?.count;
  const message = refusal?.message ?? "";
  useEffect(() => {
    if (count === undefined) return;
    fields.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
    setAnnounced("");
    const later = window.setTimeout(() => setAnnounced(message), 100);
    return () => window.clearTimeout(later);
  }, [fields, count, message]);
  return announced;
}
