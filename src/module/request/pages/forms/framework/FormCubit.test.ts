// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "../../../../../../server/app";
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import { globals } from "@/config/globals";
import { FormMode } from "@/config/FormMode";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { PayslipRepositoryApi } from "@/module/request/pages/forms/pages/payslip/repository/PayslipRepositoryApi";
import { ResignationRepositoryApi } from "@/module/request/pages/forms/pages/resignation/repository/ResignationRepositoryApi";
import type { StepStates } from "./chainStates";
import { FormCubit, type Answer } from "./FormCubit";
import { Lookup } from "./lookup";
import type { SubmitAction } from "./formActions";

// A resignation-like form written on the kit: its own state family, its fields, its save body, its one
// attachment and a period check before the save. The chain, the guard and the order of states come
// from the base.
type OwnState = BaseState;
/**
 * These classes are built inside a shared factory, so they have no distinct names of their own,
 * while the tests identify states by constructor name. A class's name property is read-only but
 * configurable, so it takes defineProperty; a plain assignment would throw in module code.
 */
function named<T>(cls: T, name: string): T {
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}
/**
 * Builds the three states of one step: own("Save") gives SaveLoading, SaveDone and SaveFailed. The
 * done state carries a value and the failed state a message.
 */
function own(step: string): StepStates<OwnState> {
  return {
    Loading: named(class extends BaseState {}, `${step}Loading`),
    Success: named(class extends ValueState<unknown> {}, `${step}Done`),
    Error: named(class extends MessageState {}, `${step}Failed`),
  };
}
const ownStates = {
  Initial: named(class extends BaseState {}, "OwnInitial"),
  check: own("Check"),
  save: own("Save"),
  upload: own("Upload"),
  record: own("Record"),
  cancel: own("Cancel"),
  details: own("Details"),
};
/**
 * Kept apart from ownStates because the lookup takes its states with each call, while the chain's
 * states go to the base constructor.
 */
const lookupStates = own("Lookup");

const layla = { employeeId: 1003, userId: 11, branchId: 3, orgId: 7 };

/**
 * Just the parts of a stored row that this form knows; the level is the one it goes on to use.
 */
interface Stored {
  readonly ResignationDate?: string;
  readonly AuthorizationLevelId?: number;
}

/**
 * The form under test. Tests set file, checked and period between submits, and submit() builds its
 * steps anew from those fields each time. What has already been completed is remembered by the
 * base, which is how a retry can skip steps.
 */
