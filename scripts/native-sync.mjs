// `npm run test:native`: runs `cap sync` for the committed Android and iOS shells and checks that it
// lists every Capacitor plugin of the app for both, that the shells carry the permission and usage
// strings in English and Arabic, that a host named in ORVELLE_PLAIN_HTTP_HOSTS reaches both projects
// while by default none is allowed plain http, and that the default sync leaves the committed native
// files as they are. Writes the counts of passed and failed checks to e2e/.out/native.json for CI.
// `npm run cap -- <command>` runs the Capacitor CLI itself the same way.
//
// The CLI needs Node 22 or newer, so it is no dependency of the project (its install would warn on
// this project's Node 20): npx fetches it, under the registry's `node` package when this Node is older.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ANDROID_NETWORK_CONFIG, dictAfter, HOSTS_SETTING, IOS_INFO_PLIST } from "./native-hosts.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PLATFORMS = ["android", "ios"];
const CLI_NODE_MAJOR = 22;
export const CAPACITOR_CLI = "@capacitor/cli@8.7.1";
/** The host the check names; any name would do. */
const SAMPLE_HOST = "hr.intranet.example";
// Fetching the Node package on a slow registry is the long part; the sync itself takes a second.
const SYNC_TIMEOUT_MS = Number(process.env.NATIVE_SYNC_TIMEOUT_MS ?? 270_000);

/** What each shell must declare, by file. */
export const REQUIRED_STRINGS = {
  "android/app/src/main/AndroidManifest.xml": [
    "android.permission.CAMERA",
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
    "android.permission.READ_EXTERNAL_STORAGE",
    'android:networkSecurityConfig="@xml/network_security_config"',
  ],
  "ios/App/App/Info.plist": [
    "NSCameraUsageDescription",
    "NSLocationWhenInUseUsageDescription",
    "NSLocationAlwaysAndWhenInUseUsageDescription",
    "NSPhotoLibraryUsageDescription",
  ],
};

/** The app's dependencies that are Capacitor plugins (they say so in their package.json). */
export function capacitorPlugins(root = ROOT) {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const file = join(root, "node_modules", name, "package.json");
      if (!existsSync(file)) return false;
      const capacitor = JSON.parse(readFileSync(file, "utf8")).capacitor;
      return Boolean(capacitor && (capacitor.android || capacitor.ios));
    })
    .sort();
}

/**
 * The plugins the CLI's output lists per platform: a "Found N Capacitor plugins for P:" line followed by
 * indented "name@version" lines.
 */
export function listedPlugins(output) {
  const found = new Map();
  let current;
  // eslint-disable-next-line no-control-regex
  for (const line of output.replace(/\u001b\[[0-9;]*m/g, "").split(/\r?\n/)) {
    const head = /Found (\d+) Capacitor plugins? for (\w+):/.exec(line);
    if (head) {
      current = head[2];
      found.set(current, []);
      continue;
    }
    const item = /^\s+(@?[^\s@]+)@\S+\s*$/.exec(line);
    if (current && item) found.get(current).push(item[1]);
    else current = undefined;
  }
  return found;
}

/** One failure text per plugin a platform does not list, and per platform with no list at all. */
export function missingPlugins(expected, listed, platforms = PLATFORMS) {
  const failures = [];
  for (const platform of platforms) {
    const names = listed.get(platform);
    if (!names) {
      failures.push(`${platform}: the sync listed no plugins`);
      continue;
    }
    for (const name of expected) if (!names.includes(name)) failures.push(`${platform}: ${name} is not listed`);
  }
  return failures;
}

/** One failure text per required string a shell file lacks. */
export function missingStrings(readText, required = REQUIRED_STRINGS) {
  const failures = [];
  for (const [file, strings] of Object.entries(required)) {
    const text = readText(file);
    if (text === undefined) {
      failures.push(`${file} is missing`);
      continue;
    }
    for (const s of strings) if (!text.includes(s)) failures.push(`${file} lacks ${s}`);
  }
  return failures;
}

const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";

/** The hosts a shell lets the app reach over plain http, read back from its files ("every host" when all are). */
export function plainHttpHosts(readText) {
  const config = readText(ANDROID_NETWORK_CONFIG) ?? "";
  const manifest = readText(ANDROID_MANIFEST) ?? "";
  const android =
    /cleartextTrafficPermitted="true"[^>]*\/>|<base-config(?![^>]*cleartextTrafficPermitted="false")/.test(config) ||
    /usesCleartextTraffic="true"/.test(manifest) ||
    !manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')
      ? "every host"
      : [...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)].flatMap((m) =>
          [...(m[1] ?? "").matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => (d[1] ?? "").trim()),
        );
  const plist = readText(IOS_INFO_PLIST) ?? "";
  const key = "<key>NSExceptionDomains</key>";
  const at = plist.indexOf(key);
  const exceptions = at === -1 ? "" : plist.slice(at + key.length, dictAfter(plist, at + key.length));
  const ios = /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)
    ? "every host"
    : [...exceptions.matchAll(/<key>([^<]+)<\/key>\s*<dict>([\s\S]*?)<\/dict>/g)]
        .filter((m) => /<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/.test(m[2] ?? ""))
        .map((m) => m[1] ?? "");
  return { android, ios };
}

