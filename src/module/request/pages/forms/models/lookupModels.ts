import { flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

// The department and employee lookups the leave and vacation forms share: the delegate search,
// the departments and employees to notify, and those choices as a saved request keeps them.

/** One department of a branch. */
export const Department = model("Department", {
  DepartmentId: int,
  DepartmentName: text,
  DepartmentNameArabic: text,
  BranchId: int,
  DepartmentDescription: text,
  IsActive: flag,
});
export type Department = ModelOf<typeof Department>;

export const DepartmentListResponse = model("DepartmentListResponse", {
  Table: table(Department),
});
export type DepartmentListResponse = ModelOf<typeof DepartmentListResponse>;

/** One suggestion of the name search. */
export const EmployeeList = model("EmployeeList", {
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  EmployeeNameArabic: text,
  Address: text,
  DateOfJoining: text,
  IsActive: flag,
  EmployeeStatus: text,
  Email: text,
  Mobile: text,
  EmployeeTypeId: int,
  ResignationDate: text,
});
export type EmployeeList = ModelOf<typeof EmployeeList>;

export const AutofillEmployeeListResponse = model("AutofillEmployeeListResponse", {
  Table: table(EmployeeList),
});
export type AutofillEmployeeListResponse = ModelOf<typeof AutofillEmployeeListResponse>;

/** One employee of the chosen departments. */
export const AllEmployeeList = model("AllEmployeeList", {
  EmployeeId: int,
  EmployeeCode: text,
  EmployeeName: text,
  BranchId: int,
  IsActive: flag,
  EmployeeStatus: text,
  IsBillable: flag,
  DepartmentId: int,
  PersonnelEmail: text,
  Email: text,
});
export type AllEmployeeList = ModelOf<typeof AllEmployeeList>;

export const EmployeeListByDepartmentResponse = model("EmployeeListByDepartmentResponse", {
  Table1: table(AllEmployeeList),
});
export type EmployeeListByDepartmentResponse = ModelOf<typeof EmployeeListByDepartmentResponse>;

/** A department chosen on a saved request. */
export const SelectedDepartment = model("SelectedDepartment", {
  DepartmentId: int,
});
export type SelectedDepartment = ModelOf<typeof SelectedDepartment>;

/** An employee chosen on a saved request. */
export const SelectedEmployeeList = model("SelectedEmployeeList", {
  DepartmentId: int,
  EmployeeId: int,
  EmployeeName: text,
  DepartmentName: text,
});
export type SelectedEmployeeList = ModelOf<typeof SelectedEmployeeList>;

/** A suggestion's label and, once picked, the delegation field's text: code then name, no separator. */
export function delegateLabel(e: EmployeeList): string {
  return `${e.EmployeeCode ?? "null"}${e.EmployeeName ?? "null"}`;
}

/**
 * The saved choices matched against a loaded list: for each entry of the list, in list order, once
 * for every saved row naming its id (two absent ids count as equal). Null rows on either side are skipped.
 */
export function restoreChoice<T, S>(
  list: readonly (T | null | undefined)[] | null | undefined,
  saved: readonly (S | null | undefined)[] | null | undefined,
  idOf: (row: T) => number | undefined,
  savedIdOf: (row: S) => number | undefined,
): T[] {
  const chosen: T[] = [];
  for (const row of list ?? []) {
    if (row === null || row === undefined) continue;
    for (const s of saved ?? []) {
      if (s !== null && s !== undefined && idOf(row) === savedIdOf(s)) chosen.push(row);
    }
  }
  return chosen;
}
