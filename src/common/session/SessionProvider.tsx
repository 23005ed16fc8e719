import { createContext, Fragment, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { errorText } from "@/network/errorType";
import { Utils } from "@/utils/Utils";
import { watchSettings } from "@/utils/SharedPreference";
import { readSession, Session, sessionKeys } from "./session";

export type SessionStatus =
  | { readonly kind: "reading" }
  | { readonly kind: "ready"; readonly session: Session }
  | { readonly kind: "failed"; readonly message: string };

const READING: SessionStatus = { kind: "reading" };

/**
 * Holds the session and reads it again whenever one of its settings is written (sign-in, sign-out, the
 * central 401 path): from that write until the new read ends it is "reading", so no screen starts a load
 * with the previous user's values.
 */
export class SessionSource {
  private current: SessionStatus = READING;
  private listeners = new Set<() => void>();
  private generation = 0;
  private started = false;
  private unwatch: (() => void) | undefined;

  constructor(private readonly read: () => Promise<Session> = readSession) {}

  /** A source that always holds `session`: for tests and previews. */
  static fixed(session: Session): SessionSource {
    const source = new SessionSource(() => Promise.resolve(session));
    source.current = { kind: "ready", session };
    source.started = true;
    return source;
  }

  get status(): SessionStatus {
    return this.current;
  }

  getSnapshot = (): SessionStatus => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      this.refresh();
    }
    return () => this.listeners.delete(listener);
  };

  /** Follows the stored settings until the returned function is called. */
  watch(): () => void {
    this.unwatch ??= watchSettings((key) => {
      if (sessionKeys.includes(key)) this.refresh();
    });
    return () => {
      this.unwatch?.();
      this.unwatch = undefined;
    };
  }

  /** Reads the session again; only the latest read started decides. */
  refresh = (): void => {
    const mine = ++this.generation;
    this.set(READING);
    this.read().then(
      (session) => {
        if (mine === this.generation) this.set({ kind: "ready", session });
      },
      (e: unknown) => {
        if (mine === this.generation) this.set({ kind: "failed", message: errorText(e) });
      },
    );
  };

  private set(status: SessionStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const l of [...this.listeners]) l();
  }
}

const SessionContext = createContext<SessionSource | undefined>(undefined);

/**
 * Gives every screen below it the one session. Without `source` it reads the device's settings and follows
 * their changes; tests pass `SessionSource.fixed(new Session(record))`.
 */
export function SessionProvider({ source, children }: { source?: SessionSource; children: ReactNode }) {
  const held = useMemo(() => source ?? new SessionSource(), [source]);
  useEffect(() => (source ? undefined : held.watch()), [held, source]);
  return <SessionContext.Provider value={held}>{children}</SessionContext.Provider>;
}

function useSource(): SessionSource {
  const source = useContext(SessionContext);
  if (!source) throw new Error("useSession must be used below a SessionProvider");
  return source;
}

/** The session's status, and a retry that reads it again. */
export function useSessionStatus(): { readonly status: SessionStatus; readonly retry: () => void } {
  const source = useSource();
  const status = useSyncExternalStore(source.subscribe, source.getSnapshot);
  return { status, retry: source.refresh };
}

/** The session once it has been read; undefined while it is being read or when it could not be. */
export function useSession(): Session | undefined {
  const { status } = useSessionStatus();
  return status.kind === "ready" ? status.session : undefined;
}

function SessionSpinner() {
  return (
    <div className="orv-centred" data-testid="session-reading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * Renders `children` with the session once it is read: `busy` (a spinner by default) while it is read, the
 * retry view when the stored record cannot be read, each inside `frame` when given (a tab's app bar).
 * Children are built afresh for each new session.
 */
export function WithSession({
  children,
  busy,
  frame = (view) => view,
}: {
  children: (session: Session) => ReactNode;
  busy?: ReactNode;
  frame?: (view: ReactNode) => ReactNode;
}) {
  const { status, retry } = useSessionStatus();
  if (status.kind === "reading") return frame(busy ?? <SessionSpinner />);
  if (status.kind === "failed") return frame(Utils.errorAction({ message: status.message }, retry));
  return <Fragment key={serialOf(status.session)}>{children(status.session)}</Fragment>;
}

const serials = new WeakMap<Session, number>();
let nextSerial = 1;

function serialOf(session: Session): number {
  let n = serials.get(session);
  if (n === undefined) {
    n = nextSerial++;
    serials.set(session, n);
  }
  return n;
}
