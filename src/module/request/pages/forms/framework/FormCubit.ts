import { Cubit } from "@/common/cubit";
import { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import {
  CancelApiSuccess,
  FormApiError,
  FormApiLoading,
  FormApiSuccess,
  FormDetailsApiError,
  FormDetailsApiLoaded,
  FormDetailsApiLoading,
  FormInitial,
  SaveDocumentApiError,
  SaveDocumentApiLoading,
  SaveDocumentApiSuccess,
  UploadFileApiError,
  UploadFileApiLoading,
  UploadFileApiSuccess,
  type FormsState,
} from "@/module/request/pages/forms/state/FormsState";
import type { FormAction } from "./formActions";

/** What the chain reads of an answer envelope. */
export interface Answer {
  readonly StatusCode?: number | null;
  readonly data?: unknown;
}

export interface SaveSteps<A extends Answer = Answer> {
  /** The save (or the approval's re-save). */
  readonly save: () => Promise<A>;
  /** Present when the form holds files to send after the save; gets the saved request's id. */
  readonly upload?: (documentId: number) => Promise<A>;
  /** Records the uploaded files as reference documents of the saved request. */
  readonly record?: (documentId: number) => Promise<A>;
}

export type ChainStep = "save" | "upload" | "record" | "cancel";

export type FormOutcome =
  /** A second tap while something was in flight: nothing was sent. */
  | { readonly kind: "busy" }
  | { readonly kind: "done"; readonly action: FormAction; readonly answer: Answer }
  | { readonly kind: "refused"; readonly action: FormAction; readonly step: ChainStep; readonly answer: Answer | null }
  | { readonly kind: "failed"; readonly action: FormAction; readonly step: ChainStep; readonly message: string };

export function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

const savedWithoutId = "The request was saved without an id; its files were not sent.";

const isSuccess = (a: Answer | null | undefined): a is Answer => a?.StatusCode === 1;

type StateClass<S extends FormsState, V extends unknown[]> = new (...args: V) => S;

/**
 * Base of the request form controllers. It owns the behaviour every form shares: the mode and id
 * from the route, one operation in flight at a time, the save → upload → record chain (a retry after
 * a failed upload or record resumes there with the id already saved, never filing again), cancellation,
 * the details load and the generic lookup sequence. A form adds its fields and its repository calls.
 */
export abstract class FormCubit extends Cubit<FormsState> {
  mode: FormMode = FormMode.Create;
  requestId: number | undefined;

  private inFlight = false;
  private savedId: number | undefined;
  private uploaded = false;
  private outcomeListeners = new Set<(o: FormOutcome) => void>();

  protected constructor() {
    super(new FormInitial());
  }

  setFormMode(argument: FormEditRequestArgument | undefined): void {
    this.mode = argument?.mode ?? FormMode.Create;
    this.requestId = this.mode === FormMode.Create ? undefined : argument?.requestId;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  /** Listens to the end of each save, approval or cancellation (the view shows the result from it). */
  onOutcome(listener: (o: FormOutcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  private report(outcome: FormOutcome): FormOutcome {
    if (!this.isClosed) for (const l of [...this.outcomeListeners]) l(outcome);
    return outcome;
  }

  private async exclusive(run: () => Promise<FormOutcome>): Promise<FormOutcome> {
    if (this.inFlight) return { kind: "busy" };
    this.inFlight = true;
    try {
      return this.report(await run());
    } finally {
      this.inFlight = false;
    }
  }

  /** The id the chain saved under, once the save went through. */
  get savedRequestId(): number | undefined {
    return this.savedId;
  }

  /** Runs save, then upload, then record, skipping the steps already done. */
  protected submitChain(action: FormAction, steps: SaveSteps): Promise<FormOutcome> {
    return this.exclusive(async () => {
      let saveAnswer: Answer | undefined;
      if (this.savedId === undefined) {
        this.emit(new FormApiLoading());
        try {
          saveAnswer = await steps.save();
        } catch (e) {
          this.emit(new FormApiError(messageOf(e)));
          return { kind: "failed", action, step: "save", message: messageOf(e) };
        }
        this.emit(new FormApiSuccess(saveAnswer as never));
        if (!isSuccess(saveAnswer)) return { kind: "refused", action, step: "save", answer: saveAnswer ?? null };
        if (!steps.upload) return { kind: "done", action, answer: saveAnswer };
        const id = saveAnswer.data;
        if (typeof id !== "number" || !Number.isInteger(id)) {
          // Filed, but there is nothing to attach the files to; never file it again.
          this.savedId = -1;
          this.emit(new UploadFileApiError(savedWithoutId));
          return { kind: "failed", action, step: "upload", message: savedWithoutId };
        }
        this.savedId = id;
        this.uploaded = false;
      }
      const id = this.savedId;
      if (id < 0) return { kind: "failed", action, step: "upload", message: savedWithoutId };
      if (steps.upload && !this.uploaded) {
        this.emit(new UploadFileApiLoading());
        let answer: Answer;
        try {
          answer = await steps.upload(id);
        } catch (e) {
          this.emit(new UploadFileApiError(messageOf(e)));
          return { kind: "failed", action, step: "upload", message: messageOf(e) };
        }
        this.emit(new UploadFileApiSuccess((answer ?? null) as never));
        if (!isSuccess(answer)) return { kind: "refused", action, step: "upload", answer: answer ?? null };
        this.uploaded = true;
      }
      if (!steps.record) return this.finishChain(action, saveAnswer);
      this.emit(new SaveDocumentApiLoading());
      let recorded: Answer;
      try {
        recorded = await steps.record(id);
      } catch (e) {
        this.emit(new SaveDocumentApiError(messageOf(e)));
        return { kind: "failed", action, step: "record", message: messageOf(e) };
      }
      this.emit(new SaveDocumentApiSuccess(recorded as never));
      if (!isSuccess(recorded)) {
        this.resetChain();
        return { kind: "refused", action, step: "record", answer: recorded ?? null };
      }
      return this.finishChain(action, recorded);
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

  /** A cancellation or rejection: FormApiLoading, then CancelApiSuccess or FormApiError. */
  protected cancelWith(action: "cancel" | "reject", call: () => Promise<Answer>): Promise<FormOutcome> {
    return this.exclusive(async () => {
      this.emit(new FormApiLoading());
      let answer: Answer;
      try {
        answer = await call();
      } catch (e) {
        this.emit(new FormApiError(messageOf(e)));
        return { kind: "failed", action, step: "cancel", message: messageOf(e) };
      }
      this.emit(new CancelApiSuccess(answer as never));
      return isSuccess(answer) ? { kind: "done", action, answer } : { kind: "refused", action, step: "cancel", answer: answer ?? null };
    });
  }

  /** Loads a stored request (and whatever belongs with it) before announcing it loaded. */
  protected async loadDetails(load: () => Promise<unknown>): Promise<void> {
    this.emit(new FormDetailsApiLoading());
    try {
      this.emit(new FormDetailsApiLoaded(await load()));
    } catch (e) {
      this.emit(new FormDetailsApiError(messageOf(e)));
    }
  }

  /** A lookup: its loading state, then its loaded state with the answer, or its error state. */
  protected async lookup<T>(
    Loading: StateClass<FormsState, []>,
    Loaded: StateClass<FormsState, [T]>,
    Failed: StateClass<FormsState, [string]>,
    call: () => Promise<T>,
  ): Promise<T | undefined> {
    this.emit(new Loading());
    try {
      const value = await call();
      this.emit(new Loaded(value));
      return value;
    } catch (e) {
      this.emit(new Failed(messageOf(e)));
      return undefined;
    }
  }
}
