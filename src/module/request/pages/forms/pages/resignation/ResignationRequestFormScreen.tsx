import { useTranslation } from "react-i18next";
import { showCalendarDatePicker } from "@/common/controls";
import type { Session } from "@/common/session";
import { RejectMessage } from "@/common/widgets";
import { typedTextDir } from "@/common/helpers";
import { FormMode } from "@/config/FormMode";
import {
  PickerInput,
  ReportingPersonRow,
  RequestFormPage,
  WithFormSession,
  SingleAttachmentField,
  fieldCheck,
  requestDayBounds,
  refusedByCode,
  standardResultTexts,
  useRequestForm,
  type ResultView,
} from "@/module/request/pages/forms/framework";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { ResignationRepositoryApi } from "./repository/ResignationRepositoryApi";
import { ResignationRequestCubit } from "./cubit/ResignationRequestCubit";

const labels = { save: "resignation_request_save_btn_text", cancel: "cancel", update: "update", approve: "approve", reject: "reject" } as const;

export default function ResignationRequestFormScreen() {
  return (
    <WithFormSession>
      {(session) => <ResignationRequestFormBody session={session} />}
    </WithFormSession>
  );
}

function ResignationRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  const form = useRequestForm({
    create: () =>
      new ResignationRequestCubit(new ResignationRepositoryApi(session), session),
    texts: standardResultTexts(t, {
      uploadRefused: t("resignation_request_file_upload_failed"),
      refusedSave: (code) => refusedSave(code, t("resignation_request_data_exists_message"), t("something_went_wrong")),
    }),
    employeeCurrentStatus: record?.EmployeeCurrentStatus,
    onLoadFailure: "keep",
    validate: (c) => [
      fieldCheck("relievingDate", c.relievingDateText === "", t("resignation_request_relieving_date_validation")),
      fieldCheck("reason", c.reason === "", t("resignation_request_reason_validation")),
    ],
  });
  const cubit = form.cubit;
  const address = storedFileAddress(record?.UploadUrl, record?.OrgId, record?.BranchId, "RR", cubit.requestId, cubit.attachment.fileName);

  const pickDate = async () => {
    const today = new Date();
    const picked = await showCalendarDatePicker({
      ...requestDayBounds(today),
      initialDate: form.mode === FormMode.Create ? (cubit.relievingDate ?? today) : today,
      helpText: t("resignation_relieving_date_help_text"),
    });
    cubit.setRelievingDate(picked);
  };
  const dateError = form.errorOf("relievingDate");
  const reasonError = form.errorOf("reason");

  return (
    <RequestFormPage
      form={form}
      title={t("resignation_request")}
      labels={labels}
      below={form.mode !== FormMode.Create ? <RejectMessage reason={cubit.approvalRemarks} /> : undefined}
    >
      <div className="orv-form-stack" data-testid="resignation-form">
        <ReportingPersonRow name={cubit.reportingPersonName} testId="rg-reporting-person" />
        <label className="orv-form-label" htmlFor="rg-date">
          {t("resignation_relieving_date_label")}
        </label>
        <PickerInput id="rg-date" value={cubit.relievingDateText} icon="ic_calendar.png" onOpen={() => void pickDate()} error={dateError} testId="rg-date" />
        <label className="orv-form-label" htmlFor="rg-reason">
          {t("resignation_reason_label")}
        </label>
        <textarea
          id="rg-reason"
          name="reason"
          className="orv-field orv-field-filled orv-form-notes"
          rows={4}
          value={cubit.reason}
          dir={typedTextDir(cubit.reason)}
          onChange={(e) => cubit.setReason(e.target.value)}
          aria-invalid={reasonError ? true : undefined}
          data-testid="rg-reason"
        />
        {reasonError && <div className="orv-field-error">{reasonError}</div>}
        <SingleAttachmentField
          attachment={cubit.attachment}
          storedAddress={cubit.requestId === undefined ? undefined : address}
          accept={[".pdf", ".jpeg", "application/pdf", "image/jpeg"]}
        />
      </div>
    </RequestFormPage>
  );
}

/** -2: a resignation of this employee exists; any other refusal leaves the form open. */
export function refusedSave(code: number | null | undefined, exists: string, wrong: string): ResultView {
  return refusedByCode({ [-2]: { show: "dialog", title: exists } })(code, null) ?? { show: "snack", message: wrong, warning: true };
}
