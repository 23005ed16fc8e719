/*
 * Draws one expense row as a list item that expands to its values and buttons. The cubit derives
 * the avatar from the row's assign-to id, and the same colour styles the values inside. The card
 * edits no row itself: its buttons call the callbacks, and the parent does the work.
 */
import { useTranslation } from "react-i18next";
import { IonIcon } from "@ionic/react";
import { createOutline, trashOutline } from "ionicons/icons";
import { AppExpansionTile } from "@/common/controls";
import type { SelectedExpenseDetails } from "../controller/ExpenseDetailsController";
import type { ExpensesRequestCubit } from "../cubit/ExpensesRequestCubit";

const shown = (v: string | null | undefined) => v ?? "";

/** One row of the claim: a collapsed card with the avatar and names; open, its values, Edit and Delete. */
export function ExpenseRowCard({
  cubit,
  row,
  position,
  onEdit,
  onDelete,
}: {
  cubit: ExpensesRequestCubit;
  row: SelectedExpenseDetails;
  /**
   * Goes only into the data attribute. The callbacks receive no position, so the parent has to
   * bind them to this row.
   */
  position: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The cubit also stores this letter and colour in its own fields, which the next card drawn
  // overwrites, so the card uses the returned object. The call announces no change, so making it
  // while drawing starts no further draw.
  const avatar = cubit.checkAssignToLabel(row);
  // Date and amount are forced left to right so they keep their order on a right-to-left page; for
  // the other values the browser picks the direction from the text.
  const line = (label: string, value: string | null | undefined, part: string, ltr = false) => (
    <div className="orv-ex-line">
      <span className="orv-ex-line-label">{label}</span>
      <span className={`orv-ex-line-value orv-ex-${avatar.colour}`} data-testid={`ex-row-${part}`} dir={ltr ? "ltr" : "auto"}>
        {shown(value)}
      </span>
    </div>
  );
  return (
    <li className="orv-ex-card" data-testid="ex-row" data-position={position}>
      <AppExpansionTile
        title={
          <span className="orv-ex-title">
            <span className={`orv-ex-avatar orv-ex-avatar-${avatar.colour}`} aria-hidden="true">
              {avatar.letter}
            </span>
            <span className="orv-ex-names">
              <span className="orv-ex-assign" data-testid="ex-row-assign">
                {shown(row.selectedAssignToName)}
              </span>
              <span className="orv-ex-category" data-testid="ex-row-category">
                {shown(row.selectedCategoryName)}
              </span>
            </span>
          </span>
        }
      >
        <hr className="orv-ex-divider" />
        {line(t("li_eo_date_label"), row.selectedDate, "date", true)}
        {line(t("expense_request_reference"), row.reference, "reference")}
        {line(t("expense_request_description"), row.description, "description")}
        {line(t("loan_request_amount"), row.amount, "amount", true)}
        <div className="orv-ex-card-actions">
          <button type="button" className="orv-ex-edit" data-testid="ex-row-edit" onClick={onEdit}>
            <IonIcon icon={createOutline} aria-hidden="true" /> {t("expense_edit")}
          </button>
          <button type="button" className="orv-ex-delete" data-testid="ex-row-delete" onClick={onDelete}>
            <IonIcon icon={trashOutline} aria-hidden="true" /> {t("expense_delete")}
          </button>
        </div>
      </AppExpansionTile>
    </li>
  );
}
