import type { IncomingMessage, ServerResponse } from "node:http";

export interface DemoRequest {
  method: string;
  /** The operation path: what follows the base path "/RIZORod/" (the empty text for the base address). */
  path: string;
  /** Query pairs in the order they were sent. */
  query: Array<[string, string]>;
  params: URLSearchParams;
  /** The body parsed as JSON, when it is JSON. */
  body: unknown;
  rawBody: string;
  /** The server's origin, e.g. "http://127.0.0.1:4010". */
  origin: string;
  /** The company base address, origin + "/RIZORod/". */
  companyUrl: string;
}

export interface DemoAnswer {
  status?: number;
  /** JSON value, or a text sent as it stands (for HTML error pages and the like). */
  body: unknown;
  raw?: boolean;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest, state: DemoState) => DemoAnswer | Promise<DemoAnswer>;

export interface RawRoute {
  /** Path prefix outside the base path, e.g. "/uploads/". */
  prefix: string;
  handle(req: IncomingMessage, res: ServerResponse, state: DemoState, url: URL): boolean | Promise<boolean>;
}

export interface AreaModule {
  handlers: Record<string, Handler>;
  rawRoutes?: RawRoute[];
  /** Seeds the area's part of the state; runs at start and at every reset. */
  init?(state: DemoState): void;
}

export interface Employee {
  EmployeeId: number;
  EmployeeCode: string;
  EmployeeName: string;
  EmployeeNameArabic: string;
  DepartmentId: number;
  DesignationId: number;
  DesignationName: string;
  DesignationNameArabic: string;
  ReportToId: number | null;
  LocationId: number;
  Gender: "M" | "F";
  EmailId: string;
  MobileNo: string;
  DateOfJoin: string;
  Nationality: string;
  /** Photo file name under the employee photo folder, or null for none. */
  Photo: string | null;
  /** "A" active (may decide on requests routed to them), "L" on leave, "V" on vacation, "R" resigned. */
  EmployeeCurrentStatus: string;
}

export interface User {
  UserId: number;
  UserName: string;
  /** Lower-case hex MD5 of the password. */
  PasswordDigest: string;
  EmployeeId: number;
  /** Sign-in outcome this user gets with the right password: 1 accepted, 0 blocked, -1, -2, or another code. */
  LoginSPStatus: number;
  StatusMsg?: string;
  /** The login record's account-posting setting; "true" when not given. */
  AccountPostingEnabled?: string;
}

export interface CoreFixture {
  organisation: { OrgId: number; OrgName: string; OrgNameArabic: string };
  branch: {
    BranchId: number;
    BranchName: string;
    BranchNameArabic: string;
    Logo: string;
    Latitude: number;
    Longitude: number;
    Radius: number;
    IsAnyLocationAllowed: boolean;
    Currency: string;
    DateFormat: string;
  };
  departments: Array<{ DepartmentId: number; DepartmentName: string; DepartmentNameArabic: string; DepartmentDescription: string }>;
  designations: Array<{ DesignationId: number; DesignationName: string; DesignationNameArabic: string }>;
  employees: Employee[];
  users: User[];
  /** Module codes every user may use, in the order the permission table lists them. */
  permittedModules: string[];
  versionNumber: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Array<[string, string]>;
  body: string;
  at: string;
}

export interface ScriptedAnswer {
  status: number;
  body: unknown;
  raw?: boolean;
  delayMs?: number;
  times: number;
}

export interface DemoState {
  core: CoreFixture;
  /** The day the seeded dates were placed for: ORVELLE_TODAY, the server's chosen day, or the real date. */
  today: string;
  /** True when `today` was chosen: the server's clock then runs on that day, at the real time of day. */
  dayChosen: boolean;
  /** A scripted "now" (ISO text) that overrides both; null follows the clock. */
  clock: string | null;
  /** Files served under "/uploads/", keyed by the path after it. */
  files: Map<string, StoredFile>;
  /** Each area keeps its own data here under its own name. */
  areas: Record<string, unknown>;
}
