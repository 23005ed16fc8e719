// @vitest-environment node
import { describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { build } from "vite";

/** Builds the app in `mode` and gives its JS and HTML texts by path under the output folder. */
async function builtTexts(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), `orvelle-${mode}-`));
  try {
    await build({ mode, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const texts = new Map<string, string>();
    for (const e of readdirSync(outDir, { withFileTypes: true, recursive: true })) {
      const file = join(e.parentPath, e.name);
      if (e.isFile() && /\.(js|html)$/.test(e.name)) texts.set(relative(outDir, file), readFileSync(file, "utf8"));
    }
    expect(texts.size).toBeGreaterThan(0);
    return texts;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const withHooks = (texts: Map<string, string>) => [...texts.values()].filter((t) => t.includes("__orvelle")).length;

/** What the page loads at start: the entry script, its modulepreloads and the chunks they import statically. */
function initialScripts(texts: Map<string, string>): string[] {
  const html = texts.get("index.html") ?? "";
  const queue = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const dir = file.slice(0, file.lastIndexOf("/") + 1);
    for (const m of (texts.get(file) ?? "").matchAll(/(?:^|[;}])\s*import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(dir + m[1]!);
  }
  return [...seen];
}

/** A component's own definition: the member table every component of the kit registers under its tag. */
const definesComponent = (code: string, tag: string) => new RegExp(`\\[\\d+,[\`"']${tag}[\`"'],\\{`).test(code);

describe("the release build", () => {
  it("carries the test hooks only in the build made for the end-to-end tests; its entry defines only the components the app shows and leaves the localisation library to its own chunk", { timeout: 180_000 }, async () => {
    expect(withHooks(await builtTexts("e2e"))).toBeGreaterThan(0);
    const release = await builtTexts("production");
    expect(withHooks(release)).toBe(0);

    const entry = initialScripts(release).map((f) => release.get(f) ?? "").join("\n");
    for (const used of ["ion-app", "ion-content", "ion-spinner", "ion-icon"]) expect(definesComponent(entry, used), used).toBe(true);
    const unused = ["ion-tab-button", "ion-back-button", "ion-nav", "ion-tab-bar", "ion-router-outlet", "ion-tabs", "ion-tab"];
    expect(unused.filter((tag) => definesComponent(entry, tag))).toEqual([]);
    // The splash shows no text: the library (about 15 kB gzip) loads beside the texts, after the entry.
    expect(entry.includes("pluralResolver"), "i18next in the entry").toBe(false);
  });
});
