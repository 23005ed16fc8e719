import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener } from "../../../common/cubit";
import { showToast } from "../../../common/overlays";
import { FullWidthPrimaryButton } from "../../../common/widgets";
import { replaceStack, useRouteArgument } from "../../../config/navigator";
import { Routes } from "../../../config/routes";
import type { ResetPasswordArgument } from "../../../config/routeArguments";
import { PrefKeys, SharedPreference } from "../../../utils/SharedPreference";
import { Utils } from "../../../utils/Utils";
import { AuthField, AuthHeader, AuthLogo, AuthPage } from "../common/AuthForm";
import { ResetPasswordCubit, type ResetPasswordField } from "./cubit/ResetPasswordCubit";
import {
  ResetPasswordApiError,
  ResetPasswordApiLoading,
  ResetPasswordApiSuccess,
  type ResetPasswordState,
} from "./cubit/ResetPasswordState";

export default function ResetPasswordScreen() {
  const argument = useRouteArgument<ResetPasswordArgument>();
  const token = typeof argument?.token === "string" ? argument.token : "";
  const [cubit, state] = useCubit(() => new ResetPasswordCubit(token));
  return <ResetPasswordBody cubit={cubit} state={state} />;
}

const refusalKeys: Readonly<Record<number, string>> = {
  [-1]: "something_went_wrong",
  0: "current_password_error",
};

export function reactToResetPasswordState(state: ResetPasswordState, t: (key: string) => string): void {
  if (state instanceof ResetPasswordApiSuccess) {
    const status = state.response.StatusCode;
    if (status === 1) {
      // Only the remembered credentials go; the address, language and any record stay.
      const prefs = new SharedPreference();
      void prefs.setBooleanValue(PrefKeys.isRememberLoginDetails, false);
      void prefs.removeValue(PrefKeys.userName);
      void prefs.removeValue(PrefKeys.password);
      replaceStack(Routes.loginScreen);
      showToast(t("reset_password_success"));
      return;
    }
    const key = status === undefined ? undefined : refusalKeys[status];
    Utils.showSnackBar(t(key ?? "some_error_occurred"));
  } else if (state instanceof ResetPasswordApiError) {
    Utils.showSnackBar(state.message);
  }
}

function ResetPasswordBody({ cubit, state }: { cubit: ResetPasswordCubit; state: ResetPasswordState }) {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<ResetPasswordField, string>>({
    currentPassword: "",
    password: "",
    confirmPassword: "",
  });
  const [autoValidate, setAutoValidate] = useState(false);

  useCubitListener(cubit, (s) => reactToResetPasswordState(s, t));

  cubit.password = values.password;
  const errors: Record<ResetPasswordField, string | undefined> = {
    currentPassword: cubit.validate(values.currentPassword, "currentPassword"),
    password: cubit.validate(values.password, "password"),
    confirmPassword: cubit.validate(values.confirmPassword, "confirmPassword"),
  };
  const shown = (field: ResetPasswordField) => {
    const key = errors[field];
    return autoValidate && key ? t(key) : undefined;
  };
  const set = (field: ResetPasswordField) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const submit = () => {
    Utils.hideKeyboard();
    if (Object.values(errors).some((e) => e !== undefined)) {
      setAutoValidate(true);
      return;
    }
    cubit.currentPassword = values.currentPassword;
    cubit.password = values.password;
    cubit.confirmPassword = values.confirmPassword;
    void cubit.resetPassword();
  };

  return (
    <AuthPage loading={state instanceof ResetPasswordApiLoading} testId="reset-password-screen">
      <AuthLogo />
      <AuthHeader>{t("reset_password_header")}</AuthHeader>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <AuthField
          name="currentPassword"
          hidden
          action="next"
          label={t("reset_password_current_password_hint")}
          value={values.currentPassword}
          onChange={set("currentPassword")}
          autoComplete="current-password"
          error={shown("currentPassword")}
        />
        <AuthField
          name="newPassword"
          hidden
          action="next"
          label={t("reset_password_hint")}
          value={values.password}
          onChange={set("password")}
          autoComplete="new-password"
          error={shown("password")}
        />
        <AuthField
          name="confirmPassword"
          hidden
          action="done"
          label={t("reset_password_confirm_password_hint")}
          value={values.confirmPassword}
          onChange={set("confirmPassword")}
          autoComplete="new-password"
          error={shown("confirmPassword")}
        />
        <FullWidthPrimaryButton label={t("forgot_password_submit_btn")} onPress={submit} testId="reset-submit" />
      </form>
    </AuthPage>
  );
}
