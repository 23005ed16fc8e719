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
import { initI18n } from "./i18n";
import { setUpPush } from "@/platform/push";
import { pushAppId } from "@/config/constants";
import { startOfflineWorker } from "@/platform/offline";

async function main(): Promise<void> {
  startOfflineWorker();
  setupIonicReact({ mode: "ios" });
  // Only a build made for the end-to-end tests carries the hooks; a release build has no trace of them.
  if (import.meta.env.MODE === "e2e") (await import("./testHooks")).installTestHooks();
  setUpPush(pushAppId);
  await initI18n();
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
