import { getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { parseIsoDateTime } from "@/network/models/dateTime";
import { log } from "@/utils/log";
import { FormCubit, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { ExpenseRepositoryApi } from "../repository/ExpenseRepositoryApi";
import type { CategoryDetail, ExpenseDetailResponse, ExpenseDetailsTable } from "../models/expense";
import { AssignToConfig, ExpenseDetailsController, type SelectedExpenseDetails } from "../controller/ExpenseDetailsController";
import { ExpenseCategoryApiError, ExpenseCategoryApiLoading, expenseStates } from "./expenseStates";
import { acceptedAmount, avatarOf, decimalTotal, loadedAmountText, rowRefusal, type AvatarColour } from "./expenseRules";
import { noElement } from "@/network/first";

/** Who files or decides: the signed-in user's ids from the session. */
export interface ExpenseUser {
  readonly employeeId: number | undefined;
  readonly branchId: number | undefined;
  readonly reportTo: number | undefined;
  readonly userId: number | undefined;
  readonly reportToName: string | undefined;
}

export type ExpenseRepository = Pick<ExpenseRepositoryApi, "getCategoryDetails" | "getExpenseDetails" | "saveExpenseDetails" | "cancelExpenseRequest">;


/** Added rows are numbered from here; each press of Add uses one number, refused or not. */
const FIRST_ROW_COUNTER = 1000;

function headerOf(answer: ExpenseDetailResponse | null | undefined): ExpenseDetailsTable | undefined {
  return answer?.Table?.[0] ?? undefined;
}

/**
 * The saved claim's rows: dates without their time part, amounts exactly as saved, category names
 * from the branch's categories. A row that is null, has no readable date or no amount fails the whole read.
 */
function rowsFromAnswer(answer: ExpenseDetailResponse, categories: readonly (CategoryDetail | undefined)[] | undefined): SelectedExpenseDetails[] {
  return (answer.Table1 ?? []).map((entry, index) => {
    if (!entry) throw new Error(`The saved row ${index + 1} is empty`);
    const date = entry.ExpenseDate === undefined ? undefined : parseIsoDateTime(entry.ExpenseDate);
    if (!date) throw new Error(`The saved row ${index + 1} has no readable date`);
    if (entry.ExpenseAmont === undefined) throw new Error(`The saved row ${index + 1} has no amount`);
    const category = categories?.find((c) => c !== undefined && c.ExpenseCategoryId === entry.ExpenseCategoryId);
    return {
      selectedDate: getFormattedDate("yyyy-MM-dd", date),
      selectedCategoryId: entry.ExpenseCategoryId,
      selectedCategoryName: category?.ExpenseCategoryName,
      selectedAssignedToId: entry.AssignedTo === undefined ? undefined : String(entry.AssignedTo),
      selectedAssignToName: AssignToConfig(entry.AssignedTo),
      reference: entry.ExpenseReference,
      description: entry.Description,
      amount: loadedAmountText(entry.ExpenseAmont),
      index,
    };
  });
}

/**
 * The expense claim's controller: the branch's categories, the rows and their dialog, the remarks,
 * and the save through the expense states (an approval re-saves the claim one level up).
 */
export class ExpensesRequestCubit extends FormCubit<FormsState, ExpenseDetailResponse> {
  readonly rowsController: ExpenseDetailsController;
  categories: readonly (CategoryDetail | undefined)[] | undefined;
  reportingPersonName: string | undefined;
  requesterEmployeeId: number | undefined;
  remarksText = "";
  rowCounter = FIRST_ROW_COUNTER;
  avatarLetter: string | undefined;
  avatarColour: AvatarColour | undefined;

  private categoriesIn = false;
  private categoryCall: Promise<boolean> | undefined;

  override reportingPersonShown(): string | undefined {
    return this.reportingPersonName;
  }

  constructor(
    private readonly repo: ExpenseRepository,
    private readonly user: ExpenseUser,
    now: Date = new Date(),
  ) {
    super(expenseStates);
    this.rowsController = new ExpenseDetailsController(() => this.changed(), now);
    this.reportingPersonName = user.reportToName;
  }

  /**
   * Reads the branch's categories; a call already under way is joined. Resolves to whether they
   * arrived (a failure keeps the earlier ones).
   */
  getCategory(): Promise<boolean> {
    this.categoryCall ??= (async () => {
      let arrived = false;
      try {
        // The categories' answer has no state of its own.
        await this.load(ExpenseCategoryApiLoading, null, ExpenseCategoryApiError, () => this.repo.getCategoryDetails("en", this.user.branchId), {
          loaded: (answer) => {
            this.categories = answer?.Table1 ?? undefined;
            this.categoriesIn = true;
            arrived = true;
            this.changed();
          },
        });
        return arrived;
      } finally {
        this.categoryCall = undefined;
      }
    })();
    return this.categoryCall;
  }

  /** The categories come first: the saved rows are named from them. */
  protected async readDetails(requestId: number): Promise<ExpenseDetailResponse> {
    if (!this.categoriesIn && !(await this.getCategory())) {
      throw new Error(this.state instanceof ExpenseCategoryApiError ? this.state.message : "The expense categories could not be read");
    }
    const answer = await this.repo.getExpenseDetails(requestId);
    // A stored claim without its header row is no claim: the retry view shows, never an empty form.
    if (!answer || !headerOf(answer)) throw noElement();
    rowsFromAnswer(answer, this.categories);
    return answer;
  }

  /** The saved claim replaces what the form holds (a second read never appends its rows again). */
  protected override fillDetails(answer: ExpenseDetailResponse): void {
    const header = headerOf(answer);
    this.level = header?.AuthorizationLevelId ?? 0;
    if (this.mode !== FormMode.Create) this.requesterEmployeeId = header?.EmployeeId;
    this.remarksText = header?.Remarks ?? "";
    this.rowsController.replaceRows(rowsFromAnswer(answer, this.categories));
  }

  setRemarks(text: string): void {
    this.setField("remarksText", text);
  }

  /** Sets the avatar letter and colour for one row, right before it is drawn. */
  checkAssignToLabel(row: SelectedExpenseDetails): { readonly letter: string; readonly colour: AvatarColour } {
    const avatar = avatarOf(row.selectedAssignedToId);
    this.avatarLetter = avatar.letter;
    this.avatarColour = avatar.colour;
    return avatar;
  }

  /** Fills the row dialog from the row at the position, its own assign-to included. */
  showDetails(position: number): void {
    const row = this.rowsController.rows[position];
    if (!row) return;
    const c = this.rowsController;
    c.dateText = row.selectedDate ?? "";
    c.referenceText = row.reference ?? "";
    c.editedPositionText = String(position);
    c.descriptionText = row.description ?? "";
    c.amountText = row.amount ?? "";
    c.chosenCategoryId = row.selectedCategoryId ?? undefined;
    c.chosenCategoryName = row.selectedCategoryName ?? undefined;
    c.chosenAssignToId = row.selectedAssignedToId ?? "0";
    c.chosenAssignToName = row.selectedAssignToName ?? undefined;
    this.changed();
  }

  private dialogRefusal(): string | undefined {
    const c = this.rowsController;
    return rowRefusal({ dateText: c.dateText, categoryName: c.chosenCategoryName, assignToId: c.chosenAssignToId, amountText: c.amountText });
  }

  private dialogRow(index: number): SelectedExpenseDetails {
    const c = this.rowsController;
    return {
      selectedDate: c.dateText,
      selectedCategoryId: c.chosenCategoryId,
      selectedCategoryName: c.chosenCategoryName,
      selectedAssignedToId: c.chosenAssignToId,
      selectedAssignToName: c.chosenAssignToName,
      reference: c.referenceText,
      description: c.descriptionText,
      amount: acceptedAmount(c.amountText),
      index,
    };
  }

  /** The dialog's Add: the refusal to show, or undefined once the row is appended. */
  addRow(): string | undefined {
    this.rowCounter += 1;
    const refusal = this.dialogRefusal();
    if (refusal !== undefined) return refusal;
    this.rowsController.addExpenseDetails(this.dialogRow(this.rowCounter));
    return undefined;
  }

  /** The dialog's Update: checked as Add is; the row takes every field of the dialog, its assign-to too. */
  updateRow(): string | undefined {
    const position = Number.parseInt(this.rowsController.editedPositionText, 10);
    if (!Number.isInteger(position) || !this.rowsController.rows[position]) return "";
    const refusal = this.dialogRefusal();
    if (refusal !== undefined) return refusal;
    this.rowsController.updateExpenseDetails(position, this.dialogRow(position));
    return undefined;
  }

  /** The exact decimal sum of the rows' amounts. */
  get total(): number {
    return decimalTotal(this.rowsController.rows.map((r) => r.amount));
  }

  /** Whether the claim may be sent: its total is a number other than 0. */
  get hasTotal(): boolean {
    const total = this.total;
    return Number.isFinite(total) && total !== 0;
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const creating = this.mode === FormMode.Create;
    const rows = this.rowsController.rows.map((r) => ({ ...r }));
    const total = this.total;
    log("TotalExpenseAmount:-" + String(total));
    return this.submitChain(action, {
      save: () =>
        this.repo.saveExpenseDetails({
          requestId: creating ? null : this.requestId,
          employeeId: creating ? this.user.employeeId : this.requesterEmployeeId,
          remarks: this.remarksText,
          level: action === "approve" ? this.levelFor("approve") : 0,
          authorizedBy: this.user.employeeId,
          rows,
          requestedTo: this.user.reportTo,
          reportingPersonId: this.user.reportTo,
          totalAmount: total,
        }),
    });
  }

  override cancel(action: "cancel" | "reject", reason: string, statusCode: string): Promise<FormOutcome> {
    return this.cancelWith(action, () => this.repo.cancelExpenseRequest(this.requestId, statusCode, reason));
  }
}
