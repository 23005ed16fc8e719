import { log, logInfo, logLazy, setLogSink, writeLogsWhenIdle } from "./log";

let written: string[];
let pending: (() => void)[];

beforeEach(() => {
  written = [];
  pending = [];
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void written.push(parts.join(" ")));
  vi.spyOn(console, "info").mockImplementation((...parts: unknown[]) => void written.push(`info ${parts.join(" ")}`));
});
afterEach(() => {
  writeLogsWhenIdle(null);
  vi.restoreAllMocks();
});

const idleNow = () => pending.splice(0).forEach((run) => run());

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
    expect(pending).toHaveLength(1);
    idleNow();
    expect(written).toEqual(["info ==statusCode==200", "==onResponse==[…]", "after"]);
    log("next");
    expect(pending).toHaveLength(1);
    idleNow();
    expect(written.at(-1)).toBe("next");
  });

  it("go to a capturing sink at once, even while the console waits, after what was queued before it", () => {
    writeLogsWhenIdle((run) => void pending.push(run));
    log("queued");
    const captured: string[] = [];
    const restore = setLogSink((_level, parts) => void captured.push(parts.join("")));
    logLazy(() => "captured");
    restore();
    expect(written).toEqual(["queued"]);
    expect(captured).toEqual(["captured"]);
  });

  it("survive a line whose text cannot be made", () => {
    writeLogsWhenIdle((run) => void pending.push(run));
    logLazy(() => {
      throw new Error("no text");
    });
    log("still here");
    idleNow();
    expect(written).toEqual(["unloggable line: no text", "still here"]);
  });
});
