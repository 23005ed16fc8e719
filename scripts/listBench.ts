// The long lists with 4× slower CPU: from the tap that opens a list to the first frame painted with its
// rows, and on until the page is quiet (no long task for 200 ms), at 20, 2,000 and 5,000 rows (medians,
// after two warm-ups of each); the elements the page then holds; the JS heap at 2,000 rows against the
// framework floor's (medians of three pages each); then the same with the log helper silenced. Each heap
// is taken once its page is quiet, after a forced collection, in a page driven without Playwright's
// locators, the app's as the floor's.
//
//   npx tsx scripts/listBench.ts [--runs 5] [--built] [--floor DIR]
//
// Serves the build with test hooks (they seed the signed-in session) beside a demo company server whose
// lists are filled for the run. `--floor` names the built floor app whose heap is the reference.
import { parseArgs } from "node:util";
import type { BrowserContext, Page } from "@playwright/test";
import { createDemoServer } from "../server/app";
import { startStaticServer } from "../e2e/staticServer";
import { openApp } from "../e2e/session";
import { BULK_APPROVER, BULK_FILER, fileManyRequests } from "../e2e/bulkRequests";
import { buildTestApp, heapAfterGc, inPage, launch, median, ms, phoneContext, slowCpu, testAppDir, untilQuiet } from "./benchPage";

const { values: opts } = parseArgs({
  options: { runs: { type: "string", default: "5" }, built: { type: "boolean", default: false }, floor: { type: "string" } },
});
const RUNS = Number(opts.runs);
const WARM_UPS = 2;
const SIZES = [20, 2000, 5000] as const;
const HEAP_ROWS = 2000;
const HEAP_PAGES = 3;

interface Sample {
  /** From the tap to the first frame painted with the rows. */
  paint: number;
  /** From the tap until the end of the last long task before 200 quiet ms. */
  quiet: number;
  /** The longest task begun after that frame. */
  longest: number;
  /** When the list's answer had arrived, after the tap. */
  answered: number;
  /** Elements in the whole page and in the list. */
  page: number;
  list: number;
  rows: number;
}

