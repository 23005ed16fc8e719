/*
 * Checks the day clamping by itself, then the calendar picker as a user meets it. The picker tests
 * mount an overlay host and start the picker through one helper, which hands back the unanswered
 * promise. They then find the dialog's controls by role and name, click or press keys, and await
 * that promise for the outcome. The clock is pinned to the afternoon of 20 May 2025, which is also
 * the first day the shared options allow, so "today" is in bounds.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, clearOverlays, closeTopOverlay } from "@/common/overlays";
import { clampDay, showCalendarDatePicker, type CalendarDatePickerOptions } from "./CalendarDatePicker";

/**
 * Takes the month from 1, so d(2025, 5, 20, 15) is 20 May at 15:00 local time, the zone the picker
 * cuts its days in.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

beforeEach(() => {
  // Only Date is faked; timers stay real, so awaiting a picker's result needs no clock to be
  // advanced by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(d(2025, 5, 20, 15));
});
afterEach(() => {
  // A test may end with its picker unanswered, as the bounds test does, so the overlays are
  // emptied before the next one starts.
  act(() => clearOverlays());
  vi.useRealTimers();
});

describe("clampDay", () => {
  it.each<[string, Date, Date, Date, Date]>([
    ["inside the bounds: its own day, time dropped", d(2025, 6, 3, 17), d(2025, 5, 20), d(2026, 5, 1), d(2025, 6, 3)],
    ["before the first day: the first day", d(2025, 1, 1), d(2025, 5, 20, 9), d(2026, 5, 1), d(2025, 5, 20)],
    ["after the last day: the last day", d(2027, 1, 1), d(2025, 5, 20), d(2026, 5, 1, 23), d(2026, 5, 1)],
    ["on the last day late at night: that day", d(2026, 5, 1, 23), d(2025, 5, 20), d(2026, 5, 1), d(2026, 5, 1)],
    ["bounds the wrong way round: the first day", d(2025, 8, 1), d(2025, 9, 1), d(2025, 7, 1), d(2025, 9, 1)],
  ])("%s", (_label, day, first, last, expected) => {
    // toEqual compares the instants, so an expected midnight also proves that the time of day was
    // dropped.
    expect(clampDay(day, first, last)).toEqual(expected);
  });
});

/**
 * Deliberately not awaited inside: the promise settles only once the dialog is answered, so the
 * caller must act on the dialog first and await afterwards.
 */
function open(options: CalendarDatePickerOptions, { strict = false } = {}) {
  render(strict ? <StrictMode><OverlayHost /></StrictMode> : <OverlayHost />);
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showCalendarDatePicker(options);
  });
  return result;
}

const dayButton = (name: RegExp) => screen.getByRole("gridcell", { name });
const resignation: CalendarDatePickerOptions = { firstDate: d(2025, 5, 20, 15), lastDate: d(2026, 5, 1), helpText: "Relieving date" };

describe("the calendar date picker", () => {
  it("offers only the days from the first to the last, with the month steps stopping at their months", () => {
    void open({ ...resignation, initialDate: d(2025, 5, 25) });
    expect(screen.getByRole("dialog", { name: "Relieving date" })).toBeInTheDocument();
    expect(dayButton(/May 19th, 2025/)).toBeDisabled();
    expect(dayButton(/May 20th, 2025/)).toBeEnabled();
    expect(screen.getByRole("button", { name: "Previous month" })).toBeDisabled();
    // Twelve steps lead from May 2025 to May 2026, the month of the last day.
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByRole("button", { name: "Next month" }));
    expect(dayButton(/May 1st, 2026/)).toBeEnabled();
    expect(dayButton(/May 2nd, 2026/)).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
  });

  it.each<[string, Date | undefined, RegExp]>([
    ["an initial day before the first", d(2024, 1, 1), /May 20th, 2025/],
    ["an initial day after the last", d(2030, 1, 1), /May 1st, 2026/],
    ["no initial day: today", undefined, /May 20th, 2025/],
    ["an initial day inside", d(2025, 7, 4, 13), /July 4th, 2025/],
  ])("starts on the clamped day for %s, and OK reports it at midnight", async (_label, initialDate, shown) => {
    const result = open({ ...resignation, initialDate });
    expect(dayButton(shown)).toHaveAttribute("aria-selected", "true");
    expect(dayButton(shown)).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    const picked = await result;
    expect(picked?.getHours()).toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("moves the day with the keyboard and never past the bounds", async () => {
    // 29 April plus a week is 6 May, clamped to 1 May. After Home returns to 20 May 2025, PageDown
    // gives 20 June and ArrowLeft 19 June.
    const result = open({ ...resignation, initialDate: d(2026, 4, 29) });
    const grid = screen.getByRole("grid");
    fireEvent.keyDown(grid, { key: "ArrowDown" });
    expect(dayButton(/May 1st, 2026/)).toHaveAttribute("aria-selected", "true");
    fireEvent.keyDown(grid, { key: "ArrowRight" });
    expect(dayButton(/May 1st, 2026/)).toHaveFocus();
    fireEvent.keyDown(grid, { key: "Home" });
    expect(dayButton(/May 20th, 2025/)).toHaveAttribute("aria-selected", "true");
    fireEvent.keyDown(grid, { key: "PageDown" });
    fireEvent.keyDown(grid, { key: "ArrowLeft" });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(d(2025, 6, 19));
  });

  // StrictMode mounts, cleans up and mounts each effect again, so the strict run fails if such a
  // cleanup settles the picker early.
  it.each([false, true])("picks a tapped day only on OK (every effect rehearsed, as in development: %s)", async (strict) => {
    const result = open(resignation, { strict });
    fireEvent.click(dayButton(/May 28th, 2025/));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(d(2025, 5, 28));
  });

  it.each<[string, () => void]>([
    ["CANCEL", () => fireEvent.click(screen.getByRole("button", { name: "CANCEL" }))],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("grid"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(document.querySelector(".orv-backdrop")!)],
    ["Back", () => act(() => void closeTopOverlay())],
  ])("reports nothing when dismissed by %s, even after a tap on a day", async (_label, dismiss) => {
    const result = open(resignation);
    fireEvent.click(dayButton(/May 28th, 2025/));
    dismiss();
    expect(await result).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
