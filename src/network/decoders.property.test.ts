/*
 * Feeds randomly damaged server answers to the decoders, then to the whole client, and checks that
 * failures stay readable. Valid answers are generated from the models' own field tables, paired
 * with an operation name and a list of changes, and damaged inside each run. The first property
 * calls the envelope decoder directly; the second goes through `ApiClient` with a fake fetch and
 * needs the base address set beforehand.
 */
import fc from "fast-check";
import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { BaseResponse, type ElementReader } from "./BaseResponse";
import { callApi, errorText } from "./errorType";
import { ModelDecodeError, type Field, type Model } from "./models/kit";
import { operations, type OperationName } from "./operations";

type Json = unknown;

/** A valid value for each field kind, so mutations start from answers the decoders accept. */
function validField(f: Field<unknown>, depth: number): fc.Arbitrary<Json> {
  switch (f.kind) {
    case "int":
      return fc.maxSafeInteger();
    case "real":
    case "number":
      // NaN and the infinities have no JSON form, so an answer could not contain them.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case "flag":
      return fc.boolean();
    case "text":
      return fc.string();
    case "dateTime":
      // Yields three spellings of one moment, such as 2024-05-01T08:30:00.000Z, 2024-05-01 and
      // 2024-05-01T08:30:00. The year limits keep years at four digits, so the slices cut in the
      // right places.
      return fc
        .date({ min: new Date("1900-01-01T00:00:00Z"), max: new Date("2200-01-01T00:00:00Z"), noInvalidDate: true })
        .chain((d) => fc.constantFrom(d.toISOString(), d.toISOString().slice(0, 10), d.toISOString().slice(0, 19)));
    case "table":
      // Ends the recursion, which a model containing itself would otherwise never leave. The outer
      // object has depth 0 and its nested rows 1, 2 and 3; tables inside rows of depth 3 are
      // empty.
      return depth > 2 || !f.element
        ? fc.constant([])
        : fc.array(fc.option(validObject(f.element, depth + 1), { nil: null }), { maxLength: 3 });
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

function validObject(m: Model<object>, depth = 0): fc.Arbitrary<Record<string, Json>> {
  const shape: Record<string, fc.Arbitrary<Json>> = {};
  for (const [k, f] of Object.entries(m.fields)) shape[k] = fc.option(validField(f, depth), { nil: null });
  // Keys may be missing as well as null, so both forms of an absent value turn up.
  return fc.record(shape, { requiredKeys: [] });
}

function elementFor(name: OperationName): fc.Arbitrary<Json> {
  // `listOf` attaches its reader to the decoder; raw and lenient decoders have none, so those
  // operations get loose dictionaries instead of model-shaped objects.
  const reader = (operations[name].answer as { reader?: ElementReader<unknown> }).reader;
  if (reader && "fields" in reader) return validObject(reader as unknown as Model<object>);
  return fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });
}

/** Every place inside a JSON value where a mutation can land. */
function slots(v: Json, out: [Record<string, Json> | Json[], string | number][] = []) {
  // A slot is a holder and a key, so the value itself has none: `{a: [1]}` gives two slots, the
  // key `a` and index 0, while a bare 7 gives none.
  if (Array.isArray(v)) {
    v.forEach((x, i) => {
      out.push([v, i]);
      slots(x, out);
    });
  } else if (typeof v === "object" && v !== null) {
    for (const [k, x] of Object.entries(v)) {
      out.push([v as Record<string, Json>, k]);
      slots(x, out);
    }
  }
  return out;
}

/**
 * Position, replacement and a remove flag. The position can be any natural number because the
 * number of slots is unknown until the body exists.
 */
const mutation = fc.tuple(
  fc.nat(),
  fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom<Json>("12", 1.5, 2 ** 60, "01-05-2024", "2024-02-30", null, [], {}, [1], [null], true, -0),
  ),
  fc.boolean(),
);

