import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { errorText } from "@/network/errorType";
import { log, logLazy } from "@/utils/log";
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

/** A state carrying one value (an answer, a list): equal to a state of its class with an equal value. */
export abstract class ValueState<T> extends BaseState {
  constructor(readonly value: T) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.value];
  }
}

/** A failure state: its payload is the text the view shows. */
export abstract class MessageState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message];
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

export interface LoadOptions<T> {
  /**
   * Only the latest load started in the same group may emit its outcome; an earlier, slower one
   * ends silently. `true` groups the loads by their loading state's class; a text names a group.
   */
  readonly latest?: boolean | string | object;
  /** Runs with the answer just before the loaded state is emitted (counts kept on the controller, log lines). */
  readonly loaded?: (value: T) => void;
  /** Runs with the failure's text just before the error state is emitted. */
  readonly failed?: (message: string) => void;
  /**
   * The diagnostic line logged for an answer, after `loaded` ran; undefined logs nothing. It is made
   * when the line is written, so it reads only the answer.
   */
  readonly logAnswer?: (value: T) => string | undefined;
  /** Logs a failure as this label followed by its text. */
  readonly logFailure?: string;
}

/**
 * What a view follows of a controller besides its states: values set through the controller's own
 * methods (a form's fields, a lookup's list), each change announced by `changed()`.
 */
export abstract class Observable {
  private readonly watchers = new Set<() => void>();
  private version = 0;

  /** Changes with every change announced and every state emitted. */
  get revision(): number {
    return this.version;
  }

  /** Follows every change and every state (what `useCubitState` reads through). */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Something a view reads changed. */
  protected changed(): void {
    this.version++;
    for (const l of [...this.watchers]) l();
  }

  protected stopWatchers(): void {
    this.watchers.clear();
  }
}

/** A controller that emits states; an emit equal to the current state is dropped, and so is any emit after close. */
export abstract class Cubit<S> extends Observable {
  private current: S;
  private listeners = new Set<Listener<S>>();
  private closedFlag = false;
  private readonly tickets = new Map<unknown, number>();
  private aloneInFlight = false;

  protected constructor(initial: S) {
    super();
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
    super.changed();
  }

  protected override changed(): void {
    if (!this.closedFlag) super.changed();
  }

  /**
   * One load: its loading state, then its loaded state with the answer (none when `Loaded` is null),
   * or its error state with the failure's text (none when `Failed` is null). Resolves to the answer, or to undefined when the call
   * failed or a later load of the same group superseded it.
   */
  protected async load<T>(
    Loading: new () => S,
    Loaded: (new (value: T) => S) | null,
    Failed: (new (message: string) => S) | null,
    call: () => Promise<T>,
    options: LoadOptions<T> = {},
  ): Promise<T | undefined> {
    const group = options.latest === true ? Loading : options.latest;
    const current = group === undefined || group === false ? () => true : this.latestOf(group);
    this.emit(new Loading());
    try {
      const value = await call();
      if (!current()) return undefined;
      options.loaded?.(value);
      const logAnswer = options.logAnswer;
      if (logAnswer) logLazy(() => logAnswer(value));
      if (Loaded) this.emit(new Loaded(value));
      return value;
    } catch (e) {
      if (!current()) return undefined;
      const message = errorText(e);
      if (options.logFailure !== undefined) log(options.logFailure + message);
      options.failed?.(message);
      if (Failed) this.emit(new Failed(message));
      return undefined;
    }
  }

  /** A call started through `alone` is on its way. */
  get busy(): boolean {
    return this.aloneInFlight;
  }

  /**
   * Runs `run` unless a call started here is still on its way; then nothing runs and it resolves to
   * undefined. The views hear of the start and the end (`busy`); the flag clears before the result is
   * handed back, so what the caller does with it sees the controller free again.
   */
  protected async alone<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.aloneInFlight) return undefined;
    this.aloneInFlight = true;
    this.changed();
    try {
      return await run();
    } finally {
      this.aloneInFlight = false;
      this.changed();
    }
  }

  /**
   * Starts one call of a group in which only the latest may act on its answer (what `load` with
   * `latest` uses; a call that emits no states takes it directly): the answer is still wanted while
   * the returned test holds, and it stops holding once a later call of the group starts or the
   * controller closes.
   */
  protected latestOf(group: unknown): () => boolean {
    const ticket = (this.tickets.get(group) ?? 0) + 1;
    this.tickets.set(group, ticket);
    return () => !this.closedFlag && this.tickets.get(group) === ticket;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
    this.stopWatchers();
  }
}

type StateOf<C> = C extends Cubit<infer S> ? S : never;

/**
 * The one reader of a controller: re-renders on each state. With `read`, it follows what `read` picks
 * from the controller instead, through its states and its announced changes (`read` must return the
 * same value while nothing changed: a field, a snapshot, or `revision` for all of them).
 */
export function useCubitState<S>(cubit: Cubit<S>): S;
export function useCubitState<C extends Observable, V>(cubit: C, read: (cubit: C) => V): V;
export function useCubitState<C extends Observable, V>(cubit: C, read?: (cubit: C) => V): unknown {
  const subscribe = useCallback(
    (onChange: () => void) => (read || !(cubit instanceof Cubit) ? cubit.watch(onChange) : cubit.subscribe(onChange)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit, read === undefined],
  );
  return useSyncExternalStore(subscribe, () => (read ? read(cubit) : (cubit as unknown as Cubit<unknown>).state));
}

/**
 * Builds the screen's controller once, closes it on unmount, and re-renders on each state.
 * The close waits a turn: StrictMode runs every effect's cleanup and the effect again at once, and the
 * controller must outlive that rehearsal (a closed one ignores every later emit).
 */
export function useCubit<C extends Cubit<S>, S = StateOf<C>>(factory: () => C): [C, S] {
  const [cubit] = useState(factory);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    closing.current = undefined;
    return () => {
      closing.current = setTimeout(() => cubit.close(), 0);
    };
  }, [cubit]);
  return [cubit, useCubitState(cubit)];
}

/** Runs `listener` once for each new state of the controller (not for the state it already holds). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
