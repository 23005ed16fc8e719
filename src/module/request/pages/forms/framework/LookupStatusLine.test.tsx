/*
 * Renders the status line with one shared set of texts and checks its text and refresh button,
 * first for each status in a table, then through a click and a change of status. No case passes
 * `refreshOn`, so the button's presence rests on the component's default, failed only.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { LookupStatusLine } from "./LookupStatusLine";
import type { LookupStatus } from "./lookup";

const texts = { loading: "Loading the banks", failed: "The list could not be loaded" };

describe("the line under a looked-up field", () => {
  it.each<[LookupStatus | undefined, string | null, boolean]>([
    [undefined, null, false],
    ["loading", "Loading the banks", false],
    ["failed", "The list could not be loaded", true],
    ["loaded", null, false],
    // A status the form gives no text for shows no line.
    ["empty", null, false],
  ])("%s: %s, refresh %s", (status, text, refresh) => {
    render(<LookupStatusLine status={status} texts={texts} refreshLabel="Retry" onRefresh={() => undefined} testId="line" refreshTestId="line-refresh" />);
    // When nothing is rendered the optional chain gives undefined, which `toBe(null)` would
    // reject, hence the `?? null`.
    expect(screen.queryByTestId("line")?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId("line-refresh") !== null).toBe(refresh);
  });

  it("its refresh icon asks again, and a test id may name each status", () => {
    let asked = 0;
    const { rerender } = render(<LookupStatusLine status="failed" texts={texts} refreshLabel="Retry" onRefresh={() => asked++} testId={{ loading: "busy", failed: "down" }} />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(asked).toBe(1);
    expect(screen.getByTestId("down")).toBeInTheDocument();
    // Same mounted line, new status: loading is outside the default `refreshOn`, so the button
    // must go.
    rerender(<LookupStatusLine status="loading" texts={texts} refreshLabel="Retry" onRefresh={() => asked++} testId={{ loading: "busy", failed: "down" }} />);
    expect(screen.getByTestId("busy")).toHaveTextContent("Loading the banks");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
