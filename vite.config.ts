/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { offlineWorker } from "./scripts/offlineWorker.ts";
import { oneReactView } from "./scripts/oneReactView.ts";

const src = fileURLToPath(new URL("./src", import.meta.url));

export default defineConfig({
  plugins: [react(), offlineWorker(), oneReactView()],
  resolve: { alias: { "@": src } },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic registers every component from its side-effect imports; only the ones we use stay.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
        // The React wrappers' index builds a wrapper for every component at its top level (tabs, router
        // outlet, back button, nav): wrapper factories, React's own helpers and the `extends React.Component`
        // of their classes are free of effects, so the wrappers nobody renders drop with their components.
        manualPureFunctions: ["createForwardRef", "createReactComponent", "React"],
        propertyReadSideEffects: false,
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts", "e2e/**/*.test.ts"],
    env: { TZ: "Europe/London" },
    testTimeout: 20000,
    // Several engineers share one machine; CI has it to itself.
    maxWorkers: process.env.CI ? undefined : 4,
    // Console output of a passing test is noise; a failing one keeps it.
    silent: "passed-only",
    server: {
      deps: { inline: ["@ionic/react", "@ionic/core", "@stencil/react-output-target", "@lit/react"] },
    },
  },
});
