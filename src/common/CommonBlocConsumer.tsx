import { useSyncExternalStore, type ReactNode } from "react";
import { useCubitListener, type Cubit } from "./cubit";

/** Rebuilds through `builder` on each state of `cubit` and runs `listener` once for each new state. */
export function CommonBlocConsumer<S>({
  cubit,
  builder,
  listener,
}: {
  cubit: Cubit<S>;
  builder: (state: S) => ReactNode;
  listener: (state: S) => void;
}) {
  const state = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
  useCubitListener(cubit, listener);
  return <>{builder(state)}</>;
}
