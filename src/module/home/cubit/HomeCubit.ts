import { Cubit } from "@/common/cubit";
import type { RolePermission } from "@/network/models/LoginResponse";
import type { HomeRepositoryApi } from "@/module/home/repository/HomeRepositoryApi";
import { distanceBetween } from "@/platform/location";
import type { CheckInSaveValues } from "@/module/home/rules/checkInRules";
import {
  type CardKind,
  belongsTo,
  HomeAnnouncementApiError,
  HomeAnnouncementApiLoaded,
  HomeAnnouncementApiLoading,
  HomeAttendanceApiError,
  HomeAttendanceApiLoaded,
  HomeAttendanceApiLoading,
  HomeAttendanceInitial,
  HomeCheckInApiError,
  HomeCheckInApiLoaded,
  HomeCheckInApiLoading,
  HomeCheckInEmployeeApiError,
  HomeCheckInEmployeeApiLoaded,
  HomeCheckInEmployeeApiLoading,
  HomeCheckInEmployeeApiSuccess,
  HomeEmployeeListApiError,
  HomeEmployeeListApiLoaded,
  HomeEmployeeListApiLoading,
  HomePendingRequestApiError,
  HomePendingRequestApiLoaded,
  HomePendingRequestApiLoading,
  HomeRequestApiError,
  HomeRequestApiLoaded,
  HomeRequestApiLoading,
  type HomeState,
} from "./HomeState";

/** A check-in or check-out save: who, where, and the times of the entry. */
export interface CheckInSave extends CheckInSaveValues {
  readonly employeeId: number | undefined;
  readonly branchId: number | undefined;
}

/** The dashboard's server calls, as the controller uses them; tests hand it their own. */
export type HomeRepository = Pick<
  HomeRepositoryApi,
  "getCheckInDetails" | "getAttendance" | "getAnnouncement" | "getEmployeeList" | "getRequests" | "getPendingRequests" | "checkInOrOutEmployee"
>;

export interface HomeCubitDeps {
  /** The device's position; fails with a readable text when none can be had. */
  readonly position: () => Promise<{ readonly latitude: number; readonly longitude: number }>;
  readonly xmlModule: (permissions: readonly (RolePermission | null | undefined)[] | null | undefined) => string;
}

