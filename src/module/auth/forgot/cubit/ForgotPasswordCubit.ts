/*
 * Checks the two inputs of the reset request and runs it, giving the inherited load one state
 * class each for loading, success and error. The caller first stores the inputs in the public
 * fields, then calls forgotPassword, which reads them from there.
 */
import { Cubit } from "@/common/cubit";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { ForgotPasswordRepositoryApi } from "@/module/auth/forgot/repository/ForgotPasswordRepositoryApi";
import {
  ForgotPasswordApiError,
  ForgotPasswordApiLoading,
  ForgotPasswordApiSuccess,
  ForgotPasswordInitial,
  type ForgotPasswordState,
} from "./ForgotPasswordState";

export type ForgotPasswordField = "username" | "email";

export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  userName = "";
  email = "";

  constructor(private readonly repository: ForgotPasswordRepositoryApi = new ForgotPasswordRepositoryApi()) {
    super(new ForgotPasswordInitial());
  }

  /** A localisation key, or undefined when the text passes. The e-mail's form is free. */
  validate(value: string | undefined, field: ForgotPasswordField): string | undefined {
    // Nothing is trimmed, so a single space passes while "" and undefined fail.
    if (value !== undefined && value !== "") return undefined;
    return field === "username" ? "forgot_password_username_validation" : "forgot_password_email_validation";
  }

  async forgotPassword(locale: string): Promise<void> {
    // A server refusal still arrives as ForgotPasswordApiSuccess; the screen tells it apart by its
    // StatusCode.
    await this.load(ForgotPasswordApiLoading, ForgotPasswordApiSuccess, ForgotPasswordApiError, () => this.repository.forgotPassword(this.userName, locale, this.email), {
      // The data of this answer is the reset token.
      logAnswer: (response) => `response====${describeEnvelope(response, { omitData: true })}`,
    });
  }
}
