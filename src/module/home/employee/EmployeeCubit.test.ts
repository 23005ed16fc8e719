/*
 * Checks that EmployeeCubit lets only the latest search reach its state. Each test starts two
 * searches, holds their answers back with hand-controlled promises, and settles them in a chosen
 * order. One covers a slow success arriving after a newer one, the other an earlier failure.
 */
import { EmployeeResponse } from "@/module/home/models/dashboardModels";
import { EmployeeApiError, EmployeeApiLoaded, EmployeeCubit, type EmployeeState } from "./EmployeeCubit";

/**
 * The Promise executor runs synchronously, so both functions are already assigned when the object
 * is returned; hence the "!" on the declarations.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const answer = (name: string) => EmployeeResponse.fromJson({ Table: [{ EmployeeName: name }] });

const branch3 = { branchId: 3 };

describe("EmployeeCubit", () => {
  it("shows only the answer to the latest text, however late an earlier one arrives", async () => {
    const calls = new Map<string, ReturnType<typeof deferred<EmployeeResponse | undefined>>>();
    const cubit = new EmployeeCubit(branch3, {
      getEmployeeList: (_b, text) => {
        const d = deferred<EmployeeResponse | undefined>();
        calls.set(text, d);
        return d.promise;
      },
    });
    const seen: EmployeeState[] = [];
    cubit.subscribe((s) => seen.push(s));
    const slow = cubit.getEmployeeList("o");
    const fast = cubit.getEmployeeList("om");
    // The newer search "om" is answered first and the older "o" second, the order in which an
    // unguarded cubit would end up showing the wrong name.
    calls.get("om")!.resolve(answer("Omar Haddad"));
    await fast;
    calls.get("o")!.resolve(answer("Noura Qasim"));
    await slow;
    expect(cubit.state).toEqual(new EmployeeApiLoaded(answer("Omar Haddad")));
    // The final state alone would miss an old answer shown for a moment; counting the loaded
    // states catches that.
    expect(seen.filter((s) => s instanceof EmployeeApiLoaded)).toHaveLength(1);
  });

  it("drops an earlier failure too, and reports the latest one", async () => {
    const calls: Array<ReturnType<typeof deferred<EmployeeResponse | undefined>>> = [];
    const cubit = new EmployeeCubit(branch3, {
      getEmployeeList: () => {
        const d = deferred<EmployeeResponse | undefined>();
        calls.push(d);
        return d.promise;
      },
    });
    const first = cubit.getEmployeeList("a");
    const second = cubit.getEmployeeList("ab");
    calls[0]!.reject("No internet connection");
    // This await also requires the dropped search to resolve: a rejection would fail the test.
    await first;
    calls[1]!.reject("Internal Server Error");
    await second;
    expect(cubit.state).toEqual(new EmployeeApiError("Internal Server Error"));
  });
});
