/*
 * Renders each view that depends on the session with a source whose read is rejected, and expects
 * the retry view in place of a crash or an endless wait. The views come from the tab list and the
 * route table, so a new tab is covered without a change here.
 */
import { Suspense, type ComponentType } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { SessionProvider, SessionSource, type Session } from "@/common/session";
import { Routes, type RouteName } from "@/config/routes";
import { tabs } from "./MainScreen";
import { screenOf } from "./screens";

// Every view that needs the signed-in user, on the main screen and above it.
const views: [string, ComponentType][] = [
  ...tabs.map((tab): [string, ComponentType] => [`the ${tab.key} tab`, tab.page]),
  ...([Routes.pendingActions, Routes.requestDetails, Routes.searchEmployee] as RouteName[]).map((route): [string, ComponentType] => [
    route,
    screenOf(route)!,
  ]),
];

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe("a stored record that cannot be read", () => {
  it.each(views)("shows %s's retry view, whose retry reads the session again", async (_name, View) => {
    let reads = 0;
    // Every read fails the way a JSON parse error would, and the counter records how often the
    // session was asked for.
    const source = new SessionSource(() => {
      reads++;
      return Promise.reject<Session>(new SyntaxError("Unexpected token n in JSON"));
    });
    render(
      <SessionProvider source={source}>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </SessionProvider>,
    );
    // The wait also covers the import of the view's own chunk.
    expect(await screen.findByTestId("connection-failed", {}, { timeout: 3000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // One read for the first show and one for the Retry press.
    expect(reads).toBe(2);
  });
});
