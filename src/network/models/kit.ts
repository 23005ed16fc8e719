import { z } from "zod";
import { DateTime, parseIsoDateTime } from "./dateTime";
import { isSecretKey, redactText } from "@/network/secrets";

/**
 * The one generic layer under every answer model: strict field kinds over zod, and value equality,
 * text form, hash and JSON writing derived from the field list. A model is declared, never hand-written:
 *
 *   export const RolePermission = model("RolePermission", {
 *     SubModuleID: int, SubModuleName: text, Actions: text, ModuleId: int,
 *   });
 *   export type RolePermission = ModelOf<typeof RolePermission>;
 *
 * Every field is optional: an absent key or JSON null gives `undefined`. A value of another JSON kind
 * fails the whole decoding with a `ModelDecodeError`; nothing is converted.
 */

export type FieldKind = "int" | "real" | "number" | "flag" | "text" | "dateTime" | "table" | "json";

export interface Field<T> {
  readonly kind: FieldKind;
  /** Accepts the JSON value, `null` and `undefined`; gives `T | undefined`. */
  readonly schema: z.ZodType<T | undefined>;
  toJson(value: T): unknown;
  text(value: T): string;
  equals(a: T, b: T): boolean;
  /** The element model of a table field. */
  readonly element?: Model<object>;
}

function field<T>(kind: FieldKind, present: z.ZodType<T>, parts: Omit<Field<T>, "kind" | "schema">): Field<T> {
  // nullish() keeps the key optional inside an object; null and absent both give undefined.
  const schema = present.nullish().transform((v) => (v === null ? undefined : v)) as unknown as z.ZodType<T | undefined>;
  return { kind, schema, ...parts };
}

const same = <T>(a: T, b: T) => Object.is(a, b);

/** A JSON whole number within the safe integer range. */
export const int: Field<number> = field("int", z.int(), { toJson: (v) => v, text: (v) => String(v), equals: same });

/** Any JSON number, kept as a real: its text form always shows a decimal part (12 prints 12.0). */
export const real: Field<number> = field("real", z.number(), { toJson: (v) => v, text: realText, equals: same });

/** Any JSON number, kept as it came: a whole number prints as one (12), a fraction as itself (12.5). */
export const number: Field<number> = field("number", z.number(), { toJson: (v) => v, text: (v) => String(v), equals: same });

export const flag: Field<boolean> = field("flag", z.boolean(), { toJson: (v) => v, text: (v) => String(v), equals: same });

// The text form hides query values named like secrets (an address carrying an access token).
export const text: Field<string> = field("text", z.string(), { toJson: (v) => v, text: (v) => redactText(v), equals: same });

/** An ISO 8601 text; without a zone it is local time. */
export const dateTime: Field<DateTime> = field(
  "dateTime",
  z.string().transform((s, ctx) => {
    const parsed = parseIsoDateTime(s);
    if (!parsed) {
      ctx.addIssue({ code: "custom", message: `not an ISO 8601 date: ${JSON.stringify(s)}` });
      return z.NEVER;
    }
    return parsed;
  }),
  { toJson: (v) => v.toIsoText(), text: (v) => v.toDiagnosticText(), equals: (a, b) => a.sameAs(b) },
);

/** Any JSON value, kept as it came (payloads whose shape the client never reads). */
export const json: Field<unknown> = field("json", z.unknown().optional(), {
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
  const element = nullEntries ? z.union([z.null(), of.schema]).transform((v) => (v === null ? undefined : v)) : of.schema;
  const present = z.array(element).transform((list) => Object.freeze(list)) as unknown as z.ZodType<TableValue<M, N>>;
  return field("table", present, {
    element: of as unknown as Model<object>,
    toJson: (list) => list.map((m) => (m === undefined ? null : of.toJson(m as M))),
    text: (list) => listText(list, (m) => modelToString(m)),
    equals: (a, b) => a.length === b.length && a.every((m, i) => modelEquals(m, b[i])),
  });
}

export function listText<T>(list: readonly T[], item: (v: T) => string): string {
  return "[" + list.map((v) => (v === undefined || v === null ? "null" : item(v))).join(", ") + "]";
}

type Shape = Record<string, Field<unknown>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any>;
type ValueOf<F> = F extends Field<infer T> ? T : never;

export type Fields<S extends Record<string, AnyField>> = { readonly [K in keyof S]: ValueOf<S[K]> | undefined };

export interface Model<T extends object> {
  readonly modelName: string;
  readonly fields: Readonly<Record<string, AnyField>>;
  /** The strict zod schema; its output is the frozen model value. */
  readonly schema: z.ZodType<T>;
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

export function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((i) => (i.path.length ? `${i.path.join(".")}: ${i.message}` : i.message))
    .join("; ");
}

export function model<const S extends Record<string, AnyField>>(modelName: string, shape: S): Model<Fields<S>> {
  type T = Fields<S>;
  const keys = Object.keys(shape);
  const proto = Object.create(null) as Record<PropertyKey, unknown>;

  const build = (values: Record<string, unknown>): T => {
    const v = Object.create(proto) as Record<string, unknown>;
    for (const k of keys) v[k] = values[k];
    return Object.freeze(v) as T;
  };

  const objectSchema = z.object(
    Object.fromEntries(keys.map((k) => [k, (shape[k] as AnyField).schema])) as Record<string, z.ZodType>,
  );
  const schema = objectSchema.transform((o) => build(o as Record<string, unknown>)) as unknown as z.ZodType<T>;

  const m: Model<T> = {
    modelName,
    fields: shape,
    schema,
    fromJson(json) {
      const r = schema.safeParse(json);
      if (!r.success) throw new ModelDecodeError(`${modelName}: ${describeIssues(r.error)}`);
      return r.data;
    },
    safeFromJson(json) {
      const r = schema.safeParse(json);
      return r.success ? { ok: true, value: r.data } : { ok: false, error: `${modelName}: ${describeIssues(r.error)}` };
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      const rec = value as Record<string, unknown>;
      for (const k of keys) {
        const f = shape[k] as AnyField;
        const x = rec[k];
        out[k] = x === undefined || x === null ? null : f.toJson(x);
      }
      return out;
    },
    create: (values) => build(values as Record<string, unknown>),
    equals: (a, b) => modelEquals(a, b),
    toString: (value) => modelToString(value),
  };

  Object.defineProperty(proto, MODEL, { value: m });
  Object.defineProperty(proto, "toString", {
    value: function (this: T) {
      return modelToString(this);
    },
  });
  Object.defineProperty(proto, "toJSON", {
    value: function (this: T) {
      return m.toJson(this);
    },
  });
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
