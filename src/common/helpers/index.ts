/**
 * Shared helpers. Usage:
 *
 *   getFormattedDate("dd-MM-yyyy", date)      // "" when date is absent; current locale (en / ar)
 *   getFormattedTime({ hour: 15, minute: 7 }) // "3:07 PM"
 *   daysBetween(start, end)                   // whole calendar days, negative when end is earlier
 *   removeDecimalZeroFormat(7.46)             // "7.5"; 3 → "3"
 *   getCompleteNumberRange(3)                 // [0, 1, 2, 3]
 *   isValidUrl("https://acme.com/RIZORod/")   // true
 *   isRtl()                                   // the interface is Arabic, right to left
 *   typedTextDir(value)                       // "auto" once text is typed; undefined (the page's) when empty
 *   await getNetworkDate()                    // "2026-12-21"; rejects with NetworkTimeError
 *   await getNetworkTime()                    // "3:07 PM";    rejects with NetworkTimeError
 *   await determinePosition()                 // DevicePosition; rejects with LocationPermissionError
 *                                             // (message LOCATION_DENIED / LOCATION_DENIED_FOREVER)
 *                                             // or the location service's own error
 *   distanceBetween(lat1, lon1, lat2, lon2)   // metres (haversine)
 *
 * Files (src/common/files): pickFiles, readFileBytes, bytesToBase64 / base64ToBytes,
 * urlToFile, downloadAndSaveFileToStorage, openAttachment, openLocalFile, SelectedFileWidget.
 * Controls (src/common/controls): CheckBoxListItems, AppExpansionTile, DatePickerRangeWidget,
 * CupertinoDatePicker (the month-and-year wheels).
 */
export { getFormattedDate, getFormattedTime, wireTimeOfDay, parseTimeOfDay, daysBetween, toLibraryPattern, type TimeOfDay } from "./dates";
export { removeDecimalZeroFormat, getCompleteNumberRange, numberKeyboardText, readDecimal } from "./numbers";
export { isValidUrl } from "./url";
export { isRtl } from "./locale";
export { typedTextDir } from "./direction";
export { getNetworkDate, getNetworkTime } from "./networkTime";
export { determinePosition, LocationPermissionError, LOCATION_DENIED, LOCATION_DENIED_FOREVER } from "./position";
export { distanceBetween, type DevicePosition } from "@/platform/location";
export { NetworkClock, NetworkTimeError, setNetworkTimeSource } from "@/platform/networkClock";
