// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { localDay } from "../server/clock";
import { moveClockTo } from "./testDay";

describe("a test process's clock moved to a chosen day", () => {
  const Real = globalThis.Date;
  afterEach(() => {
    // The assignment comes last so that, whatever Date the fake timers leave behind, the next test
    // starts from the real one.
    vi.useRealTimers();
    globalThis.Date = Real;
  });

  it("tells the day at the real time of day, keeps running, and keeps the rest of Date", async () => {
    moveClockTo("2028-02-29");
    const first = new Date();
    expect(localDay(first)).toBe("2028-02-29");
    expect(first.getHours()).toBe(new Real().getHours());
    expect(localDay(new Date(Date.now()))).toBe("2028-02-29");
    // Without the wait both readings could fall in the same millisecond and be equal, failing the
    // strict comparison.
    await new Promise((r) => setTimeout(r, 5));
    expect(Date.now()).toBeGreaterThan(first.getTime());
    expect(new Date(2020, 0, 2).getFullYear()).toBe(2020);
    expect(Date.parse("2020-01-02T00:00:00Z")).toBe(Real.parse("2020-01-02T00:00:00Z"));
    // `Real` builds this date, not the moved class, so the check passes through the overridden
    // `Symbol.hasInstance`.
    expect(new Real() instanceof Date).toBe(true);
  });

  it("a fake clock installed without a time starts on the day; a test's own time wins until it restores the real clock", () => {
    const keep = moveClockTo("2027-12-31");
    vi.useFakeTimers();
    expect(localDay(new Date())).toBe("2027-12-31");
    // Month 5 is June, and noon keeps the local day clear of midnight.
    vi.setSystemTime(new Real(2030, 5, 1, 12));
    expect(localDay(new Date())).toBe("2030-06-01");
    vi.useRealTimers();
    keep();
    expect(localDay(new Date())).toBe("2027-12-31");
  });
});
