/*
 * Shows the form where a user types or scans the company server address, and acts on the result of
 * checking it. A scan only fills the field; submitting copies the field into the cubit and starts
 * the check. The cubit's states then come back on two paths: rendering uses them for the loading
 * flag, and a listener passes them to reactToDomainState for storage, navigation and messages.
 * That function and the QR reader are exported apart from the component, so they can run without
 * rendering it.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonIcon } from "@ionic/react";
import { qrCodeOutline } from "ionicons/icons";
import { useCubit, useCubitListener } from "@/common/cubit";
import { FullWidthPrimaryButton } from "@/common/widgets";
import { isValidUrl } from "@/common/helpers/url";
import { globals } from "@/config/globals";
import { navigateTo } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { scanQrCode } from "@/platform/qrScanner";
import { AuthField, AuthFormPage, useAuthSubmit } from "@/module/auth/common/AuthForm";
import { log } from "@/utils/log";
import { DomainCubit } from "./cubit/DomainCubit";
import { DomainApiError, DomainApiLoading, DomainApiSuccess, type DomainState } from "./cubit/DomainState";
import { decodeCompanyCode } from "./companyCode";
import { askStoragePermissions } from "./storagePermissions";

export default function DomainValidationScreen() {
  const [cubit, state] = useCubit(() => new DomainCubit());
  return <DomainValidationBody cubit={cubit} state={state} />;
}

/** Reads a company QR code into an address, or nothing when any step fails. */
export async function readCompanyQrCode(scan: () => Promise<string> = scanQrCode): Promise<string | undefined> {
  let scanned: string;
  try {
    // A rejected scan ends as undefined, just like an undecodable code, so the caller has a single
    // case to handle.
    scanned = await scan();
  } catch {
    return undefined;
  }
  log(scanned);
  const decoded = decodeCompanyCode(scanned);
  if (!decoded.ok) return undefined;
  log(`BarCodeValue:---${decoded.apiUrl}`);
  const valid = isValidUrl(decoded.address);
  log(`Value1:---${valid}`);
  return valid ? decoded.address : undefined;
}

/**
 * Initial and loading states match neither branch and change nothing. A failed call shows the same
 * message as a refusal but leaves the stored address, the verified flag and the base URL as they
 * were.
 */
export function reactToDomainState(state: DomainState, t: (key: string) => string): void {
  const prefs = new SharedPreference();
  if (state instanceof DomainApiSuccess) {
    const status = state.response.StatusCode;
    log(`StatusCode:---${status}`);
    // The address stored and put in force is the one this answer is about.
    void prefs.setStringValue(PrefKeys.isUrlVerified, state.address);
    // Only the number 1 counts as accepted; 0 or an absent code takes the refusal branch, which
    // clears the flag and leaves globals.appBaseUrl alone.
    if (status === 1) {
      void prefs.setBooleanValue(PrefKeys.isCompanyVerified, true);
      // Set before navigating, so code started by the sign-in screen already finds the new
      // address.
      globals.appBaseUrl = state.address;
      navigateTo(Routes.loginScreen);
    } else {
      void prefs.setBooleanValue(PrefKeys.isCompanyVerified, false);
      Utils.showSnackBar(t("invalid_company_message"));
    }
  } else if (state instanceof DomainApiError) {
    Utils.showSnackBar(t("invalid_company_message"));
  }
}

function DomainValidationBody({ cubit, state }: { cubit: DomainCubit; state: DomainState }) {
  const { t } = useTranslation();
  const [address, setAddress] = useState("");
  const [, setLastScanned] = useState("");

  useEffect(() => {
    // The empty dependency list ties the request to mounting the form, not to each scan or render.
    void askStoragePermissions();
  }, []);

  useCubitListener(cubit, (s) => reactToDomainState(s, t));

  // Emptiness is the one condition that blocks submission here; isValidUrl is applied to scanned
  // codes only.
  const validationMessage = address === "" ? t("company_url_validation") : undefined;

  const scan = async () => {
    const read = await readCompanyQrCode();
    // A failed or cancelled scan keeps whatever the user had already typed.
    if (read === undefined) return;
    setLastScanned(read);
    setAddress(read);
  };

  const { submit, shown } = useAuthSubmit(validationMessage === undefined, () => {
    // The assignment must come first: validateUrl copies cubit.url as soon as it starts, and edits
    // made after that don't affect the running check.
    cubit.url = address;
    void cubit.validateUrl();
  });

  return (
    <AuthFormPage
      testId="domain-verification"
      loading={state instanceof DomainApiLoading}
      header={t("company_verify_header")}
      onSubmit={submit}
    >
      <AuthField
        name="companyUrl"
        type="url"
        action="next"
        label={t("company_verify_label")}
        value={address}
        onChange={setAddress}
        error={shown(validationMessage)}
        end={
          <button
            type="button"
            className="auth-icon-button"
            aria-label={t("scan_qr_code")}
            data-testid="scan-qr"
            onClick={() => void scan()}
          >
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </button>
        }
      />
      <FullWidthPrimaryButton label={t("company_verify_btn_text")} onPress={submit} testId="verify-company" />
    </AuthFormPage>
  );
}
