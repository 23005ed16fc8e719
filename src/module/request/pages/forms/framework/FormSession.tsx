import type { ComponentType, ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { WithSession, type Session } from "@/common/session";
import "./requestForm.css";

/** A form's centred progress indicator (while the session is read, or while a form area waits). */
export function FormSpinner({ testId }: { testId?: string }) {
  return (
    <div className="orv-form-centred" data-testid={testId}>
      <IonSpinner name="crescent" />
    </div>
  );
}

/** A form's page under the signed-in user's session: the indicator while it is read, the retry view when it cannot be. */
export function WithFormSession({ children, testId }: { children: (session: Session) => ReactNode; testId?: string }) {
  return <WithSession busy={<FormSpinner {...(testId ? { testId } : {})} />}>{children}</WithSession>;
}

/** A form's route component: its page under the signed-in user's session. */
export function formScreen(Page: ComponentType<{ session: Session }>, waitingTestId?: string): () => ReactNode {
  return function FormScreen() {
    return <WithFormSession {...(waitingTestId ? { testId: waitingTestId } : {})}>{(session) => <Page session={session} />}</WithFormSession>;
  };
}
