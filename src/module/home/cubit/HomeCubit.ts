/*
 * Runs the dashboard's server calls and reports each as loading, loaded or error states. loadAll
 * starts the card loads side by side, and each one hands its own state classes and repository call
 * to the inherited load. The cubit has one current state for all of them, so the overridden emit
 * also keeps the newest state of each card kind, and lastOf reads it back. The check-in save and
 * getDistance use a separate group of states that belongs to no card, so the busy overlay never
 * replaces what a card last showed.
 */
import { Cubit } from "@/common/cubit";
import { log, logLazy } from "@/utils/log";
import { answerText } from "@/network/models/kit";
import type { RolePermission } from "@/common/session";
import { emptyHomeValues, type HomeValues } from "@/module/home/homeSettings";
import type { HomeRepositoryApi } from "@/module/home/repository/HomeRepositoryApi";
import { distanceBetween } from "@/platform/location";
import type { CheckInSave } from "@/module/home/rules/checkInRules";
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

/** The dashboard's server calls, as the controller uses them; tests hand it their own. */
export type HomeRepository = Pick<
  HomeRepositoryApi,
  "getCheckInDetails" | "getAttendance" | "getAnnouncement" | "getEmployeeList" | "getRequests" | "getPendingRequests" | "checkInOrOutEmployee"
>;

/**
 * Functions the class needs from outside the repository: getDistance calls position, and the two
 * request loads call xmlModule.
 */
export interface HomeCubitDeps {
  /** The device's position; fails with a readable text when none can be had. */
  readonly position: () => Promise<{ readonly latitude: number; readonly longitude: number }>;
  /**
   * Turns the role permissions into the string argument that both request loads send. The list
   * itself or single entries in it may be null or undefined, so an implementation has to accept
   * both.
   */
  readonly xmlModule: (permissions: readonly (RolePermission | null | undefined)[] | null | undefined) => string;
}

/** How many colleagues the home card shows. */
export const colleaguesShown = 3;

/** The line a card's list logs once per load; none when the card shows no list. */
function shownCountLine(rows: readonly unknown[] | undefined): string | undefined {
  // An empty array gives undefined, while a missing one is counted as 0; a list of three gives
  // "List Items:----3".
  return rows?.length === 0 ? undefined : "List Items:----" + (rows ?? []).length;
}

/**
 * The methods that load data return promises that loadAll does not wait for, so several can be
 * under way at once and their states may interleave.
 */
export class HomeCubit extends Cubit<HomeState> {
  /**
   * Set from the length of Table in the pending answer. It stays undefined before the first answer
   * and becomes undefined again when an answer has no table, so undefined is not the same as 0.
   */
  pendingCount: number | undefined = undefined;
  /**
   * The same for the request load, but counted from Table1 rather than Table.
   */
  requestCount: number | undefined = undefined;

  // Each card starts from the last state of its own kind, whenever it is built.
  private readonly lastByKind = new Map<CardKind, HomeState>();

  /**
   * The values object cannot be swapped after construction, so a different user record calls for a
   * new instance. Without one, the loads ask with the empty values.
   */
  constructor(
    readonly repository: HomeRepository,
    private readonly deps: HomeCubitDeps,
    /** What the signed-in user's record gives the dashboard; every load asks with these. */
    readonly values: HomeValues = emptyHomeValues(),
  ) {
    // This first state belongs to no card kind and does not pass through emit, so lastOf gives
    // undefined for attendance too until its load has emitted something.
    super(new HomeAttendanceInitial());
  }

  get officeLatitude(): number {
    return this.values.officeLatitude;
  }
  get officeLongitude(): number {
    return this.values.officeLongitude;
  }
  /**
   * getDistance does not apply this radius; it returns the bare distance, and comparing the two is
   * left to the caller.
   */
  get officeRadius(): number {
    return this.values.officeRadius;
  }
  get dateFormat(): string {
    return this.values.dateFormat;
  }
  get employeeImagePath(): string | undefined {
    return this.values.employeeImagePath;
  }

  /** Every load the dashboard shows, as its permissions allow. */
  loadAll(): void {
    const v = this.values;
    log("ShowCheckInValue:----" + String(v.showCheckIn));
    // Check-in details and announcements load whatever the permissions say; showCheckIn is only
    // logged here. The promises are deliberately not awaited, so a slow call does not hold up the
    // next.
    void this.getCheckInDetails();
    void this.getAnnouncement();
    // One flag governs three loads: without showAttendance the pending and all-requests calls are
    // not made either, and both counts stay undefined.
    if (v.showAttendance) {
      void this.getAttendance();
      void this.getPendingRequests();
      void this.getAllRequests();
    }
    if (v.showColleagues) void this.getEmployeeList();
  }

  protected override emit(state: HomeState): void {
    // An answer can arrive after the cubit has been closed; its state is dropped here, before the
    // base class or the map sees it.
    if (this.isClosed) return;
    super.emit(state);
    // Remember the state only if it really is the current one after the base emit; otherwise
    // lastOf could return a state that was not adopted or has already been replaced.
    if (this.state !== state) return;
    // This list is written out by hand, and the compiler does not check that it is complete. A new
    // CardKind has to be added here as well, or lastOf stays undefined for it.
    for (const kind of ["attendance", "checkIn", "pending", "request", "employees", "announcement"] as const) {
      if (belongsTo(kind, state)) this.lastByKind.set(kind, state);
    }
  }

