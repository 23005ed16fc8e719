/*
 * Shows the letter request form for the signed-in user, with the cubit holding the values and the
 * page only displaying them and passing edits back. The form hook creates the cubit from the
 * session, and an effect then starts its two lookups. Letter types and signatories each have a
 * section that offers a retry when its list is not available. The signatory section appears only
 * when the cubit says the request is at its final approval level. Choices from the fixed lists are
 * stored as codes, and each render looks the code up again to find the item to show.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { SelectField, TextAreaField, TextField } from "@/common/controls";
import { languages, type Session } from "@/common/session";
import { answerText } from "@/network/models/kit";
import { logLazy } from "@/utils/log";

import { LookupStatusLine, RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { LetterRepositoryApi } from "./repository/LetterRepositoryApi";
import { LetterRequestCubit } from "./cubit/LetterRequestCubit";
import { currencyOf, letterChecks } from "./cubit/letterRules";
import { designationTypes, salaryTypes, type LetterSignatoryResponse, type LetterType } from "./models/letter";
import "./letter.css";

/**
 * Uses the body before its declaration, which works because function declarations are hoisted.
 * Turned into a const arrow function, it would fail when the module loads.
 */
export default formScreen(LetterRequestFormBody, "letter-waiting");

/**
 * Sets up the form and lays out its fields. Simple fields go through cubit.edit with the field's
 * name, while the letter type and the signatory have their own methods because picking one changes
 * more than a single value.
 */
function LetterRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  // The session may have no employee record. Each id is then passed on as undefined, which the
  // cubit's user type allows.
  const record = session.record;
  const form = useRequestForm({
    kind: "letter",
    // The user's values are copied into the cubit here, when it is created. The language passed is
    // the sign-in one, used for the lookups; the language the letter is written in is a separate
    // field on the cubit. The currency id and code come from the spread of the general settings.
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
    // The checks run against the cubit's current values. On this page errors are shown for the
    // signatory, both recipient names and the purpose; the two address fields are given none.
    validate: (c) => letterChecks(c, t),
  });
  const cubit = form.cubit;
  // Runs after the first render and again if the form hands over another cubit. Running it twice
  // for the same cubit is harmless, because the cubit ignores a second start.
  useEffect(() => cubit.startLookups(), [cubit]);
  const errorOf = form.errorOf;

  return (
    <RequestFormPage form={form} title={t("letter_request")}>
      <span className="orv-form-label">{t("letter_request_language_label")}</span>
      <SelectField
        items={languages()}
        itemLabel={(l) => l.name}
        value={languages().find((l) => l.code === cubit.letterLanguage)}
        placeholder=""
        onChange={(l) => cubit.edit("letterLanguage", l.code)}
        label={t("letter_request_language_label")}
        testId="lt-language"
      />
      <label className="orv-form-label" htmlFor="lt-date">
        {t("letter_request_date")}
      </label>
      <input id="lt-date" className="orv-field orv-field-filled" readOnly value={cubit.dateText} dir="ltr" data-testid="lt-date" />
      <span className="orv-form-label">{t("letter_request_letter_type")}</span>
      <LetterTypeSection cubit={cubit} />
      {cubit.isFinalLevel && (
        <>
          <span className="orv-form-label">{t("letter_request_letter_signatory")}</span>
          <SignatorySection cubit={cubit} error={errorOf("signatory")} />
        </>
      )}
      <span className="orv-form-label">{t("letter_request_salary_type")}</span>
      <SelectField
        items={salaryTypes()}
        itemLabel={(s) => s.name}
        value={salaryTypes().find((s) => s.code === cubit.salaryType)}
        placeholder=""
        onChange={(s) => cubit.edit("salaryType", s.code)}
        label={t("letter_request_salary_type")}
        testId="lt-salary-type"
      />
      <span className="orv-form-label">{t("letter_request_designation_type")}</span>
      <SelectField
        items={designationTypes()}
        itemLabel={(d) => d.name}
        value={designationTypes().find((d) => d.code === cubit.designationType)}
        placeholder=""
        onChange={(d) => cubit.edit("designationType", d.code)}
        label={t("letter_request_designation_type")}
        testId="lt-designation-type"
      />
      <TextField id="lt-recipient-name" name="lt-recipient-name" enterKeyHint="next" label={t("letter_request_recipient_name_label")} value={cubit.recipientName} error={errorOf("recipientName")} onChange={(v) => cubit.edit("recipientName", v)} />
      <TextField
        id="lt-recipient-name-arabic"
        name="lt-recipient-name-arabic"
        dir="rtl"
        enterKeyHint="next"
        label={t("letter_request_recipient_name_arabic_label")}
        value={cubit.recipientNameArabic}
        error={errorOf("recipientNameArabic")}
        onChange={(v) => cubit.edit("recipientNameArabic", v)}
      />
      <TextAreaField id="lt-recipient-address" name="lt-recipient-address" label={t("letter_request_recipient_address_label")} value={cubit.recipientAddress} onChange={(v) => cubit.edit("recipientAddress", v)} />
      <TextAreaField
        id="lt-recipient-address-arabic"
        name="lt-recipient-address-arabic"
        dir="rtl"
        label={t("letter_request_recipient_address_arabic_label")}
        value={cubit.recipientAddressArabic}
        onChange={(v) => cubit.edit("recipientAddressArabic", v)}
      />
      <TextAreaField id="lt-purpose" name="lt-purpose" label={t("letter_request_purpose_label")} value={cubit.purpose} error={errorOf("purpose")} onChange={(v) => cubit.edit("purpose", v)} />
    </RequestFormPage>
  );
}