/** Taps `tap` and waits for the first frame painted after a `row` is there and nothing is loading. */
async function tapUntilRows(page: Page, tap: string, row: string, operation: string): Promise<Sample> {
  const painted = await page.evaluate(
    ({ tap, row, operation }) =>
      new Promise<Omit<Sample, "quiet" | "longest"> & { t0: number; at: number }>((resolve, reject) => {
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
              const at = performance.now();
              resolve({
                t0,
                at,
                paint: at - t0,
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
  const { quietAt, longest } = await untilQuiet(page, painted.at);
  const { t0, at: _at, ...rest } = painted;
  return { ...rest, quiet: quietAt - t0, longest };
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
      await inPage(page, '[data-testid="tab-requests"]', { click: true });
      await inPage(page, '[data-testid="request-row"]');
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
      await inPage(page, '[data-testid="action-required-card"][data-loading="false"]');
    },
  },
];

/** The floor app's heap once it has shown its first tab and gone quiet (median of three loads). */
async function floorHeap(context: BrowserContext, dir: string): Promise<number> {
  const floor = await startStaticServer(dir);
  try {
    const heaps: number[] = [];
    for (let i = 0; i < 3; i++) {
      const page = await context.newPage();
      await slowCpu(context, page);
      await page.goto(floor.url + "/");
      await inPage(page, "ion-item");
      await untilQuiet(page, await page.evaluate(() => performance.now()));
      heaps.push(await heapAfterGc(context, page));
      await page.close();
    }
    return median(heaps);
  } finally {
    await floor.close();
  }
}

/** A signed-in page on the main screen, ready for the scenario's first tap, with 4× slower CPU. */
async function openList(quiet: boolean, s: Scenario): Promise<{ context: BrowserContext; page: Page }> {
  demo.reset();
  fileManyRequests(demo.state, SIZES[0], { only: true });
  const context = await phoneContext(browser);
  if (quiet) await context.addInitScript("console.log = console.info = () => {};");
  const page = await context.newPage();
  await openApp(page, { appUrl: app.url, demoOrigin: demo.origin, companyUrl: demo.companyUrl }, { signedInAs: s.user });
  if (quiet) await page.evaluate(() => (window as unknown as { __orvelle: { silenceLogs(): void } }).__orvelle.silenceLogs());
  await inPage(page, '.orvelle-route[aria-hidden="false"][data-route="/mainScreen"]');
  await s.prepare?.(page);
  await slowCpu(context, page);
  return { context, page };
}

if (!opts.built) buildTestApp();
const demo = await createDemoServer();
const app = await startStaticServer(testAppDir);
const browser = await launch();
// The silenced runs turn off the log helper itself (and the console), to show what the lines cost.
const variants = [
  { quiet: false, label: "" },
  { quiet: true, label: ", logs silenced" },
];
const results = new Map<string, Map<number, Sample[]>>();
const heaps = new Map<string, { ready: number; open: number }>();
let floorHeapBytes: number | undefined;
try {
  if (opts.floor) {
    const context = await phoneContext(browser);
    floorHeapBytes = await floorHeap(context, opts.floor);
    await context.close();
  }
  for (const { v, s } of variants.flatMap((v) => scenarios.map((s) => ({ v, s })))) {
    const { context, page } = await openList(v.quiet, s);
    const bySize = new Map<number, Sample[]>(SIZES.map((size) => [size, []]));
    // The sizes take turns in one page (the server's list is refilled before each tap), so a page warming
    // up or a machine growing busier weighs on all alike.
    for (let i = -WARM_UPS; i < RUNS; i++) {
      for (const size of i % 2 ? [...SIZES].reverse() : SIZES) {
        fileManyRequests(demo.state, size, { only: true });
        const sample = await tapUntilRows(page, s.open, s.row, s.operation);
        if (sample.rows !== size) throw new Error(`${s.name}: the list has ${sample.rows} rows, not ${size}`);
        if (i >= 0) bySize.get(size)?.push(sample);
        console.error(
          `  ${s.name}${v.label}, ${size} rows, ${i < 0 ? "warm-up" : `run ${i + 1}/${RUNS}`}: first paint ${ms(sample.paint)}, quiet ${ms(sample.quiet)}, ` +
            `longest task after the paint ${ms(sample.longest)}, ${sample.page} elements`,
        );
        await s.back(page);
      }
    }
    await context.close();
    results.set(s.name + v.label, bySize);
    // The heap of a fresh page once it is quiet, ready to open the list (20 rows shown on the requests tab)
    // and with the list open at 2,000 rows: what the app holds of its own and what one opening adds. The
    // engine's own caches and compiled code make one page differ from the next by a tenth of a megabyte:
    // the median of three pages, as for the floor.
    const samples: { ready: number; open: number }[] = [];
    for (let i = 0; i < HEAP_PAGES; i++) {
      const fresh = await openList(v.quiet, s);
      await untilQuiet(fresh.page, await fresh.page.evaluate(() => performance.now()));
      const ready = await heapAfterGc(fresh.context, fresh.page);
      fileManyRequests(demo.state, HEAP_ROWS, { only: true });
      await tapUntilRows(fresh.page, s.open, s.row, s.operation);
      samples.push({ ready, open: await heapAfterGc(fresh.context, fresh.page) });
      await fresh.context.close();
    }
    heaps.set(s.name + v.label, { ready: median(samples.map((x) => x.ready)), open: median(samples.map((x) => x.open)) });
  }
} finally {
  await browser.close();
  await app.close();
  await demo.close();
}

const MB = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
for (const [name, bySize] of results) {
  const figure = (size: number, key: keyof Sample) => median((bySize.get(size) ?? []).map((x) => x[key]));
  for (const size of SIZES) {
    console.log(
      `  ${name.padEnd(31)} ${String(size).padStart(5)} rows: first paint ${ms(figure(size, "paint")).padStart(7)}, quiet ${ms(figure(size, "quiet")).padStart(7)} ` +
        `(answer in at ${ms(figure(size, "answered"))}, longest task after the paint ${ms(figure(size, "longest"))}), ` +
        `${figure(size, "page")} elements in the page (${figure(size, "list")} in the list)`,
    );
  }
  const few = SIZES[0];
  const ratios = SIZES.slice(1)
    .map((many) => {
      const r = (key: keyof Sample) => `×${(figure(many, key) / figure(few, key)).toFixed(2)}`;
      return `${many} / ${few} rows: first paint ${r("paint")}, quiet ${r("quiet")}, elements ${r("page")}`;
    })
    .join("; ");
  console.log(`  ${name.padEnd(31)} ${ratios}`);
}
const toFloor = (bytes: number) => `${MB(bytes)}${floorHeapBytes ? ` (×${(bytes / floorHeapBytes).toFixed(2)})` : ""}`;
const heapLine = [...heaps].map(([name, { ready, open }]) => `${name} ${toFloor(open)}, before the opening ${toFloor(ready)}`).join("; ");
console.log(`  JS heap after a collection with ${HEAP_ROWS} rows open (median of ${HEAP_PAGES} pages): ${heapLine}; the floor ${floorHeapBytes ? MB(floorHeapBytes) : "not measured (no --floor)"}`);
