import { DateTime, parseIsoDateTime } from "./dateTime";
import { isSecretKey, redactForLog, redactText } from "@/network/secrets";
import { LOGGED_ENTRIES, moreRows } from "@/utils/log";

/**
 * The one generic layer under every answer model: strict field kinds, and value equality, text form,
 * hash and JSON writing derived from the field list. A model is declared, never hand-written:
 *
 *   export const RolePermission = model("RolePermission", {
 *     SubModuleID: int, SubModuleName: text, Actions: text, ModuleId: int,
 *   });
 *   export type RolePermission = ModelOf<typeof RolePermission>;
 *
 * Every field is optional: an absent key or JSON null gives `undefined`. A value of another JSON kind
 * fails the whole decoding with a `ModelDecodeError` naming its path; nothing is converted.
 *
 * Decoding runs once per answer row, so each model's field list is turned into one plain loop over
 * per-kind readers when the model is declared; no schema library sits on this path.
 */

type FieldKind = "int" | "real" | "number" | "flag" | "text" | "dateTime" | "table" | "json";

/** A failure found while reading: where (keys and indexes from the decoded value) and what. */
export interface DecodeIssue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

/**
 * The state of one decoding: the path to the value being read and the issues found so far. Readers
 * report a wrong kind here and go on, so one decoding reports its first few failures together.
 */
export class DecodeContext {
  readonly path: (string | number)[] = [];
  readonly issues: DecodeIssue[] = [];
  fail(message: string): undefined {
    this.issues.push({ path: [...this.path], message });
    return undefined;
  }
}

/** Reads one JSON value that is present and not null; reports a wrong kind to `cx`. */
type FieldReader<T> = (value: unknown, cx: DecodeContext) => T | undefined;

export interface Field<T> {
  readonly kind: FieldKind;
  /** Reads a present, non-null JSON value; absent and null never reach it. */
  readonly read: FieldReader<T>;
  toJson(value: T): unknown;
  text(value: T): string;
  equals(a: T, b: T): boolean;
  /** The element model of a table field. */
  readonly element?: Model<object>;
}

function field<T>(kind: FieldKind, read: FieldReader<T>, parts: Omit<Field<T>, "kind" | "read">): Field<T> {
  return { kind, read, ...parts };
}

/** Reads one value that may be absent or null (both give undefined). */
export function readOptional<T>(f: Field<T>, value: unknown, cx: DecodeContext): T | undefined {
  return value === undefined || value === null ? undefined : f.read(value, cx);
}

/** The JSON kind of a value as decoding failures name it. */
function jsonKind(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  if (typeof v === "number" && Number.isNaN(v)) return "NaN";
  return typeof v;
}

const wrongKind = (cx: DecodeContext, expected: string, v: unknown) =>
  cx.fail(`Invalid input: expected ${expected}, received ${jsonKind(v)}`);

const same = <T>(a: T, b: T) => Object.is(a, b);

const readNumber: FieldReader<number> = (v, cx) =>
  typeof v === "number" && Number.isFinite(v) ? v : wrongKind(cx, "number", v);

