/*
 * Runs the change-password form: three typed values live in React state, are validated through the
 * cubit on each render, and are copied into the cubit only when a submit goes through. The cubit
 * then emits loading, success or error states; loading drives the page's busy flag, while the
 * listener turns the other two into navigation or a message. A success state only means that the
 * server answered, so the status code inside it still decides between leaving for sign-in and
 * staying on the form.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener } from "@/common/cubit";
import { showToast } from "@/common/overlays";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { replaceStack, useRouteArgument } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { ResetPasswordArgument } from "@/config/routeArguments";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { AuthField, AuthFormPage, useAuthSubmit } from "@/module/auth/common/AuthForm";
import { ResetPasswordCubit, type ResetPasswordField } from "./cubit/ResetPasswordCubit";
import {
  ResetPasswordApiError,
  ResetPasswordApiLoading,
  ResetPasswordApiSuccess,
  type ResetPasswordState,
} from "./cubit/ResetPasswordState";

export default function ResetPasswordScreen() {
  const argument = useRouteArgument<ResetPasswordArgument>();
  // The route argument may be absent or carry something other than a string, so the type is
  // checked at run time; the cubit then gets a string in every case.
  const token = typeof argument?.token === "string" ? argument.token : "";
  const [cubit, state] = useCubit(() => new ResetPasswordCubit(token));
  return <ResetPasswordBody cubit={cubit} state={state} />;
}

/**
 * Covers the refusal codes that have their own text. A code not listed here yields undefined,
 * which the caller replaces with the general error key.
 */
const refusalKeys: Readonly<Record<number, string>> = {
  [-1]: "something_went_wrong",
  0: "current_password_error",
};

/**
 * Takes the translator as a parameter instead of calling the hook, so it can run outside a
 * component. Initial and loading states fall through without effect.
 */
export function reactToResetPasswordState(state: ResetPasswordState, t: (key: string) => string): void {
  if (state instanceof ResetPasswordApiSuccess) {
    const status = state.value.StatusCode;
    if (status === 1) {
      // Only the remembered credentials go; the address, language and any record stay.
      const prefs = new SharedPreference();
      // These three writes are started but not awaited, so navigation does not wait for storage to
      // finish.
      void prefs.setBooleanValue(PrefKeys.isRememberLoginDetails, false);
      void prefs.removeValue(PrefKeys.userName);
      void prefs.removeValue(PrefKeys.password);
      // The whole stack is replaced, which leaves no reset form to go back to after a successful
      // change.
      replaceStack(Routes.loginScreen);
      showToast(t("reset_password_success"));
      return;
    }
    // Code 0 gives "current_password_error", while a missing code or, say, 7 gives
    // "some_error_occurred".
    const key = status === undefined ? undefined : refusalKeys[status];
    Utils.showSnackBar(t(key ?? "some_error_occurred"));
  } else if (state instanceof ResetPasswordApiError) {
    Utils.showSnackBar(state.message);
  }
}

/** The form's fields in order; the last one's key closes the keyboard. */
const fields: readonly { field: ResetPasswordField; name: string; hint: string; autoComplete: string }[] = [
  { field: "currentPassword", name: "currentPassword", hint: "reset_password_current_password_hint", autoComplete: "current-password" },
  { field: "password", name: "newPassword", hint: "reset_password_hint", autoComplete: "new-password" },
  { field: "confirmPassword", name: "confirmPassword", hint: "reset_password_confirm_password_hint", autoComplete: "new-password" },
];

function ResetPasswordBody({ cubit, state }: { cubit: ResetPasswordCubit; state: ResetPasswordState }) {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<ResetPasswordField, string>>({
    currentPassword: "",
    password: "",
    confirmPassword: "",
  });

  useCubitListener(cubit, (s) => reactToResetPasswordState(s, t));

  // Must run before the validations below: the confirmation is compared with the cubit's password,
  // not with this component's state. Without it, a freshly edited new password would be checked
  // against an older value.
  cubit.password = values.password;
  const errors: Record<ResetPasswordField, string | undefined> = {
    currentPassword: cubit.validate(values.currentPassword, "currentPassword"),
    password: cubit.validate(values.password, "password"),
    confirmPassword: cubit.validate(values.confirmPassword, "confirmPassword"),
  };
  // Curried so that each field gets its own change handler. The updater form builds on the latest
  // values, so edits to two fields in quick succession do not overwrite each other.
  const set = (field: ResetPasswordField) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  const { submit, shown } = useAuthSubmit(
    Object.values(errors).every((e) => e === undefined),
    () => {
      // The request reads its input from the cubit's fields, so they have to be filled before
      // resetPassword is called.
      cubit.currentPassword = values.currentPassword;
      cubit.password = values.password;
      cubit.confirmPassword = values.confirmPassword;
      void cubit.resetPassword();
    },
  );

  return (
    <AuthFormPage
      testId="reset-password-screen"
      loading={state instanceof ResetPasswordApiLoading}
      header={t("reset_password_header")}
      onSubmit={submit}
    >
      {fields.map(({ field, name, hint, autoComplete }, i) => {
        // The errors are localisation keys; an undefined key short-circuits below and is never
        // passed to the translator.
        const key = errors[field];
        return (
          <AuthField
            key={name}
            name={name}
            hidden
            action={i === fields.length - 1 ? "done" : "next"}
            label={t(hint)}
            value={values[field]}
            onChange={set(field)}
            autoComplete={autoComplete}
            error={shown(key && t(key))}
          />
        );
      })}
      <FullWidthPrimaryButton label={t("forgot_password_submit_btn")} onPress={submit} testId="reset-submit" />
    </AuthFormPage>
  );
}
