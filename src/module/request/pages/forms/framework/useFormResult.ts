import { useEffect, useRef } from "react";
import { showAlertDialog } from "@/common/overlays";
import { Utils } from "@/utils/Utils";
import type { FormCubit } from "./FormCubit";
import { resultViewFor, type FormResultTexts } from "./resultView";

/** Shows the end of each save, approval or cancellation: the result dialog or a snack bar. */
export function useFormResult(cubit: FormCubit, texts: FormResultTexts): void {
  const current = useRef(texts);
  current.current = texts;
  useEffect(
    () =>
      cubit.onOutcome((outcome) => {
        const view = resultViewFor(outcome, current.current);
        if (!view) return;
        if (view.show === "dialog") void showAlertDialog(view.message ?? "", view.title);
        else if (view.warning) Utils.customSnackBarDialog(view.message);
        else Utils.showSnackBar(view.message);
      }),
    [cubit],
  );
}
