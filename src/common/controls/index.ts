/**
 * Form controls. Usage:
 *
 *   <CheckBoxListItems hintText={…} items={departments} listKind={0} controller={summaryText}
 *                      initialSelection={chosen} onSelectionDone={(list) => …} />
 *   <AppExpansionTile ref={tileRef} storageKey={`leave-row-${i}`} title={…}>…</AppExpansionTile>
 *   tileRef.current?.collapse()
 *   showDateRangePicker((start, end) => …)        // page over everything, "OK" / "CANCEL"
 *   showSheet(<div style={{ height: 180 }}><CupertinoDatePicker mode={CupertinoDatePickerMode.date}
 *       initialDateTime={d} minimumYear={y0} maximumYear={y1} onDateTimeChanged={(d) => (last = d)} /></div>, done, t("month_sheet_label"))
 *   <PickerField id="rg-date" icon="ic_calendar.png" label={t("…_date_label")} value={dateText} onOpen={pickDate} error={…} />  // PickerInput: the same without its label
 *   const day = await showCalendarDatePicker({ initialDate, firstDate: today, lastDate, helpText })  // undefined: dismissed
 *   const time = await showTimePicker({ initialTime: { hour: 9, minute: 0 } })                    // undefined: dismissed
 *   <TypeAheadField value={text} onChange={setText} search={(t) => repo.find(t)} itemLabel={…} onPick={…} />
 *   <SelectField items={types} itemLabel={(t) => t.Name ?? ""} value={chosen} isSame={(a, b) => a.Id === b.Id} onChange={…} />
 *   <NumberInput id="amount" value={text} decimal onChange={setText} testId="…" />   // digits and one point; Arabic-Indic digits → ASCII
 *   <NumberField id="ln-amount" label={t("…")} value={text} decimal onChange={…} error={…} />        // the same under its label
 *   <TextField id="va-message" label={t("…")} value={text} onChange={…} />                            // no onChange: read-only
 *   <TextAreaField id="rg-reason" name="reason" label={t("…")} value={text} onChange={…} error={…} />
 *   <input id="x" {...invalidProps("x", error)} /> <FieldError id="x" error={error} />   // a refused field's message, tied to it
 *   <RadioGroupField legend={t("request_type")} options={[{ value: 1, label: t("asset") }, …]} value={v} onChange={…} />
 *   <CheckBoxField label={t("…")} checked={flag} onChange={(on) => …} testId="…" />
 */
export { CheckBoxListItems, type CheckBoxListItemsProps } from "./CheckBoxListItems";
export { AppExpansionTile, EXPANSION_MS, type AppExpansionTileHandle, type AppExpansionTileProps } from "./AppExpansionTile";
export { DatePickerRangeWidget, DateRangePickerPage, showDateRangePicker, firstSelectableDay, tapDay, RANGE_LAST_DAY } from "./DatePickerRangeWidget";
export { CupertinoDatePicker, CupertinoDatePickerMode, daysInMonth, dateOrder } from "./CupertinoDatePicker";
export { usePageStorage } from "./pageStorage";
export { CalendarDatePicker, showCalendarDatePicker, clampDay, type CalendarDatePickerOptions } from "./CalendarDatePicker";
export { TimePicker, showTimePicker, type TimePickerOptions } from "./TimePicker";
export { TypeAheadField, type TypeAheadFieldProps } from "./TypeAheadField";
export { SelectField, type SelectFieldProps } from "./SelectField";
export { RadioGroupField, type RadioGroupFieldProps, type RadioOption } from "./RadioGroupField";
export { CheckBoxField, type CheckBoxFieldProps } from "./CheckBoxField";
export { PickerField, type PickerFieldProps } from "./PickerField";
export { NumberInput } from "./NumberInput";
export { PickerInput } from "./PickerInput";
export { FieldLabel, MonthYearField, NumberField, TextAreaField, TextField, type TextAreaFieldProps, type TextFieldProps } from "./LabelledFields";
export { FieldError, invalidProps } from "./FieldError";
