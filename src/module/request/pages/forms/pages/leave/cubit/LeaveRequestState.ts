import { BaseState } from "@/common/cubit";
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
export abstract class LeaveRequestState extends BaseState {}

abstract class LeaveValueState<T> extends LeaveRequestState {
  constructor(readonly value: T) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.value];
  }
}

abstract class LeaveMessageState extends LeaveRequestState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

type Envelope = BaseResponse<unknown>;

export class LeaveRequestInitial extends LeaveRequestState {}
export class LeaveRequestTypesApiLoading extends LeaveRequestState {}
export class LeaveRequestTypesApiLoaded extends LeaveValueState<LeaveRequestTypeResponse | null> {}
export class LeaveRequestTypesApiError extends LeaveMessageState {}
export class BalanceLeaveByTypeApiLoading extends LeaveRequestState {}
export class BalanceLeaveByTypeApiLoaded extends LeaveValueState<LeaveRequestBalance | null> {}
export class BalanceLeaveByTypeApiError extends LeaveMessageState {}
export class EmployeeListByMultipleDepartmentApiLoading extends LeaveRequestState {}
export class EmployeeListByMultipleDepartmentApiLoaded extends LeaveValueState<EmployeeListByDepartmentResponse | null> {}
export class EmployeeListByMultipleDepartmentApiError extends LeaveMessageState {}
export class DepartmentApiLoading extends LeaveRequestState {}
export class DepartmentApiLoaded extends LeaveValueState<DepartmentListResponse | null> {}
export class DepartmentApiError extends LeaveMessageState {}
export class DelegationApiLoading extends LeaveRequestState {}
export class DelegationApiLoaded extends LeaveValueState<AutofillEmployeeListResponse | null> {}
export class DelegationApiError extends LeaveMessageState {}
export class SaveLeaveRequestApiLoading extends LeaveRequestState {}
export class SaveLeaveRequestApiLoaded extends LeaveValueState<Envelope | null> {}
export class SaveLeaveRequestApiError extends LeaveMessageState {}
export class LeaveRequestTypeWidgetUpdateSuccess extends LeaveRequestState {}
export class SelectedFilesUpdateSuccess extends LeaveRequestState {}
export class SelectedFilesUpdateError extends LeaveMessageState {}
export class UploadFilesApiLoading extends LeaveRequestState {}
export class UploadFilesApiSuccess extends LeaveValueState<Envelope | null> {}
export class UploadFilesApiError extends LeaveMessageState {}
export class SaveDocumentApiLoading extends LeaveRequestState {}
export class SaveDocumentApiSuccess extends LeaveValueState<Envelope | null> {}
export class SaveDocumentApiError extends LeaveMessageState {}
export class FormDetailsApiLoading extends LeaveRequestState {}
/** Carries nothing: the loaded request is on the controller. */
export class FormDetailsApiLoaded extends LeaveRequestState {
  constructor(_loaded?: unknown) {
    super();
  }
}
export class FormDetailsApiError extends LeaveMessageState {}
export class CancelApiSuccess extends LeaveValueState<Envelope | null> {}

/** The kit's chain runs the leave save, upload, record, cancellation and read through these. */
export const leaveStates: ChainStates<LeaveRequestState> = {
  Initial: LeaveRequestInitial,
  save: { Loading: SaveLeaveRequestApiLoading, Success: SaveLeaveRequestApiLoaded, Error: SaveLeaveRequestApiError },
  upload: { Loading: UploadFilesApiLoading, Success: UploadFilesApiSuccess, Error: UploadFilesApiError },
  record: { Loading: SaveDocumentApiLoading, Success: SaveDocumentApiSuccess, Error: SaveDocumentApiError },
  cancel: { Loading: SaveLeaveRequestApiLoading, Success: CancelApiSuccess, Error: SaveLeaveRequestApiError },
  details: { Loading: FormDetailsApiLoading, Success: FormDetailsApiLoaded, Error: FormDetailsApiError },
};
