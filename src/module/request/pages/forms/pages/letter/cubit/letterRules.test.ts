/*
 * Pins the letter form's pure rules with tables of inputs and results: when a request stands at
 * its final level, which template a type code prints with, how the currency is read from the
 * settings, and which fields are refused. Nothing is mocked; each row calls the rule directly and
 * compares what it returns. The currency cases go through a helper that builds setting models from
 * name and value pairs, and the check cases change a baseline form that passes every check.
 */
import { GeneralSettingsModel } from "@/common/session";
import { firstRefused } from "@/common/validation";
import { currencyOf, isFinalLevel, letterChecks, letterTemplateName, type LetterFields } from "./letterRules";

describe("letter rules", () => {
  // The final level is reached when the count equals the level plus one: 2 levels at level 1 gives
  // 2 === 1 + 1, while 2 at level 2 compares 2 with 3. An absent number on either side gives
  // false.
  it.each<[number | undefined, number | undefined, boolean]>([
    [2, 1, true],
    [1, 0, true],
    [3, 1, false],
    [3, 2, true],
    [2, 2, false],
    [2, 0, false],
    [undefined, 0, false],
    [2, undefined, false],
  ])("%s levels at level %s: final %s", (levels, level, final) => {
    expect(isFinalLevel(levels, level)).toBe(final);
  });

  it("each of the ten letter types prints with a template of its own; any other code, or none, with none", () => {
    // The codes start at 1, so index 0 to 9 becomes code 1 to 10.
    const known = Array.from({ length: 10 }, (_, i) => letterTemplateName(i + 1));
    expect(known.every((name) => typeof name === "string" && name !== "")).toBe(true);
    // A set drops duplicates, so two codes sharing a template would bring the size below ten.
    expect(new Set(known).size).toBe(10);
    // The server's template names, misspellings included.
    expect([letterTemplateName(8), letterTemplateName(10)]).toEqual(["CerticateAttestation", "ExitReentryDecalaration"]);
    // `map` also passes an index, which the one-parameter function ignores. 1.5 is looked up as
    // the key "1.5" and finds nothing; null and undefined return before the lookup.
    expect([0, 11, -1, 1.5, null, undefined].map(letterTemplateName)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  // Keeps the order of the pairs, which the row on repeated names depends on.
  const settings = (...pairs: [string, string | undefined][]) => pairs.map(([SettingsName, SettingsValue]) => GeneralSettingsModel.create({ SettingsName, SettingsValue }));
  it.each<[string, ReturnType<typeof settings> | undefined, ReturnType<typeof currencyOf>]>([
    ["both set", settings(["Currency", "1"], ["CurrencyCode", "SAR"]), { currencyId: 1, currencyCode: "SAR" }],
    ["the last entry of a name wins", settings(["Currency", "1"], ["Currency", "4"], ["CurrencyCode", "SAR"], ["CurrencyCode", "USD"]), { currencyId: 4, currencyCode: "USD" }],
    ["a currency that is not whole", settings(["Currency", "1.5"], ["CurrencyCode", "SAR"]), { currencyId: undefined, currencyCode: "SAR" }],
    ["a currency that is text", settings(["Currency", "SAR"]), { currencyId: undefined, currencyCode: undefined }],
    ["an absent value", settings(["Currency", undefined]), { currencyId: undefined, currencyCode: undefined }],
    ["no settings", undefined, { currencyId: undefined, currencyCode: undefined }],
  ])("the currency with %s", (_label, list, expected) => {
    // `toEqual` treats a property holding undefined like a missing one, so these rows check the
    // values and not that both keys exist.
    expect(currencyOf(list)).toEqual(expected);
  });

  // Passes every check as it stands, because neither the signatory nor the recipient is asked for
  // and the purpose is filled. Each row below overrides just the fields it is about.
  const filled: LetterFields = { isFinalLevel: false, signatoryPicked: false, recipientDetailsRequired: false, recipientName: "", recipientNameArabic: "", purpose: "Visa" };
  it.each<[string, Partial<LetterFields>, string[]]>([
    ["a purpose alone", {}, []],
    ["no purpose", { purpose: "" }, ["purpose"]],
    ["a purpose of spaces", { purpose: "   " }, []],
    ["a type that asks for the recipient", { recipientDetailsRequired: true, recipientNameArabic: "بنك" }, ["recipientName"]],
    ["the recipient given", { recipientDetailsRequired: true, recipientName: "Bank", recipientNameArabic: "بنك" }, []],
    ["the final level without a signatory", { isFinalLevel: true, purpose: "" }, ["signatory", "purpose"]],
    ["the final level with a signatory", { isFinalLevel: true, signatoryPicked: true }, []],
  ])("%s: the form refuses %j", (_label, change, refused) => {
    // The translator returns the key itself, so the rules run without any loaded language.
    const checks = letterChecks({ ...filled, ...change }, (k) => k);
    // The filter keeps the order of the checks, so "signatory" before "purpose" in the expected
    // list also pins the screen order.
    expect(checks.filter((c) => c.error !== undefined).map((c) => c.field)).toEqual(refused);
    // For a row that refuses nothing, `refused[0]` is undefined, and so the first refusal must
    // have no field either.
    expect(firstRefused(checks)?.field).toBe(refused[0]);
  });
});
