// `npm run bench`: in one run, the built app against the framework floor (`bench/floor/`, built here): sizes,
// first paint and the screen after the splash; decoding of the request list against JSON.parse; the
// requests tab and pending actions at 20, 2,000 and 5,000 rows, with the heap against the floor's; every
// request form from the tap in the picker; and the chunks.
//
//   node scripts/bench.mjs [--runs 9]
//
// Expects the release build in dist/ (`npm run bench` makes it first). Absolute times on a shared machine
// are noisy: read the app's figures against the floor's and against each other, within one run.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { init as lexerReady, parse as parseModule } from "es-module-lexer";

const { values: opts } = parseArgs({ options: { runs: { type: "string", default: "9" } } });
/**
 * Number turns "9" into 9 and a word into NaN, so the one check below turns away words, fractions,
 * zero and negatives. Exit code 2 marks a bad argument or a missing build; 1 marks a step that
 * failed.
 */
const RUNS = Number(opts.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`bench: --runs must be a whole number of at least 1, not ${opts.runs}`);
  process.exit(2);
}
const repo = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.ORVELLE_DIST ?? join(repo, "dist");
const floorDist = join(repo, "node_modules", ".cache", "orvelle-floor");
/**
 * Thousands, not 1024s: 1536 bytes prints as 1.5 kB.
 */
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const x = (r) => `×${r.toFixed(2)}`;
/**
 * Sorts a copy, because callers pair arrays by run index and an in-place sort would break that
 * order. An odd count takes the middle value, [9, 1, 4] giving 4; an even count averages the
 * middle two, [1, 2, 4, 9] giving 3.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Median with the range after it: 120, 130 and 150 print as "130 ms (120–150)".
 */
const spread = (xs) => `${ms(median(xs))} (${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;

if (!existsSync(join(dist, "index.html"))) {
  console.error(`bench: no built app in ${dist}; run \`npm run build\` first`);
  process.exit(2);
}
const quietEnv = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" };
{
  // Built anew on each run, before anything is measured. The status is null when the command could
  // not start or was killed, so comparing with 0 catches that as well as a failed build.
  const r = spawnSync("npx", ["vite", "build", "--config", "bench/floor/vite.config.ts", "--outDir", floorDist], { cwd: repo, stdio: "inherit", env: quietEnv });
  if (r.status !== 0) {
    console.error("bench: the floor app did not build");
    process.exit(1);
  }
}

// ---- a built folder in memory, gzipped once, and its sizes --------------------------------------
const MIME = {
  ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8", ".css": "text/css; charset=utf-8",
  ".json": "application/json", ".webmanifest": "application/manifest+json", ".png": "image/png", ".jpg": "image/jpeg",
  ".svg": "image/svg+xml", ".ico": "image/x-icon", ".woff2": "font/woff2", ".woff": "font/woff", ".txt": "text/plain; charset=utf-8",
};
/**
 * The image photos and web fonts in MIME are left out because their formats are already
 * compressed; they keep a null gz and go out as they are. The JS and CSS whose gz length is summed
 * in sizes must stay in this set.
 */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt", ".ico"]);

/**
 * Keys are URL paths from the folder's root, so assets/a.js is stored as "/assets/a.js" whatever
 * separator the system uses. Compressing here means the server does no gzip work while a page load
 * is being timed.
 */
function loadDist(dir) {
  const files = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const body = readFileSync(full);
        const ext = extname(name).toLowerCase();
        files.set(`/${relative(dir, full).split(sep).join("/")}`, { body, gz: COMPRESSIBLE.has(ext) ? gzipSync(body) : null, type: MIME[ext] ?? "application/octet-stream" });
      }
    }
  };
  walk(dir);
  return files;
}

