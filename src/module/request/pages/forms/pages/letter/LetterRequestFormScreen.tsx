import { useEffect, useReducer } from "react";
import { useTranslation } from "react-i18next";
import { IonIcon } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import { SelectField } from "@/common/controls";
import { languages, type Session } from "@/common/session";
import { RejectMessage } from "@/common/widgets";
import { FormMode } from "@/config/FormMode";
import { answerText } from "@/network/models/kit";
import { logLazy } from "@/utils/log";

import { RequestFormPage, WithFormSession, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { LetterRepositoryApi } from "./repository/LetterRepositoryApi";
import { LetterRequestCubit } from "./cubit/LetterRequestCubit";
import { currencyOf, letterChecks } from "./cubit/letterRules";
import { designationTypes, salaryTypes, type LetterSignatoryResponse, type LetterType } from "./models/letter";
import "./letter.css";

const labels = { save: "letter_request_save_btn_text", cancel: "cancel", update: "update", approve: "approve", reject: "reject" } as const;

export default function LetterRequestFormScreen() {
  return (
    <WithFormSession testId="letter-waiting">
      {(session) => <LetterRequestFormBody session={session} />}
    </WithFormSession>
  );
}

function LetterRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useRequestForm({
    create: () =>
      new LetterRequestCubit(new LetterRepositoryApi(session), {
        employeeId: record?.EmployeeId,
        branchId: record?.BranchId,
        departmentId: record?.DepartmentId,
        reportTo: record?.ReportTo,
        reportToName: record?.ReportToName,
        language: session.language,
        ...currencyOf(record?.GeneralSettings),
      }),
    texts: standardResultTexts(t),
    employeeCurrentStatus: record?.EmployeeCurrentStatus,
    validate: (c) => letterChecks(c, t),
  });
  const cubit = form.cubit;
  useEffect(() => cubit.startLookups(), [cubit]);
  const set = (change: () => void) => {
    change();
    redraw();
  };
  const errorOf = form.errorOf;

  return (
    <RequestFormPage form={form} title={t("letter_request")} labels={labels}>
      <div className="orv-form-stack" data-testid="letter-form">
        <div className="orv-form-row">
          <span className="orv-form-label">{t("reporting_person")}</span>
          <span className="orv-form-value" data-testid="lt-reporting-person" dir="auto">
            {cubit.requestedToName ?? ""}
          </span>
        </div>
        <span className="orv-form-label">{t("letter_request_language_label")}</span>
        <SelectField
          items={languages()}
          itemLabel={(l) => l.name}
          value={languages().find((l) => l.code === cubit.letterLanguage)}
          placeholder=""
          onChange={(l) => set(() => (cubit.letterLanguage = l.code))}
          label={t("letter_request_language_label")}
          testId="lt-language"
        />
        <label className="orv-form-label" htmlFor="lt-date">
          {t("letter_request_date")}
        </label>
        <input id="lt-date" className="orv-field orv-field-filled" readOnly value={cubit.dateText} dir="ltr" data-testid="lt-date" />
        <span className="orv-form-label">{t("letter_request_letter_type")}</span>
        <LetterTypeSection cubit={cubit} onChange={redraw} />
        {cubit.isFinalLevel && (
          <>
            <span className="orv-form-label">{t("letter_request_letter_signatory")}</span>
            <SignatorySection cubit={cubit} error={errorOf("signatory")} onChange={redraw} />
          </>
        )}
        <span className="orv-form-label">{t("letter_request_salary_type")}</span>
        <SelectField
          items={salaryTypes()}
          itemLabel={(s) => s.name}
          value={salaryTypes().find((s) => s.code === cubit.salaryType)}
          placeholder=""
          onChange={(s) => set(() => (cubit.salaryType = s.code))}
          label={t("letter_request_salary_type")}
          testId="lt-salary-type"
        />
        <span className="orv-form-label">{t("letter_request_designation_type")}</span>
        <SelectField
          items={designationTypes()}
          itemLabel={(d) => d.name}
          value={designationTypes().find((d) => d.code === cubit.designationType)}
          placeholder=""
          onChange={(d) => set(() => (cubit.designationType = d.code))}
          label={t("letter_request_designation_type")}
          testId="lt-designation-type"
        />
        <TextRow id="lt-recipient-name" label={t("letter_request_recipient_name_label")} value={cubit.recipientName} error={errorOf("recipientName")} onChange={(v) => set(() => (cubit.recipientName = v))} />
        <TextRow
          id="lt-recipient-name-arabic"
          label={t("letter_request_recipient_name_arabic_label")}
          value={cubit.recipientNameArabic}
          error={errorOf("recipientNameArabic")}
          arabic
          onChange={(v) => set(() => (cubit.recipientNameArabic = v))}
        />
        <TextRow id="lt-recipient-address" label={t("letter_request_recipient_address_label")} value={cubit.recipientAddress} multiline onChange={(v) => set(() => (cubit.recipientAddress = v))} />
        <TextRow
          id="lt-recipient-address-arabic"
          label={t("letter_request_recipient_address_arabic_label")}
          value={cubit.recipientAddressArabic}
          multiline
          arabic
          onChange={(v) => set(() => (cubit.recipientAddressArabic = v))}
        />
        <TextRow id="lt-purpose" label={t("letter_request_purpose_label")} value={cubit.purpose} error={errorOf("purpose")} multiline onChange={(v) => set(() => (cubit.purpose = v))} />
        {form.mode !== FormMode.Create && (
          <div data-testid="lt-remarks">
            <RejectMessage reason={cubit.remarks} />
          </div>
        )}
      </div>
    </RequestFormPage>
  );
}

