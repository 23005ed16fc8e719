/*
 * Shows whether the employee is checked in and for how long, with a button that checks in or out
 * once a dialog is confirmed. The card state held by the home cubit supplies the entry; while it
 * counts as checked in, an effect keeps the elapsed text going from the network clock. A confirmed
 * tap runs through checkIn, which admits one run at a time, into checkInOnce, where distance,
 * network time, the distance decision and the save follow in that order.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showToast } from "@/common/overlays";
import { Utils } from "@/utils/Utils";
import { currentDateLocale } from "@/common/helpers/dates";
import { HomeCheckInApiError, HomeCheckInApiLoaded } from "@/module/home/cubit/HomeState";
import { useCardState, useHomeCubit } from "@/module/home/HomeContext";
import {
  checkInStart,
  checkInTimeText,
  distanceDecision,
  elapsedText,
  isCheckedIn,
  saveValues,
  wireDate,
  wireTime,
} from "@/module/home/rules/checkInRules";
import { CardFrame } from "./CardFrame";
import { showConfirmDialog } from "./ConfirmDialog";
import type { CheckInResponse } from "@/module/home/models/dashboardModels";
import { log } from "@/utils/log";
import { LocationUnavailableError } from "@/platform/location";

/** Network time as the card needs it; replaced in tests. */
export type NetworkNow = () => Promise<Date>;

/**
 * Counted from the end of a round, so a slow clock request makes the gap between two updates
 * longer than a minute.
 */
const REFRESH_MS = 60_000;

export function CheckInCard({
  employeeId,
  branchId,
  allowFromAnyLocation,
  networkNow,
}: {
  employeeId: number | undefined;
  branchId: number | undefined;
  allowFromAnyLocation: boolean;
  networkNow: NetworkNow;
}) {
  const { t } = useTranslation();
  const cubit = useHomeCubit();
  const state = useCardState("checkIn");
  const entry: CheckInResponse | undefined = state instanceof HomeCheckInApiLoaded ? state.value : undefined;
  // Every state other than loaded or failed counts as loading, so a failed load shows the card
  // with no entry instead of a lasting spinner.
  const loading = !(state instanceof HomeCheckInApiLoaded || state instanceof HomeCheckInApiError);
  const checkedIn = isCheckedIn(entry);
  const [elapsed, setElapsed] = useState("00:00");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Clearing the timeout cannot stop a round that is already waiting for the clock. The cleanup
    // sets this to false, so such a round neither writes its text nor schedules a successor after
    // the entry changes or the card unmounts.
    let live = true;
    const stop = () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
    if (!checkedIn || !entry) {
      stop();
      return;
    }
    const start = checkInStart(entry);
    // Without a usable start there is nothing to count from, so no clock request is made and no
    // timer is set.
    if (!start) return;
    // Each round asks the network clock again and schedules the next one; a failed round keeps the last text.
    const calculateTimeDifference = async () => {
      try {
        const now = await networkNow();
        if (!live) return;
        setElapsed(elapsedText(now.getTime() - start.getTime()));
      } catch (e) {
        log("network time: " + (e instanceof Error ? e.message : String(e)));
      }
      if (!live) return;
      stop();
      timer.current = setTimeout(() => void calculateTimeDifference(), REFRESH_MS);
    };
    void calculateTimeDifference();
    return () => {
      live = false;
      stop();
    };
  }, [checkedIn, entry, networkNow]);

  const titleKey = checkedIn ? "check_out_btn_text" : "check_in_btn_text";

  // One check-in or check-out at a time: a second tap while one runs would send a second save.
  const running = useRef(false);
  const checkIn = async (shown: CheckInResponse | undefined, wasCheckedIn: boolean) => {
    if (running.current) return;
    // Set before the first await, in a ref and not in state, so a second tap sees it at once
    // without waiting for a render.
    running.current = true;
    try {
      await checkInOnce(shown, wasCheckedIn);
    } finally {
      running.current = false;
    }
  };

  const checkInOnce = async (shown: CheckInResponse | undefined, wasCheckedIn: boolean) => {
    // Stays 0 when any location is allowed, in which case the position is not asked for at all.
    let distance = 0;
    if (!allowFromAnyLocation) {
      try {
        distance = await cubit.getDistance();
      } catch (e) {
        // No position: say why and clear the busy overlay; nothing is sent.
        cubit.abandonCheckIn();
        Utils.showSnackBar(e instanceof LocationUnavailableError ? t("location_unavailable_message") : e instanceof Error ? e.message : String(e));
        return;
      }
      log("Distance Value:---" + distance);
    }
    let now: Date;
    try {
      now = await networkNow();
    } catch {
      cubit.abandonCheckIn();
      Utils.showSnackBar(t("network_time_error_message"));
      return;
    }
    if (distanceDecision(allowFromAnyLocation, distance, cubit.officeRadius) === "refused") {
      showToast(t("check_in_out_error_message") + t(wasCheckedIn ? "check_out_btn_text" : "check_in_btn_text"));
      return;
    }
    // Time and date come from the same instant, so a save close to midnight cannot pair one day's
    // time with the next day's date.
    const values = saveValues(shown, wasCheckedIn, wireTime(now), wireDate(now));
    await cubit.checkInOrOutEmployee({ employeeId, branchId, ...values });
  };

  const confirm = () => {
    // The question and the later save share the values of the render that was tapped, so a reload
    // while the dialog is open cannot turn a confirmed check-in into a check-out.
    const shown = entry;
    const wasCheckedIn = checkedIn;
    showConfirmDialog({
      title: t(titleKey),
      text: t(wasCheckedIn ? "check_out_confirmation" : "check_in_confirmation"),
      onOk: () => void checkIn(shown, wasCheckedIn),
      testId: "check-in-confirm",
    });
  };

  return (
    <CardFrame loading={loading} testId="check-in-card" className="home-checkin-cell">
      <div className="home-card-heading">{t(titleKey)}</div>
      <div className="home-elapsed" data-testid="elapsed-time">
        {checkedIn ? `${elapsed} hrs` : "0:00"}
      </div>
      <div className="home-checkin-status" data-testid="check-in-status">
        {checkedIn ? `${t("check_in_at")} ${checkInTimeText(entry?.CheckInTime, { locale: currentDateLocale() })}` : t("check_in_prompt")}
      </div>
      <button type="button" className="home-checkin-button" data-testid="check-in-button" onClick={confirm}>
        {t(titleKey)}
      </button>
    </CardFrame>
  );
}
