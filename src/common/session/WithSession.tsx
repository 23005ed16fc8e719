import { Fragment, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { Utils } from "@/utils/Utils";
import type { Session } from "./session";
import { useSessionStatus } from "./SessionProvider";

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
