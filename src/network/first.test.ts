import { describe, expect, it } from "vitest";
import { elementOrFail, firstOrFail, firstOrNull, firstRowOrFail, NO_ELEMENT } from "./first";

describe("the first element", () => {
  const broken = Symbol("broken");
  const read = (f: () => unknown) => {
    try {
      return f();
    } catch (e) {
      expect((e as Error).message).toBe(NO_ELEMENT);
      return broken;
    }
  };
  it.each<[string, readonly (number | null | undefined)[] | undefined, unknown, unknown, unknown]>([
    // list, firstOrNull, firstOrFail, firstRowOrFail
    ["absent", undefined, null, undefined, undefined],
    ["empty", [], null, broken, broken],
    ["a null first entry", [null, 2], null, null, broken],
    ["a first entry", [1, 2], 1, 1, 1],
  ])("%s", (_name, list, orNull, orFail, rowOrFail) => {
    expect(firstOrNull(list)).toBe(orNull);
    expect(read(() => firstOrFail(list))).toBe(orFail);
    expect(read(() => firstRowOrFail(list))).toBe(rowOrFail);
  });

  it("a value that must be there", () => {
    expect(elementOrFail(0)).toBe(0);
    expect(() => elementOrFail(null)).toThrow(NO_ELEMENT);
    expect(() => elementOrFail(undefined)).toThrow(NO_ELEMENT);
  });
});
