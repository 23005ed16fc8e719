/*
 * Renders the navigator's view and checks that a screen built hidden is the very tree a later
 * replace reveals, or is discarded when another route wins. The probe screen numbers its builds
 * and counts its effects in module-level counters. Those counters and the shared navigator outlive
 * a test, so both are reset before each one.
 */
import { useEffect, useState } from "react";
import { act, render, screen } from "@testing-library/react";
import { buildAhead, replaceStack, rootNavigator, RootNavigatorView } from "./navigator";
import { Routes } from "./routes";

const builds = { count: 0, effects: 0 };

function Verification() {
  // The lazy initializer runs once per mounted tree, so the number shown tells a kept tree from a
  // rebuilt one.
  const [id] = useState(() => ++builds.count);
  useEffect(() => {
    builds.effects++;
  }, []);
  return <p>verification {id}</p>;
}

const screenOf = (route: string) => (route === Routes.domainVerification || route === Routes.loginScreen ? Verification : () => <p>splash</p>);

describe("a route built ahead", () => {
  beforeEach(() => {
    rootNavigator.reset();
    builds.count = 0;
    builds.effects = 0;
  });

  it("is built hidden with its effects held back, and the replace to it reveals the same tree", async () => {
    render(<RootNavigatorView screenOf={screenOf} />);
    expect(await screen.findByText("splash")).toBeVisible();
    await act(async () => buildAhead(Routes.domainVerification));
    expect(await screen.findByText("verification 1")).not.toBeVisible();
    expect(builds.count).toBe(1);
    expect(builds.effects).toBe(0);
    act(() => replaceStack(Routes.domainVerification));
    expect(screen.getByText("verification 1")).toBeVisible();
    expect(builds.count).toBe(1);
    expect(builds.effects).toBe(1);
    expect(screen.queryByText("splash")).toBeNull();
  });

  it("is dropped when the stack is replaced with another route", async () => {
    render(<RootNavigatorView screenOf={screenOf} />);
    await screen.findByText("splash");
    act(() => buildAhead(Routes.domainVerification));
    act(() => replaceStack(Routes.loginScreen));
    // The waiting entry's route differs from loginScreen, so the replace makes an entry with a new
    // key and a second tree mounts as number 2.
    expect(screen.getByText("verification 2")).toBeVisible();
    expect(screen.queryByText("verification 1")).toBeNull();
    expect(rootNavigator.getAhead()).toBeUndefined();
  });
});
