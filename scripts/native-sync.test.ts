// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { androidNetworkConfig, ANDROID_NETWORK_CONFIG, IOS_INFO_PLIST, iosInfoPlist, parseHosts } from "./native-hosts.mjs";
import {
  arabicFailures,
  CAPACITOR_CLI,
  capacitorPlugins,
  cliCommand,
  listedPlugins,
  missingPlugins,
  missingStrings,
  plainHttpFailures,
  REQUIRED_STRINGS,
} from "./native-sync.mjs";

/**
 * Copies the shape `listedPlugins` matches: a "Found N" head, singular for one name, then indented
 * "name@version" lines. The indent matters, because an unindented name would end the list instead
 * of joining it.
 */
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

  // Reads the project's real package.json and node_modules. A dependency that is not installed is
  // skipped without an error, so this fails until the packages are installed. A package counts
  // when its own package.json has a `capacitor` entry with `android` or `ios`.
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
    // A path not in `files` reads as undefined, which `missingStrings` reports as a missing file
    // without listing its strings. The manifest lacks the other required strings too, hence
    // `toContain` rather than an exact list.
    const failures = missingStrings((f: string) => files[f]);
    expect(failures).toContain("android/app/src/main/AndroidManifest.xml lacks android.permission.CAMERA");
    expect(failures).toContain("ios/App/App/Info.plist is missing");
  });

  // The paths are relative, so the tests have to run from the project root. A shell file that is
  // gone makes `readFileSync` throw here instead of giving a failure text.
  it("are all in the committed shells", () => {
    expect(missingStrings((f: string) => readFileSync(f, "utf8"), REQUIRED_STRINGS)).toEqual([]);
  });
});

describe("the Capacitor CLI", () => {
  // The version is passed in, so the result does not depend on the Node that runs the tests. Major
  // 20 is below 22 and puts node@22 in front of the CLI package; 22.1.0 is accepted as it is.
  it.each([
    ["20.19.0", ["--yes", "--loglevel=error", "-p", "node@22", "-p", CAPACITOR_CLI, "cap", "sync"]],
    ["22.1.0", ["--yes", "--loglevel=error", "-p", CAPACITOR_CLI, "cap", "sync"]],
  ])("on Node %s runs through npx as %j", (version, args) => {
    expect(cliCommand(["sync"], version)).toEqual(["npx", args]);
  });
});

