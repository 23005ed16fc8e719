/*
 * Defines the states of the reset request, told apart by instanceof: success carries the whole
 * server envelope, even for a refusal, and error carries a message.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export class ForgotPasswordInitial extends BaseState {}
export class ForgotPasswordApiLoading extends BaseState {}
export class ForgotPasswordApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class ForgotPasswordApiError extends MessageState {}

export type ForgotPasswordState = ForgotPasswordInitial | ForgotPasswordApiLoading | ForgotPasswordApiSuccess | ForgotPasswordApiError;
