import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import { firstOrNull } from "@/network/first";
import type { RequestResponse } from "./Request";

/** The employee's own requests of the financial year, of the permitted kinds, optionally by status. */
export class RequestsRepositoryApi {
  constructor(private readonly api: ApiClient = new ApiClient()) {}

  /** The first answer; absent when the answer has no list, and also when the list is empty. */
  getRequests(
    employeeId: number | null | undefined,
    startDate: string,
    endDate: string,
    language: string,
    xmlModule: string,
    status: string,
  ): Promise<RequestResponse | null> {
    return callApi(async () => firstOrNull((await this.api.getRequests(employeeId, startDate, endDate, language, xmlModule, status)).resultList));
  }
}
