/*
 * Sends the held password for verification and reports progress as loading, success or error
 * states. The password field must be set before verifyPassword is called, since the method takes
 * no argument.
 */
import { Cubit } from "@/common/cubit";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { ForgotPasswordRepositoryApi } from "@/module/auth/forgot/repository/ForgotPasswordRepositoryApi";
import {
  PasswordVerificationApiError,
  PasswordVerificationApiLoading,
  PasswordVerificationApiSuccess,
  PasswordVerificationInitial,
  type PasswordVerificationState,
} from "./PasswordVerificationState";

export class PasswordVerificationCubit extends Cubit<PasswordVerificationState> {
  password = "";

  constructor(private readonly repository: ForgotPasswordRepositoryApi = new ForgotPasswordRepositoryApi()) {
    super(new PasswordVerificationInitial());
  }

  async verifyPassword(): Promise<void> {
    // Any answered request is reported through the success class, even a refusal; the listener has
    // to inspect StatusCode.
    await this.load(PasswordVerificationApiLoading, PasswordVerificationApiSuccess, PasswordVerificationApiError, () => this.repository.verifyPassword(this.password), {
      logAnswer: (response) => `response====${describeEnvelope(response)}`,
    });
  }
}
