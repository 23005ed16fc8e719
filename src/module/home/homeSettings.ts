/*
 * Flattens a session into the one value object the home tab reads. homeValues starts from the
 * empty defaults, adds the session's language, date pattern and picture path, then lets applyLogin
 * overlay the login record. Without a record those starting values are returned as they are and
 * nothing is logged.
 */
import { getFormattedDate } from "@/common/helpers/dates";
import { branchLogoUrl, profileStatusName } from "./rules/cardRules";
import { Employee } from "./models/dashboardModels";
import type { LoginResponse, Session } from "@/common/session";
import { withoutQuery } from "@/network/secrets";
import { log } from "@/utils/log";

type DashboardLogin = LoginResponse;

const ATTENDANCE_SUB_MODULE = 350;
const COLLEAGUES_SUB_MODULE = 377;

/** A text that is wholly a number; 0 for anything else ("100m" is no radius). */
export function coordinate(text: string | undefined | null): number {
  // Null and undefined become an empty text, which the pattern below refuses, so they end as 0
  // like any unreadable text.
  const trimmed = (text ?? "").trim();
  // The test comes before Number because Number is more lenient: it would read "0x10" as 16.
  // Signs, "5.", ".5" and exponents pass; "12,5" does not.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  // A text can fit the pattern and still overflow: "1e999" becomes Infinity and is returned as 0.
  // A caller therefore cannot tell a real 0 from an unusable text.
  return Number.isFinite(n) ? n : 0;
}

/**
 * The ids stay undefined until a login record supplies them, while texts, flags and coordinates
 * have plain defaults.
 */
export interface HomeValues {
  employeeId?: number;
  branchId?: number;
  orgId?: number;
  departmentId?: number;
  designationId?: number;
  locationId?: number;
  yearStart: string;
  yearEnd: string;
  language: string;
  /** The organisation's date pattern, for the dates on the cards. */
  dateFormat: string;
  rolePermissions: DashboardLogin["RolePermissions"];
  showAttendance: boolean;
  showColleagues: boolean;
  allowFromAnyLocation: boolean;
  showCheckIn: boolean;
  employeeName: string;
  imageUrl: string;
  logoUrl: string | undefined;
  branchName: string | undefined;
  profile: Employee | undefined;
  officeLatitude: number;
  officeLongitude: number;
  officeRadius: number;
  employeeImagePath: string | undefined;
}

/**
 * Builds a new object and a new permissions array on each call, so changing one result does not
 * affect another.
 */
export function emptyHomeValues(): HomeValues {
  return {
    yearStart: "",
    yearEnd: "",
    language: "",
    dateFormat: "",
    rolePermissions: [],
    showAttendance: false,
    showColleagues: false,
    allowFromAnyLocation: false,
    showCheckIn: false,
    employeeName: "",
    imageUrl: "",
    logoUrl: undefined,
    branchName: undefined,
    profile: undefined,
    officeLatitude: 0,
    officeLongitude: 0,
    officeRadius: 0,
    employeeImagePath: undefined,
  };
}

/** Applies one stored login record to the values held; the permission flags only ever turn on. */
function applyLogin(values: HomeValues, login: DashboardLogin | undefined): HomeValues {
  if (!login) return values;
  // The spread comes first, so language, dateFormat and employeeImagePath survive because the
  // record's fields below do not name them. The incoming object is not changed. showCheckIn needs
  // just one of the two coordinates to be present, whatever number it reads as.
  const next: HomeValues = {
    ...values,
    employeeId: login.EmployeeId,
    branchId: login.BranchId,
    orgId: login.OrgId,
    departmentId: login.DepartmentId,
    designationId: login.DesignationId,
    locationId: login.LocationId,
    yearStart: getFormattedDate("yyyy-MM-dd", login.FinacialYearStartDate),
    yearEnd: getFormattedDate("yyyy-MM-dd", login.FinacialYearEndDate),
    rolePermissions: login.RolePermissions,
    branchName: login.BranchName,
    allowFromAnyLocation: login.AllowFromAnyLocation === true,
    officeLatitude: coordinate(login.Latitude),
    officeLongitude: coordinate(login.Longitude),
    officeRadius: coordinate(login.Radius),
    showCheckIn: login.Latitude != null || login.Longitude != null,
    employeeName: login.EmployeeName ?? "",
    imageUrl: login.EmployeeImagePath ?? "",
    logoUrl: branchLogoUrl(login),
    profile: Employee.create({
      EmployeeName: login.EmployeeName,
      StatusName: profileStatusName(login.EmployeeCurrentStatus),
      DesignationName: login.DesignationName,
      DepartmentName: login.DepartmentName,
      Email: login.EmailId,
      Address: login.Location,
      PhoneNo: login.PhoneNo,
    }),
  };
  // A missing list and null rows are tolerated. Rows may come in any sequence: one with
  // SubModuleID 350 turns on showAttendance, one with 377 turns on showColleagues, and other rows
  // change nothing.
  for (const p of login.RolePermissions ?? []) {
    if (p?.SubModuleID === ATTENDANCE_SUB_MODULE) next.showAttendance = true;
    if (p?.SubModuleID === COLLEAGUES_SUB_MODULE) next.showColleagues = true;
  }
  return next;
}

/** The home tab's values, from the session it is built with. */
export function homeValues(session: Session): HomeValues {
  const values = applyLogin(
    { ...emptyHomeValues(), language: session.language, employeeImagePath: session.employeeImagePath, dateFormat: session.dateFormat },
    session.record,
  );
  if (session.record) {
    // Logs the record's own value rather than the derived flag: a missing setting prints "null"
    // here although values.allowFromAnyLocation is false.
    log("LoginResponse1:---" + String(session.record.AllowFromAnyLocation ?? null));
    log("ShowHideCheckIn1:------" + String(values.showCheckIn));
    // The upload address may carry an access token in its query.
    log("ImageUrl:------" + withoutQuery(values.logoUrl ?? ""));
  }
  return values;
}
