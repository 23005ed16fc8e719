import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export abstract class PasswordVerificationState extends BaseState {}

export class PasswordVerificationInitial extends PasswordVerificationState {}

export class PasswordVerificationApiLoading extends PasswordVerificationState {}

export class PasswordVerificationApiSuccess extends PasswordVerificationState {
  constructor(readonly response: BaseResponse<unknown>) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class PasswordVerificationApiError extends PasswordVerificationState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
