// Lighthouse accessibility and best-practices scores of the first screens, in English and Arabic, at phone
// size, against the build in dist/ (made with `vite build --mode e2e`, whose test hooks seed the stored state).
// Usage: npm run lighthouse [-- --min 95]. Writes e2e/.out/lighthouse/<screen>-<locale>.json and exits 1
// when a score is under the minimum. Slow (a browser start per page), so not part of `npm test`.
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createDemoServer } from "../server/app";
import { startStaticServer } from "../e2e/staticServer";
import { findBrowser, machine } from "../e2e/browser";

const dist = process.env.ORVELLE_DIST ?? fileURLToPath(new URL("../dist/", import.meta.url));
const out = fileURLToPath(new URL("../e2e/.out/lighthouse/", import.meta.url));
/**
 * indexOf gives -1 when the flag is absent, and the script's own arguments start at index 2, so a
 * positive index means the flag was passed. `--min 90` then yields 90, and no flag yields 95.
 */
const minArg = process.argv.indexOf("--min");
const min = minArg > 0 ? Number(process.argv[minArg + 1]) : 95;
const browser = process.env.CHROME_PATH ?? findBrowser(machine);
if (!browser) throw new Error("no Chromium: set CHROME_PATH");

type Screen = "verification" | "sign-in" | "home";
const screens: readonly Screen[] = ["verification", "sign-in", "home"];
const locales = ["en", "ar"] as const;

/**
 * Binds to port 0 so that the system picks an unused port, reads its number, and resolves only
 * once the listener has closed, as Chromium must bind the same port next. The number has to be
 * known beforehand because both the browser launch and Lighthouse take it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

interface Prefs {
  setStringValue(k: string, v: string): Promise<void>;
  setBooleanValue(k: string, v: boolean): Promise<void>;
  getStringValue(k: string): Promise<string>;
}

/** The stored state each screen starts from, as the end-to-end harness seeds it. */
async function seed(screen: Screen, locale: string, companyUrl: string, origin: string): Promise<Record<string, string | boolean>> {
  // The screens build on one another: verification gets the locale alone, sign-in adds the
  // verified company, and home adds a signed-in user on top of both. An early return marks where
  // each one stops.
  const settings: Record<string, string | boolean> = { locale };
  if (screen === "verification") return settings;
  Object.assign(settings, { isUrlVerified: companyUrl, is_company_verified: true });
  if (screen === "sign-in") return settings;
  // The home screen needs a login record, which the demo server supplies for one fixed user. It is
  // stored whole as JSON, and three of its fields also form the image path.
  const record = (await (await fetch(`${origin}/__control/login-record?user=layla`)).json()) as Record<string, unknown>;
  return {
    ...settings,
    isLoggedIn: true,
    selected_language: locale,
    employee_image_path: `${String(record.UploadUrl)}${String(record.OrgId)}/Employee/${String(record.BranchId)}`,
    user_data: JSON.stringify(record),
  };
}

/**
 * Measures one screen in one locale with its own browser: seed the stored state through the app's
 * hooks, let Lighthouse load the app again from that state, then reduce its report to two scores.
 */
async function audit(screen: Screen, locale: string, appUrl: string, companyUrl: string, origin: string) {
  const port = await freePort();
  // A new profile for each audit keeps the state seeded for one screen from leaking into the next,
  // which matters because Lighthouse is told not to clear storage.
  const profile = mkdtempSync(join(tmpdir(), "orvelle-lh-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browser,
    viewport: { width: 390, height: 844 },
    args: [`--remote-debugging-port=${port}`, "--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl + "/");
    // The hooks are set by the app's own script, so wait until they exist before seeding through
    // them.
    await page.waitForFunction(() => (window as unknown as { __orvelle?: unknown }).__orvelle !== undefined);
    const settings = await seed(screen, locale, companyUrl, origin);
    // This callback runs inside the page and cannot see the script's variables, so the settings
    // are handed over as an argument.
    await page.evaluate(async (settings) => {
      const { prefs } = (window as unknown as { __orvelle: { prefs: Prefs } }).__orvelle;
      for (const [k, v] of Object.entries(settings)) {
        if (typeof v === "boolean") await prefs.setBooleanValue(k, v);
        else await prefs.setStringValue(k, v);
      }
      await prefs.getStringValue("user_data"); // waits for the protected write
    }, settings);
    // Lighthouse attaches to the already running browser through its debugging port.
    // disableStorageReset is essential: without it the seeded state would be wiped before the
    // load, and each audit would start from an empty app.
    const result = await lighthouse(
      appUrl + "/",
      { port, output: "json", logLevel: "error", onlyCategories: ["accessibility", "best-practices"], disableStorageReset: true },
      {
        extends: "lighthouse:default",
        settings: {
          formFactor: "mobile",
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 1, disabled: false },
          throttlingMethod: "provided",
          // the splash stands two seconds before the first screen
          pauseAfterLoadMs: 4000,
          networkQuietThresholdMs: 1000,
        },
      },
    );
    if (!result) throw new Error(`no result for ${screen} ${locale}`);
    const lhr = result.lhr;
    // Audits with a null score have no result to judge. The rest are listed at anything below 1,
    // so an audit at 0.9 is named even when its category passes the minimum.
    const failing = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative" && a.scoreDisplayMode !== "manual")
      .map((a) => a.id);
    writeFileSync(`${out}${screen}-${locale}.json`, JSON.stringify(lhr, null, 1));
    // Scores run from 0 to 1 and are rounded to whole percentages before the comparison, so 0.946
    // becomes 95 and meets a minimum of 95. A category without a score counts as 0.
    return {
      screen,
      locale,
      route: new URL(lhr.finalDisplayedUrl).pathname,
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories["best-practices"]?.score ?? 0) * 100),
      failing,
    };
  } finally {
    // Close the browser first, since it keeps files in the profile open while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

mkdirSync(out, { recursive: true });
const app = await startStaticServer(dist);
const demo = await createDemoServer();
let low = false;
try {
  for (const locale of locales) {
    for (const screen of screens) {
      const r = await audit(screen, locale, app.url, demo.companyUrl, demo.origin);
      const bad = r.accessibility < min || r.bestPractices < min;
      // A low score is only remembered, so the remaining screens are still measured and printed
      // before the exit code is decided.
      low ||= bad;
      console.log(
        `${bad ? "LOW" : "ok "} ${r.screen.padEnd(12)} ${r.locale}  ${r.route.padEnd(20)} accessibility ${r.accessibility}  best-practices ${r.bestPractices}` +
          (r.failing.length ? `  (below full marks: ${r.failing.join(", ")})` : ""),
      );
    }
  }
} finally {
  await demo.close();
  await app.close();
}
process.exit(low ? 1 : 0);
