import { FormsMessageState, FormsState } from "@/module/request/pages/forms/state/FormsState";

/** The branch's expense categories are being read. */
export class ExpenseCategoryApiLoading extends FormsState {}
/** The categories could not be read; the earlier ones stay. */
export class ExpenseCategoryApiError extends FormsMessageState {}
