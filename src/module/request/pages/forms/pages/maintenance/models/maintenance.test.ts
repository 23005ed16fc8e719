/*
 * Pins how strictly maintenance answers are parsed: malformed rows, ids, tables or flags make
 * parsing throw, while null type rows, null tables and missing keys read as absent. The failing
 * cases go through BaseResponse.fromJson with the parser registered for their operation; the
 * others call the models directly.
 */
import { BaseResponse } from "@/network/BaseResponse";
import { operations } from "@/network/operations";
import { AssetList, assetIdOf, assetNameOf, AutofillMaintenanceTypeListResponse, MaintenanceDetails } from "./maintenance";

/**
 * Puts one payload into the response envelope as the sole entry of resultList.
 */
const answer = (first: unknown) => ({ resultList: [first], StatusCode: 1 });

describe("maintenance answers", () => {
  it.each<[string, keyof typeof operations, unknown]>([
    ["a null asset", "autoFillAssetList", { Table1: [null] }],
    ["an asset id as text", "autoFillAssetList", { Table1: [{ AssetId: "4" }] }],
    ["a type id with a fraction", "autoFillMaintenanceTypeList", { Table1: [{ MaintenanceTypeId: 1.5 }] }],
    ["an accommodation table that is an object", "autoFillAccommodationList", { Table1: { AccomodationId: 1 } }],
    ["an 'other' flag sent as 1", "getMaintenanceRequestDetailsById", { Table: [{ IsOtherMaintenanceType: 1 }] }],
    ["an 'other' flag sent as text", "getMaintenanceRequestDetailsById", { Table: [{ IsOtherMaintenanceType: "true" }] }],
  ])("fail whole on %s", (_label, op, first) => {
    expect(() => BaseResponse.fromJson(answer(first), operations[op].answer)).toThrow();
  });

  it("keep a null maintenance type as an absent entry, and a null table as an absent list", () => {
    const types = AutofillMaintenanceTypeListResponse.fromJson({ Table1: [null, { MaintenanceTypeId: -1 }] });
    // The null row keeps its place, two entries in and two out, so code walking the list must
    // expect undefined.
    expect(types.Table1).toHaveLength(2);
    expect(types.Table1?.[0]).toBeUndefined();
    expect(AutofillMaintenanceTypeListResponse.fromJson({ Table1: null }).Table1).toBeUndefined();
  });

  it("read an asset without id or name as no asset with an empty name", () => {
    const a = AssetList.fromJson({ AssetCode: "LT-1" });
    expect([assetIdOf(a), assetNameOf(a)]).toEqual([0, ""]);
    expect(String(a)).toMatch(/^AssetList\(AssetId: /);
  });

  it("read every stored key, all of them optional", () => {
    const d = MaintenanceDetails.fromJson({});
    // An empty object still yields all 23 keys, so adding or removing a model field changes this
    // count.
    expect(Object.keys(MaintenanceDetails.toJson(d))).toHaveLength(23);
    expect(MaintenanceDetails.fromJson({ IsOtherMaintenanceType: true, AuthorizationLevelId: 1 }).IsOtherMaintenanceType).toBe(true);
  });
});