describe("the hosts allowed plain http", () => {
  // The second case covers spaces, capitals, a duplicate that shows once lowercased, and the empty
  // entry after the last comma: four entries come down to two hosts, in the order first named.
  it.each([
    ["", []],
    [" HR.Intranet , 10.0.0.5,hr.intranet,", ["hr.intranet", "10.0.0.5"]],
    ["hrserver", ["hrserver"]],
  ])("%j names %j", (text, hosts) => {
    expect(parseHosts(text)).toEqual({ hosts });
  });

  // The bad entry follows a good one, so a single wrong name must refuse the whole setting, and
  // the message must quote that name as typed.
  it.each(["http://hr.intranet", "hr.intranet:8080", "hr.intranet/RIZORod/", "*.intranet", "hr intranet"])("%j is refused", (text) => {
    expect(parseHosts(`ok.intranet, ${text}`).error).toContain(`"${text}" is not a host name`);
  });

  const committed = (file: string) => readFileSync(file, "utf8");

  // The extra brackets are needed: `it.each` spreads a case into arguments, so `[[]]` passes one
  // argument, the empty list. The manifest belongs to the set because `plainHttpHosts` takes
  // Android as open to every host when the manifest does not point to the network config.
  it.each([[[]], [["hr.intranet", "10.1.2.3"]]])("written for %j, both projects read back exactly those", (hosts: string[]) => {
    const files: Record<string, string> = {
      [ANDROID_NETWORK_CONFIG]: androidNetworkConfig(hosts),
      [IOS_INFO_PLIST]: iosInfoPlist(committed(IOS_INFO_PLIST), hosts),
      "android/app/src/main/AndroidManifest.xml": committed("android/app/src/main/AndroidManifest.xml"),
    };
    expect(plainHttpFailures((f: string) => files[f], hosts)).toEqual([]);
    // Shows that the check can fail: with no hosts written, Android gives "plain http allowed for
    // none, expected other.intranet". Android comes first because `plainHttpHosts` returns it
    // first.
    expect(plainHttpFailures((f: string) => files[f], ["other.intranet"])).toEqual([
      `android: plain http allowed for ${hosts.join(", ") || "none"}, expected other.intranet`,
      `ios: plain http allowed for ${hosts.join(", ") || "none"}, expected other.intranet`,
    ]);
  });

  it("the default leaves the committed files as they are, even after a build with hosts", () => {
    const plist = committed(IOS_INFO_PLIST);
    // Writing an empty list must restore the plist to the character, or the default sync would
    // show up as a change in git. The next line requires a second host list to replace the first,
    // not add to it.
    expect(iosInfoPlist(iosInfoPlist(plist, ["a.intranet", "b.intranet"]), [])).toBe(plist);
    expect(iosInfoPlist(iosInfoPlist(plist, ["a.intranet"]), ["b.intranet"])).toBe(iosInfoPlist(plist, ["b.intranet"]));
    expect(androidNetworkConfig([])).toBe(committed(ANDROID_NETWORK_CONFIG));
  });

  // Each edit opens one platform, and the exact expected list also proves that the other stays
  // closed. If a `replace` no longer finds its text in the committed file, the file stays closed
  // and the case fails, so these patterns have to follow changes to the shells.
  it.each([
    ["a blanket iOS exception", IOS_INFO_PLIST, (t: string) => t.replace("</dict>\n</plist>", "\t<key>NSAllowsArbitraryLoads</key>\n\t<true/>\n</dict>\n</plist>"), "ios"],
    ["Android clear text by default", ANDROID_NETWORK_CONFIG, (t: string) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'), "android"],
    ["a manifest without the config", "android/app/src/main/AndroidManifest.xml", (t: string) => t.replace(/\s*android:networkSecurityConfig="[^"]*"/, ""), "android"],
    ["a manifest allowing clear text", "android/app/src/main/AndroidManifest.xml", (t: string) => t.replace("<application", '<application android:usesCleartextTraffic="true"'), "android"],
  ])("%s counts as every host", (_case, file, change, platform) => {
    const read = (f: string) => (f === file ? change(committed(f)) : committed(f));
    expect(plainHttpFailures(read, [])).toEqual([`${platform}: plain http allowed for every host, expected none`]);
  });
});

describe("a phone set to Arabic", () => {
  const arabicStrings = "ios/App/App/ar.lproj/InfoPlist.strings";
  const project = "ios/App/App.xcodeproj/project.pbxproj";
  // Each case maps a file to an edit of its committed text. A missing strings file gives one
  // failure, since the keys are not looked up then. An empty prompt counts as missing because its
  // value is falsy. The project case makes two edits, to the resources list and to the known
  // regions, and so expects two failures.
  it.each<[string, Record<string, (t: string) => string | undefined>, string[]]>([
    ["the committed shells", {}, []],
    ["no Arabic strings file", { [arabicStrings]: () => undefined }, [`${arabicStrings} is missing`]],
    ["one prompt left out", { [arabicStrings]: (t) => t.replace(/^"NSCameraUsageDescription".*\n/m, "") }, ["ios: no Arabic NSCameraUsageDescription"]],
    ["an empty prompt", { [arabicStrings]: (t) => t.replace(/^("NSPhotoLibraryUsageDescription" = )".*";$/m, '$1"";') }, ["ios: no Arabic NSPhotoLibraryUsageDescription"]],
    ["Arabic not declared", { [IOS_INFO_PLIST]: (t) => t.replace("<string>ar</string>", "") }, ["ios: CFBundleLocalizations lacks ar"]],
    [
      "the file not in the project",
      { [project]: (t) => t.replace(/.*InfoPlist\.strings in Resources \*\/,\n/, "").replace(/\bar,\n/, "") },
      ["ios: the project does not bundle ar.lproj/InfoPlist.strings", "ios: the project's known regions lack ar"],
    ],
    [
      "an Android text without Arabic",
      { "android/app/src/main/res/values-ar/strings.xml": (t) => t.replace(/.*title_activity_main.*\n/, "") },
      ["android: no Arabic title_activity_main"],
    ],
  ])("%s", (_case, changes, failures) => {
    // An absent file reads as undefined, which `arabicFailures` turns into a failure text instead
    // of throwing. An edit may return undefined itself to play a file that is not there.
    const read = (f: string) => {
      const text = existsSync(f) ? readFileSync(f, "utf8") : undefined;
      const change = changes[f];
      return change && text !== undefined ? change(text) : text;
    };
    expect(arabicFailures(read)).toEqual(failures);
  });
});
