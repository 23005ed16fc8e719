// Decoding of the request list against JSON.parse of the same body: medians over repeated runs. The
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

/** Median time of one call of `f` in ms; each sample repeats `f` enough to last about 2 ms. */
function time(f: () => unknown, budgetMs = 400): number {
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) f();
    if (performance.now() - t0 >= 2) break;
    reps *= 2;
  }
  const samples: number[] = [];
  const end = performance.now() + budgetMs;
  while (samples.length < 7 || (performance.now() < end && samples.length < 100)) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) f();
    samples.push((performance.now() - t0) / reps);
  }
  return median(samples);
}

export function decodeFigures(sizes = [20, 200, 2_000, 5_000]) {
  const decode = operations.getRequests.answer;
  return sizes.map((rows) => {
    const text = body(rows);
    const parsed = JSON.parse(text) as unknown;
    const check = BaseResponse.fromJson(parsed, decode) as BaseResponse<readonly { Table1?: readonly unknown[] }[]>;
    if (check.resultList?.[0]?.Table1?.length !== rows) throw new Error("the bench body did not decode");
    const parse = time(() => JSON.parse(text));
    const decodeOnly = time(() => BaseResponse.fromJson(parsed, decode));
    const both = time(() => BaseResponse.fromJson(JSON.parse(text), decode));
    return { rows, bytes: text.length, parseMs: parse, decodeMs: decodeOnly, parseAndDecodeMs: both, ratio: both / parse, decodeRatio: decodeOnly / parse };
  });
}

const figures = decodeFigures();
if (process.argv.includes("--json")) console.log(JSON.stringify(figures));
else {
  console.log("  median ms; (parse + decode) / parse first, then decoding alone / parse");
  for (const f of figures) {
    console.log(
      `  ${String(f.rows).padStart(5)} rows  ${(f.bytes / 1024).toFixed(0).padStart(5)} KiB  (parse + decode) / parse ×${f.ratio.toFixed(2)}  ` +
        `JSON.parse ${f.parseMs.toFixed(3)}  decoding ${f.decodeMs.toFixed(3)}  both ${f.parseAndDecodeMs.toFixed(3)}  decoding / parse ×${f.decodeRatio.toFixed(2)}`,
    );
  }
}
