/*
 * Draws the vacation request form for filing, editing and approving, with the cubit holding the
 * values and this screen deciding which parts each mode shows. Pickers and inputs check a value
 * where it is entered, then pass it to the cubit, which the page is drawn from again. The from
 * date comes before the to date, because it bounds that picker, and a picked to date goes through
 * the cubit's day calculation. The payment box appears outside filing; the history buttons,
 * delegate and notification fields are for the approver alone, and their dialogs work on the same
 * cubit.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonSpinner } from "@ionic/react";
import { CheckBoxField, CupertinoDatePicker, CupertinoDatePickerMode, SelectField, TextAreaField, TextField, TypeAheadField, showCalendarDatePicker, MonthYearField, PickerField } from "@/common/controls";
import { currentDateLocale } from "@/common/helpers/dates";
import { showSheet, showToast } from "@/common/overlays";
import type { Session } from "@/common/session";
import { CommonDummyTextForm } from "@/common/widgets";
import { FormMode } from "@/config/FormMode";
import { Utils } from "@/utils/Utils";
import { NotifyPeopleFields, RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { delegateLabel, type EmployeeList } from "@/module/request/pages/forms/models/lookupModels";
import { VacationRepositoryApi } from "./repository/VacationRepositoryApi";
import { VacationRequestCubit } from "./cubit/VacationRequestCubit";
import { numberOf, paymentMonthText } from "./cubit/vacationNumbers";
import { deductionRows, vacationChecks, type SummaryTitle } from "./cubit/vacationRules";
import { openDeductionDialog, openLeaveHistoryDialog, openVacationHistoryDialog } from "./VacationDialogs";
import "./vacation.css";

/** The payment methods by code; names are translated at each build. */
const paymentMethods = [
  { code: "0", name: "select_option" },
  { code: "O", name: "vacation_request_payment_method_off_cycle" },
  { code: "M", name: "vacation_request_payment_method_payroll" },
] as const;

/**
 * Typed by SummaryTitle, so a new title without a translation key fails to compile. The titles
 * themselves serve as lookup keys and are not shown.
 */
const cardKeys: Record<SummaryTitle, string> = {
  "TOTAL SERVICE DAYS": "vacation_card_service_days",
  "ELIGIBLE DAYS": "vacation_card_eligible_days",
  "PAYABLE AMOUNT": "vacation_card_payable_amount",
  "CARRY FORWARD BALANCE": "vacation_card_carry_forward",
  "TOTAL ELIGIBLE DAYS": "vacation_card_total_eligible",
  "PREVIOUS BALANCE AMOUNT": "vacation_card_previous_balance",
};

/** The statuses that may not file, approve or update, with their warning. */
const refusedStatus: Readonly<Record<string, string>> = { V: "vacation_in_vacation", P: "vacation_in_probation", L: "vacation_in_leave" };

/**
 * Tested at each keystroke, so unfinished input has to pass: "2", "2." and "2.75" match, while
 * ".5" and "2.755" do not. The empty text does not match and is let through separately.
 */
const TICKETS_INPUT = /^\d+\.?\d{0,2}$/;

export default formScreen(VacationRequestFormBody, "vacation-waiting");

/** The first day of the month a year from now: the last day either picker offers. */
function lastPickable(today: Date): Date {
  // 20 May 2025 gives 1 May 2026. Using day 1 also avoids the overflow that 29 February would
  // cause in a year without that day.
  return new Date(today.getFullYear() + 1, today.getMonth(), 1);
}

