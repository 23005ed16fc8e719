/*
 * Drives the log queue with a fake idle page: scheduled writes collect in pending and run only
 * when a test releases them. The console is mocked to record its lines, so each case can check
 * what was written, when and in what order.
 */
import { LINE_CHARACTERS, log, logInfo, logLazy, setLogSink, writeLogsWhenIdle, type IdleTime } from "./log";

let written: string[];
let pending: ((idle: IdleTime) => void)[];

beforeEach(() => {
  written = [];
  pending = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void written.push(parts.join(" ")));
  vi.spyOn(console, "info").mockImplementation((...parts: unknown[]) => void written.push(`info ${parts.join(" ")}`));
});
afterEach(() => {
  // Flushes leftover lines and resets the module's shared state while the console is still mocked;
  // restoring first would print them.
  writeLogsWhenIdle(null);
  vi.restoreAllMocks();
});

const ample: IdleTime = { timeRemaining: () => 50 };
/**
 * Takes the callbacks out before running them, so one scheduled during the run waits for the next
 * call.
 */
const idleNow = () => pending.splice(0).forEach((run) => run(ample));

describe("log lines", () => {
  it("are written at once, a lazy one made on the spot", () => {
    const make = vi.fn(() => "made");
    log("a", 1);
    logLazy(make);
    logLazy(() => undefined);
    expect(written).toEqual(["a 1", "made"]);
    expect(make).toHaveBeenCalledOnce();
  });

  it("wait for the idle page when asked, in the order they were made, and a lazy text is made only then", () => {
    writeLogsWhenIdle((run) => void pending.push(run));
    const make = vi.fn(() => "==onResponse==[…]");
    logInfo("==statusCode==200");
    logLazy(make);
    log("after");
    expect(written).toEqual([]);
    expect(make).not.toHaveBeenCalled();
    // Three lines share one idle request, because a second is not made while one is outstanding.
    expect(pending).toHaveLength(1);
    idleNow();
    expect(written).toEqual(["info ==statusCode==200", "==onResponse==[…]", "after"]);
    log("next");
    expect(pending).toHaveLength(1);
    idleNow();
    expect(written.at(-1)).toBe("next");
  });

  it("go in slices that end when the idle period is spent, at least one line in each, the rest in the next one", () => {
    let now = 0;
    let end = 0;
    const slices: string[][] = [];
    writeLogsWhenIdle((run) => void pending.push(run));
    vi.mocked(console.log).mockImplementation((...parts: unknown[]) => {
      now += 4; // each line costs the console 4 ms
      slices.at(-1)!.push(parts.join(" "));
    });
    const slice = (ms: number) => {
      end = now + ms;
      slices.push([]);
      pending.shift()!({ timeRemaining: () => Math.max(0, end - now) });
    };
    for (let i = 1; i <= 7; i++) log(`line ${i}`);
    slice(10);
    // With no time at all, the first line of a slice is still written, so the queue keeps moving.
    slice(0);
    // A whole idle period of 50 ms still leaves the page most of it: a slice writes for a frame's time at most.
    slice(50);
    // 50 ms is cut to 12: lines start at 12 and 8 left, and the remaining 4 is not more than the
    // longest line, so each such slice writes two.
    slice(50);
    expect(slices).toEqual([["line 1", "line 2"], ["line 3"], ["line 4", "line 5"], ["line 6", "line 7"]]);
    expect(pending).toHaveLength(0);
  });

  it("go to a capturing sink at once, even while the console waits, after what was queued before it", () => {
    writeLogsWhenIdle((run) => void pending.push(run));
    log("queued");
    const captured: string[] = [];
    // Changing the sink first flushes the queue to the old one, which is why "queued" reaches the
    // console without an idle period.
    const restore = setLogSink((_level, parts) => void captured.push(parts.join("")));
    logLazy(() => "captured");
    restore();
    expect(written).toEqual(["queued"]);
    expect(captured).toEqual(["captured"]);
  });

  it("keep a bounded part of a very long text, and say how much they left out", () => {
    // The limit applies to each part separately, so the label does not count towards it.
    log("label:", "x".repeat(LINE_CHARACTERS + 25));
    expect(written).toEqual([`label: ${"x".repeat(LINE_CHARACTERS)}<25 more characters>`]);
  });

  it("survive a line whose text cannot be made", () => {
    writeLogsWhenIdle((run) => void pending.push(run));
    // The error is thrown only when the idle page makes the text, and is written in place of the
    // line.
    logLazy(() => {
      throw new Error("no text");
    });
    log("still here");
    idleNow();
    expect(written).toEqual(["unloggable line: no text", "still here"]);
  });
});
