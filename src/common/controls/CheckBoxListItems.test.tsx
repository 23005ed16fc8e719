/*
 * Drives the check box field and its bottom sheet the way a user would, and checks what reaches
 * the caller and which pills appear. The field is rendered beside an OverlayHost, because the
 * sheet opens through the shared overlays and not inside the field itself. A test clicks the
 * field's button, ticks boxes within the dialog, then either presses Done or dismisses it. The
 * later tests rerender one mounted field with new props, to cover lists and choices that arrive
 * late.
 */
import { Fragment, StrictMode } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayHost, clearOverlays } from "@/common/overlays";
import { CheckBoxListItems } from "./CheckBoxListItems";

/**
 * The one-letter name matters: a label shorter than two characters gets the chip class instead of
 * the pill class.
 */
const departments = [
  { DepartmentId: 1, DepartmentName: "Finance" },
  { DepartmentId: 2, DepartmentName: "HR" },
  { DepartmentId: 3, DepartmentName: "X" },
];

// Several tests end with the sheet still open. Clearing inside act lets React apply the resulting
// updates before the next test starts.
afterEach(() => act(() => clearOverlays()));

function setup(initialSelection?: typeof departments, { strict = false } = {}) {
  const onSelectionDone = vi.fn();
  // StrictMode runs each effect, its cleanup and the effect again on mount in development;
  // Fragment changes nothing.
  const Root = strict ? StrictMode : Fragment;
  render(
    <Root>
      <CheckBoxListItems
        hintText="Departments to inform"
        items={departments}
        listKind={0}
        controller="1 of 3 selected"
        initialSelection={initialSelection}
        onSelectionDone={onSelectionDone}
      />
      <OverlayHost />
    </Root>,
  );
  return { onSelectionDone, user: userEvent.setup() };
}

/**
 * The pill row is rendered only while something is chosen, so null means an empty choice. Labels
 * are joined without a separator: Finance and X read as "FinanceX".
 */
const pills = () => screen.queryByTestId("selected-pills")?.textContent ?? null;

