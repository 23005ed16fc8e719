/*
 * Draws the resignation request form and ties it to its controller. The form hook builds the cubit
 * once it is asked to, over a repository made from the same session. The date picker and the
 * reason field write to the cubit through its setters, and the page draws the cubit's values and
 * the errors the form keeps by field name. A submit is checked by the resignation rules first, and
 * a refused save is turned into a dialog or a snack message by its code.
 */
import { useTranslation } from "react-i18next";
import { TextAreaField, showCalendarDatePicker, PickerField } from "@/common/controls";
import type { Session } from "@/common/session";
import { FormMode } from "@/config/FormMode";
import {
  RequestFormPage,
  formScreen,
  SingleAttachmentField,
  requestDayBounds,
  refusedByCode,
  standardResultTexts,
  useRequestForm,
  type ResultView,
} from "@/module/request/pages/forms/framework";
import { ResignationRepositoryApi } from "./repository/ResignationRepositoryApi";
import { ResignationRequestCubit } from "./cubit/ResignationRequestCubit";
import { resignationChecks } from "./cubit/resignationRules";

export default formScreen(ResignationRequestFormBody);

function ResignationRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const form = useRequestForm({
    kind: "resignation",
    create: () =>
      new ResignationRequestCubit(new ResignationRepositoryApi(session), session),
    texts: standardResultTexts(t, {
      uploadRefused: t("resignation_request_file_upload_failed"),
      refusedSave: (code) => refusedSave(code, t("resignation_request_data_exists_message"), t("something_went_wrong")),
    }),
    onLoadFailure: "keep",
    // The rules look at relievingDateText, not relievingDate: the cubit starts a new request with
    // the current time as its date, so just the text tells whether one was picked.
    validate: (c) => resignationChecks(c, t),
  });
  const cubit = form.cubit;

  const pickDate = async () => {
    // Taken at each opening, so the bounds follow the day on which the picker is opened.
    const today = new Date();
    // A new request opens on the cubit's date; the other modes open on today, whatever date is
    // stored.
    const picked = await showCalendarDatePicker({
      ...requestDayBounds(today),
      initialDate: form.mode === FormMode.Create ? (cubit.relievingDate ?? today) : today,
      helpText: t("resignation_relieving_date_help_text"),
    });
    // An undefined result is passed on too: it empties date and text, and the next check reports
    // the date as missing.
    cubit.setRelievingDate(picked);
  };
  const dateError = form.errorOf("relievingDate");
  const reasonError = form.errorOf("reason");

  return (
    <RequestFormPage form={form} title={t("resignation_request")}>
      <PickerField id="rg-date" label={t("resignation_relieving_date_label")} value={cubit.relievingDateText} icon="ic_calendar.png" onOpen={() => void pickDate()} error={dateError} />
      <TextAreaField id="rg-reason" name="reason" label={t("resignation_reason_label")} value={cubit.reason} onChange={(v) => cubit.setReason(v)} error={reasonError} />
      <SingleAttachmentField
        attachment={cubit.attachment}
        storedAddress={form.storedFileAddress(cubit.attachment.fileName)}
        accept={[".pdf", ".jpeg", "application/pdf", "image/jpeg"]}
      />
    </RequestFormPage>
  );
}

/** -2: a resignation of this employee exists; any other refusal leaves the form open. */
export function refusedSave(code: number | null | undefined, exists: string, wrong: string): ResultView {
  // The table knows one code: -2 gives the dialog, while 0 or null finds no entry and falls
  // through to the snack.
  return refusedByCode({ [-2]: { show: "dialog", title: exists } })(code, null) ?? { show: "snack", message: wrong, warning: true };
}
