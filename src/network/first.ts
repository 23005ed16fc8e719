/**
 * The first element of a payload list, in the two readings the repositories need:
 * `firstOrNull` treats absent, empty and a null first entry alike as no answer;
 * `firstOrFail` keeps absent as absent but takes an empty list as a broken answer.
 */
export function firstOrNull<T>(list: readonly (T | null | undefined)[] | null | undefined): T | null {
  if (!list || list.length === 0) return null;
  return list[0] ?? null;
}

export function firstOrFail<T>(list: readonly T[] | undefined): T | undefined {
  if (list === undefined) return undefined;
  if (list.length === 0) throw new Error("Bad state: No element");
  return list[0];
}
