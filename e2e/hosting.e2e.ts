import { spawn } from "node:child_process";
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { test, expect, expectRoute } from "./harness";

// The build the harness serves (ORVELLE_DIST may point elsewhere than dist/).
const dist = process.env.ORVELLE_DIST ?? fileURLToPath(new URL("../dist/", import.meta.url));
const sirv = fileURLToPath(new URL("../node_modules/sirv-cli/bin.js", import.meta.url));

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

/** The README's static host for the release build: sirv-cli with its index.html fallback, on loopback. */
async function startReadmeHost(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const port = await freePort();
  const child = spawn(process.execPath, [sirv, root, "--single", "--host", "127.0.0.1", "--port", String(port), "--quiet"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  child.stderr.on("data", (d: Buffer) => (errors += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise<void>((r) => {
      if (child.exitCode !== null) return r();
      child.once("exit", () => r());
      child.kill();
    });
  for (let tries = 0; ; tries++) {
    const up = await fetch(url + "/").then(
      (res) => res.ok,
      () => false,
    );
    if (up) return { url, close };
    if (child.exitCode !== null || tries > 100) {
      await close();
      throw new Error(`the static host did not start: ${errors}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

test("the release build on the README's static host: verified at a typed address, deep routes reload", async ({ page, demo }) => {
  const host = await startReadmeHost(dist);
  try {
    // Every route answers with the app itself, which then routes itself; a missing file stays a 404.
    for (const route of ["/domainVerification", "/loginScreen", "/mainScreen", "/searchEmployee", "/leaveRequestScreen"]) {
      const res = await page.request.get(host.url + route);
      expect(res.status(), route).toBe(200);
      expect(await res.text(), route).toContain('<div id="root"');
    }
    expect((await page.request.get(host.url + "/assets/no-such-chunk.js")).status()).toBe(404);

    await page.goto(host.url + "/");
    await expectRoute(page, "/domainVerification");
    const address = page.getByTestId("field-companyUrl");
    // The typed address is sent as it stands: without its final "/" the check goes to ".../RIZORodValidateURL".
    await address.fill(demo.companyUrl.replace(/\/$/, ""));
    await page.getByTestId("verify-company").click();
    await expect(page.getByText("This company server could not be verified")).toBeVisible();
    await address.fill(demo.companyUrl);
    await page.getByTestId("verify-company").click();
    await expectRoute(page, "/loginScreen");
    expect(demo.log().filter((e) => e.path === "ValidateURL").map((e) => e.query)).toEqual([[["Url", demo.companyUrl]]]);

    const onLogin = await page.reload();
    expect(onLogin?.status()).toBe(200);
    await expectRoute(page, "/loginScreen");

    await page.getByTestId("field-userName").fill("layla");
    await page.getByTestId("field-password").fill("orvelle123");
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");
    await page.getByTestId("colleagues-more").click();
    await expectRoute(page, "/searchEmployee");
    expect(new URL(page.url()).pathname).toBe("/searchEmployee");
    const deep = await page.reload();
    expect(deep?.status()).toBe(200);
    // A start on any route is a start: the stored session leads back to the main screen.
    await expectRoute(page, "/mainScreen");
  } finally {
    await host.close();
  }
});
