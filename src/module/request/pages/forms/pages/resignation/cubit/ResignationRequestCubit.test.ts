/*
 * Checks the resignation form's rules and its controller without a server. The first group covers
 * the date bounds, the answer shown for a refused save and the date text. The second drives the
 * cubit over a fake repository that logs its calls in order and keeps the save bodies, so the
 * tests can assert both the sequence and the content of what was sent.
 */
import { FormMode } from "@/config/FormMode";
import { NO_ELEMENT } from "@/network/first";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { ResignationDetail } from "../models/resignation";
import { requestDayBounds } from "@/module/request/pages/forms/framework";
import { refusedSave } from "../ResignationRequestFormScreen";
import { dateText, ResignationRequestCubit, type ResignationRepository } from "./ResignationRequestCubit";

describe("resignation rules", () => {
  // Months count from 0 here: 20 May 2025 allows dates up to 1 May 2026, and 26 December 2026 up
  // to 1 December 2027.
  it.each([
    [new Date(2025, 4, 20), new Date(2026, 4, 1)],
    [new Date(2026, 11, 26), new Date(2027, 11, 1)],
  ])("the relieving date runs from %s to %s", (today, last) => {
    expect(requestDayBounds(today)).toEqual({ firstDate: today, lastDate: last });
  });

  it.each<[number | null, string]>([
    [-2, "dialog"],
    [0, "snack"],
    [null, "snack"],
  ])("a save answered %s ends in a %s", (code, show) => {
    expect(refusedSave(code, "exists", "wrong").show).toBe(show);
  });

  // Month index 2 is March, hence "05-03-2025"; no date gives an empty text.
  it("shows and sends the date in its two forms", () => {
    expect(dateText(new Date(2025, 2, 5))).toBe("05-03-2025");
    expect(dateText(undefined)).toBe("");
  });
});

/**
 * The parameter replaces the attachment answer, so a test can supply an empty list; by default one
 * stored file named letter.pdf is found.
 */
function fakeRepo(attachment: unknown = { Table1: [{ FileName: "letter.pdf" }] }) {
  const sent: string[] = [];
  const bodies: unknown[] = [];
  const repo = {
    getResignationRequestDetails: async () =>
      ResignationDetail.fromJson({ EmployeeId: 1003, AuthorizationLevelId: 0, ResignationDate: "2027-01-31T00:00:00", Reason: "Moving", RequestedToName: "Omar" }),
    getAttachmentDetails: async () => AttachmentDetailResponse.fromJson(attachment),
    // The comma expression logs the call, keeps the body and then answers with its last operand.
    sendResignationRequest: async (a: unknown) => (sent.push("save"), bodies.push(a), { StatusCode: 1, data: 77 }),
    uploadFile: async (f: File | undefined) => (sent.push(`upload ${f?.name}`), { StatusCode: 1 }),
    // The active flag is logged as well, because it is what tells a withdrawn file from a kept
    // one.
    saveReferenceDocumentForSingleFile: async (_id: number, f: File | undefined, active: boolean) => (sent.push(`record ${f?.name} ${active}`), { StatusCode: 1 }),
    cancelRequest: async () => ({ StatusCode: 1 }),
  } as unknown as ResignationRepository;
  return { repo, sent, bodies };
}

const user = { employeeId: 1003, reportTo: 1002, reportToName: "Omar Haddad" };
const pdf = (name: string) => new File(["%PDF"], name, { type: "application/pdf" });

describe("the resignation controller", () => {
  it("files with an empty id at level 0, and a file picked then removed is never sent", async () => {
    const { repo, sent, bodies } = fakeRepo();
    const c = new ResignationRequestCubit(repo, user, new Date(2026, 11, 26));
    // No argument means a new request, which is why the save below is expected with an empty id.
    c.setFormMode(undefined);
    c.setRelievingDate(new Date(2027, 0, 31));
    // Three blanks reach the body untrimmed; the rules refuse just the empty text.
    c.reason = "   ";
    c.attachment.pick(pdf("report.pdf"));
    c.attachment.remove();
    expect((await c.submit("save")).kind).toBe("done");
    expect(sent).toEqual(["save"]);
    expect(bodies[0]).toMatchObject({ requestId: "", employeeId: 1003, level: 0, reason: "   ", resignationDate: "2027-01-31", requestedTo: 1002 });
  });

  it("reads a stored request with its file's name, sends the restored file again, and a removed stored file as withdrawn", async () => {
    const { repo, sent, bodies } = fakeRepo();
    const c = new ResignationRequestCubit(repo, user);
    c.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 57 });
    await c.getDetails();
    // The stored "2027-01-31T00:00:00" is shown as "31-01-2027".
    expect([c.loaded, c.attachment.fileName, c.relievingDateText, c.reason, c.reportingPersonName]).toEqual([true, "letter.pdf", "31-01-2027", "Moving", "Omar"]);
    c.attachment.restore(pdf("letter.pdf"));
    // Removing a stored file still needs the upload and the record, the latter with active false;
    // removing a freshly picked one, as above, sends neither.
    c.attachment.remove();
    await c.submit("approve");
    expect(sent).toEqual(["save", "upload letter.pdf", "record letter.pdf false"]);
    // The stored level 0 goes out as 1 on approval, and the numeric id 57 as text.
    expect(bodies[0]).toMatchObject({ requestId: "57", employeeId: 1003, level: 1 });
  });

  it("an empty attachment list fails the read: the request's values show, no button is offered", async () => {
    const { repo } = fakeRepo({ Table1: [] });
    const c = new ResignationRequestCubit(repo, user);
    c.setFormMode({ mode: FormMode.EditAndCancel, requestId: 57 });
    await c.getDetails();
    // The reason is filled in before the attachment is looked up, so it survives the failure,
    // while loaded stays false.
    expect([c.loaded, c.reason, c.view.loadError]).toEqual([false, "Moving", NO_ELEMENT]);
  });
});
