/**
 * Form controls. Usage:
 *
 *   <CheckBoxListItems hintText={…} items={departments} listKind={0} controller={summaryText}
 *                      initialSelection={chosen} onSelectionDone={(list) => …} />
 *   <AppExpansionTile ref={tileRef} storageKey={`leave-row-${i}`} title={…}>…</AppExpansionTile>
 *   tileRef.current?.collapse()
 *   showDateRangePicker((start, end) => …)        // page over everything, "OK" / "CANCEL"
 *   showSheet(<div style={{ height: 180 }}><CupertinoDatePicker mode={CupertinoDatePickerMode.date}
 *       initialDateTime={d} minimumYear={y0} maximumYear={y1} onDateTimeChanged={(d) => (last = d)} /></div>, done)
 */
export { CheckBoxListItems, type CheckBoxListItemsProps } from "./CheckBoxListItems";
export { AppExpansionTile, EXPANSION_MS, type AppExpansionTileHandle, type AppExpansionTileProps } from "./AppExpansionTile";
export { DatePickerRangeWidget, DateRangePickerPage, showDateRangePicker, firstSelectableDay, tapDay, RANGE_LAST_DAY } from "./DatePickerRangeWidget";
export { CupertinoDatePicker, CupertinoDatePickerMode, daysInMonth, dateOrder } from "./CupertinoDatePicker";
export { usePageStorage } from "./pageStorage";
