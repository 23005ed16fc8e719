/*
 * Checks the home cubit without rendering anything: a fake repository supplies the answers and a
 * subscriber collects the emitted states in order. The tests cover the row counts, the last state
 * kept for each card, the distance to the office, saves, closing and the log lines. Since the
 * counts and last states live on the cubit, several tests call it repeatedly and look at what
 * remains between calls.
 */
import { statesEqual } from "@/common/cubit";
import { setLogSink } from "@/utils/log";
import { BaseResponse } from "@/network/BaseResponse";
import { AnnouncementResponse, CheckInResponse, RequestPendingResponse, RequestPending, EmployeeResponse } from "@/module/home/models/dashboardModels";
import { RequestResponse } from "@/common/requests/Request";
import { emptyHomeValues } from "@/module/home/homeSettings";
import { HomeCubit, type HomeRepository } from "./HomeCubit";
import {
  HomeCheckInApiLoaded,
  HomeCheckInApiLoading,
  HomeCheckInEmployeeApiLoaded,
  HomeCheckInEmployeeApiLoading,
  HomeCheckInEmployeeApiSuccess,
  HomeEmployeeListApiLoaded,
  HomePendingRequestApiError,
  HomePendingRequestApiLoaded,
  type HomeState,
} from "./HomeState";

/**
 * Loads answer undefined unless overridden, so a test only has to define the method it is about.
 */
function fakeRepository(over: Partial<HomeRepository> = {}): HomeRepository {
  const none = () => Promise.resolve(undefined);
  return {
    getCheckInDetails: none,
    getAttendance: none,
    getAnnouncement: none,
    getEmployeeList: none,
    getRequests: none,
    getPendingRequests: none,
    // An accepted save by default; the last argument is the status code.
    checkInOrOutEmployee: () => Promise.resolve(new BaseResponse<unknown>(200, null, null, "Success", 1)),
    ...over,
  };
}

/**
 * Subscribes before any load starts, so seen holds each emitted state from the first one on.
 */
