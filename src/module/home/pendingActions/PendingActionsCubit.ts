import { BaseState, Cubit } from "@/common/cubit";
import { ApiClient } from "@/network/ApiClient";
import { callApi, errorText } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { RequestPendingResponse } from "@/module/home/models/dashboardModels";

export abstract class PendingActionsState extends BaseState {}
export class PendingActionsInitial extends PendingActionsState {}
export class PendingActionsApiLoading extends PendingActionsState {}
export class PendingActionsApiLoaded extends PendingActionsState {
  constructor(readonly response: RequestPendingResponse | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}
export class PendingActionsApiError extends PendingActionsState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

/** The server call the controller makes; tests hand it their own. */
export type PendingActionsRepository = Pick<PendingActionsRepositoryApi, "getPendingActions">;

export class PendingActionsRepositoryApi {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  async getPendingActions(
    employeeId: number | undefined,
    startDate: string,
    endDate: string,
    language: string,
    departmentId: number | undefined,
    designationId: number | undefined,
    xmlModule: string,
  ): Promise<RequestPendingResponse | undefined> {
    const answer = await callApi(() =>
      this.apiClient.getRequestPending(employeeId, startDate, endDate, language, departmentId, designationId, xmlModule),
    );
    return firstOrFail(answer.resultList);
  }
}

type Permissions = readonly ({ readonly SubModuleID?: number } | undefined | null)[] | null | undefined;

export class PendingActionsCubit extends Cubit<PendingActionsState> {
  /** Rows of the last answer; undefined when that answer or its table was absent. */
  rowCount: number | undefined = undefined;

  constructor(
    private readonly repository: PendingActionsRepository,
    private readonly xmlModule: (permissions: Permissions) => string,
  ) {
    super(new PendingActionsInitial());
  }

  async getPendingActions(
    employeeId: number | undefined,
    startDate: string,
    endDate: string,
    language: string,
    departmentId: number | undefined,
    designationId: number | undefined,
    rolePermissions: Permissions,
  ): Promise<void> {
    this.emit(new PendingActionsApiLoading());
    try {
      const xml = this.xmlModule(rolePermissions);
      const answer = await this.repository.getPendingActions(employeeId, startDate, endDate, language, departmentId, designationId, xml);
      this.rowCount = answer?.Table?.length;
      console.log(answer ? String(answer) : "null");
      this.emit(new PendingActionsApiLoaded(answer));
    } catch (e) {
      console.log("errorr" + errorText(e));
      this.emit(new PendingActionsApiError(errorText(e)));
    }
  }
}
