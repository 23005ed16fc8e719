import { deepEqual } from "@/common/equality";
import {
  DecodeContext,
  describeIssues,
  int,
  isJsonObject,
  isModelValue,
  listText,
  modelEquals,
  modelToString,
  ModelDecodeError,
  readOptional,
  text,
  type Field,
} from "./models/kit";
import { redactForLog } from "./secrets";

/** Turns one payload value ("resultList" or "data", present and not null) into the operation's payload. */
export type PayloadDecoder<T> = (value: unknown) => T;

/** Anything with a JSON reader for one element: a model of the kit. */
export interface ElementReader<M> {
  readonly modelName: string;
  fromJson(json: unknown): M;
}

/**
 * The typed payload rule: an array gives one element per entry, each read by the model (each must be a
 * JSON object); any other value gives an empty list.
 */
export function listOf<M>(reader: ElementReader<M>): PayloadDecoder<readonly M[]> & { readonly reader: ElementReader<M> } {
  const decode: PayloadDecoder<readonly M[]> = (value) => {
    if (!Array.isArray(value)) return Object.freeze([]) as readonly M[];
    return Object.freeze(
      value.map((element, i) => {
        try {
          return reader.fromJson(element);
        } catch (e) {
          const why = e instanceof Error ? e.message : String(e);
          throw new ModelDecodeError(`resultList[${i}]: ${why}`);
        }
      }),
    );
  };
  return Object.assign(decode, { reader });
}

/** Raw operations keep the payload exactly as it came. */
export const rawPayload: PayloadDecoder<unknown> = (value) => value;

/** A payload no caller reads: a payload that does not decode gives an empty list instead of a failure. */
export function lenient<M>(decode: PayloadDecoder<readonly M[]>): PayloadDecoder<readonly M[]> {
  return (value) => {
    try {
      return decode(value);
    } catch {
      return Object.freeze([]) as readonly M[];
    }
  };
}

function envelopeKey<T>(json: Record<string, unknown>, key: string, f: Field<T>, cx: DecodeContext): T | undefined {
  cx.path.push(key);
  const v = readOptional(f, json[key], cx);
  cx.path.pop();
  return v;
}

/** The envelope of every answer; `StatusCode` 1 means success. */
export class BaseResponse<T> {
  constructor(
    readonly HttpStatusCode: number | undefined,
    readonly resultList: T | undefined,
    readonly data: T | undefined,
    readonly Message: string | undefined,
    readonly StatusCode: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson<T>(json: unknown, decode: PayloadDecoder<T>): BaseResponse<T> {
    if (!isJsonObject(json)) throw new ModelDecodeError("BaseResponse: the answer is not a JSON object");
    const cx = new DecodeContext();
    const httpStatusCode = envelopeKey(json, "HttpStatusCode", int, cx);
    const message = envelopeKey(json, "Message", text, cx);
    const statusCode = envelopeKey(json, "StatusCode", int, cx);
    if (cx.issues.length > 0) throw new ModelDecodeError(`BaseResponse: ${describeIssues(cx.issues)}`);
    const payload = (v: unknown, key: string): T | undefined => {
      if (v === null || v === undefined) return undefined;
      try {
        return decode(v);
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        throw new ModelDecodeError(key === "resultList" ? why : why.replace(/^resultList/, key));
      }
    };
    return new BaseResponse<T>(httpStatusCode, payload(json.resultList, "resultList"), payload(json.data, "data"), message, statusCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseResponse &&
      other.HttpStatusCode === this.HttpStatusCode &&
      payloadEquals(this.resultList, other.resultList) &&
      payloadEquals(this.data, other.data) &&
      other.Message === this.Message &&
      other.StatusCode === this.StatusCode
    );
  }

  /** Follows `equals`: equal envelopes hash alike. */
  hashCode(): number {
    const source = JSON.stringify([this.HttpStatusCode, this.resultList, this.data, this.Message, this.StatusCode]) ?? "";
    let h = 0x811c9dc5;
    for (let i = 0; i < source.length; i++) h = Math.imul(h ^ source.charCodeAt(i), 0x01000193);
    return h >>> 0;
  }

  /** Diagnostic text; secrets never appear. `omit` leaves out payloads holding a secret of their own. */
  toString(options: { omit?: readonly ("resultList" | "data")[] } = {}): string {
    const omit = new Set(options.omit ?? []);
    const parts = [`HttpStatusCode: ${this.HttpStatusCode ?? "null"}`];
    if (!omit.has("resultList")) parts.push(`resultList: ${payloadText(this.resultList)}`);
    if (!omit.has("data")) parts.push(`data: ${payloadText(this.data)}`);
    parts.push(`Message: ${this.Message ?? "null"}`, `StatusCode: ${this.StatusCode ?? "null"}`);
    return `BaseResponse(${parts.join(", ")})`;
  }
}

function payloadEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => (isModelValue(x) ? modelEquals(x, b[i]) : deepEqual(x, b[i])));
  }
  return deepEqual(a, b);
}

function payloadText(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (Array.isArray(v) && v.every((x) => x === undefined || isModelValue(x))) return listText(v, modelToString);
  return JSON.stringify(redactForLog(v)) ?? "null";
}
