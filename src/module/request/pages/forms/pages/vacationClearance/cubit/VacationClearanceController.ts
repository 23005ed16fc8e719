import { answerNotReceived, answerReceived, type EmployeeDetailsList, type XmlVacationClearanceDetails } from "./clearanceRules";

/**
 * The clearance form's rows, the receiving-employee picker's entries and the header texts, set
 * through its methods; each change is told to the form's controller, which the views follow.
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

  constructor(
    /** Tells the form's controller that a row, an entry or a text changed. */
    private readonly changed: () => void = () => {},
  ) {}

  /** The picker's search as typed; it stays while the picker is open, whatever redraws it. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.changed();
  }

  /** A row answered "No" or "Not applicable": its receiver goes. */
  answerNotReceived(row: XmlVacationClearanceDetails, status: "N" | "NA"): void {
    answerNotReceived(row, status);
    this.changed();
  }

  /** A row answered "Yes" with the employee who received the item; the picker's search empties. */
  answerReceived(row: XmlVacationClearanceDetails, entry: EmployeeDetailsList): void {
    answerReceived(row, entry);
    this.searchText = "";
    this.changed();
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
