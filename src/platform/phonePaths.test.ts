import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The phone paths of the stores and the location service, run on the plugins' own browser fallbacks: the
// calls into each plugin are the real ones, only the platform is said to be a phone.
vi.mock("@capacitor/core", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@capacitor/core")>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});

const { protectedStore } = await import("./protectedStore");
const { plainStore } = await import("./preferences");
const { locationService } = await import("./location");

describe.each([
  ["protected store", protectedStore],
  ["plain store", plainStore],
])("%s on a phone", (_name, store) => {
  beforeEach(async () => {
    for (const key of await store.keys()) await store.remove(key);
  });

  it.each([
    ["a date-looking text", "2026-12-25T08:00:00.000Z"],
    ["a JSON record", '{"UserName":"layla","EmpId":7}'],
    ["a number", "42"],
    ["the word null", "null"],
    ["an empty text", ""],
    ["Arabic text", "ليلى"],
  ])("gives back %s exactly as stored", async (_kind, value) => {
    await store.set("LoginData", value);
    const read = await store.get("LoginData");
    expect(typeof read).toBe("string");
    expect(read).toBe(value);
  });

  it("reads a missing name as null, lists what it holds and removes without failing", async () => {
    expect(await store.get("Password")).toBeNull();
    await store.remove("Password");
    await store.set("LoginData", "a");
    await store.set("Password", "b");
    expect((await store.keys()).sort()).toEqual(["LoginData", "Password"]);
    await store.remove("Password");
    expect(await store.get("Password")).toBeNull();
    expect(await store.keys()).toEqual(["LoginData"]);
  });
});

describe("location on a phone", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives the position and the permission", async () => {
    const coords = { latitude: 24.7, longitude: 46.7, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
    vi.stubGlobal("navigator", {
      ...navigator,
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords, timestamp: 5 } as GeolocationPosition) },
      permissions: { query: async () => ({ state: "granted" }) },
    });
    const service = locationService();
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 24.7, longitude: 46.7, accuracy: 12, timestamp: 5 });
    expect(await service.checkPermission()).toBe("granted");
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });
});
