/*
 * Checks the route table against the route names, then the on-demand screen wrapper rendered
 * inside Suspense. The wrapper's cases cover a chunk loaded before the first render and one whose
 * first load fails.
 */
import { Suspense } from "react";
import { render, screen } from "@testing-library/react";
import { Routes } from "@/config/routes";
import { routes, screenOf } from "./screens";

describe("screen table", () => {
  it("has one screen for every route name, and none for an unknown one", () => {
    const names = Object.values(Routes);
    expect(routes.map(([name]) => name).sort()).toEqual([...names].sort());
    for (const name of names) expect(screenOf(name)).toBeDefined();
    expect(screenOf("/nowhere")).toBeUndefined();
  });

  it("has the 24 routes in order, splash first", () => {
    expect(routes).toHaveLength(24);
    expect(routes[0]?.[0]).toBe("/splashScreen");
    expect(routes[23]?.[0]).toBe("/vacationClearanceRequestScreen");
  });
});

describe("a screen loaded on demand", () => {
  const page = () => <p>the screen</p>;

  it("shows in its first frame once loaded ahead, with no loading frame between", async () => {
    const { lazy } = await import("./screens");
    const Screen = lazy(async () => ({ default: page }));
    // Once this resolves the component is held, so the render below has no promise to throw and
    // the query can be synchronous.
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText("the screen")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
  });

  it("loads on its first show when nobody loaded it ahead, once, and tries again after a failed load", async () => {
    const { lazy } = await import("./screens");
    // Only the first call rejects; later calls deliver the page.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: page });
    const Screen = lazy(load);
    // The rejection clears the pending promise, which lets the render below start a second load.
    await expect(Screen.preload()).rejects.toThrow("offline");
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("the screen")).toBeInTheDocument();
    // The successful promise is kept, so this adds no call: one failure plus one success makes
    // two.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