/** A JSON whole number within the safe integer range. */
export const int: Field<number> = field(
  "int",
  (v, cx) => {
    if (typeof v !== "number" || !Number.isFinite(v)) return wrongKind(cx, "number", v);
    if (Number.isSafeInteger(v)) return v;
    if (!Number.isInteger(v)) return wrongKind(cx, "int", v);
    return cx.fail(v > 0 ? `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}` : `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
  },
  { toJson: (v) => v, text: (v) => String(v), equals: same },
);

/** Any JSON number, kept as a real: its text form always shows a decimal part (12 prints 12.0). */
export const real: Field<number> = field("real", readNumber, { toJson: (v) => v, text: realText, equals: same });

/** Any JSON number, kept as it came: a whole number prints as one (12), a fraction as itself (12.5). */
export const number: Field<number> = field("number", readNumber, { toJson: (v) => v, text: (v) => String(v), equals: same });

export const flag: Field<boolean> = field("flag", (v, cx) => (typeof v === "boolean" ? v : wrongKind(cx, "boolean", v)), {
  toJson: (v) => v,
  text: (v) => String(v),
  equals: same,
});

const readText: FieldReader<string> = (v, cx) => (typeof v === "string" ? v : wrongKind(cx, "string", v));

// The text form hides query values named like secrets (an address carrying an access token).
export const text: Field<string> = field("text", readText, {
  toJson: (v) => v,
  text: (v) => redactText(v),
  equals: same,
});

/** An ISO 8601 text; without a zone it is local time. */
export const dateTime: Field<DateTime> = field(
  "dateTime",
  (v, cx) => {
    if (typeof v !== "string") return wrongKind(cx, "string", v);
    const parsed = parseIsoDateTime(v);
    if (parsed) return parsed;
    // The failure's text reaches the log: a value under a secret's key stays out of it.
    const secret = cx.path.some((k) => typeof k === "string" && isSecretKey(k));
    return cx.fail(`not an ISO 8601 date: ${secret ? "<hidden>" : JSON.stringify(v)}`);
  },
  { toJson: (v) => v.toIsoText(), text: (v) => v.toDiagnosticText(), equals: (a, b) => a.sameAs(b) },
);

/** Any JSON value, kept as it came (payloads whose shape the client never reads). */
export const json: Field<unknown> = field("json", (v) => v, {
  toJson: (v) => v,
  text: (v) => JSON.stringify(v) ?? "null",
  equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
});

export function realText(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return v.toFixed(1);
  return String(v);
}

type TableValue<M, N extends boolean> = readonly (N extends true ? M | undefined : M)[];

/**
 * A JSON array of objects decoded by `of`. With `nullEntries` a null element stays an absent entry;
 * otherwise a null element fails. The list handed out is frozen.
 */
export function table<M extends object, N extends boolean = true>(
  of: Model<M>,
  options?: { nullEntries?: N },
): Field<TableValue<M, N>> {
  const nullEntries = options?.nullEntries ?? true;
  const read: FieldReader<TableValue<M, N>> = (v, cx) => {
    if (!Array.isArray(v)) return wrongKind(cx, "array", v);
    const out: (M | undefined)[] = [];
    const path = cx.path;
    for (let i = 0; i < v.length; i++) {
      const element: unknown = v[i];
      if (element === null && nullEntries) {
        out.push(undefined);
        continue;
      }
      path.push(i);
      out.push(of.read(element, cx));
      path.pop();
    }
    return Object.freeze(out) as TableValue<M, N>;
  };
  return field("table", read, {
    element: of as unknown as Model<object>,
    toJson: (list) => list.map((m) => (m === undefined ? null : of.toJson(m as M))),
    text: (list) => listText(list, (m) => modelToString(m)),
    equals: (a, b) => a.length === b.length && a.every((m, i) => modelEquals(m, b[i])),
  });
}

/** "[a, b, …]": a long list shows its first entries and the count of the rest, as a log line does. */
export function listText<T>(list: readonly T[], item: (v: T) => string): string {
  const shown = list.slice(0, LOGGED_ENTRIES).map((v) => (v === undefined || v === null ? "null" : item(v)));
  if (list.length > LOGGED_ENTRIES) shown.push(moreRows(list.length));
  return "[" + shown.join(", ") + "]";
}

/** An answer's text for a log line: a model's or envelope's own text form, else its JSON with secrets left out. */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return listText(value, answerText);
  if (typeof value === "object" && value.toString !== Object.prototype.toString) return String(value);
  return JSON.stringify(redactForLog(value)) ?? String(value);
}

type Shape = Record<string, Field<unknown>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any>;
type ValueOf<F> = F extends Field<infer T> ? T : never;

export type Fields<S extends Record<string, AnyField>> = { readonly [K in keyof S]: ValueOf<S[K]> | undefined };

export interface Model<T extends object> {
  readonly modelName: string;
  readonly fields: Readonly<Record<string, AnyField>>;
  /** Reads one JSON object into the frozen model value, reporting wrong kinds to `cx`. */
  readonly read: FieldReader<T>;
  /** Decodes one JSON object; throws `ModelDecodeError`. */
  fromJson(json: unknown): T;
  /** Decodes, giving the value or the failure's text. */
  safeFromJson(json: unknown): { ok: true; value: T } | { ok: false; error: string };
  /** Every key in declaration order; absent fields as null. */
  toJson(value: T): Record<string, unknown>;
  /** Builds a value in code; fields not given are absent. */
  create(values: Partial<T>): T;
  equals(a: T | undefined, b: T | undefined): boolean;
  toString(value: T): string;
}

export type ModelOf<M> = M extends Model<infer T> ? T : never;

/** A decoding failure of an answer: not a transport failure, so it passes repositories unchanged. */
export class ModelDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ModelDecodeError";
  }
  override toString(): string {
    return this.message;
  }
}

const MODEL = Symbol("model");

interface Tagged {
  readonly [MODEL]: Model<object>;
}

function modelOfValue(v: unknown): Model<object> | undefined {
  return typeof v === "object" && v !== null ? (v as Partial<Tagged>)[MODEL] : undefined;
}

/** The first few issues as one text: "path.to.value: message; …". */
export function describeIssues(issues: readonly DecodeIssue[]): string {
  return issues
    .slice(0, 3)
    .map((i) => (i.path.length ? `${i.path.join(".")}: ${i.message}` : i.message))
    .join("; ");
}

/** Runs one reader over a whole JSON value: the value, or the text of what failed. */
function decodeWith<T>(read: FieldReader<T>, json: unknown): { ok: true; value: T } | { ok: false; error: string } {
  const cx = new DecodeContext();
  const value = read(json, cx);
  return cx.issues.length === 0 ? { ok: true, value: value as T } : { ok: false, error: describeIssues(cx.issues) };
}

/** The JSON object test every model and the envelope share. */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** How many distinct values a text field shares before it stops, and the longest value it shares. */
const SHARED_TEXTS = 64;
const SHARED_TEXT_LENGTH = 64;
// The parser itself gives one string to every copy of a text this short.
const PARSER_SHARED_LENGTH = 10;

/**
 * The values one text field has decoded, so that equal texts come out as one string. The parser
 * gives every row its own copy of a longer text: a name or status on thousands of rows would be held
 * thousands of times.
 */
class SharedTexts {
  private readonly known = new Map<string, string>();
  private last = "";

  /** The kept string equal to `v`; undefined once the field has shown more distinct values than it keeps. */
  share(v: string): string | undefined {
    if (v === this.last) return this.last;
    let kept = this.known.get(v);
    if (kept === undefined) {
      if (this.known.size === SHARED_TEXTS) return undefined;
      this.known.set(v, v);
      kept = v;
    }
    this.last = kept;
    return kept;
  }
}

/**
 * A model's shared texts, by field index, made on a field's first text worth sharing (most fields of
 * most models never see one). A field with too many distinct values (row names, notes) stops for good
 * and drops what it kept; a secret's value is never kept past the answer that carried it.
 */
function shareText(shared: (SharedTexts | null | undefined)[], i: number, key: string, v: string): string {
  if (v.length <= PARSER_SHARED_LENGTH || v.length > SHARED_TEXT_LENGTH) return v;
  let texts = shared[i];
  if (texts === undefined) texts = shared[i] = isSecretKey(key) ? null : new SharedTexts();
  if (texts === null) return v;
  const kept = texts.share(v);
  if (kept !== undefined) return kept;
  shared[i] = null;
  return v;
}

/**
 * What every model does with its values, on one prototype: a model holds only its name, its fields,
 * its reader and the prototype of its values (an app declares a hundred models).
 */
class DeclaredModel<T extends object> implements Model<T> {
  constructor(
    readonly modelName: string,
    readonly fields: Readonly<Record<string, AnyField>>,
    readonly read: FieldReader<T>,
    private readonly keys: readonly string[],
    private readonly proto: object,
  ) {}

  fromJson(json: unknown): T {
    const r = this.safeFromJson(json);
    if (!r.ok) throw new ModelDecodeError(r.error);
    return r.value;
  }

  safeFromJson(json: unknown): { ok: true; value: T } | { ok: false; error: string } {
    const r = decodeWith(this.read, json);
    return r.ok ? r : { ok: false, error: `${this.modelName}: ${r.error}` };
  }

  toJson(value: T): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const rec = value as Record<string, unknown>;
    for (const k of this.keys) {
      const f = this.fields[k] as AnyField;
      const x = rec[k];
      out[k] = x === undefined || x === null ? null : f.toJson(x);
    }
    return out;
  }

  create(values: Partial<T>): T {
    const v = Object.create(this.proto) as Record<string, unknown>;
    const given = values as Record<string, unknown>;
    for (const k of this.keys) v[k] = given[k];
    return Object.freeze(v) as T;
  }

  equals(a: T | undefined, b: T | undefined): boolean {
    return modelEquals(a, b);
  }

  toString(value: T): string {
    return modelToString(value);
  }
}

// The values' own `toString` and `toJSON`, shared by every model's prototype.
function valueText(this: object): string {
  return modelToString(this);
}

function valueJson(this: object): unknown {
  return modelOfValue(this)?.toJson(this);
}

export function model<const S extends Record<string, AnyField>>(modelName: string, shape: S): Model<Fields<S>> {
  type T = Fields<S>;
  const keys = Object.keys(shape);
  const readers = keys.map((k) => (shape[k] as AnyField).read);
  const count = keys.length;
  const proto = Object.create(null) as Record<PropertyKey, unknown>;
  const shared: (SharedTexts | null | undefined)[] = [];

  // Every key is set in declaration order, absent ones to undefined, so all values of a model share
  // one shape; unknown keys of the answer are not read.
  const read: FieldReader<T> = (json, cx) => {
    if (!isJsonObject(json)) return wrongKind(cx, "object", json);
    const v = Object.create(proto) as Record<string, unknown>;
    const path = cx.path;
    for (let i = 0; i < count; i++) {
      const k = keys[i]!;
      const x = json[k];
      if (x === undefined || x === null) v[k] = undefined;
      else {
        path.push(k);
        const reader = readers[i]!;
        const y = reader(x, cx);
        v[k] = typeof y === "string" && reader === readText ? shareText(shared, i, k, y) : y;
        path.pop();
      }
    }
    return Object.freeze(v) as T;
  };

  const m = new DeclaredModel<T>(modelName, shape, read, keys, proto);
  Object.defineProperty(proto, MODEL, { value: m });
  Object.defineProperty(proto, "toString", { value: valueText });
  Object.defineProperty(proto, "toJSON", { value: valueJson });
  return m;
}

/** Same model and every field equal (tables entry by entry, in order). Other values: identity. */
export function modelEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const ma = modelOfValue(a);
  if (!ma || ma !== modelOfValue(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const [k, f] of Object.entries(ma.fields)) {
    const x = ra[k];
    const y = rb[k];
    if (x === undefined || y === undefined) {
      if (x !== y) return false;
    } else if (!f.equals(x, y)) return false;
  }
  return true;
}

/** "Name(Key: value, …)" in declaration order; secret fields are left out. */
export function modelToString(v: unknown): string {
  const m = modelOfValue(v);
  if (!m) return String(v);
  const rec = v as Record<string, unknown>;
  const parts: string[] = [];
  for (const [k, f] of Object.entries(m.fields)) {
    if (isSecretKey(k)) continue;
    const x = rec[k];
    parts.push(`${k}: ${x === undefined || x === null ? "null" : f.text(x)}`);
  }
  return `${m.modelName}(${parts.join(", ")})`;
}

/** A hash that follows `modelEquals`: equal values hash alike. */
export function modelHash(v: unknown): number {
  const m = modelOfValue(v);
  const source = m ? m.modelName + JSON.stringify(m.toJson(v as object)) : JSON.stringify(v) ?? String(v);
  let h = 0x811c9dc5;
  for (let i = 0; i < source.length; i++) {
    h ^= source.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function isModelValue(v: unknown): boolean {
  return modelOfValue(v) !== undefined;
}

export type { Shape };
export { DateTime };
