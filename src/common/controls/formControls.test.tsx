/*
 * Drives the form controls through the rendered page, finding elements by role, label, placeholder
 * or test id and firing clicks, key presses and edits at them. The time picker tests go through an
 * overlay host and read the answer from a promise that settles once the dialog is answered. The
 * other tests render one control with fixed props, so its value moves only when a test renders it
 * again with different ones. Overlay state outlives a single test and is therefore cleared after
 * each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, clearOverlays } from "@/common/overlays";
import type { TimeOfDay } from "@/common/helpers/dates";
import { showTimePicker, type TimePickerOptions } from "./TimePicker";
import { SelectField } from "./SelectField";
import { RadioGroupField } from "./RadioGroupField";
import { PickerField } from "./PickerField";
import { NumberField, TextAreaField, TextField } from "./LabelledFields";

// `act` lets React apply the updates that clearing causes before the next test starts, so a dialog
// left open by a failed test cannot turn up in the next one's queries.
afterEach(() => act(() => clearOverlays()));

/**
 * Puts the host on the page, then opens the picker inside `act` so the dialog can be queried as
 * soon as this returns. The promise is handed back unawaited: it settles only after a button in
 * the dialog is pressed, so waiting here would hang the test.
 */
function openTime(options: TimePickerOptions) {
  render(<OverlayHost />);
  // A starting value for the type checker, which does not count an assignment made inside a
  // callback. `act` runs the callback at once, so the picker's own promise has replaced it by the
  // return.
  let result: Promise<TimeOfDay | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showTimePicker(options);
  });
  return result;
}

const spin = (name: string) => screen.getByRole("spinbutton", { name });

