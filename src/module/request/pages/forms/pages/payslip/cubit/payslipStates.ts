import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";

/** The period check run before each save. */
export class VerifyPayslipRequestApiLoading extends BaseState {}
export class VerifyPayslipRequestApiSuccess extends ValueState<BaseResponse<unknown>> {}
export class VerifyPayslipRequestApiError extends MessageState {}

/** The payslip form checks its period before the save. */
export const payslipStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: VerifyPayslipRequestApiLoading, Success: VerifyPayslipRequestApiSuccess, Error: VerifyPayslipRequestApiError },
};
