import { getFormattedDate } from "@/common/helpers/dates";
import { LoginResponse, type RolePermission } from "@/module/auth/login/models/LoginResponse";
import { log } from "@/utils/log";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";

const DEFAULT_DATE_FORMAT = "dd-MM-yyyy";

/** The organisation's date pattern: the last "DateFormat" general setting, else "dd-MM-yyyy". */
export function dateFormatFromLoginResponse(record: LoginResponse | undefined): string {
  let result = DEFAULT_DATE_FORMAT;
  for (const s of record?.GeneralSettings ?? []) {
    if (s?.SettingsName === "DateFormat") result = s.SettingsValue ?? DEFAULT_DATE_FORMAT;
  }
  return result;
}

/** The account-posting switch as text: "" when the setting is missing, "false" when its value is absent. */
export function hrmsDetailsFromLoginResponse(record: LoginResponse | undefined): string {
  let result = "";
  for (const s of record?.HRMSSettings ?? []) {
    if (s?.SettingsName === "AccountPostingEnabled") result = s.SettingsValue ?? "false";
  }
  return result;
}

/** 1 when application 1 is registered, else undefined. */
export function registeredAppDetailsFromLoginResponse(record: LoginResponse | undefined): number | undefined {
  let result: number | undefined;
  for (const app of record?.RegisteredAppDetails ?? []) {
    if (app.AppId !== 1) continue;
    log("settingsName1:----" + String(app.AppId));
    result = 1;
  }
  return result;
}

/** What is stored about the signed-in user, as texts: the session is built from these alone. */
export interface StoredSession {
  /** The login record's JSON text; "" when nobody is signed in. */
  readonly record: string;
  readonly language: string;
  readonly employeeImagePath: string;
}

/**
 * The signed-in user as every screen sees it: the decoded login record (absent when nobody is signed in),
 * the settings stored with it at sign-in, and what is derived from them. Immutable; a sign-in or sign-out
 * gives a new one.
 */
export class Session {
  /** The language chosen at sign-in ("selected_language"), "" when none was stored. */
  readonly language: string;
  /** Where the employees' pictures live; undefined when none was stored. */
  readonly employeeImagePath: string | undefined;
  readonly dateFormat: string;
  readonly accountPosting: string;
  readonly registeredApp: number | undefined;
  /** The permission rows as stored (entries may be absent). */
  readonly permissions: readonly (RolePermission | undefined)[];
  /** The ids of the sub-modules the user may use. */
  readonly subModuleIds: ReadonlySet<number>;
  /** The financial year's first and last day, "yyyy-MM-dd"; "" when missing. */
  readonly yearStart: string;
  readonly yearEnd: string;

  constructor(
    readonly record: LoginResponse | undefined,
    settings: { readonly language?: string; readonly employeeImagePath?: string } = {},
  ) {
    this.language = settings.language ?? "";
    this.employeeImagePath = settings.employeeImagePath ? settings.employeeImagePath : undefined;
    this.dateFormat = dateFormatFromLoginResponse(record);
    this.accountPosting = hrmsDetailsFromLoginResponse(record);
    this.registeredApp = registeredAppDetailsFromLoginResponse(record);
    this.permissions = record?.RolePermissions ?? [];
    this.subModuleIds = new Set(this.permissions.flatMap((p) => (typeof p?.SubModuleID === "number" ? [p.SubModuleID] : [])));
    this.yearStart = getFormattedDate("yyyy-MM-dd", record?.FinacialYearStartDate);
    this.yearEnd = getFormattedDate("yyyy-MM-dd", record?.FinacialYearEndDate);
  }

  /** The session of stored texts; fails with the decoding failure when the record is not a readable login record. */
  static fromStored(stored: StoredSession): Session {
    const record = stored.record === "" ? undefined : LoginResponse.fromJson(JSON.parse(stored.record) as unknown);
    return new Session(record, { language: stored.language, employeeImagePath: stored.employeeImagePath });
  }

  get signedIn(): boolean {
    return this.record !== undefined;
  }
  get employeeId(): number | undefined {
    return this.record?.EmployeeId;
  }
  get userId(): number | undefined {
    return this.record?.UserId;
  }
  get branchId(): number | undefined {
    return this.record?.BranchId;
  }
  get orgId(): number | undefined {
    return this.record?.OrgId;
  }
  get departmentId(): number | undefined {
    return this.record?.DepartmentId;
  }
  get designationId(): number | undefined {
    return this.record?.DesignationId;
  }
  get locationId(): number | undefined {
    return this.record?.LocationId;
  }
  get reportTo(): number | undefined {
    return this.record?.ReportTo;
  }
  get reportToName(): string | undefined {
    return this.record?.ReportToName;
  }
  get paymentMode(): string {
    return this.record?.PaymentMode ?? "";
  }

  /** True when the user may use the sub-module. */
  permits(subModuleId: number): boolean {
    return this.subModuleIds.has(subModuleId);
  }
}

/** The keys a session is built from; a write to any of them makes the session stale. */

async function readStoredSession(prefs = new SharedPreference()): Promise<StoredSession> {
  const [record, language, employeeImagePath] = await Promise.all([
    prefs.getStringValue(PrefKeys.userData),
    prefs.getStringValue(PrefKeys.selectedLanguage),
    prefs.getStringValue(PrefKeys.employeeImagePath),
  ]);
  return { record, language, employeeImagePath };
}

/**
 * Reads the session from the device's settings, anew on each call. Nobody signed in gives a session without a
 * record; a stored record that is not a readable login record fails with the reason.
 */
export async function readSession(prefs = new SharedPreference()): Promise<Session> {
  return Session.fromStored(await readStoredSession(prefs));
}
