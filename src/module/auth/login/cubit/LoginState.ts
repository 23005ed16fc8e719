/*
 * Defines the states of the sign-in and of the version request in one union, with separate classes
 * so that a listener can tell by instanceof which request a state belongs to; both success states
 * carry the server's envelope.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import type { LoginResponse } from "@/module/auth/login/models/LoginResponse";

export class LoginInitial extends BaseState {}
export class LoginApiLoading extends BaseState {}
export class LoginApiSuccess extends ValueState<BaseResponse<readonly LoginResponse[]>> {}
export class LoginApiError extends MessageState {}
export class VersionApiLoading extends BaseState {}
export class VersionApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class VersionApiError extends MessageState {}

export type LoginState = LoginInitial | LoginApiLoading | LoginApiSuccess | LoginApiError | VersionApiLoading | VersionApiSuccess | VersionApiError;
