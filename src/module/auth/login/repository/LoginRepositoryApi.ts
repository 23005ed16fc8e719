import { ApiClient } from "@/network/ApiClient";
import type { BaseResponse } from "@/network/BaseResponse";
import { callApi } from "@/network/errorType";
import type { LoginResponse } from "@/module/auth/login/models/LoginResponse";

export class LoginRepositoryApi {
  constructor(private readonly api: Pick<ApiClient, "userLogin" | "getVersionNumber"> = new ApiClient()) {}

  /** The user name goes as typed; only the digest of the password ever leaves the device. */
  userLogin(userName: string, passwordDigest: string, languageCode: string): Promise<BaseResponse<readonly LoginResponse[]>> {
    const body = JSON.stringify({ UserName: userName, Password: passwordDigest, Language: languageCode });
    return callApi(() => this.api.userLogin(body));
  }

  getVersionNumber(): Promise<BaseResponse<unknown>> {
    return callApi(() => this.api.getVersionNumber());
  }
}
