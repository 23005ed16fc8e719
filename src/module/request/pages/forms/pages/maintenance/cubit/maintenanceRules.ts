import { OTHER_MAINTENANCE_TYPE, type MaintenanceDetails } from "../models/maintenance";
import { snackBarCheck, type FieldCheck } from "@/common/validation";

export type MaintenanceRequestType = "A" | "D";

/** A request names its asset ("A") or the employee's accommodation ("D"); 0 or nothing is none. */
export function isComplete(requestType: string, assetId: number | undefined, accommodationId: number | undefined): boolean {
  const chosen = requestType === "A" ? assetId : accommodationId;
  return chosen !== undefined && chosen !== 0;
}

/** The validation key of an incomplete request. */
export function incompleteMessageKey(requestType: string): string {
  return requestType === "A" ? "select_asset_validation" : "select_accommodation_validation";
}

/** "MaintenanceTypeId" goes as text: the type of the request's own kind; an absent id is the text "null". */
export function maintenanceTypeIdText(requestType: string, assetTypeId: number | undefined, accommodationTypeId: number | undefined): string {
  const id = requestType === "A" ? assetTypeId : accommodationTypeId;
  return id === undefined ? "null" : String(id);
}

/** 1 for the "other" accommodation type, 0 for any other type. */
export function otherFlagFor(accommodationTypeId: number | undefined): number {
  return accommodationTypeId === OTHER_MAINTENANCE_TYPE ? 1 : 0;
}

/** The values a stored request puts into the form. */
export interface MaintenanceFill {
  readonly requestType: MaintenanceRequestType;
  readonly radioValue: 1 | 2;
  readonly accommodationText: string;
  readonly otherDetails: string;
  readonly notes: string;
  readonly assetId: number | undefined;
  readonly accommodationId: number | undefined;
  /** The stored type lands on the list of the request's kind; the other list keeps its choice. */
  readonly assetTypeId?: number | undefined;
  readonly accommodationTypeId?: number | undefined;
  readonly level: number;
}

/**
 * The stored request as the form shows it: an absent "RequestType" is an accommodation request, an empty
 * stored accommodation name falls back to the employee's first accommodation, absent texts are empty.
 */
export function fillFrom(d: MaintenanceDetails, firstAccommodationName: string | undefined): MaintenanceFill {
  const asset = d.RequestType === "A";
  const stored = d.Accomodation;
  return {
    requestType: asset ? "A" : "D",
    radioValue: asset ? 1 : 2,
    accommodationText: stored !== undefined && stored !== "" ? stored : (firstAccommodationName ?? ""),
    otherDetails: d.OtherMaintenance ?? "",
    notes: d.Notes ?? "",
    assetId: d.AssetId,
    accommodationId: d.AccommodationId,
    ...(asset ? { assetTypeId: d.MaintenanceTypeId } : { accommodationTypeId: d.MaintenanceTypeId }),
    level: d.AuthorizationLevelId ?? 0,
  };
}

/** The form's one rule: the asset or the accommodation it is for, told in the plain snack bar. */
export function maintenanceChecks(
  c: { readonly requestType: string; readonly assetId: number | undefined; readonly accommodationId: number | undefined },
  t: (key: string) => string,
): FieldCheck[] {
  return [snackBarCheck("plain", !isComplete(c.requestType, c.assetId, c.accommodationId), t(incompleteMessageKey(c.requestType)))];
}
