/*
 * Defines the states a request list passes through, told apart by class; the loaded and error
 * states list their payload in props() so that they can be compared by content.
 */
import { BaseState } from "@/common/cubit";
import type { RequestResponse } from "@/module/request/models/Request";

export abstract class RequestsState extends BaseState {}

export class RequestsInitial extends RequestsState {}
export class RequestsApiLoading extends RequestsState {}

export class RequestsApiLoaded extends RequestsState {
  constructor(readonly response: RequestResponse | null) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class RequestsApiError extends RequestsState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
