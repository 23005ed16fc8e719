import { firstOrFail } from "@/network/first";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import type { LeaveResponse } from "@/module/leaves/models/leave";

export class LeavesRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  /** The first summary of the answer; none when the server sent no result list. */
  async getLeaves(employeeId: number | undefined): Promise<LeaveResponse | undefined> {
    const res = await callApi(() => this.api.getLeaves(employeeId));
    return firstOrFail(res.resultList);
  }
}

