/*
 * Runs the check-in card against a real cubit, with a fake repository, position and network clock
 * behind it. Most cases load the entry, press the button, confirm the dialog and then look at the
 * recorded saves and the toast. The overlay host is rendered beside the card because the dialog
 * and the toast appear there. Timer behaviour has its own case with fake timers; the others wait
 * on real ones.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18n from "i18next";
import { BaseResponse } from "@/network/BaseResponse";
import { OverlayHost, clearOverlays } from "@/common/overlays";
import { CheckInResponse } from "@/module/home/models/dashboardModels";
import { emptyHomeValues } from "@/module/home/homeSettings";
import { HomeCubit, type HomeRepository } from "@/module/home/cubit/HomeCubit";
import type { CheckInSave } from "@/module/home/rules/checkInRules";
import { HomeCheckInEmployeeApiLoading } from "@/module/home/cubit/HomeState";
import { HomeCubitContext } from "@/module/home/HomeContext";
import { CheckInCard } from "./CheckInCard";
import { LOCATION_DENIED, LocationPermissionError } from "@/common/helpers/position";
import { LocationUnavailableError } from "@/platform/location";

/**
 * Serves as both the office and the default position, so the distance is 0 unless a case moves the
 * user.
 */
const OFFICE = { latitude: 24.7136, longitude: 46.6753 };

/**
 * Each option replaces one default: no entry today, standing at the office, a clock at 14:07 on 21
 * December 2026, a 200 m radius and no permission to check in from elsewhere. The returned array
 * fills up as the card saves, so it is to be read after the press.
 */
function setUp(options: {
  entry?: CheckInResponse;
  position?: () => Promise<{ latitude: number; longitude: number }>;
  now?: () => Promise<Date>;
  allowAny?: boolean;
  radius?: number;
}) {
  const saves: CheckInSave[] = [];
  const repo: HomeRepository = {
    getCheckInDetails: () => Promise.resolve(options.entry),
    getAttendance: () => Promise.resolve(undefined),
    getAnnouncement: () => Promise.resolve(undefined),
    getEmployeeList: () => Promise.resolve(undefined),
    getRequests: () => Promise.resolve(undefined),
    getPendingRequests: () => Promise.resolve(undefined),
    // Records the save before answering with success; an empty array therefore proves that the
    // request was never made.
    checkInOrOutEmployee: (s) => {
      saves.push(s);
      return Promise.resolve(new BaseResponse<unknown>(200, null, null, "Success", 1));
    },
  };
  const position = options.position ?? (() => Promise.resolve(OFFICE));
  const office = { ...emptyHomeValues(), employeeId: 1002, officeLatitude: OFFICE.latitude, officeLongitude: OFFICE.longitude, officeRadius: options.radius ?? 200 };
  const cubit = new HomeCubit(repo, { position, xmlModule: () => "" }, office);
  const now = options.now ?? (() => Promise.resolve(new Date(2026, 11, 21, 14, 7)));
  render(
    <HomeCubitContext.Provider value={cubit}>
      <CheckInCard employeeId={1002} branchId={3} allowFromAnyLocation={options.allowAny ?? false} networkNow={now} />
      <OverlayHost />
    </HomeCubitContext.Provider>,
  );
  return { cubit, saves };
}

/**
 * The order matters: the entry must be loaded first, since it decides between check-in and
 * check-out, and the confirm dialog exists only after the button is clicked. The closing zero
 * timeout lets the pending position, clock and save promises settle before anything is asserted.
 * It needs real timers.
 */
