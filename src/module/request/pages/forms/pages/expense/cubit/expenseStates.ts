import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";

/** The branch's expense categories are being read. */
export class ExpenseCategoryApiLoading extends BaseState {}
/** The categories could not be read; the earlier ones stay. */
export class ExpenseCategoryApiError extends MessageState {}

export class SaveExpenseApiLoading extends BaseState {}
export class SaveExpenseApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class SaveExpenseApiError extends MessageState {}

/** The expense form saves through its own three states. */
export const expenseStates: ChainStates<FormsState> = {
  ...formsStates,
  save: { Loading: SaveExpenseApiLoading, Success: SaveExpenseApiSuccess, Error: SaveExpenseApiError },
};
