// First: the downloads for the screen after the splash start before the rest is evaluated.
import "./aheadNow";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-500.css";
import "@fontsource/poppins/latin-600.css";
import "@fontsource/noto-sans-arabic/arabic-400.css";
import "@fontsource/noto-sans-arabic/arabic-600.css";
import "./theme.css";
import { MyApp } from "./MyApp";
import { startLoading } from "./startup";
import { setUpPush } from "@/platform/push";
import { startOfflineWorker } from "@/platform/offline";
import { writeLogsWhenIdle } from "@/utils/log";

async function main(): Promise<void> {
  // A long answer's log line is made after its rows are on the screen.
  writeLogsWhenIdle();
  startOfflineWorker();
  setupIonicReact({ mode: "ios" });
  // Only a build made for the end-to-end tests carries the hooks; a release build has no trace of them.
  if (import.meta.env.MODE === "e2e") (await import("./testHooks")).installTestHooks();
  // The constants module carries the texts' library; the splash does not wait for it.
  void import("@/config/constants").then(({ pushAppId }) => setUpPush(pushAppId));
  // The splash needs no texts: it shows at once, and the texts and next screens load while it is up.
  startLoading();
  const root = document.getElementById("root");
  if (!root) throw new Error("no root element");
  // In development StrictMode rehearses every effect, so a screen that cannot survive a remount shows at once.
  createRoot(root).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

void main();
