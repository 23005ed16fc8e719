// Opens the built app with stored settings in place, for the end-to-end tests and the list bench.
import type { Page } from "@playwright/test";

export interface SeedOptions {
  /** Store the demo server as the verified company (default: true when signed in). */
  companyVerified?: boolean;
  /** Seed a signed-in session for this demo user (login record, flag, language, photo folder). */
  signedInAs?: string;
  locale?: "en" | "ar";
  /** Further stored keys. */
  settings?: Record<string, string | boolean>;
}

/** Where the app and the demo company server answer. */
export interface AppTarget {
  appUrl: string;
  demoOrigin: string;
  /** The company base address, ending "/RIZORod/". */
  companyUrl: string;
}

export interface PrefsHook {
  prefs: {
    setStringValue(k: string, v: string): Promise<void>;
    setBooleanValue(k: string, v: boolean): Promise<void>;
    getStringValue(k: string): Promise<string>;
    getBooleanValue(k: string): Promise<boolean>;
  };
}

export async function waitForHooks(page: Page): Promise<void> {
  // Polled from here: `waitForFunction` would install the driver's own script in the page's world, a third
  // of a megabyte that the bench's heap figure would then count against the app.
  const end = Date.now() + 15_000;
  for (;;) {
    const ready = await page.evaluate(() => (window as unknown as { __orvelle?: unknown }).__orvelle !== undefined).catch(() => false);
    if (ready) return;
    if (Date.now() > end) throw new Error("The app under test has no test hooks: build it with `npm run build:e2e` (a release build has none).");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The login record the demo server gives this user. */
export async function demoLoginRecord(demoOrigin: string, user: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${demoOrigin}/__control/login-record?user=${encodeURIComponent(user)}`);
  if (!res.ok) throw new Error(`no demo user ${user}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Opens the app at its first route, with the given stored settings in place before it starts. */
export async function openApp(page: Page, target: AppTarget, seed: SeedOptions = {}): Promise<void> {
  await page.goto(target.appUrl + "/");
  const settings: Record<string, string | boolean> = {};
  let record: Record<string, unknown> | undefined;
  if (seed.companyVerified ?? seed.signedInAs !== undefined) {
    settings.isUrlVerified = target.companyUrl;
    settings.is_company_verified = true;
  }
  if (seed.signedInAs) {
    record = await demoLoginRecord(target.demoOrigin, seed.signedInAs);
    settings.isLoggedIn = true;
    settings.selected_language = seed.locale ?? "en";
    settings.employee_image_path = `${String(record.UploadUrl)}${String(record.OrgId)}/Employee/${String(record.BranchId)}`;
  }
  if (seed.locale) settings.locale = seed.locale;
  Object.assign(settings, seed.settings ?? {});
  if (Object.keys(settings).length > 0 || record) {
    await waitForHooks(page);
    await page.evaluate(
      async ({ settings, record }) => {
        const { prefs } = (window as unknown as { __orvelle: PrefsHook }).__orvelle;
        for (const [k, v] of Object.entries(settings)) {
          if (typeof v === "boolean") await prefs.setBooleanValue(k, v);
          else await prefs.setStringValue(k, v);
        }
        if (record) await prefs.setStringValue("user_data", JSON.stringify(record));
        await prefs.getStringValue("user_data"); // waits for the protected write
      },
      { settings, record },
    );
    await page.reload(); // the same history entry: Back from the first route still leaves the app
    await waitForHooks(page);
  }
}
