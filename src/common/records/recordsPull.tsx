import { IonSpinner } from "@ionic/react";
import type { PullLook } from "@/common/PullToRefresh";

/** The personal-record tabs' pull area (leaves, loans, salary). */
export const recordsPull: PullLook = {
  area: "rec-pull",
  indicator: "rec-pull-indicator",
  content: "rec-pull-content",
  spinner: (style) => <IonSpinner name="crescent" style={style} />,
};
