/*
 * Draws the sign-in form and carries a sign-in from the typed fields to the main screen. On
 * opening it checks the connection, reads the remembered details and asks for the version number;
 * the form appears once the device is found online and that read has ended. Submitting hands the
 * user name and the password digest to the cubit, whose answer comes back as a state: an accepted
 * one is saved and opens the main screen, a refusal or failure becomes a snack bar. Sign-in and
 * version answers share that one state, so handlers test its class before using it.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonSpinner } from "@ionic/react";
import { useCubit, useCubitListener, useCubitState } from "@/common/cubit";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { ConnectionLostScreen } from "@/common/ConnectionLostScreen";
import { img } from "@/common/assets";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { changeLocale } from "@/main/i18n";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { hasNetworkConnection } from "@/platform/connectivity";
import { AuthField, AuthFormPage, AuthPage, useAuthSubmit } from "@/module/auth/common/AuthForm";
import { passwordDigest } from "@/module/auth/common/passwordDigest";
import { languages } from "./models/Language";
import { LoginCubit } from "./cubit/LoginCubit";
import { LoginApiError, LoginApiLoading, LoginApiSuccess, VersionApiSuccess, type LoginState } from "./cubit/LoginState";
import { employeeImagePath, loginOutcome } from "./loginOutcome";
import { languageLabel } from "./languageLabel";

export default function LoginScreen() {
  const [cubit, state] = useCubit(() => new LoginCubit());
  return <LoginBody cubit={cubit} state={state} />;
}

interface Remembered {
  readonly userName: string;
  readonly password: string;
}

/**
 * Returns the two texts but writes the remember flag straight to the cubit, because the sign-in
 * listener reads it from there. The caller copies it into the checkbox state afterwards.
 */
async function readRemembered(cubit: LoginCubit): Promise<Remembered> {
  const prefs = new SharedPreference();
  const userName = await prefs.getStringValue(PrefKeys.userName);
  const password = await prefs.getStringValue(PrefKeys.password);
  cubit.rememberMe = await prefs.getBooleanValue(PrefKeys.isRememberLoginDetails);
  return { userName, password };
}

/** A version answer worth keeping: anything but nothing, an empty text, list or object. */
function isEmptyJson(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  // Only lists and objects without members count as empty here, so 0, false and "1.0.0" are kept
  // while {} is not.
  return typeof value === "object" && Object.keys(value).length === 0;
}

