/*
 * Provides the state classes for loading the posting accounts and for the loan type check. The
 * loan's set starts from the shared form states and adds `check` after the spread, so this entry
 * wins over one of the same name there.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import { formsStates, type Answer, type ChainStates } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { AccountListResponse } from "../models/loan";

export class AccountListApiLoading extends BaseState {}
export class AccountListApiLoaded extends ValueState<AccountListResponse | null> {}
export class AccountListApiError extends MessageState {}

/** The loan type check run before a new request is saved. */
class LoanCheckApiLoading extends BaseState {}
class LoanCheckApiSuccess extends ValueState<Answer | null> {}
class LoanCheckApiError extends MessageState {}

export const loanStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: LoanCheckApiLoading, Success: LoanCheckApiSuccess, Error: LoanCheckApiError },
};
