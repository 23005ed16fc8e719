import { getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { OneAttachmentFormCubit, type FormOutcome, type FormUser, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { ResignationRepositoryApi } from "../repository/ResignationRepositoryApi";
import type { ResignationDetail } from "../models/resignation";

export type ResignationRepository = Pick<
  ResignationRepositoryApi,
  "getResignationRequestDetails" | "getAttachmentDetails" | "sendResignationRequest" | "uploadFile" | "saveReferenceDocumentForSingleFile" | "cancelRequest"
>;

/** The relieving date's field text, "dd-MM-yyyy"; empty when there is none. */
export const dateText = (d: Date | undefined): string => (d ? getFormattedDate("dd-MM-yyyy", d) : "");

/**
 * The resignation form's controller: the relieving date, the reason and one attachment; a stored
 * request and the name of its stored file; the save → upload → record chain under "RR" and the
 * shared cancellation.
 */
export class ResignationRequestCubit extends OneAttachmentFormCubit<ResignationDetail> {
  /** The date the save sends; the field shows `dateText`, empty until a date is picked on a new request. */
  relievingDate: Date | undefined;
  relievingDateText = "";
  reason = "";

  constructor(
    private readonly repo: ResignationRepository,
    user: FormUser,
    now: Date = new Date(),
  ) {
    super(repo, user);
    this.relievingDate = now;
  }

  protected async readDetails(requestId: number): Promise<ResignationDetail | undefined> {
    const row = (await this.repo.getResignationRequestDetails(requestId)) ?? undefined;
    // The request's values show even when the attachment lookup then fails; the form is loaded once both are in.
    if (row) this.fillDetails(row);
    await this.readStoredAttachment(requestId);
    return row;
  }

  protected override fillDetails(d: ResignationDetail): void {
    this.requestEmployeeId = d.EmployeeId;
    this.level = d.AuthorizationLevelId;
    this.relievingDate = d.ResignationDate;
    this.relievingDateText = dateText(d.ResignationDate);
    this.reason = d.Reason ?? "";
    this.reportingPersonName = d.RequestedToName;
    this.approvalRemarks = d.RequestApprovalNotificationRemarks ?? "";
  }

  /** A date from the picker; a dismissed picker leaves none. */
  setRelievingDate(d: Date | undefined): void {
    this.relievingDate = d;
    this.relievingDateText = dateText(d);
    this.changed();
  }

  setReason(text: string): void {
    this.reason = text;
    this.changed();
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    return this.saveWithAttachment(action, () =>
      this.repo.sendResignationRequest({
        requestId: this.mode === FormMode.Create || this.requestId === undefined ? "" : String(this.requestId),
        ...this.filing(action),
        reason: this.reason,
        resignationDate: this.relievingDate ? getFormattedDate("yyyy-MM-dd", this.relievingDate) : "",
      }),
    );
  }
}
