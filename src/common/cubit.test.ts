import { BaseState, Cubit } from "./cubit";

class Loading extends BaseState {}
class Loaded extends BaseState {
  constructor(readonly items: readonly { id: number }[]) {
    super();
  }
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
class OtherFailed extends Failed {}

class TestCubit extends Cubit<BaseState> {
  constructor() {
    super(new Loading());
  }
  push(s: BaseState) {
    this.emit(s);
  }
}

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
    c.push(same);
    c.push(new Loading());
    c.push(new Loading());
    expect(seen).toHaveLength(2);
  });

  it("shows a repeated failure again only after another state came between", () => {
    const c = new TestCubit();
    const seen = record(c);
    c.push(new Failed("x"));
    c.push(new Failed("x"));
    c.push(new Loading());
    c.push(new Failed("x"));
    expect(seen.map((s) => s.constructor.name)).toEqual(["Failed", "Loading", "Failed"]);
  });

  it("ignores emits after close", () => {
    const c = new TestCubit();
    const seen = record(c);
    c.close();
    c.push(new Failed("late"));
    expect(seen).toHaveLength(0);
    expect(c.state).toBeInstanceOf(Loading);
  });
});
