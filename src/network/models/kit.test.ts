/*
 * Feeds date texts and JSON values to the ISO parser and to small models built with the kit, then
 * compares the values, printed forms, hashes and failure messages that come back. The date cases
 * pin single readings first and then hold the quick fixed-form path against the full grammar on
 * generated texts. Row, Other and Holder are declared once and reused by the later blocks. Tests
 * about shared strings declare their own models, because a model remembers texts from one decoding
 * to the next. The heap measurement relies on Node's garbage collector being callable.
 */
import fc from "fast-check";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { parseIsoDateTime, parseIsoGrammar } from "./dateTime";
import { answerText, dateTime, flag, int, model, modelEquals, modelHash, number, real, table, text } from "./kit";

describe("ISO 8601 texts", () => {
  // Texts without a zone are expected through the local `Date` constructor, so these cases hold in
  // whichever time zone the tests run; its months count from 0, so 2 is March. An offset is
  // subtracted to reach UTC: 09:30 at -01:30 is 09:30 plus 90 minutes, 11:00. The forms without
  // seconds, with ".5" or with an offset do not fit the fixed positions and reach the full
  // grammar.
  it.each([
    ["2024-03-01", new Date(2024, 2, 1).getTime(), false],
    ["2024-03-01T09:30", new Date(2024, 2, 1, 9, 30).getTime(), false],
    ["2024-05-01T09:30:00", new Date(2024, 4, 1, 9, 30).getTime(), false],
    ["2024-05-01 09:30:00.5", new Date(2024, 4, 1, 9, 30, 0, 500).getTime(), false],
    ["2024-05-01T09:30:00Z", Date.UTC(2024, 4, 1, 9, 30), true],
    ["2024-05-01T09:30:00+03:00", Date.UTC(2024, 4, 1, 6, 30), true],
    ["2024-05-01T09:30:00-0130", Date.UTC(2024, 4, 1, 11, 0), true],
  ])("%s", (textValue, time, isUtc) => {
    const d = parseIsoDateTime(textValue)!;
    expect(d.getTime()).toBe(time);
    expect(d.isUtc).toBe(isUtc);
  });

  // Each text breaks a different rule. 1900 divides by 100 but not by 400, so its February has 28
  // days; a zone is accepted only after a time, so "2024-05-01Z" fails; second 60 is out of range;
  // and surrounding spaces are refused instead of trimmed.
  it.each([
    "01-05-2024",
    "2024-02-30",
    "2023-02-29",
    "1900-02-29",
    "2024-04-31",
    "2024-13-01",
    "2024-00-10",
    "2024-05-00",
    "2024-05-01T24:00:00",
    "2024-05-01T09:60:00",
    "2024-05-01T09:30:60",
    "2024-05-01T09:30:00.",
    "2024-05-01Z",
    "2024-5-1",
    "2024-05-01T09:3a:00",
    "",
    " 2024-05-01",
    "2024-05-01 ",
    "2024-05-01T",
    "yesterday",
  ])(
    "refuses %j",
    (t) => {
      expect(parseIsoDateTime(t)).toBeUndefined();
    },
  );

  it.each(["2024-02-29", "2000-02-29T00:00:00", "2400-02-29T12:00:00.000Z"])("reads the leap day %s", (t) => {
    // Only the date part is compared, since writing back adds a time to a bare date. No case
    // carries an offset, so the calendar day cannot shift.
    expect(parseIsoDateTime(t)?.toIsoText().slice(0, 10)).toBe(t.slice(0, 10));
  });

  it("gives the fixed forms the same values as the whole grammar, refusals included", () => {
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, "0"));
    // The two-digit parts run from 00 to 99, so many generated dates and times are impossible and
    // test refusals. ".000450" must give 0 milliseconds and 450 microseconds, while ".9" has no
    // fixed form and falls through to the grammar as 900 milliseconds.
    const fixedForm = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, "0")),
        two,
        two,
        fc.option(fc.tuple(fc.constantFrom("T", " "), two, two, two, fc.constantFrom("", ".123", ".000450", ".9")), { nil: undefined }),
        fc.constantFrom("", "Z"),
      )
      .map(([y, mo, d, time, zone]) => `${y}-${mo}-${d}${time ? `${time[0]}${time[1]}:${time[2]}:${time[3]}${time[4]}` : ""}${zone}`);
    // One character changed anywhere, to reach every refusal of a text that is almost a fixed form.
    const nearly = fc
      .tuple(fixedForm, fc.nat(), fc.constantFrom("0", "9", "-", ":", "T", " ", "Z", ".", "x", "+"))
      .map(([t, at, c]) => t.slice(0, at % (t.length + 1)) + c + t.slice((at % (t.length + 1)) + 1));
    fc.assert(
      fc.property(fc.oneof(fixedForm, nearly), (t) => {
        // This call itself falls back to the grammar when the shortcut declines a text, so the two
        // sides can differ only where the shortcut produced a value.
        const fast = parseIsoDateTime(t);
        const whole = parseIsoGrammar(t);
        expect(fast === undefined ? undefined : fast.toIsoText()).toBe(whole === undefined ? undefined : whole.toIsoText());
        // Equal texts are not enough: when clocks go back, two local instants an hour apart are
        // written alike. `sameAs` also compares the instant, the microseconds and the UTC mark.
        if (fast && whole) expect(fast.sameAs(whole)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it("writes back with milliseconds, microseconds when carried, and Z only for UTC", () => {
    expect(parseIsoDateTime("2024-03-01")!.toIsoText()).toBe("2024-03-01T00:00:00.000");
    expect(parseIsoDateTime("2024-03-01T10:00:00.123456Z")!.toIsoText()).toBe("2024-03-01T10:00:00.123456Z");
    // The offset is applied and then forgotten: 10:20:30.040 at +02:00 becomes 08:20:30.040Z, and
    // reading that text again gives an equal value.
    const text = parseIsoDateTime("2024-03-01T10:20:30.040+02:00")!.toIsoText();
    expect(text).toBe("2024-03-01T08:20:30.040Z");
    expect(parseIsoDateTime(text)!.sameAs(parseIsoDateTime("2024-03-01T10:20:30.040+02:00")!)).toBe(true);
  });
});

const Row = model("Row", { Id: int, Amount: real, On: flag, Name: text, At: dateTime });
/**
 * Same fields as Row on purpose, so that a difference between the two can come only from the model
 * itself.
 */
const Other = model("Other", { Id: int, Amount: real, On: flag, Name: text, At: dateTime });
/**
 * Rows takes the default and keeps null elements as absent entries; Strict fails on them.
 */
const Holder = model("Holder", { Rows: table(Row), Strict: table(Row, { nullEntries: false }) });

describe("the model kit", () => {
  // 2 ** 60 is a whole number but lies beyond 2 ** 53 - 1, so it passes the integer test and fails
  // the safe-range one.
  it.each<[string, unknown]>([
    ["a text in an integer field", { Id: "12" }],
    ["a fraction in an integer field", { Id: 1.5 }],
    ["an unsafe integer", { Id: 2 ** 60 }],
    ["a number in a text field", { Name: 3 }],
    ["a number in a flag field", { On: 1 }],
    ["a text in a real field", { Amount: "2.0" }],
    ["a date that is not ISO", { At: "01-05-2024" }],
    ["an array", []],
    ["null", null],
    ["a table that is an object", { Rows: {} }],
    ["a table element that is a number", { Rows: [1] }],
    ["a null element where none is allowed", { Strict: [null] }],
  ])("refuses %s", (_label, json) => {
    // The label picks the model. A new table case needs "table" or "null element" in its label;
    // otherwise Row reads it, ignores the unknown key and does not throw.
    const M = _label.includes("table") || _label.includes("null element") ? Holder : Row;
    expect(() => M.fromJson(json)).toThrow(M.modelName);
  });

  it("gives absent fields for missing keys and nulls, ignores unknown keys, keeps null entries", () => {
    const h = Holder.fromJson({ Rows: [null, { Id: 1, Extra: "x" }] });
    expect(h.Strict).toBeUndefined();
    expect(h.Rows).toHaveLength(2);
    // The null keeps its place as undefined, so indexes still match the rows that were sent.
    expect(h.Rows![0]).toBeUndefined();
    // All five declared keys are own properties though only Id was sent, and Extra is gone.
    expect(Object.keys(h.Rows![1]!)).toEqual(["Id", "Amount", "On", "Name", "At"]);
    expect(Object.isFrozen(h.Rows)).toBe(true);
  });

  it("prints reals with a decimal part and dates as the diagnostic text", () => {
    const r = Row.fromJson({ Id: 1, Amount: 18, On: false, Name: "n", At: "2024-05-01T09:30:00" });
    expect(String(r)).toBe("Row(Id: 1, Amount: 18.0, On: false, Name: n, At: 2024-05-01 09:30:00.000)");
    expect(String(Holder.fromJson({ Rows: [null, {}] }))).toBe(
      "Holder(Rows: [null, Row(Id: null, Amount: null, On: null, Name: null, At: null)], Strict: null)",
    );
  });

  it("compares by model and value, tables in order", () => {
    const a = Holder.fromJson({ Rows: [{ Id: 1 }, { Id: 2 }] });
    expect(modelEquals(a, Holder.fromJson({ Rows: [{ Id: 1 }, { Id: 2 }] }))).toBe(true);
    // The hash is taken over the model name and the JSON with keys in declaration order, so equal
    // values give the same source text.
    expect(modelHash(a)).toBe(modelHash(Holder.fromJson({ Rows: [{ Id: 1 }, { Id: 2 }] })));
    expect(modelEquals(a, Holder.fromJson({ Rows: [{ Id: 2 }, { Id: 1 }] }))).toBe(false);
    // An absent table and an empty one are different values: undefined against a list of length 0.
    expect(modelEquals(Holder.fromJson({}), Holder.fromJson({ Rows: [] }))).toBe(false);
    expect(modelEquals(Row.fromJson({ Id: 1 }), Other.fromJson({ Id: 1 }))).toBe(false);
  });

  it("writes every key in order, absent ones as null, and reads its own output back", () => {
    const r = Row.fromJson({ Amount: 2.5, At: "2024-03-01" });
    expect(Row.toJson(r)).toEqual({ Id: null, Amount: 2.5, On: null, Name: null, At: "2024-03-01T00:00:00.000" });
    expect(Object.keys(Row.toJson(r))).toEqual(["Id", "Amount", "On", "Name", "At"]);
    // `JSON.stringify` finds `toJSON` on the value's prototype, which writes absent fields as
    // null; decoding turns those nulls back into undefined, so the round trip ends equal.
    expect(modelEquals(Row.fromJson(JSON.parse(JSON.stringify(r))), r)).toBe(true);
  });
});

describe("the number kind", () => {
  const Days = model("Days", { Before: number, Real: real });

  it.each<[unknown, number, string]>([
    [12, 12, "12"],
    [12.5, 12.5, "12.5"],
    [0, 0, "0"],
    [-3.25, -3.25, "-3.25"],
  ])("keeps %j as it came", (json, value, printed) => {
    // Both fields get the same JSON, so the printed line shows the one difference between the
    // kinds: 12 prints as 12 in Before and 12.0 in Real, while 12.5 prints alike in both.
    const d = Days.fromJson({ Before: json, Real: json });
    expect(d.Before).toBe(value);
    expect(String(d)).toBe(`Days(Before: ${printed}, Real: ${Number.isInteger(value) ? value.toFixed(1) : printed})`);
    expect(Days.toJson(d).Before).toBe(value);
  });

  it.each<[string, unknown]>([
    ["a text", "12"],
    ["a flag", true],
    ["an array", [12]],
    ["an object", { value: 12 }],
  ])("refuses %s", (_label, json) => {
    expect(() => Days.fromJson({ Before: json })).toThrow("Days");
  });

  // Null is turned into undefined before the field's reader is called, so it does not count as a
  // wrong kind.
  it("gives an absent field for null and a missing key, and compares by value", () => {
    expect(Days.fromJson({ Before: null }).Before).toBeUndefined();
    expect(Days.fromJson({}).Before).toBeUndefined();
    expect(modelEquals(Days.fromJson({ Before: 7 }), Days.fromJson({ Before: 7 }))).toBe(true);
    expect(modelEquals(Days.fromJson({ Before: 7 }), Days.fromJson({ Before: 7.5 }))).toBe(false);
  });
});

describe("decoding failures", () => {
  // In the last case the JSON lists At, Name, On, but the reader walks the declared keys, so the
  // issues come out as On, Name, At. Three is also the most that one message describes.
  it.each<[string, unknown, string]>([
    ["a text for an integer", { Id: "12" }, "Row: Id: Invalid input: expected number, received string"],
    ["a fraction for an integer", { Id: 1.5 }, "Row: Id: Invalid input: expected int, received number"],
    ["an unsafe integer", { Id: -(2 ** 60) }, "Row: Id: Too small: expected int to be >=-9007199254740991"],
    ["an array for a flag", { On: [] }, "Row: On: Invalid input: expected boolean, received array"],
    ["an object for a real", { Amount: {} }, "Row: Amount: Invalid input: expected number, received object"],
    ["a date that is not ISO", { At: "2024-02-30" }, 'Row: At: not an ISO 8601 date: "2024-02-30"'],
    ["a date that is a number", { At: 20240501 }, "Row: At: Invalid input: expected string, received number"],
    ["not an object", "x", "Row: Invalid input: expected object, received string"],
    ["three wrong fields of four, in declaration order", { At: 1, Name: 2, On: 3, Id: 4 }, "Row: On: Invalid input: expected boolean, received number; Name: Invalid input: expected string, received number; At: Invalid input: expected string, received number"],
  ])("name the path and the kind: %s", (_label, json, message) => {
    expect(() => Row.fromJson(json)).toThrow(message);
    // `toThrow` with a string accepts any message containing it; this comparison pins the whole
    // text.
    expect(Row.safeFromJson(json)).toEqual({ ok: false, error: message });
  });

  it("keep a value under a secret's key out of the failure's text", () => {
    const Grant = model("Grant", { TokenIssued: dateTime });
    // The key stays visible in the path so the failure can be located; only the value is replaced.
    expect(Grant.safeFromJson({ TokenIssued: "sv=1&sig=abc" })).toEqual({ ok: false, error: "Grant: TokenIssued: not an ISO 8601 date: <hidden>" });
  });

  // Table indexes join the path as plain numbers, and a kept null still counts: after [null, 5]
  // the failure is at Rows.1.
  it.each<[unknown, string]>([
    [{ Rows: [{}, { Id: "1" }] }, "Holder: Rows.1.Id: Invalid input: expected number, received string"],
    [{ Rows: [null, 5] }, "Holder: Rows.1: Invalid input: expected object, received number"],
    [{ Strict: [{}, null] }, "Holder: Strict.1: Invalid input: expected object, received null"],
    [{ Rows: "x" }, "Holder: Rows: Invalid input: expected array, received string"],
  ])("follow a failure into a table: %j", (json, message) => {
    expect(() => Holder.fromJson(json)).toThrow(message);
  });

  it("read a decoded value like one built in code: frozen, one prototype per model, every key own", () => {
    const decoded = Row.fromJson({ Id: 1, Name: "n" });
    const built = Row.create({ Id: 1, Name: "n" });
    expect(Object.isFrozen(decoded)).toBe(true);
    // Equality and printing find the model through the prototype, so decoded and built values must
    // share it.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.getPrototypeOf(built));
    expect(Object.getPrototypeOf(decoded)).not.toBe(Object.getPrototypeOf(Other.fromJson({})));
    expect(Object.keys(decoded)).toEqual(Object.keys(built));
    expect(modelEquals(decoded, built)).toBe(true);
    expect(Row.safeFromJson({ Id: 1, Name: "n" })).toEqual({ ok: true, value: decoded });
  });
});

/** The heap's growth while `make`'s result is alive, garbage collected before and after. */
function heapHeldBy(make: () => unknown): number {
  setFlagsFromString("--expose-gc");
  // Setting the flag at run time exposes `gc` only to contexts created afterwards, so it is
  // fetched from a new one.
  const gc = runInNewContext("gc") as () => void;
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = make();
  gc();
  const held = process.memoryUsage().heapUsed - before;
  // Using `kept` after the second collection keeps the result reachable until the heap has been
  // read; without a later use the engine could free it early.
  expect(kept).toBeDefined();
  return held;
}

describe("repeated texts of an answer", () => {
  const Line = model("Line", { Employee: text, Kind: text, Id: int });

  it("are held once, however many rows carry them", () => {
    // Both texts are longer than 10 and at most 64 characters, the range in which a text field
    // shares strings.
    const employee = "Karim Saleh (E1004), Finance";
    const kind = "Late In / Early Out Request";
    const rows = 20_000;
    // Built as text so that only the parser makes copies of the two values.
    const answer = `[${Array.from({ length: rows }, (_, i) => `{"Employee":"${employee}","Kind":"${kind}","Id":${i}}`).join(",")}]`;
    const decoded = heapHeldBy(() => (JSON.parse(answer) as unknown[]).map((row) => Line.fromJson(row)));
    // The same rows built from two existing strings serve as the baseline. Subtracting them
    // cancels the cost of the row objects and leaves what the texts add: 30 bytes over 20,000 rows
    // allows 600,000 bytes.
    const built = heapHeldBy(() =>
      Array.from({ length: rows }, (_, i) => Line.create({ Employee: employee, Kind: kind, Id: i })),
    );
    // A copy of each text per row would be about 100 bytes a row more than the rows built in code.
    expect((decoded - built) / rows).toBeLessThan(30);
  });

  it("decode to the values sent, whether a field repeats a few or has too many to share", () => {
    // Declared outside the property so that its remembered texts build up over all runs, letting
    // Many go past the 64 distinct values a field keeps.
    const Note = model("Note", { Few: text, Many: text });
    // Three of these are of a length to be shared; the 80-character text is too long, and the
    // empty and five-letter ones are too short, so they pass straight through.
    const few = ["Pending approval", "Approved by manager", "Rejected by manager", "x".repeat(80), "", "short"];
    fc.assert(
      fc.property(
        fc.array(fc.record({ Few: fc.constantFrom(...few), Many: fc.oneof(fc.constantFrom(...few), fc.string({ maxLength: 90 })) }), { maxLength: 40 }),
        (sent) => {
          const decoded = (JSON.parse(JSON.stringify(sent)) as unknown[]).map((row) => Note.fromJson(row));
          expect(decoded.map((n) => ({ Few: n.Few, Many: n.Many }))).toEqual(sent);
          expect(decoded.every((n) => Object.isFrozen(n))).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
    // A field past its list of shared values still refuses a wrong kind.
    expect(() => Note.fromJson({ Many: 3 })).toThrow("Note: Many: Invalid input: expected string, received number");
  });
});

describe("an answer's text for a log line", () => {
  const row = Row.fromJson({ Id: 7, Name: "Huda" });
  // A model's own `toString` marks it out from a plain object, which is written as JSON after
  // redaction. A list applies the same choice to each entry and prints null for an absent one.
  it.each<[string, unknown, string]>([
    ["nothing", undefined, "null"],
    ["a model, by its own text form", row, String(row)],
    ["a plain answer, as JSON without its secrets", { StatusCode: 1, sastoken: "sv=1&sig=abc" }, '{"StatusCode":1}'],
    ["a list of both", [row, null, { data: 3 }], `[${String(row)}, null, {"data":3}]`],
  ])("%s", (_label, value, expected) => {
    expect(answerText(value)).toBe(expected);
  });
});