function TextRow({
  id,
  label,
  value,
  error,
  multiline = false,
  arabic = false,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  error?: string | undefined;
  multiline?: boolean;
  /** Arabic text is typed right to left whatever the page's language. */
  arabic?: boolean;
  onChange: (value: string) => void;
}) {
  const common = {
    id,
    name: id,
    value,
    dir: arabic ? ("rtl" as const) : ("auto" as const),
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
    "data-testid": id,
  };
  return (
    <>
      <label className="orv-form-label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea {...common} className="orv-field orv-field-filled orv-form-notes" rows={4} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...common} className="orv-field orv-field-filled" enterKeyHint="next" onChange={(e) => onChange(e.target.value)} />
      )}
      {error && (
        <div className="orv-field-error" id={`${id}-error`}>
          {error}
        </div>
      )}
    </>
  );
}

function RefreshButton({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className="orv-lt-refresh" aria-label={label} onClick={onPress} data-testid={testId}>
      <IonIcon icon={refreshOutline} aria-hidden />
    </button>
  );
}

function LetterTypeSection({ cubit, onChange }: { cubit: LetterRequestCubit; onChange: () => void }) {
  const { t } = useTranslation();
  const status = cubit.typesStatus;
  const types = cubit.letterTypes.filter((x): x is LetterType => x !== undefined);
  const offered = status.kind === "loaded" && types.length > 0;
  return (
    <div data-testid="lt-type-section" data-status={status.kind}>
      <SelectField
        items={offered ? types : []}
        itemLabel={(x) => x.RequestTypeName ?? ""}
        value={types.find((x) => x.RequestTypeId === cubit.requestTypeId)}
        placeholder=""
        disabled={!offered}
        onChange={(x) => {
          cubit.chooseType(x);
          onChange();
        }}
        label={t("letter_request_letter_type")}
        testId="lt-type"
      />
      {status.kind === "loading" && <small className="orv-lt-note">{t("letter_request_letter_type_loading")}</small>}
      {status.kind === "failed" && (
        <div className="orv-lt-failed">
          <small className="orv-lt-note">{t("letter_request_letter_type_failed")}</small>
          <RefreshButton label={t("retry")} onPress={() => void cubit.getLetterTypes()} testId="lt-type-refresh" />
        </div>
      )}
    </div>
  );
}

function SignatorySection({ cubit, error, onChange }: { cubit: LetterRequestCubit; error: string | undefined; onChange: () => void }) {
  const { t } = useTranslation();
  const list = cubit.signatories.filter((x): x is LetterSignatoryResponse => x !== undefined);
  const offered = list.length > 0;
  // Once per list the drop-down is built with, not on every render.
  useEffect(() => logLazy(() => "ResponseOfLetter:---" + answerText(cubit.signatories)), [cubit.signatories]);
  const picked = cubit.signatoryPicked ? list.find((s) => s.LetterSignatoryId === cubit.letterSignatoryId) : undefined;
  return (
    <div data-testid="lt-signatory-section" data-status={cubit.signatoryStatus.kind}>
      <SelectField
        items={list}
        itemLabel={(s) => s.SignatoryName ?? ""}
        value={picked}
        placeholder={t("letter_request_signatory_hint")}
        disabled={!offered}
        error={error}
        onChange={(s) => {
          cubit.chooseSignatory(s);
          onChange();
        }}
        label={t("letter_request_letter_signatory")}
        testId="lt-signatory"
      />
      {!offered && (
        <div className="orv-lt-failed">
          <small className="orv-lt-note">{t("letter_request_letter_signatory_failed")}</small>
          <RefreshButton label={t("retry")} onPress={() => void cubit.getLetterSignatory()} testId="lt-signatory-refresh" />
        </div>
      )}
    </div>
  );
}