  lastOf(kind: CardKind): HomeState | undefined {
    return this.lastByKind.get(kind);
  }

  /**
   * The three classes go to load in the order loading, loaded, error, and must come from one
   * family: a class from another card would be recorded under that card's kind.
   */
  async getCheckInDetails(): Promise<void> {
    const { employeeId } = this.values;
    await this.load(HomeCheckInApiLoading, HomeCheckInApiLoaded, HomeCheckInApiError, () => this.repository.getCheckInDetails(employeeId), { logFailure: "error" });
  }

  async getAttendance(): Promise<void> {
    const { employeeId, branchId } = this.values;
    await this.load(HomeAttendanceApiLoading, HomeAttendanceApiLoaded, HomeAttendanceApiError, () => this.repository.getAttendance(employeeId, branchId), { logFailure: "error" });
  }

  async getAnnouncement(): Promise<void> {
    const { branchId, departmentId, designationId, locationId } = this.values;
    await this.load(
      HomeAnnouncementApiLoading,
      HomeAnnouncementApiLoaded,
      HomeAnnouncementApiError,
      () => this.repository.getAnnouncement(branchId, departmentId, designationId, locationId),
      {
        // The text is handed over as a function, so the whole answer is turned into a string only
        // if logLazy calls it.
        loaded: (answer) => logLazy(() => "AnnouncementResponse:----" + answerText(answer)),
        // A missing answer short-circuits to undefined, so shownCountLine is not reached.
        logAnswer: (answer) => answer && shownCountLine(answer.Table1),
        logFailure: "error",
      },
    );
  }

  async getEmployeeList(): Promise<void> {
    const { branchId } = this.values;
    // The slice limits only the logged count, not the answer: five colleagues log "List
    // Items:----3" and two log "List Items:----2", while the loaded state is not cut here.
    await this.load(HomeEmployeeListApiLoading, HomeEmployeeListApiLoaded, HomeEmployeeListApiError, () => this.repository.getEmployeeList(branchId), {
      logAnswer: (answer) => answer && shownCountLine(answer.Table?.slice(0, colleaguesShown)),
      logFailure: "error",
    });
  }

  /**
   * xmlModule runs inside the callback, as part of the call that load makes, not before load is
   * entered.
   */
  async getAllRequests(): Promise<void> {
    const { employeeId, yearStart: fromDate, yearEnd: toDate, language, rolePermissions } = this.values;
    await this.load(
      HomeRequestApiLoading,
      HomeRequestApiLoaded,
      HomeRequestApiError,
      () => this.repository.getRequests(employeeId, fromDate, toDate, language, this.deps.xmlModule(rolePermissions)),
      { loaded: (answer) => (this.requestCount = answer?.Table1?.length), logFailure: "errorr" },
    );
  }

  async getPendingRequests(): Promise<void> {
    const { employeeId, yearStart: fromDate, yearEnd: toDate, language, rolePermissions, departmentId, designationId } = this.values;
    await this.load(
      HomePendingRequestApiLoading,
      HomePendingRequestApiLoaded,
      HomePendingRequestApiError,
      () =>
        this.repository.getPendingRequests(employeeId, fromDate, toDate, language, this.deps.xmlModule(rolePermissions), departmentId, designationId),
      {
        loaded: (answer) => (this.pendingCount = answer?.Table?.length),
        // An answer without Table is still logged, with the word undefined in place of the number.
        logAnswer: (answer) => "Response PendingAction:---" + String(answer?.Table?.length),
        logFailure: "error1",
      },
    );
  }

  /**
   * A finished save ends in HomeCheckInEmployeeApiSuccess, which carries the envelope;
   * HomeCheckInEmployeeApiLoaded is kept for ending the overlay without a save.
   */
  async checkInOrOutEmployee(save: CheckInSave): Promise<void> {
    await this.load(HomeCheckInEmployeeApiLoading, HomeCheckInEmployeeApiSuccess, HomeCheckInEmployeeApiError, () => this.repository.checkInOrOutEmployee(save), {
      // Only the status code and message are logged, not the rest of the envelope.
      logAnswer: (envelope) => "response====" + JSON.stringify({ StatusCode: envelope.StatusCode, Message: envelope.Message }),
    });
  }

  /**
   * Metres from the device to the office. Fails when no position can be had; the caller reports
   * that and calls `abandonCheckIn` so the busy overlay goes away.
   */
  async getDistance(): Promise<number> {
    this.emit(new HomeCheckInEmployeeApiLoading());
    // If this rejects, the method leaves here and the loading state stays current, which is why
    // the caller has to call abandonCheckIn.
    const here = await this.deps.position();
    this.emit(new HomeCheckInEmployeeApiLoaded());
    log("OfficeLate:---" + this.officeLatitude + ",OfficeLong:---" + this.officeLongitude);
    return distanceBetween(here.latitude, here.longitude, this.officeLatitude, this.officeLongitude);
  }

  /** Ends the busy overlay of a check-in that stopped before its save (no position, no network time). */
  abandonCheckIn(): void {
    this.emit(new HomeCheckInEmployeeApiLoaded());
  }
}
