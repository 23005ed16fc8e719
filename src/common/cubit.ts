import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { deepEqual } from "./equality";

/**
 * Base of every controller state. A state with a payload overrides `props` and then equals another
 * state of the same class with equal props; a payload-less state equals only itself.
 */
export abstract class BaseState {
  props(): readonly unknown[] | undefined {
    return undefined;
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof BaseState && b instanceof BaseState) {
    if (a.constructor !== b.constructor) return false;
    const pa = a.props();
    const pb = b.props();
    if (pa === undefined || pb === undefined) return false;
    return deepEqual(pa, pb);
  }
  return false;
}

type Listener<S> = (state: S) => void;

/** A controller that emits states; an emit equal to the current state is dropped, and so is any emit after close. */
export abstract class Cubit<S> {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (statesEqual(state, this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/**
 * Builds the screen's controller once, closes it on unmount, and re-renders on each state.
 */
export function useCubit<C extends Cubit<S>, S = C extends Cubit<infer T> ? T : never>(factory: () => C): [C, S] {
  const [cubit] = useState(factory);
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
  return [cubit, state];
}

/** Runs `listener` once for each new state of the controller (not for the state it already holds). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
