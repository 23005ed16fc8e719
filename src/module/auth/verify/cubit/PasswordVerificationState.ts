/*
 * States of one verification attempt, distinguished by class with instanceof; the error state
 * holds a message to show, the success state the complete answer with its code and rows.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export class PasswordVerificationInitial extends BaseState {}
export class PasswordVerificationApiLoading extends BaseState {}
export class PasswordVerificationApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class PasswordVerificationApiError extends MessageState {}

export type PasswordVerificationState = PasswordVerificationInitial | PasswordVerificationApiLoading | PasswordVerificationApiSuccess | PasswordVerificationApiError;
