// @vitest-environment node
import { describe, expect, it } from "vitest";
import { capacitorPlugins, listedPlugins, missingPlugins, missingStrings, REQUIRED_STRINGS } from "./native-sync.mjs";

const section = (platform: string, names: string[]) =>
  [`[info] Found ${names.length} Capacitor plugin${names.length === 1 ? "" : "s"} for ${platform}:`, ...names.map((n) => `       ${n}@8.1.0`)].join("\n");

const plugins = ["@aparajita/capacitor-secure-storage", "@capacitor-mlkit/barcode-scanning", "@capacitor/app"];

describe("the sync's plugin lists", () => {
  it.each([
    ["both platforms list every plugin", `✔ copy\n${section("android", plugins)}\n✔ update android\n${section("ios", plugins)}\n[success]`, []],
    ["iOS lacks one", `${section("android", plugins)}\n${section("ios", plugins.slice(1))}`, ["ios: @aparajita/capacitor-secure-storage is not listed"]],
    ["no iOS list at all", section("android", plugins), ["ios: the sync listed no plugins"]],
    ["coloured output", `\u001b[36m[info]\u001b[39m ${section("android", plugins).slice(7)}\n${section("ios", plugins)}`, []],
    ["a line after a list ends it", `${section("android", plugins.slice(0, 1))}\n✔ update android\n       @capacitor/app@8.1.2\n${section("ios", plugins)}`, [
      "android: @capacitor-mlkit/barcode-scanning is not listed",
      "android: @capacitor/app is not listed",
    ]],
  ])("%s", (_case, output, failures) => {
    expect(missingPlugins(plugins, listedPlugins(output))).toEqual(failures);
  });

  it("finds the app's plugins among its dependencies, not the framework's own packages", () => {
    const found = capacitorPlugins();
    expect(found).toContain("@capacitor-mlkit/barcode-scanning");
    expect(found).toContain("@aparajita/capacitor-secure-storage");
    expect(found).not.toContain("@capacitor/core");
    expect(found).not.toContain("@capacitor/android");
  });
});

describe("the shells' usage strings", () => {
  it("names each missing string and each missing file", () => {
    const files: Record<string, string> = {
      "android/app/src/main/AndroidManifest.xml": "<uses-permission android:name=\"android.permission.INTERNET\" />",
    };
    const failures = missingStrings((f: string) => files[f]);
    expect(failures).toContain("android/app/src/main/AndroidManifest.xml lacks android.permission.CAMERA");
    expect(failures).toContain("ios/App/App/Info.plist is missing");
  });

  it("are all in the committed shells", async () => {
    const { readFileSync } = await import("node:fs");
    expect(missingStrings((f: string) => readFileSync(f, "utf8"), REQUIRED_STRINGS)).toEqual([]);
  });
});
