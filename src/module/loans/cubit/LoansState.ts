import { BaseState } from "@/common/cubit";
import type { LoanResponse } from "@/module/loans/models/loan";

export abstract class LoansState extends BaseState {}

export class LoansInitial extends LoansState {}
export class LoansApiLoading extends LoansState {}

export class LoansApiLoaded extends LoansState {
  constructor(readonly response: LoanResponse | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class LoansApiError extends LoansState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
