import { test as base, expect, type Locator, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createDemoServer, type DemoServer } from "../server/app";
import type { LogEntry } from "../server/types";
import { startStaticServer } from "./staticServer";
import { dayAt } from "../server/clock";
import { testDay } from "./day";
import { demoLoginRecord, openApp, waitForHooks, type PrefsHook, type SeedOptions } from "./session";

export { expect };
export type { SeedOptions };

// ORVELLE_DIST lets a run test a build kept elsewhere than dist/.
const dist = process.env.ORVELLE_DIST ?? fileURLToPath(new URL("../dist/", import.meta.url));

export interface Demo {
  server: DemoServer;
  /** The company base address, ending "/RIZORod/". */
  companyUrl: string;
  origin: string;
  /** Every request the server received, in order. */
  log(): LogEntry[];
  clearLog(): void;
  /** The next `times` answers to `path` (default 1) are this one. */
  script(path: string, answer: { status?: number; body?: unknown; raw?: boolean; delayMs?: number; times?: number }): Promise<void>;
  setClock(iso: string | null): Promise<void>;
  reset(): void;
}

export interface AppDriver {
  url: string;
  /** Opens the app at its first route, with the given stored settings in place before it starts. */
  open(seed?: SeedOptions): Promise<void>;
  /** The login record the demo server gives this user. */
  loginRecord(user: string): Promise<Record<string, unknown>>;
  /** Reads a stored key through the app's own settings wrapper. */
  stored(key: string, kind?: "string" | "boolean"): Promise<string | boolean>;
}

/**
 * The browser clock's stand-in for `performance` forgets every mark (its getEntriesByName always answers
 * nothing), so the splash could not find the page's first frame. This gives it back marks on the fake
 * clock's own time line. Runs in the page, after the clock is installed.
 */
function keepPerformanceMarks(): void {
  const perf = window.performance;
  const marks: PerformanceMark[] = [];
  perf.mark = (name: string) => {
    const startTime = perf.now();
    const mark = { name, entryType: "mark", startTime, duration: 0, detail: null, toJSON: () => ({ name, entryType: "mark", startTime, duration: 0 }) };
    marks.push(mark);
    return mark;
  };
  perf.getEntriesByName = (name: string, type?: string) => marks.filter((m) => m.name === name && (type === undefined || m.entryType === type));
  perf.getEntriesByType = (type: string) => marks.filter((m) => m.entryType === type);
  perf.getEntries = () => [...marks];
}

export const test = base.extend<{ day: string; demo: Demo; app: AppDriver }, { appServer: { url: string } }>({
  /** The day the demo server is seeded for and the browser runs on; a file may choose its own with `test.use`. */
  day: [testDay, { option: true }],
  // The browser's clock goes on from the day at the real time of day.
  page: async ({ page, day }, use) => {
    await page.clock.install({ time: dayAt(day) });
    await page.addInitScript(keepPerformanceMarks);
    await use(page);
  },
  appServer: [
    async ({}, use) => {
      const s = await startStaticServer(dist);
      await use(s);
      await s.close();
    },
    { scope: "worker" },
  ],
  demo: async ({ day }, use) => {
    const server = await createDemoServer({ today: day });
    const post = async (what: string, body: unknown) => {
      await fetch(`${server.origin}/__control/${what}`, { method: "POST", body: JSON.stringify(body) });
    };
    await use({
      server,
      companyUrl: server.companyUrl,
      origin: server.origin,
      log: () => [...server.log],
      clearLog: () => {
        server.log.length = 0;
      },
      script: (path, answer) => post("script", { path, ...answer }),
      setClock: (iso) => post("clock", { now: iso }),
      reset: () => server.reset(),
    });
    await server.close();
  },
  app: async ({ page, demo, appServer }, use) => {
    const loginRecord = (user: string) => demoLoginRecord(demo.origin, user);
    const driver: AppDriver = {
      url: appServer.url,
      loginRecord,
      open: (seed = {}) => openApp(page, { appUrl: appServer.url, demoOrigin: demo.origin, companyUrl: demo.companyUrl }, seed),
      async stored(key, kind = "string") {
        await waitForHooks(page);
        return page.evaluate(
          async ({ key, kind }): Promise<string | boolean> => {
            const { prefs } = (window as unknown as { __orvelle: PrefsHook }).__orvelle;
            return kind === "boolean" ? prefs.getBooleanValue(key) : prefs.getStringValue(key);
          },
          { key, kind },
        );
      },
    };
    await use(driver);
  },
});

/** Waits until the route on top of the stack is `route`. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.orvelle-route[aria-hidden="false"]`).last()).toHaveAttribute("data-route", route, { timeout: 15_000 });
}

/** The routes on the stack, bottom first: those below the top stay drawn, hidden. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.locator(".orvelle-route").evaluateAll((routes) => routes.map((r) => r.getAttribute("data-route") ?? ""));
}

const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "best-practice"];
const axeOut = fileURLToPath(new URL("./.out/axe/", import.meta.url));

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding. `name` labels the
 * report kept under e2e/.out/axe/ (every finding, milder ones included).
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const found = result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary?.split("\n").slice(1).join("; ") ?? ""}`),
  }));
  mkdirSync(axeOut, { recursive: true });
  writeFileSync(`${axeOut}${name}.json`, JSON.stringify({ url: result.url, violations: found, passes: result.passes.length }, null, 2));
  const grave = found.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect.soft(grave, `axe on ${name}`).toEqual([]);
}

/** Drags a pull-to-refresh area down from near its top, as a finger would. */
export async function pullDown(page: Page, area: Locator, distance = 160): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error("no pull area");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}
