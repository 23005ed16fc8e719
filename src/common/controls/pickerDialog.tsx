import type { ReactNode } from "react";
import { useOnLeave } from "./useOnLeave";
import { useTranslation } from "react-i18next";
import { showModal } from "@/common/overlays";
import "./controls.css";

/** Tells `onGone` when the overlay holding it goes away by any road (a tap outside, Back). */
function Settles({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useOnLeave(onGone);
  return <>{children}</>;
}

/**
 * Shows a picker over the page and resolves once: with what it hands to `pick`, or with undefined when
 * it is dismissed (its own cancel, Escape, Back or a tap outside).
 */
export function askWithPicker<T>(render: (pick: (value: T) => void, cancel: () => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (v: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const close = showModal(
      () => (
        <Settles onGone={() => settle(undefined)}>
          {render(
            (value) => {
              settle(value);
              close();
            },
            () => {
              settle(undefined);
              close();
            },
          )}
        </Settles>
      ),
      true,
    );
  });
}

/** The frame of a picker dialog: a coloured header, the body, CANCEL and OK; Escape cancels. */
export function PickerDialog({
  className,
  title,
  testId,
  header,
  onOk,
  onCancel,
  children,
}: {
  className: string;
  title: string;
  testId: string;
  header?: ReactNode;
  onOk: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid={testId}
      onKeyDown={(e) => {
        if (e.key === "Escape") {
          e.stopPropagation();
          onCancel();
        }
      }}
    >
      <header className="orv-dp-header">
        <div className="orv-dp-help">{title}</div>
        {header}
      </header>
      {children}
      <div className="orv-rp-actions">
        <button type="button" className="orv-rp-action orv-dp-action" onClick={onCancel}>
          {t("date_picker_cancel", { defaultValue: "CANCEL" })}
        </button>
        <button type="button" className="orv-rp-action orv-dp-action" onClick={onOk}>
          {t("date_picker_ok", { defaultValue: "OK" })}
        </button>
      </div>
    </div>
  );
}
