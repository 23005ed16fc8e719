/*
 * The states of a request list load. A loaded state may hold null, meaning the answer had no first
 * element; failures carry a message instead.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { RequestResponse } from "./Request";

export class RequestsInitial extends BaseState {}
export class RequestsApiLoading extends BaseState {}
export class RequestsApiLoaded extends ValueState<RequestResponse | null> {}
export class RequestsApiError extends MessageState {}

export type RequestsState = RequestsInitial | RequestsApiLoading | RequestsApiLoaded | RequestsApiError;
