/*
 * Draws the loan request form, both for filing and for approving. The cubit holds the field values
 * and the rules; the screen reads them while rendering and passes each edit back through a cubit
 * method. `useRequestForm` creates the cubit, supplies the mode and the field errors, and takes
 * the validation. When approving, a second section with the approved figures, payment method,
 * dates and remarks is added. The payment methods have to be adjusted before the first render,
 * because the body reads that shared list directly.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { CupertinoDatePicker, CupertinoDatePickerMode, MonthYearField, NumberField, SelectField, TextAreaField, showCalendarDatePicker, PickerField } from "@/common/controls";
import { showSheet } from "@/common/overlays";
import type { Session } from "@/common/session";
import { FormMode } from "@/config/FormMode";
import { Utils } from "@/utils/Utils";
import {
  LookupStatusLine,
  RequestFormPage,
  formScreen,
  refusedByCode,
  requestDayBounds,
  standardResultTexts,
  useRequestForm,
} from "@/module/request/pages/forms/framework";
import { LoanRepositoryApi } from "./repository/LoanRepositoryApi";
import { LoanRequestCubit } from "./cubit/LoanRequestCubit";
import { LOAN_ALREADY_APPROVED, createdYearOf, loanChecks } from "./cubit/loanRules";
import { adjustPaymentMethods, loanTypes, paymentMethod, type Account } from "./models/loan";
import "./loan.css";

/**
 * Uses the function ahead of its declaration, which works because function declarations are
 * hoisted; as a `const` it would throw when the module loads.
 */
export default formScreen(LoanRequestFormBody);

function LoanRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  // The initialiser runs once per mount, so the years offered in the month sheet stay the same
  // across renders.
  const [now] = useState(() => new Date());
  const form = useRequestForm({
    kind: "loan",
    create: () => {
      // Once per opening, before the first render: the off-cycle method follows the login record's settings.
      adjustPaymentMethods(session.accountPosting, session.registeredApp);
      return new LoanRequestCubit(new LoanRepositoryApi(session), session, t("loan_request_already_exist"));
    },
    texts: standardResultTexts(t, {
      refusedSave: refusedByCode({ [LOAN_ALREADY_APPROVED]: { show: "dialog", title: t("loan_request_already_approved") } }),
    }),
    // Runs the loan rules on the cubit's current values; the messages are shown beside the fields
    // through `errorOf`.
    validate: (c) => loanChecks(c, t),
  });
  const cubit = form.cubit;
  // Switches most of the requested fields to read-only and shows the approver's section.
  const approving = form.mode === FormMode.RejectAndApprove;
  // The setting is text, so only the exact value "true" turns posting on; an absent value or
  // another spelling leaves the account field out.
  const posting = session.accountPosting === "true";

  // The condition looks at posting alone, not at the mode. The promise is not awaited; the account
  // field shows progress and failure from the cubit's status.
  useEffect(() => {
    // Once per opening: the accounts load where the company posts to accounts.
    if (session.accountPosting === "true") void cubit.getAccountList();
  }, [cubit, session]);

  // Takes a position in `loanTypes`. An item that is not in the list arrives as -1, finds no type
  // and ends the call before the cubit is asked.
  const pickType = async (index: number) => {
    const type = loanTypes[index];
    if (!type) return;
    // The messages wait for the cubit's verdict. "refused" tells the user that such a loan exists;
    // "accepted" for type "A" hides the keyboard, since the period field turns read-only for that
    // type. Any other verdict does nothing here.
    const verdict = await cubit.checkLoanExist(type);
    if (verdict === "refused") Utils.showSnackBar(t("loan_request_already_exist"));
    if (verdict === "accepted" && type.code === "A") Utils.hideKeyboard();
  };

  // The choice lives in a local variable until the sheet's callback runs, so turning the wheels
  // changes nothing on the form. Confirming without touching them stores the current month,
  // because `picked` starts at its first day: opened on 20 March, it holds 1 March.
  const openMonthSheet = () => {
    const firstYear = createdYearOf(record?.CreatedDate, now);
    const lastYear = now.getFullYear();
    let picked = new Date(now.getFullYear(), now.getMonth(), 1);
    const close = showSheet(
      <div style={{ height: 180 }} data-testid="loan-month-picker">
        <CupertinoDatePicker
          mode={CupertinoDatePickerMode.date}
          initialDateTime={picked}
          minimumYear={firstYear}
          maximumYear={lastYear}
          onDateTimeChanged={(d) => (picked = d)}
        />
      </div>,
      () => {
        // Stores the month before closing. `close` is assigned once `showSheet` has returned, so
        // this callback must not run during that call.
        cubit.setPaymentMonth(picked);
        close();
      },
      t("month_sheet_label"),
    );
  };

  // Serves both date fields. The calendar's result goes to the cubit untested, so the cubit has to
  // deal with whatever the calendar resolves to. Only the installment start gives a verdict that
  // is shown to the user.
  const pickDate = async (which: "disbursement" | "installment") => {
    // Read at each opening, unlike `now`, so a form left open past midnight gets bounds for the
    // new day.
    const today = new Date();
    const current = which === "disbursement" ? cubit.disbursementDate : cubit.installmentStartDate;
    const day = await showCalendarDatePicker({
      ...requestDayBounds(today),
      initialDate: current ?? today,
      helpText: t(which === "disbursement" ? "loan_request_disbursement_date_help_text" : "loan_request_Installment_start_date_help_text"),
    });
    if (which === "disbursement") cubit.pickDisbursementDate(day);
    else if (cubit.pickInstallmentStartDate(day) === "refused") Utils.customSnackBarDialog(t("loan_installment_disbursement_date_compare_error"));
  };

  // Type "A" locks the period in both the requested and the approved figures.
  const advance = cubit.loanTypeCode === "A";
  const err = form.errorOf;
  // The cubit keeps only the method's code, so the entry is looked up on each render and is
  // undefined when the list has no such code.
  const methodShown = paymentMethod.find((m) => m.code === cubit.paymentTypeCode);

  // The requested figures stay on screen above the approver's section, so both sets can be
  // compared. The approved figures have setters of their own and do not overwrite the requested
  // ones through these fields.
  return (
    <RequestFormPage form={form} title={t("loan_request")}>
      <span className="orv-form-label" id="ln-type-label">
        {t("loan_request_loan_type")}
      </span>
      <SelectField
        items={loanTypes}
        itemLabel={(x) => t(x.name)}
        value={cubit.selectedLoanType}
        placeholder={t("loan_request_select_type")}
        label={t("loan_request_loan_type")}
        disabled={approving}
        onChange={(x) => void pickType(loanTypes.indexOf(x))}
        testId="ln-type"
      />

      <NumberField
        label={t("loan_request_amount_label")}
        id="ln-amount"
        value={cubit.requestedAmount}
        decimal
        readOnly={approving}
        onChange={(v) => cubit.setRequested("amount", v)}
        error={err("requestedAmount")}
      />

      <NumberField
        label={t("loan_request_period_label")}
        id="ln-period"
        value={cubit.requestedPeriod}
        decimal={false}
        readOnly={advance}
        onChange={(v) => cubit.setRequested("period", v)}
        error={err("requestedPeriod")}
      />

      <NumberField label={t("loan_installment_amount")} id="ln-installment" value={cubit.installmentAmount} decimal readOnly error={err("installmentAmount")} />

      <TextAreaField id="ln-purpose" name="purpose" label={t("letter_request_purpose_label")} value={cubit.purpose} onChange={(v) => cubit.edit("purpose", v)} readOnly={approving} className={approving ? "orv-loan-readonly" : ""} />

      {approving && (
        <section aria-labelledby="ln-approved-heading" className="orv-form-stack" data-testid="ln-approver">
          <h2 className="orv-loan-heading" id="ln-approved-heading">
            {t("loan_request_approved_details")}
          </h2>
          <NumberField
            label={t("loan_request_amount")}
            id="ln-approved-amount"
            value={cubit.approvedAmount}
            decimal
            onChange={(v) => cubit.setApproved("amount", v)}
          />
          <NumberField
            label={t("loan_request_period_label")}
            id="ln-approved-period"
            value={cubit.approvedPeriod}
            decimal={false}
            readOnly={advance}
            onChange={(v) => cubit.setApproved("period", v)}
          />
          <NumberField
            label={t("loan_installment_amount")}
            id="ln-approved-installment"
            value={cubit.approvedInstallment}
            decimal
            readOnly
            error={err("approvedInstallment")}
          />

          <span className="orv-form-label">{t("loan_request_payment_method")}</span>
          <SelectField
            items={paymentMethod}
            itemLabel={(m) => t(m.name)}
            value={methodShown}
            // A stored method the list lacks shows blank (and is sent as it is).
            {...(methodShown ? {} : { placeholder: "" })}
            label={t("loan_request_payment_method")}
            onChange={(m) => {
              // The method is chosen before the sheet opens. Leaving the sheet without confirming
              // therefore keeps "M" selected and the month as it was; the month field can open the
              // sheet again.
              cubit.choosePaymentMethod(m);
              if (m.code === "M") openMonthSheet();
            }}
            testId="ln-payment-method"
          />

          {cubit.paymentMonthShown && (
            <MonthYearField id="ln-payment-month" label={t("loan_request_payment_month_year")} value={cubit.paymentMonthYearText} onOpen={openMonthSheet} />
          )}

          <PickerField id="ln-disbursement" label={t("loan_request_disbursement_date")} value={cubit.disbursementDateText} icon="ic_calendar.png" onOpen={() => void pickDate("disbursement")} />
          <PickerField
            id="ln-installment-start"
            label={t("loan_request_Installment_start_date")}
            value={cubit.installmentStartDateText}
            icon="ic_calendar.png"
            onOpen={() => void pickDate("installment")}
          />

          {posting && (
            <>
              <span className="orv-form-label">{t("loan_request_account")}</span>
              <AccountField
                cubit={cubit}
                onChange={(a) => cubit.chooseAccount(a)}
                onRefresh={() => void cubit.getAccountList()}
              />
            </>
          )}

          <TextAreaField id="ln-remarks" name="remarks" label={t("loan_request_remarks")} value={cubit.remarks} onChange={(v) => cubit.edit("remarks", v)} />
        </section>
      )}
    </RequestFormPage>
  );
}

