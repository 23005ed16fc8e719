import { getFormattedDate } from "@/common/helpers/dates";
import type { Request } from "@/common/requests/Request";
import { ApprovalChips } from "./ApprovalChips";

/** One request row of the requests tab: kind, date and name, and the approval line. Rows open nothing. */
export function RequestListItem({ request, datePattern }: { request: Request; datePattern: string }) {
  const date = getFormattedDate(datePattern, request.RequestDate ?? undefined);
  return (
    // Focusable, though it opens nothing: a keyboard reaches every row and so scrolls the list.
    <div className="orv-request-card" tabIndex={0} data-testid="request-row" data-request-id={request.RequestId ?? ""}>
      <div className="orv-request-title">{request.RequestType ?? ""}</div>
      <div className="orv-request-sub">
        {date} - {request.RequestName ?? ""}
      </div>
      <ApprovalChips request={request} />
    </div>
  );
}
