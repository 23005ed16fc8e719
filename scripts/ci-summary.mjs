// Sums the unit, end-to-end and native-shell results into one closing line: "N passed, N failed".
// A run that failed before its tests (typecheck, lint, build) counts that step as one failure,
// so the line never reads like success.
import { readFileSync, existsSync } from "node:fs";

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
const unit = "e2e/.out/unit.json";
if (existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
const e2e = "e2e/.out/report.json";
if (existsSync(e2e)) {
  const s = JSON.parse(readFileSync(e2e, "utf8")).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}
const native = "e2e/.out/native.json";
if (existsSync(native)) {
  const r = JSON.parse(readFileSync(native, "utf8"));
  passed += r.passed ?? 0;
  failed += r.failed ?? 0;
}
if (status !== 0 && failed === 0) {
  console.log("a step before or beside the tests failed (see above)");
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
