import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BankListResponse } from "../models/bankChange";

export class BanksListApiLoading extends BaseState {}
export class BanksListApiLoaded extends ValueState<BankListResponse | null> {}
export class BanksListApiError extends MessageState {}
/** The present bank's name came from the list, or a new bank was chosen. */
export class BankDataChanges extends BaseState {}
/** A file was added to or removed from the chosen files, or was in the list already. */
export class SelectedFilesUpdateSuccess extends BaseState {}
export class SelectedFilesUpdateError extends MessageState {}
