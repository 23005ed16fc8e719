// What the list and form benches share: the build with test hooks, a phone-sized page with a 4× slower
// CPU, and the in-page probes (fetches in flight, long tasks).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

export const repo = fileURLToPath(new URL("..", import.meta.url));

/** Where `buildTestApp` puts the build with test hooks (they seed the signed-in session). */
export const testAppDir = `${repo}node_modules/.cache/orvelle-bench-e2e/`;

export function buildTestApp(): void {
  console.error("  building the app with its test hooks…");
  const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", testAppDir, "--emptyOutDir", "--logLevel", "error"], {
    cwd: repo,
    stdio: "inherit",
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  if (build.status !== 0) process.exit(1);
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
};

export const ms = (n: number): string => (Number.isFinite(n) ? `${Math.round(n)} ms` : "–");

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
}

/** In the page before its scripts: counts the fetches whose answer has not yet been read and handed on. */
function inFlightProbe(): void {
  const w = window as unknown as { __inFlight: number; __lastAnswer: number };
  w.__inFlight = 0;
  w.__lastAnswer = 0;
  const done = () =>
    // The reader's own continuation (decoding, the state it emits) runs first.
    setTimeout(() => {
      w.__inFlight--;
      w.__lastAnswer = performance.now();
    });
  const unread = new WeakSet<Response>();
  const read = (r: Response) => {
    if (!unread.has(r)) return;
    unread.delete(r);
    done();
  };
  // Answers are read whole (text, json…) or part by part from their body's reader, to its end.
  const bodies = new WeakMap<ReadableStream, Response>();
  const readers = new WeakMap<object, Response>();
  for (const method of ["text", "json", "blob", "arrayBuffer"] as const) {
    const original = Response.prototype[method] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, method, {
      configurable: true,
      value: function (this: Response) {
        const p = original.call(this);
        const settle = () => read(this);
        p.then(settle, settle);
        return p;
      },
    });
  }
  const getReader = ReadableStream.prototype.getReader as (this: ReadableStream, ...a: unknown[]) => ReadableStreamDefaultReader;
  Object.defineProperty(ReadableStream.prototype, "getReader", {
    configurable: true,
    value: function (this: ReadableStream, ...a: unknown[]) {
      const reader = getReader.apply(this, a);
      const response = bodies.get(this);
      if (response) readers.set(reader, response);
      return reader;
    },
  });
  const readPart = ReadableStreamDefaultReader.prototype.read as (this: ReadableStreamDefaultReader) => Promise<ReadableStreamReadResult<unknown>>;
  Object.defineProperty(ReadableStreamDefaultReader.prototype, "read", {
    configurable: true,
    value: function (this: ReadableStreamDefaultReader) {
      const p = readPart.call(this);
      const response = readers.get(this);
      if (response) {
        const settle = (part?: ReadableStreamReadResult<unknown>) => {
          if (part === undefined || part.done) read(response);
        };
        p.then(settle, () => settle());
      }
      return p;
    },
  });
  const fetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inFlight++;
    const p = fetch(...args);
    p.then(
      (r) => {
        unread.add(r);
        if (r.body) bodies.set(r.body, r);
        // An answer nobody reads counts as handled a second after it came.
        setTimeout(() => read(r), 1000);
      },
      done,
    );
    return p;
  };
}

/** In the page before its scripts: keeps every long task (over 50 ms) the page runs. */
function longTaskProbe(): void {
  const w = window as unknown as { __longTasks: { start: number; end: number }[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** A phone-sized context whose pages carry the probes. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  // tsx keeps function names with a helper the page lacks; the page functions need it there.
  await context.addInitScript("globalThis.__name = (f) => f;");
  await context.addInitScript(inFlightProbe);
  await context.addInitScript(longTaskProbe);
  return context;
}

export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

/**
 * Waits until the page has run no long task for `quietMs`, and answers when its last long task since
 * `since` (page time) ended, or `since` itself when there was none; and the longest task begun after `since`.
 */
export function untilQuiet(page: Page, since: number, quietMs = 200): Promise<{ quietAt: number; longest: number }> {
  return page.evaluate(
    ({ since, quietMs }) =>
      new Promise<{ quietAt: number; longest: number }>((resolve) => {
        const w = window as unknown as { __longTasks: { start: number; end: number }[] };
        const check = () => {
          const tasks = w.__longTasks.filter((t) => t.end > since);
          const last = Math.max(since, ...tasks.map((t) => t.end));
          if (performance.now() - last >= quietMs) {
            resolve({ quietAt: last, longest: Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.end - t.start)) });
          } else setTimeout(check, 50);
        };
        setTimeout(check, quietMs);
      }),
    { since, quietMs },
  );
}

/**
 * Waits for `selector` in the page (and clicks it, with `click`) by asking the page itself. Playwright's
 * locators install its own script in the page's isolate, which the heap figure would then count: a page
 * whose heap is taken is driven only through this and `page.evaluate`, the app's as the floor's.
 */
export async function inPage(page: Page, selector: string, { click = false, timeoutMs = 30_000 } = {}): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await page.evaluate(
      ({ selector, click }) => {
        const e = document.querySelector<HTMLElement>(selector);
        if (e && click) e.click();
        return e !== null;
      },
      { selector, click },
    );
    if (found) return;
    if (Date.now() > end) throw new Error(`no ${selector} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The JS heap the page holds after a full collection, in bytes. */
export async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}
