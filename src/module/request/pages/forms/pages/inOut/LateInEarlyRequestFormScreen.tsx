/*
 * Draws the form for arriving late or leaving early: the kind, the day, the time, a reason and one
 * attachment. The form hook builds the cubit over a repository for the session; the fields read
 * their values from that cubit and hand edits back through its setters, while the field errors
 * come from the form by field name. The two pickers are asynchronous and write to the cubit once
 * their dialog has closed.
 */
import { useTranslation } from "react-i18next";
import { RadioGroupField, TextAreaField, showCalendarDatePicker, showTimePicker, PickerField } from "@/common/controls";
import type { Session } from "@/common/session";
import {
  RequestFormPage,
  formScreen,
  SingleAttachmentField,
  requestDayBounds,
  standardResultTexts,
  useRequestForm,
} from "@/module/request/pages/forms/framework";
import { LateInEarlyOutRepositoryApi } from "./repository/LateInEarlyOutRepositoryApi";
import { LateInEarlyOutRequestCubit } from "./cubit/LateInEarlyOutRequestCubit";
import { earlyInLateOutRadioTypes } from "./models/lateInEarlyOut";
import { lateInRefusal } from "./lateInOutcomes";
import { lateInChecks } from "./cubit/lateInRules";

export default formScreen(LateInEarlyOutRequestFormBody);

function LateInEarlyOutRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const form = useRequestForm({
    kind: "lateInEarlyOut",
    create: () =>
      new LateInEarlyOutRequestCubit(new LateInEarlyOutRepositoryApi(session), session),
    texts: standardResultTexts(t, {
      uploadRefused: t("resignation_request_file_upload_failed"),
      // Turns the save's numeric code into a dialog: -3, for example, shows the entry-exists
      // message under an empty title, while 0 shows a title alone.
      refusedSave: (code) => lateInRefusal(code, t),
    }),
    onLoadFailure: "keep",
    validate: (c) => lateInChecks(c, t),
  });
  const cubit = form.cubit;

  const pickDate = async () => {
    const today = new Date();
    // The cubit starts with a selectedDate but an empty dateText, so the picker opens on a
    // sensible day while the date check still counts the field as unfilled. The answer is passed
    // on even when it is undefined.
    cubit.setDate(await showCalendarDatePicker({ ...requestDayBounds(today), initialDate: cubit.selectedDate ?? today }));
  };
  const pickTime = async () => {
    const now = new Date();
    const time = await showTimePicker({ initialTime: cubit.selectedTime ?? { hour: now.getHours(), minute: now.getMinutes() } });
    // Unlike the day, a time already chosen survives a dismissed picker.
    if (!time) return;
    cubit.setTime(time);
  };

  return (
    <RequestFormPage form={form} title={t("li_eo_request")}>
      <RadioGroupField
        legend={t("li_eo_request_type_label")}
        options={earlyInLateOutRadioTypes.map((o) => ({ value: o.id, label: t(o.label) }))}
        value={cubit.selectedTypeId}
        onChange={(id) => cubit.chooseType(id)}
      />
      <PickerField id="li-date" label={t("li_eo_date_label")} value={cubit.dateText} icon="ic_calendar.png" onOpen={() => void pickDate()} error={form.errorOf("date")} />
      <PickerField id="li-time" label={t("li_eo_time_label")} value={cubit.timeText} icon="ic_timer.png" onOpen={() => void pickTime()} error={form.errorOf("time")} />
      <TextAreaField id="li-reason" name="reason" label={t("li_eo_reason_label")} value={cubit.reason} onChange={(v) => cubit.setReason(v)} error={form.errorOf("reason")} />
      <SingleAttachmentField
        attachment={cubit.attachment}
        storedAddress={form.storedFileAddress(cubit.attachment.fileName)}
        accept={[".pdf", ".jpeg", "application/pdf", "image/jpeg"]}
      />
    </RequestFormPage>
  );
}
