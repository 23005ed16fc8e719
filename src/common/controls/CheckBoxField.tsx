import "./controls.css";

export interface CheckBoxFieldProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A square check box followed by its label, the same on every form. */
export function CheckBoxField({ label, checked, onChange, disabled, testId }: CheckBoxFieldProps) {
  return (
    <label className="orv-check">
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(e) => onChange(e.currentTarget.checked)} data-testid={testId} />
      <span>{label}</span>
    </label>
  );
}
