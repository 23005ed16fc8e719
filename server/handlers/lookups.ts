/*
 * Answers the pickers of the request forms with departments and employees read from the state's
 * core data, without changing it. Each handler first compares the caller's branch with the demo's
 * one branch and answers an empty table, not an error, when they differ. Employees then pass
 * through one shared filter on their current status before being mapped to the row shape of that
 * call. The multi-department lookup takes its ids from an XML row set in the body, parsed by the
 * forms module, and answers under Table1 where the others use Table.
 */
import { ok } from "../answers";
import type { AreaModule, DemoState, Employee, Handler } from "../types";
import { rowsOf } from "./forms";

// The department and employee lookups of the request forms, answered from the core fixture.

const badRequest = (message: string) => ({ status: 400, body: { message } });

/**
 * A value passed in wins over the query's BranchId; null or undefined falls back to the query.
 * Comparing as text lets 3 match "3", and a missing branch becomes "null", which matches no
 * numeric id.
 */
function branchOf(req: { params: URLSearchParams }, state: DemoState, value?: unknown): boolean {
  const v = value ?? req.params.get("BranchId");
  return String(v) === String(state.core.branch.BranchId);
}

// Resigned employees are never offered; those on vacation only when the caller asks for them.
const offered = (e: Employee, includeVacation: boolean) => e.EmployeeCurrentStatus !== "R" && (includeVacation || e.EmployeeCurrentStatus !== "V");

/**
 * Someone on vacation can be offered and still be marked inactive, so this is not the same test as
 * offered.
 */
const isActive = (e: Employee) => e.EmployeeCurrentStatus !== "R" && e.EmployeeCurrentStatus !== "V";

const getDepartmentList: Handler = (req, state) => {
  if (!branchOf(req, state)) return ok([{ Table: [] }]);
  return ok([
    {
      Table: state.core.departments.map((d) => ({
        DepartmentId: d.DepartmentId,
        DepartmentName: d.DepartmentName,
        DepartmentNameArabic: d.DepartmentNameArabic,
        BranchId: state.core.branch.BranchId,
        DepartmentDescription: d.DepartmentDescription,
        IsActive: true,
      })),
    },
  ]);
};

/** Suggestions for a typed part of an employee's code or name (English or Arabic). */
const employeeAutoFill: Handler = (req, state) => {
  if (!branchOf(req, state)) return ok([{ Table: [] }]);
  // An empty or missing hint matches everyone the status filter lets through. The Arabic name is
  // compared as it stands, since Arabic script has no letter case.
  const hint = (req.params.get("hintText") ?? "").trim().toLowerCase();
  const includeVacation = req.params.get("IsIncludeVacation") === "true";
  const found = state.core.employees.filter(
    (e) =>
      offered(e, includeVacation) &&
      (hint === "" || e.EmployeeCode.toLowerCase().includes(hint) || e.EmployeeName.toLowerCase().includes(hint) || e.EmployeeNameArabic.includes(hint)),
  );
  return ok([
    {
      Table: found.map((e) => ({
        EmployeeId: e.EmployeeId,
        EmployeeCode: e.EmployeeCode,
        EmployeeName: e.EmployeeName,
        EmployeeNameArabic: e.EmployeeNameArabic,
        Address: null,
        DateOfJoining: e.DateOfJoin,
        IsActive: isActive(e),
        EmployeeStatus: e.EmployeeCurrentStatus,
        Email: e.EmailId,
        Mobile: e.MobileNo,
        EmployeeTypeId: 1,
        ResignationDate: null,
      })),
    },
  ]);
};

/** The employees of the departments of a row set, department by department in the row set's order. */
const employeesOfDepartments: Handler = (req, state) => {
  const b = req.body;
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // fields are read.
  if (typeof b !== "object" || b === null || Array.isArray(b)) return badRequest("The body is not a JSON object");
  const body = b as Record<string, unknown>;
  if (!branchOf(req, state, body.BranchId)) return ok([{ Table1: [] }]);
  const xml = typeof body.XMLDetails === "string" ? body.XMLDetails : "";
  // The Set drops repeats but keeps the first appearance, so 3, 1, 3 becomes 3, 1. A row without a
  // DepartmentID turns into NaN, which equals no department and adds nobody.
  const ids = [...new Set(rowsOf(xml).map((row) => Number(row.DepartmentID)))];
  const rows = ids.flatMap((id) =>
    state.core.employees
      .filter((e) => e.DepartmentId === id && offered(e, true))
      .map((e) => ({
        EmployeeId: e.EmployeeId,
        EmployeeCode: e.EmployeeCode,
        EmployeeName: e.EmployeeName,
        BranchId: state.core.branch.BranchId,
        IsActive: isActive(e),
        EmployeeStatus: e.EmployeeCurrentStatus,
        IsBillable: false,
        DepartmentId: e.DepartmentId,
        PersonnelEmail: e.EmailId,
        Email: e.EmailId,
      })),
  );
  return ok([{ Table1: rows }]);
};

const area: AreaModule = {
  handlers: {
    GetDepartmentList: getDepartmentList,
    EmployeeAutoFill: employeeAutoFill,
    FillAllEmployeesByMultipleDepartmentId: employeesOfDepartments,
  },
};
export default area;
