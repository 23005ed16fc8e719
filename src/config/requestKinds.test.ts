/*
 * Checks the request kind table and the lookups over it, together with the expense label lookup.
 * The first test guards the uniqueness the lookups rely on: they return the first match, so a
 * duplicate number or code would hide the later kind. The remaining tables pin individual values
 * and the results for unknown input.
 */
import { documentTypeCodeOf, kindByModuleCode, kindByName, kindByTypeNumber, requestKinds, type RequestKindName } from "./requestKinds";
import { Routes } from "./routes";
import { AssignToConfig } from "./constants";

describe("request kinds", () => {
  it("give each kind one type number, one module code and a registered route", () => {
    const registered = new Set<string>(Object.values(Routes));
    expect(new Set(requestKinds.map((k) => k.typeNumber)).size).toBe(requestKinds.length);
    expect(new Set(requestKinds.map((k) => k.moduleCode)).size).toBe(requestKinds.length);
    expect(new Set(requestKinds.map((k) => k.subModuleId)).size).toBe(requestKinds.length);
    expect(new Set(requestKinds.map((k) => k.pickerSubModuleId)).size).toBe(requestKinds.length);
    // Kinds without a shared cancellation contribute nothing: 9 of the 11 have one, so 9 distinct
    // paths are expected.
    expect(new Set(requestKinds.flatMap((k) => (k.cancel ? [k.cancel.path] : []))).size).toBe(requestKinds.filter((k) => k.cancel).length);
    for (const k of requestKinds) expect(registered.has(k.route)).toBe(true);
  });

  it.each([
    [2, "LV", "/leaveRequestScreen"],
    [6, "LI", "/inOutRequestForm"],
    [10, "EX", "/expenseRequestScreen"],
    [14, "VC", "/vacationClearanceRequestScreen"],
  ])("type %i and code %s open %s", (type, code, route) => {
    expect(kindByTypeNumber(type)?.route).toBe(route);
    expect(kindByModuleCode(code)?.route).toBe(route);
  });

  // 9, 11 and 12 are gaps in the numbering, which runs 1 to 8, then 10, 13 and 14.
  it.each([9, 11, 12, 0, -1, null, undefined])("type %s opens nothing", (type) => {
    expect(kindByTypeNumber(type)).toBeUndefined();
  });

  // Codes are compared exactly, so lower case "lv" does not find "LV".
  it.each(["lv", "XX", "", null])("code %s opens nothing", (code) => {
    expect(kindByModuleCode(code)).toBeUndefined();
  });

  it.each<[RequestKindName, string | undefined]>([
    ["leave", "LR"],
    ["bankChange", "BC"],
    ["lateInEarlyOut", "LE"],
    ["resignation", "RR"],
    ["letter", undefined],
    ["vacationClearance", undefined],
  ])("attachments of %s are stored under %s", (kind, code) => {
    expect(kindByName(kind).documentTypeCode).toBe(code);
    if (code === undefined) expect(() => documentTypeCodeOf(kind)).toThrow(/takes no attachments/);
    else expect(documentTypeCodeOf(kind)).toBe(code);
  });

  // A kind's picker id falls back to its listing id, as with leave at 360; expense overrides it
  // with 523.
  it.each<[RequestKindName, number, number]>([
    ["expense", 521, 523],
    ["leave", 360, 360],
  ])("%s is listed for sub-module %i and offered for %i", (kind, listed, offered) => {
    expect(kindByName(kind)).toMatchObject({ subModuleId: listed, pickerSubModuleId: offered });
  });

  it.each([
    [0, "Assigned to"],
    [5, "Purchase"],
    [6, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("AssignToConfig(%s) is %s", (i, label) => {
    // 6 and -1 are integers that index no key, while 1.5 is turned away by the integer check
    // before the array is read.
    expect(AssignToConfig(i)).toBe(label);
  });
});