/** The JS index.html loads at start (scripts, modulepreloads and their static imports; `import()` not followed), all JS, initial CSS. */
function sizes(files) {
  // HTML comments go first, so a tag that is commented out is not counted as loaded.
  const html = files.get("/index.html").body.toString("utf8").replace(/<!--[\s\S]*?-->/g, "");
  const initial = new Set();
  const css = new Set();
  const queue = [];
  const addJs = (ref, from) => {
    // Skips what the folder cannot hold: references with a scheme, such as https: or data:, and
    // those starting with //. Inside a JS file a bare name such as "react" is skipped too, while
    // "/a.js", "./a.js" and "../a.js" pass. From the HTML a bare "assets/a.js" is a valid relative
    // path and is kept.
    if (!ref || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(ref) || (from.endsWith(".js") && !/^\.{0,2}\//.test(ref))) return;
    // Resolves against the importing file: "./b.js" from "/assets/a.js" becomes "/assets/b.js".
    // The host is a placeholder, dropped with everything but the path.
    const p = decodeURIComponent(new URL(ref, `http://x${from}`).pathname);
    // A file enters the queue only the first time it is seen, so shared chunks count once and
    // circular imports end.
    if (files.has(p) && !initial.has(p)) {
      initial.add(p);
      queue.push(p);
    }
  };
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const src = /\bsrc="([^"]+)"/.exec(m[1])?.[1];
    // Browsers that run modules ignore nomodule scripts, so they are no part of the start-up load.
    if (/\bnomodule\b/.test(m[1])) continue;
    if (src) addJs(src, "/index.html");
    else if (/type="module"/.test(m[1])) for (const i of parseModule(m[2])[0]) if (i.t === 1 && i.n) addJs(i.n, "/index.html");
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
    if (/rel="modulepreload"/.test(m[0])) addJs(href, "/index.html");
    if (/rel="stylesheet"/.test(m[0]) && files.has(href)) css.add(href);
  }
  // Follows static imports outwards until no new file turns up. In the lexer's result t is 1 for a
  // static import, and n is the specifier, undefined when it is not a plain string.
  while (queue.length) {
    const p = queue.shift();
    for (const i of parseModule(files.get(p).body.toString("utf8"))[0]) if (i.t === 1 && i.n) addJs(i.n, p);
  }
  const gz = (paths) => [...paths].reduce((n, p) => n + files.get(p).gz.length, 0);
  const all = [...files.keys()].filter((p) => p.endsWith(".js"));
  return { initialJs: gz(initial), initialFiles: initial.size, totalJs: gz(all), css: gz(css) };
}

/**
 * Port 0 lets the system choose a free port, so the promise resolves once listening and the caller
 * reads the port from server.address().
 */
function serve(files) {
  const server = createServer((req, res) => {
    let p = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (p.endsWith("/")) p += "index.html";
    // A path with no file is one of the app's routes.
    const f = files.get(p) ?? (!extname(p) || (req.headers.accept ?? "").includes("text/html") ? files.get("/index.html") : undefined);
    // Reached by a missing path that has an extension and is not asked for as HTML. A lost
    // /assets/x.js thus fails as a 404 instead of receiving index.html as a script.
    if (!f) return void res.writeHead(404).end();
    const gzip = f.gz && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    const body = gzip ? f.gz : f.body;
    // The length is that of the body chosen above, compressed or not. With no-store, a later load
    // cannot reuse an earlier answer.
    const headers = { "content-type": f.type, "content-length": body.length, "cache-control": "no-store" };
    if (gzip) headers["content-encoding"] = "gzip";
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// ---- 1. first load, the app and the floor taking turns ---------------------------------------------
// In the page before its scripts: the first contentful paint, the first frame with a visible ion-app and,
// in the app, the first frame in which the verification screen's address field and button are shown
// and enabled with the splash gone, once the page answers a task after it (the screen takes input).
/* global window, document, requestAnimationFrame -- runs in the page */
function loadProbe(app) {
  // Null means not seen yet, and check resolves only when no awaited value is null. The floor has
  // no verification screen, so its usable starts at 0 and is never waited for.
  const out = { fcp: null, ready: null, usable: app ? null : 0, firstFrame: null };
  let resolve;
  // Set at once, before the page's own scripts run, so that load can await it right after
  // navigation.
  window.__bench = new Promise((r) => (resolve = r));
  const check = () => out.fcp !== null && out.ready !== null && out.usable !== null && resolve(out);
  // With buffered, a paint that happened before the observer was attached is still reported.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== "first-contentful-paint" || out.fcp !== null) continue;
      out.fcp = e.startTime;
      check();
    }
  }).observe({ type: "paint", buffered: true });
  // An element with no width, or hidden by display, visibility or zero opacity, does not count as
  // shown; a missing one gives a falsy result.
  const shown = (el) => el && el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const tick = () => {
    if (out.ready === null && shown(document.querySelector("ion-app"))) out.ready = performance.now();
    if (app && out.usable === null) {
      const field = document.querySelector('[data-testid="domain-verification"] input');
      const button = document.querySelector('[data-testid="verify-company"]');
      if (shown(field) && shown(button) && !field.disabled && document.getElementById("orv-boot-splash") === null) {
        // The time is taken in a later task, so work still holding the main thread counts towards
        // it. Returning here also ends the frame loop. A missing splash mark becomes NaN, which
        // the run loop rejects.
        return void setTimeout(() => {
          out.usable = performance.now();
          out.firstFrame = performance.getEntriesByName("orv-splash-frame")[0]?.startTime ?? NaN;
          check();
        });
      }
    }
    if (out.ready === null || out.usable === null) requestAnimationFrame(tick);
    else check();
  };
  requestAnimationFrame(tick);
}

