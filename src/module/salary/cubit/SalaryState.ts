import { BaseState } from "@/common/cubit";
import type { SalaryResponse } from "@/module/salary/models/salary";

export abstract class SalaryState extends BaseState {}

export class SalaryInitial extends SalaryState {}
export class SalaryApiLoading extends SalaryState {}

export class SalaryApiLoaded extends SalaryState {
  constructor(readonly response: SalaryResponse | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class SalaryApiError extends SalaryState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
