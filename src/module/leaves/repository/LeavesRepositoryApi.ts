import { ApiClient } from "../../../network/ApiClient";
import { callApi } from "../../../network/errorType";
import type { LeaveResponse } from "../models/leave";

export class LeavesRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  /** The first summary of the answer; none when the server sent no result list. */
  async getLeaves(employeeId: number | undefined): Promise<LeaveResponse | undefined> {
    const res = await callApi(() => this.api.getLeaves(employeeId));
    return firstOf(res.resultList);
  }
}

/** The first element, none for an absent list; an empty list is a failure of the answer. */
export function firstOf<T>(list: readonly T[] | undefined): T | undefined {
  if (list === undefined) return undefined;
  if (list.length === 0) throw new Error("Bad state: No element");
  return list[0];
}
