import { useId } from "react";
import "./controls.css";

export interface RadioOption<V> {
  readonly value: V;
  readonly label: string;
}

export interface RadioGroupFieldProps<V> {
  readonly legend: string;
  readonly options: readonly RadioOption<V>[];
  readonly value: V | null | undefined;
  readonly onChange: (value: V) => void;
  readonly disabled?: boolean;
  /** Keeps the legend for screen readers only. */
  readonly hideLegend?: boolean;
}

/** Radio buttons side by side; arrows move the choice within the group, as the platform does. */
export function RadioGroupField<V>({ legend, options, value, onChange, disabled, hideLegend }: RadioGroupFieldProps<V>) {
  const name = useId();
  return (
    <fieldset className="orv-radio-group" disabled={disabled}>
      <legend className={hideLegend ? "orv-visually-hidden" : "orv-radio-legend"}>{legend}</legend>
      <div className="orv-radio-options">
        {options.map((o, i) => (
          <label className="orv-radio" key={i}>
            <input type="radio" name={name} checked={Object.is(o.value, value)} onChange={() => onChange(o.value)} />
            <span>{o.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
