/*
 * Drives a small resignation-like form, built on the kit, through the DOM and checks both the
 * screen and the repository calls it makes. `open` mounts the page and hands back a `Calls`
 * object, which is the test's only hold on the form's data side. A call stays pending until the
 * test settles it with `answer` or `fail`, so the screen can be examined between two steps. Steps
 * have to be settled in the order the chain makes them (check, save, upload, record), since a
 * later one is not called before the earlier one has its answer.
 */
import { StrictMode } from "react";
import { useTranslation } from "react-i18next";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import { clearOverlays, OverlayHost } from "@/common/overlays";
import { FieldError, invalidProps } from "@/common/controls";
import { LoginResponse, Session, SessionProvider, SessionSource } from "@/common/session";
import { requiredField, snackBarCheck, type SnackBarKind } from "@/common/validation";
import { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import { formsStates, type ChainStates } from "./chainStates";
import { FormCubit, type Answer } from "./FormCubit";
import type { SubmitAction } from "./formActions";
import { RequestFormPage } from "./RequestFormPage";
import { standardResultTexts } from "./resultView";
import { useRequestForm } from "./useRequestForm";

// A resignation-like form on the kit: what it writes is its fields, its rules, its repository calls
// (here stubs whose answers the test releases) and its texts. Everything on screen besides the field
// comes from the kit and the kind's row: the frame, the buttons and their labels, the reporting
// person, the approver's remarks, the retry view, the locks and the results.

interface Stored {
  /**
   * Optional and nullable, so a test can answer a read with just the columns it cares about;
   * `fillDetails` turns a missing text into an empty one.
   */
  readonly Reason?: string | null;
  /**
   * Decides what a stored request still allows: in EditAndCancel, null and 0 offer cancel and
   * update, while 1 offers nothing.
   */
  readonly AuthorizationLevelId?: number | null;
  readonly RequestApprovalNotificationRemarks?: string | null;
}

/**
 * A promise settled from outside. The executor runs synchronously while `promise` is initialised,
 * so both functions are set once the constructor returns. They are declared before `promise`
 * because, with native class field semantics, a later declaration would reset them to undefined.
 */
class Pending<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/** Stub repository: every call is recorded and waits until the test answers it. */
class Calls {
  /**
   * In call order, and entries stay after they are answered, so a repeated step shows up as a
   * repeated name.
   */
  readonly log: { name: string; args: unknown[]; answer: Pending<unknown> }[] = [];
  /**
   * The cast to `T` is unchecked: the test has to answer with the shape the form expects from that
   * call.
   */
  call<T>(name: string, ...args: unknown[]): Promise<T> {
    const answer = new Pending<unknown>();
    this.log.push({ name, args, answer });
    return answer.promise as Promise<T>;
  }
  names() {
    return this.log.map((c) => c.name);
  }
  /**
   * Takes the newest call of that name, so after a second check `answer("check", …)` settles the
   * second one. The log is copied first because `reverse` works in place. Throwing makes a test
   * that answers a step too early fail with the step's name.
   */
  last(name: string) {
    const found = [...this.log].reverse().find((c) => c.name === name);
    if (!found) throw new Error(`${name} was not called`);
    return found;
  }
  /**
   * Settling only queues the callbacks. The extra await inside `act` gives them a turn, so the
   * form's next call and the redraw are in place before the test looks.
   */
  async answer(name: string, value: unknown) {
    await act(async () => {
      this.last(name).answer.resolve(value);
      await Promise.resolve();
    });
  }
  /**
   * Rejects with the bare text, not an Error; the tests expect that same text on the screen.
   */
  async fail(name: string, message: string) {
    await act(async () => {
      this.last(name).answer.reject(message);
      await Promise.resolve();
    });
  }
}

class CheckLoading extends BaseState {}
class CheckAnswered extends ValueState<unknown> {}
class CheckFailed extends MessageState {}
/**
 * The shared family names no check, while `submit` below passes one, so the three check states are
 * added here.
 */
const withCheck: ChainStates<FormsState> = { ...formsStates, check: { Loading: CheckLoading, Success: CheckAnswered, Error: CheckFailed } };

/**
 * Holds its values as plain fields: `fillDetails` writes them from the stored row, the page reads
 * them while rendering, and `submit` sends them.
 */
class ResignationLikeForm extends FormCubit<FormsState, Stored> {
  reason = "";
  remarks = "";
  /**
   * A file is held from the start, so the chain includes the upload; with undefined, `submit`
   * would pass no upload step.
   */
  file: File | undefined = new File(["x"], "letter.pdf");
  constructor(private readonly repo: Calls) {
    // The shared cancellation of its kind: the form writes no cancel of its own.
    super(withCheck, { cancelRequest: (reason, id, code) => repo.call<Answer>("cancel", reason, id, code) });
  }
  /** The page's one field, set through the controller, which tells the page. */
  setReason(text: string) {
    this.setField("reason", text);
  }
  /**
   * May answer null, meaning no such row; the page then offers no buttons.
   */
  protected readDetails(id: number) {
    return this.repo.call<Stored | null>("read", id);
  }
  /**
   * Null and missing texts become "", which keeps the input controlled. The level is kept exactly
   * as read, null included.
   */
  protected override fillDetails(d: Stored) {
    this.reason = d.Reason ?? "";
    this.remarks = d.RequestApprovalNotificationRemarks ?? "";
    this.level = d.AuthorizationLevelId;
  }
  override reportingPersonShown() {
    return "Omar Haddad";
  }
  override remarksShown() {
    return this.remarks;
  }
  /**
   * Describes the steps as callbacks and leaves their order to `submitChain`. `save` reads the
   * reason when it runs, not when the button is tapped, whereas whether there is an upload is
   * settled at the time of the call. `upload` and `record` receive the id the save answered with,
   * 77 in the tests below.
   */
  submit(action: SubmitAction) {
    return this.submitChain(action, {
      check: {
        run: () => this.repo.call<Answer>("check"),
        // The refusal travels in `data`, not in the status: StatusCode 1 with data -2 stops the
        // chain with this message, and every other value, a missing one included, passes.
        verdict: (a) => (a.data === -2 ? { pass: false, message: "Payroll Not Processed" } : { pass: true }),
      },
      save: () => this.repo.call<Answer>("save", { reason: this.reason, level: this.levelFor(action) }),
      upload: this.file ? (id) => this.repo.call<Answer>("upload", id) : undefined,
      record: (id) => this.repo.call<Answer>("record", id),
    });
  }
}

function ResignationLikeScreen({ repo, argument, status = "A", snackBar }: { repo: Calls; argument?: FormEditRequestArgument; status?: string; snackBar?: SnackBarKind }) {
  const { t } = useTranslation();
  const form = useRequestForm({
    kind: "resignation",
    argument,
    create: () => new ResignationLikeForm(repo),
    texts: standardResultTexts(t, { uploadRefused: "Upload refused" }),
    // Undefined lets the submit go on; a text stops it before `validate` matters.
    refuseSubmit: () => (status === "P" ? "Employee in Probation" : undefined),
    // After the field, a refusal of no one field: a reason of "none".
    validate: (c) => [requiredField("reason", c.reason, "Enter the reason"), ...(snackBar ? [snackBarCheck(snackBar, c.reason === "none", "Add a row")] : [])],
  });
  // "Other" is a second place for the focus. It carries no aria-invalid, so focus returning from
  // it to "Reason" shows that the refused control was picked.
  return (
    <RequestFormPage form={form} title="Resignation">
      <input aria-label="Other" />
      <input
        id="reason"
        aria-label="Reason"
        value={form.cubit.reason}
        onChange={(e) => form.cubit.setReason(e.target.value)}
        {...invalidProps("reason", form.errorOf("reason"))}
      />
      <FieldError id="reason" error={form.errorOf("reason")} />
      <span data-testid="stored-file">{form.storedFileAddress("letter 1.pdf") ?? "none"}</span>
    </RequestFormPage>
  );
}

/**
 * Builds a new repository and session each time. One `status` feeds both the session and the
 * screen, so the probation refusal and the approver's buttons follow the same value. The read of a
 * stored request is still pending when this returns.
 */
function open(argument?: FormEditRequestArgument, strict = false, status = "A", snackBar?: SnackBarKind) {
  const repo = new Calls();
  // The upload address, organisation 7 and branch 3 are parts of the stored file's address checked
  // further down.
  const session = new Session(LoginResponse.fromJson({ EmployeeCurrentStatus: status, UploadUrl: "https://files.test/", OrgId: 7, BranchId: 3 }));
  const page = (
    <SessionProvider source={SessionSource.fixed(session)}>
      <ResignationLikeScreen repo={repo} argument={argument} status={status} {...(snackBar ? { snackBar } : {})} />
      <OverlayHost />
    </SessionProvider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return repo;
}

const root = () => screen.getByTestId("request-form");
/**
 * Action names in document order: `form-action-save` gives "save". The trailing hyphen in the
 * pattern keeps out the `form-actions` container, and the query form gives an empty list where
 * there are no buttons.
 */
const buttons = () => screen.queryAllByTestId(/^form-action-/).map((b) => b.dataset.testid?.replace("form-action-", ""));
/**
 * The await lets the handler's promises advance, so the first repository call is already logged
 * when this returns.
 */
const tap = async (action: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`form-action-${action}`));
    await Promise.resolve();
  });
};
/**
 * Matches the role "alert" alone; the result dialogs have the role "alertdialog" and do not count
 * as warnings.
 */