/**
 * Each load gets its own context, so no cookies, storage or service worker carry over from the one
 * before. It is closed even when the load throws.
 */
async function load(browser, url, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "en-US" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    // Slow 4G: 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(loadProbe, app);
    // Waits only for the navigation to commit; the probe's promise, awaited next, decides when the
    // load is over.
    await page.goto(url, { waitUntil: "commit" });
    return await page.evaluate(() => window.__bench);
  } finally {
    await context.close();
  }
}

// The lexer's WebAssembly must be ready before sizes calls parseModule.
await lexerReady;
const floorFiles = loadDist(floorDist);
const appFiles = loadDist(dist);
const size = { floor: sizes(floorFiles), app: sizes(appFiles) };
const loads = { floor: [], app: [] };
{
  console.log(`\n== first load: the app against the framework floor (bench/floor), Slow 4G, CPU ×4, 390×844, cache off, ${RUNS} runs in turn ==`);
  const servers = [await serve(floorFiles), await serve(appFiles)];
  const [floorUrl, appUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    // Counts from 0 to RUNS inclusive, so 9 runs make 10 rounds, the first being thrown away.
    // Floor and app alternate, so a slow spell on the machine tends to touch both.
    for (let i = 0; i <= RUNS; i++) {
      const f = await load(browser, floorUrl, false);
      const a = await load(browser, appUrl, true);
      if (!Number.isFinite(a.firstFrame)) throw new Error("the app set no first-frame mark");
      if (i === 0) continue; // warm-up
      loads.floor.push(f);
      // How long after the two-second splash the screen took input: a first frame at 900 ms and
      // usable at 3,100 ms give 200.
      loads.app.push({ ...a, late: a.usable - a.firstFrame - 2000 });
      // Progress goes to stderr, which keeps it out of redirected results.
      console.error(`  run ${i}/${RUNS}: floor FCP ${ms(f.fcp)}, ion-app ${ms(f.ready)}; app FCP ${ms(a.fcp)}, ion-app ${ms(a.ready)}, verification usable ${ms(a.usable)}`);
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
  const row = (label, s, l) =>
    `  ${label.padEnd(6)} initial JS ${kB(s.initialJs).padStart(9)} (${s.initialFiles})  total JS ${kB(s.totalJs).padStart(9)}  CSS ${kB(s.css).padStart(7)}  ` +
    `first contentful paint ${spread(l.map((r) => r.fcp))}  ion-app visible ${spread(l.map((r) => r.ready))}`;
  console.log(row("floor", size.floor, loads.floor));
  console.log(row("app", size.app, loads.app));
  // Divides within each run, then takes the median of the ratios: 1,200 over 800 gives 1.5 for
  // that run. This relies on both arrays being filled in the same round, so that index i means the
  // same run in each.
  const paired = (key) => median(loads.app.map((a, i) => a[key] / loads.floor[i][key]));
  console.log(
    `  app / floor: initial JS ${x(size.app.initialJs / size.floor.initialJs)}, total JS ${x(size.app.totalJs / size.floor.totalJs)}, ` +
      `first contentful paint ${x(paired("fcp"))}, ion-app visible ${x(paired("ready"))} (medians of the ${RUNS} paired runs)`,
  );
  const late = loads.app.map((r) => r.late);
  console.log(`\n== the verification screen after a fresh start (the same runs) ==`);
  console.log(`  first frame (the page's own splash) ${ms(median(loads.app.map((r) => r.firstFrame)))}; verification usable at ${ms(median(loads.app.map((r) => r.usable)))}`);
  console.log(`  usable ${ms(median(late))} after the splash's two seconds (median of ${RUNS}; min ${ms(Math.min(...late))}, max ${ms(Math.max(...late))})`);
  const toFloor = median(loads.app.map((a, i) => a.usable / loads.floor[i].ready));
  // Takes the fixed splash time off before dividing: usable at 3,000 ms against a floor of 1,000
  // ms is ×3.00 with the splash and ×1.00 without.
  const toFloorNoSplash = median(loads.app.map((a, i) => (a.usable - 2000) / loads.floor[i].ready));
  console.log(`  the app's first usable screen / the floor's first screen (ion-app visible), paired in this run: ${x(toFloor)}, ${x(toFloorNoSplash)} without the splash's two seconds`);
}

// ---- 2. decoding ---------------------------------------------------------------------------------
console.log("\n== decoding the request list ==");
// Sets the exit code without exiting, so the later sections still print and the whole run ends as
// failed.
if (spawnSync("npx", ["tsx", "scripts/decodeBench.ts"], { cwd: repo, stdio: "inherit" }).status !== 0) process.exitCode = 1;

// ---- 3. the long lists, and the heap against the floor's -------------------------------------------
console.log(`\n== the requests tab and pending actions at 20, 2,000 and 5,000 rows (CPU ×4, 390×844, ${RUNS} runs) ==`);
if (spawnSync("npx", ["tsx", "scripts/listBench.ts", "--runs", String(RUNS), "--floor", floorDist], { cwd: repo, stdio: "inherit" }).status !== 0) process.exitCode = 1;

// ---- 4. the request forms ------------------------------------------------------------------------
const formRuns = Math.max(3, Math.ceil(RUNS / 2));
// Forms get half the runs, rounded up, but at least three: 9 gives 5, and 2 gives 3.
console.log(`\n== every request form from the tap in the picker (CPU ×4, 390×844, ${formRuns} runs) ==`);
if (spawnSync("npx", ["tsx", "scripts/formBench.ts", "--runs", String(formRuns), "--built"], { cwd: repo, stdio: "inherit" }).status !== 0) process.exitCode = 1;

// ---- chunks, for reading the figures above ---------------------------------------------------------
const html = readFileSync(join(dist, "index.html"), "utf8");
/**
 * Takes the scripts and preloads index.html names by a path from the root, without the leading
 * slash. "assets/a.js" can then be joined to dist here and compared with the folder listing below.
 */
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
console.log(`\n== chunks ==\n  entry (gzip): ${initial.map((f) => `${f} ${kB(gz(f))}`).join(", ")}`);
const chunks = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".js") && !initial.includes(`assets/${f}`))
  .sort((a, b) => gz(`assets/${b}`) - gz(`assets/${a}`));
// The list is sorted by gzipped size, largest first, so the slice keeps the eight heaviest chunks
// that index.html does not name.
console.log(`  largest on demand: ${chunks.slice(0, 8).map((f) => `${f} ${kB(gz(`assets/${f}`))}`).join(", ")}`);
