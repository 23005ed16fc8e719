/*
 * Draws the bank change form on top of a BankChangeRequestCubit, which holds the typed values, the
 * chosen bank and the attachments. The body builds that cubit from the login record, asks it for
 * the bank list once mounted, and sends typed text back through edit and a picked bank through
 * setAttachmentRequired. Checks run over the cubit's current values, and their messages are looked
 * up by field name with form.errorOf.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { FieldError, SelectField, TextAreaField, invalidProps } from "@/common/controls";
import { typedTextDir } from "@/common/helpers";
import type { Session } from "@/common/session";
import {
  LookupStatusLine,
  RequestFormPage,
  SeveralAttachmentsField,
  formScreen,
  useRequestForm,
} from "@/module/request/pages/forms/framework";
import { BankChangeRepositoryApi } from "./repository/BankChangeRepositoryApi";
import { BankChangeRequestCubit } from "./cubit/BankChangeRequestCubit";
import { bankChangeChecks, bankChangeResultTexts, IBAN_LENGTH } from "./cubit/bankChangeRules";
import type { Bank } from "./models/bankChange";
import { isRtl } from "@/common/helpers/locale";
import "./bankChange.css";

/**
 * Runs while the module loads, before the function's own line is reached; that works because
 * function declarations are hoisted, and a const arrow function here would throw.
 */
export default formScreen(BankChangeRequestBody);

function BankChangeRequestBody({ session }: { session: Session }) {
  const { t, i18n } = useTranslation();
  // The record may be absent; the cubit then gets undefined ids, and a new request shows an empty
  // present account.
  const record = session.record;
  const form = useRequestForm({
    kind: "bankChange",
    // The language is passed as a function so that it is read when a stored request is fetched:
    // "ar" for a right-to-left language, "en" for any other. The not-found text is translated
    // once, when the cubit is created.
    create: () =>
      new BankChangeRequestCubit(
        new BankChangeRepositoryApi(session),
        {
          employeeId: record?.EmployeeId,
          reportTo: record?.ReportTo,
          branchId: record?.BranchId,
          orgId: record?.OrgId,
          uploadUrl: record?.UploadUrl,
          bankId: record?.BankId,
          bankAccountNumber: record?.BankAccountNumber,
        },
        { language: () => (isRtl(i18n.language) ? "ar" : "en"), noRowMessage: t("bank_change_request_not_found") },
      ),
    texts: bankChangeResultTexts(t),
    validate: (c) => bankChangeChecks(c, t),
  });
  const cubit = form.cubit;
  // The list may arrive before or after a stored request's details: the cubit picks a default bank
  // only while none is set, and filling the details overwrites such a default.
  useEffect(() => {
    void cubit.getBankList();
  }, [cubit]);

  // A plain function called for its markup, not a component: a component defined in this body
  // would be a new type on each render, so React would remount the input and typing would lose
  // focus. The one id also names the input, its test id and its counter.
  const text = (id: string, label: string, value: string, set: (v: string) => void, extra: { numeric?: boolean; tel?: boolean; max?: number; error?: string | undefined; readOnly?: boolean } = {}) => (
    <>
      <label className="orv-form-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        name={id}
        className={extra.readOnly ? "orv-field orv-bc-readonly" : "orv-field orv-field-filled"}
        value={value}
        dir={typedTextDir(value)}
        readOnly={extra.readOnly}
        inputMode={extra.numeric ? "numeric" : extra.tel ? "tel" : "text"}
        maxLength={extra.max}
        {...invalidProps(id, extra.error, extra.max !== undefined ? `${id}-count` : undefined)}
        onChange={(e) => set(e.target.value)}
        data-testid={id}
      />
      {extra.max !== undefined && (
        <div className="orv-bc-counter" id={`${id}-count`} dir="ltr">
          {[...value].length}/{extra.max}
        </div>
      )}
      <FieldError id={id} error={extra.error} />
    </>
  );

  // Drops the gaps a decoded table may hold, and the type guard lets the select's callbacks read
  // BankId unchecked. After a failed read the cubit gives undefined, which becomes an empty list
  // beside the retry line.
  const banks = (cubit.banks ?? []).filter((b): b is Bank => b !== undefined);

  // The two present-value fields are read-only and get a setter that does nothing. A picked bank
  // bypasses edit because the bank id and the attachment flag must change together. Stored
  // addresses are offered only once there is a request id, since the address is built from it.
  return (
    <RequestFormPage form={form} title={t("bank_change_request")}>
      {text("bc-present-account", t("bank_change_present_account_number_label"), cubit.presentAccountNumber, () => undefined, { readOnly: true })}
      {text("bc-new-account", t("bank_change_new_account_number_label"), cubit.newAccountNumber, (v) => cubit.edit("newAccountNumber", v), {
        numeric: true,
        error: form.errorOf("newAccountNumber"),
      })}
      {text("bc-present-bank", t("bank_change_present_bank_name_label"), cubit.presentBankName, () => undefined, { readOnly: true })}
      <span className="orv-form-label" id="bc-bank-label">
        {t("bank_change_bank_name_label")}
      </span>
      <SelectField
        items={banks}
        itemLabel={(b) => b.BankName ?? ""}
        value={cubit.selectedBank}
        isSame={(a, b) => a.BankId === b.BankId}
        placeholder="Select Bank name"
        label={t("bank_change_bank_name_label")}
        onChange={(b) => cubit.setAttachmentRequired(b)}
        testId="bc-bank"
      />
      <LookupStatusLine
        status={cubit.bankList.status}
        texts={{ loading: t("bank_change_bank_list_loading"), failed: t("bank_change_bank_fetch_failed") }}
        warnOn={[]}
        refreshLabel={t("retry")}
        onRefresh={() => void cubit.getBankList()}
        refreshTestId="bc-bank-retry"
      />
      {cubit.isAttachmentRequired && (
        <div className="orv-bc-small orv-bc-warning" data-testid="bc-noc-warning">
          {t("bank_change_attachment_warning")}
        </div>
      )}
      {text("bc-iban", t("bank_change_iban_number_label"), cubit.iban, (v) => cubit.edit("iban", v), { tel: true, max: IBAN_LENGTH, error: form.errorOf("iban") })}
      {text("bc-name", t("bank_change_name_label"), cubit.name, (v) => cubit.edit("name", v), { error: form.errorOf("name") })}
      {text("bc-name-arabic", t("bank_change_name_arabic_label"), cubit.nameArabic, (v) => cubit.edit("nameArabic", v))}
      <TextAreaField id="bc-remarks" name="remarks" label={t("bank_change_remarks_label")} value={cubit.remarks} onChange={(v) => cubit.edit("remarks", v)} />
      <SeveralAttachmentsField
        attachments={cubit.attachments}
        storedAddress={cubit.requestId === undefined ? undefined : (name) => cubit.storedAddress(name)}
        accept={[".pdf", ".jpeg", ".doc", "application/pdf", "image/jpeg", "application/msword"]}
      />
    </RequestFormPage>
  );
}
