/*
 * Tests the address check in two halves: the states DomainCubit emits, and what reactToDomainState
 * does with a finished state. The cubit half uses a repository whose promises stay open until the
 * test settles them, which makes overlapping submissions and late answers repeatable. The outcome
 * half needs no cubit; it builds states by hand and looks at preferences, base URL and navigation
 * stack afterwards.
 */
import { BaseResponse } from "@/network/BaseResponse";
import { rootNavigator } from "@/config/navigator";
import { globals } from "@/config/globals";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import type { DomainRepositoryApi } from "@/module/auth/domain/repository/DomainRepositoryApi";
import { reactToDomainState } from "@/module/auth/domain/DomainValidationScreen";
import { DomainCubit } from "./DomainCubit";
import { DomainApiError, DomainApiLoading, DomainApiSuccess, type DomainState } from "./DomainState";

const envelope = (StatusCode: number | undefined) => new BaseResponse<unknown>(200, undefined, undefined, undefined, StatusCode);

/**
 * Calls queue up in pending in the order they were made, and a test settles them by index in any
 * order it likes.
 */
function deferredRepository() {
  const pending: Array<{ address: string; resolve: (r: BaseResponse<unknown>) => void; reject: (e: unknown) => void }> = [];
  const repository = {
    // The promise callback runs at once, and validateUrl reaches the repository before its first
    // await, so pending[0] exists as soon as the cubit's method returns.
    validateUrl: (address: string) =>
      new Promise<BaseResponse<unknown>>((resolve, reject) => pending.push({ address, resolve, reject })),
  } as unknown as DomainRepositoryApi;
  return { pending, repository };
}

function record(cubit: DomainCubit): DomainState[] {
  const states: DomainState[] = [];
  // Only states emitted after subscribing are collected, so the first entry expected below is the
  // loading state, not the initial one.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe("DomainCubit", () => {
  it("carries the checked address with the answer, whatever the field says later", async () => {
    const { pending, repository } = deferredRepository();
    const cubit = new DomainCubit(repository);
    const states = record(cubit);
    cubit.url = "https://a.example/RIZORod/";
    const done = cubit.validateUrl();
    // Edits the field while the request is open; the answer must still carry the address copied at
    // the start.
    cubit.url = "https://edited.example/RIZORod/";
    pending[0]!.resolve(envelope(1));
    await done;
    expect(states[0]).toBeInstanceOf(DomainApiLoading);
    expect(states[1]).toEqual(new DomainApiSuccess(envelope(1), "https://a.example/RIZORod/"));
  });

  it("ignores the answer of a superseded submission, success or failure", async () => {
    const { pending, repository } = deferredRepository();
    const cubit = new DomainCubit(repository);
    const states = record(cubit);
    cubit.url = "https://first.example/";
    const first = cubit.validateUrl();
    cubit.url = "https://second.example/";
    const second = cubit.validateUrl();
    // The newer request is answered first. The older one then arrives holding number 1 while the
    // counter stands at 2, so it is dropped although it reports success.
    pending[1]!.resolve(envelope(0));
    pending[0]!.resolve(envelope(1));
    await Promise.all([first, second]);
    expect(states.filter((s) => !(s instanceof DomainApiLoading))).toEqual([
      new DomainApiSuccess(envelope(0), "https://second.example/"),
    ]);

    const third = cubit.validateUrl();
    const fourth = cubit.validateUrl();
    // Same race through the catch branch, now with numbers 3 and 4: the outdated rejection must
    // not replace the loading state with an error.
    pending[2]!.reject("No internet connection");
    pending[3]!.resolve(envelope(1));
    await Promise.all([third, fourth]);
    expect(states.at(-1)).toEqual(new DomainApiSuccess(envelope(1), "https://second.example/"));
    expect(states.some((s) => s instanceof DomainApiError)).toBe(false);
  });

  it("puts the failure's text into the error state", async () => {
    const { pending, repository } = deferredRepository();
    const cubit = new DomainCubit(repository);
    cubit.url = "https://a.example/";
    const done = cubit.validateUrl();
    pending[0]!.reject("Connection request timeout");
    await done;
    // The repository rejects with plain text, and the error state must hold that text together
    // with the address that was tried.
    expect(cubit.state).toEqual(new DomainApiError("Connection request timeout", "https://a.example/"));
  });
});

describe("the verification outcome", () => {
  const prefs = new SharedPreference();
  const t = (key: string) => key;
  const earlier = "https://earlier.example/RIZORod/";
  const checked = "https://checked.example/RIZORod/";

  // An accepted row changes the base URL and the route, so both are put back before each row.
  // Starting from a verified earlier address also makes an untouched value distinguishable from a
  // written one.
  beforeEach(async () => {
    rootNavigator.reset();
    rootNavigator.replaceStack("/domainVerification");
    globals.appBaseUrl = earlier;
    await prefs.setStringValue(PrefKeys.isUrlVerified, earlier);
    await prefs.setBooleanValue(PrefKeys.isCompanyVerified, true);
  });

  // After the state, the columns are stored address, verified flag, base URL in force and top
  // route. A refusal still stores the checked address but keeps the earlier base URL; a failed
  // call leaves all four as they were.
  it.each([
    ["accepted", new DomainApiSuccess(envelope(1), checked), checked, true, checked, "/loginScreen"],
    ["refused", new DomainApiSuccess(envelope(0), checked), checked, false, earlier, "/domainVerification"],
    ["answered without a code", new DomainApiSuccess(envelope(undefined), checked), checked, false, earlier, "/domainVerification"],
    ["failed call", new DomainApiError("No internet connection", checked), earlier, true, earlier, "/domainVerification"],
  ])("%s", async (_, state, storedUrl, verified, baseUrl, top) => {
    reactToDomainState(state, t);
    expect(await prefs.getStringValue(PrefKeys.isUrlVerified)).toBe(storedUrl);
    expect(await prefs.getBooleanValue(PrefKeys.isCompanyVerified)).toBe(verified);
    expect(globals.appBaseUrl).toBe(baseUrl);
    expect(rootNavigator.top?.route).toBe(top);
  });
});
