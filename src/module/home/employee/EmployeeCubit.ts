import { BaseState, Cubit } from "@/common/cubit";
import { ApiClient } from "@/network/ApiClient";
import { callApi, errorText } from "@/network/errorType";
import { firstOrFail } from "@/network/first";
import type { EmployeeResponse } from "@/module/home/models/dashboardModels";

export abstract class EmployeeState extends BaseState {}
export class EmployeeInitial extends EmployeeState {}
export class EmployeeApiLoading extends EmployeeState {}
export class EmployeeApiLoaded extends EmployeeState {
  constructor(readonly response: EmployeeResponse | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}
export class EmployeeApiError extends EmployeeState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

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
  // Only the answer to the latest search may reach the screen: an earlier, slower one is dropped.
  private latest = 0;

  constructor(private readonly repository: EmployeeSearchRepository = new EmployeeRepositoryApi()) {
    super(new EmployeeInitial());
  }

  async getEmployeeList(branchId: number | undefined, searchText: string): Promise<void> {
    const ticket = ++this.latest;
    this.emit(new EmployeeApiLoading());
    try {
      const answer = await this.repository.getEmployeeList(branchId, searchText);
      if (ticket !== this.latest) return;
      console.log(answer ? String(answer) : "null");
      this.emit(new EmployeeApiLoaded(answer));
    } catch (e) {
      if (ticket !== this.latest) return;
      console.log("error" + errorText(e));
      this.emit(new EmployeeApiError(errorText(e)));
    }
  }
}
