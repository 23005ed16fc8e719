import {
  CancelApiSuccess,
  CancelMaintenanceApiSuccess,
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
  SaveExpenseApiError,
  SaveExpenseApiLoading,
  SaveExpenseApiSuccess,
  SaveMaintenanceApiError,
  SaveMaintenanceApiLoading,
  SaveMaintenanceApiSuccess,
  UploadFileApiError,
  UploadFileApiLoading,
  UploadFileApiSuccess,
  VerifyPayslipRequestApiError,
  VerifyPayslipRequestApiLoading,
  VerifyPayslipRequestApiSuccess,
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

/** The shared family: what most forms emit. */
export const formsStates: ChainStates<FormsState> = {
  Initial: FormInitial,
  save: { Loading: FormApiLoading, Success: FormApiSuccess, Error: FormApiError },
  upload: { Loading: UploadFileApiLoading, Success: UploadFileApiSuccess, Error: UploadFileApiError },
  record: { Loading: SaveDocumentApiLoading, Success: SaveDocumentApiSuccess, Error: SaveDocumentApiError },
  cancel: { Loading: FormApiLoading, Success: CancelApiSuccess, Error: FormApiError },
  details: { Loading: FormDetailsApiLoading, Success: FormDetailsApiLoaded, Error: FormDetailsApiError },
};

/** The expense form saves through its own three states. */
export const expenseStates: ChainStates<FormsState> = {
  ...formsStates,
  save: { Loading: SaveExpenseApiLoading, Success: SaveExpenseApiSuccess, Error: SaveExpenseApiError },
};

/** The maintenance form saves and cancels through its own states. */
export const maintenanceStates: ChainStates<FormsState> = {
  ...formsStates,
  save: { Loading: SaveMaintenanceApiLoading, Success: SaveMaintenanceApiSuccess, Error: SaveMaintenanceApiError },
  cancel: { Loading: FormApiLoading, Success: CancelMaintenanceApiSuccess, Error: FormApiError },
};

/** The payslip form checks its period before the save. */
export const payslipStates: ChainStates<FormsState> = {
  ...formsStates,
  check: { Loading: VerifyPayslipRequestApiLoading, Success: VerifyPayslipRequestApiSuccess, Error: VerifyPayslipRequestApiError },
};
