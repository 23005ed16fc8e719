/*
 * Loads an employee's request list and publishes each stage as a state. The asker is fixed at
 * construction and only the status varies per call, so a different user, year or language needs a
 * new cubit.
 */
import { Cubit } from "@/common/cubit";
import type { Session } from "@/common/session";
import { getXmlModuleFromLoginResponse } from "@/common/xml/rowSets";
import type { RequestsRepositoryApi } from "./RequestsRepositoryApi";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, RequestsInitial, type RequestsState } from "./RequestsState";

/**
 * Derived from the converter's own parameter, so the asker accepts just what
 * getXmlModuleFromLoginResponse can take.
 */
type RolePermissions = Parameters<typeof getXmlModuleFromLoginResponse>[0];

/** Who the list is asked for: the signed-in employee, the financial year, the language and the permissions. */
export type RequestsAsker = Pick<Session, "employeeId" | "yearStart" | "yearEnd" | "language"> & { readonly permissions: RolePermissions };

export class RequestsCubit extends Cubit<RequestsState> {
  constructor(
    private readonly repository: RequestsRepositoryApi,
    private readonly asker: RequestsAsker,
  ) {
    super(new RequestsInitial());
  }

  /** The requests of the given approval status ("" for all). */
  async getAllRequests(status: string): Promise<void> {
    const { employeeId, yearStart, yearEnd, language, permissions } = this.asker;
    // The request is handed over as a function, so the permissions are converted and the call is
    // made only when load runs it.
    await this.load(
      RequestsApiLoading,
      RequestsApiLoaded,
      RequestsApiError,
      () => this.repository.getRequests(employeeId, yearStart, yearEnd, language, getXmlModuleFromLoginResponse(permissions), status),
      { logAnswer: (answer) => (answer === null ? "null" : String(answer)), logFailure: "errorr" },
    );
  }
}
