import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL(".", import.meta.url));

// Imports run one way: main → module → common, network, platform, utils, config; a feature never
// imports another. Read from the folder, so a new feature is covered the day it is made.
const features = readdirSync(`${root}src/module`, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const shareInCommon = "What two features share belongs in src/common.";
const noFeature = "Shared code never imports a feature.";

const boundaries = [
  ...features.map((feature) => ({
    target: `./src/module/${feature}`,
    from: "./src/module",
    except: [`./${feature}`],
    message: `A feature never imports another feature. ${shareInCommon}`,
  })),
  { target: ["./src/platform", "./src/utils", "./src/config"], from: "./src/module", message: noFeature },
  { target: ["./src/common/*.{ts,tsx}", "./src/common/!(session)/**"], from: "./src/module/**", message: noFeature },
  // The session is the one reader of the login record, whose model the sign-in feature declares.
  { target: "./src/common/session", from: "./src/module", except: ["./auth/login/models"], message: noFeature },
  { target: "./src/network/**/!(operations.ts)", from: "./src/module/**", message: noFeature },
  // The operations table names each answer's decoder, and the answers are the features' models.
  { target: "./src/network/operations.ts", from: "./src/module/**", except: ["./src/module/**/models/**"], message: noFeature },
  // The sign-in screen's language choice switches the texts the start-up loaded.
  { target: "./src/!(main)/**", from: "./src/main", except: ["./i18n.ts"], message: "Only start-up imports the start-up folder." },
  { target: "./server", from: "./src", message: "The demo server imports nothing from the app." },
];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "e2e/.out", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-console": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    plugins: { "import-x": importX },
    settings: { "import-x/resolver-next": [createTypeScriptImportResolver({ project: `${root}tsconfig.json` })] },
    rules: { "import-x/no-restricted-paths": ["error", { basePath: root, zones: boundaries }] },
  },
  { files: ["**/*.{js,mjs}"], languageOptions: { globals: { ...globals.node } } },
  { files: ["src/platform/offlineWorker.js"], languageOptions: { globals: { ...globals.serviceworker } } },
  {
    // Playwright fixtures take `{}` and call `use`, which is not React's.
    files: ["e2e/**/*.ts"],
    rules: { "no-empty-pattern": "off", "react-hooks/rules-of-hooks": "off" },
  },
);
