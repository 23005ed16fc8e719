import { useEffect, useMemo, useRef, useState } from "react";
import { useCubit, useCubitState, type BaseState } from "@/common/cubit";
import { useSession } from "@/common/session";
import { useValidatedSubmit, type FieldCheck } from "@/common/validation";
import { useFormArgument } from "@/config/navigator";
import type { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import type { RequestKindName } from "@/config/requestKinds";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { Utils } from "@/utils/Utils";
import type { FormActionHandlers } from "./FormActionButtons";
import type { FormCubit, FormView } from "./FormCubit";
import { formActions, inputsBlocked, type ActionFacts, type ActionRule, type FormAction } from "./formActions";
import type { FormResultTexts } from "./resultView";
import { useFormResult } from "./useFormResult";

export interface RequestFormConfig<C extends FormCubit<BaseState, unknown>> {
  /** The request kind: its row in the kinds table gives the page its labels, document type and rows. */
  readonly kind: RequestKindName;
  /** Builds the form's controller once (on its repository, with the session it needs). */
  readonly create: () => C;
  /** The result texts, already translated (`standardResultTexts` gives the usual ones). */
  readonly texts: FormResultTexts;
  /** Facts only the form knows (the leave form's pending revision). */
  readonly facts?: (cubit: C) => Partial<ActionFacts>;
  /** The form's own rule for single modes. */
  readonly actionRules?: Partial<Record<FormMode, ActionRule>>;
  /** A failed read of the stored request: the retry view (default) or the form as filled so far. */
  readonly onLoadFailure?: "retry" | "keep";
  /**
   * A refusal checked at each submit before the fields (the signed-in user's own status): its text is
   * shown as the warning and nothing is validated or sent.
   */
  readonly refuseSubmit?: (cubit: C) => string | undefined;
  /**
   * The form's checks in screen order, run on each submit (not on cancel or reject): a refused field
   * shows its message under itself; a `snackBarCheck` tells its refusal in the snack bar it names.
   */
  readonly validate?: (cubit: C) => readonly FieldCheck[];
  /** The route argument; read from the route when absent. */
  readonly argument?: FormEditRequestArgument | undefined;
}

export interface RequestForm<C extends FormCubit<BaseState, unknown>> {
  readonly kind: RequestKindName;
  readonly cubit: C;
  readonly view: FormView<C["state"]>;
  readonly mode: FormMode;
  readonly requestId: number | undefined;
  /** The buttons the mode and the loaded request allow. */
  readonly actions: readonly FormAction[];
  /** Every input is locked (ViewOnly). */
  readonly blocked: boolean;
  /** The progress indicator is over the form. */
  readonly spinning: boolean;
  /** The retry view's message when the stored request failed to load and the form shows the retry view. */
  readonly retryMessage: string | undefined;
  readonly retry: () => void;
  readonly handlers: FormActionHandlers;
  /** A field's error once a submit was refused (validation on every change from then on). */
  readonly errorOf: (field: string) => string | undefined;
  /** The address of the stored request's file of that name; undefined while nothing is stored (Create). */
  readonly storedFileAddress: (fileName: string) => string | undefined;
  /** The last submit refused by a field: its message, and a count that moves on each refusal. */
  readonly refusal: FieldRefusal | undefined;
}

export interface FieldRefusal {
  readonly field: string;
  readonly message: string;
  readonly count: number;
}

/**
 * The page layer every request form shares: the route argument applied to the controller, the stored
 * request read outside Create, the action buttons once it is in, field validation on submit, locked
 * inputs by mode and the result dialog or warning at the end of each operation.
 */
const readView = (c: FormCubit<BaseState, unknown>) => c.view;

export function useRequestForm<C extends FormCubit<BaseState, unknown>>(config: RequestFormConfig<C>): RequestForm<C> {
  const routeArgument = useFormArgument();
  const session = useSession();
  const argument = "argument" in config ? config.argument : routeArgument;
  // Built once and closed a turn after unmount (StrictMode's rehearsal must not close it).
  const [cubit] = useCubit<C, C["state"]>(() => {
    const c = config.create();
    c.setFormMode(argument);
    return c;
  });
  // Every state and every change of a field the page shows renders the page again.
  const view = useCubitState(cubit, readView) as FormView<C["state"]>;
  const started = useRef(false);
  useEffect(() => {
    // The read starts once per controller (a development double-mount must not read twice).
    if (!started.current) {
      started.current = true;
      if (cubit.requestId !== undefined) void cubit.getDetails();
    }
  }, [cubit]);
  useFormResult(cubit, config.texts);
  const [refusal, setRefusal] = useState<FieldRefusal>();
  const validated = useValidatedSubmit((refused) => {
    const message = refused.error ?? "";
    if (refused.snackBar === "plain") Utils.showSnackBar(message);
    else if (refused.snackBar === "warning") Utils.customSnackBarDialog(message);
    // A refused field shows its message under itself; the page moves the focus there and reads it out.
    else setRefusal((last) => ({ field: refused.field, message, count: (last?.count ?? 0) + 1 }));
  });
  const checks = config.validate ? config.validate(cubit) : [];
  const configRef = useRef(config);
  configRef.current = config;

  const handlers = useMemo<FormActionHandlers>(
    () => ({
      onSubmit: (action) => {
        Utils.hideKeyboard();
        const refusal = configRef.current.refuseSubmit?.(cubit);
        if (refusal !== undefined) {
          Utils.customSnackBarDialog(refusal);
          return;
        }
        const current = configRef.current.validate?.(cubit) ?? [];
        validated.submit(current, () => void cubit.submit(action));
      },
      onCancel: (action, reason, code) => void cubit.cancel(action, reason, code),
    }),
    // `validated.submit` only flips its own flag; the latest checks are read at the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit],
  );

  const facts: ActionFacts = {
    ...cubit.actionFacts(),
    loaded: view.loaded,
    // Only an approver ("A") may approve or reject.
    employeeCurrentStatus: session?.record?.EmployeeCurrentStatus,
    ...config.facts?.(cubit),
  };
  const retryMessage = (config.onLoadFailure ?? "retry") === "retry" ? view.loadError : undefined;
  const requestId = cubit.requestId;
  return {
    kind: config.kind,
    cubit,
    view,
    mode: cubit.mode,
    requestId,
    actions: formActions(facts, config.actionRules),
    blocked: inputsBlocked(cubit.mode),
    spinning: view.reading || view.busy,
    retryMessage,
    retry: () => void cubit.getDetails(),
    handlers,
    errorOf: (field) => validated.errorOf(checks, field),
    storedFileAddress: (fileName) =>
      requestId === undefined ? undefined : storedFileAddress(config.kind, { uploadUrl: session?.record?.UploadUrl, orgId: session?.orgId, branchId: session?.branchId }, requestId, fileName),
    refusal,
  };
}
