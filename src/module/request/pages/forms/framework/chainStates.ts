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

/**
 * The three states one step emits: its loading state, the state carrying its answer, and the state
 * carrying its failure's text. The answer's class decides what it holds; the chain hands it the
 * envelope (or the loaded request) as it came.
 */
export interface StepStates<S> {
  readonly Loading: new () => S;
  // The payload kinds differ by class (an envelope, a decoded answer); the chain passes what it got.
  readonly Success: new (value: never) => S;
  readonly Error: new (message: string) => S;
}

/** The states a form's controller emits for each step of the shared operations. */
export interface ChainStates<S> {
  readonly Initial: new () => S;
  readonly save: StepStates<S>;
  readonly upload: StepStates<S>;
  readonly record: StepStates<S>;
  readonly cancel: StepStates<S>;
  /** Loading a stored request: `Success` is its loaded state. */
  readonly details: StepStates<S>;
  /** A check before the save (a period or eligibility check); only forms that check name it. */
  readonly check?: StepStates<S>;
}

export function makeState<S>(cls: StepStates<S>["Success"], value: unknown): S {
  return new (cls as new (value: unknown) => S)(value);
}

/** The shared family: what most forms emit; a form with its own save, cancel or check states spreads it. */
export const formsStates: ChainStates<FormsState> = {
  Initial: FormInitial,
  save: { Loading: FormApiLoading, Success: FormApiSuccess, Error: FormApiError },
  upload: { Loading: UploadFileApiLoading, Success: UploadFileApiSuccess, Error: UploadFileApiError },
  record: { Loading: SaveDocumentApiLoading, Success: SaveDocumentApiSuccess, Error: SaveDocumentApiError },
  cancel: { Loading: FormApiLoading, Success: CancelApiSuccess, Error: FormApiError },
  details: { Loading: FormDetailsApiLoading, Success: FormDetailsApiLoaded, Error: FormDetailsApiError },
};
