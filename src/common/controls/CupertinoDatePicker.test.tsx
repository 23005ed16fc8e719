/*
 * Checks which dates the month and year wheels report, and when. Keys turn a wheel by whole rows
 * and are reported at once, while scroll events must first come to rest if the day does not fit
 * the new month. The tests read the dates passed to a spy and the value text of each wheel, and
 * call the function that orders the wheels directly. The language is global state shared by the
 * tests, so it is put back to English after each one.
 */
import i18n from "i18next";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CupertinoDatePicker, CupertinoDatePickerMode, dateOrder } from "./CupertinoDatePicker";
import { WHEEL_ROW_PX } from "./WheelColumn";

afterEach(async () => {
  // The wheels are looked up by their English names, so a language left on Arabic would break the
  // tests that follow.
  await act(() => i18n.changeLanguage("en"));
});

function setup(initial: Date, minimumYear = 2020, maximumYear = 2026) {
  const changed = vi.fn<(d: Date) => void>();
  render(
    <CupertinoDatePicker
      mode={CupertinoDatePickerMode.date}
      initialDateTime={initial}
      minimumYear={minimumYear}
      maximumYear={maximumYear}
      onDateTimeChanged={changed}
    />,
  );
  // Only the calendar day is compared here; the time of day needs its own check on the spy.
  const reported = () => changed.mock.calls.map(([d]) => d.toDateString());
  return { changed, reported, user: userEvent.setup() };
}

/**
 * Real timers are used, and 400 ms outlasts the one frame plus 200 ms after which the day wheel is
 * moved.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe("CupertinoDatePicker (month and year)", () => {
  it("never reports the date it started on", async () => {
    const { changed } = setup(new Date(2024, 2, 31, 15, 45));
    await settle();
    expect(changed).not.toHaveBeenCalled();
  });

  // A key moves a wheel one whole row and leaves it standing: what it shows is told before any wait, so a
  // "Done" pressed at once applies it.
  it.each([
    ["31 March to April", new Date(2024, 2, 31), "Month", "{ArrowDown}", new Date(2024, 3, 30)],
    ["31 December to November", new Date(2025, 11, 31), "Month", "{ArrowUp}", new Date(2025, 10, 30)],
    ["31 January to February of a leap year", new Date(2024, 0, 31), "Month", "{ArrowDown}", new Date(2024, 1, 29)],
    ["29 February 2024 to 2023", new Date(2024, 1, 29), "Year", "{ArrowUp}", new Date(2023, 1, 28)],
  ])("a key turning %s reports the month's last day at once, and only once", async (_name, initial, wheel, key, expected) => {
    const { reported, user } = setup(initial);
    screen.getByRole("spinbutton", { name: wheel }).focus();
    await user.keyboard(key);
    // For 31 March turned to April, day 31 does not fit and is not reported as the row changes;
    // the end of the movement then reports 30 April.
    expect(reported()).toEqual([expected.toDateString()]);
    await settle();
    // The hidden day wheel moves to the last day during this wait, which must not produce a second
    // report.
    expect(reported()).toEqual([expected.toDateString()]);
  });

  it("waits for a scrolled wheel to stop before moving the day", async () => {
    // jsdom keeps no scroll position: give elements one.
    const tops = new WeakMap<Element, number>();
    // The prototype is shared by every element, so its own accessor is kept and restored in the
    // finally block even if an assertion fails.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!;
    Object.defineProperty(Element.prototype, "scrollTop", {
      configurable: true,
      get(this: Element) {
        return tops.get(this) ?? 0;
      },
      set(this: Element, v: number) {
        tops.set(this, v);
      },
    });
    try {
      const { reported } = setup(new Date(2024, 2, 31));
      const month = screen.getByRole("spinbutton", { name: "Month" });
      // One frame is allowed for the wheel to take its resting position, from which the finger's
      // steps are measured.
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      const marchTop = month.scrollTop;
      expect(marchTop).toBeGreaterThan(0);
      // The finger moves the wheel by one row and a bit, in small steps.
      for (const dy of [10, 20, 30, WHEEL_ROW_PX, WHEEL_ROW_PX + 8]) {
        month.scrollTop = marchTop + dy;
        // The replaced setter only stores the number, so the scroll event has to be fired by hand.
        fireEvent.scroll(month);
      }
      // One row plus 8 pixels still rounds to the next row, so the wheel shows April while it
      // counts as moving.
      expect(month).toHaveAttribute("aria-valuetext", "April");
      await act(() => new Promise((r) => setTimeout(r, 60)));
      // 31 April does not exist, and the last day is not substituted until the wheel has stopped,
      // so nothing has been reported yet.
      expect(reported()).toEqual([]);
      await settle();
      expect(reported()).toEqual([new Date(2024, 3, 30).toDateString()]);
    } finally {
      Object.defineProperty(Element.prototype, "scrollTop", original);
    }
  });

  it("reports each real date at midnight as the wheels turn", async () => {
    const { changed, reported, user } = setup(new Date(2024, 0, 15, 10, 30));
    screen.getByRole("spinbutton", { name: "Month" }).focus();
    // Day 15 exists in both February and March, so each key press gives its own report without any
    // day being replaced.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(reported()).toEqual([new Date(2024, 1, 15).toDateString(), new Date(2024, 2, 15).toDateString()]);
    // The picker started at 10:30, but reported dates are built from year, month and day alone.
    expect(changed.mock.calls[0]![0].getHours()).toBe(0);
  });

  it("loops the months but stops the years at both ends", async () => {
    const { reported, user } = setup(new Date(2026, 11, 10), 2025, 2026);
    const year = screen.getByRole("spinbutton", { name: "Year" });
    year.focus();
    // 2026 is the last row and this wheel does not loop, so the key changes nothing and reports
    // nothing.
    await user.keyboard("{ArrowDown}");
    expect(year).toHaveAttribute("aria-valuetext", "2026");
    // The first press reaches 2025 and the second stops there, which gives one report, not two.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(year).toHaveAttribute("aria-valuetext", "2025");
    screen.getByRole("spinbutton", { name: "Month" }).focus();
    await user.keyboard("{ArrowDown}");
    expect(screen.getByRole("spinbutton", { name: "Month" })).toHaveAttribute("aria-valuetext", "January");
    // December turns to January within 2025: looping the months does not carry into the year.
    expect(reported()).toEqual([new Date(2025, 11, 10).toDateString(), new Date(2025, 0, 10).toDateString()]);
  });

  it("is mirrored with Arabic month names in Arabic", async () => {
    await act(() => i18n.changeLanguage("ar"));
    setup(new Date(2024, 2, 5));
    const picker = screen.getByTestId("month-year-picker");
    expect(picker).toHaveAttribute("dir", "rtl");
    // The accessible name is translated too, so the wheel is found through the same key the picker
    // uses.
    expect(screen.getByRole("spinbutton", { name: i18n.t("picker_month") })).toHaveAttribute("aria-valuetext", "مارس");
  });

  it.each([
    ["en-US", ["month", "day", "year"]],
    ["en-GB", ["day", "month", "year"]],
    ["ar", ["day", "month", "year"]],
    ["ja", ["year", "month", "day"]],
  ])("orders the wheels for %s", (language, order) => {
    expect(dateOrder(language)).toEqual(order);
  });
});
