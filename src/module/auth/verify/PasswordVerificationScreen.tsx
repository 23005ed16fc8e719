/*
 * Asks for the present password before letting the user reach the reset screen. The typed text is
 * kept in React state and handed to the cubit on submit; the states that come back are handled by
 * a listener, which either rebuilds the navigation stack or shows a message. Being answered is not
 * the same as being accepted, so the status code is read inside the success state.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useCubit, useCubitListener } from "@/common/cubit";
import { showToast } from "@/common/overlays";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { navigateTo, replaceStack } from "@/config/navigator";
import { Routes } from "@/config/routes";
import type { ResetPasswordArgument } from "@/config/routeArguments";
import { Utils } from "@/utils/Utils";
import { AuthField, AuthFormPage, useAuthSubmit } from "@/module/auth/common/AuthForm";
import { PasswordVerificationCubit } from "./cubit/PasswordVerificationCubit";
import {
  PasswordVerificationApiError,
  PasswordVerificationApiLoading,
  PasswordVerificationApiSuccess,
  type PasswordVerificationState,
} from "./cubit/PasswordVerificationState";

export default function PasswordVerificationScreen() {
  const [cubit, state] = useCubit(() => new PasswordVerificationCubit());
  return <PasswordVerificationBody cubit={cubit} state={state} />;
}

/**
 * Reads the server's own message from the first row, checking each level because the list arrives
 * as unknown. A non-array, an empty list, a null row, or a missing or empty StatusMsg all yield
 * undefined, which lets callers fall back to a translated text with ??.
 */
function firstStatusMessage(resultList: unknown): string | undefined {
  const first: unknown = Array.isArray(resultList) ? resultList[0] : undefined;
  if (typeof first !== "object" || first === null) return undefined;
  const msg = (first as Record<string, unknown>)["StatusMsg"];
  return typeof msg === "string" && msg !== "" ? msg : undefined;
}

/**
 * Reacts once the answer is in. On success the stack becomes the sign-in screen with the reset screen
 * on top (no token came with this road, so the reset gets the empty one); otherwise the form stays.
 */
function reactToPasswordVerificationState(state: PasswordVerificationState, t: (key: string) => string): void {
  if (state instanceof PasswordVerificationApiSuccess) {
    // Read before the code is examined, since both accepted and refused answers may bring a
    // message: [{ StatusMsg: "Invalid password" }] gives "Invalid password".
    const message = firstStatusMessage(state.value.resultList);
    if (state.value.StatusCode === 1) {
      showToast(message ?? t("password_verification_success"));
      // Order matters: the stack is replaced first and the reset screen pushed afterwards. The
      // other way round, the replacement would discard the reset screen.
      replaceStack(Routes.loginScreen);
      navigateTo(Routes.resetPassword, { token: "" } satisfies ResetPasswordArgument);
    } else {
      Utils.showSnackBar(message ?? t("some_error_occurred"));
    }
  } else if (state instanceof PasswordVerificationApiError) {
    Utils.showSnackBar(state.message);
  }
}

function PasswordVerificationBody({ cubit, state }: { cubit: PasswordVerificationCubit; state: PasswordVerificationState }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState("");

  useCubitListener(cubit, (s) => reactToPasswordVerificationState(s, t));

  // Already translated here, unlike on the reset form, where the errors stay keys until they are
  // rendered. Only an empty text fails; a single space passes.
  const passwordError = password === "" ? t("password_verification_password_validation") : undefined;

  // The first argument gates the callback, so an empty password sends no request. The field is
  // copied over at this point because verifyPassword takes its input from the cubit.
  const { submit, shown } = useAuthSubmit(passwordError === undefined, () => {
    cubit.password = password;
    // The answer decides where to go; leaving first would drop every reaction to it.
    void cubit.verifyPassword();
  });

  return (
    <AuthFormPage
      testId="password-verification-screen"
      loading={state instanceof PasswordVerificationApiLoading}
      header={t("password_verification_header")}
      onSubmit={submit}
    >
      <AuthField
        name="verifyPassword"
        hidden
        action="done"
        label={t("password_verification_password_hint")}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        error={shown(passwordError)}
      />
      <p className="auth-sub-text">{t("password_verification_sub_text")}</p>
      <FullWidthPrimaryButton label={t("password_verification_verify_btn")} onPress={submit} testId="verify-submit" />
    </AuthFormPage>
  );
}