class OneFileForm extends FormCubit<OwnState, Stored> {
  file: File | undefined = new File(["resignation letter"], "letter.pdf", { type: "application/pdf" });
  /** A field the page edits: set through the controller, which tells the page. */
  reason = "";
  /** A list the form looks up, answered by whatever the test hands `lookUp`. */
  readonly departments = new Lookup<readonly string[]>();
  /** The check's period; the check passes on any answer with StatusCode 1. */
  period: [Date, Date] = [new Date(2027, 0, 1), new Date(2027, 1, 1)];
  /**
   * False leaves the check out of the chain, so a submit begins with the save.
   */
  checked = true;
  // Layla, signed in: employee 1003 of branch 3, user 11, organisation 7.
  readonly repository = new ResignationRepositoryApi(layla);
  private readonly checks = new PayslipRepositoryApi(layla);
  constructor() {
    super(ownStates);
  }
  setReason(text: string) {
    this.reason = text;
    // Has to follow the assignment: it notifies the watchers, and one that reads the field at once
    // must find the new value.
    this.changed();
  }
  lookUp(call: () => Promise<{ Table?: string[] } | null>) {
    // The lookup wants a Loaded class where the chain's steps have Success, so the same class is
    // passed under both names. The read function picks the list out of the answer, and a null
    // answer gives undefined, which ends as empty.
    return this.lookup(this.departments, { ...lookupStates, Loaded: lookupStates.Success as new (a: unknown) => OwnState }, call, { read: (a) => a?.Table });
  }
  protected readDetails(id: number) {
    return this.repository.getResignationRequestDetails(id) as Promise<Stored | null>;
  }
  protected override fillDetails(d: Stored) {
    // Keeps the stored level for levelFor(): a row at level 2 makes an approval send 3.
    this.level = d.AuthorizationLevelId;
  }
  /**
   * Describes the steps and leaves running them to submitChain, which goes from check to save to
   * upload to record. The id found in the save's answer is handed to the last two. A step given as
   * undefined is skipped.
   */
  submit(action: SubmitAction = "save") {
    return this.submitChain(action, {
      check: this.checked
        ? {
            run: () => this.checks.verifyPayslipRequest(1003, ...this.period),
            // Turns the answer into pass or refuse. A refusal carries the server's text, or an
            // empty one if the answer has none, because the message may be null.
            verdict: (a: Answer & { Message?: string | null }) => (a.StatusCode === 1 ? { pass: true } : { pass: false, message: a.Message ?? "" }),
          }
        : undefined,
      // A function, so the id and the level are read when the save is sent. The level is worked
      // out from the stored one each time, so a retry does not raise it further.
      save: () =>
        this.repository.sendResignationRequest({
          requestId: this.requestId === undefined ? "" : String(this.requestId),
          employeeId: 1003,
          requestedTo: 1002,
          level: this.levelFor(action),
          resignationDate: "2027-02-01",
          reason: "Moving abroad",
        }),
      upload: this.file ? (id: number) => this.repository.uploadFile(this.file, id) : undefined,
      // Runs after the upload and enters the file against the request's id. It is passed even when
      // there is no file, yet in that case the chain sends nothing for it.
      record: (id) => this.repository.saveReferenceDocumentForSingleFile(id, this.file, true),
    });
  }
  /**
   * The id defaults to a request in the server's starting data, so a test can cancel without first
   * opening a stored request. cancelWith supplies the busy guard and the states around the call.
   */
  override cancel(action: "cancel" | "reject", reason: string, code: string, id = 5009) {
    return this.cancelWith(action, () => this.repository.cancelRequest(reason, id, code));
  }
}

let server: DemoServer;
beforeAll(async () => {
  server = await createDemoServer();
  globals.appBaseUrl = server.companyUrl;
});
afterAll(() => server.close());
// Many tests compare the complete server.log, so calls left over from an earlier test would break
// them.
beforeEach(() => server.reset());

/**
 * Records the class names of the states from the moment of the call, so it has to be called before
 * the action being observed.
 */
function watch(cubit: OneFileForm): string[] {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

/**
 * Looks into the server's own store and sends no request, so counting the filed requests adds
 * nothing to the log.
 */
const resignationsOfLayla = () =>
  (server.state.areas.requests as { requests: { kind: string; EmployeeId: number; RequestId: number }[] }).requests.filter(
    (r) => r.kind === "RG" && r.EmployeeId === 1003,
  );

/**
 * A scripted answer serves one call: after a scripted 500, the next call to that path is handled
 * normally. The retry tests depend on this.
 */
async function script(path: string, status: number, body: unknown) {
  await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status, body }) });
}

