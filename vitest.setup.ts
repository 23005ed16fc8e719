/*
 * Readies DOM matchers, in-memory IndexedDB, Ionic and i18n for tests.
 */
import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { setupIonicReact } from "@ionic/react";
import { initI18nForTests } from "./src/main/i18n.testing";

// Pinning the mode stops platform detection from changing rendered output.
setupIonicReact({ mode: "ios", animated: false });
await initI18nForTests();
