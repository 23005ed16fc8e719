/*
 * Tests of the installed and offline life of the app: whether Chromium would install it, whether
 * it starts without a network, whether the company server's answers bypass the service worker, and
 * how a new version takes over. They share one precondition: the worker must control the page
 * before the network is cut, a load is judged or a version is deployed. The update test changes a
 * temporary copy of the build on its own server, so the real build stays untouched.
 */
import { chromium, type Page, type Response } from "@playwright/test";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { executablePath } from "../playwright.config";
import { test, expect, expectRoute } from "./harness";
import { startStaticServer } from "./staticServer";

// If workers were blocked, none would register and workerInCharge would wait until the test timed
// out.
test.use({ serviceWorkers: "allow" });

/**
 * Resolved from this file's location and not from the directory the tests are started in, unless
 * the environment variable overrides it.
 */
const dist = process.env.ORVELLE_DIST ?? fileURLToPath(new URL("../dist/", import.meta.url));

/** Waits until the app's service worker has kept its files and answers for this page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Resolves once a worker is active, which does not yet mean that it controls this page: a page
    // loaded before the worker existed starts without a controller.
    await navigator.serviceWorker.ready;
    // The controller is checked first because the event may already have fired. Nothing is awaited
    // between the check and the listener, so the change cannot slip through in between.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }));
    }
  });
}

test("Chromium finds the app installable: manifest, icons and worker", async ({ app }) => {
  // A browser profile of its own: Chromium never offers to install from an incognito context.
  const profile = await mkdtemp(join(tmpdir(), "orvelle-install-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    // A persistent context normally opens with a page of its own, which is used here before making
    // another.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url + "/");
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({ name: "Orvelle", short_name: "Orvelle", start_url: "/", display: "standalone" });
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);

    for (const [path, type] of [
      ["/manifest.webmanifest", "application/manifest+json"],
      ["/sw.js", "text/javascript"],
      ["/robots.txt", "text/plain"],
    ]) {
      const res = await page.request.get(app.url + path);
      // The path is passed as the message, so that a failure in the loop says which file it was.
      // The type of sw.js matters in particular: browsers refuse to register a worker that is not
      // served as JavaScript.
      expect(res.status(), path).toBe(200);
      expect(res.headers()["content-type"], path).toContain(type);
    }
  } finally {
    // The browser must be closed before its profile directory is deleted, as it keeps files there
    // in use.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("after one load the app starts without a network and shows its own connection-lost screen", async ({ page, app, context }) => {
  await app.open({ companyVerified: true });
  await expectRoute(page, "/loginScreen");
  await workerInCharge(page);

  await context.setOffline(true);
  for (const path of ["/", "/loginScreen"]) {
    const started = await page.goto(app.url + path);
    // Shows that the worker answered, and not the browser's ordinary cache. A missing response
    // gives undefined and fails as well.
    expect(started?.fromServiceWorker(), path).toBe(true);
    await expectRoute(page, "/loginScreen");
    await expect(page.getByTestId("connection-lost")).toBeVisible();
  }

  // The network returns before the button is pressed, and the login field then appears without a
  // reload.
  await context.setOffline(false);
  await page.getByRole("button", { name: "RETRY" }).click();
  await expect(page.getByTestId("field-userName")).toBeVisible();
});

test("the worker never answers for the company server: a changed answer shows on the next load", async ({ page, app, demo }) => {
  const fromWorker: string[] = [];
  // Attached before the app is opened, so that the first load is watched too.
  page.on("response", (res: Response) => {
    if (res.url().startsWith(demo.origin) && res.fromServiceWorker()) fromWorker.push(res.url());
  });
  const announcements = (demo.server.state.areas.home as { fixture: { announcements: Array<{ MessageTitle: string }> } }).fixture.announcements;
  const first = announcements[0];
  if (!first) throw new Error("the demo server has no announcement");

  await app.open({ signedInAs: "layla" });
  await expectRoute(page, "/mainScreen");
  await expect(page.getByTestId("announcement-card")).toContainText(first.MessageTitle);
  await workerInCharge(page);

  // Two changes in a row: a worker that served a stored answer and refreshed it behind the scenes
  // would show the previous title after a reload.
  for (const title of ["Car park closed on Thursday", "Car park open again"]) {
    first.MessageTitle = title;
    await page.reload();
    await expectRoute(page, "/mainScreen");
    await expect(page.getByTestId("announcement-card")).toContainText(title);
  }
  expect(fromWorker).toEqual([]);
});

test("a version deployed while the app runs is the one the next start runs", async ({ page }) => {
  // A copy of the build on a server of its own, so that it can be deployed anew under the running app.
  const root = await mkdtemp(join(tmpdir(), "orvelle-update-"));
  await cp(dist, root, { recursive: true });
  const server = await startStaticServer(root);
  const kept = () => page.evaluate(() => caches.keys());
  // The untouched build has no such tag, so a page without it counts as "first".
  const running = () => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="deployed"]')?.content ?? "first");
  const deploy = async (version: string) => {
    const edit = async (file: string, change: (text: string) => string) => writeFile(join(root, file), change(await readFile(join(root, file), "utf8")));
    // Each deploy inserts its tag right after the opening head tag. After the third, the file
    // holds "third" before "second", and querySelector returns the first match, the newest.
    await edit("index.html", (html) => html.replace("<head>", `<head><meta name="deployed" content="${version}" />`));
    // The changed line makes the worker's bytes differ, which is how the browser recognises a new
    // worker, and it also names the new cache.
    await edit("sw.js", (worker) => worker.replace(/^const OFFLINE_VERSION = .*$/m, `const OFFLINE_VERSION = "${version}";`));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(kept).toContain(`orvelle-offline-${version}`);
    // The cache can exist while the new worker is still installing. Reloading before it is
    // activated could still start the old version.
    const settled = () =>
      page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return !r?.installing && !r?.waiting && r?.active?.state === "activated";
      });
    await expect.poll(settled).toBe(true);
  };
  try {
    await page.goto(server.url + "/");
    await expectRoute(page, "/domainVerification");
    await workerInCharge(page);
    const [first] = await kept();
    expect(first).toMatch(/^orvelle-offline-/);

    await deploy("second");
    expect(await running()).toBe("first"); // the running page is left as it is
    await page.reload();
    expect(await running()).toBe("second");
    await expectRoute(page, "/domainVerification");
    // The previous version's cache survives one deploy, and the names come back in the order the
    // caches were created.
    expect(await kept()).toEqual([first, "orvelle-offline-second"]);

    // The version before the previous one goes.
    await deploy("third");
    await expect.poll(kept).toEqual(["orvelle-offline-second", "orvelle-offline-third"]);
    await page.reload();
    expect(await running()).toBe("third");
    await expectRoute(page, "/domainVerification");
  } finally {
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
});
