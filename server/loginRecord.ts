/*
 * Builds the record a client receives at sign-in by joining a user to its employee, department,
 * manager, organisation and branch in the core state. userByName finds the user, and
 * buildLoginRecord takes it with the server's origin and derives the permissions, bank details and
 * upload addresses. Nothing here writes to the state, and the dates follow the server's clock, so
 * a scripted day shows in the record too.
 */
import { localDay } from "./clock";
import { now } from "./answers";
import type { DemoState, Employee, User } from "./types";

/** Sub-module ids of the permission table, by module code; expense is known under two ids. */
const SUB_MODULES: Record<string, Array<{ id: number; name: string }>> = {
  LT: [{ id: 359, name: "Letter Request" }],
  LV: [{ id: 360, name: "Leave Request" }],
  LO: [{ id: 361, name: "Loan Request" }],
  RG: [{ id: 362, name: "Resignation Request" }],
  LI: [{ id: 363, name: "Late In / Early Out Request" }],
  BC: [{ id: 364, name: "Bank Change Request" }],
  PS: [{ id: 365, name: "Payslip Request" }],
  VA: [{ id: 366, name: "Vacation Request" }],
  EX: [
    { id: 521, name: "Expense Requests" },
    { id: 523, name: "Expense Request" },
  ],
  MT: [{ id: 550, name: "Maintenance Request" }],
  VC: [{ id: 554, name: "Vacation Clearance Request" }],
};
/** Dashboard cards: attendance and colleagues. */
const DASHBOARD = [
  { id: 350, name: "Attendance" },
  { id: 377, name: "Colleagues" },
];

/** The access token of the file store, handed to the client with the record. */
function fileStoreToken(user: User): string {
  // Depends on the user id alone, so a user gets the same token at every sign-in.
  return `sv=2026-01-01&sig=demo${user.UserId}sas`;
}

function bankOf(e: Employee): { BankId: number; BankAccountNumber: string; BankName: string } {
  // Pads to six digits without cutting: 7 becomes 000007, while a seven-digit id makes the account
  // number one digit longer.
  const digits = String(e.EmployeeId).padStart(6, "0");
  // One remainder picks both the id and the name, which keeps them paired: employee 7 leaves 1, so
  // BankId 2 and the second name.
  return { BankId: 1 + (e.EmployeeId % 3), BankAccountNumber: `SA44200000010${digits}01`, BankName: ["Riyad Bank", "Al Rajhi Bank", "Saudi National Bank"][e.EmployeeId % 3]! };
}

/**
 * The full login record of a user, every key the client knows, in the order the server writes them.
 * `origin` is the demo server's own origin: the upload address lives there.
 */
