import { useId } from "react";
import { img } from "@/common/assets";
import "./controls.css";

export interface PickerFieldProps {
  /** The text shown (the picked date or time as the form writes it). */
  readonly value: string;
  /** Opens the picker; the form applies its answer. */
  readonly onOpen: () => void;
  /** "ic_calendar.png" for a date, "ic_timer.png" for a time. */
  readonly icon: string;
  readonly label: string;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly error?: string | null;
  readonly testId?: string;
}

/** A read-only field that opens a picker on a tap, Enter or Space. */
export function PickerField({ value, onOpen, icon, label, placeholder, disabled, error, testId }: PickerFieldProps) {
  const errorId = useId();
  return (
    <div>
      <button
        type="button"
        className="orv-picker-field"
        aria-label={value === "" ? label : `${label}: ${value}`}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        disabled={disabled}
        data-testid={testId}
        onClick={onOpen}
      >
        <span className={value === "" ? "orv-picker-hint" : "orv-picker-value"}>
          {value === "" ? (placeholder ?? "") : value}
        </span>
        <img src={img(icon)} alt="" width={22} height={22} />
      </button>
      {error && (
        <div className="orv-field-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
