import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, ResolvedConfig } from "vite";

/** The worker's name in the build, at the root of the app's scope. */
const WORKER_FILE = "sw.js";
const WORKER_SOURCE = fileURLToPath(new URL("../src/platform/offlineWorker.js", import.meta.url));

/**
 * The built files the worker keeps: all but itself, source maps and the WOFF fallbacks (every browser
 * that runs a service worker reads WOFF2).
 */
export function keptFiles(names: Iterable<string>): string[] {
  return [...names].filter((f) => f !== WORKER_FILE && !f.endsWith(".map") && !f.endsWith(".woff")).sort();
}

/** The worker's text: its version (a digest of every kept file) and list in front of its source. */
export function workerScript(files: ReadonlyMap<string, string | Uint8Array>, source: string): string {
  const kept = keptFiles(files.keys());
  const digest = createHash("sha256");
  for (const name of kept) digest.update(name).update("\0").update(files.get(name) ?? "").update("\0");
  const version = digest.digest("hex").slice(0, 16);
  return `const OFFLINE_VERSION = ${JSON.stringify(version)};\nconst OFFLINE_FILES = ${JSON.stringify(kept)};\n${source}`;
}

function walk(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path, root) : [relative(root, path).split(sep).join("/")];
  });
}

/** Writes the service worker into the build, listing the bundle's files and the public folder's. */
export function offlineWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "orvelle-offline-worker",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const files = new Map<string, string | Uint8Array>();
      if (config.publicDir) for (const name of walk(config.publicDir)) files.set(name, readFileSync(join(config.publicDir, name)));
      for (const [name, item] of Object.entries(bundle)) files.set(name, item.type === "chunk" ? item.code : item.source);
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: workerScript(files, readFileSync(WORKER_SOURCE, "utf8")) });
    },
  };
}
