/*
 * Asks a yes-or-no question in a modal and gives the answer through a callback. showConfirmDialog
 * does not wait for the user, so work that depends on the answer belongs in onOk; a cancelled
 * question tells the caller nothing.
 */
import { useTranslation } from "react-i18next";
import { showModal } from "@/common/overlays";

interface Question {
  readonly title: string;
  readonly text: string;
  readonly onOk: () => void;
  readonly className?: string;
  readonly testId?: string;
}

/** The home pages' OK/Cancel question: OK closes it and then acts, Cancel only closes it. */
export function showConfirmDialog(question: Question): void {
  showModal((close) => <ConfirmDialog question={question} close={close} />);
}

function ConfirmDialog({ question, close }: { question: Question; close: () => void }) {
  const { t } = useTranslation();
  const { title, text, onOk, className, testId } = question;
  return (
    <div className={className ? `orv-dialog ${className}` : "orv-dialog"} role="alertdialog" aria-modal="true" aria-label={title} data-testid={testId}>
      <h2 className="orv-dialog-title">{title}</h2>
      <p className="home-dialog-text">{text}</p>
      <div className="orv-dialog-actions home-dialog-actions">
        <button
          type="button"
          className="home-text-button home-text-button-strong"
          onClick={() => {
            // The dialog is told to close before the action starts, so an action that throws
            // straight away does not leave the question on screen.
            close();
            onOk();
          }}
        >
          {t("ok")}
        </button>
        <button type="button" className="home-text-button" onClick={close}>
          {t("cancel")}
        </button>
      </div>
    </div>
  );
}
