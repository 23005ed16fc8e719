import { FieldLabel } from "./LabelledFields";
import { PickerInput } from "./PickerInput";

export interface PickerFieldProps {
  readonly id: string;
  readonly label: string;
  /** The text shown (the picked date or time as the form writes it). */
  readonly value: string;
  /** Opens the picker; the form applies its answer. */
  readonly onOpen: () => void;
  readonly icon: "ic_calendar.png" | "ic_timer.png";
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** A refused field's message, under the field and tied to it. */
  readonly error?: string | undefined;
  /** The field's test id when it is not its id. */
  readonly testId?: string;
}

/** A labelled read-only field that opens a picker on a tap, Enter or Space. */
export function PickerField({ label, testId, ...input }: PickerFieldProps) {
  return (
    <>
      <FieldLabel id={input.id} label={label} />
      <PickerInput {...input} testId={testId ?? input.id} />
    </>
  );
}
