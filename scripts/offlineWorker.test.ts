// @vitest-environment node
import { describe, expect, it } from "vitest";
import { keptFiles, workerScript } from "./offlineWorker";

/**
 * Reads back the two constants `workerScript` writes, one per line, which is why the patterns need
 * the `m` flag. A constant that is not found comes back as null.
 */
const header = (script: string) => {
  const version = /^const OFFLINE_VERSION = (".*");$/m.exec(script)?.[1];
  const files = /^const OFFLINE_FILES = (\[.*\]);$/m.exec(script)?.[1];
  return { version: JSON.parse(version ?? "null") as string, files: JSON.parse(files ?? "null") as string[] };
};

describe("the worker's kept files", () => {
  // The two font names guard the suffix test: ".woff2" does not end with ".woff", so it stays
  // while the fallback goes.
  it.each([
    ["index.html", true],
    ["assets/index-abc.js", true],
    ["assets/poppins-latin-400-normal-x.woff2", true],
    ["assets/images/app-icon-192.png", true],
    ["assets/translations/ar.json", true],
    ["manifest.webmanifest", true],
    ["robots.txt", true],
    ["sw.js", false],
    ["assets/index-abc.js.map", false],
    ["assets/poppins-latin-400-normal-x.woff", false],
  ])("%s kept: %s", (name, kept) => {
    expect(keptFiles([name])).toEqual(kept ? [name] : []);
  });
});

describe("the worker's text", () => {
  // Makes a new Map per call, so the change to sw.js below stays in its own copy. Text and bytes
  // both occur because the digest takes either.
  const build = (html: string) =>
    new Map<string, string | Uint8Array>([
      ["index.html", html],
      ["assets/a.js", "code"],
      ["assets/images/logo.png", new Uint8Array([1, 2, 3])],
      ["sw.js", "old worker"],
    ]);

  it("lists the kept files in front of the source", () => {
    const script = workerScript(build("<html>"), "/* source */");
    // The names come out sorted, although index.html was put in first.
    expect(header(script).files).toEqual(["assets/a.js", "assets/images/logo.png", "index.html"]);
    expect(script.endsWith("/* source */")).toBe(true);
  });

  it("takes a new version when any kept file changes, and only then", () => {
    const one = header(workerScript(build("<html>"), "")).version;
    expect(header(workerScript(build("<html>"), "")).version).toBe(one);
    expect(header(workerScript(build("<html lang=ar>"), "")).version).not.toBe(one);
    // sw.js is left out of the kept files and so out of the digest; a different old worker must
    // not give a new version.
    const other = build("<html>");
    other.set("sw.js", "another old worker");
    expect(header(workerScript(other, "")).version).toBe(one);
  });
});
