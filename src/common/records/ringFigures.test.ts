/*
 * Checks ringSlices on small inputs. Bare numbers become entries labelled s0, s1 and so on, and
 * the resulting slices are flattened to arrays for comparison.
 */
import { ringSlices } from "./ringFigures";

const C = ["#a", "#b"];
const entries = (...values: number[]) => values.map((value, i) => ({ label: `s${i}`, value }));
/**
 * Start and sweep are rounded to four places so that fractions such as 20 / 30 can be written as
 * 0.6667 in the expected rows.
 */
const shape = (values: number[]) => ringSlices(entries(...values), C).map((s) => [s.label, s.colour, +s.start.toFixed(4), +s.sweep.toFixed(4)]);

describe("ring slices", () => {
  it.each([
    ["two shares, first drawn first", [20, 10], [["s0", "#a", 0, 0.6667], ["s1", "#b", 0.6667, 0.3333]]],
    ["all zero draws nothing", [0, 0], []],
    ["a zero entry is skipped but keeps its colour position", [0, 5], [["s1", "#b", 0, 1]]],
    ["negative counts as zero", [-3, 3], [["s1", "#b", 0, 1]]],
    ["reals", [27.5, 2.5], [["s0", "#a", 0, 0.9167], ["s1", "#b", 0.9167, 0.0833]]],
  ])("%s", (_name, values, expected) => {
    expect(shape(values)).toEqual(expected);
  });

  it("gives no slice without colours or entries", () => {
    expect(ringSlices(entries(1, 2), [])).toEqual([]);
    expect(ringSlices([], C)).toEqual([]);
  });
});
