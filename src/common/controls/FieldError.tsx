import "./controls.css";

const errorIdOf = (id: string) => `${id}-error`;

/**
 * What a field's control carries while the field is refused: marked invalid and described by its
 * message (`FieldError` with the same id), so a screen reader reads the message with the field.
 * `describedBy` names further descriptions (a character count).
 */
export function invalidProps(id: string, error: string | null | undefined, describedBy?: string) {
  const ids = [error ? errorIdOf(id) : undefined, describedBy].filter((x) => x !== undefined);
  return {
    "aria-invalid": error ? true : undefined,
    "aria-describedby": ids.length > 0 ? ids.join(" ") : undefined,
  } as const;
}

/** A refused field's message, under its control. */
export function FieldError({ id, error }: { id: string; error: string | null | undefined }) {
  if (!error) return null;
  return (
    <div className="orv-field-error" id={errorIdOf(id)} data-testid={errorIdOf(id)}>
      {error}
    </div>
  );
}