export function buildLoginRecord(state: DemoState, user: User, origin: string): Record<string, unknown> {
  const core = state.core;
  const today = now(state);
  const employee = core.employees.find((e) => e.EmployeeId === user.EmployeeId);
  // Most of the record is read from the employee, so a user without one stops here with a message
  // naming both, not with a failure further down.
  if (!employee) throw new Error(`fixture: user ${user.UserName} has no employee ${user.EmployeeId}`);
  const { organisation: org, branch } = core;
  const department = core.departments.find((d) => d.DepartmentId === employee.DepartmentId);
  // A null ReportToId matches nobody, and the manager's names then go out as null.
  const reportTo = core.employees.find((e) => e.EmployeeId === employee.ReportToId);
  const uploadUrl = `${origin}/uploads/`;
  const bank = bankOf(employee);
  // Only 1 counts as accepted; every other code makes LoginStatus "Failed".
  const accepted = user.LoginSPStatus === 1;
  // Dashboard cards come first, then the modules in permittedModules order. A code missing from
  // SUB_MODULES adds nothing, and EX adds two rows. ModuleId is split at 359: 350 gives 1 and 360
  // gives 2.
  const permissions = [
    ...DASHBOARD,
    ...core.permittedModules.flatMap((code) => SUB_MODULES[code] ?? []),
  ].map((p) => ({ SubModuleID: p.id, SubModuleName: p.name, Actions: "View,Add,Edit", ModuleId: p.id < 359 ? 1 : 2 }));

  // A StatusMsg set on the user replaces the default text, even for an accepted one. Coordinates
  // and radius are sent as text. EmployeeImagePath is a full address, or null without a photo,
  // while DocUploadPath is relative: organisation 1 and branch 2 give "1/Documents/2/".
  return {
    LoginStatus: accepted ? "Success" : "Failed",
    LoginSPStatus: user.LoginSPStatus,
    StatusMsg: user.StatusMsg ?? (accepted ? "Login successful" : null),
    UserId: user.UserId,
    UserName: user.UserName,
    EmailId: employee.EmailId,
    Userpassword: user.PasswordDigest,
    Name: employee.EmployeeName,
    IsProject: false,
    ProjectName: null,
    OrgId: org.OrgId,
    OrgName: org.OrgName,
    BranchId: branch.BranchId,
    BranchName: branch.BranchName,
    BranchNameArabic: branch.BranchNameArabic,
    DateFormat: branch.DateFormat,
    CurrentDate: localDay(today),
    HRMSSettings: [{ SettingsName: "AccountPostingEnabled", SettingsValue: user.AccountPostingEnabled ?? "true" }],
    LogoName: branch.Logo,
    GeneralSettings: [
      { SettingsName: "DateFormat", SettingsValue: branch.DateFormat },
      { SettingsName: "Currency", SettingsValue: "1" },
      { SettingsName: "CurrencyCode", SettingsValue: branch.Currency },
    ],
    RegisteredAppDetails: [{ AppId: 1 }],
    EmployeeId: employee.EmployeeId,
    DepartmentId: employee.DepartmentId,
    EmployeeName: employee.EmployeeName,
    EmployeeCode: employee.EmployeeCode,
    EmployeeNameArabic: employee.EmployeeNameArabic,
    // The branch's financial year is the calendar year that holds the server's today.
    FinacialYearStartDate: `${today.getFullYear()}-01-01T00:00:00`,
    FinacialYearEndDate: `${today.getFullYear()}-12-31T00:00:00`,
    GeoLocationName: branch.BranchName,
    EmployeeCurrentStatus: employee.EmployeeCurrentStatus,
    GeoLocationNameArabic: branch.BranchNameArabic,
    Latitude: String(branch.Latitude),
    Longitude: String(branch.Longitude),
    Radius: String(branch.Radius),
    DepartmentName: department?.DepartmentName ?? null,
    RolePermissions: permissions,
    DesignationName: employee.DesignationName,
    ImageName: employee.Photo,
    OrgNameArabic: org.OrgNameArabic,
    WebCheckinLocationId: employee.LocationId,
    ReportTo: employee.ReportToId,
    ReportToName: reportTo?.EmployeeName ?? null,
    ReportToNameAr: reportTo?.EmployeeNameArabic ?? null,
    EmployeeImagePath: employee.Photo
      ? `${uploadUrl}${org.OrgId}/Employee/${branch.BranchId}/${employee.Photo}`
      : null,
    DateOfJoin: employee.DateOfJoin,
    MobileNo: employee.MobileNo,
    PhoneNo: employee.MobileNo,
    Location: branch.BranchName,
    DesignationId: employee.DesignationId,
    LocationId: employee.LocationId,
    BankId: bank.BankId,
    BankAccountNumber: bank.BankAccountNumber,
    BankName: bank.BankName,
    DocUploadPath: `${org.OrgId}/Documents/${branch.BranchId}/`,
    PaymentMode: "B",
    UploadUrl: uploadUrl,
    AllowFromAnyLocation: branch.IsAnyLocationAllowed,
    CreatedDate: employee.DateOfJoin,
    Container: "orvelle-demo",
    OrgNationalityId: 1,
    sastoken: fileStoreToken(user),
  };
}

/**
 * The match is exact, including letter case; an unknown name gives undefined, which the caller
 * must handle before building a record.
 */
export function userByName(state: DemoState, name: string): User | undefined {
  return state.core.users.find((u) => u.UserName === name);
}