const warning = () => screen.queryByRole("alert")?.textContent ?? null;
/**
 * Tells which kinds are on screen, not how many of each.
 */
const snackBars = () => [".orv-snack", ".orv-snack-warning"].filter((c) => document.querySelector(c) !== null);
/**
 * Replaces the whole text in one change. React ignores a change to the value already shown, so the
 * text must differ from the current one.
 */
const typeReason = (text: string) => fireEvent.change(screen.getByLabelText("Reason"), { target: { value: text } });

// Overlays are kept outside the rendered page, so one left open could be found by the next test.
afterEach(() => act(() => clearOverlays()));

describe("a stored request on the kit's page", () => {
  it("marks its mode and id in every state; buttons only once the request is read; the retry view after a failed read", async () => {
    const repo = open({ mode: FormMode.EditAndCancel, requestId: 5009 });
    // Reads the root afresh on each call, so every stage checks the element then on screen.
    const marks = () => [root().dataset.mode, root().dataset.requestId];

    // Reading.
    expect(marks()).toEqual(["EditAndCancel", "5009"]);
    expect(screen.getByTestId("form-progress")).toBeInTheDocument();
    expect(buttons()).toEqual([]);

    // Failed: the retry view, still marked.
    await repo.fail("read", "No internet connection");
    expect(screen.getByTestId("connection-failed")).toBeInTheDocument();
    expect(screen.queryByLabelText("Reason")).not.toBeInTheDocument();
    expect(marks()).toEqual(["EditAndCancel", "5009"]);

    // Retry: reading again, then the stored request fills the form and the mode's buttons appear.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(screen.queryByTestId("connection-failed")).not.toBeInTheDocument();
    expect(buttons()).toEqual([]);
    expect(marks()).toEqual(["EditAndCancel", "5009"]);
    await repo.answer("read", { Reason: "Moving abroad", AuthorizationLevelId: null });
    expect(screen.getByLabelText("Reason")).toHaveValue("Moving abroad");
    expect(buttons()).toEqual(["cancel", "update"]);
    expect(screen.queryByTestId("form-progress")).not.toBeInTheDocument();
    expect(marks()).toEqual(["EditAndCancel", "5009"]);
    // Two entries: the retry made a new read and did not reuse the failed one.
    expect(repo.names()).toEqual(["read", "read"]);
  });

  it("under StrictMode's rehearsal the request is read once and the controller stays open", async () => {
    const repo = open({ mode: FormMode.EditAndCancel, requestId: 5009 }, true);
    // A real wait of 5 ms lets work scheduled by the rehearsed mount run first; a second read
    // arriving late would otherwise go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(repo.names()).toEqual(["read"]);
    await repo.answer("read", { Reason: "Moving abroad", AuthorizationLevelId: 0 });
    expect(screen.getByLabelText("Reason")).toHaveValue("Moving abroad");
    expect(buttons()).toEqual(["cancel", "update"]);
  });

  // Each row holds the test's name, the route argument, the answer to the read and the expected
  // buttons. Null is a read that found nothing.
  it.each<[string, FormEditRequestArgument, unknown, string[]]>([
    ["a read without a row offers nothing", { mode: FormMode.EditAndCancel, requestId: 5009 }, null, []],
    ["a request past level 0 cannot be edited", { mode: FormMode.EditAndCancel, requestId: 5009 }, { AuthorizationLevelId: 1 }, []],
    ["an approver decides once it is read", { mode: FormMode.RejectAndApprove, requestId: 5009 }, { AuthorizationLevelId: 1 }, ["approve", "reject"]],
    ["view only offers nothing", { mode: FormMode.ViewOnly, requestId: 5009 }, { Reason: "x" }, []],
  ])("%s", async (_name, argument, row, expected) => {
    const repo = open(argument);
    await repo.answer("read", row);
    expect(buttons()).toEqual(expected);
  });

  it("view only locks every input", async () => {
    const repo = open({ mode: FormMode.ViewOnly, requestId: 5009 });
    await repo.answer("read", { Reason: "x" });
    // Checking the fieldset is enough, because a disabled fieldset disables the controls inside
    // it.
    expect(screen.getByTestId("form-fields")).toBeDisabled();
    expect(root().dataset.mode).toBe("ViewOnly");
  });

  it("an approval sends the level read plus one", async () => {
    const repo = open({ mode: FormMode.RejectAndApprove, requestId: 5009 });
    await repo.answer("read", { Reason: "Moving", AuthorizationLevelId: 2 });
    await tap("approve");
    await repo.answer("check", { StatusCode: 1, data: 0 });
    // Level 2 was read, so 2 + 1 = 3 is sent, along with the reason as it was stored.
    expect(repo.last("save").args).toEqual([{ reason: "Moving", level: 3 }]);
  });
});

