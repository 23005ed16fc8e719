import i18n from "i18next";
import { ConnectionFailedWidget } from "@/common/ConnectionFailedWidget";
import { showSnackBar, showWarningSnackBar } from "@/common/overlays";
import { errorType } from "@/network/errorType";

const NO_INTERNET_MESSAGE = "No internet connection";

/** Static helpers shared by every screen. */
export const Utils = {
  /** The message text a repository throws in place of a transport failure. */
  errorType,

  showSnackBar(message: string): void {
    showSnackBar(message);
  },

  /** The request forms' red warning. */
  customSnackBarDialog(message: string): void {
    showWarningSnackBar(message);
  },

  /** What a screen shows in place of content whose load failed. */
  errorAction(state: { message: string }, retry: () => void) {
    const noInternet = state.message === NO_INTERNET_MESSAGE;
    return (
      <ConnectionFailedWidget
        onRetry={retry}
        image={noInternet ? "no_internet.png" : "server_error.png"}
        message={i18n.t(noInternet ? "internet_error_message" : "server_error_message")}
      />
    );
  },

  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
