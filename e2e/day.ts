// The one day the end-to-end tests run on: the demo server is seeded for it and the browser's clock is set
// to it, both from here.
import { dayAt, seedDay } from "../server/clock";

/** ORVELLE_TODAY, else the real date when this worker started. */
export const testDay = seedDay();

/** Now on the test day, at the real time of day: what the browser's clock is set to when a test opens it. */
export const testNow = (): Date => dayAt(testDay);
