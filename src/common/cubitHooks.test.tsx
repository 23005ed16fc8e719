import { StrictMode } from "react";
import { act, render, screen } from "@testing-library/react";
import { BaseState, Cubit, useCubit, useCubitState, ValueState } from "./cubit";

class Count extends ValueState<number> {}

class Counter extends Cubit<BaseState> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
  get doubled() {
    return this.state instanceof Count ? this.state.value * 2 : -1;
  }
}

function Shown() {
  const [cubit, state] = useCubit(() => new Counter());
  const doubled = useCubitState(cubit, (c) => c.doubled);
  held = cubit;
  return (
    <button onClick={() => cubit.set((state as Count).value + 1)}>
      {(state as Count).value} {doubled}
    </button>
  );
}

// The controller the mounted screen holds (StrictMode builds a spare one it never uses).
let held: Counter | undefined;
const mounted = () => held!;

// StrictMode rehearses effects only at the root of the tree, as the app's start-up renders it.
const screens = { plain: () => <Shown />, StrictMode: () => <StrictMode><Shown /></StrictMode> };

describe.each(Object.entries(screens))("useCubit under %s", (_name, tree) => {
  beforeEach(() => {
    held = undefined;
  });

  it("keeps the controller open while mounted and follows its states", async () => {
    render(tree());
    // Let any deferred close from StrictMode's rehearsal run.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    screen.getByRole("button").click();
    await act(() => Promise.resolve());
    expect(screen.getByRole("button").textContent).toBe("1 2");
    expect(mounted().isClosed).toBe(false);
  });

  it("closes the controller once unmounted", async () => {
    const view = render(tree());
    const cubit = mounted();
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(cubit.isClosed).toBe(true);
  });
});
