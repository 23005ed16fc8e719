import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import type { LoginResponse } from "@/module/auth/login/models/LoginResponse";

export abstract class LoginState extends BaseState {}

export class LoginInitial extends LoginState {}

export class LoginApiLoading extends LoginState {}

export class LoginApiSuccess extends LoginState {
  constructor(readonly response: BaseResponse<readonly LoginResponse[]>) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class LoginApiError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class VersionApiLoading extends LoginState {}

export class VersionApiSuccess extends LoginState {
  constructor(readonly response: BaseResponse<unknown>) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class VersionApiError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