describe("filing on the kit's page", () => {
  it("a refused field: its message under it, tied to it and read out, the focus on it, no snack bar, nothing sent; errors show from then on", async () => {
    // Set before the page mounts, so the 100 ms delay before the message enters the live region is
    // under the test's control. Promises are not faked, so `tap` still works.
    vi.useFakeTimers();
    try {
      const repo = open();
      expect(root().dataset.mode).toBe("Create");
      expect(buttons()).toEqual(["save"]);
      // Blanks alone count as empty for the rule, yet the field keeps them as typed.
      typeReason("   ");
      await tap("save");
      const field = screen.getByLabelText("Reason");
      expect(field).toHaveAccessibleDescription("Enter the reason");
      expect(field).toHaveAttribute("aria-invalid", "true");
      expect(field).toHaveFocus();
      expect(snackBars()).toEqual([]);
      expect(repo.log).toHaveLength(0);
      expect(field).toHaveValue("   ");
      // 200 ms is past the page's 100 ms delay, so the message has arrived.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.getByTestId("form-refusal")).toHaveTextContent("Enter the reason");
      // Refused again with the same message: the region is emptied and filled again, so it is read again.
      screen.getByLabelText("Other").focus();
      await tap("save");
      expect(screen.getByTestId("form-refusal")).toHaveTextContent("");
      expect(field).toHaveFocus();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.getByTestId("form-refusal")).toHaveTextContent("Enter the reason");
      typeReason("Moving abroad");
      // Once errors are showing, the rules follow the typing: the message goes without another
      // save.
      expect(screen.queryByTestId("reason-error")).not.toBeInTheDocument();
      expect(field).not.toHaveAttribute("aria-invalid");
    } finally {
      // Runs even after a failed expectation, since fake timers left on would stall later tests
      // that wait on real ones.
      vi.useRealTimers();
    }
  });

  it.each<[SnackBarKind, string]>([
    ["plain", ".orv-snack"],
    ["warning", ".orv-snack-warning"],
  ])("a refusal of no one field is told in the %s snack bar; no field turns red and nothing is sent", async (kind, shown) => {
    const repo = open(undefined, false, undefined, kind);
    // "none" satisfies the required field and fails only the snack bar check, so no field is to
    // blame.
    typeReason("none");
    await tap("save");
    // An exact list, so it also proves that the other kind of snack bar is absent.
    expect(snackBars()).toEqual([shown]);
    expect(document.querySelector(shown)).toHaveTextContent("Add a row");
    expect(screen.getByLabelText("Reason")).not.toHaveAttribute("aria-invalid");
    expect(repo.log).toHaveLength(0);
    // Field errors have not been switched on by it.
    typeReason("");
    // The emptied reason now breaks the required rule, so an error would appear here if field
    // errors were on.
    expect(screen.queryByTestId("reason-error")).not.toBeInTheDocument();
  });

  it("a refusal of the user comes before the fields: its warning, no field error, nothing sent", async () => {
    const repo = open(undefined, false, "P");
    // The reason is empty as well, so both refusals apply and only the first may show.
    await tap("save");
    expect(warning()).toContain("Employee in Probation");
    expect(screen.queryByTestId("reason-error")).not.toBeInTheDocument();
    expect(repo.log).toHaveLength(0);
  });

  it("a check refused shows its text and saves nothing; passed, the chain runs to the success dialog with its message", async () => {
    const repo = open();
    typeReason("Moving abroad");
    await tap("save");
    await repo.answer("check", { StatusCode: 1, data: -2 });
    expect(warning()).toContain("Payroll Not Processed");
    expect(repo.names()).toEqual(["check"]);
    expect(screen.getByTestId("form-action-save")).toBeEnabled();

    await tap("save");
    await repo.answer("check", { StatusCode: 1, data: 0 });
    await repo.answer("save", { StatusCode: 1, data: 77 });
    // The id comes from the `data` of the save's answer.
    expect(repo.last("upload").args).toEqual([77]);
    await repo.answer("upload", { StatusCode: 1 });
    expect(repo.last("record").args).toEqual([77]);
    await repo.answer("record", { StatusCode: 1 });
    const dialog = screen.getByRole("alertdialog", { name: "Request submitted" });
    expect(dialog).toHaveTextContent("Your request has been sent for approval");
    // The first "check" is the refused attempt; the second attempt starts again from the check
    // because nothing had been saved.
    expect(repo.names()).toEqual(["check", "check", "save", "upload", "record"]);
  });

  it("a double tap during the check sends one request; the buttons are free again once it fails", async () => {
    const repo = open();
    typeReason("Moving abroad");
    await tap("save");
    expect(screen.getByTestId("form-action-save")).toBeDisabled();
    // A second tap: the button is disabled, and the guard below it would send nothing either.
    await act(async () => {
      fireEvent.click(screen.getByTestId("form-action-save"));
      await Promise.resolve();
    });
    await repo.answer("check", { StatusCode: 1, data: 0 });
    // This tap falls while the save is pending, so the lock has to hold across the steps, not just
    // during the check.
    await tap("save");
    expect(repo.names()).toEqual(["check", "save"]);
    await repo.fail("save", "No internet connection");
    expect(warning()).toContain("No internet connection");
    expect(screen.getByTestId("form-action-save")).toBeEnabled();
    expect(root().dataset.busy).toBe("false");
    expect(screen.getByLabelText("Reason")).toHaveValue("Moving abroad");
  });

  it("a refused upload leaves the form open under its warning; the retry uploads without filing again", async () => {
    const repo = open();
    typeReason("Moving abroad");
    await tap("save");
    await repo.answer("check", { StatusCode: 1, data: 0 });
    await repo.answer("save", { StatusCode: 1, data: 77 });
    await repo.answer("upload", { StatusCode: 0 });
    expect(warning()).toContain("Upload refused");
    await tap("save");
    // The second attempt resumes at the upload. Another "save" here would file the request twice.
    expect(repo.names()).toEqual(["check", "save", "upload", "upload"]);
  });
});

