/*
 * Checks which answers the salary cubit lets through when loads overlap. A held repository keeps
 * each request open until the test settles it, so answers can arrive in either order. Each run
 * records the emitted states as short strings, and the tests compare the whole sequence, which
 * also catches a state that should not have appeared.
 */
import { LoginResponse, Session } from "@/common/session";
import { NO_ELEMENT } from "@/network/first";
import { SalaryResponse } from "@/module/salary/models/salary";
import type { SalaryRepositoryApi } from "@/module/salary/repository/SalaryRepositoryApi";
import { SalaryCubit } from "./SalaryCubit";
import { SalaryApiError, SalaryApiLoaded, SalaryApiLoading, type SalaryState } from "./SalaryState";

/**
 * One open request: the month and year it asked for, and the two functions that settle its
 * promise.
 */
interface Pending {
  month: number;
  year: number;
  resolve: (v: SalaryResponse | undefined) => void;
  reject: (e: unknown) => void;
}

/** A repository whose answers the test releases in any order. */
function heldRepository() {
  const calls: Pending[] = [];
  const repo = {
    getSalaryPayList: (_e: number | undefined, _b: number | undefined, month: number, year: number) =>
      new Promise<SalaryResponse | undefined>((resolve, reject) => calls.push({ month, year, resolve, reject })),
  } as unknown as SalaryRepositoryApi;
  return { repo, calls };
}

/**
 * The earnings figure acts as a tag that tells which answer reached the state.
 */
const slip = (earnings: number) => SalaryResponse.fromJson({ Table: [{ TotalEarnings: earnings }] });
const describeState = (s: SalaryState) =>
  s instanceof SalaryApiLoaded ? `loaded ${s.value?.Table?.[0]?.TotalEarnings}` : s instanceof SalaryApiError ? `error ${s.message}` : s instanceof SalaryApiLoading ? "loading" : "initial";

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The recorded list holds only what is emitted after subscribing, so it begins with "loading" and
 * not with the initial state.
 */
function run() {
  const { repo, calls } = heldRepository();
  const cubit = new SalaryCubit(repo, new Session(LoginResponse.fromJson({ EmployeeId: 1003, BranchId: 3 })));
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(describeState(s)));
  return { cubit, calls, seen };
}

describe("salary loads", () => {
  it("asks for the month and year of the selected date", async () => {
    const { cubit, calls, seen } = run();
    // Month 0 is January, so the request must carry 1. It is checked before any answer is
    // released, which shows that the call goes out at once.
    cubit.selectedDate = new Date(2025, 0, 31);
    const done = cubit.getSalaryPayList();
    expect(calls.map((c) => [c.month, c.year])).toEqual([[1, 2025]]);
    calls[0]?.resolve(slip(900));
    await done;
    expect(seen).toEqual(["loading", "loaded 900"]);
  });

  // The numbers are positions in calls: [1, 0] releases the second load's answer first.
  it.each([
    ["the earlier answer arrives last", [1, 0]],
    ["the answers arrive in order", [0, 1]],
  ])("only the latest load is shown when %s", async (_name, order) => {
    const { cubit, calls, seen } = run();
    cubit.selectedDate = new Date(2026, 2, 1);
    const first = cubit.getSalaryPayList();
    cubit.selectedDate = new Date(2026, 3, 1);
    const second = cubit.getSalaryPayList();
    const answers = [slip(300), slip(400)];
    // With [0, 1], the 300 arrives first and is still dropped, because the second load had already
    // started. With [1, 0], the 400 is shown and the late 300 does not replace it.
    for (const i of order) calls[i]?.resolve(answers[i]);
    // A superseded load's promise must still resolve, otherwise this wait would never end.
    await Promise.all([first, second]);
    expect(seen).toEqual(["loading", "loading", "loaded 400"]);
    expect(cubit.selectedDate.getMonth()).toBe(3);
  });

  it("a superseded load's failure is dropped as well; the latest failure shows", async () => {
    const { cubit, calls, seen } = run();
    const first = cubit.getSalaryPayList();
    const second = cubit.getSalaryPayList();
    // The failures differ in kind, a plain string and an Error, so the recorded message shows
    // which one got through. Both promises resolve, since a failed load ends in a state and not in
    // a rejection.
    calls[0]?.reject("No internet connection");
    calls[1]?.reject(new Error(NO_ELEMENT));
    await Promise.all([first, second]);
    expect(seen).toEqual(["loading", "loading", `error ${NO_ELEMENT}`]);
  });
});