/** One failure text per shell whose plain-http hosts are not exactly `expected`. */
export function plainHttpFailures(readText, expected) {
  const failures = [];
  for (const [platform, hosts] of Object.entries(plainHttpHosts(readText))) {
    const wanted = expected.length ? expected.join(", ") : "none";
    const found = typeof hosts === "string" ? hosts : hosts.length ? hosts.join(", ") : "none";
    if (found !== wanted) failures.push(`${platform}: plain http allowed for ${found}, expected ${wanted}`);
  }
  return failures;
}

/** The values of a `.strings` file, by key. */
function stringsTable(text) {
  return new Map([...text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)].map((m) => [m[1], m[2]]));
}

/** One failure text per text a phone set to Arabic would show in English. */
export function arabicFailures(readText) {
  const failures = [];
  const plist = readText(IOS_INFO_PLIST) ?? "";
  const languages = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
  for (const language of ["en", "ar"]) {
    if (!languages.includes(`<string>${language}</string>`)) failures.push(`ios: CFBundleLocalizations lacks ${language}`);
  }
  const arabic = readText("ios/App/App/ar.lproj/InfoPlist.strings");
  if (arabic === undefined) failures.push("ios/App/App/ar.lproj/InfoPlist.strings is missing");
  const table = stringsTable(arabic ?? "");
  const keys = ["CFBundleDisplayName", ...[...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1] ?? "")];
  for (const key of keys) if (arabic !== undefined && !table.get(key)) failures.push(`ios: no Arabic ${key}`);
  const project = readText("ios/App/App.xcodeproj/project.pbxproj") ?? "";
  if (!project.includes("path = ar.lproj/InfoPlist.strings;") || !/InfoPlist\.strings in Resources \*\/,/.test(project)) {
    failures.push("ios: the project does not bundle ar.lproj/InfoPlist.strings");
  }
  if (!/knownRegions = \([^)]*\bar,/.test(project)) failures.push("ios: the project's known regions lack ar");

  const names = (text) =>
    new Set([...(text ?? "").matchAll(/<string name="([^"]+)"(?![^>]*translatable="false")[^>]*>/g)].map((m) => m[1]));
  const english = names(readText("android/app/src/main/res/values/strings.xml"));
  const androidArabic = readText("android/app/src/main/res/values-ar/strings.xml");
  if (androidArabic === undefined) failures.push("android/app/src/main/res/values-ar/strings.xml is missing");
  else for (const name of english) if (!names(androidArabic).has(name)) failures.push(`android: no Arabic ${name}`);
  return failures;
}

function run(command, args, timeoutMs, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"], detached: true });
    let output = "";
    child.stdout.on("data", (d) => (output += d));
    child.stderr.on("data", (d) => (output += d));
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // already gone
      }
      resolve({ code: null, output, timedOut: true });
    }, timeoutMs);
    child.on("error", (e) => {
      clearTimeout(timer);
      resolve({ code: null, output: output + String(e), timedOut: false });
    });
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, output, timedOut: false });
    });
  });
}

