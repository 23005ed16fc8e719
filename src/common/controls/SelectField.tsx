import { useId } from "react";
import { img } from "@/common/assets";
import "./controls.css";

export interface SelectFieldProps<T> {
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  /** The entry shown; absent, or not among the items: the placeholder (or the first entry without one). */
  readonly value: T | null | undefined;
  readonly onChange: (item: T) => void;
  /** How an entry is found again among new items (default: the same value). */
  readonly isSame?: (a: T, b: T) => boolean;
  readonly placeholder?: string;
  readonly label?: string;
  readonly disabled?: boolean;
  readonly error?: string | null;
  readonly testId?: string;
}

/** A drop-down list over the platform's own select: keyboard, screen readers and right-to-left come with it. */
export function SelectField<T>({ items, itemLabel, value, onChange, isSame = Object.is, placeholder, label, disabled, error, testId }: SelectFieldProps<T>) {
  const errorId = useId();
  const index = value === null || value === undefined ? -1 : items.findIndex((x) => isSame(x, value));
  const shown = index >= 0 ? String(index) : placeholder !== undefined ? "" : items.length > 0 ? "0" : "";
  return (
    <div>
      <div className="orv-select-wrap">
        <select
          className="orv-select"
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          disabled={disabled}
          value={shown}
          data-testid={testId}
          onChange={(e) => {
            const item = items[Number(e.target.value)];
            if (e.target.value !== "" && item !== undefined) onChange(item);
          }}
        >
          {placeholder !== undefined && (
            <option value="" disabled>
              {placeholder}
            </option>
          )}
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {itemLabel(item)}
            </option>
          ))}
        </select>
        <img src={img("ic_arrow_down.png")} alt="" width={18} height={18} className="orv-select-arrow" />
      </div>
      {error && (
        <div className="orv-field-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
