import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import { FormsMessageState, FormsState, FormsValueState } from "@/module/request/pages/forms/state/FormsState";
import type { Answer } from "@/module/request/pages/forms/framework";
import type { AccountListResponse } from "../models/loan";

export class AccountListApiLoading extends FormsState {}
export class AccountListApiLoaded extends FormsValueState<AccountListResponse | null> {}
export class AccountListApiError extends FormsMessageState {}

/** The loan type check run before a new request is saved. */
export class LoanCheckApiLoading extends FormsState {}
export class LoanCheckApiSuccess extends FormsValueState<Answer | null> {}
export class LoanCheckApiError extends FormsMessageState {}

export const loanStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: LoanCheckApiLoading, Success: LoanCheckApiSuccess, Error: LoanCheckApiError },
};
