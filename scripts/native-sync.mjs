// Runs `cap sync` for the committed Android and iOS shells and checks that it lists every Capacitor
// plugin of the app for both, that the shells still carry the permission and usage strings, and that
// the sync leaves the committed native files as they are. The CLI needs Node 22 or newer: when this
// Node is older, it runs under the `node` package of the npm registry, fetched by npx.
// Writes the counts of passed and failed checks to e2e/.out/native.json for the CI summary.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PLATFORMS = ["android", "ios"];
const CLI_NODE_MAJOR = 22;
// Fetching the Node package on a slow registry is the long part; the sync itself takes a second.
const SYNC_TIMEOUT_MS = Number(process.env.NATIVE_SYNC_TIMEOUT_MS ?? 270_000);

/** What each shell must declare, by file. */
export const REQUIRED_STRINGS = {
  "android/app/src/main/AndroidManifest.xml": [
    "android.permission.CAMERA",
    "android.permission.ACCESS_COARSE_LOCATION",
    "android.permission.ACCESS_FINE_LOCATION",
    "android.permission.READ_EXTERNAL_STORAGE",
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

function run(command, args, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"], detached: true });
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

function cliCommand() {
  const cli = join(ROOT, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const major = Number(process.versions.node.split(".")[0]);
  if (major >= CLI_NODE_MAJOR) return [process.execPath, [cli, "sync"]];
  return ["npx", ["--yes", "-p", `node@${CLI_NODE_MAJOR}`, "node", cli, "sync"]];
}

async function main() {
  const results = [];
  const check = (name, failures) => {
    results.push({ name, failures });
    console.log(`${failures.length ? "✘" : "✔"} ${name}`);
    for (const f of failures) console.log(`    ${f}`);
  };

  check(
    "the shells carry the permission and usage strings",
    missingStrings((file) => (existsSync(join(ROOT, file)) ? readFileSync(join(ROOT, file), "utf8") : undefined)),
  );

  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    const built = await run("npx", ["vite", "build"], 180_000);
    if (built.code !== 0) {
      console.log(built.output);
      check("the web app builds for the shells", ["vite build failed"]);
    }
  }

  const [command, args] = cliCommand();
  const sync = await run(command, args, SYNC_TIMEOUT_MS);
  if (sync.code !== 0) {
    console.log(sync.output.trim());
    const why = sync.timedOut
      ? `no answer within ${Math.round(SYNC_TIMEOUT_MS / 1000)} s (the registry may be slow or out of reach while fetching Node ${CLI_NODE_MAJOR})`
      : `it exited with ${sync.code ?? "an error"}`;
    check("cap sync runs", [`cap sync failed: ${why}`]);
  } else {
    check("cap sync runs", []);
    const expected = capacitorPlugins();
    check(`cap sync lists all ${expected.length} plugins for Android and iOS`, missingPlugins(expected, listedPlugins(sync.output)));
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
