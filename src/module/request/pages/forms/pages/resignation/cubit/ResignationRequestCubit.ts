import { getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import type { AttachmentDetailResponse } from "@/common/models/attachments";
import { FormCubit, formsStates, SingleAttachment, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { ResignationRepositoryApi } from "../repository/ResignationRepositoryApi";
import type { ResignationDetail } from "../models/resignation";

/** Who files or decides: the signed-in user's ids. */
export interface ResignationUser {
  readonly employeeId: number | undefined;
  readonly reportTo: number | undefined;
  readonly reportToName: string | undefined;
}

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
export class ResignationRequestCubit extends FormCubit<FormsState, ResignationDetail> {
  /** The date the save sends; the field shows `dateText`, empty until a date is picked on a new request. */
  relievingDate: Date | undefined;
  relievingDateText = "";
  reason = "";
  reportingPersonName: string | undefined;
  approvalRemarks = "";
  requestEmployeeId: number | undefined;
  /** The one attachment, under "RR". */
  readonly attachment = new SingleAttachment();

  constructor(
    private readonly repo: ResignationRepository,
    private readonly user: ResignationUser,
    now: Date = new Date(),
  ) {
    super(formsStates);
    this.relievingDate = now;
  }

  override setFormMode(argument: Parameters<FormCubit<FormsState>["setFormMode"]>[0]): void {
    super.setFormMode(argument);
    if (this.mode === FormMode.Create) this.reportingPersonName = this.user.reportToName;
  }

  protected async readDetails(requestId: number): Promise<ResignationDetail | undefined> {
    const row = (await this.repo.getResignationRequestDetails(requestId)) ?? undefined;
    // The request's values show even when the attachment lookup then fails; the form is loaded once both are in.
    if (row) this.fillDetails(row);
    this.attachment.takeStored((await this.repo.getAttachmentDetails(requestId)) as AttachmentDetailResponse);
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
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const approving = action === "approve";
    return this.submitChain(action, {
      save: () =>
        this.repo.sendResignationRequest({
          requestId: this.mode === FormMode.Create || this.requestId === undefined ? "" : String(this.requestId),
          employeeId: approving ? this.requestEmployeeId : this.user.employeeId,
          requestedTo: this.user.reportTo,
          level: approving ? this.levelFor("approve") : 0,
          reason: this.reason,
          resignationDate: this.relievingDate ? getFormattedDate("yyyy-MM-dd", this.relievingDate) : "",
        }),
      ...this.attachment.steps(
        (file, id) => this.repo.uploadFile(file, id),
        (id, file, isActive) => this.repo.saveReferenceDocumentForSingleFile(id, file, isActive),
      ),
    });
  }

  cancel(action: "cancel" | "reject", reason: string, statusCode: string): Promise<FormOutcome> {
    return this.cancelWith(action, () => this.repo.cancelRequest(reason, this.requestId, statusCode));
  }
}
