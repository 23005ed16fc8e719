// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** How many built files name the test hooks. */
async function filesWithHooks(mode: string): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), `orvelle-${mode}-`));
  try {
    await build({ mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const texts = filesUnder(outDir)
      .filter((f) => /\.(js|html)$/.test(f))
      .map((f) => readFileSync(f, "utf8"));
    expect(texts.length).toBeGreaterThan(0);
    return texts.filter((t) => t.includes("__orvelle")).length;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe("the test hooks", () => {
  it("are in the build made for the end-to-end tests and nowhere in the release build", { timeout: 180_000 }, async () => {
    expect(await filesWithHooks("e2e")).toBeGreaterThan(0);
    expect(await filesWithHooks("production")).toBe(0);
  });
});
