/*
 * Defines the states HomeCubit can emit and decides which dashboard card each belongs to. A card's
 * family has a loading state without data, a loaded state holding the server's answer and an error
 * state holding a message. belongsTo looks a state up in the families table by class, and
 * HomeCubit uses the result to keep the last state per card. The initial state and the check-in
 * save states are in no family, so they change no card.
 */
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { BaseResponse } from "@/network/BaseResponse";
import type { AnnouncementResponse, AttendanceResponse, CheckInResponse, EmployeeResponse, RequestPendingResponse } from "@/module/home/models/dashboardModels";
import type { RequestResponse } from "@/common/requests/Request";

export class HomeAttendanceInitial extends BaseState {}
export class HomeAttendanceApiLoading extends BaseState {}
/**
 * The value may be undefined even here, meaning the call succeeded without an answer; readers have
 * to allow for that in each loaded state.
 */
export class HomeAttendanceApiLoaded extends ValueState<AttendanceResponse | undefined> {}
export class HomeAttendanceApiError extends MessageState {}

export class HomeCheckInApiLoading extends BaseState {}
export class HomeCheckInApiLoaded extends ValueState<CheckInResponse | undefined> {}
export class HomeCheckInApiError extends MessageState {}

export class HomePendingRequestApiLoading extends BaseState {}
export class HomePendingRequestApiLoaded extends ValueState<RequestPendingResponse | undefined> {}
export class HomePendingRequestApiError extends MessageState {}

export class HomeRequestApiLoading extends BaseState {}
export class HomeRequestApiLoaded extends ValueState<RequestResponse | undefined> {}
export class HomeRequestApiError extends MessageState {}

export class HomeEmployeeListApiLoading extends BaseState {}
export class HomeEmployeeListApiLoaded extends ValueState<EmployeeResponse | undefined> {}
export class HomeEmployeeListApiError extends MessageState {}

export class HomeAnnouncementApiLoading extends BaseState {}
export class HomeAnnouncementApiLoaded extends ValueState<AnnouncementResponse | undefined> {}
export class HomeAnnouncementApiError extends MessageState {}

/**
 * Also emitted by getDistance while the position is being read, so it does not prove that a save
 * has started.
 */
export class HomeCheckInEmployeeApiLoading extends BaseState {}
/**
 * The outcome of a save, with the server's envelope.
 */
export class HomeCheckInEmployeeApiSuccess extends ValueState<BaseResponse<unknown> | undefined> {}
/**
 * Carries nothing: it ends the wait after the position was read or the check-in was abandoned, and
 * must not be taken for a completed save.
 */
export class HomeCheckInEmployeeApiLoaded extends BaseState {}
export class HomeCheckInEmployeeApiError extends MessageState {}

export type HomeState =
  | HomeAttendanceInitial
  | HomeAttendanceApiLoading
  | HomeAttendanceApiLoaded
  | HomeAttendanceApiError
  | HomeCheckInApiLoading
  | HomeCheckInApiLoaded
  | HomeCheckInApiError
  | HomePendingRequestApiLoading
  | HomePendingRequestApiLoaded
  | HomePendingRequestApiError
  | HomeRequestApiLoading
  | HomeRequestApiLoaded
  | HomeRequestApiError
  | HomeEmployeeListApiLoading
  | HomeEmployeeListApiLoaded
  | HomeEmployeeListApiError
  | HomeAnnouncementApiLoading
  | HomeAnnouncementApiLoaded
  | HomeAnnouncementApiError
  | HomeCheckInEmployeeApiLoading
  | HomeCheckInEmployeeApiSuccess
  | HomeCheckInEmployeeApiLoaded
  | HomeCheckInEmployeeApiError;

/** The three states each card follows: loading, loaded, error. */
export type CardKind = "attendance" | "checkIn" | "pending" | "request" | "employees" | "announcement";

/**
 * Record makes the compiler demand an entry for each CardKind. The constructors are used only for
 * instanceof, so their parameter types are left open with never[].
 */
const families: Record<CardKind, readonly (abstract new (...a: never[]) => HomeState)[]> = {
  attendance: [HomeAttendanceApiLoading, HomeAttendanceApiLoaded, HomeAttendanceApiError],
  checkIn: [HomeCheckInApiLoading, HomeCheckInApiLoaded, HomeCheckInApiError],
  pending: [HomePendingRequestApiLoading, HomePendingRequestApiLoaded, HomePendingRequestApiError],
  request: [HomeRequestApiLoading, HomeRequestApiLoaded, HomeRequestApiError],
  employees: [HomeEmployeeListApiLoading, HomeEmployeeListApiLoaded, HomeEmployeeListApiError],
  announcement: [HomeAnnouncementApiLoading, HomeAnnouncementApiLoaded, HomeAnnouncementApiError],
};

/**
 * True for at most one kind per state, since no class is listed twice in the table.
 */
export function belongsTo(kind: CardKind, state: HomeState): boolean {
  // The loading classes have no members of their own to tell them apart, so the class itself has
  // to be tested.
  return families[kind].some((c) => state instanceof c);
}