describe("CheckBoxListItems", () => {
  it("shows the caller's text, never the labels, and pills for the chosen entries", () => {
    // This is a new object, not the one in the list, so the pill appears only because entries are
    // compared by content.
    setup([{ DepartmentId: 2, DepartmentName: "HR" }]);
    expect(screen.getByDisplayValue("1 of 3 selected")).toBeInTheDocument();
    expect(pills()).toBe("HR");
  });

  // The strict run guards the sheet's leave hook. If the rehearsed cleanup counted as leaving, the
  // promise would settle as dismissed, and the later Done would be ignored because only the first
  // settle counts.
  it.each([false, true])("reports the ticked entries on Done, in the list's order, and shows them (every effect rehearsed, as in development: %s)", async (strict) => {
    const { onSelectionDone, user } = setup(undefined, { strict });
    expect(pills()).toBeNull();
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    const sheet = screen.getByRole("dialog", { name: "Departments to inform" });
    // X is ticked before Finance on purpose: the result is filtered from the list, so it comes
    // back as Finance, X whatever the order of the taps.
    await user.click(within(sheet).getByLabelText("X"));
    await user.click(within(sheet).getByLabelText("Finance"));
    await user.click(within(sheet).getByRole("button", { name: "Done" }));
    expect(onSelectionDone).toHaveBeenCalledExactlyOnceWith([departments[0], departments[2]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pills()).toBe("FinanceX");
    // This lookup needs the sheet closed, since an open sheet would show the same label a second
    // time.
    expect(screen.getByText("X")).toHaveClass("orv-ms-chip");
    expect(screen.getByText("Finance")).toHaveClass("orv-ms-pill");
  });

  it("ticks every entry with All, and clears them with a second tap", async () => {
    const { onSelectionDone, user } = setup([departments[1]!]);
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByLabelText("HR")).toBeChecked();
    // With only HR ticked, All is unticked, so one tap sets every row to true.
    await user.click(within(sheet).getByLabelText("All"));
    // The boxes counted here include All itself, whose state is derived from the rows.
    expect(within(sheet).getAllByRole("checkbox").every((c) => (c as HTMLInputElement).checked)).toBe(true);
    await user.click(within(sheet).getByRole("button", { name: "Done" }));
    expect(onSelectionDone).toHaveBeenLastCalledWith(departments);

    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    // The sheet reopens from the kept choice of all three, so All starts ticked and a single tap
    // clears every row.
    await user.click(within(screen.getByRole("dialog")).getByLabelText("All"));
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Done" }));
    // An empty array is still a result and is reported; only undefined, the dismissed case, is
    // skipped.
    expect(onSelectionDone).toHaveBeenLastCalledWith([]);
    expect(pills()).toBeNull();
  });

  it("keeps the old choice when the sheet is dismissed without Done", async () => {
    const { onSelectionDone, user } = setup([departments[1]!]);
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    await user.click(within(screen.getByRole("dialog")).getByLabelText("Finance"));
    // A tap on the backdrop removes the sheet without Done, which settles the promise with
    // undefined and leaves the choice alone.
    await user.click(document.querySelector(".orv-backdrop")!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onSelectionDone).not.toHaveBeenCalled();
    expect(pills()).toBe("HR");
    // Opening again starts from the kept choice, not from the dismissed ticks.
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    expect(within(screen.getByRole("dialog")).getByLabelText("Finance")).not.toBeChecked();
  });

  // The entry also carries a DepartmentName, so labelling by the wrong field would show HR and
  // fail the lookup.
  it("labels employees by their names", async () => {
    const user = userEvent.setup();
    render(
      <>
        <CheckBoxListItems
          hintText="Employees"
          items={[{ EmployeeId: 7, EmployeeName: "Lina Haddad", DepartmentName: "HR" }]}
          listKind={1}
          controller=""
          onSelectionDone={() => undefined}
        />
        <OverlayHost />
      </>,
    );
    await user.click(screen.getByRole("button", { name: "Employees" }));
    expect(within(screen.getByRole("dialog")).getByLabelText("Lina Haddad")).toBeInTheDocument();
  });

  // Rerendering this wrapper keeps the field mounted with its state, so only the props change, as
  // when a request finishes late.
  function Late({ items, initialSelection }: { items: readonly ({ DepartmentId?: number; DepartmentName?: string } | null)[] | null; initialSelection?: typeof departments }) {
    return (
      <>
        <CheckBoxListItems
          hintText="Departments to inform"
          items={items}
          listKind={0}
          controller=""
          initialSelection={initialSelection}
          onSelectionDone={() => undefined}
        />
        <OverlayHost />
      </>
    );
  }

  // The first check box is All and is dropped; each remaining box sits in a label whose text is
  // the entry's name.
  const offered = () => within(screen.getByRole("dialog")).getAllByRole("checkbox").slice(1).map((c) => c.parentElement!.textContent);

  it.each<[string, readonly ({ DepartmentId?: number; DepartmentName?: string } | null)[] | null]>([
    ["absent", null],
    ["empty", []],
    ["one other entry", [{ DepartmentId: 9, DepartmentName: "Legal" }]],
  ])("offers a list that arrives after it was first shown (first %s)", async (_label, first) => {
    const user = userEvent.setup();
    const { rerender } = render(<Late items={first} />);
    rerender(<Late items={departments} />);
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    expect(offered()).toEqual(["Finance", "HR", "X"]);
  });

  it("shows a choice restored after the list came, and skips null entries", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Late items={[]} />);
    rerender(<Late items={[null, ...departments]} />);
    // The initial selection goes from undefined to X after mounting, and this difference makes the
    // field replace the choice it holds.
    rerender(<Late items={[null, ...departments]} initialSelection={[departments[2]!]} />);
    expect(pills()).toBe("X");
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    expect(offered()).toEqual(["Finance", "HR", "X"]);
    expect(within(screen.getByRole("dialog")).getByLabelText("X")).toBeChecked();
  });

  it("labels an entry without a name with the word null, never undefined", async () => {
    const user = userEvent.setup();
    // The name is missing in both the list and the choice, so the two still match by content and
    // the pill and the row both read "null".
    render(<Late items={[{ DepartmentId: 4 }, { DepartmentId: 5, DepartmentName: "Ops" }]} initialSelection={[{ DepartmentId: 4 } as (typeof departments)[0]]} />);
    expect(pills()).toBe("null");
    await user.click(screen.getByRole("button", { name: "Departments to inform" }));
    expect(offered()).toEqual(["null", "Ops"]);
    expect(document.body.textContent).not.toContain("undefined");
  });
});
