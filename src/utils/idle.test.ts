/*
 * Covers both routes of whenIdle by stubbing the browser's globals: the real idle callback, and
 * the frame plus timer used without it. The second route is cancelled at each of its two stages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";

describe("whenIdle", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("asks for an idle callback with the given timeout and cancels that callback", () => {
    // The 7 is an arbitrary handle that must come back in cancelIdleCallback.
    const request = vi.fn((_run: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", request);
    vi.stubGlobal("cancelIdleCallback", cancel);
    const run = vi.fn();
    const stop = whenIdle(run, 1500);
    expect(request.mock.calls[0]?.[1]).toEqual({ timeout: 1500 });
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  // Without idle callbacks: after the next frame, with a frame's worth of time; cancelled before or after the frame.
  it.each([
    ["not cancelled", undefined, 1],
    ["cancelled before the frame", "before", 0],
    ["cancelled between the frame and the run", "between", 0],
  ] as const)("without idle callbacks, %s", (_name, cancelAt, runs) => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, so the first frame gets id 1 and cancelling it removes index 0.
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.splice(id - 1, 1));
    const remaining: number[] = [];
    const stop = whenIdle((idle) => remaining.push(idle.timeRemaining()), 1000);
    if (cancelAt === "before") stop();
    // The list is emptied before the callbacks run, so a later stop finds no frame and must clear
    // the timer instead.
    for (const f of frames.splice(0)) f(0);
    if (cancelAt === "between") stop();
    vi.runAllTimers();
    expect(remaining).toHaveLength(runs);
    for (const ms of remaining) expect(ms).toBeGreaterThan(0);
    for (const ms of remaining) expect(ms).toBeLessThanOrEqual(12);
  });
});
