/*
 * Declares the states the maintenance form emits while its lookups, save and cancel run. A lookup
 * moves from its Loading class to an Error class with a message or, where one exists, a Loaded
 * class with the whole answer; the cubit passes these classes to its load calls. The save and
 * cancel classes reach the base cubit through maintenanceStates, which lays them over the shared
 * formsStates. The classes add no members, so two states with the same payload differ by class
 * alone.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import { FormApiError, FormApiLoading, type FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { AutofillAccommodatonListResponse, AutofillAssetListResponse, AutofillMaintenanceTypeListResponse } from "../models/maintenance";

type Envelope = BaseResponse<unknown>;

// The employee's assets and accommodations, and the maintenance types for each.
export class AssetListApiLoading extends BaseState {}
export class AssetListApiLoaded extends ValueState<AutofillAssetListResponse | null> {}
export class AssetListApiError extends MessageState {}
export class AccommodationListApiLoading extends BaseState {}
export class AccommodationListApiLoaded extends ValueState<AutofillAccommodatonListResponse | undefined> {}
export class AccommodationListApiError extends MessageState {}
/** The asset types' lookup ends with no loaded state of its own. */
export class MaintenanceTypeListApiLoading extends BaseState {}
export class MaintenanceTypeListApiError extends MessageState {}
export class MaintenanceAccommodationListApiLoading extends BaseState {}
export class MaintenanceAccommodationListApiLoaded extends ValueState<AutofillMaintenanceTypeListResponse | undefined> {}
export class MaintenanceAccommodationListApiError extends MessageState {}
export class SaveMaintenanceApiLoading extends BaseState {}
export class SaveMaintenanceApiSuccess extends ValueState<Envelope> {}
export class SaveMaintenanceApiError extends MessageState {}
/**
 * Only the success is the maintenance form's own: a running or failed cancel emits the shared
 * FormApiLoading or FormApiError, so listeners must handle those too.
 */
export class CancelMaintenanceApiSuccess extends ValueState<Envelope> {}

/** The maintenance form saves and cancels through its own states. */
export const maintenanceStates: ChainStates<FormsState> = {
  ...formsStates,
  save: { Loading: SaveMaintenanceApiLoading, Success: SaveMaintenanceApiSuccess, Error: SaveMaintenanceApiError },
  cancel: { Loading: FormApiLoading, Success: CancelMaintenanceApiSuccess, Error: FormApiError },
};