describe("the save → upload → record chain", () => {
  it("a retry after a failed upload resumes there: one request on the server, its file listed and served", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    // Counted beforehand because the employee may already have resignations in the starting data;
    // the test checks the increase.
    const before = resignationsOfLayla().length;

    await script("UploadFile", 500, { oops: true });
    const first = await form.submit();
    expect(first).toMatchObject({ kind: "failed", step: "upload", message: "Internal Server Error" });
    // The check and the save have both finished here, so the request is already filed when the
    // upload fails.
    expect(states).toEqual(["CheckLoading", "CheckDone", "SaveLoading", "SaveDone", "UploadLoading", "UploadFailed"]);

    const second = await form.submit();
    expect(second).toMatchObject({ kind: "done", action: "save" });
    // The retry neither checks nor files again.
    expect(states.slice(6)).toEqual(["UploadLoading", "UploadDone", "RecordLoading", "RecordDone"]);

    // UploadFile appears twice, once failing and once succeeding, while the save appears once. The
    // log is compared before the reads below, since those also go to this server.
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest", "UploadFile", "UploadFile", "SaveReferenceDocuments"]);
    const filed = resignationsOfLayla();
    expect(filed).toHaveLength(before + 1);
    // Takes the last entry as the new one, since a filed request is added at the end.
    const id = filed[filed.length - 1]!.RequestId;

    const docs = await new ResignationRepositoryApi(layla).getAttachmentDetails(id);
    const names = docs.Table1?.map((d) => d?.FileName);
    expect(names).toEqual(["letter.pdf"]);
    const address = storedFileAddress("resignation", { uploadUrl: `${server.origin}/uploads/`, orgId: 7, branchId: 3 }, id, "letter.pdf");
    // Fetches the file from the address the app builds for it, which proves that the upload's
    // location and the address rule agree, not just that a name was recorded.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe("resignation letter");
  });

  it("a failed record resumes at the record, without uploading again", async () => {
    const form = new OneFileForm();
    await script("SaveReferenceDocuments", 503, {});
    expect(await form.submit()).toMatchObject({ kind: "failed", step: "record", message: "Service unavailable" });
    expect(await form.submit()).toMatchObject({ kind: "done" });
    // UploadFile stands once and SaveReferenceDocuments twice: the finished upload is remembered,
    // so the second submit starts at the record.
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest", "UploadFile", "SaveReferenceDocuments", "SaveReferenceDocuments"]);
  });

  it("a refused upload stays on the form and the retry uploads again", async () => {
    const form = new OneFileForm();
    // The HTTP call succeeds and the refusal is in the body, as StatusCode 0. That ends as refused
    // and not as failed, but for the retry it counts the same: the upload is still to be done.
    await script("UploadFile", 200, { StatusCode: 0, Message: "Refused", resultList: null, data: null });
    expect(await form.submit()).toMatchObject({ kind: "refused", step: "upload" });
    expect(await form.submit()).toMatchObject({ kind: "done" });
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest", "UploadFile", "UploadFile", "SaveReferenceDocuments"]);
  });

  it("a failed save sends the save again on retry", async () => {
    const form = new OneFileForm();
    await script("SaveResignationRequest", 500, {});
    expect(await form.submit()).toMatchObject({ kind: "failed", step: "save" });
    expect(await form.submit()).toMatchObject({ kind: "done" });
    // The check runs again before the second save: nothing was filed yet.
    expect(server.log.map((e) => e.path)).toEqual([
      "ValidateSavePaySlipRequest", "SaveResignationRequest", "ValidateSavePaySlipRequest", "SaveResignationRequest", "UploadFile", "SaveReferenceDocuments",
    ]);
  });

  it("a refused save ends in the refusal; nothing is uploaded", async () => {
    const form = new OneFileForm();
    // Here the refusal comes before anything is filed, so there is no id to upload against and the
    // chain stops after two calls.
    await script("SaveResignationRequest", 200, { StatusCode: 2, Message: "Exists", resultList: null, data: null });
    expect(await form.submit()).toMatchObject({ kind: "refused", step: "save", answer: { StatusCode: 2 } });
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest"]);
  });

  it("a save answered without a whole-number id ends filed without its files, and a second tap files nothing", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    // The upload and the record need a whole-number id, and "77a" is not one. The request is filed
    // all the same, so the form must remember that, or the second tap would file it again.
    await script("SaveResignationRequest", 200, { StatusCode: 1, Message: "Saved", resultList: null, data: "77a" });
    expect(await form.submit()).toMatchObject({ kind: "filedWithoutFiles", action: "save", answer: { StatusCode: 1 } });
    expect(await form.submit()).toMatchObject({ kind: "filedWithoutFiles" });
    // The chain reports this as a failed upload although the log shows that no upload was sent.
    expect(states.at(-1)).toBe("UploadFailed");
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest"]);
  });

  it("without a file the save alone is the whole chain", async () => {
    const form = new OneFileForm();
    form.file = undefined;
    form.checked = false;
    expect(await form.submit()).toMatchObject({ kind: "done" });
    // SaveReferenceDocuments is missing too, although the form still passes a record step: without
    // an upload there is nothing to record.
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest"]);
  });

  it("a check refused ends the chain with its own text; nothing is saved", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    form.period = [new Date(2027, 5, 1), new Date(2027, 0, 1)];
    // The refusal comes from this scripted answer; the reversed period above merely matches its
    // text.
    await script("ValidateSavePaySlipRequest", 200, { StatusCode: 0, Message: "The period ends before it starts", resultList: null, data: null });
    expect(await form.submit()).toMatchObject({ kind: "refused", step: "check", message: "The period ends before it starts" });
    // The state is CheckDone because the server did answer. The verdict on that answer is what
    // ends the chain.
    expect(states).toEqual(["CheckLoading", "CheckDone"]);
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest"]);
    // Corrected, it passes and the chain runs to its end.
    form.period = [new Date(2027, 0, 1), new Date(2027, 1, 1)];
    expect(await form.submit()).toMatchObject({ kind: "done" });
    // The first entry is the refused check. A refusal is not remembered as passed, so the
    // corrected submit checks again before saving.
    expect(server.log.map((e) => e.path).slice(1)).toEqual(["ValidateSavePaySlipRequest", "SaveResignationRequest", "UploadFile", "SaveReferenceDocuments"]);
  });

  it("a check that fails on the way reports its text and sends no save", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    await script("ValidateSavePaySlipRequest", 503, {});
    expect(await form.submit()).toMatchObject({ kind: "failed", step: "check", message: "Service unavailable" });
    // Unlike a refusal, no verdict was reached here, so the step ends in CheckFailed. Either way
    // the save is held back.
    expect(states).toEqual(["CheckLoading", "CheckFailed"]);
    expect(server.log.map((e) => e.path)).toEqual(["ValidateSavePaySlipRequest"]);
  });

  it("a second tap during the check sends nothing", async () => {
    const form = new OneFileForm();
    // Left unawaited on purpose. The form has to be busy as soon as submit() returns its promise,
    // because a second tap can come before the first request is answered.
    const first = form.submit();
    expect(form.view.busy).toBe(true);
    expect(await form.submit()).toEqual({ kind: "busy" });
    await first;
    expect(form.view.busy).toBe(false);
    expect(server.log.filter((e) => e.path === "ValidateSavePaySlipRequest")).toHaveLength(1);
    expect(server.log.filter((e) => e.path === "SaveResignationRequest")).toHaveLength(1);
  });

  it("a second tap while a save is in flight sends nothing", async () => {
    const form = new OneFileForm();
    // Both calls start in the same turn, so the second can be turned away only if the first marks
    // the form busy before its first wait.
    const [a, b] = await Promise.all([form.submit(), form.submit()]);
    expect(a).toMatchObject({ kind: "done" });
    expect(b).toEqual({ kind: "busy" });
    expect(server.log.filter((e) => e.path === "SaveResignationRequest")).toHaveLength(1);
  });

  it("a second tap while a cancellation is in flight sends nothing", async () => {
    const form = new OneFileForm();
    const [a, b] = await Promise.all([form.cancel("cancel", "Changed my mind", "C"), form.cancel("cancel", "Changed my mind", "C")]);
    expect(b).toEqual({ kind: "busy" });
    // How the cancellation itself ends does not matter here; the single log entry below shows that
    // one call went out.
    expect(a.kind).not.toBe("busy");
    expect(server.log).toHaveLength(1);
  });
});

