/** The first element of a payload list that must hold one: absent stays absent, an empty list is a failure. */
export function first<T>(list: readonly T[] | undefined): T | undefined {
  if (list === undefined) return undefined;
  if (list.length === 0) throw new RangeError("No element");
  return list[0];
}
