/*
 * Checks that the field keeps its suggestions in step with what was typed last, even when searches
 * answer late or out of order. Each search returns a promise that stays open until the test
 * settles it by its text, so a test can type ahead, let an old answer arrive late and read the
 * list from the rendered options. A small wrapper owns the text, since the field takes its value
 * from its parent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { TypeAheadField } from "./TypeAheadField";

interface Person {
  readonly code: string;
  readonly name: string;
}

/** A search whose answers the test releases one by one, in any order. */
function deferredSearch() {
  // Keyed by the searched text: searching the same text again would replace the earlier entry,
  // which could then no longer be settled.
  const pending = new Map<string, { resolve: (v: Person[]) => void; reject: (e: Error) => void }>();
  const search = vi.fn(
    (text: string) =>
      new Promise<readonly Person[]>((resolve, reject) => {
        pending.set(text, { resolve, reject });
      }),
  );
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // next assertion. A text that was not searched has no entry and throws here.
  const answer = (text: string, people: Person[]) => act(async () => pending.get(text)!.resolve(people));
  const fail = (text: string) => act(async () => pending.get(text)!.reject(new Error("No internet connection")));
  return { search, answer, fail };
}

function Field({ search, onPick }: { search: (t: string) => Promise<readonly Person[]>; onPick?: (p: Person) => void }) {
  const [text, setText] = useState("");
  return (
    <TypeAheadField
      value={text}
      onChange={setText}
      search={search}
      itemLabel={(p: Person) => p.code + p.name}
      onPick={(p) => {
        // The parent writes the picked person into the text, so the value changes without typing;
        // the keyboard test relies on this to show that a pick starts no search.
        setText(p.code + p.name);
        onPick?.(p);
      }}
      placeholder="Select Employee"
    />
  );
}

const field = () => screen.getByRole("combobox");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const offered = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("the type-ahead field", () => {
  it.each<[string, string[]]>([
    ["answers in order", ["s", "sa"]],
    ["answers out of order", ["sa", "s"]],
  ])("shows only the answer to the latest text when the searches complete in %s", async (_label, order) => {
    const { search, answer } = deferredSearch();
    render(<Field search={search} />);
    field().focus();
    type("s");
    type("sa");
    expect(search.mock.calls.map((c) => c[0])).toEqual(["s", "sa"]);
    const people: Record<string, Person[]> = {
      s: [{ code: "E01", name: "Samir" }, { code: "E07", name: "Sara" }, { code: "E09", name: "Basil" }],
      sa: [{ code: "E07", name: "Sara" }],
    };
    // In the second row "s" answers last with three people, and they must not replace the one
    // found for "sa".
    for (const text of order) await answer(text, people[text]!);
    expect(offered()).toEqual(["E07Sara"]);
  });

  it("drops a failed latest search's list and keeps an older answer from coming back", async () => {
    const { search, answer, fail } = deferredSearch();
    render(<Field search={search} />);
    field().focus();
    type("s");
    await answer("s", [{ code: "E01", name: "Samir" }]);
    expect(offered()).toEqual(["E01Samir"]);
    type("sx");
    type("sxy");
    await fail("sxy");
    await answer("sx", [{ code: "E02", name: "Sxavier" }]);
    // Neither the late "sx" answer nor Samir from "s" may show, as the latest search has failed.
    expect(offered()).toEqual([]);
  });

  it("asks nothing for an empty text and offers the list as it stands", async () => {
    const { search, answer } = deferredSearch();
    render(<Field search={search} />);
    field().focus();
    type("l");
    await answer("l", [{ code: "E03", name: "Lina" }]);
    type("");
    expect(search).toHaveBeenCalledTimes(1);
    expect(offered()).toEqual(["E03Lina"]);
  });

  it("picks with the keyboard; a pick is not a new search and an older answer does not reopen the list", async () => {
    const { search, answer } = deferredSearch();
    const onPick = vi.fn();
    render(<Field search={search} onPick={onPick} />);
    field().focus();
    type("e");
    await answer("e", [{ code: "E01", name: "Samir" }, { code: "E07", name: "Sara" }]);
    // This search stays open while the two people from "e" are still offered; its answer is
    // released only after the pick.
    type("e0");
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    expect(field()).toHaveAttribute("aria-activedescendant", screen.getAllByRole("option")[1]!.id);
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ code: "E07", name: "Sara" });
    expect(field()).toHaveValue("E07Sara");
    await answer("e0", [{ code: "E09", name: "Basil" }]);
    expect(offered()).toEqual([]);
    // The two are "e" and "e0"; the text "E07Sara" set by the pick adds none.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("picks with a tap and closes on Escape", async () => {
    const { search, answer } = deferredSearch();
    const onPick = vi.fn();
    render(<Field search={search} onPick={onPick} />);
    field().focus();
    type("s");
    await answer("s", [{ code: "E07", name: "Sara" }]);
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(offered()).toEqual([]);
    // No further answer is released, so the option tapped next comes from the one received before
    // Escape.
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("option", { name: "E07Sara" }));
    expect(onPick).toHaveBeenCalledOnce();
  });
});
