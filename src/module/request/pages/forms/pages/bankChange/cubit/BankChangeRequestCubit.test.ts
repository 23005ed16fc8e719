/*
 * Exercises the IBAN rule, the view shown for a refused save, and the cubit from loading to
 * submitting. fakeRepo plays the repository and logs the calls whose order matters in sent and the
 * save arguments in bodies; cubitOn builds a cubit on it and collects the addresses of files
 * fetched back. The cubit tests set the form mode first, because it decides how later loads and
 * saves behave.
 */
import type { TFunction } from "i18next";
import { FormMode } from "@/config/FormMode";
import { resultViewFor } from "@/module/request/pages/forms/framework";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { FormDetailsApiError } from "@/module/request/pages/forms/state/FormsState";
import { BankChangeDetail, BankListResponse } from "../models/bankChange";
import { BankChangeRequestCubit, type BankChangeRepository } from "./BankChangeRequestCubit";
import { bankChangeResultTexts, ibanErrorKey } from "./bankChangeRules";

describe("bank change rules", () => {
  // Only presence and length count: 23 and 25 characters fail, while 24 pass even with a space,
  // Arabic letters and punctuation. Empty input has its own message.
  it.each<[string, string, string | undefined]>([
    ["empty", "", "bank_change_iban_validation"],
    ["23 characters", "SA031000000010800012345", "bank_change_iban_length_validation"],
    ["25 characters", "SA03100000001080001234567", "bank_change_iban_length_validation"],
    ["24 characters of any kind", "sa03 ليلى-&<>..........!", undefined],
    ["24 digits and letters", "SA0310000000108000123456", undefined],
  ])("an IBAN %s", (_name, iban, key) => {
    expect(ibanErrorKey(iban)).toBe(key);
  });

  // The status code makes no difference to the view, and neither does a missing answer.
  it.each<[string, { StatusCode: number } | null]>([
    ["-2", { StatusCode: -2 }],
    ["0", { StatusCode: 0 }],
    ["3", { StatusCode: 3 }],
    ["without an answer", null],
  ])("a save refused %s ends in the one dialog of a request that may exist", (_name, answer) => {
    // Returns the key itself, so the expected title below is a translation key.
    const t = ((key: string) => key) as TFunction;
    expect(resultViewFor({ kind: "refused", action: "save", step: "save", answer }, bankChangeResultTexts(t))).toEqual({
      show: "dialog",
      title: "resignation_request_data_exists_message",
    });
  });
});

/**
 * Order and flags both matter: the first bank is the default choice, the second leaves
 * IsNocRequired out, which the cubit reads as not required, and the third asks for a file.
 */
const banks = BankListResponse.fromJson({
  Table: [
    { BankId: 1, BankName: "Riyad Bank", IsNocRequired: false },
    { BankId: 2, BankName: "Al Rajhi Bank" },
    { BankId: 4, BankName: "Alinma Bank", IsNocRequired: true },
  ],
});
/**
 * With no AuthorizationLevelId given, the cubit takes level 0, so this row is editable unless a
 * test overrides it.
 */
const stored = (over: Record<string, unknown> = {}) =>
  BankChangeDetail.fromJson({
    BankId: 4,
    OldBankId: 2,
    OldBankAccountNumber: "SA44",
    CurrentBankName: "Al Rajhi Bank",
    BankAccountNumber: "0108",
    IBANNo: "SA0310000000108000123456",
    EmployeeNameAsPerBank: "Layla Nasser",
    IsNOCRequired: true,
    RequestApprovalNotificationRemarks: null,
    ...over,
  });

