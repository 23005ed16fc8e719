/** "3" for 3.0; otherwise exactly one decimal, rounded ("7.5" for 7.46, "2.0" for 2.04). */
export function removeDecimalZeroFormat(n: number): string {
  return Number.isInteger(n) ? n.toFixed(0) : n.toFixed(1);
}

/** 0, 1, …, n; empty when n is negative. */
export function getCompleteNumberRange(n: number): number[] {
  const count = Math.max(0, Math.floor(n) + 1);
  return Array.from({ length: count }, (_, i) => i);
}
