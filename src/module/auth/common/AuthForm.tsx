import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { img } from "@/common/assets";
import { Utils } from "@/utils/Utils";
import { useValidatedSubmit } from "@/common/validation";
import "./auth.css";

/**
 * The page frame every sign-in and account screen shares: scrolling content, no overscroll stretch.
 * `loadingLabel` names the progress indicator for screen readers (the screen's own heading).
 */
export function AuthPage({ children, loading, loadingLabel, testId }: { children: ReactNode; loading?: boolean; loadingLabel?: string; testId?: string }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent className="auth-content" scrollY forceOverscroll={false}>
        <div className="auth-body">{children}</div>
        {/* Shown over the form without blocking it; whether a second submission goes out is the screen's to say. */}
        {loading && (
          <div className="auth-loading" data-testid="auth-loading">
            <IonSpinner name="crescent" aria-label={loadingLabel} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function AuthLogo() {
  return <img className="auth-logo" src={img("logo.png")} alt="" width={256} height={256} />;
}

/**
 * Logo, heading and one form, with the footer where the screen has one. The browser's own checks are off:
 * the screen validates, and the keyboard's go key submits like the button.
 */
export function AuthFormPage({
  testId,
  loading,
  header,
  onSubmit,
  footer,
  children,
}: {
  testId: string;
  loading: boolean;
  header: string;
  onSubmit: () => void;
  footer?: boolean;
  children: ReactNode;
}) {
  return (
    <AuthPage loading={loading} loadingLabel={header} testId={testId}>
      <AuthLogo />
      <h1 className="auth-header">{header}</h1>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
      {footer && <AuthFooter />}
    </AuthPage>
  );
}

/**
 * The submission every account form shares: the keyboard closes; a form with errors is not sent and
 * shows its field errors from then on (`shown` passes an error through only after that first refusal).
 */
export function useAuthSubmit(valid: boolean, send: () => void): { submit: () => void; shown: (error: string | undefined) => string | undefined } {
  const validated = useValidatedSubmit();
  const submit = () => {
    Utils.hideKeyboard();
    validated.submit(valid, send);
  };
  return { submit, shown: validated.shown };
}

export interface AuthFieldProps {
  readonly name: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | undefined;
  readonly hidden?: boolean;
  readonly type?: "text" | "email" | "url";
  /** "next" moves on to the next field; "done" closes the keyboard. */
  readonly action: "next" | "done";
  readonly prefixImage?: string;
  readonly mirrorPrefix?: boolean;
  readonly end?: ReactNode;
  readonly autoComplete?: string;
}

/** One-line field whose label sits inside it as a hint and never floats above. */
export function AuthField(props: AuthFieldProps) {
  const { name, label, value, onChange, error, hidden, type = "text", action, prefixImage, mirrorPrefix, end, autoComplete } = props;
  const errorId = `${name}-error`;
  return (
    <div className={`auth-field${error ? " auth-field--error" : ""}`}>
      <div className="auth-field__box">
        {prefixImage && (
          <img className={`auth-field__prefix${mirrorPrefix ? " auth-mirror-rtl" : ""}`} src={img(prefixImage)} alt="" width={22} height={22} />
        )}
        <input
          name={name}
          data-testid={`field-${name}`}
          className="auth-field__input"
          type={hidden ? "password" : type}
          inputMode={type === "email" ? "email" : type === "url" ? "url" : "text"}
          enterKeyHint={action}
          placeholder={label}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={value}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoComplete={autoComplete ?? "off"}
          // Empty, it follows the page (the hint reads right to left in Arabic); typed, it follows its text.
          dir={value === "" ? undefined : "auto"}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            if (action === "done") {
              e.currentTarget.blur();
              return;
            }
            const form = e.currentTarget.closest("form");
            const inputs = form ? Array.from(form.querySelectorAll<HTMLInputElement>("input.auth-field__input")) : [];
            inputs[inputs.indexOf(e.currentTarget) + 1]?.focus();
          }}
        />
        {end}
      </div>
      {error && (
        <div className="auth-field__error" id={errorId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** "@ <year> <all rights>", the year of the device's current date. */
function AuthFooter() {
  const { t } = useTranslation();
  return (
    // Not a <footer>: inside the page's main landmark it would be a misplaced contentinfo.
    <p className="auth-footer" data-testid="auth-footer">
      {`@ ${new Date().getFullYear()} ${t("all_rights")}`}
    </p>
  );
}