/**
 * Offers the letter types with a status line below them. The refresh reads the types again through
 * the cubit, which keeps a type already chosen.
 */
function LetterTypeSection({ cubit }: { cubit: LetterRequestCubit }) {
  const { t } = useTranslation();
  const status = cubit.types.status;
  // The list may contain undefined entries. They are dropped here because the label and the
  // comparison below read properties of each item.
  const types = cubit.letterTypes.filter((x): x is LetterType => x !== undefined);
  // Needs both a loaded status and at least one type. After a failed refresh the drop-down is
  // therefore empty and disabled, although the chosen type can still be shown from the list held
  // earlier.
  const offered = status === "loaded" && types.length > 0;
  return (
    <div data-testid="lt-type-section" data-status={status}>
      <SelectField
        items={offered ? types : []}
        itemLabel={(x) => x.RequestTypeName ?? ""}
        value={types.find((x) => x.RequestTypeId === cubit.requestTypeId)}
        placeholder=""
        disabled={!offered}
        onChange={(x) => cubit.chooseType(x)}
        label={t("letter_request_letter_type")}
        testId="lt-type"
      />
      <LookupStatusLine
        status={status}
        texts={{ loading: t("letter_request_letter_type_loading"), failed: t("letter_request_letter_type_failed") }}
        warnOn={[]}
        refreshLabel={t("retry")}
        onRefresh={() => void cubit.getLetterTypes()}
        refreshTestId="lt-type-refresh"
      />
    </div>
  );
}

/**
 * Offers the signatories for the final approval. The drop-down's error comes from the form's
 * checks and is separate from the line about a missing list.
 */
function SignatorySection({ cubit, error }: { cubit: LetterRequestCubit; error: string | undefined }) {
  const { t } = useTranslation();
  const list = cubit.signatories.filter((x): x is LetterSignatoryResponse => x !== undefined);
  // Judged by the list and not by the lookup's status, unlike the letter types. A refresh that
  // fails while an earlier list is in hand leaves the drop-down usable.
  const offered = list.length > 0;
  // Once per list the drop-down is built with, not on every render.
  useEffect(() => logLazy(() => "ResponseOfLetter:---" + answerText(cubit.signatories)), [cubit.signatories]);
  // The signatory id may have been filled from the stored request, so the id alone does not mean
  // the user picked someone. With a stored id of 41 the hint still shows until a signatory is
  // chosen on this opening.
  const picked = cubit.signatoryPicked ? list.find((s) => s.LetterSignatoryId === cubit.letterSignatoryId) : undefined;
  return (
    <div data-testid="lt-signatory-section" data-status={cubit.signatoryList.status}>
      <SelectField
        items={list}
        itemLabel={(s) => s.SignatoryName ?? ""}
        value={picked}
        placeholder={t("letter_request_signatory_hint")}
        disabled={!offered}
        error={error}
        onChange={(s) => cubit.chooseSignatory(s)}
        label={t("letter_request_letter_signatory")}
        testId="lt-signatory"
      />
      {!offered && (
        // Until a list is in hand, whatever stopped it, the line offers the refresh.
        <LookupStatusLine
          status="failed"
          texts={{ failed: t("letter_request_letter_signatory_failed") }}
          warnOn={[]}
          refreshLabel={t("retry")}
          onRefresh={() => void cubit.getLetterSignatory()}
          refreshTestId="lt-signatory-refresh"
        />
      )}
    </div>
  );
}