/**
 * The account choice together with its loading state. It reads the cubit while rendering and
 * subscribes to nothing itself, so it relies on the parent to render again when the accounts
 * arrive or a choice is made.
 */
function AccountField({ cubit, onChange, onRefresh }: { cubit: LoanRequestCubit; onChange: (a: Account) => void; onRefresh: () => void }) {
  const { t } = useTranslation();
  // Undefined until a load has been started, which the `data-phase` attribute reports as "idle".
  const status = cubit.accounts.status;
  const list = cubit.accountList;
  // An empty list disables the select, whether the accounts are still loading, failed to load or
  // came back with no entries.
  const usable = list.length > 0;
  // Matches by id, so a stored account shows up once the list is there. An id without an entry
  // shows blank and is left untouched in the cubit.
  const chosen = usable ? list.find((a) => a.AccountId === cubit.accountId) : undefined;
  return (
    <div data-testid="ln-account-field" data-phase={status ?? "idle"}>
      <SelectField
        items={usable ? list : []}
        itemLabel={(a) => a.AccountName ?? ""}
        value={chosen}
        isSame={(a, b) => a.AccountId === b.AccountId}
        {...(chosen ? {} : { placeholder: "" })}
        label={t("loan_request_account")}
        disabled={!usable}
        onChange={onChange}
        testId="ln-account"
      />
      <LookupStatusLine
        status={status}
        texts={{ loading: t("loan_request_loading"), failed: t("loan_request_accounts_fetch_failed") }}
        warnOn={[]}
        refreshLabel={t("retry")}
        onRefresh={onRefresh}
        refreshTestId="ln-account-refresh"
      />
    </div>
  );
}
