import type { ComponentProps } from "react";
import { typedTextDir } from "@/common/helpers/direction";
import { FieldError, invalidProps } from "./FieldError";
import { NumberInput } from "./NumberInput";
import { PickerInput } from "./PickerInput";
import "./controls.css";

/** A form field's label above its control, in the one label style of the forms. */
export function FieldLabel({ id, label }: { id: string; label: string }) {
  return (
    <label className="orv-form-label" htmlFor={id}>
      {label}
    </label>
  );
}

/** A labelled number field (`NumberInput`); its test id is its id. */
export function NumberField({ label, ...input }: { label: string } & Omit<ComponentProps<typeof NumberInput>, "testId">) {
  return (
    <>
      <FieldLabel id={input.id} label={label} />
      <NumberInput {...input} testId={input.id} />
    </>
  );
}

/** A labelled month-and-year field: the text the form writes for the picked month, opening the form's month sheet; its test id is its id. */
export function MonthYearField({ id, label, value, onOpen, error }: { id: string; label: string; value: string; onOpen: () => void; error?: string | undefined }) {
  return (
    <>
      <FieldLabel id={id} label={label} />
      <PickerInput id={id} value={value} icon="ic_calendar.png" onOpen={onOpen} error={error} testId={id} />
    </>
  );
}

export interface TextAreaFieldProps {
  readonly id: string;
  readonly label: string;
  /** The name the form gives the value ("reason", "remarks"). */
  readonly name?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly readOnly?: boolean;
  /** "rtl": Arabic whatever the page's; absent, typed text its own direction and an empty area the page's. */
  readonly dir?: "rtl";
  /** A class the form adds (its read-only look). */
  readonly className?: string;
  /** A refused field's message, under the area and tied to it. */
  readonly error?: string | undefined;
}

/** A labelled free-text area of four rows; its test id is its id. */
export function TextAreaField({ id, label, name, value, onChange, readOnly, dir, className, error }: TextAreaFieldProps) {
  return (
    <>
      <FieldLabel id={id} label={label} />
      <textarea
        id={id}
        name={name}
        className={`orv-field orv-field-filled orv-form-notes${className ? ` ${className}` : ""}`}
        rows={4}
        dir={dir ?? typedTextDir(value)}
        readOnly={readOnly}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...invalidProps(id, error)}
        data-testid={id}
      />
      <FieldError id={id} error={error} />
    </>
  );
}

export interface TextFieldProps {
  readonly id: string;
  readonly label: string;
  readonly name?: string;
  readonly value: string;
  /** Absent: the field shows its value read-only. */
  readonly onChange?: ((text: string) => void) | undefined;
  readonly inputMode?: "numeric" | "decimal" | undefined;
  /** "rtl": Arabic whatever the page's; "ltr": figures; absent, typed text its own direction and an empty field the page's. */
  readonly dir?: "rtl" | "ltr";
  readonly enterKeyHint?: "next";
  /** A refused field's message, under the field and tied to it. */
  readonly error?: string | undefined;
}

/** A labelled one-line text field; its test id is its id. */
export function TextField({ id, label, name, value, onChange, inputMode, dir, enterKeyHint, error }: TextFieldProps) {
  return (
    <>
      <FieldLabel id={id} label={label} />
      <input
        id={id}
        name={name}
        className="orv-field orv-field-filled"
        value={value}
        readOnly={!onChange}
        inputMode={inputMode}
        dir={dir ?? typedTextDir(value)}
        enterKeyHint={enterKeyHint}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
        {...invalidProps(id, error)}
        data-testid={id}
      />
      <FieldError id={id} error={error} />
    </>
  );
}
