/** Structural equality for plain data: primitives, arrays, plain objects, dates, class instances by own fields. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is counts NaN as equal to NaN, but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Keeps an array from matching a plain object, and makes the casts of `b` below hold.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], bb[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // With equal key counts, finding each key of `a` in `b` is enough; the own-key test tells { x:
  // undefined } from { y: undefined }.
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
