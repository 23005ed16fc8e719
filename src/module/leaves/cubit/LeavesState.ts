import { BaseState } from "@/common/cubit";
import type { LeaveResponse } from "@/module/leaves/models/leave";

export abstract class LeavesState extends BaseState {}

export class LeavesInitial extends LeavesState {}
export class LeavesApiLoading extends LeavesState {}

export class LeavesApiLoaded extends LeavesState {
  constructor(readonly response: LeaveResponse | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.response];
  }
}

export class LeavesApiError extends LeavesState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
