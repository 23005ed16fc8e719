/** One slice of a ring chart, in drawing order. */
export interface RingEntry {
  readonly label: string;
  readonly value: number;
}

export interface RingSlice {
  readonly label: string;
  readonly colour: string;
  /** Where the slice starts and how much of the turn it takes, both as fractions of a whole turn. */
  readonly start: number;
  readonly sweep: number;
}

/**
 * The slices of a ring: each entry's share of the sum, laid end to end from the top in entry order,
 * coloured by position (colours repeat when there are more entries). Negative or non-finite values
 * count as 0; when everything is 0 there is no slice at all.
 */
export function ringSlices(entries: readonly RingEntry[], colours: readonly string[]): RingSlice[] {
  const values = entries.map((e) => (Number.isFinite(e.value) && e.value > 0 ? e.value : 0));
  const total = values.reduce((a, b) => a + b, 0);
  if (total <= 0 || colours.length === 0) return [];
  const slices: RingSlice[] = [];
  let start = 0;
  entries.forEach((e, i) => {
    const sweep = (values[i] ?? 0) / total;
    if (sweep > 0) slices.push({ label: e.label, colour: colours[i % colours.length] ?? "", start, sweep });
    start += sweep;
  });
  return slices;
}
