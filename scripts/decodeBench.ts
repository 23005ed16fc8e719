// Decoding of the request list against JSON.parse of the same body, timed in turns with it (medians). The
// headline is (parse + decode) / parse, what an answer costs against reading its JSON alone.
import { BaseResponse } from "@/network/BaseResponse";
import { operations } from "@/network/operations";

const kinds = ["Leave", "Loan", "Letter", "Expense"];
const statuses = ["Pending", "Approved", "Rejected"];

function body(rows: number): string {
  const Table1 = Array.from({ length: rows }, (_, i) => ({
    RowNumber: i + 1,
    RequestType: kinds[i % kinds.length],
    RequestName: `REQ-${100000 + i}`,
    RequestDate: `2024-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}T09:30:00`,
    RequestFromDate: "01-05-2024",
    RequestToDate: "03-05-2024",
    RequestedTo: i % 5 === 0 ? null : "Line Manager",
    Purpose: "Family visit",
    ApprovalStatus: statuses[i % statuses.length],
    NoOfLevels: 3,
    AuthorizationLevelId: i % 3,
    RequestId: 5000 + i,
    RequestTypeId: (i % 14) + 1,
  }));
  return JSON.stringify({ HttpStatusCode: 200, resultList: [{ Table1 }], data: null, Message: "Success", StatusCode: 1 });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** How many calls of `f` last about 2 ms. */
function repsFor(f: () => unknown): number {
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) f();
    if (performance.now() - t0 >= 2) return reps;
    reps *= 2;
  }
}

/**
 * Samples of `a` and `b` taken in turn, each repeating its call for about 2 ms: the median time of one
 * call of each in ms, and the median of the pairs' ratios b / a (a pair shares the machine's moment).
 */
function timePaired(a: () => unknown, b: () => unknown, budgetMs = 800): { a: number; b: number; ratio: number } {
  const [ra, rb] = [repsFor(a), repsFor(b)];
  const sample = (f: () => unknown, reps: number) => {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) f();
    return (performance.now() - t0) / reps;
  };
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  const end = performance.now() + budgetMs;
  while (as.length < 9 || (performance.now() < end && as.length < 200)) {
    const ta = sample(a, ra);
    const tb = sample(b, rb);
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

export function decodeFigures(sizes = [20, 200, 2_000, 5_000]) {
  const decode = operations.getRequests.answer;
  return sizes.map((rows) => {
    const text = body(rows);
    const parsed = JSON.parse(text) as unknown;
    const check = BaseResponse.fromJson(parsed, decode) as BaseResponse<readonly { Table1?: readonly unknown[] }[]>;
    if (check.resultList?.[0]?.Table1?.length !== rows) throw new Error("the bench body did not decode");
    const parse = () => JSON.parse(text) as unknown;
    const both = timePaired(parse, () => BaseResponse.fromJson(parse(), decode));
    const alone = timePaired(parse, () => BaseResponse.fromJson(parsed, decode));
    return {
      rows,
      bytes: text.length,
      parseMs: both.a,
      decodeMs: alone.b,
      parseAndDecodeMs: both.b,
      ratio: both.ratio,
      decodeRatio: alone.ratio,
    };
  });
}

const figures = decodeFigures();
if (process.argv.includes("--json")) console.log(JSON.stringify(figures));
else {
  console.log("  median ms; (parse + decode) / parse first, then decoding alone / parse (medians of paired samples)");
  for (const f of figures) {
    console.log(
      `  ${String(f.rows).padStart(5)} rows  ${(f.bytes / 1024).toFixed(0).padStart(5)} KiB  (parse + decode) / parse ×${f.ratio.toFixed(2)}  ` +
        `JSON.parse ${f.parseMs.toFixed(3)}  decoding ${f.decodeMs.toFixed(3)}  both ${f.parseAndDecodeMs.toFixed(3)}  decoding / parse ×${f.decodeRatio.toFixed(2)}`,
    );
  }
}
