/*
 * Checks how the resolver looks for a browser and which installs it tries, against a machine that
 * lives in memory, so none of the commands really runs. One set of executables is read by the
 * lookup and grown by a successful install, so what a command brings is found by the next search.
 * Commands and log lines are recorded in arrays that the tests read once the resolver has
 * returned.
 */
import { describe, expect, it } from "vitest";
import { ensureBrowser, findBrowser, NO_BROWSER, type ResolverWorld } from "./browser";

interface Fake {
  world: ResolverWorld;
  runs: string[];
  lines: string[];
}

/** A machine with the given executables; `installs` maps a command line to the executable it brings. */
function fakeMachine(opts: {
  env?: Record<string, string | undefined>;
  executables?: string[];
  playwright?: string;
  installs?: Record<string, string | null>;
  isRoot?: boolean;
}): Fake {
  const present = new Set(opts.executables ?? []);
  const runs: string[] = [];
  const lines: string[] = [];
  const world: ResolverWorld = {
    env: { PATH: "/usr/local/bin:/usr/bin", ...opts.env },
    isExecutable: (p) => present.has(p),
    playwrightChromium: () => opts.playwright,
    run: (command, args) => {
      // The parts are joined by single spaces, so a key in `installs` must be spelled exactly like
      // the joined command line to match.
      const line = [command, ...args].join(" ");
      runs.push(line);
      const brings = opts.installs?.[line];
      // A command missing from `installs` succeeds but brings nothing, as `apt-get update` does in
      // the Debian test; null makes the command fail.
      if (brings === undefined) return true;
      if (brings === null) return false;
      present.add(brings);
      return true;
    },
    isRoot: opts.isRoot ?? false,
    log: (l) => lines.push(l),
  };
  return { world, runs, lines };
}

/**
 * Naming this path does not install it: it has to be in `executables`, or be brought by a command,
 * before the lookup accepts it.
 */
const ownBuild = "/root/.cache/ms-playwright/chromium-1/chrome-linux/chrome";

describe("the end-to-end browser", () => {
  it.each([
    ["CHROMIUM_PATH wins", { env: { CHROMIUM_PATH: "/opt/c/chrome" }, executables: ["/opt/c/chrome", "/usr/bin/chromium"] }, "/opt/c/chrome"],
    ["chromium on PATH", { executables: ["/usr/bin/chromium"] }, "/usr/bin/chromium"],
    ["chromium-browser on PATH", { executables: ["/usr/local/bin/chromium-browser"] }, "/usr/local/bin/chromium-browser"],
    ["Playwright's own build when installed", { playwright: ownBuild, executables: [ownBuild] }, ownBuild],
    ["nothing when Playwright's build is not installed", { playwright: ownBuild }, undefined],
  ])("is found: %s", (_name, opts, expected) => {
    // The first row has a Chromium on PATH too, so it proves precedence; the last names a build
    // that is not executable and must give undefined.
    expect(findBrowser(fakeMachine(opts).world)).toBe(expected);
  });

  it("is installed through Playwright when the machine has none, and nothing else is tried", () => {
    // The first search fails because ownBuild is not executable yet; the npx command adds it and
    // the second search returns it.
    const m = fakeMachine({ env: { PATH: "/empty" }, playwright: ownBuild, installs: { "npx playwright install chromium": ownBuild }, isRoot: true });
    expect(ensureBrowser(m.world)).toBe(ownBuild);
    expect(m.runs).toEqual(["npx playwright install chromium"]);
  });

  it("falls back to Debian's package as root when Playwright cannot download", () => {
    const m = fakeMachine({
      env: { PATH: "/usr/bin" },
      playwright: ownBuild,
      executables: ["/usr/bin/apt-get"],
      installs: { "npx playwright install chromium": null, "apt-get install -y chromium": "/usr/bin/chromium" },
      isRoot: true,
    });
    expect(ensureBrowser(m.world)).toBe("/usr/bin/chromium");
    expect(m.runs).toEqual(["npx playwright install chromium", "apt-get update", "apt-get install -y chromium"]);
  });

  it.each([
    ["not root", { isRoot: false, executables: ["/usr/bin/apt-get"] }, ["npx playwright install chromium"]],
    ["no apt-get", { isRoot: true, executables: [] }, ["npx playwright install chromium"]],
  ])("stops with one clear line when nothing can be installed (%s)", (_name, opts, runs) => {
    const m = fakeMachine({ env: { PATH: "/usr/bin" }, installs: { "npx playwright install chromium": null }, ...opts });
    expect(ensureBrowser(m.world)).toBeUndefined();
    expect(m.runs).toEqual(runs);
    // The line announcing the install is logged earlier, so the closing message is looked for at
    // the end.
    expect(m.lines.at(-1)).toBe(NO_BROWSER);
  });

  it("refuses a CHROMIUM_PATH that names nothing instead of installing another browser", () => {
    // /usr/bin/chromium is on the default PATH here, so undefined shows that a bad CHROMIUM_PATH
    // ends the search.
    const m = fakeMachine({ env: { CHROMIUM_PATH: "/nowhere/chrome" }, executables: ["/usr/bin/chromium"] });
    expect(ensureBrowser(m.world)).toBeUndefined();
    expect(m.runs).toEqual([]);
    expect(m.lines[0]).toContain("/nowhere/chrome");
  });
});
