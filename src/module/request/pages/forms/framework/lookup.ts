/** Where a lookup stands: under way, in with something, in with nothing, or failed. */
export type LookupStatus = "loading" | "loaded" | "failed" | "empty";

/**
 * One list a form looks up (departments, banks, letter types…): its value and where its load stands.
 * The form's controller runs it (`FormCubit.lookup`), latest only; the page reads it through the
 * controller and shows `LookupStatusLine` under its field.
 */
export class Lookup<T> {
  private current: T | undefined;
  private where: LookupStatus | undefined;
  private text: string | undefined;

  constructor(
    /** Whether a value holds nothing to offer ("empty"); by default an absent value or an empty list. */
    private readonly isEmpty: (value: T | undefined) => boolean = (v) => v === undefined || (Array.isArray(v) && v.length === 0),
  ) {}

  /** The value of the last load that came in; a failure keeps the one before. */
  get value(): T | undefined {
    return this.current;
  }

  /** Undefined until the first load starts. */
  get status(): LookupStatus | undefined {
    return this.where;
  }

  /** The text of the last failure, while the lookup stands failed. */
  get message(): string | undefined {
    return this.where === "failed" ? this.text : undefined;
  }

  start(): void {
    this.where = "loading";
  }

  settle(value: T | undefined): void {
    this.current = value;
    this.where = this.isEmpty(value) ? "empty" : "loaded";
  }

  fail(message: string): void {
    this.where = "failed";
    this.text = message;
  }

  /** Back to not asked, with nothing held (a choice that leaves nothing to look up). */
  clear(): void {
    this.current = undefined;
    this.where = undefined;
    this.text = undefined;
  }
}

/** The form's own states for one lookup; a lookup without a loaded state emits none on success. */
export interface LookupStates<S, A> {
  readonly Loading: new () => S;
  readonly Loaded?: new (value: A) => S;
  readonly Error: new (message: string) => S;
}

export interface LookupOptions<A, T> {
  /** What the lookup keeps of the answer. */
  readonly read: (answer: A) => T | undefined;
  /** The form's own step with the answer, after the lookup took its value and before the loaded state. */
  readonly loaded?: (answer: A) => void;
  /** The form's own step with the failure's text, before the error state. */
  readonly failed?: (message: string) => void;
  readonly logAnswer?: (answer: A) => string | undefined;
  readonly logFailure?: string;
}
