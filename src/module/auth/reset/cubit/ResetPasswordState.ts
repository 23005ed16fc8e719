import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export abstract class ResetPasswordState extends BaseState {}

export class ResetPasswordInitial extends ResetPasswordState {}

export class ResetPasswordApiLoading extends ResetPasswordState {}

export class ResetPasswordApiSuccess extends ResetPasswordState {
  constructor(readonly response: BaseResponse<unknown>) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class ResetPasswordApiError extends ResetPasswordState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
