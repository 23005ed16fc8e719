import type { TFunction } from "i18next";
import { xmlModuleForDepartmentID, xmlModuleForEmployeeID } from "@/common/xml/rowSets";
import {
  restoreChoice,
  type AllEmployeeList,
  type AutofillEmployeeListResponse,
  type Department,
  type DepartmentListResponse,
  type EmployeeList,
  type EmployeeListByDepartmentResponse,
  type SelectedDepartment,
  type SelectedEmployeeList,
} from "@/module/request/pages/forms/models/lookupModels";
import { Lookup, type LookupOptions, type LookupStates } from "./lookup";

type Id = number | null | undefined;

/** The three server calls of the block, as the form's repository has them. */
export interface NotifyCalls {
  getListDepartment(branchId: Id): Promise<DepartmentListResponse | null | undefined>;
  getAllEmployeeByMultipleDepartment(branchId: Id, departmentRowSet: string): Promise<EmployeeListByDepartmentResponse | null | undefined>;
  getListEmployee(branchId: Id, hintText: string): Promise<AutofillEmployeeListResponse | null | undefined>;
}

/** The form's own states for the three lookups. */
export interface NotifyStates<S> {
  readonly departments: LookupStates<S, DepartmentListResponse | null>;
  readonly employees: LookupStates<S, EmployeeListByDepartmentResponse | null>;
  readonly delegates: LookupStates<S, AutofillEmployeeListResponse | null>;
}

/** What the block needs of the form's controller: its lookup runner, its states and its repository. */
export interface NotifyHost<S> {
  readonly run: <A, T>(lookup: Lookup<T>, states: LookupStates<S, A>, call: () => Promise<A>, options: LookupOptions<A, T>) => Promise<A | undefined>;
  /** Ends a lookup's load under way, unheard, and empties it. */
  readonly drop: <T>(lookup: Lookup<T>) => void;
  readonly changed: () => void;
  readonly states: NotifyStates<S>;
  readonly calls: NotifyCalls;
  readonly branchId: () => Id;
}

const present = <T>(rows: readonly (T | null | undefined)[] | null | undefined): T[] => (rows ?? []).filter((r): r is T => r !== undefined && r !== null);

/**
 * The people a request tells and its delegate: the branch's departments, the employees of the
 * departments chosen (only the answer to the latest choice counts), the delegate suggestions for the
 * latest text typed, and what is chosen of each. A stored request's choices are marked once the
 * lists they name are in, whichever comes first.
 */
export class NotifyPeople<S> {
  readonly departments = new Lookup<readonly Department[]>();
  readonly employees = new Lookup<readonly AllEmployeeList[]>();
  readonly delegates = new Lookup<readonly EmployeeList[]>();
  selectedDepartments: Department[] = [];
  selectedEmployees: AllEmployeeList[] = [];
  /** The row set of the chosen departments: "" once none is chosen, unset until a choice. */
  departmentXml: string | undefined;
  /** The row set of the chosen employees, unset until a choice. */
  employeeXml: string | undefined;
  delegationEmployeeId: string | undefined;
  delegationText = "";

  private savedDepartments: readonly (SelectedDepartment | undefined)[] | undefined;
  private savedEmployees: readonly (SelectedEmployeeList | undefined)[] | undefined;

  constructor(private readonly host: NotifyHost<S>) {}

  /** The branch's departments; a stored request's are marked once both are in. */
  async getAllDepartmentList(branchId: Id = this.host.branchId()): Promise<void> {
    await this.host.run(this.departments, this.host.states.departments, async () => (await this.host.calls.getListDepartment(branchId)) ?? null, {
      // An answer without its table offers no list (and marks nothing).
      read: (answer) => (answer?.Table ? present(answer.Table) : undefined),
      loaded: () => this.markSavedDepartments(),
    });
  }

  /**
   * The employees of the chosen departments; those chosen before stay chosen while they are offered.
   * The stored request's employees are marked from the first answer (one without its table fails).
   */
  async getAllEmployeeByMultipleDepartment(departmentRows: string = this.departmentXml ?? "", branchId: Id = this.host.branchId()): Promise<void> {
    const saved = this.savedEmployees;
    await this.host.run(
      this.employees,
      this.host.states.employees,
      async () => {
        const answer = (await this.host.calls.getAllEmployeeByMultipleDepartment(branchId, departmentRows)) ?? null;
        if (saved && !answer?.Table1) throw new Error("The employees of the request's departments did not arrive");
        return answer;
      },
      {
        read: (answer) => (answer?.Table1 ? present(answer.Table1) : undefined),
        loaded: () => {
          const offered = this.employees.value ?? [];
          const ids = new Set(offered.map((e) => e.EmployeeId));
          const kept = this.selectedEmployees.filter((e) => ids.has(e.EmployeeId));
          const restored = saved ? restoreChoice(offered, saved, (e) => e.EmployeeId, (s) => s.EmployeeId) : [];
          if (saved) this.savedEmployees = undefined;
          if (kept.length !== this.selectedEmployees.length || restored.length > 0 || saved) {
            this.selectedEmployees = [...kept, ...restored];
            this.employeeXml = xmlModuleForEmployeeID(this.selectedEmployees);
          }
        },
      },
    );
  }

