/*
 * Draws the form for one expense row and asks the cubit to add or update it. The entries live in
 * the cubit's rows controller, not in component state: each edit goes there and comes back on the
 * next draw. Done closes the dialog only when the cubit reports no refusal. For an edit the
 * controller has to be filled beforehand, as the cubit's showDetails does, because the update
 * reads the row's position from it.
 */
import { useMemo } from "react";
import { useCubitState } from "@/common/cubit";
import { useTranslation } from "react-i18next";
import { SelectField, showCalendarDatePicker, PickerField, TextField } from "@/common/controls";
import { getFormattedDate } from "@/common/helpers/dates";
import { showToast } from "@/common/overlays";
import { FormMode } from "@/config/FormMode";
import { requestDayBounds } from "@/module/request/pages/forms/framework";
import { assignToChoices, type AssignTo, type ExpenseDialogText } from "../controller/ExpenseDetailsController";
import type { CategoryDetail } from "../models/expense";
import type { ExpensesRequestCubit } from "../cubit/ExpensesRequestCubit";

/** The row dialog: add a row, or edit the row whose position the dialog holds. */
export function ExpenseRowDialog({ cubit, editing, close }: { cubit: ExpensesRequestCubit; editing: boolean; close: () => void }) {
  const { t } = useTranslation();
  const c = cubit.rowsController;
  // The dialog lives outside the page: it follows the form's controller on its own.
  useCubitState(cubit, (form) => form.revision);
  const choices = useMemo(() => assignToChoices(), []);
  // The list is undefined until the categories arrive and may hold undefined entries. With nothing
  // left after filtering, a notice takes the place of the select.
  const categories = (cubit.categories ?? []).filter((x): x is CategoryDetail => x !== undefined);

  const pickDate = async () => {
    const today = new Date();
    // While creating, the picker opens at the date already chosen, or today if there is none; in
    // the other modes it opens at today.
    const picked = await showCalendarDatePicker({
      ...requestDayBounds(today),
      initialDate: cubit.mode === FormMode.Create ? (c.selectedDate ?? today) : today,
      helpText: t("resignation_relieving_date_help_text"),
    });
    // The text has the same yyyy-MM-dd form as rows loaded from a saved claim. When no date comes
    // back, the controller is still called, with an empty text.
    c.pickDate(picked, picked ? getFormattedDate("yyyy-MM-dd", picked) : "");
  };

  const text = (field: ExpenseDialogText) => ({ value: c[field], onChange: (v: string) => c.edit(field, v) });

  const done = () => {
    // Both calls apply the same checks in the same order: date, category, assign-to, amount. With
    // the first two filled and assign-to still "0", the answer is "expense_select_assign_to",
    // whatever the amount.
    const refusal = editing ? cubit.updateRow() : cubit.addRow();
    // Undefined means the row was stored. A key is shown as a toast and the dialog stays open with
    // its entries. An empty text comes only from updateRow, when the held position matches no row;
    // then the dialog stays open without a message.
    if (refusal === undefined) close();
    else if (refusal !== "") showToast(t(refusal));
  };

  return (
    <div className="orv-ex-dialog" role="dialog" aria-modal="true" aria-labelledby="ex-dialog-title" data-testid="ex-dialog" data-editing={editing}>
      <h2 id="ex-dialog-title" className="orv-ex-dialog-title">
        {t("expense_request")}
      </h2>
      <PickerField id="ex-date" label={t("li_eo_date_label")} value={c.dateText} icon="ic_calendar.png" onOpen={() => void pickDate()} />

      <span className="orv-form-label" id="ex-category-label">
        {t("expense_request_category")}
      </span>
      {categories.length === 0 ? (
        <div className="orv-ex-no-category" data-testid="ex-no-category">
          {t("expense_no_category")}
        </div>
      ) : (
        <SelectField<CategoryDetail>
          items={categories}
          itemLabel={(x) => x.ExpenseCategoryName ?? ""}
          value={categories.find((x) => x.ExpenseCategoryId === c.chosenCategoryId)}
          isSame={(a, b) => a.ExpenseCategoryId === b.ExpenseCategoryId}
          placeholder={t("expense_request_category")}
          label={t("expense_request_category")}
          testId="ex-category"
          onChange={(x) => c.chooseCategory(x.ExpenseCategoryId, x.ExpenseCategoryName)}
        />
      )}

      <span className="orv-form-label">{t("expense_request_assign_to")}</span>
      <SelectField<AssignTo>
        items={choices}
        itemLabel={(x) => x.label}
        value={choices.find((x) => x.id === c.chosenAssignToId)}
        isSame={(a, b) => a.id === b.id}
        label={t("expense_request_assign_to")}
        testId="ex-assign-to"
        onChange={(x) => c.chooseAssignTo(x)}
      />

      <TextField id="ex-reference" label={t("expense_request_reference")} {...text("referenceText")} />
      <input type="hidden" name="position" value={c.editedPositionText} />

      <TextField id="ex-description" label={t("expense_request_description")} {...text("descriptionText")} />

      <TextField id="ex-amount" label={t("loan_request_amount")} inputMode="decimal" dir="ltr" {...text("amountText")} />

      <div className="orv-ex-dialog-actions">
        <button
          type="button"
          className="orv-ex-dialog-cancel"
          data-testid="ex-dialog-cancel"
          onClick={() => {
            // The controller outlives the dialog, so closing alone would leave the entries in it.
            c.clearExpenseDetails();
            close();
          }}
        >
          {t("cancel")}
        </button>
        <button type="button" className="orv-ex-dialog-done" data-testid="ex-dialog-done" onClick={done}>
          {editing ? t("expense_update_row") : t("expense_add")}
        </button>
      </div>
    </div>
  );
}
