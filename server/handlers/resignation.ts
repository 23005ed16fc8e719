/*
 * Builds the row the resignation form reads from a stored request, by replacing the default RG
 * hook when the module is imported. It must therefore be imported before the first such read;
 * readDetail looks the hook up at call time and passes in the common fields. Saved body values are
 * type-checked before use, since the body is kept as the client sent it.
 */
import { detailHooks } from "./requestDetails";

// The stored resignation request in the shape its form reads: the save's values, typed as the server keeps them.

const textOrNull = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
/**
 * Checks the leading date shape and resets the time: "2026-05-10T08:30:00" becomes
 * "2026-05-10T00:00:00". Other texts and types give null.
 */
const dateOrNull = (v: unknown): string | null => (typeof v === "string" && /^\d{4}-\d{2}-\d{2}/.test(v) ? `${v.slice(0, 10)}T00:00:00` : null);

// Fields are listed one by one, not spread from common, so a field added there doesn't appear here
// by itself. ResignationDate falls back to the request's from date, while RelieveDate stays null
// without a saved date.
detailHooks.RG = ({ state, request: r, common }) => {
  const b = r.body;
  const employee = state.core.employees.find((e) => e.EmployeeId === r.EmployeeId);
  // If the employee isn't found, the department isn't either, and their fields become null.
  const department = state.core.departments.find((d) => d.DepartmentId === employee?.DepartmentId);
  return {
    Table: [
      {
        ResignationRequestId: r.RequestId,
        BranchId: state.core.branch.BranchId,
        EmployeeId: r.EmployeeId,
        EmployeeCode: common.EmployeeCode,
        EmployeeName: common.EmployeeName,
        EmployeeNameArabic: common.EmployeeNameArabic,
        RequestedDate: r.RequestDate,
        ResignationDate: dateOrNull(b.ResignationDate) ?? (r.RequestFromDate ? `${r.RequestFromDate}T00:00:00` : null),
        Reason: typeof b.Reason === "string" ? b.Reason : r.RequestName,
        RequestedTo: common.RequestedTo,
        RequestStatus: "R",
        ApprovalStatus: r.ApprovalStatus,
        CreatedBy: null,
        IsAppUser: true,
        AppUserId: typeof b.AppUserId === "number" ? b.AppUserId : null,
        CreatedDate: r.RequestDate,
        EditedBy: null,
        EditedDate: null,
        EntryStatus: null,
        AuthorizationLevelId: r.AuthorizationLevelId,
        AuthorizedBy: null,
        AuthorizationStatus: null,
        ResignationApprovalId: null,
        RelieveDate: dateOrNull(b.ResignationDate),
        Remarks: null,
        DateOfJoining: employee?.DateOfJoin ?? null,
        DesignationName: employee?.DesignationName ?? null,
        DesignationNameArabic: employee?.DesignationNameArabic ?? null,
        DepartmentName: department?.DepartmentName ?? null,
        DepartmentNameArabic: department?.DepartmentNameArabic ?? null,
        LocationName: state.core.branch.BranchName,
        LocationNameArabic: state.core.branch.BranchNameArabic,
        RequestedToName: common.RequestedToName,
        RequestedToNameArabic: common.RequestedToNameArabic,
        FileName: null,
        ActualFileName: null,
        RequestApprovalNotificationRemarks: textOrNull(common.RequestApprovalNotificationRemarks),
      },
    ],
  };
};
