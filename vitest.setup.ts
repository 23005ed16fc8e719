import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { setupIonicReact } from "@ionic/react";
import { initI18nForTests } from "./src/main/i18n.testing";
import { clockOnChosenDay } from "./scripts/testDay";

// With ORVELLE_TODAY set every test runs on that day; a test that sets its own time keeps it, and the day
// comes back for the next test once that one restores the real clock.
const keepDay = clockOnChosenDay();
beforeEach(keepDay);

// Pinning the mode stops platform detection from changing rendered output.
setupIonicReact({ mode: "ios", animated: false });
await initI18nForTests();
