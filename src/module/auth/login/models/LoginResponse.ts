/*
 * Describes the login record and its nested lists as field tables, from which the kit derives
 * decoding, JSON output, comparison and the TypeScript types. The nested models come first because
 * LoginResponse refers to them when it is built. Any field may be missing from the JSON and is
 * then written back as null, but a value of the wrong kind makes decoding fail.
 */
import { dateTime, flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

/**
 * Entries of RolePermissions, a list that may hold absent entries, so check each one before
 * reading its fields.
 */
export const RolePermission = model("RolePermission", {
  SubModuleID: int,
  SubModuleName: text,
  Actions: text,
  ModuleId: int,
});
/**
 * The type shares the name of the model value, so one import serves both for decoding and for
 * annotations.
 */
export type RolePermission = ModelOf<typeof RolePermission>;

// Same fields and JSON form as HRMSSettingsModel, but a distinct model: values of the two never compare equal.
export const GeneralSettingsModel = model("GeneralSettingsModel", {
  SettingsName: text,
  SettingsValue: text,
});
export type GeneralSettingsModel = ModelOf<typeof GeneralSettingsModel>;

export const HRMSSettingsModel = model("HRMSSettingsModel", {
  SettingsName: text,
  SettingsValue: text,
});
export type HRMSSettingsModel = ModelOf<typeof HRMSSettingsModel>;

/**
 * Its table is declared with nullEntries false, so a reader can use an entry without checking it
 * first, though AppId itself may still be absent.
 */
export const RegisteredAppDetailsModel = model("RegisteredAppDetailsModel", {
  AppId: int,
});
export type RegisteredAppDetailsModel = ModelOf<typeof RegisteredAppDetailsModel>;

/** The login record: the first record of the sign-in answer, stored as "user_data". */
export const LoginResponse = model("LoginResponse", {
  LoginStatus: text,
  LoginSPStatus: int,
  StatusMsg: text,
  UserId: int,
  UserName: text,
  EmailId: text,
  Userpassword: text,
  Name: text,
  IsProject: flag,
  ProjectName: text,
  OrgId: int,
  OrgName: text,
  BranchId: int,
  BranchName: text,
  BranchNameArabic: text,
  DateFormat: text,
  CurrentDate: text,
  HRMSSettings: table(HRMSSettingsModel),
  LogoName: text,
  GeneralSettings: table(GeneralSettingsModel),
  RegisteredAppDetails: table(RegisteredAppDetailsModel, { nullEntries: false }),
  EmployeeId: int,
  DepartmentId: int,
  EmployeeName: text,
  EmployeeCode: text,
  EmployeeNameArabic: text,
  FinacialYearStartDate: dateTime,
  FinacialYearEndDate: dateTime,
  GeoLocationName: text,
  EmployeeCurrentStatus: text,
  GeoLocationNameArabic: text,
  Latitude: text,
  Longitude: text,
  Radius: text,
  DepartmentName: text,
  RolePermissions: table(RolePermission),
  DesignationName: text,
  ImageName: text,
  OrgNameArabic: text,
  WebCheckinLocationId: int,
  ReportTo: int,
  ReportToName: text,
  ReportToNameAr: text,
  EmployeeImagePath: text,
  DateOfJoin: text,
  MobileNo: text,
  PhoneNo: text,
  Location: text,
  DesignationId: int,
  LocationId: int,
  BankId: int,
  BankAccountNumber: text,
  BankName: text,
  DocUploadPath: text,
  PaymentMode: text,
  UploadUrl: text,
  AllowFromAnyLocation: flag,
  CreatedDate: text,
  Container: text,
  OrgNationalityId: int,
  sastoken: text,
});
/**
 * Follows the table above, so a field added or retyped there changes the type, the decoding and
 * the stored JSON together. Records already stored are decoded by the new table, so a changed kind
 * can make them fail.
 */
export type LoginResponse = ModelOf<typeof LoginResponse>;
