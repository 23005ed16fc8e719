import type { Session } from "@/common/session";
import { BaseState, Cubit, MessageState, ValueState } from "@/common/cubit";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { EmployeeResponse } from "@/module/home/models/dashboardModels";

export class EmployeeInitial extends BaseState {}
export class EmployeeApiLoading extends BaseState {}
export class EmployeeApiLoaded extends ValueState<EmployeeResponse | undefined> {}
export class EmployeeApiError extends MessageState {}
export type EmployeeState = EmployeeInitial | EmployeeApiLoading | EmployeeApiLoaded | EmployeeApiError;

/** The server call the controller makes; tests hand it their own. */
export type EmployeeSearchRepository = Pick<EmployeeRepositoryApi, "getEmployeeList">;

export class EmployeeRepositoryApi {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  async getEmployeeList(branchId: number | undefined, searchText: string): Promise<EmployeeResponse | undefined> {
    const answer = await callApi(() => this.apiClient.getEmployeeList(branchId, { searchQuery: searchText }));
    return firstOrFail(answer.resultList);
  }
}

export class EmployeeCubit extends Cubit<EmployeeState> {
  constructor(
    private readonly searcher: Pick<Session, "branchId">,
    private readonly repository: EmployeeSearchRepository = new EmployeeRepositoryApi(),
  ) {
    super(new EmployeeInitial());
  }

  /** The colleagues of the signed-in user's branch whose names match the text. */
  async getEmployeeList(searchText: string): Promise<void> {
    const branchId = this.searcher.branchId;
    // Only the answer to the latest search may reach the screen: an earlier, slower one is dropped.
    await this.load(EmployeeApiLoading, EmployeeApiLoaded, EmployeeApiError, () => this.repository.getEmployeeList(branchId, searchText), {
      latest: true,
      logAnswer: (answer) => (answer ? String(answer) : "null"),
      logFailure: "error",
    });
  }
}
