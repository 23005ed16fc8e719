/*
 * Drives the shared department, employee and delegate block through a bare form controller, with
 * fake server calls in place of a repository. Stub state classes satisfy the controller's
 * constructor, and JSON-built responses supply the lists. Each test loads the departments first or
 * restores a stored request before them, because choices are marked against the loaded list.
 * Selections start the employee load without returning its promise, so the tests wait one timer
 * turn before reading what an answer changed.
 */
import i18n from "i18next";
import { describe, expect, it } from "vitest";
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import { Department, DepartmentListResponse, EmployeeListByDepartmentResponse, SelectedEmployeeList } from "@/module/request/pages/forms/models/lookupModels";
import type { StepStates } from "./chainStates";
import { FormCubit, type FormOutcome } from "./FormCubit";
import type { NotifyCalls } from "./notifyPeople";

function own(step: string): StepStates<BaseState> {
  const Loading = class extends BaseState {};
  const Success = class extends ValueState<unknown> {};
  const Error = class extends MessageState {};
  // A class's name property is read-only to assignment, so it is set with defineProperty;
  // own("Save") then yields SaveLoading, SaveDone and SaveFailed.
  for (const [cls, name] of [[Loading, "Loading"], [Success, "Done"], [Error, "Failed"]] as const) Object.defineProperty(cls, "name", { value: step + name });
  return { Loading, Success, Error };
}
/**
 * Lookups call their success state Loaded where the form's steps call it Success, so the same
 * class is passed under the other key.
 */
const lookup = (step: string) => {
  const s = own(step);
  return { Loading: s.Loading, Loaded: s.Success as new (a: unknown) => BaseState, Error: s.Error };
};

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  // The promise executor runs synchronously, so resolve is already the real resolver when the
  // object is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids below 20 belong to department 2 and the rest to department 3, so 11 goes to 2 and 21 to 3.
 * The block filters chosen employees by this department id when the departments change.
 */
const employeesOf = (...ids: number[]) => EmployeeListByDepartmentResponse.fromJson({ Table1: ids.map((EmployeeId) => ({ EmployeeId, DepartmentId: EmployeeId < 20 ? 2 : 3 })) });

// A form with nothing but the block, on fake calls the test answers.
class PeopleForm extends FormCubit<BaseState> {
  readonly people;
  constructor(calls: NotifyCalls) {
    const states = { Initial: class extends BaseState {}, save: own("Save"), upload: own("Upload"), record: own("Record"), cancel: own("Cancel"), details: own("Details") };
    super(states);
    // The 3 here is the branch id, independent of the department 3 in the fake rows.
    this.people = this.notifyPeople(calls, { departments: lookup("Departments"), employees: lookup("Employees"), delegates: lookup("Delegates") }, () => 3);
  }
  protected readDetails() {
    return Promise.resolve(null);
  }
  submit(): Promise<FormOutcome> {
    return Promise.resolve({ kind: "busy" });
  }
  override cancel(): Promise<FormOutcome> {
    return Promise.resolve({ kind: "busy" });
  }
}

