// Merges {"en": {...}, "ar": {...}} from the given files into the app's translation tables, keys sorted.
import { readFileSync, writeFileSync, renameSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("../public/assets/translations/", import.meta.url));
/**
 * Every input is parsed before a table is written, so a malformed file stops the run with both
 * tables untouched.
 */
const adds = process.argv.slice(2).map((f) => JSON.parse(readFileSync(f, "utf8")));
for (const locale of ["en", "ar"]) {
  const file = `${dir}${locale}.json`;
  const table = JSON.parse(readFileSync(file, "utf8"));
  // On a duplicate key the later file wins, and any file beats the table.
  for (const add of adds) Object.assign(table, add[locale] ?? {});
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  // A write that fails midway leaves the old table whole.
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + "\n");
  renameSync(`${file}.tmp`, file);
}
console.log(`merged ${adds.length} file(s)`);
