// Prints the built app's initial JavaScript size (gzip) and the size of every route chunk.
import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";

const dist = process.env.ORVELLE_DIST ? new URL(`file://${process.env.ORVELLE_DIST.replace(/\/?$/, "/")}`) : new URL("../dist/", import.meta.url);
const html = readFileSync(new URL("index.html", dist), "utf8");
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(new URL(file, dist))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

let total = 0;
for (const f of initial) total += gz(f);
console.log(`initial JavaScript (gzip): ${kb(total)} in ${initial.length} file(s)`);
const chunks = readdirSync(new URL("assets/", dist)).filter((f) => f.endsWith(".js") && !initial.includes(`assets/${f}`));
chunks.sort();
console.log("chunks loaded on demand (gzip):");
for (const f of chunks) console.log(`  ${f.padEnd(56)} ${kb(gz(`assets/${f}`))}`);

// Decoding of the request list against JSON.parse of the same body (runs the sources through tsx).
import { spawnSync } from "node:child_process";
const decoding = spawnSync("npx", ["tsx", "scripts/decodeBench.ts"], { cwd: new URL("..", import.meta.url), stdio: "inherit" });
if (decoding.status !== 0) process.exitCode = 1;
