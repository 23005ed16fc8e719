/*
 * Checks how the position is obtained, how permission states are translated and how distances are
 * computed. A fake location service gives scripted answers and records its calls, so the tests can
 * compare the order of the questions as well as the outcome. The mapping and distance tests call
 * plain functions and need no fake.
 */
import { describe, expect, it } from "vitest";
import { determinePosition, LOCATION_DENIED, LOCATION_DENIED_FOREVER, LocationPermissionError } from "./position";
import { distanceBetween, fromBrowserPermission, fromPluginPermission, type DevicePosition, type LocationPermission, type LocationService } from "@/platform/location";

const here: DevicePosition = { latitude: 25.2, longitude: 55.27, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null, timestamp: 1 };

/**
 * `enabled` and `checked` are fixed answers, while `requested` is a queue: each permission request
 * takes the next entry, and an empty queue answers "denied".
 */
function service(enabled: boolean, checked: LocationPermission, requested: LocationPermission[]) {
  const calls: string[] = [];
  const s: LocationService = {
    // The comma expression records the call and then yields the answer after it.
    isLocationServiceEnabled: async () => (calls.push("enabled?"), enabled),
    checkPermission: async () => (calls.push("check"), checked),
    requestPermission: async () => (calls.push("request"), requested.shift() ?? "denied"),
    getCurrentPosition: async () => (calls.push("position"), here),
  };
  return { s, calls };
}

describe("determinePosition", () => {
  // Columns: name, service on, checked permission, answers to requests, expected message
  // (undefined for success) and expected calls. In the last row the early request's answer is not
  // used; the permission is read again by the check that follows.
  it.each<[string, boolean, LocationPermission, LocationPermission[], string | undefined, string[]]>([
    ["granted", true, "granted", [], undefined, ["enabled?", "check", "position"]],
    ["granted once asked", true, "denied", ["granted"], undefined, ["enabled?", "check", "request", "position"]],
    ["still denied once asked", true, "denied", ["denied"], LOCATION_DENIED, ["enabled?", "check", "request"]],
    ["denied for ever once asked", true, "denied", ["deniedForever"], LOCATION_DENIED_FOREVER, ["enabled?", "check", "request"]],
    ["denied for ever", true, "deniedForever", [], LOCATION_DENIED_FOREVER, ["enabled?", "check"]],
    ["service off: asks, then goes on", false, "granted", ["granted"], undefined, ["enabled?", "request", "check", "position"]],
  ])("%s", async (_name, enabled, checked, requested, failure, calls) => {
    const { s, calls: seen } = service(enabled, checked, requested);
    // Called once and awaited twice below, since a second call would add its own entries to the
    // recorded list.
    const result = determinePosition(s);
    if (failure) {
      await expect(result).rejects.toBeInstanceOf(LocationPermissionError);
      await expect(result).rejects.toThrow(failure);
    } else {
      await expect(result).resolves.toEqual(here);
    }
    // The exact list also proves that a refusal ends the run before "position" is asked for.
    expect(seen).toEqual(calls);
  });

  // With the permission granted, the only failure left is the one from the position call, and it
  // must arrive unwrapped.
  it("passes the location service's own failure through", async () => {
    const { s } = service(false, "granted", ["granted"]);
    s.getCurrentPosition = () => Promise.reject(new Error("Location services are not enabled"));
    await expect(determinePosition(s)).rejects.toThrow("Location services are not enabled");
  });

  it("uses the two texts exactly", () => {
    expect(LOCATION_DENIED).toBe("Location permissions are denied");
    expect(LOCATION_DENIED_FOREVER).toBe("Location permissions are permanently denied, we cannot request permissions.");
  });
});

describe("permission states", () => {
  // "denied" on our side means that asking again may help, so an unanswered prompt maps to it. A
  // refusal reported by the platform becomes "deniedForever", for which determinePosition makes no
  // further request.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "deniedForever"],
  ] as const)("plugin %s → %s", (state, mapped) => {
    expect(fromPluginPermission(state)).toBe(mapped);
  });

  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("browser %s → %s", (state, mapped) => {
    expect(fromBrowserPermission(state)).toBe(mapped);
  });
});

describe("distanceBetween", () => {
  // The expected values use a sphere of radius 6,378,137 m: one degree of latitude is 6,378,137 ×
  // π / 180, about 111,319 m, so 0.0001 degrees is about 11.13 m.
  it.each([
    ["the same point", [51.5, -0.12, 51.5, -0.12], 0, 0.001],
    ["one degree of latitude", [0, 0, 1, 0], (6_378_137 * Math.PI) / 180, 0.1],
    ["London to Paris", [51.5074, -0.1278, 48.8566, 2.3522], 343_923, 500],
    ["antipodes", [0, 0, 0, 180], Math.PI * 6_378_137, 1],
    ["a few metres at an office", [25.2048, 55.2708, 25.2049, 55.2708], 11.13, 0.01],
  ])("%s", (_name, [a, b, c, d], metres, tolerance) => {
    expect(Math.abs(distanceBetween(a!, b!, c!, d!) - metres)).toBeLessThanOrEqual(tolerance);
    // Swapping the two points must not change the distance.
    expect(Math.abs(distanceBetween(c!, d!, a!, b!) - metres)).toBeLessThanOrEqual(tolerance);
  });
});
