import { log } from "@/utils/log";
import { firstOrNull } from "@/network/first";
import { callApi } from "@/network/errorType";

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

/** A JSON body text that keeps absent values as null (they would otherwise vanish). */
export function jsonBody(body: Record<string, unknown>): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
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