/**
 * Cuts the time off so that dates compare by day. Without it, a from date of today at midnight
 * would count as earlier than today at three in the afternoon.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function VacationRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  // Without a record the status is empty, which matches none of the refused ones.
  const status = record?.EmployeeCurrentStatus ?? "";
  const form = useRequestForm({
    kind: "vacation",
    create: () =>
      new VacationRequestCubit(new VacationRepositoryApi(session), session),
    texts: standardResultTexts(t),
    // A status outside the table gives undefined, meaning there is no warning to show.
    refuseSubmit: () => (refusedStatus[status] ? t(refusedStatus[status]) : undefined),
    // The rules get a plain copy of the texts as the form shows them, together with the mode, so
    // they can be run without a cubit.
    validate: (c) =>
      vacationChecks(
        { mode: c.mode, fromText: c.fromText, toText: c.toText, daysText: c.daysText, delegationText: c.people.delegationText, shownPaymentCode: c.shownPaymentCode },
        t,
      ),
  });
  const cubit = form.cubit;
  // Kept from the first render, so the picker bounds and the last year of the month sheet do not
  // shift while the form stays open.
  const [today] = useState(() => new Date());
  // Editing is neither of these two: it shows the payment box, which just needs the form not to be
  // filing, but none of the approver's parts.
  const approver = form.mode === FormMode.RejectAndApprove;
  const filing = form.mode === FormMode.Create;

  useEffect(() => {
    // Outside Create the types are asked for the request's employee once it is read.
    if (filing) void cubit.getVacationTypes();
    void cubit.people.getAllDepartmentList();
    // What onNotice returns is handed to React as the effect's cleanup, so the listener is removed
    // on unmount and before the effect runs again. Without the return, a second run would show
    // each notice twice.
    return cubit.onNotice((message) => Utils.customSnackBarDialog(message));
  }, [cubit, filing]);

  const pickFrom = async () => {
    // A stored from date can lie before today and so before firstDate; the picker then opens on
    // today. With today 20 May, a from date of 3 May opens on 20 May and one of 25 May on 25 May.
    const picked = await showCalendarDatePicker({
      firstDate: dayOf(today),
      lastDate: lastPickable(today),
      initialDate: cubit.fromDate && cubit.fromDate >= dayOf(today) ? cubit.fromDate : today,
      helpText: t("vacation_request_from_date_validation2"),
    });
    // A dismissed picker leaves the earlier date as it was.
    if (!picked) return;
    cubit.setFromDate(picked);
  };

  const pickTo = async () => {
    // The from date is the lower bound of this picker, so without one the user gets a message
    // instead of a calendar.
    if (cubit.fromText === "" || !cubit.fromDate) {
      Utils.customSnackBarDialog(t("vacation_request_from_date_validation2"));
      return;
    }
    // The cubit's date may carry a time; as a bound it has to be the start of its day.
    const from = dayOf(cubit.fromDate);
    // Opens on the current to date as long as it is after the from date. From 10 June to 14 June
    // opens on the 14th; once the from date has moved to 20 June, the old end is out of range and
    // the picker opens on the 20th.
    const later = cubit.toDate && cubit.toDate > from ? dayOf(cubit.toDate) : from;
    const picked = await showCalendarDatePicker({ firstDate: from, lastDate: lastPickable(today), initialDate: later, helpText: t("vacation_request_to_date_validation2") });
    // The to date is not set here: it goes to the cubit together with the request for the day
    // count. Dismissing the picker asks for nothing.
    if (picked) void cubit.getDateDifference(picked);
  };

  // "2019/05/01" becomes "20190501", whose first four characters give 2019. A missing date gives
  // Number(""), which is 0 and is turned away when the sheet is opened.
  const createdYear = Number((record?.CreatedDate ?? "").replace(/\//g, "").slice(0, 4));
  const openMonthSheet = () => {
    // Without the year the user was created in, the sheet has no first year to offer.
    if (!record?.CreatedDate || !Number.isInteger(createdYear) || createdYear <= 0) return;
    const last = today.getFullYear();
    // Keeps the first year from passing the last: a creation year of 2030 seen in 2027 is offered
    // as 2027.
    const first = Math.min(createdYear, last);
    // A plain variable that the wheel overwrites, so scrolling does not redraw the form.
    // Confirming without scrolling takes the first day of the current month.
    let picked = new Date(today.getFullYear(), today.getMonth(), 1);
    const close = showSheet(
      <div className="orv-va-month-sheet" data-testid="va-month-picker">
        <CupertinoDatePicker mode={CupertinoDatePickerMode.date} initialDateTime={picked} minimumYear={first} maximumYear={last} onDateTimeChanged={(d) => (picked = d)} />
      </div>,
      () => {
        // The month reaches the cubit here and not while the wheel turns, so unfinished scrolling
        // changes nothing on the form.
        cubit.setPaymentMonth(picked);
        close();
      },
      t("month_sheet_label"),
    );
  };

  const error = (field: string) => form.errorOf(field);
  // A missing handler or input mode is left out of the props altogether instead of being passed as
  // undefined. Calls without onChange, such as the request date, just show their value.
  const text = (id: string, label: string, value: string, onChange?: (v: string) => void, inputMode?: "numeric" | "decimal") => (
    <TextField id={id} label={label} value={value} {...(onChange ? { onChange } : {})} {...(inputMode ? { inputMode } : {})} />
  );

  // Much of the page depends on cubit values. A placeholder stands in until the vacation type has
  // a name, the ticket checkbox needs eligibility, the ticket count needs the checkbox, and the
  // summary cards wait for a to date. The from, to and day fields show cubit texts and take no
  // typing.
  return (
    <RequestFormPage form={form} title={t("vacation_request")}>
      {text("va-request-date", t("vacation_request_date_label"), cubit.requestDateText)}
      <label className="orv-form-label" htmlFor="va-type">
        {t("vacation_request_vacation_type")}
      </label>
      {cubit.typeName !== "" ? (
        <input id="va-type" data-testid="va-type" className="orv-field orv-field-filled orv-va-no-select" readOnly value={cubit.typeName} />
      ) : (
        <CommonDummyTextForm />
      )}
      <PickerField id="va-from" label={t("vacation_request_from_date_label")} value={cubit.fromText} icon="ic_calendar.png" onOpen={() => void pickFrom()} error={error("fromDate")} />
      <PickerField id="va-to" label={t("vacation_request_to_date_label")} value={cubit.toText} icon="ic_calendar.png" onOpen={() => void pickTo()} error={error("toDate")} />
      <TextField id="va-days" label={t("vacation_request_no_of_days_label")} value={cubit.daysText} error={error("dateDiff")} />
      {text(
        "va-exit",
        t("vacation_request_exitre_entry"),
        cubit.exitReEntryText,
        (v) => cubit.edit("exitReEntryText", v),
        "numeric",
      )}
      {cubit.isTicketEligible && (
        <CheckBoxField
          label={t("vacation_book_ticket")}
          checked={cubit.isTicketProvided}
          onChange={(on) => cubit.setTicketProvided(on)}
          testId="va-book-ticket"
        />
      )}
      {cubit.isTicketProvided && (
        <div className="orv-va-tickets">
          <label className="orv-form-label" htmlFor="va-tickets">
            {t("vacation_request_no_of_tickets_require")}
          </label>
          <input
            id="va-tickets"
            data-testid="va-tickets"
            className="orv-field orv-field-filled orv-va-small"
            inputMode="numeric"
            value={cubit.ticketsText}
            onChange={(e) => {
              const typed = e.target.value;
              // Returning without an edit leaves the cubit's text unchanged, and since the input
              // is controlled, the rejected character disappears.
              if (typed !== "" && !TICKETS_INPUT.test(typed)) return;
              const n = numberOf(typed);
              // The limit is one more than the number of dependents: with 2 dependents 3 is
              // accepted, while 4 empties the field and shows the limit message. As long as the
              // count is unknown, no limit applies.
              if (n !== undefined && cubit.dependentCount !== undefined && n > cubit.dependentCount + 1) {
                e.currentTarget.blur();
                cubit.edit("ticketsText", "");
                showToast(t("vacation_dependent_limit"));
              } else {
                // The text is kept as typed, not as a number, so that "2." survives until the next
                // digit.
                cubit.edit("ticketsText", typed);
              }
            }}
          />
        </div>
      )}
      {approver && <ApproverButtons cubit={cubit} />}
      {cubit.toText !== "" && (
        <div className="orv-va-summary" data-testid="va-summary" role="list" tabIndex={0} aria-label={t("vacation_request")}>
          {cubit.shownSummary.map((s) => (
            <div className="orv-va-summary-card" role="listitem" key={s.title} data-testid="va-card" data-title={s.title}>
              <span className="orv-va-summary-title">{t(cardKeys[s.title])}</span>
              <span className="orv-va-summary-value" dir="ltr">
                {s.value}
              </span>
            </div>
          ))}
        </div>
      )}
      {!filing && (
        <div className="orv-va-box" data-testid="va-payment">
          <div className="orv-va-line">
            <span>{t("vacation_card_total_eligible")}</span>
            <span dir="ltr" data-testid="va-box-eligible">
              {cubit.totalEligibleDays ?? ""}
            </span>
          </div>
          <div className="orv-va-line">
            <span>{t("vacation_card_payable_amount")}</span>
            <span dir="ltr" data-testid="va-box-payable">
              {cubit.payableAmount ?? ""}
            </span>
          </div>
          <div className="orv-va-line">
            <span>{t("vacation_approved_days")}</span>
            <span dir="ltr" data-testid="va-box-approved">
              {cubit.approvedDaysText}
            </span>
          </div>
          {text(
            "va-pay-amount",
            t("vacation_pay_amount"),
            cubit.payAmountText,
            (v) => {
              // Compared only when both sides are numbers; otherwise the text is stored as it is.
              // With 1500 payable, 1500 stays, while 1501 is cleared with a message.
              const typed = numberOf(v);
              const payable = numberOf(cubit.payableAmount);
              if (typed !== undefined && payable !== undefined && typed > payable) {
                Utils.showSnackBar(t("vacation_pay_amount_too_high"));
                cubit.edit("payAmountText", "");
              } else {
                // Storing the text instead of the parsed number keeps a half-typed decimal intact.
                cubit.edit("payAmountText", v);
              }
            },
            "decimal",
          )}
          <span className="orv-form-label" aria-hidden>
            {t("vacation_payment_method")}
          </span>
          <SelectField
            label={t("vacation_payment_method")}
            items={paymentMethods}
            itemLabel={(m) => t(m.name)}
            value={paymentMethods.find((m) => m.code === cubit.shownPaymentCode)}
            isSame={(a, b) => a.code === b.code}
            onChange={(m) => {
              // The method is stored first, then "M" goes straight on to the month sheet. Closing
              // the sheet without a choice leaves "M" selected, and the month field below can open
              // it again.
              cubit.choosePaymentMethod(m.code);
              if (m.code === "M") openMonthSheet();
            }}
            error={error("paymentMethod")}
            testId="va-payment-method"
          />
          {(cubit.isPayrollSelected || cubit.paymentType === "M") && (
            <MonthYearField
              id="va-payment-month"
              label={t("loan_request_payment_month_year")}
              value={cubit.paymentMonthShown ? paymentMonthText(Number(cubit.paymentMonth), Number(cubit.paymentYear), currentDateLocale()) : ""}
              onOpen={openMonthSheet}
            />
          )}
        </div>
      )}
      {approver && (
        <>
          <label className="orv-form-label" htmlFor="va-delegate">
            {t("leave_request_delegation")}
          </label>
          <TypeAheadField<EmployeeList>
            value={cubit.people.delegationText}
            onChange={(v) => cubit.people.setDelegationText(v)}
            search={(hint) => cubit.people.getAllEmployeeList(hint)}
            itemLabel={delegateLabel}
            onPick={(e) => cubit.people.pickDelegate(e, delegateLabel(e))}
            placeholder={t("vacation_select_employee")}
            label={t("leave_request_delegation")}
            error={error("delegation") ?? null}
            testId="va-delegate"
          />
          <NotifyBox cubit={cubit} />
        </>
      )}
      <TextAreaField id="va-remarks" label={t("vacation_request_remarks_label")} value={cubit.remarks} onChange={(v) => cubit.edit("remarks", v)} />
    </RequestFormPage>
  );
}

/** A labelled one-line field; without `onChange` it only shows its value. */
function ApproverButtons({ cubit }: { cubit: VacationRequestCubit }) {
  const { t } = useTranslation();
  const leave = cubit.leaveHistory;
  const vacation = cubit.vacationHistory;
  // Undefined until the read has finished, so opening the leave history before then shows the "no
  // data" dialog.
  const leaveIn = leave.status === "loaded" ? leave.value : undefined;
  // Covers the cubit's own work as well as the reading of the request.
  const spinning = cubit.busy || cubit.view.reading;
  const openDeductions = () => {
    // Deductions saved with the request take precedence over rows built from the leave history;
    // the saved ones also need the details they are read from.
    const rows = cubit.hasSavedDeductions && cubit.details ? deductionRows({ saved: cubit.details }) : deductionRows({ history: leaveIn });
    // Texts and total go in as functions over the cubit, because the dialog reads them again after
    // each confirmation. The texts are built from the same rows that the dialog shows as tabs,
    // which keeps their positions aligned.
    openDeductionDialog(
      cubit,
      rows,
      () => cubit.deductionTextsFor(rows ?? []),
      () => cubit.totalDeductionText,
      (row, tab, n) => cubit.confirmDeduction(row, tab, n),
    );
  };
  // The two histories fail separately. A failed leave history replaces the deduction button and
  // both history links with its retry, since deductions may depend on it. A failed vacation
  // history takes away its own link and puts a retry underneath, leaving the rest usable.
  return (
    <div className="orv-va-approver" data-testid="va-approver">
      {leave.status === "failed" ? (
        <div data-testid="va-leave-history-failed">{Utils.errorAction({ message: leave.message ?? "" }, () => void cubit.getLeaveHistory())}</div>
      ) : (
        <>
          <button type="button" className="orv-va-wide" onClick={openDeductions} data-testid="va-deductions">
            {t("leave_request_select_leave_type_vac")}
          </button>
          <div className="orv-va-history-row">
            <button type="button" className="orv-va-link" data-testid="va-leave-history" onClick={() => openLeaveHistoryDialog(leaveIn)}>
              {t("leave_history")} ▾
            </button>
            {vacation.status === "failed" ? null : (
              <button
                type="button"
                className="orv-va-link"
                data-testid="va-vacation-history"
                onClick={() => openVacationHistoryDialog(vacation.status === "loaded" ? vacation.value?.Table : undefined)}
              >
                {t("vacation_history")} ▾
              </button>
            )}
            {spinning && <IonSpinner name="crescent" />}
          </div>
        </>
      )}
      {vacation.status === "failed" && (
        <div data-testid="va-vacation-history-failed">{Utils.errorAction({ message: vacation.message ?? "" }, () => void cubit.getVacationHistory())}</div>
      )}
    </div>
  );
}

