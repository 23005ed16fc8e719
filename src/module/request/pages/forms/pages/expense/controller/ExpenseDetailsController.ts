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

export function expenseRowText(r: SelectedExpenseDetails): string {
  const parts = Object.entries(r).map(([k, v]) => `${k}: ${v === undefined || v === null ? "null" : String(v)}`);
  return `SelectedExpenseDetails(${parts.join(", ")})`;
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

/**
 * The claim's rows and the row dialog's fields. The page redraws on every change (`subscribe`); the
 * row counter lives in the controller of the form.
 */
export class ExpenseDetailsController {
  private list: SelectedExpenseDetails[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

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

  constructor(now: Date = new Date()) {
    this.selectedDate = now;
  }

  get rows(): readonly SelectedExpenseDetails[] {
    return this.list;
  }

  get rowCount(): number {
    return this.list.length;
  }

  /** Changes with every change of the rows or the dialog's fields. */
  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Call after setting a dialog field directly. */
  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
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
