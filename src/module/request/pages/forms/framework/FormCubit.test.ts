// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createDemoServer, type DemoServer } from "../../../../../../server/app";
import { globals } from "@/config/globals";
import { FormMode } from "@/config/FormMode";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import { FormRepositoryApi, storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryApi";
import { FormCubit } from "./FormCubit";
import { approvalLevelFor } from "./formActions";

// A resignation-like form written as configuration of the framework: its fields, its save body and
// its one attachment; the chain, the guard and the states come from the base.
class OneFileForm extends FormCubit {
  file: File | undefined = new File(["resignation letter"], "letter.pdf", { type: "application/pdf" });
  level = 0;
  constructor(readonly repository: FormRepositoryApi) {
    super();
  }
  save() {
    return this.submitChain("save", {
      save: () =>
        this.repository.sendResignationRequest({
          requestId: this.requestId === undefined ? "" : String(this.requestId),
          employeeId: 1003,
          branchId: 3,
          userId: 11,
          requestedTo: 1002,
          level: approvalLevelFor("save", this.level),
          resignationDate: "2027-02-01",
          reason: "Moving abroad",
        }),
      upload: this.file ? (id: number) => this.repository.uploadFile(3, this.file, id, 7, "RR") : undefined,
      record: (id) => this.repository.saveReferenceDocumentForSingleFile(1003, id, this.file, "RR", true),
    });
  }
  cancel(id: number) {
    return this.cancelWith("cancel", () => this.repository.cancelRequest(11, "Changed my mind", id, 7, "C"));
  }
}

let server: DemoServer;
beforeAll(async () => {
  server = await createDemoServer();
  globals.appBaseUrl = server.companyUrl;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function watch(cubit: FormCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((s: FormsState) => seen.push(s.constructor.name));
  return seen;
}

const resignationsOfLayla = () =>
  (server.state.areas.requests as { requests: { kind: string; EmployeeId: number; RequestId: number }[] }).requests.filter(
    (r) => r.kind === "RG" && r.EmployeeId === 1003,
  );

async function script(path: string, status: number, body: unknown) {
  await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status, body }) });
}

describe("the save → upload → record chain", () => {
  it("a retry after a failed upload resumes there: one request on the server, its file listed and served", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    const states = watch(form);
    const before = resignationsOfLayla().length;

    await script("UploadFile", 500, { oops: true });
    const first = await form.save();
    expect(first).toMatchObject({ kind: "failed", step: "upload", message: "Internal Server Error" });
    expect(states).toEqual(["FormApiLoading", "FormApiSuccess", "UploadFileApiLoading", "UploadFileApiError"]);

    const second = await form.save();
    expect(second).toMatchObject({ kind: "done", action: "save" });
    expect(states.slice(4)).toEqual(["UploadFileApiLoading", "UploadFileApiSuccess", "SaveDocumentApiLoading", "SaveDocumentApiSuccess"]);

    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest", "UploadFile", "UploadFile", "SaveReferenceDocuments"]);
    const filed = resignationsOfLayla();
    expect(filed).toHaveLength(before + 1);
    const id = filed[filed.length - 1]!.RequestId;

    const docs = await new FormRepositoryApi().getAttachmentDetails(id, "RR");
    const names = docs.Table1?.map((d) => d?.FileName);
    expect(names).toEqual(["letter.pdf"]);
    const address = storedFileAddress(`${server.origin}/uploads/`, 7, 3, "RR", id, "letter.pdf");
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe("resignation letter");
  });

  it("a failed record resumes at the record, without uploading again", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    await script("SaveReferenceDocuments", 503, {});
    expect(await form.save()).toMatchObject({ kind: "failed", step: "record", message: "Service unavailable" });
    expect(await form.save()).toMatchObject({ kind: "done" });
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest", "UploadFile", "SaveReferenceDocuments", "SaveReferenceDocuments"]);
  });

  it("a refused upload stays on the form and the retry uploads again", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    await script("UploadFile", 200, { StatusCode: 0, Message: "Refused", resultList: null, data: null });
    expect(await form.save()).toMatchObject({ kind: "refused", step: "upload" });
    expect(await form.save()).toMatchObject({ kind: "done" });
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest", "UploadFile", "UploadFile", "SaveReferenceDocuments"]);
  });

  it("a failed save sends the save again on retry", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    await script("SaveResignationRequest", 500, {});
    expect(await form.save()).toMatchObject({ kind: "failed", step: "save" });
    expect(await form.save()).toMatchObject({ kind: "done" });
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest", "SaveResignationRequest", "UploadFile", "SaveReferenceDocuments"]);
  });

  it("a refused save ends in the refusal; nothing is uploaded", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    await script("SaveResignationRequest", 200, { StatusCode: 2, Message: "Exists", resultList: null, data: null });
    expect(await form.save()).toMatchObject({ kind: "refused", step: "save", answer: { StatusCode: 2 } });
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest"]);
  });

  it("without a file the save alone is the whole chain", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    form.file = undefined;
    expect(await form.save()).toMatchObject({ kind: "done" });
    expect(server.log.map((e) => e.path)).toEqual(["SaveResignationRequest"]);
  });

  it("a second tap while a save is in flight sends nothing", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    const [a, b] = await Promise.all([form.save(), form.save()]);
    expect(a).toMatchObject({ kind: "done" });
    expect(b).toEqual({ kind: "busy" });
    expect(server.log.filter((e) => e.path === "SaveResignationRequest")).toHaveLength(1);
  });

  it("a second tap while a cancellation is in flight sends nothing", async () => {
    const form = new OneFileForm(new FormRepositoryApi());
    const [a, b] = await Promise.all([form.cancel(5009), form.cancel(5009)]);
    expect(b).toEqual({ kind: "busy" });
    expect(a.kind).not.toBe("busy");
    expect(server.log).toHaveLength(1);
  });
});

describe("mode and id from the route", () => {
  it.each([
    [undefined, FormMode.Create, undefined],
    [{ mode: FormMode.EditAndCancel, requestId: 5009 }, FormMode.EditAndCancel, 5009],
    [{ mode: FormMode.Create, requestId: 5009 }, FormMode.Create, undefined],
  ])("%o", (argument, mode, id) => {
    const form = new OneFileForm(new FormRepositoryApi());
    form.setFormMode(argument);
    expect([form.mode, form.requestId]).toEqual([mode, id]);
  });
});