describe("the stored request", () => {
  it("is read with a row: loaded, its level kept; an approval sends that level plus one on every attempt", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    await script("GetEmployeeResignationRequestById", 200, { StatusCode: 1, resultList: [{ Table: [{ ResignationRequestId: 5009, AuthorizationLevelId: 2 }] }] });
    // start() sets the reading flag at once and does not hand over the result here, so the test
    // polls the view for the end of the read.
    form.start({ mode: FormMode.RejectAndApprove, requestId: 5009 });
    expect(form.view.reading).toBe(true);
    await until(() => form.view.loaded);
    expect(states).toEqual(["DetailsLoading", "DetailsDone"]);
    // The stored level is 2, so an approval asks for 2 + 1 = 3.
    expect(form.levelFor("approve")).toBe(3);
    form.checked = false;
    form.file = undefined;
    // The first approval fails and the second is sent normally. Both must carry 3; a level counted
    // up per attempt would give 3 and then 4.
    await script("SaveResignationRequest", 500, {});
    await form.submit("approve");
    await form.submit("approve");
    // Reads the level from the request bodies the server received, so the check covers what was
    // sent and not what the form holds.
    const levels = server.log.filter((e) => e.path === "SaveResignationRequest").map((e) => (JSON.parse(e.body) as { AuthorizationLevelId: number }).AuthorizationLevelId);
    expect(levels).toEqual([3, 3]);
  });

  it("an id the server does not hold is read, but nothing is loaded", async () => {
    const form = new OneFileForm();
    form.start({ mode: FormMode.EditAndCancel, requestId: 4242 });
    await until(() => !form.view.reading);
    // The read succeeded without a row. That leaves loaded false like a failure does, and the
    // missing loadError is what tells the two apart.
    expect(form.view).toMatchObject({ loaded: false, loadError: undefined });
    expect(form.details).toBeUndefined();
  });

  it("a failed read keeps its text until the retry, and the retry loads it", async () => {
    const form = new OneFileForm();
    await script("GetEmployeeResignationRequestById", 503, {});
    form.start({ mode: FormMode.EditAndCancel, requestId: 5009 });
    await until(() => !form.view.reading);
    expect(form.view).toMatchObject({ loaded: false, loadError: "Service unavailable" });
    // Not awaited, so that the next line can see the old error text vanish when the retry starts
    // and not when it ends.
    const retry = form.getDetails();
    expect(form.view.loadError).toBeUndefined();
    await retry;
    expect(form.view.loaded).toBe(true);
  });
});

