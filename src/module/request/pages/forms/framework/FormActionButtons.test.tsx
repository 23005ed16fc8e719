/*
 * Checks which form buttons appear and in what order, what a press hands to the handlers, and how
 * the outcome of a submit reaches the user. The button tests pass actions in and record the
 * handler calls. The last group runs a small form cubit through Page, from the save button along
 * the submit chain to a dialog or a warning. Dialogs are drawn by OverlayHost, so it has to be
 * rendered beside the component under test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clearOverlays, OverlayHost } from "@/common/overlays";
import { FormMode } from "@/config/FormMode";
import { FormActionButtons } from "./FormActionButtons";
import { FormCubit, type Answer } from "./FormCubit";
import { formActions } from "./formActions";
import { useFormResult } from "./useFormResult";
import { formsStates } from "./chainStates";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";

// Overlays are kept outside the rendered tree, so a dialog left open by one test could be found by
// the next. act() lets React apply the closing before the test ends.
afterEach(() => act(() => clearOverlays()));

/**
 * A form with no check and no file, so its save is the whole chain and the answer field alone
 * decides how a submit ends.
 */
class TinyForm extends FormCubit<FormsState> {
  answer: Answer | Error = { StatusCode: 1, data: 9 };
  constructor() {
    super(formsStates);
  }
  protected readDetails() {
    return Promise.resolve(null);
  }
  override cancel() {
    return Promise.resolve({ kind: "busy" } as const);
  }
  submit() {
    return this.submitChain("save", {
      save: async () => {
        // The Error held in answer merely selects this branch. What is thrown is a plain string,
        // and that string is the text the warning is expected to show.
        if (this.answer instanceof Error) throw "No internet connection";
        return this.answer;
      },
    });
  }
}

function Page({ cubit }: { cubit: TinyForm }) {
  // The two titles are the accessible names by which the last tests find their dialogs.
  useFormResult(cubit, { success: { save: { title: "Request sent" } }, failedTitle: "Request failed", uploadRefused: "", filedWithoutFiles: "", cancelRefused: "" });
  return (
    <FormActionButtons
      actions={formActions({ mode: FormMode.Create })}
      busy={false}
      handlers={{ onSubmit: () => void cubit.submit(), onCancel: () => undefined }}
    />
  );
}

describe("form buttons and results", () => {
  // Label keys that differ from the component's defaults. The test ids are built from the action,
  // not from the label, so the order can be checked whatever text is shown.
  const labels = { cancel: "cancel", update: "update", approve: "approve", reject: "reject", revise: "status_revise", save: "leave_request_save_btn_text" };
  it.each<[string, Parameters<typeof formActions>[0], string[]]>([
    ["Create: one save button", { mode: FormMode.Create }, ["save"]],
    ["EditAndCancel: cancel, then update", { mode: FormMode.EditAndCancel, loaded: true, level: 0 }, ["cancel", "update"]],
    ["RejectAndApprove: approve, then reject", { mode: FormMode.RejectAndApprove, loaded: true, employeeCurrentStatus: "A" }, ["approve", "reject"]],
    ["Revise: revise, then cancel", { mode: FormMode.Revise, loaded: true, revisionPending: false }, ["revise", "cancel"]],
  ])("%s, in one row in that order", (_name, facts, order) => {
    render(<FormActionButtons actions={formActions(facts)} busy={false} labels={labels} handlers={{ onSubmit: () => undefined, onCancel: () => undefined }} />);
    const row = screen.getByTestId("form-actions");
    // The query returns the buttons in document order, so comparing the list of ids also compares
    // their order on the page.
    const pressed = within(row).getAllByRole("button");
    expect(pressed.map((b) => b.dataset.testid)).toEqual(order.map((a) => `form-action-${a}`));
    // Each button sits directly in the row, so the row's flex shares the width between them.
    expect(pressed.every((b) => b.parentElement?.parentElement === row)).toBe(true);
  });

  it("cancel asks for the reason and passes it with the status code", () => {
    const calls: unknown[] = [];
    render(
      <>
        <FormActionButtons
          actions={formActions({ mode: FormMode.RejectAndApprove, loaded: true, employeeCurrentStatus: "A" })}
          busy={false}
          handlers={{ onSubmit: (a) => calls.push(a), onCancel: (...args) => calls.push(args) }}
        />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId("form-action-approve"));
    fireEvent.click(screen.getByTestId("form-action-reject"));
    // Pressing reject has called no handler yet; it opened a dialog. The reason typed here reaches
    // onCancel when the dialog is confirmed.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Not this month" } });
    const dialog = screen.getByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Reject" }));
    expect(calls).toEqual(["approve", ["reject", "Not this month", "R"]]);
    // The button's callback closes the dialog right after calling the handler, without waiting for
    // a result.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // The code depends on the action and on whether a revision is pending: cancel sends C or RC,
  // reject sends R or RR. The dialog's title depends on the action alone.
  it.each<["cancel" | "reject", boolean, string, string]>([
    ["cancel", false, "Cancel request", "C"],
    ["reject", false, "Reject request", "R"],
    ["cancel", true, "Cancel request", "RC"],
    ["reject", true, "Reject request", "RR"],
  ])("%s with a revision pending: %s asks in the %s dialog and sends %s", (action, revisionPending, title, code) => {
    const calls: unknown[] = [];
    render(
      <>
        <FormActionButtons actions={[action]} busy={false} revisionPending={revisionPending} handlers={{ onSubmit: () => undefined, onCancel: (...args) => calls.push(args) }} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByTestId(`form-action-${action}`));
    const dialog = screen.getByRole("dialog", { name: title });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "Plans changed" } });
    // The query takes no name because the dialog holds a single button; a second one would make it
    // throw.
    fireEvent.click(within(dialog).getByRole("button"));
    expect(calls).toEqual([[action, "Plans changed", code]]);
  });

  it("a busy form offers no button to press", () => {
    render(<FormActionButtons actions={["save"]} busy handlers={{ onSubmit: () => undefined, onCancel: () => undefined }} />);
    expect(screen.getByTestId("form-action-save")).toBeDisabled();
  });

  // The last column is a function because the dialog or warning does not exist until the submit
  // has run.
  it.each([
    ["success ends in the dialog", { StatusCode: 1 } as Answer, () => screen.getByRole("alertdialog", { name: "Request sent" })],
    ["a refusal ends in the failed dialog", { StatusCode: 4 } as Answer, () => screen.getByRole("alertdialog", { name: "Request failed" })],
    ["a transport failure leaves the form under the red warning", new Error(), () => within(screen.getByRole("alert")).getByText("No internet connection")],
  ])("%s", async (_name, answer, find) => {
    const cubit = new TinyForm();
    cubit.answer = answer;
    render(
      <>
        <Page cubit={cubit} />
        <OverlayHost />
      </>,
    );
    // The click returns while the save is still pending. The async act() with an awaited promise
    // gives the chain time to settle and React time to draw the outcome before the search below.
    await act(async () => {
      fireEvent.click(screen.getByTestId("form-action-save"));
      await Promise.resolve();
    });
    expect(find()).toBeInTheDocument();
  });
});
