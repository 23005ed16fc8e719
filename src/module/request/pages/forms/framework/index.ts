// The forms kit. A request form supplies its fields, its repository calls, its checks and its texts;
// the kit does the rest (route argument → mode → stored request → retry view → locked inputs →
// buttons → result dialog or warning), with one operation in flight at a time.
//
// 1. The controller: extend `FormCubit<State, Stored>` with the state family the form emits for each
//    step: `formsStates`, or the form's own beside its controller (`pages/<form>/cubit/<form>States.ts`,
//    spreading `formsStates` for the steps it shares, as the payslip form's check; the leave form's
//    is its own throughout):
//
//      class ResignationRequestCubit extends FormCubit<FormsState, ResignationDetail> {
//        reason = "";
//        constructor(private readonly repo: ResignationRepositoryApi) { super(formsStates, repo); }   // new ResignationRepositoryApi(session)
//        protected readDetails(id: number) { return this.repo.getResignationRequestDetails(id); }
//        protected fillDetails(d: ResignationDetail) { this.reason = d.Reason ?? ""; this.level = d.AuthorizationLevelId; }
//        submit(action: SubmitAction) {
//          return this.submitChain(action, {
//            check: { run: () => this.repo.verify…(…), verdict: (a) => (a.StatusCode === 1 ? { pass: true } : { pass: false, message: "…" }) },
//            save: () => this.repo.sendResignationRequest({ …, level: this.levelFor(action) }),
//            upload: this.file ? (id) => this.repo.uploadFile(this.file, id) : undefined,
//            record: (id) => this.repo.saveReferenceDocumentForSingleFile(id, this.file, true),
//          });
//        }
//        override reportingPersonShown() { return this.reportingPersonName; }   // where the kind's page shows them
//        override remarksShown() { return this.approvalRemarks; }
//      }
//
//    `readDetails` answering null (no row) leaves the form unloaded: outside Create no button shows.
//    `level` is the stored level; `levelFor("approve")` sends it plus one on every attempt. A retry
//    after a failed upload or record resumes there, never filing twice.
//
//    Fields are the controller's own values, set through its methods: a setter ends with
//    `this.changed()` (or is `this.setField("reason", text)`), and the page, which reads the
//    controller through the one state hook, renders again. No page keeps a redraw counter.
//    A list the form looks up is a `Lookup` (value and status: loading, loaded, empty, failed) run by
//    `this.lookup(lookup, { Loading, Loaded, Error }, call, { read })`, latest only; the page shows
//    `<LookupStatusLine status={c.x.status} … />` under its field. The departments, their employees
//    and the delegate a request tells are the kit's block: `this.notifyPeople(repo, states, branch)`
//    in the controller and `<NotifyPeopleFields people={c.people} … />` on the page.
//    The repository given to the base cancels and rejects through its kind's shared cancellation;
//    a form that cancels through an operation of its own overrides `cancel` with `cancelWith`.
//
//    Each form has its repository beside it (`pages/<form>/repository/<Form>RepositoryApi.ts`) over
//    `FormRepositoryBase` (or `AttachmentRepositoryBase` with the form's document type): built with the
//    session (`new XRepositoryApi(session)`), it adds the signed-in user's id and branch to every save,
//    the employee and organisation to the attachment calls, and its own date to the date keys. A save
//    takes the request's `employeeId`, `requestedTo` and `level` (an approver passes the requester's).
//
// 2. The page: `export default formScreen(ResignationPage)` (the page under the signed-in session),
//    `useRequestForm({ kind: "resignation", create, texts, validate, onLoadFailure })`
//    and `<RequestFormPage form={form} title={…}>fields…</RequestFormPage>`. `texts` is usually
//    `standardResultTexts(t, { uploadRefused: t("…"), refusedSave: refusedByCode({ [-2]: … }) })`;
//    `validate` returns `requiredField(…)`/`fieldCheck(…)` in screen order (nothing is sent, each field
//    shows `form.errorOf(field)` under itself from then on, tied by `invalidProps`/`FieldError`; the page
//    focuses the first refused control and reads its message out) and, after the fields,
//    `snackBarCheck("plain" | "warning", …)` for a refusal of no one field, told in that snack bar;
//    `refuseSubmit` turns a submit away before any field is checked (the user's own status: its text
//    is the warning, nothing is sent); `onLoadFailure: "keep"` keeps the form as filled instead of the retry view. `form.blocked` is
//    true in ViewOnly (the fields' fieldset is disabled too); `form.view` holds the state, `busy`,
//    `loaded`, `reading` and `loadError`. The page's root carries `data-mode` and `data-request-id`
//    in every state. From the kind's row in `config/requestKinds.ts` the page takes the save button's
//    label (the others are shared), the root column of the fields with the reporting person at its top
//    (`ReportingPersonRow` where a form places it itself) and the approver's remarks outside Create;
//    approve and reject are offered to an approver only (the session's status "A");
//    `form.storedFileAddress(name)` is a stored file's address under the kind's document type.
//
// Model: the resignation-like form in `RequestFormPage.test.tsx` (page) and `FormCubit.test.ts` (chain).
export * from "./chainStates";
export * from "./FormCubit";
export * from "./lookup";
export * from "./LookupStatusLine";
export * from "./notifyPeople";
export * from "./NotifyPeopleFields";
export * from "./formActions";
export * from "./resultView";
export * from "./useFormResult";
export * from "./useRequestForm";
export * from "./RequestFormPage";
export * from "./FormActionButtons";
export * from "./singleAttachment";
export * from "./OneAttachmentFormCubit";
export * from "./SingleAttachmentField";
export * from "./severalAttachments";
export * from "./SeveralAttachmentsField";
export * from "./dateBounds";
export * from "./FormSession";
export { fieldCheck, requiredField, snackBarCheck, type FieldCheck, type SnackBarKind } from "@/common/validation";