async function press(cubit: HomeCubit) {
  await act(() => cubit.getCheckInDetails());
  await userEvent.click(screen.getByTestId("check-in-button"));
  await userEvent.click(within(screen.getByTestId("check-in-confirm")).getByRole("button", { name: i18n.t("ok") }));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

// Overlays and language live outside the rendered tree, so without this a toast or the Arabic
// texts would carry over into the next case.
afterEach(async () => {
  clearOverlays();
  await i18n.changeLanguage("en");
});

describe("CheckInCard", () => {
  it("offers check-in when there is no entry today", async () => {
    const { cubit } = setUp({});
    await act(() => cubit.getCheckInDetails());
    // Text is matched as a substring, so this would accept 00:00 as well.
    expect(screen.getByTestId("elapsed-time")).toHaveTextContent("0:00");
    expect(screen.getByTestId("check-in-status")).toHaveTextContent(i18n.t("check_in_prompt"));
    expect(screen.getByTestId("check-in-button")).toHaveTextContent(i18n.t("check_in_btn_text"));
  });

  it("shows since when and how long when checked in", async () => {
    const entry = CheckInResponse.fromJson({ TimeEntryId: 7, CheckInDate: "2026-12-21T00:00:00", CheckInTime: "12:30:00", CheckOutTime: "" });
    // From 12:30:00 to 22:37:40 is 10 h 7 min 40 s, and the seconds are cut off.
    const { cubit } = setUp({ entry, now: () => Promise.resolve(new Date(2026, 11, 21, 22, 37, 40)) });
    await act(() => cubit.getCheckInDetails());
    // The elapsed text needs an answer from the network clock, which arrives only after the entry
    // has loaded.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId("elapsed-time")).toHaveTextContent("10:07 hrs");
    expect(screen.getByTestId("check-in-status")).toHaveTextContent("12:30 PM");
    expect(screen.getByTestId("check-in-button")).toHaveTextContent(i18n.t("check_out_btn_text"));
  });

  it("asks the network clock again every minute; a failed round keeps the last text and the next one recovers", async () => {
    vi.useFakeTimers();
    try {
      const entry = CheckInResponse.fromJson({ TimeEntryId: 7, CheckInDate: "2026-12-21T00:00:00", CheckInTime: "12:30:00", CheckOutTime: "" });
      // Measured from 12:30, the answers give 1 minute, a failure, and 123 minutes, which reads
      // 02:03. The jump shows that the text is worked out from the clock's answer and not by
      // adding a minute per tick.
      const answers: Array<Date | Error> = [new Date(2026, 11, 21, 12, 31), new Error("no answer"), new Date(2026, 11, 21, 14, 33)];
      const now = vi.fn(() => {
        const next = answers.shift() ?? new Date(2026, 11, 21, 15, 0);
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      });
      const { cubit } = setUp({ entry, now });
      await act(() => cubit.getCheckInDetails());
      // Advancing by zero lets the first clock answer arrive without reaching the first minute
      // tick.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const elapsed = screen.getByTestId("elapsed-time");
      expect(elapsed).toHaveTextContent("00:01 hrs");

      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(now).toHaveBeenCalledTimes(2);
      // The second query was rejected, yet the earlier text stays on screen.
      expect(elapsed).toHaveTextContent("00:01 hrs");

      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(now).toHaveBeenCalledTimes(3);
      expect(elapsed).toHaveTextContent("02:03 hrs");

      // One timer only: a minute more is one query more; leaving the card stops it.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(now).toHaveBeenCalledTimes(4);
      // Unmounts the card; three further minutes must then bring no fifth query.
      cleanup();
      await vi.advanceTimersByTimeAsync(180_000);
      expect(now).toHaveBeenCalledTimes(4);
    } finally {
      // Restored even when an assertion fails, because later cases wait on real timeouts and would
      // hang under fake ones.
      vi.useRealTimers();
    }
  });

  it("sends the times in English with ASCII digits while the interface is Arabic", async () => {
    // The language is switched before rendering, and the helper looks up the OK button by its
    // translated name, so the press works in Arabic too.
    await i18n.changeLanguage("ar");
    const { cubit, saves } = setUp({});
    await press(cubit);
    expect(saves).toEqual([
      expect.objectContaining({ employeeId: 1002, branchId: 3, checkInTime: "2:07 PM", checkInDate: "2026-12-21", checkOutTime: null }),
    ]);
  });

  // The first position lies about 201 m north of the office, just beyond the 200 m radius. In the
  // second the user stands at the office, but 0 is not less than 0, so a zero radius still
  // refuses.
  it.each([
    ["at the radius", { latitude: OFFICE.latitude + 201 / 111_319.49, longitude: OFFICE.longitude }, 200],
    ["with no radius", OFFICE, 0],
  ])("refuses %s with a toast and sends nothing", async (_, where, radius) => {
    const { cubit, saves } = setUp({ position: () => Promise.resolve(where), radius });
    await press(cubit);
    expect(saves).toEqual([]);
    // The toast is the error message followed directly by the button's label, here the check-in
    // one.
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("check_in_out_error_message") + i18n.t("check_in_btn_text"));
  });

  it("with any location allowed asks for no position", async () => {
    // The position would fail and the radius of 0 would refuse, so a single save shows that
    // neither was consulted.
    const position = vi.fn(() => Promise.reject(new Error("not asked")));
    const { cubit, saves } = setUp({ position, allowAny: true, radius: 0 });
    await press(cubit);
    expect(position).not.toHaveBeenCalled();
    expect(saves).toHaveLength(1);
  });

  // Each failure is a function, so the error is created after the case has switched the language.
  // The permission text stays English under Arabic, while the missing-location text follows the
  // interface.
  it.each<[string, "en" | "ar", () => Error, string]>([
    ["a refused permission, in its fixed English", "ar", () => new LocationPermissionError(LOCATION_DENIED), LOCATION_DENIED],
    ["a browser without location, in English", "en", () => new LocationUnavailableError(), "Location services are not available"],
    ["a browser without location, in Arabic", "ar", () => new LocationUnavailableError(), "خدمات الموقع غير متاحة"],
  ])("says why when there is no position (%s), clears the busy state and sends nothing", async (_label, locale, failure, text) => {
    await i18n.changeLanguage(locale);
    const { cubit, saves } = setUp({ position: () => Promise.reject(failure()) });
    await press(cubit);
    expect(saves).toEqual([]);
    // A state left at loading would mean that the failed attempt never ended for the user.
    expect(cubit.state).not.toBeInstanceOf(HomeCheckInEmployeeApiLoading);
    expect(screen.getByRole("status")).toHaveTextContent(text);
  });

  it("says so when the network time cannot be had and sends nothing", async () => {
    // The position is good here, so the failing clock alone stops the save; the toast shows a
    // translated message, not the error's own text.
    const { cubit, saves } = setUp({ now: () => Promise.reject(new Error("The time source did not answer in time")) });
    await press(cubit);
    expect(saves).toEqual([]);
    expect(cubit.state).not.toBeInstanceOf(HomeCheckInEmployeeApiLoading);
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("network_time_error_message"));
  });

  it("checks out with the entry's own check-in beside the network time", async () => {
    // Without a check-out time the entry is open, so the same press becomes a check-out. The
    // entry's ids and raw 09:00:00 are sent back, and only the check-out pair comes from the
    // network clock.
    const entry = CheckInResponse.fromJson({ TimeEntryId: 7, WebCheckinLocationId: 5, CheckInDate: "2026-12-21T00:00:00", CheckInTime: "09:00:00" });
    const { cubit, saves } = setUp({ entry });
    await press(cubit);
    expect(saves).toEqual([
      expect.objectContaining({ timeEntryId: 7, checkInLocationId: 5, checkInTime: "09:00:00", checkInDate: "2026-12-21", checkOutTime: "2:07 PM", checkOutDate: "2026-12-21" }),
    ]);
  });
});
