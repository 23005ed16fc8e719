import { useId, useRef, useState, type KeyboardEvent } from "react";
import "./controls.css";
import { typedTextDir } from "@/common/helpers/direction";

export interface TypeAheadFieldProps<T> {
  readonly value: string;
  /** Told of every edit of the text (a pick does not count: the caller sets the text it wants). */
  readonly onChange: (text: string) => void;
  /** The suggestions for a text that is not empty. Only the answer to the latest text is shown. */
  readonly search: (text: string) => Promise<readonly T[]>;
  readonly itemLabel: (item: T) => string;
  readonly onPick: (item: T) => void;
  readonly placeholder?: string;
  /** The accessible name when no visible label names the field. */
  readonly label?: string;
  readonly disabled?: boolean;
  readonly error?: string | null;
  readonly testId?: string;
}

/**
 * A text field offering suggestions under it. Each edit asks `search` again; an answer that arrives
 * after a later edit is dropped, so the list always belongs to the text in the field. An empty text
 * asks nothing and offers the list as it stands. A failed search offers nothing.
 */
export function TypeAheadField<T>({
  value,
  onChange,
  search,
  itemLabel,
  onPick,
  placeholder,
  label,
  disabled,
  error,
  testId,
}: TypeAheadFieldProps<T>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const latest = useRef(0);
  const listId = useId();
  const errorId = useId();

  const edit = (text: string) => {
    onChange(text);
    const ask = ++latest.current;
    setActive(-1);
    if (text === "") {
      setOpen(true);
      return;
    }
    search(text).then(
      (found) => {
        if (ask !== latest.current) return;
        setItems(found);
        setOpen(true);
      },
      () => {
        if (ask !== latest.current) return;
        setItems([]);
      },
    );
  };

  const pick = (item: T) => {
    latest.current++; // an answer still on its way must not reopen the list
    setOpen(false);
    setActive(-1);
    onPick(item);
  };

  const shown = open && items.length > 0 && !disabled;

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      if (items.length === 0) return;
      e.preventDefault();
      setOpen(true);
      const step = e.key === "ArrowDown" ? 1 : -1;
      setActive((a) => (a + step + items.length) % items.length);
    } else if (e.key === "Enter" && shown && active >= 0 && active < items.length) {
      e.preventDefault();
      pick(items[active]!);
    } else if (e.key === "Escape" && shown) {
      e.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <div className="orv-ta" data-testid={testId}>
      <input
        className="orv-field orv-field-filled"
        type="text"
        dir={typedTextDir(value)}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={shown}
        aria-controls={listId}
        aria-activedescendant={shown && active >= 0 ? `${listId}-${active}` : undefined}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        placeholder={placeholder}
        disabled={disabled}
        value={value}
        autoComplete="off"
        onChange={(e) => edit(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
      />
      {shown && (
        <ul className="orv-ta-list" role="listbox" id={listId} aria-label={label ?? placeholder}>
          {items.map((item, i) => (
            <li
              key={i}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              className="orv-ta-option"
              // Keeps the focus in the field so the blur does not close the list before the click.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(item)}
            >
              {itemLabel(item)}
            </li>
          ))}
        </ul>
      )}
      {error && (
        <div className="orv-field-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
