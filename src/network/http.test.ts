/*
 * Runs `timedFetch` against fake transports on real timers with 60 ms limits. `outcome` reduces
 * each call to one string, either the parts and bytes read or the kind of failure, so that a table
 * can compare them. The pauses in the fakes only make sense against those limits, so changing one
 * side means checking the other.
 */
import { FetchTimeoutError, timedFetch, type FetchLike } from "./http";

/** A body that sends its parts with the given pauses, then ends (or stalls, when `stall` is set). */
function slowBody(parts: string[], pauseMs: number, stall = false): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let i = 0;
  return new ReadableStream({
    async pull(controller) {
      await new Promise((r) => setTimeout(r, pauseMs));
      if (i < parts.length) controller.enqueue(encoder.encode(parts[i++]));
      else if (!stall) controller.close();
      else await new Promise(() => undefined);
    },
  });
}

const never: FetchLike = () => new Promise<Response>(() => undefined);
const limits = { connectTimeoutMs: 60, idleTimeoutMs: 60 };

async function outcome(fetchImpl: FetchLike, signal?: AbortSignal): Promise<string> {
  try {
    const answer = await timedFetch(fetchImpl, "http://hr.acme.test/x", {}, { ...limits, ...(signal ? { signal } : {}) });
    const seen: number[] = [];
    const parts = await answer.read((p) => seen.push(p.byteLength));
    return `read ${parts.length} parts, ${seen.join("+")} bytes`;
  } catch (e) {
    return e instanceof FetchTimeoutError ? `timeout ${e.phase}` : String((e as { name?: unknown }).name);
  }
}

describe("timedFetch", () => {
  // The second row takes about 120 ms, three parts and the close at 30 ms each, yet passes because
  // each part re-arms the 60 ms idle timer.
  it.each([
    ["headers that never come, from a transport that ignores the signal", never, "timeout connect"],
    ["a body whose parts come within the idle limit, however long in all", async () => new Response(slowBody(["ab", "cde", "f"], 30)), "read 3 parts, 2+3+1 bytes"],
    ["a body that stalls after its first part", async () => new Response(slowBody(["ab"], 10, true)), "timeout idle"],
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch")), "TypeError"],
  ] as const)("%s", async (_name, fetchImpl, expected) => {
    expect(await outcome(fetchImpl)).toBe(expected);
  });

  it("the caller's abort ends the call as an abort, not a time-out", async () => {
    const caller = new AbortController();
    // Fires well before the 60 ms connect limit, so no time-out phase is set and the abort error
    // passes through unchanged.
    setTimeout(() => caller.abort(), 10);
    expect(await outcome(never, caller.signal)).toBe("AbortError");
  });

  it("a discarded answer ends its time-outs: no late abort reaches the transport", async () => {
    let signal: AbortSignal | undefined;
    const answer = await timedFetch(
      async (_url, init) => {
        signal = init.signal ?? undefined;
        return new Response("unread");
      },
      "http://hr.acme.test/x",
      {},
      limits,
    );
    answer.discard();
    // Outlasts the 60 ms idle timer armed when the headers came; had `discard` left it running,
    // the signal would now be aborted.
    await new Promise((r) => setTimeout(r, 100));
    expect(signal?.aborted).toBe(false);
  });
});