function mutate(body: Json, changes: [number, Json, boolean][]): Json {
  // Work on a copy: the generated body belongs to fast-check, which may report it or shrink it
  // after a failure.
  const copy = structuredClone(body);
  for (const [at, value, remove] of changes) {
    // Collected again for each change, since the previous one may have added or removed slots.
    const all = slots(copy);
    if (all.length === 0) break;
    // With 3 slots, position 7 lands on index 1.
    const [holder, key] = all[at % all.length]!;
    // Array entries are overwritten even when removal is asked for, as `delete` would leave a
    // hole.
    if (remove && !Array.isArray(holder)) delete (holder as Record<string, Json>)[key as string];
    else (holder as Record<string | number, Json>)[key] = structuredClone(value);
  }
  return copy;
}

const names = Object.keys(operations) as OperationName[];

/**
 * The name is drawn first because the elements must fit that operation's model. The weights make
 * about four bodies in five envelopes; the rest are arbitrary JSON.
 */
const answerBody = fc.constantFrom(...names).chain((name) =>
  fc.tuple(
    fc.constant(name),
    fc.oneof(
      { weight: 4, arbitrary: fc.record(
        {
          HttpStatusCode: fc.option(fc.integer(), { nil: null }),
          resultList: fc.option(fc.array(elementFor(name), { maxLength: 3 }), { nil: null }),
          data: fc.option(fc.oneof(fc.array(elementFor(name), { maxLength: 2 }), fc.jsonValue({ maxDepth: 1 })), { nil: null }),
          Message: fc.option(fc.string(), { nil: null }),
          StatusCode: fc.option(fc.integer({ min: -3, max: 3 }), { nil: null }),
        },
        { requiredKeys: [] },
      ) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    ),
    fc.array(mutation, { maxLength: 3 }),
  ),
);

beforeAll(() => {
  globals.appBaseUrl = "http://h.test/RIZORod/";
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

// Ten thousand bodies: on a busy machine this takes longer than the default limit.
describe("generated and mutated answers", { timeout: 120_000 }, () => {
  it("decode into an envelope or fail with a decoding failure, never anything else", () => {
    let decoded = 0;
    fc.assert(
      fc.property(answerBody, ([name, body, changes]) => {
        const json = mutate(body, changes);
        try {
          const r = BaseResponse.fromJson(json, operations[name].answer);
          expect(r).toBeInstanceOf(BaseResponse);
          // Counts only answers with a non-empty list, since an empty or absent one shows nothing
          // about element reading.
          if (Array.isArray(r.resultList) && r.resultList.length > 0) decoded++;
        } catch (e) {
          expect(e).toBeInstanceOf(ModelDecodeError);
          expect(errorText(e).length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 10_000 },
    );
    // The generator must reach the models' readers, not only the envelope's refusals.
    expect(decoded).toBeGreaterThan(1_000);
  });

  it("reach a controller's error state as text through the client", async () => {
    await fc.assert(
      fc.asyncProperty(answerBody, fc.boolean(), async ([name, body, changes], garble) => {
        // Dropping the last character usually breaks the JSON, as in `{"a":1`, but a bare 12
        // becomes a valid 1. Both outcomes are allowed.
        const text = garble ? JSON.stringify(mutate(body, changes)).slice(0, -1) : JSON.stringify(mutate(body, changes));
        const api = new ApiClient({ fetch: async () => new Response(text, { status: 200 }) });
        // A row with a body needs its JSON text. Missing query arguments are harmless, because the
        // client skips undefined values.
        const args = operations[name].body ? ["{}"] : operations[name].path === "" ? ["x"] : [];
        let state: { ok: true } | { message: string };
        try {
          await callApi(() => (api.run(name, args) as Promise<unknown>));
          state = { ok: true };
        } catch (e) {
          state = { message: errorText(e) };
        }
        // Success is accepted as it is; only a failure has something to prove, namely a non-empty
        // text.
        if ("message" in state) expect(typeof state.message === "string" && state.message.length > 0).toBe(true);
      }),
      { numRuns: 2_000 },
    );
  });
});
