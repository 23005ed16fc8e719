/** The text of a read that needs an element where the answer has none. */
export const NO_ELEMENT = "Bad state: No element";

/** The failure of a read that needs an element where the answer has none. */
export function noElement(): Error {
  return new Error(NO_ELEMENT);
}

/**
 * The first element of a payload list, in the readings the repositories and forms need:
 * `firstOrNull` treats absent, empty and a null first entry alike as no answer;
 * `firstOrFail` keeps absent as absent but takes an empty list as a broken answer.
 */
export function firstOrNull<T>(list: readonly (T | null | undefined)[] | null | undefined): T | null {
  if (!list || list.length === 0) return null;
  return list[0] ?? null;
}

export function firstOrFail<T>(list: readonly T[] | undefined): T | undefined {
  if (list === undefined) return undefined;
  if (list.length === 0) throw noElement();
  return list[0];
}

/** A value the answer must hold (a stored request's row): absent is a broken answer. */
export function elementOrFail<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw noElement();
  return value;
}
