/*
 * Drives the account screens of the built app in a real browser against the demo server: company
 * address, QR scan, sign-in, forgotten password, reset and offline start. Tests act through the
 * page, then compare what the server logged and what the app stored with the expected values. They
 * run through `authTest`, whose automatic fixture gathers secrets and console lines during a test
 * and searches the console and browser storage for them afterwards. Tests that need a camera start
 * a second browser, which the fixture doesn't see, so they run that search themselves before
 * closing it.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import QRCode from "qrcode";
import { executablePath } from "../playwright.config";
import { expect, expectAccessible, expectRoute, stackRoutes, test } from "./harness";
import { testNow } from "./day";

const PASSWORD = "orvelle123";
/**
 * Lower-case hex over the UTF-8 bytes. The encoding matters for the new password in the reset
 * test, which holds a letter outside ASCII.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
/**
 * Resolved from this file's own location, so the pictures land in the same place wherever the run
 * is started.
 */
const shots = fileURLToPath(new URL("./.out/screens/", import.meta.url));
// The same build the harness serves (ORVELLE_DIST may point elsewhere than dist/).
const dist = process.env.ORVELLE_DIST ?? fileURLToPath(new URL("../dist/", import.meta.url));

/**
 * Everything a test must never leave in clear: passwords, their digests, reset tokens and the file
 * store's token. After the test, console output, localStorage and IndexedDB are searched for them.
 */
interface SecretWatch {
  /**
   * `add` takes values a test makes up itself; `all` hands out a copy of the current set, for
   * tests that search a second browser.
   */
  add(...secrets: string[]): void;
  all(): string[];
}

const authTest = test.extend<{ secrets: SecretWatch }>({
  secrets: [
    async ({ page, demo }, use) => {
      // Both the typed form and its digest count as secrets, since the sign-in request carries the
      // digest.
      const secrets = new Set<string>([PASSWORD, md5(PASSWORD)]);
      const consoleLines: string[] = [];
      // The listeners are attached before `use` runs the test, so lines from the first page load
      // are caught too.
      page.on("console", (m) => consoleLines.push(m.text()));
      page.on("pageerror", (e) => consoleLines.push(String(e)));
      // A reset token is known only once the server has answered, so it is picked out of the
      // response as it passes. An answer that isn't JSON, or whose data isn't text, adds nothing.
      page.on("response", async (res) => {
        if (!res.url().includes("SendforgetPassword")) return;
        const body = (await res.json().catch(() => undefined)) as { data?: unknown } | undefined;
        if (typeof body?.data === "string") secrets.add(body.data);
      });
      // One string per user of the demo server, built from the user's id: user 11 gives
      // `demo11sas`.
      for (const user of demo.server.state.core.users) secrets.add(`demo${user.UserId}sas`);
      // The test body runs inside this call. What follows it is the check afterwards, by which
      // time the set also holds what the test and the response listener added.
      await use({ add: (...s) => s.forEach((x) => secrets.add(x)), all: () => [...secrets] });
      // A test that never opened this page leaves it without an http address, and so without a
      // storage of the app to read.
      if (page.url().startsWith("http")) await expectNoSecrets(page, consoleLines, [...secrets]);
    },
    // Every test of this file is watched, whether it names the fixture or not.
    { auto: true },
  ],
});

async function expectNoSecrets(page: Page, consoleLines: readonly string[], secrets: readonly string[]): Promise<void> {
  // The app writes its lines when the page is idle; idle callbacks run in order, so this one comes after them.
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 }))).catch(() => undefined);
  // Read only after the idle wait above, so that late writes are part of the dump.
  const storage = await dumpStorage(page);
  // The dump must have run, or finding nothing proves nothing.
  expect(storage).toContain("localStorage:");
  const haystacks: Array<[string, string]> = [
    ["console", consoleLines.join("\n")],
    ["storage", storage],
  ];
  // A plain substring search, so a secret is also found inside a longer value such as a JSON
  // record or a URL.
  for (const secret of secrets) {
    for (const [where, text] of haystacks) {
      expect(text.includes(secret), `${JSON.stringify(secret)} found in ${where}`).toBe(false);
    }
  }
}

