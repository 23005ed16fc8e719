import { BaseState } from "@/common/cubit";
import type { LoanDetails } from "@/module/loans/models/loan";

export abstract class LoanDetailsState extends BaseState {}

export class LoanDetailsInitial extends LoanDetailsState {}
export class LoanDetailsApiLoading extends LoanDetailsState {}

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

export class LoanDetailsApiLoaded extends LoanDetailsState {
  constructor(readonly list: readonly LoanDetails[] | undefined) {
    super();
  }
  override props(): readonly unknown[] {
    return [identityOf(this.list)];
  }
}

export class LoanDetailsApiError extends LoanDetailsState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}
