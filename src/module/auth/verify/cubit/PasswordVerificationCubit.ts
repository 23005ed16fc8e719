import { Cubit } from "@/common/cubit";
import { describeEnvelope, errorText, log } from "@/module/auth/common/diagnostics";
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
    this.emit(new PasswordVerificationApiLoading());
    try {
      const response = await this.repository.verifyPassword(this.password);
      log(`response====${describeEnvelope(response)}`);
      this.emit(new PasswordVerificationApiSuccess(response));
    } catch (e) {
      this.emit(new PasswordVerificationApiError(errorText(e)));
    }
  }
}
