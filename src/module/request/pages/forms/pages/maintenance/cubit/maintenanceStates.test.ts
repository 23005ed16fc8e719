/*
 * Checks how statesEqual tells maintenance states apart: errors of two classes with the same
 * message differ, while loaded states built from separately parsed but identical answers are
 * equal.
 */
import { describe, expect, it } from "vitest";
import { statesEqual } from "@/common/cubit";
import { AutofillMaintenanceTypeListResponse } from "../models/maintenance";
import { MaintenanceAccommodationListApiError, MaintenanceAccommodationListApiLoaded, MaintenanceTypeListApiError } from "./maintenanceStates";

describe("maintenance state equality", () => {
  // A function rather than a shared value, so each call parses a new object and equality cannot
  // come from identity.
  const types = () => AutofillMaintenanceTypeListResponse.fromJson({ Table1: [{ MaintenanceTypeId: 4, MaintenanceTypeName: "Plumbing" }] });
  it.each([
    ["namesake errors of two classes", new MaintenanceAccommodationListApiError("x"), new MaintenanceTypeListApiError("x"), false],
    ["equal loaded answers", new MaintenanceAccommodationListApiLoaded(types()), new MaintenanceAccommodationListApiLoaded(types()), true],
  ])("%s", (_name, a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
