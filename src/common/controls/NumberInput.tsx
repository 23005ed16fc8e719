import { numberKeyboardText } from "@/common/helpers/numbers";
import { FieldError, invalidProps } from "./FieldError";
import "./controls.css";

/**
 * A one-line field with the number keyboard. What a number keyboard could not type (letters, signs,
 * a second point) never gets in, on the web either; Arabic-Indic digits become ASCII ones.
 */
export function NumberInput({
  id,
  value,
  decimal,
  readOnly = false,
  onChange,
  error,
  testId,
}: {
  id: string;
  value: string;
  /** Amounts take one decimal point; counts take digits only. */
  decimal: boolean;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  error?: string | undefined;
  testId: string;
}) {
  return (
    <>
      <input
        id={id}
        name={id}
        className={`orv-field orv-field-filled orv-number-input${readOnly ? " orv-number-readonly" : ""}`}
        type="text"
        inputMode={decimal ? "decimal" : "numeric"}
        autoComplete="off"
        dir="ltr"
        readOnly={readOnly}
        value={value}
        onChange={(e) => {
          const text = numberKeyboardText(e.target.value, decimal);
          if (text !== value) onChange?.(text);
          // A refused key leaves the text as it was.
          else e.target.value = value;
        }}
        {...invalidProps(id, error)}
        data-testid={testId}
      />
      <FieldError id={id} error={error} />
    </>
  );
}
