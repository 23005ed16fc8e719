import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";

export abstract class DomainState extends BaseState {}

export class DomainInitial extends DomainState {}

export class DomainApiLoading extends DomainState {}

/** The answer travels with the address that was checked, so a later edit of the field cannot be taken for it. */
export class DomainApiSuccess extends DomainState {
  constructor(
    readonly response: BaseResponse<unknown>,
    readonly address: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response, this.address];
  }
}

export class DomainApiError extends DomainState {
  constructor(
    readonly message: string,
    readonly address: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message, this.address];
  }
}
