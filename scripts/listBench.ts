// The long lists with 4× slower CPU: how long a list takes from the tap that opens it until its rows are
// painted, and how many elements the page then holds, at 20 and 2,000 rows (medians, after two warm-ups of each);
// then the same with the console silenced.
//
//   npx tsx scripts/listBench.ts [--runs 5]
//
// Builds the app with its test hooks into node_modules/.cache (they seed the signed-in session), and
// serves it beside a demo company server whose lists are filled for the run.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { chromium, type Page } from "@playwright/test";
import { createDemoServer } from "../server/app";
import { startStaticServer } from "../e2e/staticServer";
import { openApp } from "../e2e/session";
import { BULK_APPROVER, BULK_FILER, fileManyRequests } from "../e2e/bulkRequests";

const { values: opts } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
const RUNS = Number(opts.runs);
const WARM_UPS = 2;
const SIZES = [20, 2000] as const;
const repo = fileURLToPath(new URL("..", import.meta.url));
const out = `${repo}node_modules/.cache/orvelle-list-bench/`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

interface Sample {
  ms: number;
  /** When the list's answer had arrived, after the tap. */
  answered: number;
  /** Elements in the whole page and in the list. */
  page: number;
  list: number;
  rows: number;
}

/** Taps `tap` and waits for the first frame painted after a `row` is there and nothing is loading. */
function tapUntilRows(page: Page, tap: string, row: string, operation: string): Promise<Sample> {
  return page.evaluate(
    ({ tap, row, operation }) =>
      new Promise<Sample>((resolve, reject) => {
        const inTop = (what: string) => {
          const routes = document.querySelectorAll('.orvelle-route[aria-hidden="false"]');
          return routes[routes.length - 1]?.querySelector<HTMLElement>(what) ?? null;
        };
        const target = inTop(tap);
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const t0 = performance.now();
        const late = setTimeout(() => reject(new Error(`no ${row} within a minute`)), 60_000);
        target.click();
        const tick = () => {
          const first = inTop(row);
          const busy = inTop('[data-testid="requests-loading"], .home-centre [role="progressbar"]');
          if (!first || busy) return void requestAnimationFrame(tick);
          clearTimeout(late);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const list = first.closest('[role="list"]');
              const read = performance
                .getEntriesByType("resource")
                .filter((e) => e.name.includes(`/${operation}?`) && e.startTime >= t0)
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({
                ms: performance.now() - t0,
                answered: read ? read.responseEnd - t0 : NaN,
                page: document.getElementsByTagName("*").length,
                list: list ? list.getElementsByTagName("*").length : 0,
                rows: Number(list?.querySelector('[role="listitem"]')?.getAttribute("aria-setsize") ?? 0),
              });
            }),
          );
        };
        requestAnimationFrame(tick);
      }),
    { tap, row, operation },
  );
}

interface Scenario {
  name: string;
  user: string;
  /** From the main screen, the tap that opens the list, and how to get back to the main screen. */
  open: string;
  row: string;
  /** The operation that reads the list. */
  operation: string;
  back: (page: Page) => Promise<void>;
  /** Before the first opening. */
  prepare?: (page: Page) => Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: "requests tab",
    user: BULK_FILER.user,
    // Each tap on a sub-tab rebuilds its list and reads it again, as opening the tab does.
    open: '[data-testid="requests-tab-0"]',
    row: '[data-testid="request-row"]',
    operation: "GetAllRequestsByEmployee",
    back: async () => undefined,
    prepare: async (page) => {
      await page.getByTestId("tab-requests").click();
      await page.getByTestId("request-row").first().waitFor();
    },
  },
  {
    name: "pending actions",
    user: BULK_APPROVER.user,
    open: '[data-testid="action-required-card"] [role="button"]',
    row: '[data-testid="pending-row"]',
    operation: "GetAllEmployeeRequestToPending",
    back: async (page) => {
      await page.goBack();
      await page.locator('.orvelle-route[aria-hidden="false"][data-route="/mainScreen"]').last().waitFor();
      await page.locator('[data-testid="action-required-card"][data-loading="false"]').waitFor();
    },
    prepare: async (page) => {
      await page.locator('[data-testid="action-required-card"][data-loading="false"]').waitFor();
    },
  },
];

console.error("  building the app with its test hooks…");
const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { cwd: repo, stdio: "inherit" });
if (build.status !== 0) process.exit(1);

const demo = await createDemoServer();
const app = await startStaticServer(out);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
});
// Every answer is logged whole twice (the interceptor's line and the controller's text form), when the
// page is idle; the quiet runs drop the console's own share, to show it no longer counts.
const variants = [
  { quiet: false, label: "" },
  { quiet: true, label: ", console silenced" },
];
const results = new Map<string, Map<number, Sample[]>>();
try {
  for (const { v, s } of variants.flatMap((v) => scenarios.map((s) => ({ v, s })))) {
    demo.reset();
    fileManyRequests(demo.state, SIZES[0], { only: true });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "en-US", serviceWorkers: "block" });
    // tsx keeps function names with a helper the page lacks; the page functions below need it there.
    await context.addInitScript("globalThis.__name = (f) => f;");
    if (v.quiet) await context.addInitScript("console.log = console.info = () => {};");
    const page = await context.newPage();
    await openApp(page, { appUrl: app.url, demoOrigin: demo.origin, companyUrl: demo.companyUrl }, { signedInAs: s.user });
    await page.locator('.orvelle-route[aria-hidden="false"][data-route="/mainScreen"]').waitFor({ timeout: 30_000 });
    await s.prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const bySize = new Map<number, Sample[]>(SIZES.map((size) => [size, []]));
    // The sizes take turns in one page (the server's list is refilled before each tap), so a page warming
    // up or a machine growing busier weighs on both alike.
    for (let i = -WARM_UPS; i < RUNS; i++) {
      for (const size of i % 2 ? [...SIZES].reverse() : SIZES) {
        fileManyRequests(demo.state, size, { only: true });
        const sample = await tapUntilRows(page, s.open, s.row, s.operation);
        if (sample.rows !== size) throw new Error(`${s.name}: the list has ${sample.rows} rows, not ${size}`);
        if (i >= 0) bySize.get(size)?.push(sample);
        console.error(`  ${s.name}${v.label}, ${size} rows, ${i < 0 ? "warm-up" : `run ${i + 1}/${RUNS}`}: ${Math.round(sample.ms)} ms, ${sample.page} elements`);
        await s.back(page);
      }
    }
    await context.close();
    results.set(s.name + v.label, bySize);
  }
} finally {
  await browser.close();
  await app.close();
  await demo.close();
}

for (const [name, bySize] of results) {
  const figure = (size: number, key: keyof Sample) => median((bySize.get(size) ?? []).map((x) => x[key]));
  for (const size of SIZES) {
    console.log(
      `  ${name.padEnd(34)} ${String(size).padStart(5)} rows: ${Math.round(figure(size, "ms")).toString().padStart(5)} ms ` +
        `(answer in at ${Math.round(figure(size, "answered"))} ms), ` +
        `${figure(size, "page")} elements in the page (${figure(size, "list")} in the list)`,
    );
  }
  const [few, many] = SIZES;
  const ratio = (key: keyof Sample) => (figure(many, key) / figure(few, key)).toFixed(2);
  console.log(`  ${name.padEnd(34)} ${many} rows / ${few} rows: render time ×${ratio("ms")}, elements in the page ×${ratio("page")} (in the list ×${ratio("list")})`);
}