  /** The delegate suggestions for a typed text; an answer without its table fails the search. */
  async getAllEmployeeList(hintText: string, branchId: Id = this.host.branchId()): Promise<EmployeeList[]> {
    await this.host.run(
      this.delegates,
      this.host.states.delegates,
      async () => {
        const answer = (await this.host.calls.getListEmployee(branchId, hintText)) ?? null;
        if (answer && !answer.Table) throw new Error("The employee suggestions came without their table");
        return answer;
      },
      { read: (answer) => present(answer?.Table) },
    );
    return [...(this.delegates.value ?? [])];
  }

  /** What is chosen of a list against what it offers ("2 of 4 selected"); empty while nothing is chosen. */
  selectionText(list: "departments" | "employees", t: TFunction): string {
    const [chosen, offered] = list === "departments" ? [this.selectedDepartments, this.departments] : [this.selectedEmployees, this.employees];
    return chosen.length === 0 ? "" : t("leave_request_selected_count", { chosen: chosen.length, total: offered.value?.length ?? 0 });
  }

  onDepartmentSelectionComplete(chosen: readonly (Department | undefined)[]): void {
    this.selectedDepartments = present(chosen);
    // Employees of departments no longer chosen are not informed.
    const ids = new Set(this.selectedDepartments.map((d) => d.DepartmentId));
    this.selectedEmployees = this.selectedEmployees.filter((e) => ids.has(e.DepartmentId));
    if (this.employeeXml !== undefined) this.employeeXml = xmlModuleForEmployeeID(this.selectedEmployees);
    if (this.selectedDepartments.length === 0) {
      // Nothing chosen: no department's employees are offered, nor asked for any longer.
      this.departmentXml = "";
      this.host.drop(this.employees);
    } else {
      this.departmentXml = xmlModuleForDepartmentID(this.selectedDepartments);
      if (this.departmentXml !== "") void this.getAllEmployeeByMultipleDepartment(this.departmentXml);
    }
    this.host.changed();
  }

  onEmployeeSelectionComplete(chosen: readonly (AllEmployeeList | undefined)[]): void {
    this.selectedEmployees = present(chosen);
    this.employeeXml = xmlModuleForEmployeeID(this.selectedEmployees);
    this.host.changed();
  }

  pickDelegate(e: EmployeeList, label: string): void {
    this.delegationEmployeeId = e.EmployeeId === undefined ? undefined : String(e.EmployeeId);
    this.delegationText = label;
    this.host.changed();
  }

  /** The delegate's text as typed (a pick sets it with the delegate's id). */
  setDelegationText(text: string): void {
    this.delegationText = text;
    this.host.changed();
  }

  /**
   * A stored request's delegate and choices. Its departments are marked once the branch's list is in;
   * when it names its employees too, they are asked for and marked from the answer.
   */
  restore(saved: {
    readonly delegateId: number | undefined;
    readonly delegateText: string;
    readonly departments: readonly (SelectedDepartment | undefined)[] | undefined;
    readonly employees?: readonly (SelectedEmployeeList | undefined)[];
  }): void {
    this.delegationEmployeeId = saved.delegateId === undefined ? undefined : String(saved.delegateId);
    this.delegationText = saved.delegateText;
    this.savedDepartments = saved.departments;
    this.savedEmployees = saved.employees;
    this.markSavedDepartments();
    this.host.changed();
  }

  private markSavedDepartments(): void {
    const list = this.departments.value;
    if (!list || !this.savedDepartments || this.selectedDepartments.length > 0) return;
    const saved = this.savedDepartments;
    this.savedDepartments = undefined;
    this.selectedDepartments = restoreChoice(list, saved, (d) => d.DepartmentId, (s) => s.DepartmentId);
    if (this.savedEmployees === undefined) return;
    this.departmentXml = xmlModuleForDepartmentID(this.selectedDepartments);
    void this.getAllEmployeeByMultipleDepartment(this.departmentXml);
  }
}
