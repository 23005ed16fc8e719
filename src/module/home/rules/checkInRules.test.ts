/*
 * Pins the card's check-in rules as plain input and output tables: elapsed text, the open-entry
 * test, the radius decision, clock texts and the values of a save. It also checks the distance
 * measure whose metres the radius decision compares. The cases share no state and may run in any
 * order. Dates are built from local parts, where month 4 is May, so the expected texts do not
 * depend on the machine's time zone.
 */
import { distanceBetween } from "@/platform/location";
import { arSA } from "date-fns/locale";
import {
  checkInStart,
  checkInTimeText,
  distanceDecision,
  elapsedText,
  isCheckedIn,
  saveValues,
  wireTime,
} from "./checkInRules";

const MIN = 60_000;

describe("elapsed time text", () => {
  // Minutes are rounded down, so 10 h 7 min 30 s still reads 10:07. Hours do not wrap at 24, and
  // padding sets only a minimum width, which is why 100 hours keep three digits. Negative and NaN
  // input count as zero.
  it.each([
    [0, "00:00"],
    [59_000, "00:00"],
    [65 * MIN, "01:05"],
    [(10 * 60 + 7) * MIN + 30_000, "10:07"],
    [(27 * 60 + 3) * MIN, "27:03"],
    [(99 * 60 + 59) * MIN, "99:59"],
    [100 * 60 * MIN, "100:00"],
    [-5 * MIN, "00:00"],
    [Number.NaN, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

describe("checked in", () => {
  // Only the check-out text decides. A single space is not empty, so the last row counts as
  // checked out, while an empty string or null leaves the entry open.
  it.each([
    [undefined, false],
    [{ CheckInTime: "09:00:00" }, true],
    [{ CheckInTime: "09:00:00", CheckOutTime: "" }, true],
    [{ CheckInTime: "09:00:00", CheckOutTime: null }, true],
    [{ CheckInTime: "09:00:00", CheckOutTime: "5:00 PM" }, false],
    [{ CheckOutTime: " " }, false],
  ])("%j → %s", (entry, expected) => {
    expect(isCheckedIn(entry)).toBe(expected);
  });
});

describe("distance against the office radius", () => {
  // The comparison is strict: 100 against a radius of 100 is refused, and a radius of 0 refuses
  // even at distance 0. The any-location flag is tested first, so NaN values no longer matter once
  // it is set.
  it.each([
    [false, 100, 100, "refused"],
    [false, 99.5, 100, "allowed"],
    [false, 0, 0, "refused"],
    [false, Number.NaN, 100, "refused"],
    [false, 10, Number.NaN, "refused"],
    [false, 1e6, 100, "refused"],
    [true, 1e6, 0, "allowed"],
    [true, Number.NaN, Number.NaN, "allowed"],
  ] as const)("any location %s, distance %d, radius %d → %s", (any, d, r, expected) => {
    expect(distanceDecision(any, d, r)).toBe(expected);
  });

  it("measures on the 6,378,137 m sphere", () => {
    // One degree of latitude on that sphere.
    expect(distanceBetween(0, 0, 1, 0)).toBeCloseTo((6_378_137 * Math.PI) / 180, 3);
    // Equal points must give exactly 0, not a tiny rounding remainder or NaN.
    expect(distanceBetween(25.2, 55.27, 25.2, 55.27)).toBe(0);
    // About 0.0009 degrees of latitude is roughly 100 m.
    const d = distanceBetween(25.2, 55.27, 25.2009, 55.27);
    expect(d).toBeGreaterThan(99);
    expect(d).toBeLessThan(101);
  });
});

describe("check-in time shown on the card", () => {
  // Absent text is read as midnight, hence 12:00 AM, whereas text that does not match the clock
  // pattern comes back unchanged.
  it.each([
    ["12:30:00", "12:30 PM"],
    ["00:15:00", "12:15 AM"],
    ["17:05:09", "5:05 PM"],
    [undefined, "12:00 AM"],
    ["later", "later"],
  ])("%s → %s", (raw, shown) => {
    expect(checkInTimeText(raw)).toBe(shown);
  });
});

describe("wire time", () => {
  it("is English with ASCII digits even while the interface is Arabic", () => {
    const moment = new Date(2024, 4, 1, 14, 7);
    expect(wireTime(moment)).toBe("2:07 PM");
    // The Arabic form would not be readable by the server.
    expect(checkInTimeText("14:07:00", { locale: arSA })).not.toBe("2:07 PM");
  });
});

describe("start of the elapsed time", () => {
  // The seconds are dropped: 08:45:30 starts at 08:45:00.
  it("takes the day of the entry and the hour and minute of its time", () => {
    const start = checkInStart({ CheckInDate: new Date(2024, 4, 1), CheckInTime: "08:45:30" });
    expect(start).toEqual(new Date(2024, 4, 1, 8, 45));
  });
  it("has none without a day or with an unreadable time", () => {
    expect(checkInStart({ CheckInTime: "08:45:30" })).toBeUndefined();
    expect(checkInStart({ CheckInDate: new Date(2024, 4, 1), CheckInTime: "soon" })).toBeUndefined();
  });
});

describe("values of the save", () => {
  it("a first check-in of the day sends no ids and no check-out", () => {
    expect(saveValues(undefined, false, "9:01 AM", "2024-05-01")).toEqual({
      timeEntryId: null,
      checkInLocationId: null,
      checkInTime: "9:01 AM",
      checkInDate: "2024-05-01",
      checkOutTime: null,
      checkOutDate: null,
    });
  });
  // The closed entry gives only its ids; its 09:00:00 is replaced by the network time.
  it("a second check-in sends the ids of the day's last, checked-out entry", () => {
    const entry = { TimeEntryId: 7, WebCheckinLocationId: 3, CheckInTime: "09:00:00", CheckOutTime: "1:00 PM" };
    expect(saveValues(entry, false, "2:00 PM", "2024-05-01")).toMatchObject({ timeEntryId: 7, checkInLocationId: 3, checkInTime: "2:00 PM" });
  });
  // The check-in time goes back as the raw text 09:00:00, not in the "h:mm a" form that the new
  // check-out time uses.
  it("a check-out sends the entry's own check-in beside the network time", () => {
    const entry = { TimeEntryId: 7, WebCheckinLocationId: 3, CheckInDate: new Date(2024, 4, 1), CheckInTime: "09:00:00" };
    expect(saveValues(entry, true, "5:30 PM", "2024-05-01")).toEqual({
      timeEntryId: 7,
      checkInLocationId: 3,
      checkInTime: "09:00:00",
      checkInDate: "2024-05-01",
      checkOutTime: "5:30 PM",
      checkOutDate: "2024-05-01",
    });
  });
});
