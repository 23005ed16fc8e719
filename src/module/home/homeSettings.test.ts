import { coordinate } from "./homeSettings";

describe("office coordinates and radius", () => {
  it.each([
    ["24.7136", 24.7136],
    ["-46.5", -46.5],
    [" 100 ", 100],
    ["1e2", 100],
    ["100m", 0],
    ["12,5", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
  ])("%j reads as %d", (text, expected) => {
    expect(coordinate(text)).toBe(expected);
  });
});
