import { useEffect, useReducer } from "react";
import { useTranslation } from "react-i18next";
import { addYears, startOfMonth } from "date-fns";
import { IonSpinner } from "@ionic/react";
import { img } from "@/common/assets";
import { showCalendarDatePicker } from "@/common/controls";
import { filePlatform, openAttachment, openLocalFile, SelectedFileWidget, urlToFile } from "@/common/files";
import { WithSession, type Session } from "@/common/session";
import { AttachFileWidget, RejectMessage } from "@/common/widgets";
import { FormMode } from "@/config/FormMode";
import { RequestFormPage, fieldCheck, refusedByCode, standardResultTexts, useRequestForm, type ResultView } from "@/module/request/pages/forms/framework";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { ResignationRepositoryApi } from "./repository/ResignationRepositoryApi";
import { ResignationRequestCubit } from "./cubit/ResignationRequestCubit";
import "./resignation.css";

const labels = { save: "resignation_request_save_btn_text", cancel: "cancel", update: "update", approve: "approve", reject: "reject" } as const;

/** The relieving date can be picked from today to the first day of this month next year. */
export function relievingDateBounds(today: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: today, lastDate: startOfMonth(addYears(today, 1)) };
}

export default function ResignationRequestFormScreen() {
  return (
    <WithSession
      busy={
        <div className="orv-rg-centred">
          <IonSpinner name="crescent" />
        </div>
      }
    >
      {(session) => <ResignationRequestFormBody session={session} />}
    </WithSession>
  );
}

function ResignationRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRequestForm({
    create: () =>
      new ResignationRequestCubit(new ResignationRepositoryApi(session), {
        employeeId: record?.EmployeeId,
        reportTo: record?.ReportTo,
        reportToName: record?.ReportToName,
      }),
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
  const address = storedFileAddress(record?.UploadUrl, record?.OrgId, record?.BranchId, "RR", cubit.requestId, cubit.fileName);

  // The stored file is fetched back once its name is known, so a later save sends it again.
  const storedName = cubit.fileName;
  useEffect(() => {
    if (storedName === "" || cubit.requestId === undefined) return;
    let live = true;
    void urlToFile(address).then((file) => {
      if (live && file) cubit.restoreStoredFile(file);
    });
    return () => {
      live = false;
    };
  }, [storedName, address, cubit]);

  const pickDate = async () => {
    const today = new Date();
    const picked = await showCalendarDatePicker({
      ...relievingDateBounds(today),
      initialDate: form.mode === FormMode.Create ? (cubit.relievingDate ?? today) : today,
      helpText: t("resignation_relieving_date_help_text"),
    });
    cubit.setRelievingDate(picked);
    redraw();
  };
  const pickFile = async () => {
    const [file] = await filePlatform().pickFiles({ accept: [".pdf", ".jpeg", "application/pdf", "image/jpeg"] });
    if (!file) return;
    cubit.pickFile(file);
    redraw();
  };
  const showAttach = cubit.selectedFile === undefined && cubit.fileName === "";
  const showCard = !showAttach && cubit.isAttachmentVisible;
  const dateError = form.errorOf("relievingDate");
  const reasonError = form.errorOf("reason");

  return (
    <RequestFormPage
      form={form}
      title={t("resignation_request")}
      labels={labels}
      below={form.mode !== FormMode.Create ? <RejectMessage reason={cubit.approvalRemarks} /> : undefined}
    >
      <div className="orv-rg-form" data-testid="resignation-form">
        <div className="orv-rg-row">
          <span className="orv-rg-label">{t("reporting_person")}</span>
          <span className="orv-rg-value" data-testid="rg-reporting-person" dir="auto">
            {cubit.reportingPersonName ?? ""}
          </span>
        </div>
        <label className="orv-rg-label" htmlFor="rg-date">
          {t("resignation_relieving_date_label")}
        </label>
        <div className="orv-rg-date">
          <input
            id="rg-date"
            name="relievingDate"
            className="orv-field orv-field-filled"
            readOnly
            value={cubit.relievingDateText}
            onClick={() => void pickDate()}
            onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && void pickDate()}
            aria-invalid={dateError ? true : undefined}
            data-testid="rg-date"
            dir="ltr"
          />
          <img src={img("ic_calendar.png")} alt="" width={20} height={20} className="orv-rg-date-icon" />
        </div>
        {dateError && <div className="orv-field-error">{dateError}</div>}
        <label className="orv-rg-label" htmlFor="rg-reason">
          {t("resignation_reason_label")}
        </label>
        <textarea
          id="rg-reason"
          name="reason"
          className="orv-field orv-field-filled orv-rg-reason"
          rows={4}
          value={cubit.reason}
          onChange={(e) => {
            cubit.reason = e.target.value;
            redraw();
          }}
          aria-invalid={reasonError ? true : undefined}
          data-testid="rg-reason"
        />
        {reasonError && <div className="orv-field-error">{reasonError}</div>}
        {showAttach && (
          <button type="button" className="orv-rg-attach" onClick={() => void pickFile()} data-testid="rg-attach">
            <AttachFileWidget />
          </button>
        )}
        {showCard &&
          (cubit.selectedFile && cubit.fileName === "" ? (
            <SelectedFileWidget
              file={cubit.selectedFile}
              onRemove={() => {
                cubit.removeSelectedFile();
                redraw();
              }}
              onTap={() => void openLocalFile(cubit.selectedFile!)}
            />
          ) : (
            <StoredFileCard
              name={cubit.fileName}
              onOpen={() => void openAttachment(address, cubit.fileName)}
              onRemove={() => {
                cubit.removeSelectedFile();
                redraw();
              }}
            />
          ))}
      </div>
    </RequestFormPage>
  );
}

/** -2: a resignation of this employee exists; any other refusal leaves the form open. */
export function refusedSave(code: number | null | undefined, exists: string, wrong: string): ResultView {
  return refusedByCode({ [-2]: { show: "dialog", title: exists } })(code, null) ?? { show: "snack", message: wrong, warning: true };
}

function StoredFileCard({ name, onOpen, onRemove }: { name: string; onOpen: () => void; onRemove: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="orv-file-tile" role="button" tabIndex={0} onClick={onOpen} onKeyDown={(e) => e.key === "Enter" && onOpen()} data-testid="rg-stored-file">
      <span className="orv-file-thumb">
        <span className="orv-file-icon" aria-hidden>
          <svg viewBox="0 0 24 24" width="28" height="28">
            <path fill="currentColor" d="M6 2h8l6 6v14H6zM13 3.5V9h5.5z" />
          </svg>
        </span>
      </span>
      <span className="orv-file-name" dir="auto">
        {name}
      </span>
      <button
        type="button"
        className="orv-file-remove"
        aria-label={t("remove_file")}
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <img src={img("remove.png")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