/**
 * Draws the choice of departments and employees to notify and the message in two languages. The
 * choices live in cubit.people, the object the delegate field also uses, while the two messages
 * are separate cubit fields written through edit, so changing one leaves the other alone.
 */
function NotifyBox({ cubit }: { cubit: VacationRequestCubit }) {
  const { t } = useTranslation();
  return (
    <div className="orv-va-box" data-testid="va-notify">
      <h3 className="orv-va-subtitle">{t("vacation_notify_to")}</h3>
      <NotifyPeopleFields
        people={cubit.people}
        waitForDepartments
        departments={{
          label: t("vacation_department"),
          hint: t("vacation_select_department"),
          line: { texts: { failed: t("bank_change_bank_fetch_failed") }, warnOn: [], refreshLabel: t("bank_change_bank_fetch_failed"), testId: "va-departments-failed" },
        }}
        employees={{
          label: t("vacation_employee"),
          hint: t("leave_request_select_employee"),
          line: {
            texts: { loading: t("leave_request_employee_loading"), failed: t("leave_request_employee_list_failed") },
            refreshLabel: t("leave_request_employee_list_failed"),
            testId: { loading: "va-employees-loading", failed: "va-employees-failed" },
          },
        }}
      />
      <TextField
        id="va-message"
        label={t("vacation_notification_message")}
        value={cubit.notificationMessage}
        onChange={(v) => cubit.edit("notificationMessage", v)}
      />
      <TextField
        id="va-message-ar"
        label={t("vacation_notification_message_arabic")}
        value={cubit.notificationMessageArabic}
        onChange={(v) => cubit.edit("notificationMessageArabic", v)}
      />
    </div>
  );
}
