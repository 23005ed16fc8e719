/*
 * Calls the attachment helpers on `window.__orvelle` from inside the page and checks what the
 * browser does: a download, a new window, a progress dialog or nothing. Tests that need a file put
 * it straight into the demo server's memory and then ask for an address ending in its key. `start`
 * has to finish before a helper is called, and waits for downloads or popups begin before the call
 * that causes them.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./harness";

interface Hooks {
  __orvelle: {
    helpers: {
      openAttachment(address: string, name: string): Promise<void>;
      urlToFile(address: string): Promise<{ name: string; size: number } | null>;
    };
  };
}

/**
 * The helpers may appear some time after `open` returns. The `?.` keeps the predicate false,
 * rather than throwing, while `__orvelle` is still absent.
 */
async function start(page: Page, app: { open(): Promise<void> }) {
  await app.open();
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__orvelle?.helpers !== undefined);
}

/**
 * The content is one repeated byte, so only the key, type and size matter: `1/LR/7/scan.pdf` is
 * read back at `/uploads/1/LR/7/scan.pdf`.
 */
function storeFile(demo: { server: { state: { files: Map<string, { contentType: string; bytes: Buffer }> } } }, key: string, contentType: string, size: number) {
  const bytes = Buffer.alloc(size, 0x41);
  demo.server.state.files.set(key, { contentType, bytes });
}

test("a download shows its progress in a modal dialog and ends in the browser's downloads", async ({ page, app, demo }) => {
  storeFile(demo, "1/LR/7/leave-note.txt", "text/plain", 200_000);
  await start(page, app);
  const download = page.waitForEvent("download");
  // Not awaited: the dialog has to be watched while the helper is still at work.
  void page.evaluate((url) => (window as unknown as Hooks).__orvelle.helpers.openAttachment(url, "leave-note.txt"), `${demo.origin}/slow-uploads/1/LR/7/leave-note.txt`);

  const dialog = page.getByRole("dialog", { name: "File Downloading..." });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("File Downloading...");
  const count = page.getByTestId("download-progress");
  // Accepts 0 to 89, so `7/100` passes and `95/100` does not: the count must be caught while the
  // body is still coming.
  await expect(count).toHaveText(/^(\d|[1-8]\d)\/100$/);
  const first = await count.textContent();
  await expect(count).not.toHaveText(first ?? "");
  await page.screenshot({ path: "e2e/.out/shots/download-progress.png" });
  // Modal: a tap outside does not close it while the body is coming.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();

  const file = await download;
  expect(file.suggestedFilename()).toBe("leave-note.txt");
  await expect(dialog).toBeHidden();
});

test("an HTML attachment is saved, never shown inside the app", async ({ page, app, demo, context }) => {
  storeFile(demo, "1/LR/7/page.html", "text/html", 2_000);
  await start(page, app);
  let popups = 0;
  // Listens on the whole context, after the test's own page exists, so only further pages are
  // counted.
  context.on("page", () => popups++);
  const download = page.waitForEvent("download");
  await page.evaluate((url) => (window as unknown as Hooks).__orvelle.helpers.openAttachment(url, "page.html"), `${demo.origin}/uploads/1/LR/7/page.html`);
  expect((await download).suggestedFilename()).toBe("page.html");
  expect(popups).toBe(0);
});

test("a failed download closes the dialog and opens nothing", async ({ page, app, demo }) => {
  await start(page, app);
  let downloads = 0;
  page.on("download", () => downloads++);
  // Awaited, unlike the slow download: `toBeHidden` also passes for a dialog that has not opened
  // yet, so the helper must settle first.
  await page.evaluate((url) => (window as unknown as Hooks).__orvelle.helpers.openAttachment(url, "missing.pdf"), `${demo.origin}/uploads/nothing/here.pdf`);
  await expect(page.getByRole("dialog", { name: "File Downloading..." })).toBeHidden();
  expect(downloads).toBe(0);
});

test("urlToFile keeps a stored file and refuses an error page", async ({ page, app, demo }) => {
  storeFile(demo, "1/LR/7/scan.pdf", "application/pdf", 1_234);
  await start(page, app);
  const got = (address: string) => page.evaluate((a) => (window as unknown as Hooks).__orvelle.helpers.urlToFile(a), address);
  expect(await got(`${demo.origin}/uploads/1/LR/7/scan.pdf`)).toEqual({ name: "scan.pdf", size: 1_234 });
  expect(await got(`${demo.origin}/uploads/1/LR/7/absent.pdf`)).toBeNull();
});

test("a picture opens in a view of its own", async ({ page, app, demo }) => {
  // Sets its own bytes, because the filler from `storeFile` is not a picture.
  demo.server.state.files.set("1/LR/7/photo.png", {
    contentType: "image/png",
    bytes: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64"),
  });
  await start(page, app);
  const popup = page.waitForEvent("popup");
  await page.evaluate((url) => (window as unknown as Hooks).__orvelle.helpers.openAttachment(url, "photo.png"), `${demo.origin}/uploads/1/LR/7/photo.png`);
  // A `blob:` address means the new window shows data the page already holds, not the server's
  // address.
  expect((await popup).url()).toMatch(/^blob:/);
});
