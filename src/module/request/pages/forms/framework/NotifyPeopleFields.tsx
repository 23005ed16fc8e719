import { useTranslation } from "react-i18next";
import { CheckBoxListItems } from "@/common/controls";
import type { AllEmployeeList, Department } from "@/module/request/pages/forms/models/lookupModels";
import { LookupStatusLine, type LookupStatusLineProps } from "./LookupStatusLine";
import type { NotifyPeople } from "./notifyPeople";

/** One list's texts: its label, its picker's hint and its status line. */
export interface NotifyListTexts {
  readonly label: string;
  readonly hint: string;
  readonly line: Omit<LookupStatusLineProps, "status" | "onRefresh">;
}

/**
 * The departments and the employees a request tells, each with the line of its lookup. With
 * `waitForDepartments`, the department field is a plain read-only field until the branch's list is in.
 * Each list's field shows how many of its entries are chosen.
 */
export function NotifyPeopleFields<S>({
  people,
  departments,
  employees,
  waitForDepartments = false,
}: {
  people: NotifyPeople<S>;
  departments: NotifyListTexts;
  employees: NotifyListTexts;
  waitForDepartments?: boolean;
}) {
  const { t } = useTranslation();
  const list = people.departments.value;
  return (
    <>
      <span className="orv-form-label">{departments.label}</span>
      {waitForDepartments && list === undefined ? (
        <input className="orv-field orv-field-filled" readOnly placeholder={departments.hint} aria-label={departments.hint} />
      ) : (
        <CheckBoxListItems<Department>
          hintText={departments.hint}
          items={list ?? []}
          initialSelection={people.selectedDepartments}
          onSelectionDone={(chosen) => people.onDepartmentSelectionComplete(chosen)}
          controller={people.selectionText("departments", t)}
          listKind={0}
        />
      )}
      <LookupStatusLine {...departments.line} status={people.departments.status} onRefresh={() => void people.getAllDepartmentList()} />
      <span className="orv-form-label">{employees.label}</span>
      <CheckBoxListItems<AllEmployeeList>
        hintText={employees.hint}
        items={people.employees.value ?? []}
        initialSelection={people.selectedEmployees}
        onSelectionDone={(chosen) => people.onEmployeeSelectionComplete(chosen)}
        controller={people.selectionText("employees", t)}
        listKind={1}
      />
      <LookupStatusLine {...employees.line} status={people.employees.status} onRefresh={() => void people.getAllEmployeeByMultipleDepartment()} />
    </>
  );
}
