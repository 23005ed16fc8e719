import { format } from "date-fns";
import { NetworkClock } from "@/platform/networkClock";
import { currentDateLocale } from "./dates";

/** Today's date by network time, as "yyyy-MM-dd". Rejects (NetworkTimeError) when no time could be had. */
export async function getNetworkDate(clock: NetworkClock = new NetworkClock()): Promise<string> {
  return format(await clock.currentTime(), "yyyy-MM-dd");
}

/** The time of day by network time in the locale's short form ("3:07 PM" in English). */
export async function getNetworkTime(clock: NetworkClock = new NetworkClock()): Promise<string> {
  return format(await clock.currentTime(), "p", { locale: currentDateLocale() });
}