describe("what the page takes from the kind's row", () => {
  const label = (action: string) => screen.getByTestId(`form-action-${action}`).textContent;
  // Null means the remarks block is not rendered at all, as opposed to rendered with no text.
  const remarks = () => screen.queryByTestId("form-remarks")?.textContent ?? null;

  it("a new request: the kind's save label, the reporting person at the top, no remarks, no stored file", () => {
    open();
    expect(label("save")).toBe("Submit");
    const fields = within(screen.getByTestId("resignation-form"));
    expect(fields.getByTestId("rg-reporting-person")).toHaveTextContent("Omar Haddad");
    expect(remarks()).toBeNull();
    expect(screen.getByTestId("stored-file")).toHaveTextContent("none");
  });

  it("a stored request: the shared labels, the approver's remarks under the buttons, the stored file under the kind's document type", async () => {
    const repo = open({ mode: FormMode.EditAndCancel, requestId: 5009 });
    await repo.answer("read", { Reason: "x", AuthorizationLevelId: 0, RequestApprovalNotificationRemarks: "Too early" });
    expect([label("update"), label("cancel")]).toEqual(["Update", "Cancel"]);
    expect(remarks()).toBe("Rejected reason: Too early");
    // The result is a bit mask placing the remarks relative to the buttons, hence the bitwise test
    // for "following".
    const order = screen.getByTestId("form-actions").compareDocumentPosition(screen.getByTestId("form-remarks"));
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Built from the session's address, 7 and 3, then the request's id 5009 and the encoded name,
    // where the space becomes %20.
    expect(screen.getByTestId("stored-file")).toHaveTextContent("https://files.test/7/branch/3/docs/RR/5009/letter%201.pdf");
  });

  // The stored row is the same in all three cases, so the session's status alone makes the
  // difference; an empty status counts as not allowed.
  it.each([
    ["A", ["approve", "reject"]],
    ["P", []],
    ["", []],
  ])("an approver with status %j is offered %j", async (status, expected) => {
    const repo = open({ mode: FormMode.RejectAndApprove, requestId: 5009 }, false, status);
    await repo.answer("read", { AuthorizationLevelId: 1 });
    expect(buttons()).toEqual(expected);
  });
});

describe("cancelling on the kit's page", () => {
  it("the reason goes with the code; the cancellation's dialog follows", async () => {
    const repo = open({ mode: FormMode.EditAndCancel, requestId: 5009 });
    await repo.answer("read", { Reason: "x", AuthorizationLevelId: 0 });
    await tap("cancel");
    const dialog = screen.getByRole("dialog");
    // Searched within the dialog, because the page behind it has its own text boxes and its own
    // Cancel button.
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "Plans changed" } });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
      await Promise.resolve();
    });
    // `revisionPending` is left at false on this page, and the code sent is then "C".
    expect(repo.last("cancel").args).toEqual(["Plans changed", 5009, "C"]);
    await repo.answer("cancel", { StatusCode: 1 });
    expect(screen.getByRole("alertdialog", { name: "Request cancelled" })).toBeInTheDocument();
  });
});
