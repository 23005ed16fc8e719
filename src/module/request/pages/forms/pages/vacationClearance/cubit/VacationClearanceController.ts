import type { EmployeeDetailsList, XmlVacationClearanceDetails } from "./clearanceRules";

/**
 * The clearance form's observable values: the checklist rows, the receiving-employee picker's
 * entries and the header texts. Every change bumps `version`, which the views follow.
 */
export class VacationClearanceController {
  readonly rows: XmlVacationClearanceDetails[] = [];
  rowCount = 0;
  readonly pickerList: EmployeeDetailsList[] = [];
  pickerCount = 0;
  joinDate = "";
  nationality = "";
  /** The stored clearance's branch, sent with each approval. */
  loadedBranchId: number | undefined;
  searchText = "";
  version = 0;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the views that a row, an entry or a text changed. */
  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  addEmployeeList(entry: EmployeeDetailsList): void {
    this.pickerList.push(entry);
    this.pickerCount = this.pickerList.length;
    this.changed();
  }

  clearEmployeeList(): void {
    this.pickerList.length = 0;
    this.pickerCount = 0;
    this.changed();
  }

  addSelectedClearanceValue(row: XmlVacationClearanceDetails): void {
    this.rows.push(row);
    this.rowCount = this.rows.length;
    this.changed();
  }

  deleteVacationClearanceDetails(): void {
    this.rows.length = 0;
    this.rowCount = 0;
    this.changed();
  }

  setHeader(joinDate: string, nationality: string): void {
    this.joinDate = joinDate;
    this.nationality = nationality;
    this.changed();
  }
}
