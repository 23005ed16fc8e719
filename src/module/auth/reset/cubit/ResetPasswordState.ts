/*
 * States of one reset attempt, kept as separate classes so the screen can tell them apart with
 * instanceof; success carries the full answer, including refusals.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export class ResetPasswordInitial extends BaseState {}
export class ResetPasswordApiLoading extends BaseState {}
export class ResetPasswordApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class ResetPasswordApiError extends MessageState {}

export type ResetPasswordState = ResetPasswordInitial | ResetPasswordApiLoading | ResetPasswordApiSuccess | ResetPasswordApiError;
