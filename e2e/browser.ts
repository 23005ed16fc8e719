// Finds the Chromium the end-to-end tests drive, and installs one when the machine has none.
// Order: CHROMIUM_PATH; `chromium` or `chromium-browser` on PATH; a browser Playwright already installed;
// then `npx playwright install chromium`; then Debian's package when running as root with apt-get.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

export interface ResolverWorld {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether a file exists and is executable. */
  readonly isExecutable: (path: string) => boolean;
  /** Where Playwright's own Chromium would be, installed or not. */
  readonly playwrightChromium: () => string | undefined;
  /** Runs a command with its output shown; true when it exits 0. */
  readonly run: (command: string, args: readonly string[]) => boolean;
  readonly isRoot: boolean;
  readonly log: (line: string) => void;
}

export const NO_BROWSER =
  "No Chromium for the end-to-end tests: install Debian's `chromium` (apt-get install chromium), run `npx playwright install chromium`, or set CHROMIUM_PATH to a Chromium executable.";

/** The browser already on this machine, without installing anything. */
export function findBrowser(world: ResolverWorld): string | undefined {
  const given = world.env.CHROMIUM_PATH;
  if (given) return world.isExecutable(given) ? given : undefined;
  for (const dir of (world.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (world.isExecutable(candidate)) return candidate;
    }
  }
  const own = world.playwrightChromium();
  return own && world.isExecutable(own) ? own : undefined;
}

/** The browser to use, installing one when there is none; undefined (with one clear line) when that fails. */
export function ensureBrowser(world: ResolverWorld): string | undefined {
  if (world.env.CHROMIUM_PATH && !world.isExecutable(world.env.CHROMIUM_PATH)) {
    world.log(`CHROMIUM_PATH names no executable: ${world.env.CHROMIUM_PATH}`);
    return undefined;
  }
  const found = findBrowser(world);
  if (found) return found;
  world.log("No Chromium found; installing one for the end-to-end tests.");
  if (world.run("npx", ["playwright", "install", "chromium"])) {
    const own = findBrowser(world);
    if (own) return own;
  }
  if (world.isRoot && world.isExecutable("/usr/bin/apt-get")) {
    if (world.run("apt-get", ["update"]) && world.run("apt-get", ["install", "-y", "chromium"])) {
      const installed = findBrowser(world);
      if (installed) return installed;
    }
  }
  world.log(NO_BROWSER);
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    return existsSync(path) && statSync(path).isFile() && (statSync(path).mode & 0o111) !== 0;
  } catch {
    return false;
  }
}

function playwrightChromium(): string | undefined {
  try {
    // Asks Playwright where its own build lives; it answers even when that build is not installed.
    const out = execFileSync(process.execPath, ["-e", "process.stdout.write(require('playwright-core').chromium.executablePath())"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
    return out.trim() || undefined;
  } catch {
    return undefined;
  }
}

export const machine: ResolverWorld = {
  env: process.env,
  isExecutable,
  playwrightChromium,
  run: (command, args) => spawnSync(command, [...args], { stdio: "inherit" }).status === 0,
  isRoot: typeof process.getuid === "function" && process.getuid() === 0,
  log: (line) => console.error(line),
};

// `tsx e2e/browser.ts` before the end-to-end run: exits 1 with one clear line when no browser can be had.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const path = ensureBrowser(machine);
  if (!path) process.exit(1);
  console.log(`Chromium for the end-to-end tests: ${path}`);
}
