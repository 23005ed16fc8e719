import { img } from "@/common/assets";
import { FieldError, invalidProps } from "@/common/controls";

/**
 * A read-only field that opens a date or time picker. Its text reads left to right in both languages
 * (a date inside Arabic text must not turn around); the icon sits at the field's end.
 */
export function PickerInput({
  id,
  value,
  icon,
  onOpen,
  error,
  testId,
}: {
  id: string;
  value: string;
  icon: "ic_calendar.png" | "ic_timer.png";
  onOpen: () => void;
  error?: string | undefined;
  testId: string;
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
          onClick={onOpen}
          onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onOpen()}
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
