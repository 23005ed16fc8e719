/*
 * The states of a leave summary load; the loaded one may hold undefined, which stands for an
 * answer without a result list.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { LeaveResponse } from "@/module/leaves/models/leave";

export class LeavesInitial extends BaseState {}
export class LeavesApiLoading extends BaseState {}
export class LeavesApiLoaded extends ValueState<LeaveResponse | undefined> {}
export class LeavesApiError extends MessageState {}

export type LeavesState = LeavesInitial | LeavesApiLoading | LeavesApiLoaded | LeavesApiError;