describe("the department, employee and delegate block", () => {
  it("keeps only the answer to the latest department choice; an empty choice drops the one under way", async () => {
    const answers = new Map<string, ReturnType<typeof deferred<EmployeeListByDepartmentResponse>>>();
    const form = new PeopleForm({
      getListDepartment: async () => DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2 }, { DepartmentId: 3 }] }),
      getAllEmployeeByMultipleDepartment: (_branch, rows) => {
        const d = deferred<EmployeeListByDepartmentResponse>();
        // Keyed by the row set asked for, so the choices of department 2 and then 3 give two
        // entries in that order.
        answers.set(rows, d);
        return d.promise;
      },
      getListEmployee: async () => null,
    });
    const { people } = form;
    await people.getAllDepartmentList();
    const [sales, finance] = people.departments.value ?? [];
    people.onDepartmentSelectionComplete([sales]);
    people.onDepartmentSelectionComplete([finance]);
    expect(people.employees.status).toBe("loading");
    const [first, second] = [...answers.values()];
    // The later choice is answered first and the earlier one after it; employees 11 and 12 must
    // not replace 21.
    second?.resolve(employeesOf(21));
    first?.resolve(employeesOf(11, 12));
    await new Promise((r) => setTimeout(r, 0));
    expect([people.employees.status, people.employees.value?.map((e) => e.EmployeeId)]).toEqual(["loaded", [21]]);

    people.onDepartmentSelectionComplete([sales]);
    people.onDepartmentSelectionComplete([]);
    [...answers.values()].at(-1)?.resolve(employeesOf(11));
    await new Promise((r) => setTimeout(r, 0));
    expect([people.departmentXml, people.employees.status, people.employees.value]).toEqual(["", undefined, undefined]);
  });

  it("sums up each list's choice against what it offers, in the interface's language, and nothing while none is chosen", async () => {
    const form = new PeopleForm({
      getListDepartment: async () => DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2 }, { DepartmentId: 3 }] }),
      // Answers by the departments named in the row set: 2 offers employees 10 and 11, 3 offers
      // 21, both offer all three.
      getAllEmployeeByMultipleDepartment: async (_branch, rows) => employeesOf(...(rows.includes(">2<") ? [10, 11] : []), ...(rows.includes(">3<") ? [21] : [])),
      getListEmployee: async () => null,
    });
    const { people } = form;
    // A function, so each call reads the current selection and language.
    const texts = () => [people.selectionText("departments", i18n.t), people.selectionText("employees", i18n.t)];
    await people.getAllDepartmentList();
    expect(texts()).toEqual(["", ""]);
    const [sales, finance] = people.departments.value ?? [];
    // The undefined entry is filtered out before counting, hence 1 of 2.
    people.onDepartmentSelectionComplete([undefined, sales]);
    await new Promise((r) => setTimeout(r, 0));
    people.onEmployeeSelectionComplete([...(people.employees.value ?? [])]);
    expect(texts()).toEqual(["1 of 2 selected", "2 of 2 selected"]);
    people.onDepartmentSelectionComplete([sales, finance]);
    await new Promise((r) => setTimeout(r, 0));
    await i18n.changeLanguage("ar");
    try {
      // Employees 10 and 11 stay chosen while 21 joins the offer, giving 2 of 3.
      expect(texts()).toEqual(["تم اختيار 2 من 2", "تم اختيار 2 من 3"]);
      people.onDepartmentSelectionComplete([finance]);
      // No wait is needed: leaving department 2 removes its employees from the choice at once,
      // before the new answer.
      expect(texts()).toEqual(["تم اختيار 1 من 2", ""]);
    } finally {
      // The language is global to i18next, so it is put back even when an expectation throws.
      await i18n.changeLanguage("en");
    }
  });

  it("marks a stored request's departments when the list comes, then asks for and marks its employees", async () => {
    const asked: string[] = [];
    const form = new PeopleForm({
      getListDepartment: async () => DepartmentListResponse.fromJson({ Table: [{ DepartmentId: 2 }, { DepartmentId: 3 }] }),
      getAllEmployeeByMultipleDepartment: async (_branch, rows) => {
        asked.push(rows);
        // Employee 11 is offered too, to show that only the stored 21 gets marked.
        return employeesOf(11, 21);
      },
      getListEmployee: async () => null,
    });
    const { people } = form;
    people.restore({ delegateId: 1004, delegateText: "E1004 Karim", departments: [Department.create({ DepartmentId: 3 })], employees: [SelectedEmployeeList.create({ EmployeeId: 21 })] });
    // With no department list yet, the stored choices are held and no employees are requested.
    expect(asked).toEqual([]);
    await people.getAllDepartmentList();
    await new Promise((r) => setTimeout(r, 0));
    expect(people.selectedDepartments.map((d) => d.DepartmentId)).toEqual([3]);
    expect(asked).toEqual(["<RowSet><Row><DepartmentID>3</DepartmentID></Row></RowSet>"]);
    expect([people.selectedEmployees.map((e) => e.EmployeeId), people.delegationEmployeeId, people.delegationText]).toEqual([[21], "1004", "E1004 Karim"]);
  });
});
