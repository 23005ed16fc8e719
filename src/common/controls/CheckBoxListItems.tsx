import { useTranslation } from "react-i18next";
import { useMemo, useState } from "react";
import { showModal } from "@/common/overlays";
import { deepEqual } from "@/common/equality";
import { img } from "@/common/assets";
import { useOnLeave } from "./useOnLeave";
import "./controls.css";

interface Entry<T> {
  readonly value: T;
  readonly label: string;
}

/** The entry's name as text; an entry without one is labelled with the word null, as the lists have always shown it. */
function labelOf(value: unknown, listKind: number): string {
  const record = (value ?? {}) as Record<string, unknown>;
  const name = listKind === 0 ? record["DepartmentName"] : record["EmployeeName"];
  return name === undefined || name === null ? "null" : String(name);
}

function isIn<T>(value: T, list: readonly T[]): boolean {
  return list.some((v) => deepEqual(v, value));
}

function MultiSelectSheet<T>({
  title,
  entries,
  initial,
  onDone,
  onGone,
}: {
  title: string;
  entries: readonly Entry<T>[];
  initial: readonly T[];
  onDone: (selection: T[]) => void;
  onGone: () => void;
}) {
  const { t } = useTranslation();
  const [ticked, setTicked] = useState<boolean[]>(() => entries.map((e) => isIn(e.value, initial)));
  const all = ticked.length > 0 && ticked.every(Boolean);
  // Closed any other way than "Done" (a tap outside, Back): the caller learns of it here.
  useOnLeave(onGone);
  return (
    <div className="orv-ms-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <div className="orv-ms-title">{title}</div>
      <div className="orv-ms-list">
        <label className="orv-ms-row orv-ms-all">
          <input type="checkbox" name="all" checked={all} onChange={() => setTicked(entries.map(() => !all))} />
          <span>{t("sheet_all")}</span>
        </label>
        {entries.map((e, i) => (
          <label className="orv-ms-row" key={i}>
            <input
              type="checkbox"
              name={`entry-${i}`}
              checked={ticked[i] ?? false}
              onChange={() => setTicked((prev) => prev.map((v, j) => (j === i ? !v : v)))}
            />
            <span>{e.label}</span>
          </label>
        ))}
      </div>
      <button type="button" className="orv-ms-done" onClick={() => onDone(entries.filter((_, i) => ticked[i]).map((e) => e.value))}>
        {t("sheet_done")}
      </button>
    </div>
  );
}

/** Opens the sheet; resolves with the ticked values on "Done", undefined when dismissed otherwise. */
function openMultiSelectSheet<T>(title: string, entries: readonly Entry<T>[], initial: readonly T[]): Promise<T[] | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (v: T[] | undefined) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const close = showModal(
      () => (
        <MultiSelectSheet
          title={title}
          entries={entries}
          initial={initial}
          onDone={(selection) => {
            settle(selection);
            close();
          }}
          onGone={() => settle(undefined)}
        />
      ),
      true,
    );
  });
}

export interface CheckBoxListItemsProps<T> {
  /** The field's hint and the sheet's title. */
  hintText: string;
  onSelectionDone: (selection: T[]) => void;
  initialSelection?: readonly T[] | null;
  /**
   * Departments (listKind 0, labelled by DepartmentName) or employees (labelled by EmployeeName). The
   * list may arrive or change after the field is first shown; null entries are left out.
   */
  items: readonly (T | null | undefined)[] | null | undefined;
  /** The field's text, written by the caller (e.g. "2 of 5 selected"). */
  controller: string;
  listKind: number;
}

/** A read-only field that opens a bottom sheet of check boxes and shows the chosen entries as pills. */
export function CheckBoxListItems<T>({ hintText, onSelectionDone, initialSelection, items, controller, listKind }: CheckBoxListItemsProps<T>) {
  const [selected, setSelected] = useState<readonly T[]>(() => initialSelection ?? []);
  // A choice the caller restores later (a saved request read after the field appeared) replaces the held one.
  const [lastInitial, setLastInitial] = useState(initialSelection);
  if (!deepEqual(lastInitial, initialSelection)) {
    setLastInitial(initialSelection);
    setSelected(initialSelection ?? []);
  }
  const entries = useMemo<readonly Entry<T>[]>(
    () => (items ?? []).filter((v): v is T => v !== null && v !== undefined).map((value) => ({ value, label: labelOf(value, listKind) })),
    [items, listKind],
  );
  const open = async () => {
    const result = await openMultiSelectSheet(hintText, entries, selected);
    if (result) {
      onSelectionDone(result);
      setSelected(result);
    }
  };
  const pills = selected.length > 0 ? entries.filter((e) => isIn(e.value, selected)) : [];
  return (
    <div className="orv-ms-field-wrap">
      <div className="orv-ms-field" role="button" tabIndex={0} aria-label={hintText} onClick={() => void open()} onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && void open()}>
        <input className="orv-ms-input" name="summary" dir="auto" readOnly disabled value={controller} placeholder={hintText} tabIndex={-1} />
        <img src={img("ic_arrow_down.png")} alt="" width={18} height={18} className="orv-ms-arrow" />
      </div>
      {selected.length > 0 && (
        <div className="orv-ms-pills" data-testid="selected-pills">
          {pills.map((e, i) => (
            <span key={i} className={e.label.length >= 2 ? "orv-ms-pill" : "orv-ms-chip"}>
              {e.label}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