describe("fields and lookups", () => {
  it("a field set through the controller reaches whoever reads its view; the view stays one value until then", () => {
    const form = new OneFileForm();
    let told = 0;
    form.watch(() => told++);
    const before = form.view;
    // The view must be the same object while nothing changes. A reader that compares by identity,
    // as React's useSyncExternalStore does, would otherwise see a change at each read.
    expect(form.view).toBe(before);
    form.setReason("Moving abroad");
    expect(told).toBe(1);
    expect(form.view).not.toBe(before);
    expect(form.reason).toBe("Moving abroad");
  });

  it("a lookup goes loading → loaded, empty or failed through the form's states; a failure keeps the list before", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    // Held back unawaited to observe the loading status, which is set before the answer arrives.
    const pending = form.lookUp(async () => ({ Table: ["Finance", "Sales"] }));
    expect(form.departments.status).toBe("loading");
    await pending;
    expect([form.departments.status, form.departments.value]).toEqual(["loaded", ["Finance", "Sales"]]);
    // An empty list and, below, a null answer both end as empty, so a page need not tell them
    // apart.
    await form.lookUp(async () => ({ Table: [] }));
    expect(form.departments.status).toBe("empty");
    await form.lookUp(async () => null);
    expect(form.departments.status).toBe("empty");
    // Fills the list again so that the failure after it has something to keep; the value must
    // still be Finance afterwards.
    await form.lookUp(async () => ({ Table: ["Finance"] }));
    await form.lookUp(() => Promise.reject(new Error("Service unavailable")));
    expect([form.departments.status, form.departments.message, form.departments.value]).toEqual(["failed", "Service unavailable", ["Finance"]]);
    // Each of the five lookups emits loading and then its outcome, so the odd positions hold the
    // outcomes. An empty result ends in LookupDone as well.
    expect(states.filter((_, i) => i % 2 === 1)).toEqual(["LookupDone", "LookupDone", "LookupDone", "LookupDone", "LookupFailed"]);
  });

  it("only the latest lookup's answer is kept: an earlier, slower one ends silently", async () => {
    const form = new OneFileForm();
    const states = watch(form);
    // Keeps the first lookup's resolve function, which lets the test decide when the slow answer
    // arrives. The empty function is a placeholder until then.
    let answerFirst: (a: { Table: string[] }) => void = () => {};
    const first = form.lookUp(() => new Promise((r) => (answerFirst = r)));
    const second = form.lookUp(async () => ({ Table: ["Sales"] }));
    await second;
    // Answers the first lookup after the second has finished. If the late answer were accepted,
    // Finance would replace Sales.
    answerFirst({ Table: ["Finance"] });
    expect(await first).toBeUndefined();
    expect([form.departments.status, form.departments.value]).toEqual(["loaded", ["Sales"]]);
    // Two lookups start but just one outcome is shown: the outdated one emits no closing state and
    // its promise gives undefined.
    expect(states).toEqual(["LookupLoading", "LookupLoading", "LookupDone"]);
  });
});

