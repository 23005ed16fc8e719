import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

/**
 * The states every request form controller but leave emits. Payload-less states equal only
 * themselves (each emission reaches the view); payload states equal a state of the same class
 * with an equal payload, so a repeated identical outcome is dropped unless another state came between.
 */
export abstract class FormsState extends BaseState {}

/** A state carrying one value (an answer envelope or a decoded answer model). */
export abstract class FormsValueState<T> extends FormsState {
  constructor(readonly value: T) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** A failure state: its payload is the text the view shows. */
export abstract class FormsMessageState extends FormsState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

// Envelopes are typed loosely here: each form knows the shape of its own answers.
type Envelope = BaseResponse<unknown>;

// Shared by every form.
export class FormInitial extends FormsState {}
export class FormApiLoading extends FormsState {}
export class FormApiSuccess extends FormsValueState<Envelope | null> {}
export class FormApiError extends FormsMessageState {}
export class CancelApiSuccess extends FormsValueState<Envelope> {}
export class FormDetailsApiLoading extends FormsState {}
export class FormDetailsApiLoaded extends FormsValueState<unknown> {}
export class FormDetailsApiError extends FormsMessageState {}

// Attachments: bank change, late-in/early-out, resignation.
export class UploadFileApiLoading extends FormsState {}
export class UploadFileApiSuccess extends FormsValueState<Envelope | null> {}
export class UploadFileApiError extends FormsMessageState {}
export class SaveDocumentApiLoading extends FormsState {}
export class SaveDocumentApiSuccess extends FormsValueState<Envelope> {}
export class SaveDocumentApiError extends FormsMessageState {}
export class SelectedFilesUpdateSuccess extends FormsState {}
export class SelectedFilesUpdateError extends FormsMessageState {}

// Payslip.
export class VerifyPayslipRequestApiLoading extends FormsState {}
export class VerifyPayslipRequestApiSuccess extends FormsValueState<Envelope> {}
export class VerifyPayslipRequestApiError extends FormsMessageState {}

// Bank change.
export class BankDataChanges extends FormsState {}

// Vacation: histories, delegation and notification lists.
export class LeaveHistoryApiLoading extends FormsState {}
export class LeaveHistoryApiSuccess<T = unknown> extends FormsValueState<T | null> {}
export class LeaveHistoryApiError extends FormsMessageState {}
export class VacationHistoryApiLoading extends FormsState {}
export class VacationHistoryApiSuccess<T = unknown> extends FormsValueState<T | null> {}
export class VacationHistoryApiError extends FormsMessageState {}
export class DelegationApiLoading extends FormsState {}
export class DelegationApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class DelegationApiError extends FormsMessageState {}
export class DepartmentApiLoading extends FormsState {}
export class DepartmentApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class DepartmentApiError extends FormsMessageState {}
export class EmployeeListByMultipleDepartmentApiLoading extends FormsState {}
export class EmployeeListByMultipleDepartmentApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class EmployeeListByMultipleDepartmentApiError extends FormsMessageState {}

// Expense.
export class SaveExpenseApiLoading extends FormsState {}
export class SaveExpenseApiSuccess extends FormsValueState<Envelope> {}
export class SaveExpenseApiError extends FormsMessageState {}

// Maintenance.
export class AssetListApiLoading extends FormsState {}
export class AssetListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class AssetListApiError extends FormsMessageState {}
export class AccommodationListApiLoading extends FormsState {}
export class AccommodationListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class AccommodationListApiError extends FormsMessageState {}
export class MaintenanceTypeListApiLoading extends FormsState {}
export class MaintenanceTypeListApiError extends FormsMessageState {}
export class MaintenanceAccommodationListApiLoading extends FormsState {}
export class MaintenanceAccommodationListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class MaintenanceAccommodationListApiError extends FormsMessageState {}
export class SaveMaintenanceApiLoading extends FormsState {}
export class SaveMaintenanceApiSuccess extends FormsValueState<Envelope> {}
export class SaveMaintenanceApiError extends FormsMessageState {}
export class CancelMaintenanceApiSuccess extends FormsValueState<Envelope> {}

// Vacation clearance.
export class SettlementClearanceListApiLoading extends FormsState {}
export class SettlementClearanceListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class SettlementClearanceListApiError extends FormsMessageState {}
export class EmployeeByDepartmentIdListApiLoading extends FormsState {}
export class EmployeeByDepartmentIdListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class EmployeeByDepartmentIdListApiError extends FormsMessageState {}
export class EmployeeDetailsListApiLoading extends FormsState {}
export class EmployeeDetailsListApiLoaded<T = unknown> extends FormsValueState<T | null> {}
export class EmployeeDetailsListApiError extends FormsMessageState {}
