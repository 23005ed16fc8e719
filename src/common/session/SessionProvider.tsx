import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from "react";
import { watchSettings } from "@/utils/SharedPreference";
import type { Session } from "./session";
import { sessionKeys } from "./sessionKeys";

// The provider sits above the navigator, so it comes with the app's entry; the login record's model and
// the error texts load with the first read, while the splash is on screen.
const readSession = (): Promise<Session> => import("./session").then((m) => m.readSession());
const failureText = (e: unknown): Promise<string> => import("@/network/errorType").then((m) => m.errorText(e));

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
      (e: unknown) =>
        failureText(e).then((message) => {
          if (mine === this.generation) this.set({ kind: "failed", message });
        }),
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
