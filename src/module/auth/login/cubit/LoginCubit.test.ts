/*
 * Checks that LoginCubit lets one sign-in run at a time and reports when it is busy. A fake
 * repository holds each request open until the test settles it, so a second tap or a version
 * answer can be placed exactly in between. The length of its request list shows how many sign-ins
 * were really sent.
 */
import { BaseResponse } from "@/network/BaseResponse";
import type { LoginResponse } from "@/module/auth/login/models/LoginResponse";
import type { LoginRepositoryApi } from "@/module/auth/login/repository/LoginRepositoryApi";
import { LoginCubit } from "./LoginCubit";
import { LoginApiError, LoginApiLoading, LoginApiSuccess, VersionApiSuccess, type LoginState } from "./LoginState";

type Envelope = BaseResponse<readonly LoginResponse[]>;
/**
 * The empty list is enough because the cubit passes the envelope on without judging its records;
 * loginOutcome would refuse this one.
 */
const accepted: Envelope = new BaseResponse<readonly LoginResponse[]>(200, [], undefined, "Success", 1);
const version = new BaseResponse<unknown>(200, undefined, "1.0.0", "Success", 1);

/** A repository whose sign-ins stay on their way until the test answers them. */
function slowServer() {
  const signIns: Array<{ args: string[]; resolve: (r: Envelope) => void; reject: (e: unknown) => void }> = [];
  const versions: Array<(r: BaseResponse<unknown>) => void> = [];
  const repository = {
    userLogin: (...args: string[]) => new Promise<Envelope>((resolve, reject) => signIns.push({ args, resolve, reject })),
    getVersionNumber: () => new Promise<BaseResponse<unknown>>((resolve) => versions.push(resolve)),
  } as unknown as LoginRepositoryApi;
  return { signIns, versions, repository };
}

function record(cubit: LoginCubit): LoginState[] {
  const states: LoginState[] = [];
  // Collects the states emitted from here on; the initial state is not among them, as the exact
  // list in the first test shows.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe("LoginCubit: one sign-in at a time", () => {
  it("sends nothing for a second tap while the first sign-in is on its way, and reports one outcome", async () => {
    const { signIns, repository } = slowServer();
    const cubit = new LoginCubit(repository);
    const states = record(cubit);
    const first = cubit.userLogin("layla", "digest-1");
    expect(cubit.busy).toBe(true);
    const second = cubit.userLogin("layla", "digest-2");
    // The request is already listed without any await, since userLogin reaches the repository
    // synchronously. The "en" is the code of the first language entry, the cubit's default.
    expect(signIns.map((s) => s.args)).toEqual([["layla", "digest-1", "en"]]);

    for (const s of signIns) s.resolve(accepted);
    // The dropped second call must settle too, otherwise this wait would never end.
    await Promise.all([first, second]);
    expect(cubit.busy).toBe(false);
    // Exactly two states: the ignored tap adds neither a loading state nor an outcome, and
    // toStrictEqual compares the classes as well.
    expect(states).toStrictEqual([new LoginApiLoading(), new LoginApiSuccess(accepted)]);
  });

  it("stays busy when a version answer replaces the loading state meanwhile", async () => {
    const { signIns, versions, repository } = slowServer();
    const cubit = new LoginCubit(repository);
    const versionRead = cubit.getVersionNumber();
    const first = cubit.userLogin("layla", "d");
    // The version request started first but is answered during the sign-in, so its success
    // overwrites LoginApiLoading; busy must not be derived from the state.
    versions[0]!(version);
    await versionRead;
    expect(cubit.state).toBeInstanceOf(VersionApiSuccess);
    const second = cubit.userLogin("layla", "d");
    expect(signIns).toHaveLength(1);
    for (const s of signIns) s.resolve(accepted);
    await Promise.all([first, second]);
  });

  it.each<[string, (s: { resolve: (r: Envelope) => void; reject: (e: unknown) => void }) => void, new (...a: never[]) => LoginState]>([
    ["an answer", (s) => s.resolve(accepted), LoginApiSuccess],
    ["a failure", (s) => s.reject("No internet connection"), LoginApiError],
  ])("is free again after %s: the next tap sends", async (_label, end, Outcome) => {
    const { signIns, repository } = slowServer();
    const cubit = new LoginCubit(repository);
    const first = cubit.userLogin("layla", "d");
    end(signIns[0]!);
    await first;
    expect(cubit.state).toBeInstanceOf(Outcome);
    expect(cubit.busy).toBe(false);
    // Not awaited, because nothing answers this second request and the test would hang.
    void cubit.userLogin("layla", "d");
    expect(signIns).toHaveLength(2);
  });

  it("tells the view when it becomes busy and free", async () => {
    const { signIns, repository } = slowServer();
    const cubit = new LoginCubit(repository);
    const seen: boolean[] = [];
    cubit.watch(() => seen.push(cubit.busy));
    const first = cubit.userLogin("layla", "d");
    signIns[0]!.resolve(accepted);
    await first;
    // Only the first and last values are fixed, so extra notifications in between are allowed.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});
