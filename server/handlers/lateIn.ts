import { localDay } from "../clock";
import { now } from "../answers";
import type { AreaModule, DemoState } from "../types";
import { timeOfDay } from "./forms";
import { detailHooks } from "./requestDetails";
import { approvalChain, requestsArea } from "./requestStore";

// The stored late-in or early-out request in the shape its form reads (times kept as "HH:mm:ss"),
// and an approved leave of one employee a few days ahead, so a late-in on that day is refused.

const textOrNull = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

detailHooks.LI = ({ request: r, common }) => {
  const b = r.body;
  const type = b.RequestType === "D" ? "D" : "E";
  return {
    Table: [
      {
        EarlyLeaveRequestId: r.RequestId,
        EmployeeId: r.EmployeeId,
        RequestType: type,
        ForDate: r.RequestFromDate ? `${r.RequestFromDate}T00:00:00` : null,
        InTime: type === "D" ? (timeOfDay(b.InTime) ?? null) : null,
        OutTime: type === "E" ? (timeOfDay(b.OutTime) ?? null) : null,
        Reason: textOrNull(b.Reason) ?? r.RequestName,
        RequestToName: common.RequestedToName,
        RequestApprovalNotificationRemarks: textOrNull(common.RequestApprovalNotificationRemarks),
        AuthorizationLevelId: r.AuthorizationLevelId,
      },
    ],
  };
};

/** The employee whose approved leave lies three days ahead of the server's clock. */
const LEAVE_AHEAD_EMPLOYEE = 1004;

function init(state: DemoState): void {
  const area = requestsArea(state);
  const day = new Date(now(state));
  day.setDate(day.getDate() + 3);
  const levels = approvalChain(state, LEAVE_AHEAD_EMPLOYEE).length;
  area.requests.push({
    RequestId: area.nextId++,
    kind: "LV",
    EmployeeId: LEAVE_AHEAD_EMPLOYEE,
    RequestName: "Family visit",
    RequestNameAr: "زيارة عائلية",
    RequestDate: `${localDay(now(state))}T09:00:00`,
    RequestFromDate: localDay(day),
    RequestToDate: localDay(day),
    Purpose: null,
    ApprovalStatus: "A",
    NoOfLevels: levels,
    AuthorizationLevelId: levels,
    body: {},
  });
}

const area: AreaModule = { handlers: {}, init };
export default area;