/** localStorage and every IndexedDB store of the page's origin as one text, bytes read as Latin-1 and UTF-8. */
function dumpStorage(page: Page): Promise<string> {
  // Playwright sends this function to the browser as source text, so it can't reach anything in
  // the surrounding file. That is why every helper is declared inside it.
  return page.evaluate(async () => {
    const parts: string[] = ["localStorage:"];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    // Each byte becomes one character, then the same bytes follow decoded as UTF-8. A password
    // with an umlaut is therefore found in either encoding: as UTF-8 its ä is two bytes, which
    // only the second half turns back into one letter.
    const bytesText = (bytes: Uint8Array) =>
      Array.from(bytes, (b) => String.fromCharCode(b)).join("") + new TextDecoder().decode(bytes);
    // Turns any stored value into searchable text, calling itself for arrays and objects. The
    // binary cases must come before the general object case, because an ArrayBuffer has no entries
    // of its own and its content would vanish from the dump.
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return bytesText(new Uint8Array(v));
      // A view may cover only part of its buffer, so its offset and length are passed on.
      if (ArrayBuffer.isView(v)) return bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      // A CryptoKey exposes no key bytes as properties, so a marker stands in the dump to show
      // that one is stored.
      if (typeof CryptoKey !== "undefined" && v instanceof CryptoKey) return "[CryptoKey]";
      if (Array.isArray(v)) return v.map(text).join(",");
      if (typeof v === "object" && v !== null) return Object.entries(v).map(([k, x]) => `${k}:${text(x)}`).join(",");
      return String(v);
    };
    // Wraps an IndexedDB request in a promise, so the loop below can await it.
    const req = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version number, which takes the database at its present version and
      // triggers no upgrade.
      const db = await req(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are placed before anything is awaited, while the transaction is sure to be
        // active. The keys are read as well, since a secret could sit in a key.
        const [keys, values] = await Promise.all([req(store.getAllKeys()), req(store.getAll())]);
        parts.push(`${info.name}/${name}: ${text(keys)} => ${text(values)}`);
      }
      // A connection left open would block a later upgrade or deletion of this database.
      db.close();
    }
    return parts.join("\n");
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  // A short pause for transitions to finish; the picture then shows the viewport only.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}${name}.png` });
}

