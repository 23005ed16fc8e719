import { log } from "@/utils/log";
import { firstOrNull } from "@/network/first";
import { callApi } from "@/network/errorType";
import { realText } from "@/network/models/kit";

/** What the result shapes read of an envelope. */
export interface Payloads<T> {
  readonly resultList?: readonly T[] | null;
  readonly data?: readonly T[] | null;
}

/**
 * The first element of a list: absent when the list is absent, and also when it is present but
 * empty (an empty answer is no answer, never a crash).
 */

/** The first element of `resultList`. */
export function firstAnswer<T>(answer: Payloads<T>): T | null {
  return firstOrNull(answer.resultList);
}

/** The first row of the first answer's `Table`. */
export function firstRow<R>(answer: Payloads<{ readonly Table?: readonly (R | null | undefined)[] | null }>): R | null {
  return firstOrNull(firstAnswer(answer)?.Table);
}

/** The whole `resultList`, absent when it is absent or empty. */
export function wholeList<T>(answer: Payloads<T>): readonly T[] | null {
  const list = answer.resultList;
  return list && list.length > 0 ? list : null;
}

/** The `data` list; an answer without one fails. */
export function dataList<T>(answer: Payloads<T>): readonly T[] {
  if (!answer.data) throw new Error("The answer holds no data list");
  return answer.data;
}

/** A body value the server reads as a real: written with a fraction (150 as 150.0); not finite, as null. */
export class RealNumber {
  constructor(readonly value: number) {}
}

/** A JSON body text that keeps absent values as null (they would otherwise vanish) and writes reals with a fraction. */
export function jsonBody(body: Record<string, unknown>): string {
  const reals: string[] = [];
  // A real goes through as a placeholder text (a NUL and a fresh nonce: nothing typed matches it),
  // then its quoted, escaped form is replaced by the number's text.
  const nonce = `real${Math.random().toString(36).slice(2)}:`;
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (value === undefined) return null;
    if (!(value instanceof RealNumber)) return value;
    if (!Number.isFinite(value.value)) return null;
    reals.push(realText(value.value));
    return `\u0000${nonce}${reals.length - 1}`;
  });
  if (reals.length === 0) return text;
  return text.replace(new RegExp(`"\\\\u0000${nonce}(\\d+)"`, "g"), (_m, i: string) => reals[Number(i)] ?? "null");
}

/**
 * One read: the call inside the transport guard, its answer logged after `label` when there is one,
 * then shaped (a shape that throws fails the read with its own error).
 */
export function read<R, T>(call: () => Promise<R>, shape: (answer: R) => T, label?: string): Promise<T> {
  return callApi(async () => {
    const answer = await call();
    if (label !== undefined) log(label + String(answer));
    return shape(answer);
  });
}
