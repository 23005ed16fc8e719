// Long request lists on a demo server's state, for the list tests and the list bench.
import type { DemoState } from "../server/types";
import { pendingFor, requestsArea, type StoredRequest } from "../server/handlers/requests";
import type { KindCode } from "../server/handlers/requestStore";

/** Karim files them; they wait for his manager, omar. */
export const BULK_FILER = { user: "karim", employeeId: 1004 } as const;
export const BULK_APPROVER = { user: "omar", employeeId: 1002 } as const;

const kinds: readonly KindCode[] = ["LT", "LV", "LO", "PS", "VA", "LI", "RG", "BC", "EX", "MT"];

/**
 * Files `count` pending requests for karim, a minute apart from 08:00 on the first day of the server's
 * financial year (the calendar year of its today), so the lists hold them. With `only`, karim's other
 * requests and whatever else waits for omar go first, so his list and omar's inbox hold exactly these.
 */
export function fileManyRequests(state: DemoState, count: number, { only = false } = {}): void {
  const area = requestsArea(state);
  if (only) {
    const waiting = new Set(pendingFor(state, BULK_APPROVER.employeeId));
    area.requests = area.requests.filter((r) => r.EmployeeId !== BULK_FILER.employeeId && !waiting.has(r));
  }
  const start = Date.parse(`${state.today.slice(0, 4)}-01-01T08:00:00Z`);
  for (let i = 0; i < count; i++) {
    const request: StoredRequest = {
      RequestId: 20000 + i,
      kind: kinds[i % kinds.length] ?? "LT",
      EmployeeId: BULK_FILER.employeeId,
      RequestName: `Bulk ${i}`,
      RequestDate: new Date(start + i * 60_000).toISOString().slice(0, 19),
      RequestFromDate: null,
      RequestToDate: null,
      Purpose: null,
      ApprovalStatus: "P",
      NoOfLevels: 2,
      AuthorizationLevelId: 0,
      body: {},
    };
    area.requests.push(request);
  }
}
