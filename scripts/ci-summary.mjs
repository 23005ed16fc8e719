// Sums the unit, end-to-end and native-shell results into one closing line: "N passed, N failed".
// A run that failed before its tests (typecheck, lint, build) counts that step as one failure,
// so the line never reads like success. The results are looked for in each folder named after the status
// (e2e/.out when none is named): CI runs the suite on the real date and again on a chosen day.
import { readFileSync, existsSync } from "node:fs";

const status = Number(process.argv[2] ?? 0);
const folders = process.argv.length > 3 ? process.argv.slice(3) : ["e2e/.out"];
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined);
let passed = 0;
let failed = 0;
for (const folder of folders) {
  const unit = read(`${folder}/unit.json`);
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  const e2e = read(`${folder}/report.json`)?.stats;
  if (e2e) {
    passed += (e2e.expected ?? 0) + (e2e.flaky ?? 0);
    failed += e2e.unexpected ?? 0;
  }
  const native = read(`${folder}/native.json`);
  if (native) {
    passed += native.passed ?? 0;
    failed += native.failed ?? 0;
  }
}
if (status !== 0 && failed === 0) {
  console.log("a step before or beside the tests failed (see above)");
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
