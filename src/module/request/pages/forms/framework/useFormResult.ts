import { useEffect, useRef } from "react";
import { showAlertDialog } from "@/common/overlays";
import { Utils } from "@/utils/Utils";
import type { OutcomeSource } from "./FormCubit";
import { resultViewFor, type FormResultTexts, type ResultView } from "./resultView";

export function showResultView(view: ResultView): void {
  if (view.show === "dialog") void showAlertDialog(view.message ?? "", view.title);
  else if (view.warning) Utils.customSnackBarDialog(view.message);
  else Utils.showSnackBar(view.message);
}

/** Shows the end of each operation of any controller that reports outcomes: the result dialog or a warning. */
export function useFormResult(source: OutcomeSource, texts: FormResultTexts): void {
  const current = useRef(texts);
  current.current = texts;
  useEffect(
    () =>
      source.onOutcome((outcome) => {
        const view = resultViewFor(outcome, current.current);
        if (view) showResultView(view);
      }),
    [source],
  );
}
