/*
 * Checks that passwords, digests and tokens stay out of everything written to the console, and
 * that long answers are logged in short slices of idle time. Console spies collect each line into
 * `lines`, which is emptied before each test; a test makes a call over a canned fetch, and
 * `expectNoSecret` then searches the lines. The last test replaces the idle scheduler with a queue
 * of its own and a console with a simulated cost, so it can measure each slice without real time.
 */
import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { callApi } from "./errorType";
import type { FetchLike } from "./http";
import { redactForLog, redactText } from "./secrets";
import { answerText } from "./models/kit";
import { LINE_CHARACTERS, logLazy, writeLogsWhenIdle, type IdleTime } from "@/utils/log";

const DIGEST = "5f4dcc3b5aa765d61d8327deb882cf99";
const SAS = "sv=2024-01-01&sig=Zm9vYmFy";
const RESET = "reset-7f3a9c";
const TYPED = "Typed Pa55!";

let lines: string[];

beforeEach(() => {
  globals.appBaseUrl = "http://h.test/RIZORod/";
  lines = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const answering =
  (body: unknown, status = 200): FetchLike =>
  async () =>
    new Response(JSON.stringify(body), { status });

const signInAnswer = {
  StatusCode: 1,
  Message: "ok",
  resultList: [
    {
      LoginSPStatus: 1,
      UserId: 12,
      Userpassword: DIGEST,
      sastoken: SAS,
      RolePermissions: [{ SubModuleID: 359 }],
      Nested: { AccessToken: SAS, deeper: [{ PASSWORD: DIGEST, refresh_token: SAS }] },
      UploadUrl: `https://files.test/org?${SAS}`,
    },
  ],
};

/**
 * Fragments are listed beside the whole values so that a partly masked or re-encoded secret is
 * caught too: "Typed+Pa55!" matches neither the plain nor the percent-encoded form, but it does
 * contain "Pa55".
 */
const secrets = [DIGEST, SAS, "Zm9vYmFy", RESET, TYPED, "Pa55", encodeURIComponent(TYPED)];

function expectNoSecret(): void {
  // With no lines at all the loop would pass without checking anything.
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
}

describe("what the server client logs", () => {
  it("logs a sign-in answer, and the record's text form, without password, digest or token", async () => {
    const res = await new ApiClient({ fetch: answering(signInAnswer) }).userLogin(JSON.stringify({ Password: DIGEST }));
    console.log("response====" + res.toString());
    expect(lines.some((l) => l.startsWith("==onResponse=="))).toBe(true);
    expect(lines).toContain("==statusCode==200");
    expectNoSecret();
  });

  it("leaves out the reset token of the forgotten-password answer", async () => {
    const res = await new ApiClient({ fetch: answering({ StatusCode: 1, data: RESET }) }).forgotPassword("{}");
    console.log("response====" + res.toString({ omit: ["data"] }));
    expectNoSecret();
  });

  it.each([
    ["an answer", answering({ StatusCode: 1 })],
    ["a failure status", answering({ message: "no" }, 404)],
    ["a stalled body", (async () => new Response(new ReadableStream(), { status: 200 })) as FetchLike],
  ])("never logs the address of the password check on %s", async (_label, fetch) => {
    // A failure is logged as well, so its text is searched along with the client's own lines. The
    // 5 ms limit ends the stalled body quickly.
    await callApi(() => new ApiClient({ fetch, receiveTimeoutMs: 5 }).verifyPassword(TYPED)).catch((e: unknown) => {
      console.log("errorr" + String(e));
    });
    expectNoSecret();
  });

  it("logs file contents as their length, in answers and in row sets", () => {
    // Four characters repeated 50 times make the 200 that the placeholder must report.
    const doc = "QUJD".repeat(50);
    const logged = JSON.stringify(redactForLog({ xmlDetails: `<RowSet><Row><EncodedDoc>${doc}</EncodedDoc></Row></RowSet>`, EncodedDoc: doc }));
    expect(logged).not.toContain(doc);
    expect(logged).toContain("<200 characters>");
    expect(redactText(`https://f.test/1/a.png?${SAS}`)).not.toContain("Zm9vYmFy");
  });
});

describe("the lines of a long answer", () => {
  afterEach(() => writeLogsWhenIdle(null));

  const requests = (rows: number) => ({
    HttpStatusCode: 200,
    resultList: [
      {
        Table1: Array.from({ length: rows }, (_, i) => ({
          RowNumber: i + 1,
          RequestType: "Leave",
          RequestName: `REQ-${100000 + i}`,
          RequestDate: "2024-05-01T09:30:00",
          ApprovalStatus: "Pending",
          NoOfLevels: 3,
          AuthorizationLevelId: i % 3,
          RequestId: 5000 + i,
          RequestTypeId: 1,
          Token: SAS,
        })),
      },
    ],
    data: null,
    Message: "Success",
    StatusCode: 1,
  });

  it("of 5,000 rows are written in slices that each fit their idle period, every label kept, the rows counted", async () => {
    // A console that costs 2 ms a line and 1 ms more for every 1,000 characters it is given.
    let now = 0;
    const slices: string[][] = [];
    for (const level of ["log", "info"] as const) {
      vi.mocked(console[level]).mockImplementation((...args: unknown[]) => {
        const line = args.map(String).join(" ");
        // Writing moves the simulated clock: a line of 1,000 characters costs 2 + 1 = 3 ms.
        now += 2 + line.length / 1000;
        lines.push(line);
        slices.at(-1)?.push(line);
      });
    }
    const pending: ((idle: IdleTime) => void)[] = [];
    // Idle callbacks are queued here and run only when the loop below takes them, which is why no
    // line has been written after the call.
    writeLogsWhenIdle((run) => void pending.push(run));

    const res = await new ApiClient({ fetch: answering(requests(5000)) }).getRequests(7, "2024-01-01", "2024-12-31", "en", "<RowSet></RowSet>", "All");
    logLazy(() => "response====" + answerText(res.resultList)); // the list controller's line
    expect(lines).toEqual([]);

    const budget = 8;
    while (pending.length > 0) {
      const start = now;
      slices.push([]);
      // The time left shrinks as lines are written, so the writer has to stop by itself before the
      // 8 ms are used up. A callback may queue a further one, which the loop then picks up.
      pending.shift()!({ timeRemaining: () => Math.max(0, start + budget - now) });
      expect(now - start).toBeLessThanOrEqual(budget);
    }
    expect(slices.length).toBeGreaterThan(1);
    // Equal lists show that no line was written outside a slice and that the order was kept.
    expect(slices.flat()).toEqual(lines);
    expect(lines.map((l) => /^(==statusCode==|==onResponse==|response====)/.exec(l)?.[1])).toEqual(["==statusCode==", "==onResponse==", "response===="]);
    // The status line holds no rows and is skipped. In the others the first ten rows remain,
    // REQ-100000 to REQ-100009, and the rest are counted: 5,000 - 10 = 4,990.
    for (const line of lines.slice(1)) {
      expect(line).toContain("REQ-100009");
      expect(line).not.toContain("REQ-100010");
      expect(line).toContain("<4990 more rows>");
      expect(line.length).toBeLessThan(LINE_CHARACTERS);
    }
    expectNoSecret();
  });
});
