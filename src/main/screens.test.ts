/*
 * Holds the route table and the list of route names to each other, so a name added to one without
 * the other fails here.
 */
import { Routes } from "@/config/routes";
import { routes, screenOf } from "./screens";

describe("screen table", () => {
  it("has one screen for every route name, and none for an unknown one", () => {
    const names = Object.values(Routes);
    // Both sides are sorted copies, so order is ignored but a duplicate entry still fails.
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
