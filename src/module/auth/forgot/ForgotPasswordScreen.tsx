/*
 * Collects a user name and an e-mail address, has ForgotPasswordCubit send them, and turns the
 * answer into a toast, a snack bar or a move to the reset screen. The outer component creates the
 * cubit; the body keeps the field texts and copies them into the cubit on submit, just before the
 * call. Results reach the user by two paths: the loading state is read while rendering, whereas
 * success and error pass through the cubit listener to reactToForgotPasswordState.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener } from "@/common/cubit";
import { showToast } from "@/common/overlays";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { ResetPasswordArgument } from "@/config/routeArguments";
import { Utils } from "@/utils/Utils";
import { AuthField, AuthFormPage, useAuthSubmit } from "@/module/auth/common/AuthForm";
import { ForgotPasswordCubit } from "./cubit/ForgotPasswordCubit";
import {
  ForgotPasswordApiError,
  ForgotPasswordApiLoading,
  ForgotPasswordApiSuccess,
  type ForgotPasswordState,
} from "./cubit/ForgotPasswordState";

export default function ForgotPasswordScreen() {
  const [cubit, state] = useCubit(() => new ForgotPasswordCubit());
  return <ForgotPasswordBody cubit={cubit} state={state} />;
}

/**
 * Localisation keys for the refusal codes that have a text of their own; a code not listed here
 * gets the general failure text.
 */
const refusalKeys: Readonly<Record<number, string>> = {
  [-2]: "forgot_password_status_code_2_message",
  [-3]: "forgot_password_status_code_3_message",
};

export function reactToForgotPasswordState(state: ForgotPasswordState, t: (key: string) => string): void {
  if (state instanceof ForgotPasswordApiSuccess) {
    const status = state.value.StatusCode;
    if (status === 1) {
      showToast(t("forgot_password_success_message"));
      const token = state.value.data;
      // Only a text can be a token; anything else is as good as none.
      if (typeof token === "string" && token !== "") {
        navigateTo(Routes.resetPassword, { token } satisfies ResetPasswordArgument);
      } else {
        Utils.showSnackBar(t("something_went_wrong"));
      }
      return;
    }
    // A missing status cannot index the table, so it is ruled out first. Status -3 finds its own
    // key; status 0 finds nothing and shows "failed_reset_password".
    const key = status === undefined ? undefined : refusalKeys[status];
    Utils.showSnackBar(t(key ?? "failed_reset_password"));
  } else if (state instanceof ForgotPasswordApiError) {
    Utils.showSnackBar(state.message);
  }
}

function ForgotPasswordBody({ cubit, state }: { cubit: ForgotPasswordCubit; state: ForgotPasswordState }) {
  const { t, i18n } = useTranslation();
  const [userName, setUserName] = useState("");
  const [email, setEmail] = useState("");

  useCubitListener(cubit, (s) => reactToForgotPasswordState(s, t));

  // Worked out again on each render, so the errors follow the typing. The results are keys,
  // translated where they are shown.
  const userNameError = cubit.validate(userName, "username");
  const emailError = cubit.validate(email, "email");

  const { submit, shown } = useAuthSubmit(userNameError === undefined && emailError === undefined, () => {
    // The cubit reads these two fields when it builds the request, so they must be set before
    // forgotPassword is called, or the request would carry the earlier values.
    cubit.userName = userName;
    cubit.email = email;
    void cubit.forgotPassword(i18n.language);
  });

  return (
    <AuthFormPage
      testId="forgot-password-screen"
      loading={state instanceof ForgotPasswordApiLoading}
      header={t("forgot_password")}
      onSubmit={submit}
      footer
    >
      <AuthField
        name="forgotUserName"
        action="next"
        label={t("forgot_password_enter_username")}
        value={userName}
        onChange={setUserName}
        error={shown(userNameError && t(userNameError))}
      />
      <AuthField
        name="forgotEmail"
        type="email"
        action="done"
        label={t("forgot_password_enter_email")}
        value={email}
        onChange={setEmail}
        autoComplete="email"
        error={shown(emailError && t(emailError))}
      />
      <FullWidthPrimaryButton label={t("forgot_password_submit_btn")} onPress={submit} testId="forgot-submit" />
    </AuthFormPage>
  );
}
