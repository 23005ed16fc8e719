/*
 * Checks which states a `Cubit` passes to its subscribers, and how `load` turns one asynchronous
 * call into a loading state followed by a value or an error state. Small state classes and two
 * cubit subclasses give the tests a way to reach `emit` and `load`. Recorders subscribe before
 * anything is pushed, so the emitted sequence can be compared as a list. Some `load` tests also
 * decide when each call settles, which lets answers overtake one another or arrive after `close`.
 */
import { setLogSink } from "@/utils/log";
import { NO_ELEMENT } from "@/network/first";
import { BaseState, Cubit, MessageState, ValueState, type LoadOptions } from "./cubit";

/**
 * Defines no `props`, so two instances do not count as equal and a fresh one is emitted even right
 * after another.
 */
class Loading extends BaseState {}
class Loaded extends BaseState {
  constructor(readonly items: readonly { id: number }[]) {
    super();
  }
  /**
   * The payload that is compared on an emit, along with the class. It is compared by content, so a
   * new array with equal entries is still the same state.
   */
  override props() {
    return [this.items];
  }
}
class Failed extends BaseState {
  constructor(readonly message: string) {
    super();
  }
  override props() {
    return [this.message];
  }
}
/**
 * Carries the same payload as `Failed`; the different class alone makes the two unequal.
 */
class OtherFailed extends Failed {}

class TestCubit extends Cubit<BaseState> {
  constructor() {
    super(new Loading());
  }
  push(s: BaseState) {
    this.emit(s);
  }
}

/**
 * The returned array keeps filling as the cubit emits. The starting state is not in it, since a
 * subscriber hears only later emits.
 */
