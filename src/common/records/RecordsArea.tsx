import { useEffect, useRef, useState, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { errorText } from "@/network/errorType";
import { Utils } from "@/utils/Utils";
import type { LoginResponse } from "@/module/auth/login/models/LoginResponse";
import { readStoredLogin } from "@/common/records/storedLogin";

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
 * Reads the stored login record and hands it to `begin`, which starts the area's load: on entry, whenever
 * `rebuild` changes, and on each retry. A record that cannot be read becomes an error the user can retry.
 */
export function useRecordsStart(begin: (record: LoginResponse | undefined) => void | Promise<void>, rebuild?: unknown): RecordsStart {
  const [started, setStarted] = useState(false);
  const [startError, setStartError] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  // The latest `begin`, so that a re-render alone does not start another load.
  const beginRef = useRef(begin);
  beginRef.current = begin;

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const record = await readStoredLogin();
        if (!live) return;
        await beginRef.current(record);
        if (live) setStartError(undefined);
      } catch (e) {
        // An unreadable stored record: say so rather than leave the area blank.
        if (live) setStartError(errorText(e));
      }
      if (live) setStarted(true);
    })();
    return () => {
      live = false;
    };
  }, [rebuild, attempt]);

  return { started, startError, retry: () => setAttempt((n) => n + 1) };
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

/** The same, behind the start: a spinner until the stored record is read, its failure view if it cannot be. */
export function recordsView(start: RecordsStart, load: RecordsLoad): ReactNode {
  if (!start.started) return <RecordsSpinner />;
  if (start.startError !== undefined) return Utils.errorAction({ message: start.startError }, start.retry);
  return recordsLoadView(load);
}