/**
 * The CLI through npx, under a Node it accepts. npx itself installs the CLI with this Node, which would
 * print the CLI's engine warning at the first fetch: npm's own output is kept to errors.
 */
export function cliCommand(args, nodeVersion = process.versions.node) {
  const packages = Number(nodeVersion.split(".")[0]) >= CLI_NODE_MAJOR ? [CAPACITOR_CLI] : [`node@${CLI_NODE_MAJOR}`, CAPACITOR_CLI];
  return ["npx", ["--yes", "--loglevel=error", ...packages.flatMap((p) => ["-p", p]), "cap", ...args]];
}

async function main() {
  const results = [];
  const check = (name, failures) => {
    results.push({ name, failures });
    console.log(`${failures.length ? "✘" : "✔"} ${name}`);
    for (const f of failures) console.log(`    ${f}`);
  };

  const readText = (file) => (existsSync(join(ROOT, file)) ? readFileSync(join(ROOT, file), "utf8") : undefined);
  check("the shells carry the permission and usage strings", missingStrings(readText));
  check("a phone set to Arabic gets the app's name and the permission prompts in Arabic", arabicFailures(readText));

  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    const built = await run("npx", ["vite", "build"], 180_000);
    if (built.code !== 0) {
      console.log(built.output);
      check("the web app builds for the shells", ["vite build failed"]);
    }
  }

  const [command, args] = cliCommand(["sync"]);
  const sync = async (hosts) => {
    const result = await run(command, args, SYNC_TIMEOUT_MS, { ...process.env, [HOSTS_SETTING]: hosts });
    if (result.code === 0) return result;
    console.log(result.output.trim());
    const why = result.timedOut
      ? `no answer within ${Math.round(SYNC_TIMEOUT_MS / 1000)} s (the registry may be slow or out of reach while fetching the CLI and Node ${CLI_NODE_MAJOR})`
      : `it exited with ${result.code ?? "an error"}`;
    check(`cap sync runs${hosts ? ` with ${HOSTS_SETTING}=${hosts}` : ""}`, [`cap sync failed: ${why}`]);
    return undefined;
  };

  // A named host first, then the default, which leaves the shells as committed.
  if (await sync(SAMPLE_HOST)) {
    check(`a host named in ${HOSTS_SETTING} is allowed plain http in both projects, and no other`, plainHttpFailures(readText, [SAMPLE_HOST]));
  }
  const plain = await sync("");
  if (plain) {
    check("cap sync runs", []);
    const expected = capacitorPlugins();
    check(`cap sync lists all ${expected.length} plugins for Android and iOS`, missingPlugins(expected, listedPlugins(plain.output)));
    check("by default no host is allowed plain http, on Android or iOS", plainHttpFailures(readText, []));
    const diff = await run("git", ["status", "--porcelain", "--", "android", "ios"], 30_000);
    if (diff.code === 0) {
      const changed = diff.output.trim();
      check("the sync leaves the committed shells as they are", changed ? [`changed by the sync:\n${changed}`] : []);
    }
  }

  const failed = results.filter((r) => r.failures.length).length;
  const passed = results.length - failed;
  mkdirSync(join(ROOT, "e2e", ".out"), { recursive: true });
  writeFileSync(join(ROOT, "e2e", ".out", "native.json"), JSON.stringify({ passed, failed }));
  console.log(`native shells: ${passed} of ${results.length} checks passed`);
  process.exitCode = failed ? 1 : 0;
}

async function cap(args) {
  const [command, cliArgs] = cliCommand(args);
  const child = spawn(command, cliArgs, { cwd: ROOT, stdio: "inherit" });
  process.exitCode = await new Promise((resolve) => {
    child.on("error", () => resolve(1));
    child.on("close", (code) => resolve(code ?? 1));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === "cap") await cap(process.argv.slice(3));
  else await main();
}
