import { ApiClient } from "@/network/ApiClient";
import type { BaseResponse } from "@/network/BaseResponse";
import { errorType } from "@/network/errorType";
import { isTransportFailure } from "@/network/transport";
import { log } from "@/utils/log";

export class DomainRepositoryApi {
  constructor(private readonly api: Pick<ApiClient, "validateUrl"> = new ApiClient()) {}

  /** Asks the server at `address` whether it is a company server; the check goes to that address itself. */
  async validateUrl(address: string): Promise<BaseResponse<unknown>> {
    try {
      return await this.api.validateUrl(address);
    } catch (e) {
      if (!isTransportFailure(e)) throw e;
      log(`ErrorValue:---${String(e)}`);
      throw errorType(e);
    }
  }
}
