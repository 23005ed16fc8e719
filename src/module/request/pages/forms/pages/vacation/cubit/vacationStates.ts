/*
 * Gives each server call of the vacation form its own group of state classes and plugs the period
 * check into the shared form chain. The classes add no members of their own, so a listener tells
 * one state from another by its class alone. A loaded state is typed with the call's answer or
 * null. The closing map spreads the shared steps first and sets `check` after them, so the
 * vacation classes win over any shared entry of that name.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import type { AutofillEmployeeListResponse, DepartmentListResponse, EmployeeListByDepartmentResponse } from "@/module/request/pages/forms/models/lookupModels";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { LeaveHistoryResponse, VacationHistoryResponse, VacationTypeResponse } from "../models/vacation";

// The vacation form's own states; the rest are the shared form states.
export class VacationTypeApiLoading extends BaseState {}
/**
 * Null is a legal value here, so a listener has to test the value before it reaches for `Table1`.
 */
export class VacationTypeApiLoaded extends ValueState<VacationTypeResponse | null> {}
export class VacationTypeApiError extends MessageState {}
/** The period check, and the date difference too. */
export class VacationValidationApiLoading extends BaseState {}
/**
 * Typed as a response of unknown content, unlike the other loaded states: the verdict rows must be
 * narrowed by whoever reads them.
 */
export class VacationValidationApiLoaded extends ValueState<BaseResponse<unknown> | null> {}
export class VacationValidationApiError extends MessageState {}
/**
 * Carries no value: it only signals that the figures are in, and a listener has to take them from
 * elsewhere.
 */
export class DateDiffApiLoaded extends BaseState {}

// The histories, and the delegation and notification lists.
export class LeaveHistoryApiLoading extends BaseState {}
export class LeaveHistoryApiSuccess extends ValueState<LeaveHistoryResponse | null> {}
export class LeaveHistoryApiError extends MessageState {}
export class VacationHistoryApiLoading extends BaseState {}
export class VacationHistoryApiSuccess extends ValueState<VacationHistoryResponse | null> {}
export class VacationHistoryApiError extends MessageState {}
export class DelegationApiLoading extends BaseState {}
export class DelegationApiLoaded extends ValueState<AutofillEmployeeListResponse | null> {}
export class DelegationApiError extends MessageState {}
export class DepartmentApiLoading extends BaseState {}
export class DepartmentApiLoaded extends ValueState<DepartmentListResponse | null> {}
export class DepartmentApiError extends MessageState {}
export class EmployeeListByMultipleDepartmentApiLoading extends BaseState {}
export class EmployeeListByMultipleDepartmentApiLoaded extends ValueState<EmployeeListByDepartmentResponse | null> {}
export class EmployeeListByMultipleDepartmentApiError extends MessageState {}

/** The shared steps, with the period check before each save. */
export const vacationStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: VacationValidationApiLoading, Success: VacationValidationApiLoaded, Error: VacationValidationApiError },
};