function cubitWith(over: Partial<HomeRepository> = {}, position = () => Promise.resolve({ latitude: 0, longitude: 0 }), values = emptyHomeValues()) {
  const cubit = new HomeCubit(fakeRepository(over), { position, xmlModule: () => "<RowSet></RowSet>" }, values);
  const seen: HomeState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

/**
 * Separates two cases the cubit must keep apart: undefined builds an answer without a table, while
 * 0 builds one whose table is empty.
 */
const pending = (rows: number | undefined) =>
  RequestPendingResponse.fromJson(rows === undefined ? {} : { Table: Array.from({ length: rows }, (_, i) => ({ RequestId: i })) });

describe("HomeCubit", () => {
  it("keeps the counts: none without a table, the row count with one, the old count after a failure", async () => {
    // Used up from the front, one per call, so the order of this list is the order of the answers.
    const answers: Array<RequestPendingResponse | Error> = [pending(undefined), pending(0), pending(3), new Error("Internal Server Error")];
    const { cubit, seen } = cubitWith({
      getPendingRequests: () => {
        const a = answers.shift();
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
    });
    // The count is noted after each awaited load, because later answers overwrite it.
    const counts: Array<number | undefined> = [];
    for (let i = 0; i < 4; i++) {
      await cubit.getPendingRequests();
      counts.push(cubit.pendingCount);
    }
    // No table leaves undefined, an empty table gives 0, three rows give 3, and the failed fourth
    // load keeps that 3 instead of clearing it.
    expect(counts).toEqual([undefined, 0, 3, 3]);
    expect(seen.at(-1)).toEqual(new HomePendingRequestApiError("Internal Server Error"));
  });

  it("counts the request rows the same way", async () => {
    const { cubit } = cubitWith({ getRequests: () => Promise.resolve(RequestResponse.fromJson({ Table1: [{}, {}] })) });
    await cubit.getAllRequests();
    expect(cubit.requestCount).toBe(2);
  });

  it("lets equal answers reach the cards twice, with a distinct loading state between", async () => {
    const entry = CheckInResponse.fromJson({ TimeEntryId: 1, CheckInTime: "09:00:00" });
    const { cubit, seen } = cubitWith({ getCheckInDetails: () => Promise.resolve(entry) });
    await cubit.getCheckInDetails();
    await cubit.getCheckInDetails();
    // The loading state differs from both neighbours. Without it, the second loaded state would
    // directly follow an equal one and might not count as a change.
    expect(seen.map((s) => s.constructor)).toEqual([HomeCheckInApiLoading, HomeCheckInApiLoaded, HomeCheckInApiLoading, HomeCheckInApiLoaded]);
    // Compared by identity: the remembered state is the latest emitted object, not the equal one
    // from the first load.
    expect(cubit.lastOf("checkIn")).toBe(seen[3]);
  });

  it("remembers each card's last state while other cards load", async () => {
    const { cubit } = cubitWith({ getEmployeeList: () => Promise.resolve(EmployeeResponse.fromJson({ Table: [] })) });
    await cubit.getEmployeeList();
    await cubit.getPendingRequests();
    expect(cubit.lastOf("employees")).toBeInstanceOf(HomeEmployeeListApiLoaded);
    expect(cubit.lastOf("pending")).toBeInstanceOf(HomePendingRequestApiLoaded);
    // Nothing has been loaded for this card, so it has no state at all, not even a loading one.
    expect(cubit.lastOf("attendance")).toBeUndefined();
  });

  it("answers the distance to the office in metres and shows busy until the position is known", async () => {
    // Only the latitude differs from the position below, by 0.0009 degrees. At roughly 111 km per
    // degree that is about 100 metres, which explains the bounds of 99 and 102.
    const office = { ...emptyHomeValues(), officeLatitude: 24.7136, officeLongitude: 46.6753 };
    const { cubit, seen } = cubitWith({}, () => Promise.resolve({ latitude: 24.7145, longitude: 46.6753 }), office);
    const d = await cubit.getDistance();
    expect(d).toBeGreaterThan(99);
    expect(d).toBeLessThan(102);
    // Looking up the position borrows the save's busy state and ends it with a loaded state, not a
    // success, so the page shows no saved message.
    expect(seen.map((s) => s.constructor)).toEqual([HomeCheckInEmployeeApiLoading, HomeCheckInEmployeeApiLoaded]);
  });

  it("fails the distance when there is no position, and the busy state can be cleared", async () => {
    const { cubit, seen } = cubitWith({}, () => Promise.reject(new Error("Location permissions are denied")));
    await expect(cubit.getDistance()).rejects.toThrow("Location permissions are denied");
    // A failed lookup leaves the busy state standing. The caller has to end it with
    // abandonCheckIn, as the next step does.
    expect(cubit.state).toBeInstanceOf(HomeCheckInEmployeeApiLoading);
    cubit.abandonCheckIn();
    expect(seen.at(-1)).toBeInstanceOf(HomeCheckInEmployeeApiLoaded);
  });

  // The code stays inside the state's value, so it is the listener that tells a refusal from a
  // confirmed save.
  it("ends an answered save in success whatever its code", async () => {
    const refused = new BaseResponse<unknown>(200, null, null, "Already checked in", 0);
    const { cubit } = cubitWith({ checkInOrOutEmployee: () => Promise.resolve(refused) });
    await cubit.checkInOrOutEmployee({ employeeId: 1, branchId: 2, checkInTime: "9:00 AM", checkInDate: "2026-12-21", checkOutTime: null, checkOutDate: null });
    expect(cubit.state).toBeInstanceOf(HomeCheckInEmployeeApiSuccess);
    expect((cubit.state as HomeCheckInEmployeeApiSuccess).value?.StatusCode).toBe(0);
  });

  it("emits nothing after it is closed", async () => {
    // Replaced by the promise's own resolver once getAttendance is called, which lets the test
    // close the cubit while the answer is still outstanding.
    let release: (v: undefined) => void = () => undefined;
    const { cubit, seen } = cubitWith({ getAttendance: () => new Promise((r) => (release = r)) });
    const load = cubit.getAttendance();
    cubit.close();
    release(undefined);
    await load;
    // The single state is the loading one, emitted before the close; the late answer adds nothing,
    // and the load still finishes without throwing.
    expect(seen).toHaveLength(1);
  });

  // Equality looks into the rows: the same ids in another order, or fewer of them, make a
  // different state.
  it("pending rows compare by value and order", () => {
    const loaded = (ids: number[]) =>
      new HomePendingRequestApiLoaded(RequestPendingResponse.create({ Table: ids.map((id) => RequestPending.fromJson({ RequestId: id })) }));
    expect(statesEqual(loaded([1, 2]), loaded([1, 2]))).toBe(true);
    expect(statesEqual(loaded([1, 2]), loaded([2, 1]))).toBe(false);
    expect(statesEqual(loaded([1, 2]), loaded([1]))).toBe(false);
  });
});

describe("the cards' list lines", () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ EmployeeId: i }));
  // An empty table logs nothing, yet a missing one logs a count of 0. For colleagues the line
  // gives the number shown, so five rows log 3.
  it.each([
    ["no announcement answer", "announcement", undefined, []],
    ["no announcement rows", "announcement", { Table1: [] }, []],
    ["two announcements", "announcement", { Table1: rows(2) }, ["List Items:----2"]],
    ["no table of announcements", "announcement", {}, ["List Items:----0"]],
    ["no colleagues", "employees", { Table: [] }, []],
    ["five colleagues, three shown", "employees", { Table: rows(5) }, ["List Items:----3"]],
  ] as const)("%s: logged once per load, not per render", async (_name, card, json, lines) => {
    const logged: string[] = [];
    // Installing the sink returns a function that puts the former one back. It is called before
    // the assertions, so a failing expectation cannot leave the sink in place for later tests.
    const restore = setLogSink((_level, parts) => logged.push(parts.join("")));
    const answer = json === undefined ? undefined : card === "announcement" ? AnnouncementResponse.fromJson(json) : EmployeeResponse.fromJson(json);
    const { cubit } = cubitWith({ getAnnouncement: () => Promise.resolve(answer as never), getEmployeeList: () => Promise.resolve(answer as never) });
    await (card === "announcement" ? cubit.getAnnouncement() : cubit.getEmployeeList());
    restore();
    // Other lines may be logged during a load, so only the list lines are compared.
    expect(logged.filter((l) => l.startsWith("List Items"))).toEqual(lines);
  });

  it("an announcement answer is written whole, then its count", async () => {
    const logged: string[] = [];
    const restore = setLogSink((_level, parts) => logged.push(parts.join("")));
    const answer = AnnouncementResponse.fromJson({ Table1: [{ EmployeeId: 1 }] });
    await cubitWith({ getAnnouncement: () => Promise.resolve(answer) }).cubit.getAnnouncement();
    restore();
    // Unlike the table above, this compares the entire log, so an extra line or the reverse order
    // would fail.
    expect(logged).toEqual(["AnnouncementResponse:----" + String(answer), "List Items:----1"]);
  });
});