function failureText(e: unknown): string {
  if (typeof e === "string") return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

export class HomeCubit extends Cubit<HomeState> {
  officeLatitude = 0;
  officeLongitude = 0;
  officeRadius = 0;
  dateFormat = "";
  employeeImagePath: string | undefined = undefined;
  pendingCount: number | undefined = undefined;
  requestCount: number | undefined = undefined;

  // Each card starts from the last state of its own kind, whenever it is built.
  private readonly lastByKind = new Map<CardKind, HomeState>();

  constructor(
    readonly repository: HomeRepository,
    private readonly deps: HomeCubitDeps,
  ) {
    super(new HomeAttendanceInitial());
  }

  protected override emit(state: HomeState): void {
    if (this.isClosed) return;
    super.emit(state);
    if (this.state !== state) return;
    for (const kind of ["attendance", "checkIn", "pending", "request", "employees", "announcement"] as const) {
      if (belongsTo(kind, state)) this.lastByKind.set(kind, state);
    }
  }

  lastOf(kind: CardKind): HomeState | undefined {
    return this.lastByKind.get(kind);
  }

  async getCheckInDetails(employeeId: number | undefined): Promise<void> {
    this.emit(new HomeCheckInApiLoading());
    try {
      const entry = await this.repository.getCheckInDetails(employeeId);
      this.emit(new HomeCheckInApiLoaded(entry));
    } catch (e) {
      console.log("error" + failureText(e));
      this.emit(new HomeCheckInApiError(failureText(e)));
    }
  }

  async getAttendance(employeeId: number | undefined, branchId: number | undefined): Promise<void> {
    this.emit(new HomeAttendanceApiLoading());
    try {
      const answer = await this.repository.getAttendance(employeeId, branchId);
      this.emit(new HomeAttendanceApiLoaded(answer));
    } catch (e) {
      console.log("error" + failureText(e));
      this.emit(new HomeAttendanceApiError(failureText(e)));
    }
  }

  async getAnnouncement(
    branchId: number | undefined,
    departmentId: number | undefined,
    designationId: number | undefined,
    locationId: number | undefined,
  ): Promise<void> {
    this.emit(new HomeAnnouncementApiLoading());
    try {
      const answer = await this.repository.getAnnouncement(branchId, departmentId, designationId, locationId);
      this.emit(new HomeAnnouncementApiLoaded(answer));
    } catch (e) {
      console.log("error" + failureText(e));
      this.emit(new HomeAnnouncementApiError(failureText(e)));
    }
  }

  async getEmployeeList(branchId: number | undefined): Promise<void> {
    this.emit(new HomeEmployeeListApiLoading());
    try {
      const answer = await this.repository.getEmployeeList(branchId);
      this.emit(new HomeEmployeeListApiLoaded(answer));
    } catch (e) {
      console.log("error" + failureText(e));
      this.emit(new HomeEmployeeListApiError(failureText(e)));
    }
  }

  async getAllRequests(
    employeeId: number | undefined,
    fromDate: string,
    toDate: string,
    language: string,
    rolePermissions: readonly (RolePermission | null | undefined)[] | null | undefined,
  ): Promise<void> {
    this.emit(new HomeRequestApiLoading());
    try {
      const xml = this.deps.xmlModule(rolePermissions);
      const answer = await this.repository.getRequests(employeeId, fromDate, toDate, language, xml);
      this.requestCount = answer?.Table1?.length;
      this.emit(new HomeRequestApiLoaded(answer));
    } catch (e) {
      console.log("errorr" + failureText(e));
      this.emit(new HomeRequestApiError(failureText(e)));
    }
  }

  async getPendingRequests(
    employeeId: number | undefined,
    fromDate: string,
    toDate: string,
    language: string,
    rolePermissions: readonly (RolePermission | null | undefined)[] | null | undefined,
    departmentId: number | undefined,
    designationId: number | undefined,
  ): Promise<void> {
    this.emit(new HomePendingRequestApiLoading());
    try {
      const xml = this.deps.xmlModule(rolePermissions);
      const answer = await this.repository.getPendingRequests(employeeId, fromDate, toDate, language, xml, departmentId, designationId);
      this.pendingCount = answer?.Table?.length;
      console.log("Response PendingAction:---" + String(this.pendingCount));
      this.emit(new HomePendingRequestApiLoaded(answer));
    } catch (e) {
      console.log("error1" + failureText(e));
      this.emit(new HomePendingRequestApiError(failureText(e)));
    }
  }

  async checkInOrOutEmployee(save: CheckInSave): Promise<void> {
    this.emit(new HomeCheckInEmployeeApiLoading());
    try {
      const envelope = await this.repository.checkInOrOutEmployee(save);
      console.log("response====" + JSON.stringify({ StatusCode: envelope.StatusCode, Message: envelope.Message }));
      this.emit(new HomeCheckInEmployeeApiSuccess(envelope));
    } catch (e) {
      this.emit(new HomeCheckInEmployeeApiError(failureText(e)));
    }
  }

  /**
   * Metres from the device to the office. Fails when no position can be had; the caller reports
   * that and calls `abandonCheckIn` so the busy overlay goes away.
   */
  async getDistance(): Promise<number> {
    this.emit(new HomeCheckInEmployeeApiLoading());
    const here = await this.deps.position();
    this.emit(new HomeCheckInEmployeeApiLoaded());
    console.log("OfficeLate:---" + this.officeLatitude + ",OfficeLong:---" + this.officeLongitude);
    return distanceBetween(here.latitude, here.longitude, this.officeLatitude, this.officeLongitude);
  }

  /** Ends the busy overlay of a check-in that stopped before its save (no position, no network time). */
  abandonCheckIn(): void {
    this.emit(new HomeCheckInEmployeeApiLoaded());
  }
}