async function until(done: () => boolean) {
  // Polls at most 200 times with 5 ms between, so about a second at the least before it gives up.
  // The check after the loop then fails the test, where an endless wait would hang it.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

describe("mode and id from the route", () => {
  // No argument at all means Create. Create also drops an id that comes with it, so a new request
  // cannot be saved over a stored one.
  it.each([
    [undefined, FormMode.Create, undefined],
    [{ mode: FormMode.EditAndCancel, requestId: 5009 }, FormMode.EditAndCancel, 5009],
    [{ mode: FormMode.Create, requestId: 5009 }, FormMode.Create, undefined],
  ])("%o", (argument, mode, id) => {
    const form = new OneFileForm();
    form.setFormMode(argument);
    expect([form.mode, form.requestId]).toEqual([mode, id]);
  });
});

describe("a fault in the form's own code", () => {
  // Its check gets a good answer, but the verdict throws. The error therefore comes from the
  // form's own code and not from the server.
  class Faulty extends FormCubit<OwnState> {
    constructor() {
      super(ownStates);
    }
    protected readDetails() {
      return Promise.resolve(null);
    }
    submit(action: SubmitAction) {
      return this.submitChain(action, {
        check: {
          run: async () => ({ StatusCode: 1 }),
          verdict: () => {
            throw new Error("The check's answer has no rule");
          },
        },
        save: async () => ({ StatusCode: 1 }),
      });
    }
    override cancel() {
      return Promise.resolve({ kind: "busy" } as const);
    }
  }

  it.each<SubmitAction>(["save", "approve"])("is reported as a failed %s, and the form is free again", async (action) => {
    const form = new Faulty();
    // The error becomes an ordinary failed result with its text, and the promise does not reject.
    // The step is given as save although the verdict threw, while the action stays the one
    // submitted.
    expect(await form.submit(action)).toEqual({ kind: "failed", action, step: "save", message: "The check's answer has no rule" });
    // If the error left the busy flag set, later submits would be answered as busy and the form
    // could not be used again.
    expect(form.busy).toBe(false);
  });
});
