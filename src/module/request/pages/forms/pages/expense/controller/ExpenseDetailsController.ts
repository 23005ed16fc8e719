import i18n from "i18next";

/** One row of a claim as the form edits, shows and sends it. */
export interface SelectedExpenseDetails {
  selectedDate: string | null | undefined;
  selectedCategoryId: number | null | undefined;
  selectedCategoryName: string | null | undefined;
  selectedAssignedToId: string | null | undefined;
  selectedAssignToName: string | null | undefined;
  reference: string | null | undefined;
  description: string | null | undefined;
  amount: string | null | undefined;
  /** Sequence number of the row: loaded rows 0, 1, …; added rows the row counter; shown nowhere, not sent. */
  index: number;
}

/** One assign-to choice: its id ("0" to "5") and its label. */
export interface AssignTo {
  readonly id: string;
  readonly label: string;
}

const assignToKeys = [
  "expense_request_assign_to_assigned_to",
  "expense_request_assign_to_enquiry",
  "expense_request_assign_to_estimation",
  "expense_request_assign_to_site_inspection",
  "expense_request_assign_to_project",
  "expense_request_assign_to_purchase",
] as const;

/** The six choices in their order, labelled in the language in force now. */
export function assignToChoices(): readonly AssignTo[] {
  return assignToKeys.map((key, i) => ({ id: String(i), label: i18n.t(key) }));
}

/** The label of an assign-to id 0 to 5, translated at each call; nothing for other values. */
export function AssignToConfig(id: number | null | undefined): string | undefined {
  if (id === null || id === undefined || !Number.isInteger(id)) return undefined;
  const key = assignToKeys[id];
  return key === undefined ? undefined : i18n.t(key);
}

/** The dialog's texts as typed. */
export type ExpenseDialogText = "referenceText" | "descriptionText" | "amountText";

/**
 * The claim's rows and the row dialog's fields, set through its methods; each change is told to the
 * form's controller, which the page and the dialog follow. The row counter lives in the form's controller.
 */
export class ExpenseDetailsController {
  private list: SelectedExpenseDetails[] = [];

  dateText = "";
  selectedDate: Date | undefined;
  chosenCategoryId: number | undefined;
  chosenCategoryName: string | undefined;
  chosenAssignToId = "0";
  chosenAssignToName: string | undefined;
  referenceText = "";
  descriptionText = "";
  amountText = "";
  editedPositionText = "";

  constructor(
    /** Tells the form's controller that what the page or the dialog shows changed. */
    readonly changed: () => void,
    now: Date = new Date(),
  ) {
    this.selectedDate = now;
  }

  get rows(): readonly SelectedExpenseDetails[] {
    return this.list;
  }

  get rowCount(): number {
    return this.list.length;
  }

  /** The day picked in the dialog; a dismissed picker leaves none. */
  pickDate(picked: Date | undefined, text: string): void {
    this.selectedDate = picked;
    this.dateText = text;
    this.changed();
  }

  chooseCategory(id: number | undefined, name: string | undefined): void {
    this.chosenCategoryId = id;
    this.chosenCategoryName = name;
    this.changed();
  }

  chooseAssignTo(choice: AssignTo): void {
    this.chosenAssignToId = choice.id;
    this.chosenAssignToName = choice.label;
    this.changed();
  }

  edit(field: ExpenseDialogText, text: string): void {
    this[field] = text;
    this.changed();
  }

  addExpenseDetails(row: SelectedExpenseDetails): void {
    this.list = [...this.list, row];
    this.resetFields();
  }

  updateExpenseDetails(position: number, row: SelectedExpenseDetails): void {
    if (position < 0 || position >= this.list.length) return;
    this.list = this.list.map((r, i) => (i === position ? row : r));
    this.resetFields();
  }

  removeExpenseDetails(position: number): void {
    this.list = this.list.filter((_, i) => i !== position);
    this.changed();
  }

  /** Puts a saved claim's rows in place of the ones held. */
  replaceRows(rows: readonly SelectedExpenseDetails[]): void {
    this.list = [...rows];
    this.changed();
  }

  clearExpenseDetails(): void {
    this.resetFields();
  }

  /** Empties the texts and the date and sets assign-to back to "0"; the chosen category stays. */
  private resetFields(): void {
    this.dateText = "";
    this.referenceText = "";
    this.descriptionText = "";
    this.amountText = "";
    this.selectedDate = undefined;
    this.chosenAssignToId = "0";
    this.changed();
  }
}
