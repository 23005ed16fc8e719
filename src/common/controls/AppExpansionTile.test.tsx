/*
 * Drives the expansion tile through its ref handle and its header button, and checks two separate
 * things: the open state, which changes at once, and the children, which leave only after the
 * closing run. Tests of that run use fake timers to stop just before and just after its end. The
 * storage tests unmount and mount again to see what a storage key keeps.
 */
import { createRef } from "react";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppExpansionTile, EXPANSION_MS, type AppExpansionTileHandle } from "./AppExpansionTile";
import { clearPageStorageOutsideRoutes } from "./pageStorage";

// Open states kept under a storage key outlive the tile, so they are cleared here or a later test
// using row-1 would start open.
afterEach(() => {
  clearPageStorageOutsideRoutes();
  vi.useRealTimers();
});

/**
 * Without a storage key the tile neither reads nor writes page storage.
 */
function tile(storageKey?: string) {
  const ref = createRef<AppExpansionTileHandle>();
  const view = render(
    <AppExpansionTile ref={ref} title="Leave row 1" storageKey={storageKey}>
      <input aria-label="note" />
    </AppExpansionTile>,
  );
  return { ref, ...view };
}

describe("AppExpansionTile", () => {
  it("starts closed, with no children built", () => {
    tile();
    expect(screen.getByRole("button", { name: "Leave row 1" })).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByLabelText("note")).toBeNull();
  });

  it("keeps the children through the closing run, then removes them", async () => {
    vi.useFakeTimers();
    const { ref } = tile();
    act(() => ref.current!.toggle());
    expect(screen.getByLabelText("note")).toBeInTheDocument();
    act(() => ref.current!.collapse());
    expect(screen.getByRole("button", { name: "Leave row 1" })).toHaveAttribute("aria-expanded", "false");
    // Stops at 190 ms of the 200, with the children still built; the next 20 ms pass the timeout
    // that removes them.
    act(() => vi.advanceTimersByTime(EXPANSION_MS - 10));
    expect(screen.getByLabelText("note")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByLabelText("note")).toBeNull();
  });

  // The second toggle starts the removal timer and the third, 50 ms later, must cancel it. Running
  // on for 400 ms would expose a timer left alive.
  it("reopening during the closing run keeps the children", async () => {
    vi.useFakeTimers();
    const { ref } = tile();
    act(() => ref.current!.toggle());
    act(() => ref.current!.toggle());
    act(() => vi.advanceTimersByTime(50));
    act(() => ref.current!.toggle());
    act(() => vi.advanceTimersByTime(EXPANSION_MS * 2));
    expect(screen.getByLabelText("note")).toBeInTheDocument();
  });

  // Comparing the whole markup also catches the class that switches animation on, which a collapse
  // without effect must not touch.
  it("collapse on a closed tile changes nothing", () => {
    const { ref, container } = tile();
    const before = container.innerHTML;
    act(() => ref.current!.collapse());
    expect(container.innerHTML).toBe(before);
  });

  it("comes back open at the same place of the page", async () => {
    const user = userEvent.setup();
    const first = tile("row-1");
    await user.click(screen.getByRole("button", { name: "Leave row 1" }));
    first.unmount();
    // Mounting and unmounting without a click shows that a restored tile does not overwrite the
    // kept state with its closed default.
    tile("row-1").unmount();
    tile("row-1");
    expect(screen.getByRole("button", { name: "Leave row 1" })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByLabelText("note")).toBeInTheDocument();
  });

  it("another place keeps its own state", async () => {
    const user = userEvent.setup();
    const first = tile("row-1");
    await user.click(screen.getByRole("button", { name: "Leave row 1" }));
    first.unmount();
    tile("row-2");
    expect(screen.getByRole("button", { name: "Leave row 1" })).toHaveAttribute("aria-expanded", "false");
  });
});
