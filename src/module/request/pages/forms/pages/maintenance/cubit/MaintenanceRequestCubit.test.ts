/*
 * Exercises the maintenance form's rules and its controller against a fake repository. The rules
 * are called directly with plain values. For the controller, `opened` goes through the steps of
 * opening the page, `settle` lets the answers arrive, and the tests then read the controller's
 * fields or the recorded calls and saves. Several cases turn on timing, such as an answer that
 * comes late or a save that is tried again, so the order of opening, settling and submitting
 * matters.
 */
import { FormMode } from "@/config/FormMode";
import type { MaintenanceSave } from "../repository/MaintenanceRepositoryApi";
import {
  AutofillAccommodatonListResponse,
  AutofillAssetListResponse,
  AutofillMaintenanceTypeListResponse,
  MaintenanceDetailResponse,
  MaintenanceDetails,
} from "../models/maintenance";
import { MaintenanceRequestCubit, type MaintenanceRepository } from "./MaintenanceRequestCubit";
import { fillFrom, isComplete, maintenanceTypeIdText, otherFlagFor } from "./maintenanceRules";

describe("maintenance rules", () => {
  // Only the id belonging to the request's own kind counts, and 0 is as good as missing: an asset
  // request with asset 0 stays incomplete although accommodation 53 is set.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ["A", undefined, 53, false],
    ["A", 0, 53, false],
    ["A", 301, undefined, true],
    ["D", 301, undefined, false],
    ["D", 301, 0, false],
    ["D", undefined, 53, true],
  ])("a %s request with asset %s and accommodation %s is complete: %s", (type, asset, place, complete) => {
    expect(isComplete(type, asset, place)).toBe(complete);
  });

  // The kind picks which type id is sent, and a missing one becomes the text "null". The other
  // flag looks at the accommodation type alone, so an asset request with types 2 and -1 sends "2"
  // and still has the flag 1.
  it.each<[string, number | undefined, number | undefined, string, number]>([
    ["A", 2, -1, "2", 1],
    ["A", undefined, 11, "null", 0],
    ["D", 2, -1, "-1", 1],
    ["D", 2, 11, "11", 0],
    ["D", 2, undefined, "null", 0],
  ])("a %s request with types %s / %s sends type %j and the other flag of the accommodation type", (type, assetType, placeType, text, other) => {
    expect(maintenanceTypeIdText(type, assetType, placeType)).toBe(text);
    expect(otherFlagFor(placeType)).toBe(other);
  });

  it.each<[string, Record<string, unknown>, string | undefined, Partial<ReturnType<typeof fillFrom>>]>([
    ["an absent type is an accommodation request", { MaintenanceTypeId: 12 }, "Flat 12", { requestType: "D", radioValue: 2, accommodationTypeId: 12 }],
    ["an asset request keeps the accommodation type list as chosen", { RequestType: "A", MaintenanceTypeId: 2 }, undefined, { requestType: "A", assetTypeId: 2 }],
    ["an empty stored name falls back to the first accommodation", { Accomodation: "" }, "Flat 12", { accommodationText: "Flat 12" }],
    ["a stored name wins", { Accomodation: "Villa 7" }, "Flat 12", { accommodationText: "Villa 7" }],
    ["absent texts are empty, an absent level 0", {}, undefined, { accommodationText: "", otherDetails: "", notes: "", level: 0 }],
  ])("the final fill: %s", (_name, row, firstName, expected) => {
    const fill = fillFrom(MaintenanceDetails.fromJson(row), firstName);
    expect(fill).toMatchObject(expected);
    // The key itself has to be missing; one present with the value undefined would fail here.
    if (fill.requestType === "A") expect("accommodationTypeId" in fill).toBe(false);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise settled by hand from outside. The executor runs at once inside the constructor, so
 * both functions are set before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const assets = AutofillAssetListResponse.fromJson({ Table1: [{ AssetId: 301, AssetName: "Laptop" }] });
const places = AutofillAccommodatonListResponse.fromJson({ Table1: [{ AccomodationId: 53, AccommodationName: "Flat 12" }] });
const assetTypes = AutofillMaintenanceTypeListResponse.fromJson({ Table1: [{ MaintenanceTypeId: 1 }, { MaintenanceTypeId: 2 }] });
/**
 * The order matters: 11 comes first and is the default a new request takes, and -1 is the type
 * that raises the "other" flag.
 */
const placeTypes = AutofillMaintenanceTypeListResponse.fromJson({ Table1: [{ MaintenanceTypeId: 11 }, { MaintenanceTypeId: -1 }] });
const stored = (row: Record<string, unknown>) => MaintenanceDetailResponse.fromJson({ Table: [row] });

/**
 * Overrides are spread last and replace the recording versions, so an overridden method logs
 * nothing unless it does so itself. The cast hides missing methods from the compiler; a new
 * repository method must be added here by hand.
 */
function fakeRepo(over: Partial<Record<keyof MaintenanceRepository, (...a: never[]) => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const saves: MaintenanceSave[] = [];
  const repo = {
    getAssetList: async (id: number) => (calls.push(`assets ${id}`), assets),
    getAccommodationList: async (id: number) => (calls.push(`places ${id}`), places),
    getMaintenanceTypeList: async (_b: number, kind: "A" | "D") => (calls.push(`types ${kind}`), kind === "A" ? assetTypes : placeTypes),
    getMaintenanceRequestDetails: async () => (calls.push("details"), stored({ EmployeeId: 1003, RequestType: "A", AssetId: 301, MaintenanceTypeId: 2, AuthorizationLevelId: 1, Notes: "Battery" })),
    saveMaintenanceDetails: async (a: MaintenanceSave) => (saves.push(a), { StatusCode: 1, data: 9 }),
    cancelMaintenanceRequest: async () => ({ StatusCode: 1 }),
    ...over,
  } as unknown as MaintenanceRepository;
  return { repo, calls, saves };
}

const approver = { branchId: 3, employeeId: 1002, reportTo: 1001, userId: 12 };
/**
 * A zero timer fires only after the waiting promise callbacks have run, so chains of ready answers
 * finish first. A deferred answer stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The mode is set before the lookups start, so a stored request's id is already known to them. The
 * clock stands at 23:59 local time, which would expose a date taken in UTC wherever local time is
 * behind it.
 */
function opened(repo: MaintenanceRepository, mode: FormMode | undefined, requestId?: number) {
  const cubit = new MaintenanceRequestCubit(repo, approver, () => new Date(2026, 11, 26, 23, 59));
  cubit.setFormMode(mode === undefined ? undefined : { mode, requestId });
  cubit.startLookups();
  if (cubit.requestId !== undefined) void cubit.getDetails();
  return cubit;
}

describe("the maintenance controller", () => {
  it("loads a new request's two chains once each, for the signed-in user", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = opened(repo, undefined);
    cubit.startLookups();
    await settle();
    // Sorted because the two chains run side by side and their calls may interleave.
    expect([...calls].sort()).toEqual(["assets 1002", "places 1002", "types A", "types D"]);
    // The accommodation and both types default to the first entry of their lists, while the asset
    // stays 0 until the user picks one.
    expect([cubit.requestType, cubit.assetId, cubit.accommodationId, cubit.assetMaintenanceTypeId, cubit.accommodationMaintenanceTypeId]).toEqual(["A", 0, 53, 1, 11]);
    expect(cubit.loaded).toBe(false);
  });

  it("reads a stored request for its requester, then fills it once the accommodation types are in", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = opened(repo, FormMode.RejectAndApprove, 5012);
    await settle();
    // One opening reads the details twice, since `opened` calls `getDetails` beside
    // `startLookups`. The assets are then asked for the stored requester, 1003, and not for the
    // signed-in 1002.
    expect(calls.filter((c) => c === "details")).toHaveLength(2);
    expect(calls).toContain("assets 1003");
    expect([cubit.requestType, cubit.assetId, cubit.assetMaintenanceTypeId, cubit.notes, cubit.level, cubit.loaded]).toEqual(["A", 301, 2, "Battery", 1, true]);
    // An asset request's "other" flag follows the accommodation-type default.
    expect(cubit.isOtherMaintenanceType).toBe(0);
  });

  // The late list starts with accommodation 53, which would become the default on a new request;
  // here the stored 77 and its name must survive.
  it("keeps the fill when the accommodation answer arrives after it", async () => {
    const late = deferred<unknown>();
    const { repo } = fakeRepo({
      getAccommodationList: () => late.promise,
      getMaintenanceRequestDetails: async () => stored({ EmployeeId: 1003, RequestType: "D", AccommodationId: 77, Accomodation: "Stored flat", MaintenanceTypeId: -1 }),
    });
    const cubit = opened(repo, FormMode.EditAndCancel, 5012);
    await settle();
    expect(cubit.loaded).toBe(true);
    late.resolve(places);
    await settle();
    expect([cubit.accommodationId, cubit.accommodationText, cubit.isOtherMaintenanceType]).toEqual([77, "Stored flat", 1]);
  });

  it.each<[string, Partial<Record<keyof MaintenanceRepository, () => Promise<unknown>>>]>([
    ["the asset types fail", { getMaintenanceTypeList: () => Promise.reject(new Error("Internal Server Error")) }],
    ["the stored request has no row", { getMaintenanceRequestDetails: async () => MaintenanceDetailResponse.fromJson({ Table: [] }) }],
    ["the stored request fails", { getMaintenanceRequestDetails: () => Promise.reject(new Error("Internal Server Error")) }],
  ])("offers no button when %s", async (_name, over) => {
    const { repo } = fakeRepo(over);
    const cubit = opened(repo, FormMode.RejectAndApprove, 5012);
    await settle();
    expect(cubit.loaded).toBe(false);
  });

  it("approves at the stored level plus one, for the requester, by the approver", async () => {
    const { repo, saves } = fakeRepo();
    const cubit = opened(repo, FormMode.RejectAndApprove, 5012);
    await settle();
    expect((await cubit.submit("approve")).kind).toBe("done");
    expect(saves).toHaveLength(1);
    // The stored level 1 becomes 2, the employee stays the requester 1003, and the request moves
    // on to 1001, the person the approver reports to.
    expect(saves[0]).toMatchObject({ requestId: 5012, employeeId: 1003, authorizedBy: 1002, level: 2, requestedTo: 1001, maintenanceTypeId: "2", requestDate: "2026-12-26" });
  });

  it("files a new request at level 0 with the moment of saving as its date, and a failed save's retry files once", async () => {
    let fail = true;
    const { repo, saves } = fakeRepo({
      // The save is recorded before the failure is thrown, so two entries mean one failed attempt
      // and exactly one retry. `fail` is read at call time, which lets the test switch the outcome
      // between the two submits.
      saveMaintenanceDetails: async (a: MaintenanceSave) => {
        saves.push(a);
        if (fail) throw "Internal Server Error";
        return { StatusCode: 1, data: 9 };
      },
    });
    const cubit = opened(repo, FormMode.Create);
    await settle();
    // A new asset request starts with asset 0, which the rules treat as incomplete.
    cubit.assetId = 301;
    expect((await cubit.submit("save")).kind).toBe("failed");
    fail = false;
    expect((await cubit.submit("save")).kind).toBe("done");
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({ requestId: 0, employeeId: 1002, level: 0, requestType: "A", assetId: 301, accommodationId: 53, isOtherMaintenanceType: undefined });
  });

  // No lookups are started, so the values come only from the calls made here.
  it("switching the kind keeps every value, and the 'other' type asks for its description", () => {
    const { repo } = fakeRepo();
    const cubit = new MaintenanceRequestCubit(repo, approver);
    cubit.assetId = 301;
    cubit.handleRadioValueChanged(2);
    cubit.chooseAccommodationType(-1);
    expect([cubit.requestType, cubit.radioValue, cubit.assetId, cubit.isOtherMaintenanceType]).toEqual(["D", 2, 301, 1]);
    cubit.chooseAccommodationType(12);
    cubit.handleRadioValueChanged(1);
    // The flag falls back to 0 because type 12 replaced -1, not because the kind changed; the
    // accommodation type 12 outlasts the switch to an asset request.
    expect([cubit.requestType, cubit.isOtherMaintenanceType, cubit.accommodationMaintenanceTypeId]).toEqual(["A", 0, 12]);
  });
});
