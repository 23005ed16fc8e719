/*
 * Draws the payslip request form: a first month, a last month unless the single-month box is
 * ticked, and the box itself. The cubit owns the period, so the fields show its dates and write
 * back through its setters. Opening a field shows a sheet with a wheel, and the month turned to
 * stays local to that sheet until its confirm callback passes it to the cubit. Submitting is left
 * to the form framework, which gets its field checks from payslipChecks.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns";
import { CheckBoxField, CupertinoDatePicker, CupertinoDatePickerMode, MonthYearField } from "@/common/controls";
import { currentDateLocale } from "@/common/helpers/dates";
import { showSheet } from "@/common/overlays";
import type { Session } from "@/common/session";
import { Utils } from "@/utils/Utils";
import { PayslipRepositoryApi } from "./repository/PayslipRepositoryApi";
import { RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { PayslipRequestCubit } from "./cubit/PayslipRequestCubit";
import { joinYearOf, payslipChecks } from "./cubit/payslipRules";
import "./payslip.css";

/**
 * The body is declared further down; a function declaration is hoisted, so it can be used here
 * already.
 */
export default formScreen(PayslipRequestFormBody, "payslip-waiting");

/** A wheel's start inside the years it offers, so that "Done" takes what the wheel shows. */
function withinYears(date: Date, first: number, last: number): Date {
  // Starting on day 1 keeps the month when the year moves: 29 February 2024 put into 2023 would
  // roll over into March.
  const d = new Date(date.getFullYear(), date.getMonth(), 1);
  // With the years 2019 to 2026, a date in 2030 becomes 2026 and one in 2010 becomes 2019.
  d.setFullYear(Math.min(last, Math.max(first, d.getFullYear())));
  return d;
}

function PayslipRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  const record = session.record;
  const form = useRequestForm({
    kind: "payslip",
    create: () =>
      new PayslipRequestCubit(new PayslipRepositoryApi(session), session),
    texts: standardResultTexts(t),
    validate: (c) => payslipChecks(c, t),
  });
  const cubit = form.cubit;
  // Kept in state so that rerenders reuse one moment, and both year limits come from the same
  // clock reading.
  const [now] = useState(() => new Date());
  // Without a record or a joining date this is the current year, so the wheel offers a single
  // year.
  const firstYear = joinYearOf(record?.DateOfJoin, now);
  const lastYear = now.getFullYear();
  const locale = currentDateLocale();
  const monthText = (shown: boolean, d: Date) => (shown ? format(d, "MMMM", { locale }) : "");

  const openSheet = (which: "from" | "to") => {
    // Both wheels start at the first month; "Done" takes what the wheel shows, turned or not.
    const start = withinYears(cubit.fromDate, firstYear, lastYear);
    // Preset to the wheel's start, because confirming without turning the wheel fires no change
    // and would otherwise have nothing to store.
    let picked = start;
    const close = showSheet(
      <div className="orv-ps-picker" data-testid={`payslip-${which}-picker`}>
        <CupertinoDatePicker
          mode={CupertinoDatePickerMode.date}
          initialDateTime={start}
          minimumYear={firstYear}
          maximumYear={lastYear}
          onDateTimeChanged={(d) => (picked = d)}
        />
      </div>,
      () => {
        // Besides storing the date, this marks the month as shown, which is what the submit check
        // looks at.
        cubit.setMonth(which, picked);
        close();
      },
      t("month_sheet_label"),
    );
  };

  const openTo = () => {
    // The last month's wheel starts at the first month, so that one has to be chosen before.
    if (!cubit.fromMonthShown) {
      Utils.customSnackBarDialog(t("payslip_request_from_month_validation2"));
      return;
    }
    openSheet("to");
  };

  const fromError = form.errorOf("fromMonth");
  const toError = form.errorOf("toMonth");
  return (
    <RequestFormPage form={form} title={t("payslip_request")}>
      <MonthYearField
        id="ps-from-month"
        label={t("payslip_request_from_month_label")}
        value={monthText(cubit.fromMonthShown, cubit.fromDate)}
        error={fromError}
        onOpen={() => openSheet("from")}
      />
      {!cubit.isSingleMonth && (
        <MonthYearField id="ps-to-month" label={t("payslip_request_to_month_label")} value={monthText(cubit.toMonthShown, cubit.toDate)} error={toError} onOpen={openTo} />
      )}
      <CheckBoxField
        label={t("payslip_request_check_box_text")}
        checked={cubit.isSingleMonth}
        onChange={(on) => cubit.setSingleMonth(on)}
        testId="ps-single-month"
      />
    </RequestFormPage>
  );
}
