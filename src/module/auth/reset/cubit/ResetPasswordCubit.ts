/*
 * Holds the reset form's input, judges single fields and sends the change through the repository
 * shared with the forgotten-password flow. Callers set the fields first and then call
 * resetPassword, whose progress comes out as states rather than as a return value.
 */
import { Cubit } from "@/common/cubit";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { ForgotPasswordRepositoryApi } from "@/module/auth/forgot/repository/ForgotPasswordRepositoryApi";
import {
  ResetPasswordApiError,
  ResetPasswordApiLoading,
  ResetPasswordApiSuccess,
  ResetPasswordInitial,
  type ResetPasswordState,
} from "./ResetPasswordState";

export type ResetPasswordField = "currentPassword" | "password" | "confirmPassword";

export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  currentPassword = "";
  password = "";
  confirmPassword = "";

  constructor(
    readonly token: string,
    private readonly repository: ForgotPasswordRepositoryApi = new ForgotPasswordRepositoryApi(),
  ) {
    super(new ResetPasswordInitial());
  }

  /** A localisation key, or undefined when the text passes. No rule on length or content. */
  validate(value: string | undefined, field: ResetPasswordField): string | undefined {
    const empty = value === undefined || value === "";
    switch (field) {
      case "currentPassword":
        return empty ? "reset_password_current_password_validation" : undefined;
      case "password":
        return empty ? "reset_password_validation" : undefined;
      case "confirmPassword":
        if (empty) return "reset_password_confirmation_validation";
        // Compares with the cubit's current password field, so that field must be up to date
        // before a confirmation is validated. With "Secret" stored, "secret" yields the mismatch
        // key.
        return value !== this.password ? "reset_password_confirmation_validation2" : undefined;
    }
  }

  async resetPassword(): Promise<void> {
    // The base class's load gets the three state classes and the request. The log line is built
    // from describeEnvelope's result, not from the typed fields.
    await this.load(ResetPasswordApiLoading, ResetPasswordApiSuccess, ResetPasswordApiError, () => this.repository.resetPassword(this.currentPassword, this.password, this.token), {
      logAnswer: (response) => `response====${describeEnvelope(response)}`,
    });
  }
}
