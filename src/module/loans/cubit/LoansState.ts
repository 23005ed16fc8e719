/*
 * The states of a loans load; the loaded one may hold undefined when the answer brought no result.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { LoanResponse } from "@/module/loans/models/loan";

export class LoansInitial extends BaseState {}
export class LoansApiLoading extends BaseState {}
export class LoansApiLoaded extends ValueState<LoanResponse | undefined> {}
export class LoansApiError extends MessageState {}

export type LoansState = LoansInitial | LoansApiLoading | LoansApiLoaded | LoansApiError;
