import { ApiClient } from "@/network/ApiClient";
import type { BaseResponse } from "@/network/BaseResponse";
import { callApi } from "@/network/errorType";
import { passwordDigest } from "@/module/auth/common/passwordDigest";

/** The account calls of the forgotten-password, password-verification and reset screens. */
export class ForgotPasswordRepositoryApi {
  constructor(
    private readonly api: Pick<ApiClient, "forgotPassword" | "verifyPassword" | "resetPassword"> = new ApiClient(),
  ) {}

  forgotPassword(userName: string, locale: string, email: string): Promise<BaseResponse<unknown>> {
    const body = JSON.stringify({
      employeename: userName,
      EmployeeNameArabic: userName,
      Language: locale,
      emailid: email,
      username: userName,
    });
    return callApi(() => this.api.forgotPassword(body));
  }

  verifyPassword(password: string): Promise<BaseResponse<unknown>> {
    return callApi(() => this.api.verifyPassword(password));
  }

  /** The current password goes as typed (the server checks it so); the new one as its digest. */
  resetPassword(currentPassword: string, newPassword: string, token: string): Promise<BaseResponse<unknown>> {
    const body = JSON.stringify({ Token1: token, CurrentPassword: currentPassword, NewPassword: passwordDigest(newPassword) });
    return callApi(() => this.api.resetPassword(body));
  }
}
