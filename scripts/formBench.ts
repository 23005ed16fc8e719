// Every request form with 4× slower CPU: from the tap on its kind in the request-type picker to the first
// frame in which the form takes input (fields enabled, nothing spinning, its lookups answered and shown),
// on the form's first open in the page. The picker is read for a second before each tap.
//
//   npx tsx scripts/formBench.ts [--runs 5] [--built]
//
// Each run is one page signed in as layla (every kind permitted); the kinds take turns in a rotating order.
import { parseArgs } from "node:util";
import type { Page } from "@playwright/test";
import { createDemoServer } from "../server/app";
import { startStaticServer } from "../e2e/staticServer";
import { openApp } from "../e2e/session";
import { buildTestApp, launch, median, ms, phoneContext, slowCpu, testAppDir, untilQuiet } from "./benchPage";

const { values: opts } = parseArgs({ options: { runs: { type: "string", default: "5" }, built: { type: "boolean", default: false } } });
const RUNS = Number(opts.runs);
/** How long the user reads the picker before tapping. */
const READING_MS = 1000;
const GOAL_MS = 350;

const kinds = [
  ["leave", "/leaveRequestScreen"],
  ["vacation", "/vacationRequestForm"],
  ["letter", "/letterRequestForm"],
  ["loan", "/loanRequestForm"],
  ["payslip", "/payslipRequestForm"],
  ["resignation", "/resignationRequestForm"],
  ["lateInEarlyOut", "/inOutRequestForm"],
  ["bankChange", "/bankChange"],
  ["expense", "/expenseRequestScreen"],
  ["maintenance", "/maintenanceRequestScreen"],
  ["vacationClearance", "/vacationClearanceRequestScreen"],
] as const;
/** The maintenance form shows its area after a one-second indicator, as asked of it. */
const INDICATOR_MS: Partial<Record<string, number>> = { maintenance: 1000 };

interface Sample {
  usable: number;
  /** When the last answer the form asked for had been read, after the tap. */
  answered: number;
  /** Scripts fetched after the tap. */
  chunks: number;
}

/** Taps the kind's entry and waits for the first frame in which its form takes input. */
function tapUntilUsable(page: Page, kind: string, route: string): Promise<Sample> {
  return page.evaluate(
    ({ kind, route }) =>
      new Promise<Sample>((resolve, reject) => {
        const w = window as unknown as { __inFlight: number; __lastAnswer: number };
        const entry = document.querySelector<HTMLElement>(`.orv-picker-entry[data-kind="${kind}"]`);
        if (!entry) return reject(new Error(`no ${kind} entry in the picker`));
        const late = setTimeout(() => reject(new Error(`${kind}: no usable form within 20 s`)), 20_000);
        const visible = (el: Element) => el instanceof HTMLElement && el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
        const usable = () => {
          const routes = document.querySelectorAll<HTMLElement>('.orvelle-route[aria-hidden="false"]');
          const top = routes[routes.length - 1];
          if (top?.dataset.route !== route) return false;
          const form = top.querySelector<HTMLElement>('[data-testid="request-form"]');
          const fields = form?.querySelector<HTMLFieldSetElement>('[data-testid="form-fields"]');
          if (!form || !fields || fields.disabled || form.dataset.busy === "true" || w.__inFlight > 0) return false;
          const busy = top.querySelectorAll('ion-spinner, [role="progressbar"], [aria-busy="true"], .orvelle-route-loading');
          return ![...busy].some(visible);
        };
        const t0 = performance.now();
        entry.click();
        const tick = () => {
          if (!usable()) return void requestAnimationFrame(tick);
          // Painted; the page answers a task after the frame, or the form changed and the wait goes on.
          setTimeout(() => {
            if (!usable()) return void requestAnimationFrame(tick);
            clearTimeout(late);
            const scripts = performance.getEntriesByType("resource").filter((e) => e.startTime >= t0 && /\.js(\?|$)/.test(e.name));
            resolve({ usable: performance.now() - t0, answered: Math.max(0, w.__lastAnswer - t0), chunks: scripts.length });
          });
        };
        requestAnimationFrame(tick);
      }),
    { kind, route },
  );
}

if (!opts.built) buildTestApp();
const demo = await createDemoServer();
const app = await startStaticServer(testAppDir);
const browser = await launch();
const samples = new Map<string, Sample[]>(kinds.map(([kind]) => [kind, []]));
try {
  for (let run = 0; run < RUNS; run++) {
    demo.reset();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, { appUrl: app.url, demoOrigin: demo.origin, companyUrl: demo.companyUrl }, { signedInAs: "layla" });
    await slowCpu(context, page);
    await page.locator('.orvelle-route[aria-hidden="false"][data-route="/mainScreen"]').waitFor({ timeout: 30_000 });
    await untilQuiet(page, await page.evaluate(() => performance.now()));
    await page.getByTestId("tab-requests").click();
    await page.getByTestId("requests-screen").waitFor();
    await page.getByTestId("requests-fab").click();
    const order = [...kinds.slice(run % kinds.length), ...kinds.slice(0, run % kinds.length)];
    for (const [kind, route] of order) {
      await page.getByTestId("picker-list").waitFor();
      await page.waitForTimeout(READING_MS);
      const sample = await tapUntilUsable(page, kind, route);
      samples.get(kind)?.push(sample);
      console.error(`  ${kind}, run ${run + 1}/${RUNS}: usable ${ms(sample.usable)} after the tap (answers in at ${ms(sample.answered)}, ${sample.chunks} scripts fetched after the tap)`);
      await page.goBack();
      await page.locator('.orvelle-route[aria-hidden="false"][data-route="/mainScreen"]').last().waitFor();
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  await demo.close();
}

console.log(`  tap on the picker's entry → the form takes input (median of ${RUNS} first opens, min–max; goal ${GOAL_MS} ms)`);
for (const [kind] of kinds) {
  const xs = samples.get(kind) ?? [];
  const usable = xs.map((x) => x.usable);
  const indicator = INDICATOR_MS[kind] ?? 0;
  const figure = median(usable) - indicator;
  const note = indicator ? `; ${ms(figure)} without its one-second indicator` : "";
  console.log(
    `  ${kind.padEnd(18)} ${ms(median(usable)).padStart(8)} (${Math.round(Math.min(...usable))}–${Math.round(Math.max(...usable))})` +
      `  answers in at ${ms(median(xs.map((x) => x.answered)))}, ${median(xs.map((x) => x.chunks))} scripts fetched after the tap` +
      `${note}${figure <= GOAL_MS ? "" : "  (over the goal)"}`,
  );
}
