// `npm run bench`: in one run, the built app against the framework floor (the shared load bench), the
// time until the screen after the splash is usable, decoding of the request list against JSON.parse, and
// the requests tab and pending actions opened at 20 and 2,000 rows.
//
//   node scripts/bench.mjs [--runs 9] [--skip-floor]
//
// The floor bench is ../shared/bench/run.sh beside the repository (ORVELLE_FLOOR_BENCH to point elsewhere).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

const { values: opts } = parseArgs({
  options: { runs: { type: "string", default: "9" }, "skip-floor": { type: "boolean", default: false } },
});
const RUNS = Number(opts.runs);
const repo = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.ORVELLE_DIST ?? join(repo, "dist");
const floorBench = process.env.ORVELLE_FLOOR_BENCH ?? join(repo, "..", "shared", "bench", "run.sh");
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (!existsSync(join(dist, "index.html"))) {
  console.error(`bench: no built app in ${dist}; run \`npm run build\` first`);
  process.exit(2);
}

// ---- 1. the app against the floor: sizes, first paint, ion-app visible -------------------------
let floor;
if (!opts["skip-floor"]) {
  console.log(`\n== the app against the framework floor (${floorBench}, ${RUNS} runs) ==`);
  const r = spawnSync(floorBench, ["--runs", String(RUNS), "--selector", "ion-app", "--json", dist], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    console.error(`bench: the floor bench failed (${r.status ?? r.signal})`);
    process.exitCode = 1;
  } else {
    floor = JSON.parse(r.stdout);
    const [f, a] = floor.apps;
    const row = (label, x) =>
      `  ${label.padEnd(6)} initial JS ${kB(x.initialJsGz).padStart(9)} (${x.initialJsFiles})  total JS ${kB(x.totalJsGz).padStart(9)}  ` +
      `CSS ${kB(x.initialCssGz).padStart(8)}  FCP ${ms(x.fcp.median).padStart(7)}  ion-app ${ms(x.ready.median).padStart(7)}`;
    console.log(row("floor", f));
    console.log(row("app", a));
    const v = a.vsFirst;
    console.log(
      `  app / floor: initial JS ×${v.initialJsGz.toFixed(2)}, total JS ×${v.totalJsGz.toFixed(2)}, ` +
        `first contentful paint ×${v.fcp.toFixed(2)}, ion-app visible ×${v.ready.toFixed(2)} (medians of paired runs)`,
    );
  }
}

// ---- 2. the screen after the splash: usable how long after the splash's two seconds ------------
const MIME = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml", ".woff2": "font/woff2", ".woff": "font/woff" };

function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || path.endsWith("/")) file = join(root, "index.html");
    let body = readFileSync(file);
    const headers = { "content-type": MIME[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" };
    if (/\.(html|js|css|json|svg)$/.test(file) && /gzip/.test(req.headers["accept-encoding"] ?? "")) {
      body = gzipSync(body);
      headers["content-encoding"] = "gzip";
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// In the page before its scripts: the first frame in which the verification screen's address field and
// button are shown and enabled, and the page answers a task after it (the screen takes input).
/* global window, document, requestAnimationFrame -- runs in the page */
function usableProbe() {
  window.__usable = new Promise((resolve) => {
    const tick = () => {
      const field = document.querySelector('[data-testid="domain-verification"] input');
      const button = document.querySelector('[data-testid="verify-company"]');
      const shown = (el) => el && el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      if (shown(field) && shown(button) && !field.disabled && document.getElementById("orv-boot-splash") === null) {
        setTimeout(() => {
          const frame = performance.getEntriesByName("orv-splash-frame")[0];
          resolve({ usable: performance.now(), firstFrame: frame ? frame.startTime : null });
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const afterSplash = [];
{
  console.log(`\n== the verification screen after a fresh start (Slow 4G, CPU ×4, 390×844, cache off, ${RUNS} runs) ==`);
  const server = await serve(normalize(dist));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "en-US" });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(usableProbe);
      await page.goto(url, { waitUntil: "commit" });
      const r = await page.evaluate(() => window.__usable);
      await context.close();
      if (r.firstFrame === null) throw new Error("the page set no first-frame mark");
      if (i === 0) continue; // warm-up
      const late = r.usable - r.firstFrame - 2000;
      afterSplash.push({ firstFrame: r.firstFrame, usable: r.usable, late });
      console.error(`  run ${i}/${RUNS}: first frame ${ms(r.firstFrame)}, verification usable ${ms(r.usable)}, ${ms(late)} after the two seconds`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const late = median(afterSplash.map((r) => r.late));
  const usable = median(afterSplash.map((r) => r.usable));
  console.log(`  first frame (the page's own splash) ${ms(median(afterSplash.map((r) => r.firstFrame)))}; verification usable at ${ms(usable)}`);
  console.log(`  usable ${ms(late)} after the splash's two seconds (median; min ${ms(Math.min(...afterSplash.map((r) => r.late)))}, max ${ms(Math.max(...afterSplash.map((r) => r.late)))})`);
  if (floor) {
    const f = floor.apps[0];
    console.log(`  the app's first screen after the splash / the floor's first screen (ion-app visible): ×${(usable / f.ready.median).toFixed(2)}, ×${((usable - 2000) / f.ready.median).toFixed(2)} without the splash's two seconds`);
  }
}

// ---- 3. decoding -------------------------------------------------------------------------------
console.log("\n== decoding ==");
const decoding = spawnSync("npx", ["tsx", "scripts/decodeBench.ts"], { cwd: repo, stdio: "inherit" });
if (decoding.status !== 0) process.exitCode = 1;

// ---- 4. the long lists: opening them at 20 and 2,000 rows -----------------------------------------
console.log(`\n== the requests tab and pending actions at 20 and 2,000 rows (CPU ×4, 390×844, ${RUNS} runs) ==`);
const lists = spawnSync("npx", ["tsx", "scripts/listBench.ts", "--runs", String(RUNS)], { cwd: repo, stdio: "inherit" });
if (lists.status !== 0) process.exitCode = 1;

// ---- chunks, for reading the figures above ------------------------------------------------------
const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
console.log(`\n== chunks ==\n  entry (gzip): ${initial.map((f) => `${f} ${kB(gz(f))}`).join(", ")}`);
const chunks = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js") && !initial.includes(`assets/${f}`)).sort((a, b) => gz(`assets/${b}`) - gz(`assets/${a}`));
console.log(`  largest on demand: ${chunks.slice(0, 8).map((f) => `${f} ${kB(gz(`assets/${f}`))}`).join(", ")}`);