function fakeRepo(opts: { row?: BankChangeDetail | null; docs?: string[]; saves?: Array<{ StatusCode: number; data?: unknown } | Error> } = {}) {
  const sent: string[] = [];
  const bodies: Array<Record<string, unknown>> = [];
  // Copied because shift below would otherwise empty the caller's array.
  const saves = [...(opts.saves ?? [])];
  // The cast through unknown at the end means the compiler won't report a method that is missing
  // here.
  const repo = {
    fetchBankList: async () => banks,
    // An omitted row gives the default stored one, while null passes through as "no row"; a plain
    // ?? would merge the two cases.
    getBankChangeRequestDetails: async (_id: number, language: string) => (sent.push(`details ${language}`), opts.row === undefined ? stored() : opts.row),
    getAttachmentDetailsList: async () => (opts.docs ?? []).map((FileName) => AttachmentDetailResponse.fromJson({ Table1: [{ FileName }] })),
    sendBankChangeRequest: async (a: Record<string, unknown>) => {
      sent.push("save");
      bodies.push(a);
      // Answers are used up one per save; after the last, saves succeed with id 77.
      const next = saves.shift() ?? { StatusCode: 1, data: 77 };
      // Thrown after the arguments were logged, so a failed try still shows up in sent and bodies.
      if (next instanceof Error) throw next;
      return next;
    },
    uploadFiles: async (_id: number, files: readonly File[]) => (sent.push(`upload ${files.map((f) => f.name).join(",")}`), { StatusCode: 1 }),
    // Logs each document as name:flag, so a withdrawn file reads "b.pdf:false".
    saveReferenceDocumentForMultiple: async (_id: number, docs: ReadonlyArray<{ name?: string; isActive?: boolean }>) => (
      sent.push(`record ${docs.map((d) => `${d.name}:${d.isActive}`).join(",")}`), { StatusCode: 1 }
    ),
    cancelRequest: async () => ({ StatusCode: 1 }),
  } as unknown as BankChangeRepository;
  return { repo, sent, bodies };
}

/**
 * Bank 2 is in the list above, so by default the present bank's name can be found.
 */
const user = { employeeId: 1003, reportTo: 1002, branchId: 3, orgId: 7, uploadUrl: "https://files.example/", bankId: 2, bankAccountNumber: "SA44200000010100301" };
const pdf = (name: string) => new File(["%PDF"], name, { type: "application/pdf" });

function cubitOn(repo: BankChangeRepository, u: Partial<typeof user> = {}) {
  const fetched: string[] = [];
  const c = new BankChangeRequestCubit(repo, { ...user, ...u }, {
    language: () => "ar",
    noRowMessage: "not found",
    // Takes the file name back out of the address: the part after the last slash, percent-decoded.
    fetchFile: async (address) => (fetched.push(address), pdf(decodeURIComponent(address.slice(address.lastIndexOf("/") + 1)))),
  });
  return { c, fetched };
}

