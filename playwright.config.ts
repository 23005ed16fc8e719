import { defineConfig, devices } from "@playwright/test";
import { findBrowser, machine } from "./e2e/browser";

// `npm run test:e2e` has made sure there is one (e2e/browser.ts).
export const executablePath = findBrowser(machine);

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "./e2e/.out/results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "e2e/.out/report.json" }]],
  use: {
    ...devices["iPhone 13"],
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: "en-US",
    trace: "off",
    // The app's service worker is the concern of its own test file, which lets it run.
    serviceWorkers: "block",
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
