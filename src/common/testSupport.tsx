/*
 * Gathers hooks that open the pickers, the file helpers and a gallery of form controls, so that a
 * test can drive them and read what came back. Results leave by two routes. Hooks that answer at
 * once return a promise, in some cases wrapped so that a failure arrives as a value. The pickers
 * and the gallery append to the one shared `reported` array in the order the user acts. Nothing
 * here empties that array, so a caller compares it with the length it had before its own step.
 */
import { showModal, showSheet } from "./overlays";
import { openAttachment, urlToFile, SelectedFileWidget } from "./files";
import { NetworkClock } from "@/platform/networkClock";
import { determinePosition } from "./helpers";
import { useState } from "react";
import {
  AppExpansionTile,
  CheckBoxListItems,
  CupertinoDatePicker,
  CupertinoDatePickerMode,
  PickerField,
  RadioGroupField,
  SelectField,
  TypeAheadField,
  showCalendarDatePicker,
  showDateRangePicker,
  showTimePicker,
} from "./controls";

/**
 * Entry points the end-to-end tests drive before any screen uses them: the download, and the
 * controls shown over the current page. Nothing here reaches data a page script could not.
 */
const reported: unknown[] = [];

/**
 * The search joins code and name without a space and ignores case: "e0" finds E01 and E07 but not
 * E12, and "1s" finds E01 across the join.
 */
const people = [
  { EmployeeCode: "E01", EmployeeName: "Samir Odeh" },
  { EmployeeCode: "E07", EmployeeName: "Sara Khalil" },
  { EmployeeCode: "E12", EmployeeName: "Basil Nasser" },
];

function FormControlsSample() {
  const [text, setText] = useState("");
  const [kind, setKind] = useState<number>(1);
  const [letter, setLetter] = useState<string | undefined>(undefined);
  // Matches the calendar's fixed initial date, where month 4 counts from zero and means May. A
  // calendar closed without a date sets this to "".
  const [day, setDay] = useState("20-05-2026");
  return (
    <div style={{ display: "grid", gap: 10, marginTop: 10 }}>
      <TypeAheadField
        value={text}
        onChange={setText}
        search={async (t) => people.filter((p) => (p.EmployeeCode + p.EmployeeName).toLowerCase().includes(t.toLowerCase()))}
        itemLabel={(p) => p.EmployeeCode + p.EmployeeName}
        onPick={(p) => {
          setText(p.EmployeeCode + p.EmployeeName);
          // Only a pick is reported, and by code alone; typing changes `text` and leaves
          // `reported` as it was.
          reported.push(p.EmployeeCode);
        }}
        placeholder="Select Employee"
        label="Delegate"
      />
      <SelectField items={["Salary certificate", "Experience letter", "Embassy letter"]} itemLabel={(x) => x} value={letter} onChange={setLetter} placeholder="Letter type" label="Letter type" />
      <PickerField
        id="gallery-day"
        icon="ic_calendar.png"
        label="Relieving date"
        value={day}
        onOpen={() =>
          void showCalendarDatePicker({ initialDate: new Date(2026, 4, 20), firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 11, 31) }).then((d) =>
            setDay(d ? `${String(d.getDate()).padStart(2, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()}` : ""),
          )
        }
      />
      <PickerField id="gallery-time" icon="ic_timer.png" label="Time" value="" placeholder="Time" error="Please select time" onOpen={() => undefined} />
      <RadioGroupField legend="Request type" options={[{ value: 1, label: "Asset" }, { value: 2, label: "Accommodation" }]} value={kind} onChange={setKind} />
    </div>
  );
}

function ControlsGallery() {
  // `slice(1)` hands over the same objects for rows 2 and 3, which agrees with the "2 of 3
  // selected" text given beside it.
  const departments = [
    { DepartmentId: 1, DepartmentName: "Finance" },
    { DepartmentId: 2, DepartmentName: "Human Resources" },
    { DepartmentId: 3, DepartmentName: "IT" },
  ];
  // `atob` gives one character per byte. They must become a byte array first, because a File made
  // from the string itself would encode each character above 127 as two bytes.
  const png = new File([Uint8Array.from(atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="), (c) => c.charCodeAt(0))], "photo.png", { type: "image/png" });
  const pdf = new File(["%PDF-1.4"], "medical-certificate-with-a-long-name.pdf", { type: "application/pdf" });
  return (
    <div style={{ background: "var(--orv-page)", width: "min(92vw, 380px)", maxHeight: "86vh", overflowY: "auto", padding: 12, borderRadius: 12 }} data-testid="controls-gallery">
      <CheckBoxListItems hintText="Departments" items={departments} listKind={0} controller="2 of 3 selected" initialSelection={departments.slice(1)} onSelectionDone={(l) => reported.push(l)} />
      <AppExpansionTile title="Leave row" storageKey="gallery" initiallyExpanded>
        <div style={{ padding: 12 }}>Row details</div>
      </AppExpansionTile>
      <SelectedFileWidget file={png} onRemove={() => undefined} onTap={() => undefined} />
      <SelectedFileWidget file={pdf} onRemove={() => undefined} onTap={() => undefined} />
      <FormControlsSample />
    </div>
  );
}

async function outcome<T>(p: Promise<T>): Promise<{ value: T } | { error: string }> {
  try {
    // The `await` must stay inside the `try`: returning the bare promise would let its rejection
    // pass the `catch`.
    return { value: await p };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

export const sharedHelperHooks = {
  openAttachment,
  // An empty `source` counts as none, leaving the clock to its own default.
  networkOffset: (source?: string) => outcome(new NetworkClock(source ? { source } : {}).offsetMs()),
  position: () => outcome(determinePosition()),
  // Gives a plain object because a File turned into JSON loses its name and size. A rejection is
  // not wrapped here and reaches the caller.
  urlToFile: async (address: string) => {
    const f = await urlToFile(address);
    return f ? { name: f.name, size: f.size } : null;
  },
  reported,
  // These texts are in UTC, unlike the local day texts of the other pickers: midnight on 20 May at
  // UTC+3 reads 2026-05-19T21:00:00.000Z.
  showDateRangePicker: () => showDateRangePicker((start, end) => reported.push([start.toISOString(), end.toISOString()])),
  showWheelPicker: (initial: string, minimumYear: number, maximumYear: number) =>
    showSheet(
      <div style={{ height: 180 }}>
        <CupertinoDatePicker
          mode={CupertinoDatePickerMode.date}
          initialDateTime={new Date(initial)}
          minimumYear={minimumYear}
          maximumYear={maximumYear}
          onDateTimeChanged={(d) => reported.push(d.toDateString())}
        />
      </div>,
      () => undefined,
      "Month",
    ),
  showControls: () => showModal(() => <ControlsGallery />, true),
  // A date-only text such as "2026-05-20" is parsed as UTC midnight, which is still 19 May west of
  // Greenwich.
  showCalendarDatePicker: (initial: string | null, first: string, last: string, helpText?: string) =>
    void showCalendarDatePicker({ initialDate: initial === null ? null : new Date(initial), firstDate: new Date(first), lastDate: new Date(last), helpText }).then((d) =>
      reported.push(d === undefined ? "dismissed" : d.toDateString()),
    ),
  // Hour 0 counts as given, since the test is against undefined, and a minute without an hour is
  // ignored. The parts are not padded: five past nine is reported as "9:5".
  showTimePicker: (hour?: number, minute?: number) =>
    void showTimePicker(hour === undefined ? {} : { initialTime: { hour, minute: minute ?? 0 } }).then((t) =>
      reported.push(t === undefined ? "dismissed" : `${t.hour}:${t.minute}`),
    ),
};
