import { requestKinds, type CancelIdArgument, type CancelRow } from "@/config/requestKinds";

export type { CancelIdArgument };
export type CancelRoute = CancelRow;

/** Where each kind's cancellation goes, by request type number. */
const cancelRoutes: ReadonlyMap<number, CancelRoute> = new Map(
  requestKinds.flatMap((k) => (k.cancel ? [[k.typeNumber, k.cancel] as const] : [])),
);

class UnknownRequestKindError extends Error {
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
