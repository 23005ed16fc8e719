/*
 * Defines the states a salary load passes through; a loaded state may carry undefined, so views
 * must handle a missing answer as well.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { SalaryResponse } from "@/module/salary/models/salary";

export class SalaryInitial extends BaseState {}
export class SalaryApiLoading extends BaseState {}
export class SalaryApiLoaded extends ValueState<SalaryResponse | undefined> {}
export class SalaryApiError extends MessageState {}

export type SalaryState = SalaryInitial | SalaryApiLoading | SalaryApiLoaded | SalaryApiError;
