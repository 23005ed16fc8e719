import { FormMode } from "@/config/FormMode";
import { FormCubit, formsStates, Lookup, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import { xmlModuleForSaveVacationClearance } from "@/common/xml/rowSets";
import { type FormsState } from "@/module/request/pages/forms/state/FormsState";
import {
  EmployeeByDepartmentIdListApiError,
  EmployeeByDepartmentIdListApiLoaded,
  EmployeeByDepartmentIdListApiLoading,
  EmployeeDetailsListApiError,
  EmployeeDetailsListApiLoaded,
  EmployeeDetailsListApiLoading,
  SettlementClearanceListApiError,
  SettlementClearanceListApiLoaded,
  SettlementClearanceListApiLoading,
} from "./clearanceStates";
import type { VacationClearanceRepositoryApi } from "../repository/VacationClearanceRepositoryApi";
import type {
  AssetListDetails,
  DataSet,
  DepartmentListDetails,
  EmployeesByDepartmentIdDetailsResponse,
  SettlementClearanceDetail,
  SettlementClearanceDetailsResponse,
  VacationClearanceDetailResponse,
  VacationCleranceDetailsList,
} from "../models/clearance";
import {
  checkIsReceivedByEmployeeId,
  employeeListLength,
  headerFromRecord,
  headerFromSaved,
  mayApproveRow,
  pickerEntries,
  rowsFromItems,
  rowsFromSaved,
  vacationApprovalId,
} from "./clearanceRules";
import { VacationClearanceController } from "./VacationClearanceController";

/** The signed-in user's ids from the session. */
export interface ClearanceUser {
  readonly employeeId: number | undefined;
  readonly branchId: number | undefined;
  readonly userId: number | undefined;
}

export type ClearanceRepository = Pick<
  VacationClearanceRepositoryApi,
  | "getSettlementClearanceItemsByBranch"
  | "getEmployeeDetailsById"
  | "getEmployeeByDepartmentId"
  | "getVacationClearanceRequestDetails"
  | "saveSettlementClearance"
  | "approveSettlementClearance"
  | "cancelRequest"
>;


// A tap that has nothing to send (the buttons are not offered then): nothing is sent or shown.
const nothingToSend: FormOutcome = { kind: "busy" };

/**
 * The vacation clearance form's controller: the branch's clearance items and the employee's assets
 * become the checklist of a new clearance (once, from the first answer); a stored clearance brings its
 * own rows. A new clearance is saved once; each receiver approves their rows one at a time; the filer
 * cancels it through the vacation's cancellation.
 */
export class VacationClearanceRequestCubit extends FormCubit<FormsState, VacationClearanceDetailResponse> {
  readonly controller = new VacationClearanceController(() => this.changed());
  /** The approved vacation a new clearance belongs to; undefined until the items answer is in. */
  vacationApprovalId: number | undefined;
  /** Employees in the department table of the picker's answer; undefined while none is in. */
  employeeListLength: number | undefined;
  /** The department the picker's current answer (or outstanding request) is for. */
  pickerDepartmentId: number | undefined;
  /** The text of the picker's failed load, until the next department is asked for. */
  pickerError: string | undefined;
  /** The branch's clearance items. */
  readonly items = new Lookup<readonly (SettlementClearanceDetail | undefined)[]>();
  savedHeader: VacationCleranceDetailsList | undefined;
  savedDepartmentRows: readonly (DepartmentListDetails | undefined)[] | undefined;
  savedAssetRows: readonly (AssetListDetails | undefined)[] | undefined;

  private rowsBuilt = false;

  constructor(
    private readonly repo: ClearanceRepository,
    private readonly user: ClearanceUser,
  ) {
    super(formsStates, repo);
  }

  protected readDetails(requestId: number): Promise<VacationClearanceDetailResponse | null> {
    return this.repo.getVacationClearanceRequestDetails(requestId);
  }

  protected override fillDetails(answer: VacationClearanceDetailResponse): void {
    this.updateView(answer);
  }

  /** Fills the header and, the first time only, the rows from a stored clearance. */
  updateView(answer: VacationClearanceDetailResponse | null | undefined): void {
    this.savedHeader = answer?.Table?.[0] ?? undefined;
    this.savedDepartmentRows = answer?.Table1 ?? undefined;
    this.savedAssetRows = answer?.Table2 ?? undefined;
    const header = headerFromSaved(answer);
    this.controller.loadedBranchId = header.branchId;
    this.controller.setHeader(header.joinDate, header.nationality);
    if (this.rowsBuilt) return;
    this.rowsBuilt = true;
    this.controller.deleteVacationClearanceDetails();
    for (const row of rowsFromSaved(answer)) this.controller.addSelectedClearanceValue(row);
  }

  get rows() {
    return this.controller.rows;
  }

  /** A new clearance has its rows and its vacation: the save may go. */
  get canSave(): boolean {
    return this.mode === FormMode.Create && this.rowsBuilt && (this.vacationApprovalId ?? 0) !== 0;
  }

  /** A new clearance whose items answer named no approved vacation: only the no-data view shows. */
  get hasNoVacation(): boolean {
    return this.mode === FormMode.Create && this.rowsBuilt && (this.vacationApprovalId ?? 0) === 0;
  }

  /** Asks for the branch's items and the employee's own record unless the items are in or on their way. */
  ensureItems(): void {
    if (this.clearanceItems.length > 0 || this.items.status === "loading") return;
    void this.getSettlementClearanceItemsByBranch(this.user.branchId, this.user.employeeId);
    void this.getEmployeeDetailsById(this.user.employeeId === undefined ? undefined : String(this.user.employeeId));
  }

  get clearanceItems(): readonly (SettlementClearanceDetail | undefined)[] {
    return this.items.value ?? [];
  }

  getSettlementClearanceItemsByBranch(branchId: number | undefined, employeeId: number | undefined): Promise<SettlementClearanceDetailsResponse | null | undefined> {
    const states = { Loading: SettlementClearanceListApiLoading, Loaded: SettlementClearanceListApiLoaded, Error: SettlementClearanceListApiError };
    return this.lookup(this.items, states, () => this.repo.getSettlementClearanceItemsByBranch(employeeId, branchId), {
      read: (a) => a?.Table ?? [],
      loaded: (a) => {
        if (this.mode === FormMode.Create) this.addVacationClearanceDetails(a);
      },
    });
  }

  /** The rows of a new clearance, built from the first items answer only (a repeated answer adds nothing). */
  addVacationClearanceDetails(answer: SettlementClearanceDetailsResponse | null | undefined): void {
    if (this.rowsBuilt) return;
    this.rowsBuilt = true;
    this.vacationApprovalId = vacationApprovalId(answer);
    for (const row of rowsFromItems(answer)) this.controller.addSelectedClearanceValue(row);
  }

  async getEmployeeDetailsById(employeeId: string | undefined): Promise<void> {
    await this.load(EmployeeDetailsListApiLoading, EmployeeDetailsListApiLoaded, EmployeeDetailsListApiError, () => this.repo.getEmployeeDetailsById(employeeId), {
      latest: true,
      loaded: (record) => this.addEmployeeDetails(record),
    });
  }

  /** The header of a new clearance; a stored one keeps its own. */
  addEmployeeDetails(record: DataSet | null | undefined): void {
    if (this.mode !== FormMode.Create) return;
    const header = headerFromRecord(record);
    if (header) this.controller.setHeader(header.joinDate, header.nationality);
  }

  /** The receivers of one department; a later request supersedes an earlier one, whose answer is dropped. */
  async getEmployeeByDepartmentId(branchId: number | undefined, departmentId: number | undefined): Promise<void> {
    this.pickerDepartmentId = departmentId;
    this.pickerError = undefined;
    this.employeeListLength = undefined;
    this.controller.clearEmployeeList();
    await this.load(
      EmployeeByDepartmentIdListApiLoading,
      EmployeeByDepartmentIdListApiLoaded,
      EmployeeByDepartmentIdListApiError,
      () => this.repo.getEmployeeByDepartmentId(departmentId, branchId),
      {
        latest: true,
        loaded: (answer) => {
          this.addEmployeeItems(answer);
          this.employeeListLength = employeeListLength(answer);
        },
        failed: (message) => {
          this.pickerError = message;
        },
      },
    );
    this.changed();
  }

  addEmployeeItems(answer: EmployeesByDepartmentIdDetailsResponse | null | undefined): void {
    for (const entry of pickerEntries(answer)) this.controller.addEmployeeList(entry);
  }

  checkIsReceivedByEmployeeId(employeeId: number | null | undefined, index: number): boolean {
    return checkIsReceivedByEmployeeId(this.rows, employeeId, index);
  }

  /** Whether the signed-in employee may approve the row now. */
  mayApprove(index: number): boolean {
    return this.mode === FormMode.RejectAndApprove && this.loaded && mayApproveRow(this.rows, this.user.employeeId, index);
  }

  /** The save of a new clearance; only once its items and vacation are in. */
  submit(action: SubmitAction): Promise<FormOutcome> {
    if (action !== "save" || !this.canSave) return Promise.resolve(nothingToSend);
    return this.submitChain("save", {
      save: () =>
        this.repo.saveSettlementClearance({
          clearanceId: this.requestId ?? 0,
          employeeId: this.user.employeeId,
          vacationApprovalId: this.vacationApprovalId,
          itemRowSet: xmlModuleForSaveVacationClearance(this.rows),
        }),
    });
  }

  /** One row's approval, by the employee who received it. */
  approveRow(index: number): Promise<FormOutcome> {
    const row = this.rows[index];
    if (!row || !this.mayApprove(index)) return Promise.resolve(nothingToSend);
    return this.submitChain("approve", {
      save: () =>
        this.repo.approveSettlementClearance({
          clearanceId: row.settlementClearanceId,
          branchId: this.controller.loadedBranchId,
          departmentId: row.departmentId,
          clearanceDetailsId: row.settlementClearanceDetailsId,
        }),
    });
  }

}
