import { Cubit, type BaseState } from "@/common/cubit";
import { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import { errorText } from "@/network/errorType";
import { answerText } from "@/network/models/kit";
import { logLazy } from "@/utils/log";
import { makeState, type ChainStates, type StepStates } from "./chainStates";
import type { Lookup, LookupOptions, LookupStates } from "./lookup";
import { NotifyPeople, type NotifyCalls, type NotifyStates } from "./notifyPeople";
import { approvalLevelFor, type ActionFacts, type FormAction, type SubmitAction } from "./formActions";

/** What the chain reads of an answer envelope. */
export interface Answer {
  readonly StatusCode?: number | null;
  readonly data?: unknown;
}

/** A repository's shared cancellation of its kind (the filer cancels with "C", an approver rejects with "R"). */
export interface SharedCancellation {
  cancelRequest(reason: string, requestId: number | undefined, status: string): Promise<Answer>;
}

/** A check's reading of its answer: go on to the save, or stop (with the text to show, if any). */
export type CheckVerdict = { readonly pass: true } | { readonly pass: false; readonly message?: string };

export interface CheckStep<A extends Answer = Answer> {
  readonly run: () => Promise<A>;
  readonly verdict: (answer: A) => CheckVerdict;
}

export interface SaveSteps<A extends Answer = Answer> {
  /** Runs first, under the same guard; a refusal ends the chain before anything is saved. */
  readonly check?: CheckStep;
  /** The save (or the approval's re-save). */
  readonly save: () => Promise<A>;
  /** Present when the form holds files to send after the save; gets the saved request's id. */
  readonly upload?: (documentId: number) => Promise<Answer>;
  /** Records the uploaded files as reference documents of the saved request. */
  readonly record?: (documentId: number) => Promise<Answer>;
}

export type ChainStep = "check" | "save" | "upload" | "record" | "cancel";

export type FormOutcome =
  /** A second tap while something was in flight: nothing was sent. */
  | { readonly kind: "busy" }
  | { readonly kind: "done"; readonly action: FormAction; readonly answer: Answer }
  /** Answered, but not with success; a refused check may carry the text to show. */
  | { readonly kind: "refused"; readonly action: FormAction; readonly step: ChainStep; readonly answer: Answer | null; readonly message?: string }
  | { readonly kind: "failed"; readonly action: FormAction; readonly step: ChainStep; readonly message: string }
  /** Saved, but answered without an id to attach the files to: they were not sent, and it is never filed again. */
  | { readonly kind: "filedWithoutFiles"; readonly action: FormAction; readonly answer: Answer };

/** Anything that reports the end of its operations (a form controller, or a form's own). */
export interface OutcomeSource {
  onOutcome(listener: (o: FormOutcome) => void): () => void;
}

/** What a form's page renders from: the state, whether an operation is in flight, whether the stored request is in. */
export interface FormView<S> {
  readonly state: S;
  readonly busy: boolean;
  readonly loaded: boolean;
  /** The stored request is being read. */
  readonly reading: boolean;
  /** The text of the last failed read of the stored request, until the next read starts. */
  readonly loadError: string | undefined;
  /** Changes with every state and every change of a field or lookup the page shows. */
  readonly revision: number;
}

const savedWithoutId = "The request was saved without an id; its files were not sent.";

/** The server took the call: the one success rule of the chain's answers. */
export const isSuccess = (a: Answer | null | undefined): a is Answer => a?.StatusCode === 1;

/**
 * Base of the request form controllers. It owns what every form shares: the mode and id from the
 * route, the stored request's load (and whether it came with a row), one operation in flight at a time,
 * the check → save → upload → record chain (a retry after a failed upload or record resumes there with
 * the id already saved, never filing again), and cancellation. Each step emits the form's own states
 * (`ChainStates`). A form adds its fields, its repository calls and its reading of the stored request.
 */
export abstract class FormCubit<S extends BaseState, D = unknown> extends Cubit<S> implements OutcomeSource {
  mode: FormMode = FormMode.Create;
  requestId: number | undefined;
  /** The stored request's approval level as read (an approver sends it plus one, on every attempt). */
  level: number | null | undefined;
  /** The stored request as read, once it came with a row. */
  details: D | undefined;

  private hasRow = false;
  private reading = false;
  private loadError: string | undefined;
  private savedId: number | undefined;
  private uploaded = false;
  private savedWithoutId: Answer | undefined;
  private outcomeListeners = new Set<(o: FormOutcome) => void>();
  private snapshot: FormView<S> | undefined;

  /** `cancellation`: the repository whose shared cancellation `cancel` sends; a form without one overrides `cancel`. */
  protected constructor(
    protected readonly states: ChainStates<S>,
    private readonly cancellation?: SharedCancellation,
  ) {
    super(new states.Initial());
  }

  /** Reads the stored request; null or undefined when the server holds no row for the id. */
  protected abstract readDetails(requestId: number): Promise<D | null | undefined>;

  /** Fills the form's fields from the stored request (called before its loaded state is emitted). */
  protected fillDetails(_details: D): void {}

  /** Save, update, approve or revise: the form runs `submitChain` with its repository calls. */
  abstract submit(action: SubmitAction): Promise<FormOutcome>;

  /** Cancel or reject with the reason typed and the status code to send, through the shared cancellation. */
  cancel(action: "cancel" | "reject", reason: string, statusCode: string): Promise<FormOutcome> {
    const through = this.cancellation;
    return this.cancelWith(action, () => (through ? through.cancelRequest(reason, this.requestId, statusCode) : Promise.reject(new Error("This form has no cancellation"))));
  }

  setFormMode(argument: FormEditRequestArgument | undefined): void {
    this.mode = argument?.mode ?? FormMode.Create;
    this.requestId = this.mode === FormMode.Create ? undefined : argument?.requestId;
  }

  /** Applies the route argument and, outside Create, starts reading the stored request. */
  start(argument: FormEditRequestArgument | undefined): void {
    this.setFormMode(argument);
    if (this.mode !== FormMode.Create) void this.getDetails();
  }

  /** Whether the stored request has been read with a row (always false in Create). */
  get loaded(): boolean {
    return this.hasRow;
  }

  /** The reporting person's name, where the kind's page shows one. */
  reportingPersonShown(): string | null | undefined {
    return undefined;
  }

  /** The approver's remarks, where the kind's page shows them outside Create. */
  remarksShown(): string | null | undefined {
    return undefined;
  }

  /** The facts the action table needs that the controller knows; the page adds the user's status. */
  actionFacts(): ActionFacts {
    return { mode: this.mode, level: this.level, loaded: this.hasRow };
  }

  /** The level a save of this action sends. */
  levelFor(action: FormAction): number {
    return approvalLevelFor(action, this.level);
  }

  /** What the page renders from, one value until the next state or change (read through `useCubitState`). */
  get view(): FormView<S> {
    const revision = this.revision;
    if (this.snapshot?.revision !== revision) {
      this.snapshot = { state: this.state, busy: this.busy, loaded: this.hasRow, reading: this.reading, loadError: this.loadError, revision };
    }
    return this.snapshot;
  }

  override close(): void {
    super.close();
    this.outcomeListeners.clear();
  }

  /** Ends a lookup's load under way, unheard, and empties the lookup (a choice that leaves nothing to look up). */
  protected dropLookup<T>(lookup: Lookup<T>): void {
    this.latestOf(lookup);
    lookup.clear();
    this.changed();
  }

  /** The kit's department, employee and delegate block, run through this form's states and repository. */
  protected notifyPeople(calls: NotifyCalls, states: NotifyStates<S>, branchId: () => number | null | undefined): NotifyPeople<S> {
    return new NotifyPeople<S>({
      run: (lookup, lookupStates, call, options) => this.lookup(lookup, lookupStates, call, options),
      drop: (lookup) => this.dropLookup(lookup),
      changed: () => this.changed(),
      states,
      calls,
      branchId,
    });
  }

  /** Sets one of the fields the page edits and tells the page (a form's own setters call it). */
  protected setField<K extends keyof this>(key: K, value: this[K]): void {
    if (Object.is(this[key], value)) return;
    this[key] = value;
    this.changed();
  }

  /**
   * Runs one lookup through the form's own states, latest only: while it is under way the lookup is
   * "loading", then "loaded" with what `read` takes of the answer ("empty" when that holds nothing),
   * or "failed" with the failure's text. A form's own steps run in `loaded` and `failed`.
   */
  protected lookup<A, T>(lookup: Lookup<T>, states: LookupStates<S, A>, call: () => Promise<A>, options: LookupOptions<A, T>): Promise<A | undefined> {
    lookup.start();
    this.changed();
    return this.load(states.Loading, states.Loaded ?? null, states.Error, call, {
      latest: lookup,
      ...(options.logAnswer ? { logAnswer: options.logAnswer } : {}),
      ...(options.logFailure !== undefined ? { logFailure: options.logFailure } : {}),
      loaded: (answer) => {
        lookup.settle(options.read(answer));
        options.loaded?.(answer);
        this.changed();
      },
      failed: (message) => {
        lookup.fail(message);
        options.failed?.(message);
        this.changed();
      },
    });
  }

  /** Listens to the end of each save, approval or cancellation (the page shows the result from it). */
  onOutcome(listener: (o: FormOutcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  private report(outcome: FormOutcome): FormOutcome {
    if (!this.isClosed) for (const l of [...this.outcomeListeners]) l(outcome);
    return outcome;
  }

  /**
   * Runs one operation unless another is in flight (then nothing is sent). The flag clears before the
   * outcome is reported, so whatever the page renders from the outcome sees the form free again.
   */
  protected async guarded(action: FormAction, run: () => Promise<FormOutcome>): Promise<FormOutcome> {
    const outcome = await this.alone(async (): Promise<FormOutcome> => {
      try {
        return await run();
      } catch (e) {
        // A fault in the form's own code: the form stays usable and says what happened, for the action that threw.
        return { kind: "failed", action, step: action === "cancel" || action === "reject" ? "cancel" : "save", message: errorText(e) };
      }
    });
    return outcome === undefined ? { kind: "busy" } : this.report(outcome);
  }

  /** The id the chain saved under, once the save went through. */
  get savedRequestId(): number | undefined {
    return this.savedId;
  }

  /** One step: its loading state, then its answer's state or its failure's. */
  private async step<A>(states: StepStates<S>, call: () => Promise<A>): Promise<{ ok: true; answer: A } | { ok: false; message: string }> {
    this.emit(new states.Loading());
    try {
      const answer = await call();
      logLazy(() => "response====" + answerText(answer));
      this.emit(makeState(states.Success, answer ?? null));
      return { ok: true, answer };
    } catch (e) {
      const message = errorText(e);
      this.emit(new states.Error(message));
      return { ok: false, message };
    }
  }

  /** Runs check, save, upload and record, skipping the steps already done. */
  protected submitChain(action: SubmitAction, steps: SaveSteps): Promise<FormOutcome> {
    return this.guarded(action, async () => {
      let saveAnswer: Answer | undefined;
      if (this.savedId === undefined) {
        if (steps.check) {
          const checkStates = this.states.check;
          if (!checkStates) throw new Error("This form names no states for its check");
          const checked = await this.step(checkStates, steps.check.run);
          if (!checked.ok) return { kind: "failed", action, step: "check", message: checked.message };
          const verdict = steps.check.verdict(checked.answer);
          if (!verdict.pass) {
            return { kind: "refused", action, step: "check", answer: checked.answer ?? null, ...(verdict.message !== undefined ? { message: verdict.message } : {}) };
          }
        }
        const saved = await this.step(this.states.save, steps.save);
        if (!saved.ok) return { kind: "failed", action, step: "save", message: saved.message };
        saveAnswer = saved.answer;
        if (!isSuccess(saveAnswer)) return { kind: "refused", action, step: "save", answer: saveAnswer ?? null };
        if (!steps.upload) return { kind: "done", action, answer: saveAnswer };
        const id = saveAnswer.data;
        if (typeof id !== "number" || !Number.isInteger(id)) {
          // Filed, but there is nothing to attach the files to; never file it again.
          this.savedId = -1;
          this.savedWithoutId = saveAnswer;
          this.emit(new this.states.upload.Error(savedWithoutId));
          return { kind: "filedWithoutFiles", action, answer: saveAnswer };
        }
        this.savedId = id;
        this.uploaded = false;
      }
      const id = this.savedId;
      if (id < 0) return { kind: "filedWithoutFiles", action, answer: this.savedWithoutId ?? { StatusCode: 1 } };
      if (steps.upload && !this.uploaded) {
        const upload = steps.upload;
        const sent = await this.step(this.states.upload, () => upload(id));
        if (!sent.ok) return { kind: "failed", action, step: "upload", message: sent.message };
        if (!isSuccess(sent.answer)) return { kind: "refused", action, step: "upload", answer: sent.answer ?? null };
        this.uploaded = true;
      }
      if (!steps.record) return this.finishChain(action, saveAnswer);
      const record = steps.record;
      const recorded = await this.step(this.states.record, () => record(id));
      if (!recorded.ok) return { kind: "failed", action, step: "record", message: recorded.message };
      if (!isSuccess(recorded.answer)) {
        this.resetChain();
        return { kind: "refused", action, step: "record", answer: recorded.answer ?? null };
      }
      return this.finishChain(action, recorded.answer);
    });
  }

  private finishChain(action: FormAction, answer: Answer | undefined): FormOutcome {
    this.resetChain();
    return { kind: "done", action, answer: answer ?? { StatusCode: 1 } };
  }

  private resetChain(): void {
    this.savedId = undefined;
    this.uploaded = false;
  }

  /** A cancellation or rejection through the form's cancel states. */
  protected cancelWith(action: "cancel" | "reject", call: () => Promise<Answer>): Promise<FormOutcome> {
    return this.guarded(action, async () => {
      const sent = await this.step(this.states.cancel, call);
      if (!sent.ok) return { kind: "failed", action, step: "cancel", message: sent.message };
      return isSuccess(sent.answer) ? { kind: "done", action, answer: sent.answer } : { kind: "refused", action, step: "cancel", answer: sent.answer ?? null };
    });
  }

  /** The label of a failed read's log line. */
  protected readonly detailsFailureLabel: string = "error====";

  /**
   * Reads the stored request: its loading state, then (after the form filled its fields) its loaded
   * state, or its error state. Only the latest read may emit, so a retry supersedes a slow first try.
   */
  async getDetails(): Promise<void> {
    const id = this.requestId;
    if (id === undefined) return;
    const { details } = this.states;
    this.reading = true;
    this.loadError = undefined;
    this.changed();
    await this.load(details.Loading, details.Success as new (value: D | null) => S, details.Error, async () => (await this.readDetails(id)) ?? null, {
      latest: "details",
      logAnswer: (value) => "response====" + answerText(value),
      logFailure: this.detailsFailureLabel,
      loaded: (value) => {
        if (value !== null) {
          this.details = value;
          this.fillDetails(value);
          this.hasRow = true;
        }
        this.reading = false;
      },
      failed: (message) => {
        this.reading = false;
        this.loadError = message;
      },
    });
    this.changed();
  }

}
