/*
 * Gives the leave form a separate class for each stage of its work, so a listener can tell by
 * class which operation is running, done or failed. Most operations come as a loading, a success
 * and an error class: success carries the answer, error carries a message. The table at the end
 * hands the save, upload, record, cancel and details classes to the shared chain by step name.
 * Cancelling borrows the save's loading and error classes and differs only in its success.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import type { ChainStates } from "@/module/request/pages/forms/framework";
import type {
  AutofillEmployeeListResponse,
  DepartmentListResponse,
  EmployeeListByDepartmentResponse,
} from "@/module/request/pages/forms/models/lookupModels";
import type { LeaveRequestBalance, LeaveRequestTypeResponse } from "../models/leaveModels";

/**
 * The leave form's own state family. Some share their names with the shared form states but are
 * distinct classes. Payload-less states equal only themselves; the others equal a state of their
 * class with an equal payload.
 */
export type LeaveRequestState = BaseState;

/**
 * The answer's data stays unknown here, so a reader of these payloads has to narrow it before use.
 */
type Envelope = BaseResponse<unknown>;

export class LeaveRequestInitial extends BaseState {}
export class LeaveRequestTypesApiLoading extends BaseState {}
export class LeaveRequestTypesApiLoaded extends ValueState<LeaveRequestTypeResponse | null> {}
export class LeaveRequestTypesApiError extends MessageState {}
export class BalanceLeaveByTypeApiLoading extends BaseState {}
/**
 * Null is a valid payload, since a balance answer without data is read as null; balanceOutcome
 * then turns it into a refusal with code -15, which falls to the "not allowed" key.
 */
export class BalanceLeaveByTypeApiLoaded extends ValueState<LeaveRequestBalance | null> {}
export class BalanceLeaveByTypeApiError extends MessageState {}
export class EmployeeListByMultipleDepartmentApiLoading extends BaseState {}
export class EmployeeListByMultipleDepartmentApiLoaded extends ValueState<EmployeeListByDepartmentResponse | null> {}
export class EmployeeListByMultipleDepartmentApiError extends MessageState {}
export class DepartmentApiLoading extends BaseState {}
export class DepartmentApiLoaded extends ValueState<DepartmentListResponse | null> {}
export class DepartmentApiError extends MessageState {}
export class DelegationApiLoading extends BaseState {}
export class DelegationApiLoaded extends ValueState<AutofillEmployeeListResponse | null> {}
export class DelegationApiError extends MessageState {}
/**
 * Also emitted while a cancellation runs, because leaveStates maps both steps to it; do not take
 * it as proof that a save is under way.
 */
export class SaveLeaveRequestApiLoading extends BaseState {}
export class SaveLeaveRequestApiLoaded extends ValueState<Envelope | null> {}
export class SaveLeaveRequestApiError extends MessageState {}
/**
 * With no payload to compare, two separate instances are unequal, so each new one counts as a
 * different state.
 */
export class LeaveRequestTypeWidgetUpdateSuccess extends BaseState {}
export class SelectedFilesUpdateSuccess extends BaseState {}
export class SelectedFilesUpdateError extends MessageState {}
export class UploadFilesApiLoading extends BaseState {}
export class UploadFilesApiSuccess extends ValueState<Envelope | null> {}
export class UploadFilesApiError extends MessageState {}
export class SaveDocumentApiLoading extends BaseState {}
export class SaveDocumentApiSuccess extends ValueState<Envelope | null> {}
export class SaveDocumentApiError extends MessageState {}
export class FormDetailsApiLoading extends BaseState {}
/** Carries nothing: the loaded request is on the controller. */
export class FormDetailsApiLoaded extends BaseState {
  /**
   * Accepts an argument so it can be constructed like the other success classes in leaveStates,
   * then drops it; equality therefore never depends on the loaded request.
   */
  constructor(_loaded?: unknown) {
    super();
  }
}
export class FormDetailsApiError extends MessageState {}
/**
 * The one class that sets a cancellation apart from a save, whose success is
 * SaveLeaveRequestApiLoaded.
 */
export class CancelApiSuccess extends ValueState<Envelope | null> {}

/** The kit's chain runs the leave save, upload, record, cancellation and read through these. */
export const leaveStates: ChainStates<LeaveRequestState> = {
  Initial: LeaveRequestInitial,
  save: { Loading: SaveLeaveRequestApiLoading, Success: SaveLeaveRequestApiLoaded, Error: SaveLeaveRequestApiError },
  upload: { Loading: UploadFilesApiLoading, Success: UploadFilesApiSuccess, Error: UploadFilesApiError },
  record: { Loading: SaveDocumentApiLoading, Success: SaveDocumentApiSuccess, Error: SaveDocumentApiError },
  cancel: { Loading: SaveLeaveRequestApiLoading, Success: CancelApiSuccess, Error: SaveLeaveRequestApiError },
  details: { Loading: FormDetailsApiLoading, Success: FormDetailsApiLoaded, Error: FormDetailsApiError },
};
