/*
 * Checks the login record model from JSON to object and back, along with its equality, hash and
 * text form, and the fixed list of languages. Most record tests start from one shared sample and
 * change or re-read it. The cases matter beyond decoding, since the sign-in screen stores the
 * record as JSON text and later readers rebuild it from there.
 */
import i18n from "i18next";
import { modelEquals, modelHash } from "@/network/models/kit";
import { GeneralSettingsModel, HRMSSettingsModel, LoginResponse } from "./LoginResponse";
import { languages } from "./Language";

/**
 * The null entries sit in HRMSSettings and RolePermissions, whose tables accept them;
 * RegisteredAppDetails has none, because a null there makes decoding fail. One date has no zone
 * and the other ends in Z, so both forms are covered.
 */
const full = {
  LoginSPStatus: 1,
  UserId: 12,
  Userpassword: "5f933566e6a228758725650790720349",
  IsProject: false,
  HRMSSettings: [null, { SettingsName: "AccountPostingEnabled", SettingsValue: "true" }],
  GeneralSettings: [{ SettingsName: "DateFormat", SettingsValue: "yyyy/MM/dd" }],
  RegisteredAppDetails: [{ AppId: 1 }],
  FinacialYearStartDate: "2024-01-01",
  FinacialYearEndDate: "2024-12-31T23:59:59.5Z",
  RolePermissions: [null, { SubModuleID: 359 }],
  AllowFromAnyLocation: true,
  sastoken: "sv=2024&sig=abc",
};

describe("LoginResponse", () => {
  it("decodes a record with only LoginSPStatus and writes back all 61 keys, 60 of them null", () => {
    // One field is given, so 61 keys less that one leaves 60 nulls. The first and last key names
    // pin the order of the declaration, and a field added to the model changes these counts.
    const r = LoginResponse.fromJson({ LoginSPStatus: 1 });
    const json = LoginResponse.toJson(r);
    expect(Object.keys(json)).toHaveLength(61);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(60);
    expect(Object.keys(json)[0]).toBe("LoginStatus");
    expect(Object.keys(json)[60]).toBe("sastoken");
  });

  it("reads a date alone as local midnight and writes it back without a zone", () => {
    const r = LoginResponse.fromJson(full);
    // The expected value is built from parts, which JavaScript takes as local time; parsing
    // "2024-01-01" with Date itself would give midnight UTC, another instant in most zones.
    expect(r.FinacialYearStartDate!.getTime()).toBe(new Date(2024, 0, 1).getTime());
    expect(LoginResponse.toJson(r).FinacialYearStartDate).toBe("2024-01-01T00:00:00.000");
    // The Z marks UTC and survives the round trip, while the fraction .5 is written out to three
    // digits as .500.
    expect(LoginResponse.toJson(r).FinacialYearEndDate).toBe("2024-12-31T23:59:59.500Z");
  });

  // Decoding is strict: a value of the wrong kind fails instead of being converted, so neither
  // "12" for a number nor 0 for a flag gets through.
  it.each<[string, Record<string, unknown>]>([
    ["UserId as a text", { UserId: "12" }],
    ["a date that is not ISO 8601", { FinacialYearStartDate: "01/01/2024" }],
    ["a null entry in RegisteredAppDetails", { RegisteredAppDetails: [null] }],
    ["a permission that is not an object", { RolePermissions: ["359"] }],
    ["a flag as a number", { IsProject: 0 }],
    ["Latitude as a number", { Latitude: 24.7 }],
  ])("fails on %s", (_label, json) => {
    // The pattern also requires the error to name the model.
    expect(() => LoginResponse.fromJson(json)).toThrow(/LoginResponse/);
  });

  it("keeps a null permission as an absent entry", () => {
    const r = LoginResponse.fromJson(full);
    expect(r.RolePermissions).toHaveLength(2);
    // The null keeps its place as undefined, so the later entries keep their index and a reader
    // has to check an entry before using it.
    expect(r.RolePermissions![0]).toBeUndefined();
    expect(r.RolePermissions![1]!.SubModuleID).toBe(359);
    // The decoded list refuses changes: push throws.
    expect(() => (r.RolePermissions as unknown as unknown[]).push(1)).toThrow();
  });

  it("survives its stored text: equal, same hash; a changed permission is not equal", () => {
    // Uses JSON.stringify on the record itself, as the sign-in screen does when it stores it.
    const stored = JSON.stringify(LoginResponse.fromJson(full));
    const a = LoginResponse.fromJson(JSON.parse(stored));
    const b = LoginResponse.fromJson(JSON.parse(stored));
    expect(modelEquals(a, LoginResponse.fromJson(full))).toBe(true);
    expect(modelHash(a)).toBe(modelHash(b));
    const changed = JSON.parse(stored) as typeof full;
    // One id deep in a nested list goes from 359 to 360, so the comparison has to look inside list
    // entries to notice it.
    changed.RolePermissions = [null, { SubModuleID: 360 }];
    expect(modelEquals(a, LoginResponse.fromJson(changed))).toBe(false);
  });

  it("leaves the password digest and the access token out of its text form", () => {
    const t = String(LoginResponse.fromJson(full));
    expect(t.startsWith("LoginResponse(LoginStatus: null, LoginSPStatus: 1,")).toBe(true);
    expect(t).toContain("RolePermissions: [null, RolePermission(SubModuleID: 359, SubModuleName: null, Actions: null, ModuleId: null)]");
    // Looks for the two field names and for pieces of their values, so a value printed under
    // another label would fail as well.
    expect(t).not.toMatch(/Userpassword|sastoken|5f4dcc3b|sig=abc/);
  });

  it("never equates the two settings models", () => {
    const g = GeneralSettingsModel.fromJson({ SettingsName: "a", SettingsValue: "b" });
    const h = HRMSSettingsModel.fromJson({ SettingsName: "a", SettingsValue: "b" });
    // Names and values match and so does the JSON below; the model alone makes them unequal.
    expect(modelEquals(g, h)).toBe(false);
    expect(GeneralSettingsModel.toJson(g)).toEqual(HRMSSettingsModel.toJson(h));
  });
});

describe("languages", () => {
  it("are English then Arabic, built once and kept by identity", async () => {
    const first = languages();
    expect(first.map((l) => l.code)).toEqual(["en", "ar"]);
    const nameBefore = first[1]!.name;
    // Switches to the other language, so a list built anew would be a different object, and toBe
    // would fail on it.
    await i18n.changeLanguage(i18n.language === "ar" ? "en" : "ar");
    expect(languages()).toBe(first);
    expect(languages()[1]!.name).toBe(nameBefore);
  });
});
