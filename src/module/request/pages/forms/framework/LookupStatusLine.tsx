import { IonIcon } from "@ionic/react";
import { refreshOutline } from "ionicons/icons";
import type { LookupStatus } from "./lookup";

export interface LookupStatusLineProps {
  readonly status: LookupStatus | undefined;
  /** The line for each status; a status without a text shows no line. */
  readonly texts: Partial<Record<LookupStatus, string>>;
  /** The statuses that offer the refresh icon (failed by default). */
  readonly refreshOn?: readonly LookupStatus[];
  readonly onRefresh: () => void;
  readonly refreshLabel: string;
  /** The line's test id, or one for each status. */
  readonly testId?: string | Partial<Record<LookupStatus, string>>;
  readonly refreshTestId?: string;
  /** A line shown in the warning colour (a failure, unless told otherwise). */
  readonly warnOn?: readonly LookupStatus[];
}

/** The line under a looked-up field: loading, failed or empty, with its refresh icon. */
export function LookupStatusLine({ status, texts, refreshOn = ["failed"], onRefresh, refreshLabel, testId, refreshTestId, warnOn = ["failed"] }: LookupStatusLineProps) {
  const text = status === undefined ? undefined : texts[status];
  if (status === undefined || text === undefined) return null;
  const warn = warnOn.includes(status);
  return (
    <div className="orv-lookup-line" data-testid={typeof testId === "string" ? testId : testId?.[status]} data-status={status}>
      <span className={warn ? "orv-lookup-warning" : undefined}>{text}</span>
      {refreshOn.includes(status) && (
        <button type="button" className="orv-lookup-refresh" aria-label={refreshLabel} onClick={onRefresh} data-testid={refreshTestId}>
          <IonIcon icon={refreshOutline} aria-hidden />
        </button>
      )}
    </div>
  );
}
