import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export abstract class ForgotPasswordState extends BaseState {}

export class ForgotPasswordInitial extends ForgotPasswordState {}

export class ForgotPasswordApiLoading extends ForgotPasswordState {}

export class ForgotPasswordApiSuccess extends ForgotPasswordState {
  constructor(readonly response: BaseResponse<unknown>) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class ForgotPasswordApiError extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
