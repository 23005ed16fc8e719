/** The named id argument of the client's cancellation that carries the request id. */
export type CancelIdArgument =
  | "letterId"
  | "leaveId"
  | "loanId"
  | "payslipId"
  | "vacationId"
  | "inOutId"
  | "resignationId"
  | "bankChangeId"
  | "maintenanceId";

export interface CancelRoute {
  readonly path: string;
  readonly idArgument: CancelIdArgument;
  /** "status" travels as "Status", "requestStatus" as "RequestStatus". */
  readonly statusArgument: "status" | "requestStatus";
}

/** Where each kind's cancellation goes, by request type number. */
export const cancelRoutes: ReadonlyMap<number, CancelRoute> = new Map([
  [1, { path: "CancelLetterRequest", idArgument: "letterId", statusArgument: "status" }],
  [2, { path: "CancelLeaveRequest", idArgument: "leaveId", statusArgument: "requestStatus" }],
  [3, { path: "CancelLoanRequest", idArgument: "loanId", statusArgument: "requestStatus" }],
  [4, { path: "CancelPaySlipRequest", idArgument: "payslipId", statusArgument: "status" }],
  [5, { path: "CancelVacationRequest", idArgument: "vacationId", statusArgument: "status" }],
  [6, { path: "CancelEarlyLeaveDelayComeRequest", idArgument: "inOutId", statusArgument: "requestStatus" }],
  [7, { path: "CancelResignationRequest", idArgument: "resignationId", statusArgument: "status" }],
  [8, { path: "CancelBankChangeRequest", idArgument: "bankChangeId", statusArgument: "status" }],
  [13, { path: "CancelMaintenanceRequest", idArgument: "maintenanceId", statusArgument: "status" }],
] as const);

export class UnknownRequestKindError extends Error {
  constructor(requestType: number) {
    super(`Cannot cancel a request of unknown type ${requestType}`);
    this.name = "UnknownRequestKindError";
  }
}

/** The route of a kind; an unknown kind fails here, before anything is sent. */
export function cancelRouteFor(requestType: number): CancelRoute {
  const route = cancelRoutes.get(requestType);
  if (!route) throw new UnknownRequestKindError(requestType);
  return route;
}