function LoginBody({ cubit, state }: { cubit: LoginCubit; state: LoginState }) {
  const { t, i18n } = useTranslation();
  // Read apart from the state: a version answer arriving during a sign-in replaces LoginApiLoading
  // and so ends the loading display, but the button must stay disabled until the sign-in itself
  // ends.
  const busy = useCubitState(cubit, (c) => c.busy);
  const [connected, setConnected] = useState(false);
  const [ready, setReady] = useState(false);
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [rememberMe, setRememberMe] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen has closed no
    // longer sets component state.
    let live = true;
    void hasNetworkConnection().then((online) => {
      if (live && online) setConnected(true);
    });
    // The fields are filled before the form is revealed, so it does not open blank and then
    // change. A failed read is swallowed and still ends in setReady, which leaves an empty but
    // usable form.
    void readRemembered(cubit)
      .then((r) => {
        if (!live) return;
        setUserName(r.userName);
        setPassword(r.password);
        setRememberMe(cubit.rememberMe);
      })
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    void cubit.getVersionNumber();
    return () => {
      live = false;
    };
  }, [cubit]);

  // The interface language decides the entry; choosing an entry changes the interface language.
  const locale = i18n.language;
  const [english, arabic] = languages();
  // Set again on each render so that the code sent with the sign-in, and saved after it, follows
  // the interface language. The comparison is exact: "en" picks the first entry and every other
  // locale the second, which relies on languages() listing English first.
  cubit.selectedLanguage = locale === "en" ? english! : arabic!;

  useEffect(() => {
    if (!(state instanceof VersionApiSuccess)) return;
    const data = state.value.data;
    // The answer is kept as JSON text, so a text answer keeps its quotes: 1.0.0 is stored as
    // "1.0.0" with the quote marks, and a reader has to parse it. An empty answer leaves the
    // earlier stored value in place.
    if (!isEmptyJson(data)) void new SharedPreference().setStringValue(PrefKeys.versionNumber, JSON.stringify(data));
  }, [state]);

  useCubitListener(cubit, (s) => {
    if (s instanceof LoginApiSuccess) {
      // An API success only means that an answer came; the first login record decides. With
      // LoginSPStatus 1 the user is let in, while -2 shows "Invalid User Name Or Password", stores
      // nothing and stays on the form.
      const outcome = loginOutcome(s.value.resultList, t("something_went_wrong"));
      if (!outcome.accepted) {
        Utils.showSnackBar(outcome.message);
        return;
      }
      const record = outcome.record;
      const prefs = new SharedPreference();
      // Started in this order and not awaited: the store makes each write visible to later reads.
      void prefs.setBooleanValue(PrefKeys.isLoggedIn, true);
      void prefs.setStringValue(PrefKeys.userData, JSON.stringify(record));
      void prefs.setStringValue(PrefKeys.selectedLanguage, cubit.selectedLanguage.code);
      void prefs.setStringValue(PrefKeys.employeeImagePath, employeeImagePath(record));
      if (cubit.rememberMe) {
        void prefs.setStringValue(PrefKeys.userName, userName);
        void prefs.setStringValue(PrefKeys.password, password);
        void prefs.setBooleanValue(PrefKeys.isRememberLoginDetails, true);
      } else {
        // Signing in with the box cleared also removes what an earlier sign-in had remembered, not
        // just the flag.
        void prefs.setBooleanValue(PrefKeys.isRememberLoginDetails, false);
        void prefs.removeValue(PrefKeys.userName);
        void prefs.removeValue(PrefKeys.password);
      }
      navigateTo(Routes.mainScreen);
    } else if (s instanceof LoginApiError) {
      Utils.showSnackBar(s.message);
    }
  });

  // Only an empty text is an error; nothing is trimmed, so a single space passes. Both errors are
  // worked out anew on each render from the current fields.
  const userNameError = userName === "" ? t("username_validation") : undefined;
  const passwordError = password === "" ? t("password_validation") : undefined;

  // The form's own submit and the button share this one function, so a disabled button alone would
  // not stop a repeat; userLogin drops the call while a sign-in is running. The digest is made
  // here, and the cubit never receives the typed password.
  const { submit, shown } = useAuthSubmit(userNameError === undefined && passwordError === undefined, () => {
    void cubit.userLogin(userName, passwordDigest(password));
  });

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on each render. Until the connection check answers yes, this screen takes
  // precedence over the spinner.
  if (!connected) return <ConnectionLostScreen />;
  if (!ready) {
    return (
      <AuthPage testId="login-screen">
        <div className="auth-loading">
          <IonSpinner name="crescent" />
        </div>
      </AuthPage>
    );
  }

  return (
    <AuthFormPage testId="login-screen" loading={state instanceof LoginApiLoading} header={t("login")} onSubmit={submit} footer>
      <div className="auth-language">
        <select
          name="language"
          data-testid="language"
          aria-label={languageLabel(locale, cubit.selectedLanguage.name)}
          value={cubit.selectedLanguage.code}
          onChange={(e) => void changeLocale(e.target.value === "ar" ? "ar" : "en")}
        >
          {languages().map((l) => (
            <option key={l.code} value={l.code}>
              {languageLabel(locale, l.name)}
            </option>
          ))}
        </select>
        <img src={img("ic_arrow_down.png")} alt="" width={16} height={16} />
      </div>
      <AuthField
        name="userName"
        action="next"
        prefixImage="ic_profile.png"
        label={t("username_label")}
        value={userName}
        onChange={setUserName}
        autoComplete="username"
        error={shown(userNameError)}
      />
      <AuthField
        name="password"
        action="done"
        hidden
        prefixImage="ic_password.png"
        mirrorPrefix
        label={t("password_label")}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        error={shown(passwordError)}
      />
      <label className="auth-row">
        <input
          type="checkbox"
          name="rememberMe"
          data-testid="remember-me"
          checked={rememberMe}
          onChange={(e) => {
            // Both copies have to change together: the cubit's flag decides what is stored after
            // sign-in, while the React state redraws the checkbox.
            cubit.rememberMe = e.target.checked;
            setRememberMe(e.target.checked);
          }}
        />
        {t("remember_me")}
      </label>
      <FullWidthPrimaryButton label={t("login_btn_text")} onPress={submit} disabled={busy} testId="login-submit" />
      <button type="button" className="auth-link" data-testid="forgot-password" onClick={() => navigateTo(Routes.forgotPasswordScreen)}>
        {t("forgot_password")}
      </button>
    </AuthFormPage>
  );
}
