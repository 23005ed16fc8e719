// The one day the end-to-end tests run on: the demo server is seeded for it and the browser's clock is set
// to it, both from here.
import { dayAt, place, seedDay } from "../server/clock";

/** ORVELLE_TODAY, else the real date when this worker started. */
export const testDay = seedDay();

/** Now on the test day, at the real time of day: what the browser's clock is set to when a test opens it. */
export const testNow = (): Date => dayAt(testDay);

/** A date, or a value holding dates, as the fixtures write it, placed as the demo server places them on the test day. */
export const seeded = <T>(value: T): T => place(value, testDay);

/** A "yyyy-MM-dd…" date as the lists and forms show it by default, "dd-MM-yyyy". */
export const shownDay = (iso: string): string => iso.slice(0, 10).split("-").reverse().join("-");
