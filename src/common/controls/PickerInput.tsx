import { img } from "@/common/assets";
import { FieldError, invalidProps } from "./FieldError";
import "./controls.css";

/**
 * A read-only field that opens a date, time or month picker. Its text reads left to right in both languages
 * (a date inside Arabic text must not turn around); the icon sits at the field's end.
 */
export function PickerInput({
  id,
  value,
  icon,
  onOpen,
  error,
  testId,
  placeholder,
  disabled,
}: {
  id: string;
  value: string;
  icon: "ic_calendar.png" | "ic_timer.png";
  onOpen: () => void;
  error?: string | undefined;
  testId: string;
  placeholder?: string | undefined;
  disabled?: boolean | undefined;
}) {
  return (
    <>
      <div className="orv-picker-input">
        <input
          id={id}
          name={id}
          className="orv-field orv-field-filled"
          readOnly
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          onClick={onOpen}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") {
              // Space would scroll the page under the opening picker.
              e.preventDefault();
              onOpen();
            }
          }}
          {...invalidProps(id, error)}
          data-testid={testId}
          dir="ltr"
        />
        <img src={img(icon)} alt="" width={20} height={20} className="orv-picker-input-icon" />
      </div>
      <FieldError id={id} error={error} />
    </>
  );
}
