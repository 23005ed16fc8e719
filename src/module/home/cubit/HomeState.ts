import { BaseState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import type { AnnouncementResponse, AttendanceResponse, CheckInResponse, EmployeeResponse, RequestPendingResponse } from "@/module/home/models/dashboardModels";
import type { RequestResponse } from "@/module/request/models/RequestResponse";

export abstract class HomeState extends BaseState {}

abstract class PayloadState<T> extends HomeState {
  constructor(readonly payload: T) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.payload];
  }
}

abstract class MessageState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
  }
}

export class HomeAttendanceInitial extends HomeState {}
export class HomeAttendanceApiLoading extends HomeState {}
export class HomeAttendanceApiLoaded extends PayloadState<AttendanceResponse | undefined> {}
export class HomeAttendanceApiError extends MessageState {}

export class HomeCheckInApiLoading extends HomeState {}
export class HomeCheckInApiLoaded extends PayloadState<CheckInResponse | undefined> {}
export class HomeCheckInApiError extends MessageState {}

export class HomePendingRequestApiLoading extends HomeState {}
export class HomePendingRequestApiLoaded extends PayloadState<RequestPendingResponse | undefined> {}
export class HomePendingRequestApiError extends MessageState {}

export class HomeRequestApiLoading extends HomeState {}
export class HomeRequestApiLoaded extends PayloadState<RequestResponse | undefined> {}
export class HomeRequestApiError extends MessageState {}

export class HomeEmployeeListApiLoading extends HomeState {}
export class HomeEmployeeListApiLoaded extends PayloadState<EmployeeResponse | undefined> {}
export class HomeEmployeeListApiError extends MessageState {}

export class HomeAnnouncementApiLoading extends HomeState {}
export class HomeAnnouncementApiLoaded extends PayloadState<AnnouncementResponse | undefined> {}
export class HomeAnnouncementApiError extends MessageState {}

export class HomeCheckInEmployeeApiLoading extends HomeState {}
export class HomeCheckInEmployeeApiSuccess extends PayloadState<BaseResponse<unknown> | undefined> {}
export class HomeCheckInEmployeeApiLoaded extends HomeState {}
export class HomeCheckInEmployeeApiError extends MessageState {}

/** The three states each card follows: loading, loaded, error. */
export type CardKind = "attendance" | "checkIn" | "pending" | "request" | "employees" | "announcement";

const families: Record<CardKind, readonly (abstract new (...a: never[]) => HomeState)[]> = {
  attendance: [HomeAttendanceApiLoading, HomeAttendanceApiLoaded, HomeAttendanceApiError],
  checkIn: [HomeCheckInApiLoading, HomeCheckInApiLoaded, HomeCheckInApiError],
  pending: [HomePendingRequestApiLoading, HomePendingRequestApiLoaded, HomePendingRequestApiError],
  request: [HomeRequestApiLoading, HomeRequestApiLoaded, HomeRequestApiError],
  employees: [HomeEmployeeListApiLoading, HomeEmployeeListApiLoaded, HomeEmployeeListApiError],
  announcement: [HomeAnnouncementApiLoading, HomeAnnouncementApiLoaded, HomeAnnouncementApiError],
};

export function belongsTo(kind: CardKind, state: HomeState): boolean {
  return families[kind].some((c) => state instanceof c);
}
