import type { BaseResponse } from "@/network/BaseResponse";
import { formsStates, type ChainStates } from "@/module/request/pages/forms/framework";
import { FormsMessageState, FormsState, FormsValueState } from "@/module/request/pages/forms/state/FormsState";
import type { VacationTypeResponse } from "../models/vacation";

// The vacation form's own states; the rest are the shared form states.
export class VacationTypeApiLoading extends FormsState {}
export class VacationTypeApiLoaded extends FormsValueState<VacationTypeResponse | null> {}
export class VacationTypeApiError extends FormsMessageState {}
/** The period check, and the date difference too. */
export class VacationValidationApiLoading extends FormsState {}
export class VacationValidationApiLoaded extends FormsValueState<BaseResponse<unknown> | null> {}
export class VacationValidationApiError extends FormsMessageState {}
export class DateDiffApiLoaded extends FormsState {}

/** The shared steps, with the period check before each save. */
export const vacationStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: VacationValidationApiLoading, Success: VacationValidationApiLoaded, Error: VacationValidationApiError },
};