/** Signing out as the profile page does: the record goes, the flag is cleared, every other key stays. */
async function signOut(page: Page, appUrl: string): Promise<void> {
  await page.evaluate(async () => {
    // The flag is written through the app's own preferences object, so it is stored in whatever
    // form the app reads back.
    const hooks = (window as unknown as { __orvelle: { prefs: { setBooleanValue(k: string, v: boolean): Promise<void> } } }).__orvelle;
    await hooks.prefs.setBooleanValue("isLoggedIn", false);
    await new Promise<void>((resolve, reject) => {
      // The database and its `values` store must exist by now, so the app has to have run in this
      // page before. Opening a missing database would create an empty one, in which the
      // transaction below can't start.
      const open = indexedDB.open("orvelle-protected");
      open.onsuccess = () => {
        const tx = open.result.transaction("values", "readwrite");
        tx.objectStore("values").delete("user_data");
        // Resolved when the transaction completes, not when the delete request succeeds, so the
        // record is really gone before the page loads again.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  });
  // A full page load makes the app start again from what is stored.
  await page.goto(appUrl + "/");
}

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`);

/**
 * Keeps one entry per sign-in call. Comparing the result with a list of one body therefore also
 * proves that exactly one call was made.
 */
function loginBodies(log: Array<{ path: string; body: string }>): unknown[] {
  return log.filter((e) => e.path === "Login").map((e) => JSON.parse(e.body) as unknown);
}

authTest.describe("company server verification", () => {
  authTest("refused and failed checks: the snack bar, and the flags as each outcome says", async ({ page, app, demo }) => {
    await app.open();
    await expectRoute(page, "/domainVerification");
    await screenshot(page, "auth-domain-en");

    // Empty: the field's message, nothing sent; then the message follows every edit.
    await page.getByTestId("verify-company").click();
    await expect(page.getByText("Please enter the company server address")).toBeVisible();
    await field(page, "companyUrl").fill("x");
    await expect(page.getByText("Please enter the company server address")).toHaveCount(0);
    await field(page, "companyUrl").fill("");
    await expect(page.getByText("Please enter the company server address")).toBeVisible();
    expect(demo.log()).toHaveLength(0);

    // The refusal arrives as HTTP 200; it is the StatusCode of 0 in the body that says no.
    await demo.script("ValidateURL", { body: { HttpStatusCode: 200, resultList: null, data: null, Message: "Invalid URL", StatusCode: 0 } });
    await field(page, "companyUrl").fill(demo.companyUrl);
    await page.getByTestId("verify-company").click();
    await expect(page.getByText("This company server could not be verified")).toBeVisible();
    // Polled because the message may appear before the write is finished. The refused address is
    // stored all the same, and only the verified flag tells it from an accepted one.
    await expect.poll(() => app.stored("isUrlVerified")).toBe(demo.companyUrl);
    expect(await app.stored("is_company_verified", "boolean")).toBe(false);
    const check = demo.log().find((e) => e.path === "ValidateURL")!;
    expect(check.method).toBe("POST");
    // The address travels in the query string although the call is a POST.
    expect(check.query).toEqual([["Url", demo.companyUrl]]);

    // A call that fails writes nothing: the refused address stays the stored one.
    await expect(page.getByText("This company server could not be verified")).toHaveCount(0, { timeout: 5000 });
    // The first message had to disappear above, or the check two steps on would be satisfied by
    // the old one.
    await field(page, "companyUrl").fill("http://127.0.0.1:9/RIZORod/");
    await page.getByTestId("verify-company").click();
    await expect(page.getByText("This company server could not be verified")).toBeVisible();
    // Nothing visible marks a write that doesn't happen, so the test gives a mistaken one time to
    // land before it looks.
    await page.waitForTimeout(300);
    expect(await app.stored("isUrlVerified")).toBe(demo.companyUrl);
    expect(await app.stored("is_company_verified", "boolean")).toBe(false);
    await expectRoute(page, "/domainVerification");
  });

  authTest("an accepted address opens sign-in; Back returns with the address kept", async ({ page, app, demo }) => {
    await app.open();
    await expectRoute(page, "/domainVerification");
    await field(page, "companyUrl").fill(demo.companyUrl);
    await page.getByTestId("verify-company").click();
    await expectRoute(page, "/loginScreen");
    expect(await app.stored("isUrlVerified")).toBe(demo.companyUrl);
    expect(await app.stored("is_company_verified", "boolean")).toBe(true);

    // Going back must bring the address along, and a second verification from there must work like
    // the first.
    await page.goBack();
    await expectRoute(page, "/domainVerification");
    await expect(field(page, "companyUrl")).toHaveValue(demo.companyUrl);

    // The address in force is the checked one: signing in from here reaches this server.
    await page.getByTestId("verify-company").click();
    await expectRoute(page, "/loginScreen");
    await field(page, "userName").fill("layla");
    await field(page, "password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");
  });

  authTest("a company QR code read through the camera fills the field", async ({ app, demo, secrets }) => {
    // A directory of its own for the video, removed in the `finally` below whether the test passes
    // or not.
    const dir = mkdtempSync(join(tmpdir(), "orvelle-qr-"));
    const video = join(dir, "company.y4m");
    // The code holds the address percent-encoded and without the server path, as companies print it.
    const code = Buffer.from(JSON.stringify({ company: "Orvelle Demo", api_url: encodeURIComponent(demo.origin + "/") })).toString("base64");
    writeFileSync(video, qrVideo(code));
    // The camera's file is set by a launch argument, so the shared test browser can't be used
    // here.
    const camera = await openWithCamera(app.url, video);
    try {
      const { page, lines } = camera;
      await expectRoute(page, "/domainVerification");
      await page.getByTestId("scan-qr").click();
      // The code held only the server's origin, yet the field must show the full company address,
      // so the app has to complete what it scanned. The long limit covers starting the camera and
      // decoding.
      await expect(field(page, "companyUrl")).toHaveValue(demo.companyUrl, { timeout: 20_000 });
      await expect(page.getByTestId("qr-scanner")).toHaveCount(0);
      // The list must hold this text as one whole console line; a longer line that merely contains
      // it wouldn't count.
      await expect.poll(() => lines).toContain("Value1:---true");

      await page.getByTestId("verify-company").click();
      await expectRoute(page, "/loginScreen");
      expect(demo.log().find((e) => e.path === "ValidateURL")?.query).toEqual([["Url", demo.companyUrl]]);
      // The automatic check watches the fixture's page, not this browser, so it is repeated here
      // with the same secrets.
      await expectNoSecrets(page, lines, secrets.all());
    } finally {
      // The browser is closed before the directory goes, because the browser is what reads the
      // video in it.
      await camera.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  authTest("the scanner shows its line, Cancel and no flash without a torch; cancelling keeps the field", async ({ app, secrets }) => {
    // Chromium's built-in fake camera shows a moving test pattern: nothing to decode.
    const camera = await openWithCamera(app.url);
    try {
      const { page, lines } = camera;
      await expectRoute(page, "/domainVerification");
      // Typed before scanning, so the end of the test can show that cancelling leaves the field as
      // it was.
      await field(page, "companyUrl").fill("https://typed.example/RIZORod/");
      await page.getByTestId("scan-qr").click();
      const scanner = page.getByTestId("qr-scanner");
      await expect(scanner).toBeVisible();
      // A video that isn't paused shows that the camera's stream is running, not just that the
      // scanner's frame is drawn.
      await expect(scanner.locator("video")).toHaveJSProperty("paused", false);
      await expect(scanner.locator(".qr-scanner__line")).toHaveCSS("background-color", "rgb(255, 102, 102)");
      await expect(scanner.getByRole("button", { name: "Flash" })).toHaveCount(0);
      await screenshot(page, "auth-qr-scanner");
      await scanner.getByRole("button", { name: "Cancel" }).click();
      await expect(scanner).toHaveCount(0);
      await expect(field(page, "companyUrl")).toHaveValue("https://typed.example/RIZORod/");
      // The camera is released with the scanner.
      expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
      await expectNoSecrets(page, lines, secrets.all());
    } finally {
      await camera.close();
    }
  });
});

/** A browser of its own whose camera is Chromium's fake one, fed `videoFile` when given; the app opened in it. */
async function openWithCamera(appUrl: string, videoFile?: string) {
  // The first switch replaces the camera with a generated one; the second answers the permission
  // prompt without a user.
  const args = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
  if (videoFile) args.push(`--use-file-for-fake-video-capture=${videoFile}`);
  const browser = await chromium.launch({ executablePath, args });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.grantPermissions(["camera"]);
  const page = await context.newPage();
  // Collected from before the first load, like the fixture's lines, and returned as the live
  // array, so callers see lines that arrive later.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(appUrl + "/");
  // The caller owns the browser and has to call `close`, even when its test fails.
  return { page, lines, close: () => browser.close() };
}

/** A few seconds of 640×480 grey video showing the QR code of `text`, in the YUV4MPEG2 format Chromium's fake camera reads. */
function qrVideo(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const size = qr.modules.size;
  const width = 640;
  const height = 480;
  // Eight extra modules make a blank margin of four on each side, and whole pixels per module keep
  // the edges sharp. A code of 37 modules gives floor(400 / 45) = 8 pixels per module and a side
  // of 360, placed at left 140 and top 60.
  const scale = Math.floor(400 / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // The brightness plane, one byte per pixel, starts out grey; only the square with the code and
  // its margin is painted over.
  const y = Buffer.alloc(width * height, 200);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      // Subtracting four skips the margin: at 8 pixels per module, rows 0 to 31 give -4 to -1 and
      // stay light, and row 32 is the first of module 0.
      const mr = Math.floor(row / scale) - 4;
      const mc = Math.floor(col / scale) - 4;
      const dark = mr >= 0 && mc >= 0 && mr < size && mc < size && Boolean(qr.modules.get(mr, mc));
      // 16 and 235 are the black and white levels of limited-range video.
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
  // The two colour planes, each at half the width and half the height, so 320 × 240 × 2 = 153600
  // bytes. The value 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The format wants this order: the frame marker, then brightness, then colour.
  const frame = Buffer.concat([Buffer.from("FRAME\n"), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // The same frame ten times. At the 10 frames per second named in the header that is one second
  // of video.
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

authTest.describe("sign-in", () => {
  authTest("in English: the request, the stored keys and the main screen", async ({ page, app, demo }) => {
    await app.open({ companyVerified: true, locale: "en" });
    await expectRoute(page, "/loginScreen");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    // The year comes from the tests' own clock, not from the machine's.
    await expect(page.getByTestId("auth-footer")).toHaveText(`@ ${testNow().getFullYear()} All rights reserved`);
    // The quotes belong to the stored value, which is the JSON text of a string.
    await expect.poll(() => app.stored("version_number")).toBe('"1.0.0"');
    await screenshot(page, "auth-login-en");

    await field(page, "userName").fill("layla");
    await field(page, "password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");
    expect(loginBodies(demo.log())).toEqual([{ UserName: "layla", Password: md5(PASSWORD), Language: "en" }]);
    // The check above compares parsed values; this one compares the raw text, so the order of the
    // keys and the absence of spaces are fixed as well.
    expect(demo.log().find((e) => e.path === "Login")!.body).toBe(
      `{"UserName":"layla","Password":"${md5(PASSWORD)}","Language":"en"}`,
    );

    const record = await app.loginRecord("layla");
    expect(await app.stored("isLoggedIn", "boolean")).toBe(true);
    expect(await app.stored("selected_language")).toBe("en");
    expect(await app.stored("employee_image_path")).toBe(`${String(record.UploadUrl)}7/Employee/3`);
    expect(await app.stored("is_remember_login_details", "boolean")).toBe(false);
    const stored = JSON.parse(String(await app.stored("user_data"))) as Record<string, unknown>;
    // The number of keys shows that the whole record is kept, not only the fields checked next.
    expect(Object.keys(stored)).toHaveLength(61);
    expect(stored).toMatchObject({ UserId: 11, EmployeeId: 1003, LoginSPStatus: 1 });
  });

  authTest("in Arabic: right to left, Arabic texts, and the request says ar", async ({ page, app, demo }) => {
    await app.open({ companyVerified: true, locale: "en" });
    await expectRoute(page, "/loginScreen");
    // The app starts in English, so the direction and the texts must change in place, without a
    // reload.
    await page.getByTestId("language").selectOption("ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("login-submit")).toHaveText("تسجيل الدخول");
    await expect(page.getByTestId("language")).toHaveValue("ar");
    await screenshot(page, "auth-login-ar");

    await page.getByTestId("login-submit").click();
    await expect(page.getByText("يرجى إدخال اسم المستخدم")).toBeVisible();
    await expect(page.getByText("يرجى إدخال كلمة المرور")).toBeVisible();
    await screenshot(page, "auth-login-ar-validation");

    await field(page, "userName").fill("layla");
    await field(page, "password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");
    expect(loginBodies(demo.log())).toEqual([{ UserName: "layla", Password: md5(PASSWORD), Language: "ar" }]);
    expect(await app.stored("selected_language")).toBe("ar");
    expect(await app.stored("locale")).toBe("ar");
  });

  for (const locale of ["en", "ar"] as const) {
    authTest(`in ${locale === "en" ? "English" : "Arabic"}: two quick taps while the answer is slow send one sign-in and open one main screen`, async ({ page, app, demo }) => {
      const record = await app.loginRecord("layla");
      const answer = { HttpStatusCode: 200, resultList: [record], data: null, Message: "Success", StatusCode: 1 };
      // Both would be answered alike, had a second gone out.
      await demo.script("Login", { delayMs: 3000, body: answer, times: 2 });
      await app.open({ companyVerified: true, locale });
      await expectRoute(page, "/loginScreen");
      await field(page, "userName").fill("layla");
      await field(page, "password").fill(PASSWORD);

      const login = page.getByTestId("login-submit");
      // Taps by coordinate are used because a locator's own tap waits until the button is enabled,
      // and so would never hit it while the first sign-in is under way.
      const box = (await login.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      // The scripted delay of three seconds keeps this state on screen long enough for the checks,
      // the picture and the accessibility scan.
      await expect(page.getByTestId("auth-loading")).toBeVisible();
      await expect(login).toBeDisabled();
      await screenshot(page, `auth-login-signing-in-${locale}`);
      await expectAccessible(page, `auth-login-signing-in-${locale}`);

      await expectRoute(page, "/mainScreen");
      await expect(page.getByTestId("own-photo")).toBeVisible();
      expect(loginBodies(demo.log())).toEqual([{ UserName: "layla", Password: md5(PASSWORD), Language: locale }]);
      // One main screen above the sign-in screen; a second navigation would show as a further
      // entry.
      expect(await stackRoutes(page)).toEqual(["/loginScreen", "/mainScreen"]);
      await expect(login).toBeEnabled(); // beneath, ready for the next time it shows
    });
  }

  authTest("refusals show their fixed texts and store nothing", async ({ page, app }) => {
    await app.open({ companyVerified: true });
    await expectRoute(page, "/loginScreen");
    const cases: Array<[string, string, string]> = [
      ["layla", "not-the-password", "Invalid User Name Or Password"],
      ["blocked", PASSWORD, "User has been blocked"],
      ["servererror", PASSWORD, "Internal Server Error"],
      ["expired", PASSWORD, "Your password has expired. Please contact HR."],
    ];
    // All attempts use the same screen one after another. Each expects a different text, so a
    // message left from the attempt before can't satisfy the check.
    for (const [user, password, message] of cases) {
      await field(page, "userName").fill(user);
      await field(page, "password").fill(password);
      await page.getByTestId("login-submit").click();
      await expect(page.getByText(message)).toBeVisible();
    }
    await screenshot(page, "auth-login-refused");
    await expectRoute(page, "/loginScreen");
    expect(await app.stored("isLoggedIn", "boolean")).toBe(false);
    expect(await app.stored("user_data")).toBe("");
  });

  authTest("remember-me restores the fields after signing out; without it they open empty", async ({ page, app }) => {
    await app.open({ companyVerified: true });
    await expectRoute(page, "/loginScreen");
    await field(page, "userName").fill("layla");
    await field(page, "password").fill(PASSWORD);
    await page.getByTestId("remember-me").check();
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");

    await signOut(page, app.url);
    await expectRoute(page, "/loginScreen");
    await expect(field(page, "userName")).toHaveValue("layla");
    await expect(field(page, "password")).toHaveValue(PASSWORD);
    await expect(page.getByTestId("remember-me")).toBeChecked();

    // The fields are still filled from the last sign-in, so only the box changes before
    // submitting. Signing in without it must drop what was remembered.
    await page.getByTestId("remember-me").uncheck();
    await page.getByTestId("login-submit").click();
    await expectRoute(page, "/mainScreen");
    await signOut(page, app.url);
    await expectRoute(page, "/loginScreen");
    await expect(field(page, "userName")).toHaveValue("");
    await expect(field(page, "password")).toHaveValue("");
    await expect(page.getByTestId("remember-me")).not.toBeChecked();
  });
});

authTest("forgotten password leads to the reset, which clears only the remembered credentials", async ({ page, app, demo, secrets }) => {
  const NEW = "N3w-päss";
  // Registered before it is typed anywhere, so the check at the end covers the new password and
  // its digest.
  secrets.add(NEW, md5(NEW));
  // The remembered credentials are put into the settings directly, which saves a first sign-in and
  // sign-out.
  await app.open({ companyVerified: true, settings: { user_name: "layla", is_remember_login_details: true, password: PASSWORD } });
  await expectRoute(page, "/loginScreen");
  await expect(field(page, "userName")).toHaveValue("layla");

  await page.getByTestId("forgot-password").click();
  await expectRoute(page, "/forgotPasswordScreen");
  await page.getByTestId("forgot-submit").click();
  await expect(page.getByText("Please enter your user name")).toBeVisible();
  await expect(page.getByText("Please enter your e-mail address")).toBeVisible();
  await screenshot(page, "auth-forgot-en");

  // Taken from the server's own data, so the test doesn't depend on how the demo addresses are
  // written.
  const email = demo.server.state.core.employees.find((e) => e.EmployeeId === 1003)!.EmailId;
  await field(page, "forgotUserName").fill("layla");
  await field(page, "forgotEmail").fill("someone@else.example");
  await page.getByTestId("forgot-submit").click();
  await expect(page.getByText("The e-mail address does not match this user")).toBeVisible();

  await field(page, "forgotEmail").fill(email);
  await page.getByTestId("forgot-submit").click();
  await expectRoute(page, "/resetPassword");
  // Two of these calls are in the log by now, the first refused for its address, so the last one
  // is taken.
  const forgotBody = JSON.parse(demo.log().filter((e) => e.path === "SendforgetPassword").at(-1)!.body) as unknown;
  expect(forgotBody).toEqual({ employeename: "layla", EmployeeNameArabic: "layla", Language: "en", emailid: email, username: "layla" });

  await field(page, "currentPassword").fill(PASSWORD);
  await field(page, "newPassword").fill(NEW);
  // Differs from the new password in letter case alone, which shows that the comparison respects
  // case.
  await field(page, "confirmPassword").fill(NEW.toUpperCase());
  await page.getByTestId("reset-submit").click();
  await expect(page.getByText("The passwords do not match")).toBeVisible();
  await screenshot(page, "auth-reset-en");
  await field(page, "confirmPassword").fill(NEW);
  await page.getByTestId("reset-submit").click();
  await expectRoute(page, "/loginScreen");
  await expect(page.getByText("Your password has been changed")).toBeVisible();

  const reset = JSON.parse(demo.log().find((e) => e.path === "EssResetPasswordWithVerificationToken")!.body) as Record<string, unknown>;
  // The current password is expected as typed, the new one as its MD5 digest.
  expect(reset.CurrentPassword).toBe(PASSWORD);
  expect(reset.NewPassword).toBe(md5(NEW));
  expect(typeof reset.Token1).toBe("string");

  // A fresh sign-in screen, the only route left: no remembered credentials.
  await expect(field(page, "userName")).toHaveValue("");
  await expect(field(page, "password")).toHaveValue("");
  await expect(page.getByTestId("remember-me")).not.toBeChecked();
  expect(await app.stored("is_remember_login_details", "boolean")).toBe(false);
  // The reset forgets the user's credentials but not the company server, so sign-in can go on
  // without verifying again.
  expect(await app.stored("isUrlVerified")).toBe(demo.companyUrl);

  // Signing in with the new password proves that the server really changed it.
  await field(page, "userName").fill("layla");
  await field(page, "password").fill(NEW);
  await page.getByTestId("login-submit").click();
  await expectRoute(page, "/mainScreen");
});

/** Serves the built app from disk, so it starts even with the network off (as an installed app does). */
async function serveAppFromDisk(context: BrowserContext, appUrl: string): Promise<void> {
  const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml" };
  // A request answered here never reaches the network, which is why it still works while the
  // context is offline.
  await context.route(`${appUrl}/**`, async (route) => {
    let path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(dist, path);
    try {
      // A missing path makes `statSync` throw, and a directory such as `/` throws here. Both end
      // in the same fallback, index.html, so a route of the app like /loginScreen loads the app.
      if (!statSync(file).isFile()) throw new Error("not a file");
    } catch {
      path = "/index.html";
      file = join(dist, path);
    }
    await route.fulfill({ status: 200, contentType: types[extname(file)] ?? "application/octet-stream", body: readFileSync(file) });
  });
}

authTest("an offline start shows the connection-lost view until RETRY finds a network", async ({ page, context, app }) => {
  // The handler must be in place before the app is opened, so that every file comes from disk from
  // the first request on.
  await serveAppFromDisk(context, app.url);
  await app.open({ companyVerified: true });
  await context.setOffline(true);
  await expectRoute(page, "/loginScreen");
  await expect(page.getByTestId("connection-lost")).toBeVisible();
  await expect(page.getByTestId("field-userName")).toHaveCount(0);
  await screenshot(page, "auth-offline");

  const retry = page.getByRole("button", { name: "RETRY" });
  // Still offline, so a retry must leave the view where it is. Only the next one, with the network
  // back, may bring the form.
  await retry.click();
  await expect(page.getByTestId("connection-lost")).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByTestId("field-userName")).toBeVisible();
  await expect(page.getByTestId("connection-lost")).toHaveCount(0);
});

authTest("the account screens in Arabic: right to left, Arabic texts, and the forgotten-password request says ar", async ({ page, app, demo }) => {
  await app.open({ locale: "ar" });
  await expectRoute(page, "/domainVerification");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByTestId("verify-company")).toHaveText("تحقق");
  await page.getByTestId("verify-company").click();
  await expect(page.getByText("يرجى إدخال عنوان خادم الشركة")).toBeVisible();
  await screenshot(page, "auth-domain-ar");

  await field(page, "companyUrl").fill(demo.companyUrl);
  await page.getByTestId("verify-company").click();
  await expectRoute(page, "/loginScreen");
  await page.getByTestId("forgot-password").click();
  await expectRoute(page, "/forgotPasswordScreen");
  await expect(page.getByTestId("forgot-submit")).toHaveText("إرسال");
  await screenshot(page, "auth-forgot-ar");

  // Employee 1002 is the one whose address the server accepts for the user name omar entered
  // below.
  const email = demo.server.state.core.employees.find((e) => e.EmployeeId === 1002)!.EmailId;
  await field(page, "forgotUserName").fill("omar");
  await field(page, "forgotEmail").fill(email);
  await page.getByTestId("forgot-submit").click();
  await expectRoute(page, "/resetPassword");
  const body = JSON.parse(demo.log().find((e) => e.path === "SendforgetPassword")!.body) as { Language?: string };
  expect(body.Language).toBe("ar");

  // Submitted empty first, so each of the three fields must show its own message.
  await page.getByTestId("reset-submit").click();
  await expect(page.getByText("يرجى إدخال كلمة المرور الحالية")).toBeVisible();
  await expect(page.getByText("يرجى إدخال كلمة مرور جديدة")).toBeVisible();
  await expect(page.getByText("يرجى تأكيد كلمة المرور الجديدة")).toBeVisible();
  await screenshot(page, "auth-reset-ar");

  // A wrong current password: the server's 0 has its own message, and the form stays.
  await field(page, "currentPassword").fill("not-it");
  await field(page, "newPassword").fill("x");
  await field(page, "confirmPassword").fill("x");
  await page.getByTestId("reset-submit").click();
  await expect(page.getByText("كلمة المرور الحالية غير صحيحة")).toBeVisible();
  await expectRoute(page, "/resetPassword");
});
