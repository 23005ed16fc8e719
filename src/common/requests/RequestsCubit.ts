import { Cubit } from "@/common/cubit";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import type { RequestsRepositoryApi } from "./RequestsRepositoryApi";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, RequestsInitial, type RequestsState } from "./RequestsState";

type RolePermissions = Parameters<typeof getXmlModuleFromLoginResponse>[0];

export class RequestsCubit extends Cubit<RequestsState> {
  constructor(private readonly repository: RequestsRepositoryApi) {
    super(new RequestsInitial());
  }

  async getAllRequests(
    employeeId: number | null | undefined,
    startDate: string,
    endDate: string,
    language: string,
    rolePermissions: RolePermissions,
    status: string,
  ): Promise<void> {
    await this.load(
      RequestsApiLoading,
      RequestsApiLoaded,
      RequestsApiError,
      () => this.repository.getRequests(employeeId, startDate, endDate, language, getXmlModuleFromLoginResponse(rolePermissions), status),
      { logAnswer: (answer) => (answer === null ? "null" : String(answer)), logFailure: "errorr" },
    );
  }
}
