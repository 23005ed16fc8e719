import { useTranslation } from "react-i18next";
import { RadioGroupField, showCalendarDatePicker, showTimePicker } from "@/common/controls";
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
  standardResultTexts,
  useRequestForm,
} from "@/module/request/pages/forms/framework";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { LateInEarlyOutRepositoryApi } from "./repository/LateInEarlyOutRepositoryApi";
import { LateInEarlyOutRequestCubit } from "./cubit/LateInEarlyOutRequestCubit";
import { earlyInLateOutRadioTypes } from "./models/lateInEarlyOut";
import { lateInRefusal } from "./lateInOutcomes";

const labels = { save: "li_eo_save_btn_text", cancel: "cancel", update: "update", approve: "approve", reject: "reject" } as const;

export default function LateInEarlyRequestFormScreen() {
  return (
    <WithFormSession>
      {(session) => <LateInEarlyOutRequestFormBody session={session} />}
    </WithFormSession>
  );
}

function LateInEarlyOutRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  const form = useRequestForm({
    create: () =>
      new LateInEarlyOutRequestCubit(new LateInEarlyOutRepositoryApi(session), session),
    texts: standardResultTexts(t, {
      uploadRefused: t("resignation_request_file_upload_failed"),
      refusedSave: (code) => lateInRefusal(code, t),
    }),
    employeeCurrentStatus: record?.EmployeeCurrentStatus,
    onLoadFailure: "keep",
    validate: (c) => [
      fieldCheck("date", c.dateText === "", t("li_eo_date_validation")),
      fieldCheck("time", c.timeText === "", t("li_eo_time_validation")),
      fieldCheck("reason", c.reason === "", t("li_eo_reason_validation")),
    ],
  });
  const cubit = form.cubit;
  const address = storedFileAddress(record?.UploadUrl, record?.OrgId, record?.BranchId, "LE", cubit.requestId, cubit.attachment.fileName);

  const pickDate = async () => {
    const today = new Date();
    cubit.setDate(await showCalendarDatePicker({ ...requestDayBounds(today), initialDate: cubit.selectedDate ?? today }));
  };
  const pickTime = async () => {
    const now = new Date();
    const time = await showTimePicker({ initialTime: cubit.selectedTime ?? { hour: now.getHours(), minute: now.getMinutes() } });
    if (!time) return;
    cubit.setTime(time);
  };

  return (
    <RequestFormPage
      form={form}
      title={t("li_eo_request")}
      labels={labels}
      below={form.mode !== FormMode.Create ? <RejectMessage reason={cubit.approvalRemarks} /> : undefined}
    >
      <div className="orv-form-stack" data-testid="late-in-form">
        <ReportingPersonRow name={cubit.reportingPersonName} testId="li-reporting-person" />
        <RadioGroupField
          legend={t("li_eo_request_type_label")}
          options={earlyInLateOutRadioTypes.map((o) => ({ value: o.id, label: t(o.label) }))}
          value={cubit.selectedTypeId}
          onChange={(id) => cubit.chooseType(id)}
        />
        <label className="orv-form-label" htmlFor="li-date">
          {t("li_eo_date_label")}
        </label>
        <PickerInput id="li-date" value={cubit.dateText} icon="ic_calendar.png" onOpen={() => void pickDate()} error={form.errorOf("date")} testId="li-date" />
        <label className="orv-form-label" htmlFor="li-time">
          {t("li_eo_time_label")}
        </label>
        <PickerInput id="li-time" value={cubit.timeText} icon="ic_timer.png" onOpen={() => void pickTime()} error={form.errorOf("time")} testId="li-time" />
        <label className="orv-form-label" htmlFor="li-reason">
          {t("li_eo_reason_label")}
        </label>
        <textarea
          id="li-reason"
          name="reason"
          className="orv-field orv-field-filled orv-form-notes"
          rows={4}
          value={cubit.reason}
          dir={typedTextDir(cubit.reason)}
          onChange={(e) => cubit.setReason(e.target.value)}
          data-testid="li-reason"
        />
        {form.errorOf("reason") && <div className="orv-field-error">{form.errorOf("reason")}</div>}
        <SingleAttachmentField
          attachment={cubit.attachment}
          storedAddress={cubit.requestId === undefined ? undefined : address}
          accept={[".pdf", ".jpeg", "application/pdf", "image/jpeg"]}
        />
      </div>
    </RequestFormPage>
  );
}