describe("the time picker", () => {
  // A step is either `wheel:key` or the bare name of a button. Minutes do not carry into the hour:
  // from 9:58 two presses give 59 and then 0, and the hour stays 9. Switching the half of the day
  // keeps the clock face, so 9:05 becomes 21:05 and 12:00 becomes 0:00. Digits typed in a row
  // combine, 4 and 5 giving 45.
  it.each<[string, TimePickerOptions, string[], TimeOfDay]>([
    ["steps the minute past the hour's end", { initialTime: { hour: 9, minute: 58 } }, ["Minute:ArrowUp", "Minute:ArrowUp"], { hour: 9, minute: 0 }],
    ["switches to the afternoon keeping the hour", { initialTime: { hour: 9, minute: 5 } }, ["PM"], { hour: 21, minute: 5 }],
    ["types two digits into the minute", { initialTime: { hour: 13, minute: 0 } }, ["Minute:4", "Minute:5"], { hour: 13, minute: 45 }],
    ["turns 12 back to midnight", { initialTime: { hour: 12, minute: 0 } }, ["AM"], { hour: 0, minute: 0 }],
    ["wraps 23 to 0 in 24-hour form", { initialTime: { hour: 23, minute: 30 }, use24hFormat: true }, ["Hour:ArrowUp"], { hour: 0, minute: 30 }],
  ])("%s", async (_label, options, steps, expected) => {
    const result = openTime(options);
    for (const s of steps) {
      // `PM` has no colon, so `key` is undefined and the step is a click; `Minute:4` gives the
      // wheel `Minute` and the key `4`.
      const [target, key] = s.split(":");
      if (key === undefined) fireEvent.click(screen.getByRole("button", { name: target }));
      else fireEvent.keyDown(spin(target!), { key });
    }
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(expected);
  });

  it("starts on the current time without an initial one, focused on the hour; CANCEL reports nothing", async () => {
    // Only `Date` is faked, so timers keep running normally while the dialog opens.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 4 is May. 15:07 must show as hour 3 with PM pressed, and the minute
    // padded to 07.
    vi.setSystemTime(new Date(2025, 4, 20, 15, 7));
    const result = openTime({ helpText: "Time" });
    // The picker has taken its starting time by now. Restoring the clock before the checks keeps a
    // failing one from leaving later tests on a fixed date.
    vi.useRealTimers();
    expect(spin("Hour")).toHaveFocus();
    expect(spin("Hour")).toHaveAttribute("aria-valuetext", "3");
    expect(spin("Minute")).toHaveAttribute("aria-valuetext", "07");
    expect(screen.getByRole("button", { name: "PM" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(await result).toBeUndefined();
  });
});

describe("the select and radio wrappers", () => {
  const types = [
    { id: 1, name: "Salary certificate" },
    { id: 2, name: "Experience letter" },
  ];

  // The columns are the case name, the held value, the placeholder and the text of the selected
  // option. The first row holds an object that is not in `types` and carries an outdated name, so
  // it passes only if the entry is matched by id and labelled from `items`.
  it.each<[string, { id: number; name: string } | undefined, string | undefined, string]>([
    ["the held entry, found again by id among new objects", { id: 2, name: "old text" }, undefined, "Experience letter"],
    ["the placeholder when nothing is held", undefined, "Choose a type", "Choose a type"],
    ["the first entry when nothing is held and there is no placeholder", undefined, undefined, "Salary certificate"],
  ])("shows %s", (_label, value, placeholder, shown) => {
    render(<SelectField items={types} itemLabel={(t) => t.name} value={value} isSame={(a, b) => a.id === b.id} onChange={() => undefined} placeholder={placeholder} label="Letter type" />);
    const select = screen.getByRole("combobox", { name: "Letter type" }) as HTMLSelectElement;
    expect(select.selectedOptions[0]!.textContent).toBe(shown);
  });

  it("hands back the chosen entry itself", () => {
    const onChange = vi.fn();
    render(<SelectField items={types} itemLabel={(t) => t.name} value={types[0]} onChange={onChange} label="Letter type" />);
    // The option's value is the entry's position, not its id: `1` selects `types[1]`, whose id is
    // 2.
    fireEvent.change(screen.getByRole("combobox"), { target: { value: "1" } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(types[1]);
  });

  it("checks the held value and reports a choice; a disabled group takes none", () => {
    const onChange = vi.fn();
    const options = [
      { value: "D", label: "Late in" },
      { value: "E", label: "Early out" },
    ];
    const { rerender } = render(<RadioGroupField legend="Request type" options={options} value="E" onChange={onChange} />);
    expect(screen.getByRole("radio", { name: "Early out" })).toBeChecked();
    // The spy stores nothing, so the group's `value` prop is still E after this click; the choice
    // of D reaches the caller only through `onChange`.
    fireEvent.click(screen.getByRole("radio", { name: "Late in" }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith("D");
    rerender(<RadioGroupField legend="Request type" options={options} value="E" onChange={onChange} disabled />);
    expect(screen.getByRole("radio", { name: "Late in" })).toBeDisabled();
    expect(screen.getByRole("group", { name: "Request type" })).toBeInTheDocument();
  });
});

describe("the picker field", () => {
  it("opens on a tap or Enter, shows its value under its label, is described by its refusal, and takes nothing when disabled", () => {
    const onOpen = vi.fn();
    const { rerender } = render(<PickerField id="day" icon="ic_calendar.png" label="Relieving date" value="20-05-2026" onOpen={onOpen} error="Required" />);
    const field = screen.getByRole("textbox", { name: "Relieving date" });
    expect(field).toHaveValue("20-05-2026");
    // One tap and one Enter make up the two calls expected below.
    fireEvent.click(field);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(field).toHaveAccessibleDescription("Required");
    // Leaving out `error` must take the accessible description away again, and the empty value
    // lets the placeholder show.
    rerender(<PickerField id="day" icon="ic_calendar.png" label="Relieving date" value="" placeholder="dd-MM-yyyy" onOpen={onOpen} disabled />);
    expect(screen.getByRole("textbox", { name: "Relieving date" })).toBeDisabled();
    expect(screen.getByPlaceholderText("dd-MM-yyyy")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Relieving date" })).not.toHaveAccessibleDescription();
  });
});

describe("the labelled fields", () => {
  it("a text area is found by its label, passes what is typed, and is described by its refusal once it has one", () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextAreaField id="rg-reason" name="reason" label="Reason" value="" onChange={onChange} />);
    const area = screen.getByLabelText("Reason");
    // The `id` doubles as the test id, so both lookups must give the same element.
    expect(area).toBe(screen.getByTestId("rg-reason"));
    expect(area).not.toHaveAttribute("aria-describedby");
    fireEvent.change(area, { target: { value: "Moving abroad" } });
    expect(onChange).toHaveBeenCalledWith("Moving abroad");

    rerender(<TextAreaField id="rg-reason" name="reason" label="Reason" value="" onChange={onChange} error="Enter the reason" />);
    // `area` is still the node from the first render: the new props update that element instead of
    // replacing it.
    expect(area).toHaveAttribute("aria-invalid", "true");
    expect(area).toHaveAccessibleDescription("Enter the reason");
  });

  it("a number field is found by its label and keeps what a number keyboard could not type out", () => {
    const onChange = vi.fn();
    render(<NumberField id="ln-amount" label="Amount" value="12" decimal={false} onChange={onChange} />);
    const field = screen.getByLabelText("Amount");
    expect(field).toBe(screen.getByTestId("ln-amount"));
    // The letter makes the whole edit unacceptable, so nothing is reported. The `value` prop is
    // still 12, so React puts 12 back and 123 then counts as a fresh change.
    fireEvent.change(field, { target: { value: "12a" } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "123" } });
    expect(onChange).toHaveBeenCalledWith("123");
  });

  it.each([
    ["with a change handler, typed text goes to it", true],
    ["without one, the field shows its value read-only", false],
  ])("a text field %s", (_name, editable) => {
    const onChange = vi.fn();
    // The spread leaves `onChange` out altogether in the second row, and its absence is what makes
    // the field read-only.
    render(<TextField id="va-message" label="Message" value="Hello" {...(editable ? { onChange } : {})} />);
    const field = screen.getByLabelText("Message");
    expect(field).toBe(screen.getByTestId("va-message"));
    expect(field.hasAttribute("readonly")).toBe(!editable);
    if (editable) {
      fireEvent.change(field, { target: { value: "Hello all" } });
      expect(onChange).toHaveBeenCalledWith("Hello all");
    }
  });
});
