/*
 * Pins how absent, empty and null-first lists are read, where `firstOrNull` settles for null and
 * `firstOrFail` throws on an empty list.
 */
import { describe, expect, it } from "vitest";
import { elementOrFail, firstOrFail, firstOrNull, NO_ELEMENT } from "./first";

describe("the first element", () => {
  // A unique symbol, so a throw cannot be mistaken for a returned null or undefined.
  const broken = Symbol("broken");
  const read = (f: () => unknown) => {
    try {
      return f();
    } catch (e) {
      expect((e as Error).message).toBe(NO_ELEMENT);
      return broken;
    }
  };
  it.each<[string, readonly (number | null | undefined)[] | undefined, unknown, unknown]>([
    // list, firstOrNull, firstOrFail
    ["absent", undefined, null, undefined],
    ["empty", [], null, broken],
    ["a null first entry", [null, 2], null, null],
    ["a first entry", [1, 2], 1, 1],
  ])("%s", (_name, list, orNull, orFail) => {
    expect(firstOrNull(list)).toBe(orNull);
    expect(read(() => firstOrFail(list))).toBe(orFail);
  });

  it("a value that must be there", () => {
    // Zero is falsy but present, so it must pass.
    expect(elementOrFail(0)).toBe(0);
    expect(() => elementOrFail(null)).toThrow(NO_ELEMENT);
    expect(() => elementOrFail(undefined)).toThrow(NO_ELEMENT);
  });
});
