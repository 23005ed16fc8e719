import type { ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { Utils } from "@/utils/Utils";
import { WithSession, type Session } from "@/common/session";

/** A records tab: its app bar and the area below it. */
export function RecordsTab({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <div className="rec-tab" data-testid={testId}>
      <header className="rec-appbar">
        <h1 className="rec-appbar-title">{title}</h1>
      </header>
      <div className="rec-body">{children}</div>
    </div>
  );
}

function RecordsSpinner() {
  return (
    <div className="rec-centred" data-testid="records-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** A records tab's area once the session is read: a spinner while it is read, the retry view if it cannot be. */
export function RecordsSession({ children }: { children: (session: Session) => ReactNode }) {
  return <WithSession busy={<RecordsSpinner />}>{children}</WithSession>;
}

export interface RecordsLoad {
  readonly loading: boolean;
  readonly error: { readonly message: string } | undefined;
  readonly onRetry: () => void;
  /** What the load gave, or null while there is nothing loaded. */
  readonly loaded: ReactNode;
}

/** A load's area: a spinner while it runs, the failure view with a retry, then what it loaded. */
export function recordsLoadView({ loading, error, onRetry, loaded }: RecordsLoad): ReactNode {
  if (loading) return <RecordsSpinner />;
  if (error) return Utils.errorAction(error, onRetry);
  return loaded;
}
