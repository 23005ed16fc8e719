/*
 * Checks the range calendar through its rendered buttons, with the system date pinned for each
 * rendering. A test renders the widget, taps days by their spoken labels, then presses OK or
 * CANCEL and looks at what the two callbacks received. A shared log records the order in which
 * those callbacks ran. The rule for the first open day is also called directly, without rendering.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent } from "@testing-library/react";
import { DatePickerRangeWidget, firstSelectableDay } from "./DatePickerRangeWidget";

function setup(now: Date) {
  // Must come before render: the widget reads the clock while it first renders, for its default
  // range, its months and its first open day.
  vi.setSystemTime(now);
  const calls: string[] = [];
  const onConfirm = vi.fn((s: Date, e: Date) => void calls.push(`confirm ${s.toString()} | ${e.toString()}`));
  const onClose = vi.fn(() => void calls.push("close"));
  render(<DatePickerRangeWidget onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose, calls };
}

const day = (label: RegExp) => screen.getByRole("button", { name: label });

beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("DatePickerRangeWidget", () => {
  it("offers the calendar day after today first, even on a 25-hour day", () => {
    // Clocks go back in London on 25 October 2026: 00:30 + 24 h is still the 25th.
    setup(new Date(2026, 9, 25, 0, 30));
    expect(day(/^Sunday, October 25th, 2026$/)).toBeDisabled();
    expect(day(/^Saturday, October 24th, 2026$/)).toBeDisabled();
    expect(day(/^Monday, October 26th, 2026$/)).toBeEnabled();
  });

  it.each([
    ["a 25-hour day", new Date(2026, 9, 25, 0, 30), new Date(2026, 9, 26)],
    ["a 23-hour day", new Date(2026, 2, 29, 23, 30), new Date(2026, 2, 30)],
    ["the year's last day", new Date(2026, 11, 31, 12, 0), new Date(2027, 0, 1)],
  ])("first selectable day on %s", (_name, now, first) => {
    // In the last row, 31 + 1 asks for day 32 of December, which the Date constructor rolls over
    // to 1 January 2027.
    expect(firstSelectableDay(now)).toEqual(first);
  });

  it("reports a single tapped day as first and last day, after closing the page", () => {
    const { calls } = setup(new Date(2026, 5, 10, 9, 15));
    fireEvent.click(day(/June 18th, 2026/));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(calls).toEqual(["close", `confirm ${new Date(2026, 5, 18).toString()} | ${new Date(2026, 5, 18).toString()}`]);
  });

  it.each([
    ["a forward range", [/June 18th/, /July 2nd/], new Date(2026, 5, 18), new Date(2026, 6, 2)],
    ["a second tap before the first starts again", [/June 18th/, /June 12th/], new Date(2026, 5, 12), new Date(2026, 5, 12)],
    ["a third tap starts a new range", [/June 18th/, /June 20th/, /June 25th/], new Date(2026, 5, 25), new Date(2026, 5, 25)],
  ])("%s", (_name, taps, start, end) => {
    const { onConfirm } = setup(new Date(2026, 5, 10, 9, 15));
    for (const t of taps) fireEvent.click(day(t));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Tapped days arrive as local midnights. In the second row 12 June lies before 18 June, so it
    // becomes a new start and, with no end yet, is reported as both ends.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(start, end);
  });

  it("without a tap reports tomorrow and five days on, at the time the page opened", () => {
    const now = new Date(2026, 5, 10, 9, 15);
    const { onConfirm } = setup(now);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // One day is 86,400,000 ms and five are 432,000,000 ms, so opening at 09:15 on 10 June gives
    // 11 and 15 June at 09:15; only a tap cuts the time to midnight.
    expect(onConfirm).toHaveBeenCalledWith(new Date(now.getTime() + 86_400_000), new Date(now.getTime() + 432_000_000));
  });

  it("closes on CANCEL without reporting", () => {
    const { onConfirm, onClose } = setup(new Date(2026, 5, 10));
    fireEvent.click(day(/June 18th/));
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("ends on 31 December 2100", () => {
    setup(new Date(2100, 11, 20, 10, 0));
    expect(day(/December 31st, 2100/)).toBeEnabled();
    expect(screen.queryByRole("button", { name: /January 1st, 2101/ })).toBeNull();
    // For December 2100 the month count is (2100 - 2100) * 12 + (11 - 11) + 1 = 1, hence a single
    // section.
    expect(screen.getAllByRole("region")).toHaveLength(1);
  });
});