describe("the bank change controller", () => {
  // Bank 9 matches nothing, so the present name stays empty. In both rows the default choice is
  // bank 1, the first in the list, and not the employee's own bank.
  it.each<[string, number | undefined, string, number | undefined, boolean]>([
    ["the present bank is in the list", 2, "Al Rajhi Bank", 1, false],
    ["the present bank is not in the list", 9, "", 1, false],
  ])("a new request, %s: the present name, and the first bank chosen", async (_name, bankId, present, chosen, noc) => {
    const { c } = cubitOn(fakeRepo().repo, { bankId });
    // Must come before the banks are read: only Create mode copies the user's account and bank id
    // and looks up the present bank's name.
    c.setFormMode(undefined);
    await c.getBankList();
    expect([c.presentBankName, c.bankId, c.isAttachmentRequired, c.presentAccountNumber, c.oldBankId]).toEqual([present, chosen, noc, user.bankAccountNumber, bankId]);
    c.setAttachmentRequired(banks.Table?.[2]);
    expect([c.bankId, c.isAttachmentRequired]).toEqual([4, true]);
    // Moving from bank 4 to a bank without the flag must clear the requirement again.
    c.setAttachmentRequired(banks.Table?.[1]);
    expect(c.isAttachmentRequired).toBe(false);
  });

  it("files with id 0 at level 0 as the signed-in user, then uploads both files and records them active", async () => {
    const { repo, sent, bodies } = fakeRepo();
    const { c } = cubitOn(repo);
    c.setFormMode(undefined);
    await c.getBankList();
    c.setAttachmentRequired(banks.Table?.[2]);
    expect(c.missingAttachment).toBe(true);
    c.attachments.add(pdf("noc.pdf"));
    c.attachments.add(pdf("iban.jpeg"));
    // The spaces are deliberate: the saved body below must carry the text as typed, untrimmed.
    c.iban = " SA03 ";
    expect((await c.submit("save")).kind).toBe("done");
    // Both files go in a single upload, and a single record call follows it.
    expect(sent).toEqual(["save", "upload noc.pdf,iban.jpeg", "record noc.pdf:true,iban.jpeg:true"]);
    expect(bodies[0]).toMatchObject({ requestId: 0, employeeId: 1003, requestedTo: 1002, level: 0, bankId: 4, oldBankId: 2, ibanNo: " SA03 ", currentBankName: "Al Rajhi Bank" });
  });

  it.each<[string, { StatusCode: number; data?: unknown }, string, string[]]>([
    ["success without files", { StatusCode: 1, data: 77 }, "done", ["save"]],
    ["a refusal", { StatusCode: -2 }, "refused", ["save"]],
  ])("a save answered with %s", async (_name, answer, kind, sent) => {
    const r = fakeRepo({ saves: [answer] });
    const { c } = cubitOn(r.repo);
    c.setFormMode(undefined);
    expect((await c.submit("save")).kind).toBe(kind);
    // With nothing attached, a successful save ends the chain just as a refusal does.
    expect(r.sent).toEqual(sent);
  });

  it("shows a stored request with its files, in the current language, and offers updating only at level 0", async () => {
    const r = fakeRepo({ docs: ["iban_letter.pdf", "R&D ملف.pdf"] });
    const { c, fetched } = cubitOn(r.repo);
    c.setFormMode({ mode: FormMode.EditAndCancel, requestId: 5010 });
    await c.getDetails();
    expect(r.sent[0]).toBe("details ar");
    // Names are percent-encoded inside the address: "&" becomes %26 and a space %20, and the
    // Arabic letters go as UTF-8 bytes.
    expect(fetched).toEqual(["https://files.example/7/branch/3/docs/BC/5010/iban_letter.pdf", "https://files.example/7/branch/3/docs/BC/5010/R%26D%20%D9%85%D9%84%D9%81.pdf"]);
    expect(c.attachments.files.map((f) => f.name)).toEqual(["iban_letter.pdf", "R&D ملف.pdf"]);
    // No bank list has been read yet, so the present bank's name and the attachment flag here come
    // from the stored row alone.
    expect([c.presentAccountNumber, c.presentBankName, c.oldBankId, c.bankId, c.isAttachmentRequired, c.isEditable]).toEqual(["SA44", "Al Rajhi Bank", 2, 4, true, true]);
    // The banks arriving later never replace the stored choice.
    await c.getBankList();
    expect(c.bankId).toBe(4);

    // The same mode at level 2: the details load, but updating is no longer offered.
    const at2 = cubitOn(fakeRepo({ row: stored({ AuthorizationLevelId: 2 }) }).repo).c;
    at2.setFormMode({ mode: FormMode.EditAndCancel, requestId: 5010 });
    await at2.getDetails();
    expect(at2.isEditable).toBe(false);
  });

  it("reads a request without a row as a failed load", async () => {
    const { c } = cubitOn(fakeRepo({ row: null }).repo);
    c.setFormMode({ mode: FormMode.ViewOnly, requestId: 5010 });
    // A null row makes readDetails throw the not-found text before any files are asked for, and
    // the load ends in the error state.
    await c.getDetails();
    expect(c.state).toEqual(new FormDetailsApiError("not found"));
    expect(c.loaded).toBe(false);
  });

  it("approves as the approver at the stored level plus one, again after a failed try, withdrawing a removed stored file", async () => {
    // The first save throws; the second finds the queue empty and gets the default success.
    const r = fakeRepo({ row: stored({ AuthorizationLevelId: 1 }), docs: ["a.pdf", "b.pdf"], saves: [new Error("Connection timeout")] });
    const { c } = cubitOn(r.repo, { employeeId: 1002, reportTo: 1001 });
    c.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 5010 });
    await c.getDetails();
    c.attachments.remove(c.attachments.files.find((f) => f.name === "b.pdf")!);
    expect((await c.submit("approve")).kind).toBe("failed");
    expect((await c.submit("approve")).kind).toBe("done");
    // Stored level 1 plus one gives 2 on both tries, so the failed one must not raise the level.
    expect(r.bodies.map((b) => [b.requestId, b.employeeId, b.level])).toEqual([
      [5010, 1002, 2],
      [5010, 1002, 2],
    ]);
    // The last two entries skip the details read and both saves. The kept file is uploaded again,
    // while the removed one is only recorded as inactive.
    expect(r.sent.slice(-2)).toEqual(["upload a.pdf", "record a.pdf:true,b.pdf:false"]);
  });
});
