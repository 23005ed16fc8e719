import { useEffect, useRef, useState, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { errorText } from "@/network/errorType";
import { Utils } from "@/utils/Utils";
import { useSessionStatus, type Session } from "@/common/session";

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

export function RecordsSpinner() {
  return (
    <div className="rec-centred" data-testid="records-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

export interface RecordsStart {
  readonly started: boolean;
  readonly startError: string | undefined;
  readonly retry: () => void;
}

/**
 * Hands the session to `begin`, which starts the area's load: once the session is read,
 * whenever `rebuild` changes, and for each new session. A record that cannot be read becomes an error the
 * user can retry.
 */
export function useRecordsStart(begin: (session: Session) => void | Promise<void>, rebuild?: unknown): RecordsStart {
  const { status, retry } = useSessionStatus();
  const session = status.kind === "ready" ? status.session : undefined;
  const [begun, setBegun] = useState<{ session: Session; error: string | undefined }>();
  // The latest `begin`, so that a re-render alone does not start another load.
  const beginRef = useRef(begin);
  beginRef.current = begin;

  useEffect(() => {
    if (!session) return;
    let live = true;
    void (async () => {
      let error: string | undefined;
      try {
        await beginRef.current(session);
      } catch (e) {
        error = errorText(e);
      }
      if (live) setBegun({ session, error });
    })();
    return () => {
      live = false;
    };
  }, [session, rebuild]);

  if (status.kind === "failed") return { started: true, startError: status.message, retry };
  const started = begun !== undefined && begun.session === session;
  return { started, startError: started ? begun.error : undefined, retry };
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

/** The same, behind the start: a spinner until the session is read, its failure view if it cannot be. */
export function recordsView(start: RecordsStart, load: RecordsLoad): ReactNode {
  if (!start.started) return <RecordsSpinner />;
  if (start.startError !== undefined) return Utils.errorAction({ message: start.startError }, start.retry);
  return recordsLoadView(load);
}
