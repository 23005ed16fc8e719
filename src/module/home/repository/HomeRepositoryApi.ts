/*
 * Makes the home page's server calls and hands back just the part the page needs. The reads run an
 * ApiClient call through callApi and pick one element from the answer's list; the save returns the
 * whole answer. The day is fixed when the repository is built and shared by the check-in,
 * attendance and announcement reads.
 */
import { format } from "date-fns";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import type { BaseResponse } from "@/network/BaseResponse";
import type { AnnouncementResponse, AttendanceResponse, CheckInResponse, EmployeeResponse, RequestPendingResponse } from "@/module/home/models/dashboardModels";
import type { RequestResponse } from "@/common/requests/Request";
import type { CheckInSave } from "@/module/home/rules/checkInRules";
import { firstOrFail } from "@/network/first";
import { answerText } from "@/network/models/kit";
import { logLazy } from "@/utils/log";

/** The save body: these keys in this order, absent values as JSON null. */
function checkInBody(save: CheckInSave): string {
  // JSON.stringify leaves out undefined properties, so the ids fall back to null or 0 to keep
  // their keys in the body. A save without a timeEntryId is sent with 0.
  return JSON.stringify({
    TimeEntryId: save.timeEntryId ?? 0,
    BranchId: save.branchId ?? null,
    WebCheckinLocationId: save.checkInLocationId ?? 0,
    EmployeeId: save.employeeId ?? null,
    CheckInDate: save.checkInDate,
    CheckInTime: save.checkInTime,
    CheckOutDate: save.checkOutDate,
    CheckOutTime: save.checkOutTime,
    Status: "U",
  });
}

export class HomeRepositoryApi {
  readonly apiClient: ApiClient;
  /** The day the page was opened; never refreshed. */
  readonly currentDate: string;

  /**
   * The default date is taken anew for each repository built; passing one in fixes the day, as the
   * tests do.
   */
  constructor(apiClient: ApiClient = new ApiClient(), today: Date = new Date()) {
    this.apiClient = apiClient;
    // date-fns formats in local time, so this is the day on the device: 23:59 on 21 December 2026
    // gives "2026-12-21" in every zone.
    this.currentDate = format(today, "yyyy-MM-dd");
  }

  async getCheckInDetails(employeeId: number | undefined): Promise<CheckInResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getCheckInDetails(employeeId, this.currentDate));
    const list = answer.data;
    // The last entry counts as the current one: ids 1, 2, 3 give 3. An empty or absent list gives
    // undefined without failing, so firstOrFail would not fit here.
    return list && list.length > 0 ? list[list.length - 1] : undefined;
  }

  async getAttendance(employeeId: number | undefined, branchId: number | undefined): Promise<AttendanceResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getAttendance(employeeId, branchId, this.currentDate));
    // Attendance arrives in data, whereas the announcement, colleague and request reads use
    // resultList. An empty list makes the read fail.
    return firstOrFail(answer.data);
  }

  async getAnnouncement(
    branchId: number | undefined,
    departmentId: number | undefined,
    designationId: number | undefined,
    locationId: number | undefined,
  ): Promise<AnnouncementResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getAnnouncement(branchId, departmentId, designationId, locationId, this.currentDate));
    // Logged before the first element is taken, so an answer with an empty list still appears in
    // the log ahead of the failure. The text is handed over as a function, leaving it to the
    // logger when to build it.
    logLazy(() => "ResponseAnnouncement:----" + answerText(answer));
    return firstOrFail(answer.resultList);
  }

  async getEmployeeList(branchId: number | undefined): Promise<EmployeeResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getEmployeeList(branchId));
    return firstOrFail(answer.resultList);
  }

  async getRequests(
    employeeId: number | undefined,
    fromDate: string,
    toDate: string,
    language: string,
    xmlModule: string,
  ): Promise<RequestResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getRequests(employeeId, fromDate, toDate, language, xmlModule, ""));
    return firstOrFail(answer.resultList);
  }

  async getPendingRequests(
    employeeId: number | undefined,
    fromDate: string,
    toDate: string,
    language: string,
    xmlModule: string,
    departmentId: number | undefined,
    designationId: number | undefined,
  ): Promise<RequestPendingResponse | undefined> {
    // The arguments change order here: xmlModule arrives fifth but the client takes it last, after
    // department and designation.
    const answer = await callApi(() =>
      this.apiClient.getRequestPending(employeeId, fromDate, toDate, language, departmentId, designationId, xmlModule),
    );
    return firstOrFail(answer.resultList);
  }

  /**
   * Returns the whole envelope rather than a list element, so the caller can read StatusCode
   * itself.
   */
  async checkInOrOutEmployee(save: CheckInSave): Promise<BaseResponse<unknown>> {
    return callApi(() => this.apiClient.checkInEmployee(checkInBody(save)));
  }
}
