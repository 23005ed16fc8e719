/*
 * Draws the expense claim form: the reporting person, the claim's rows as cards and a remarks
 * field, inside the shared request page. The shared form hook builds the cubit and runs the
 * checks, while the rows live in the cubit's rowsController. Adding and editing share one dialog,
 * which works on that controller's fields and not on state of its own.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { showModal } from "@/common/overlays";
import { TextAreaField } from "@/common/controls";
import type { Session } from "@/common/session";
import { FormMode } from "@/config/FormMode";
import { ReportingPersonRow, RequestFormPage, formScreen, standardResultTexts, useRequestForm } from "@/module/request/pages/forms/framework";
import { ExpenseRepositoryApi } from "./repository/ExpenseRepositoryApi";
import { ExpensesRequestCubit } from "./cubit/ExpensesRequestCubit";
import { expenseChecks } from "./cubit/expenseRules";
import { ExpenseRowCard } from "./widgets/ExpenseRowCard";
import { ExpenseRowDialog } from "./widgets/ExpenseRowDialog";
import "./expense.css";

export default formScreen(ExpenseRequestFormBody, "expense-waiting");

function ExpenseRequestFormBody({ session }: { session: Session }) {
  const { t } = useTranslation();
  // The hook receives a factory for the cubit, and validate gets the cubit to check, so the rules
  // see its current values.
  const form = useRequestForm({
    kind: "expense",
    create: () =>
      new ExpensesRequestCubit(new ExpenseRepositoryApi(session), session),
    texts: standardResultTexts(t),
    validate: (c) => expenseChecks(c, t),
  });
  const cubit = form.cubit;
  const rows = cubit.rowsController;
  useEffect(() => {
    // Outside Create the stored read asks for them first.
    if (cubit.mode === FormMode.Create) void cubit.getCategory();
  }, [cubit]);

  // Without a position the dialog adds a row; with one it edits that row. Categories are requested
  // again if none are held yet, for instance after a failed first load. showDetails must run
  // before the dialog opens, because it copies the row into the fields the dialog shows.
  const openDialog = (position?: number) => {
    if (cubit.categories === undefined) void cubit.getCategory();
    if (position !== undefined) cubit.showDetails(position);
    showModal((close) => <ExpenseRowDialog cubit={cubit} editing={position !== undefined} close={close} />);
  };

  return (
    <RequestFormPage form={form} title={t("expense_request")}>
      <div className="orv-ex-upper">
        <ReportingPersonRow form={form} />
        <button type="button" className="orv-ex-add" data-testid="ex-add-row" onClick={() => openDialog()}>
          <bdi>{t("expense_add_row")}</bdi>
        </button>
        <ul className="orv-ex-rows" aria-label={t("expense_request_rows")} data-testid="ex-rows" data-count={rows.rowCount}>
          {rows.rows.map((row, position) => (
            <ExpenseRowCard
              key={`${position}-${row.index}`}
              cubit={cubit}
              row={row}
              position={position}
              onEdit={() => openDialog(position)}
              onDelete={() => rows.removeExpenseDetails(position)}
            />
          ))}
        </ul>
      </div>
      <TextAreaField id="ex-remarks" name="remarks" label={t("expense_request_note")} value={cubit.remarksText} onChange={(v) => cubit.setRemarks(v)} />
    </RequestFormPage>
  );
}