function record(c: TestCubit): BaseState[] {
  const seen: BaseState[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

describe("Cubit", () => {
  it("drops an emit equal to the current state: payload states by class and payload", () => {
    const c = new TestCubit();
    const seen = record(c);
    c.push(new Failed("boom"));
    c.push(new Failed("boom")); // equal: dropped
    c.push(new OtherFailed("boom")); // other class: kept
    c.push(new Loaded([{ id: 1 }]));
    c.push(new Loaded([{ id: 1 }])); // deep-equal payload: dropped
    c.push(new Loaded([{ id: 2 }]));
    expect(seen.map((s) => s.constructor.name)).toEqual(["Failed", "OtherFailed", "Loaded", "Loaded"]);
  });

  it("compares payload-less states by identity only", () => {
    const c = new TestCubit();
    const seen = record(c);
    const same = c.state;
    // This is the current state object itself and is dropped; the two new instances after it are
    // both kept, hence 2.
    c.push(same);
    c.push(new Loading());
    c.push(new Loading());
    expect(seen).toHaveLength(2);
  });

  it("shows a repeated failure again only after another state came between", () => {
    const c = new TestCubit();
    const seen = record(c);
    c.push(new Failed("x"));
    // Equality is checked against the current state only, not the history: this one is dropped,
    // while the same failure after `Loading` is emitted again.
    c.push(new Failed("x"));
    c.push(new Loading());
    c.push(new Failed("x"));
    expect(seen.map((s) => s.constructor.name)).toEqual(["Failed", "Loading", "Failed"]);
  });

  it("ignores emits after close", () => {
    const c = new TestCubit();
    const seen = record(c);
    c.close();
    // After `close` the push is ignored without an error.
    c.push(new Failed("late"));
    expect(seen).toHaveLength(0);
    expect(c.state).toBeInstanceOf(Loading);
  });
});

class Busy extends BaseState {}
class Got extends ValueState<number> {}
class Lost extends MessageState {}
class OtherBusy extends BaseState {}

class LoadingCubit extends Cubit<BaseState> {
  constructor() {
    super(new Loading());
  }
  run<T>(call: () => Promise<T>, options?: LoadOptions<T>) {
    // `Got` takes a number while `T` is open, so the cast makes its constructor fit the signature;
    // it changes nothing at run time.
    return this.load(Busy, Got as new (v: T) => BaseState, Lost, call, options);
  }
  /**
   * Differs from `run` only in the loading class, which decides the group of a load with `latest:
   * true`.
   */
  runOther<T>(call: () => Promise<T>, options?: LoadOptions<T>) {
    return this.load(OtherBusy, Got as new (v: T) => BaseState, Lost, call, options);
  }
}

/** Calls the test resolves or rejects in any order. */
function held() {
  // Filled in the order of the calls, because a promise runs its executor at once: `calls[0]`
  // belongs to the first load started.
  const calls: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = [];
  const call = () => new Promise<number>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, call };
}

const seenOf = (c: LoadingCubit) => {
  const seen: string[] = [];
  c.subscribe((s) => seen.push(s instanceof Got ? `got ${s.value}` : s instanceof Lost ? `lost ${s.message}` : s.constructor.name));
  return seen;
};

describe("Cubit.load", () => {
  // The columns are the case name, the call, the emitted states and what `load` resolves to. In
  // these failures the load does not reject: it emits `Lost` and resolves to undefined. A thrown
  // text is used as it stands, while an error gives its `message`.
  it.each([
    ["an answer", () => Promise.resolve(7), ["Busy", "got 7"], 7],
    ["a thrown text", () => Promise.reject("No internet connection"), ["Busy", "lost No internet connection"], undefined],
    ["a thrown error", () => Promise.reject(new Error(NO_ELEMENT)), ["Busy", `lost ${NO_ELEMENT}`], undefined],
    [
      "a call that throws before its promise",
      () => {
        throw new TypeError("boom");
      },
      ["Busy", "lost boom"],
      undefined,
    ],
  ])("%s", async (_name, call, states, result) => {
    const c = new LoadingCubit();
    const seen = seenOf(c);
    expect(await c.run(call as () => Promise<number>)).toBe(result);
    expect(seen).toEqual(states);
  });

  it("runs the hooks before the state they precede", async () => {
    const c = new LoadingCubit();
    const order: string[] = [];
    c.subscribe((s) => order.push(s.constructor.name));
    // The hook writes to the same list as the subscriber, so the list proves that `loaded` runs
    // after `Busy` and before `Got`.
    await c.run(() => Promise.resolve(1), { loaded: (v) => order.push(`loaded ${v}`) });
    await c.run(() => Promise.reject("x"), { failed: (m) => order.push(`failed ${m}`) });
    expect(order).toEqual(["Busy", "loaded 1", "Got", "Busy", "failed x", "Lost"]);
  });

  it("logs the answer after `loaded` and the failure under its label", async () => {
    const lines: unknown[] = [];
    // Parts are joined without a separator, so the label `error` and the message `down` read
    // `errordown`.
    const restore = setLogSink((_level, parts) => lines.push(parts.join("")));
    const c = new LoadingCubit();
    await c.run(() => Promise.resolve(4), { loaded: () => lines.push("loaded"), logAnswer: (v) => `answer ${v}` });
    await c.run(() => Promise.reject(new Error("down")), { logFailure: "error" });
    // Without `logFailure` a failure leaves no line, which is why only three are expected.
    await c.run(() => Promise.reject("quiet"));
    restore();
    expect(lines).toEqual(["loaded", "answer 4", "errordown"]);
  });

  it("a hook that throws ends in the error state", async () => {
    const c = new LoadingCubit();
    await c.run(() => Promise.resolve(1), {
      // The call itself succeeded, yet a throw from its hook is turned into `Lost` like a failed
      // call.
      loaded: () => {
        throw new Error("unreadable");
      },
    });
    expect(c.state).toEqual(new Lost("unreadable"));
  });

  it.each([
    ["the earlier answer arrives last", [1, 0]],
    ["the answers arrive in order", [0, 1]],
  ])("with latest, only the latest load emits when %s", async (_name, order) => {
    const c = new LoadingCubit();
    const seen = seenOf(c);
    const { calls, call } = held();
    const first = c.run(call, { latest: true });
    const second = c.run(call, { latest: true });
    // Load 0 answers 10 and load 1 answers 11. `?.` skips a missing entry silently, so `run` must
    // have started both calls synchronously, or the await below would never finish.
    for (const i of order) calls[i]?.resolve(i + 10);
    // The superseded load resolves to undefined even when its answer comes first: starting the
    // second load was enough to outdate it.
    expect(await Promise.all([first, second])).toEqual([undefined, 11]);
    expect(seen).toEqual(["Busy", "Busy", "got 11"]);
  });

  it("with latest, a superseded failure is dropped and the latest failure shows", async () => {
    const c = new LoadingCubit();
    const seen = seenOf(c);
    const { calls, call } = held();
    const first = c.run(call, { latest: true });
    const second = c.run(call, { latest: true });
    calls[1]?.reject("late");
    calls[0]?.reject("early");
    await Promise.all([first, second]);
    expect(seen).toEqual(["Busy", "Busy", "lost late"]);
  });

  it("groups the latest loads by loading class or by name; without latest every answer emits", async () => {
    const c = new LoadingCubit();
    const seen = seenOf(c);
    const { calls, call } = held();
    // No two of these share a group: the class `Busy`, the class `OtherBusy`, the name `named`,
    // and none. The last load also uses `Busy` but, lacking `latest`, does not supersede the
    // first.
    const loads = [
      c.run(call, { latest: true }),
      c.runOther(call, { latest: true }), // another group: not superseded by the first
      c.run(call, { latest: "named" }),
      c.run(call), // no group
    ];
    calls.forEach((p, i) => p.resolve(i));
    expect(await Promise.all(loads)).toEqual([0, 1, 2, 3]);
    expect(seen.filter((s) => s.startsWith("got"))).toEqual(["got 0", "got 1", "got 2", "got 3"]);
  });

  it("a load that ends after close emits nothing", async () => {
    const c = new LoadingCubit();
    const seen = seenOf(c);
    const { calls, call } = held();
    const done = c.run(call);
    // Closing does not cancel the call: `done` still settles, but `Got` is not emitted.
    c.close();
    calls[0]?.resolve(1);
    await done;
    expect(seen).toEqual(["Busy"]);
  });
});
