/*
 * Loads an employee's requests for a period and status and publishes the progress as states:
 * loading first, then the answer or the error's message. The role permissions are converted before
 * the query, and the result goes to the repository with it.
 */
import { Cubit } from "@/common/cubit";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import type { RequestsRepositoryApi } from "@/module/request/repository/RequestsRepositoryApi";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, RequestsInitial, type RequestsState } from "./RequestsState";

type RolePermissions = Parameters<typeof getXmlModuleFromLoginResponse>[0];

export class RequestsCubit extends Cubit<RequestsState> {
  constructor(private readonly repository: RequestsRepositoryApi) {
    super(new RequestsInitial());
  }

  /**
   * A failure in the conversion or in the request becomes an error state and does not reject the
   * promise, so callers must look at the state to learn the outcome.
   */
  async getAllRequests(
    employeeId: number | null | undefined,
    startDate: string,
    endDate: string,
    language: string,
    rolePermissions: RolePermissions,
    status: string,
  ): Promise<void> {
    this.emit(new RequestsApiLoading());
    try {
      const xmlModule = getXmlModuleFromLoginResponse(rolePermissions);
      const answer = await this.repository.getRequests(employeeId, startDate, endDate, language, xmlModule, status);
      console.log(answer === null ? "null" : String(answer));
      this.emit(new RequestsApiLoaded(answer));
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      console.log("errorr" + message);
      this.emit(new RequestsApiError(message));
    }
  }
}
