/*
 * Draws a full picture with a retry button that replaces the navigation stack with the login
 * route, so retrying opens the sign-in page afresh. The button's text is fixed English, not a
 * translation.
 */
import { replaceStack } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { img } from "./assets";

/** Shown by the sign-in page while the device has no connection. */
export function ConnectionLostScreen() {
  return (
    <div className="orv-connection-lost" data-testid="connection-lost">
      <img className="orv-connection-lost-picture" src={img("10_Connection Lost.png")} alt="" width={390} height={844} />
      <button type="button" className="orv-connection-lost-retry" onClick={() => replaceStack(Routes.loginScreen)}>
        {"retry".toUpperCase()}
      </button>
    </div>
  );
}
