import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { LoanDetails } from "@/module/loans/models/loan";

export class LoanDetailsInitial extends BaseState {}
export class LoanDetailsApiLoading extends BaseState {}

// Loaded states compare by the identity of their list: an equal copy from a second load is a new state.
const listIds = new WeakMap<object, number>();
let nextListId = 1;
function identityOf(list: readonly LoanDetails[] | undefined): number {
  if (list === undefined) return 0;
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

export class LoanDetailsApiLoaded extends ValueState<readonly LoanDetails[] | undefined> {
  override props(): readonly unknown[] {
    return [identityOf(this.value)];
  }
}
export class LoanDetailsApiError extends MessageState {}

export type LoanDetailsState = LoanDetailsInitial | LoanDetailsApiLoading | LoanDetailsApiLoaded | LoanDetailsApiError;
