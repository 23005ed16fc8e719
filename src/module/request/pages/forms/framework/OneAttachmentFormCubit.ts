import type { AttachmentDetailResponse } from "@/common/models/attachments";
import { FormMode } from "@/config/FormMode";
import { answerText } from "@/network/models/kit";
import { log, logLazy } from "@/utils/log";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import { FormCubit, isSuccess, type Answer, type FormOutcome } from "./FormCubit";
import type { SubmitAction } from "./formActions";
import { formsStates } from "./chainStates";
import { SingleAttachment } from "./singleAttachment";

/** Who files or decides: the signed-in user's ids and the reporting person a new request goes to. */
export interface FormUser {
  readonly employeeId: number | undefined;
  readonly reportTo: number | undefined;
  readonly reportToName: string | undefined;
}

/** The attachment and cancellation calls every one-file form's repository has. */
export interface OneAttachmentCalls {
  getAttachmentDetails(requestId: number): Promise<unknown>;
  uploadFile(file: File | undefined, documentId: number): Promise<Answer>;
  saveReferenceDocumentForSingleFile(documentId: number, file: File | undefined, isActive: boolean): Promise<Answer>;
  cancelRequest(reason: string, requestId: number | undefined, status: string): Promise<Answer>;
}

/**
 * A form with one attachment under its document type (resignation, late-in/early-out): the requester,
 * the reporting person, the approver's remarks, the file, and the save → upload → record chain. The
 * form adds its own fields, its stored-request read and its save body.
 */
export abstract class OneAttachmentFormCubit<D> extends FormCubit<FormsState, D> {
  reportingPersonName: string | undefined;
  approvalRemarks = "";
  /** The stored request's employee: an approver's save is on the requester's behalf. */
  requestEmployeeId: number | undefined;
  readonly attachment = new SingleAttachment(() => this.changed());

  protected constructor(
    private readonly files: OneAttachmentCalls,
    protected readonly user: FormUser,
  ) {
    super(formsStates, files);
  }

  override setFormMode(argument: Parameters<FormCubit<FormsState>["setFormMode"]>[0]): void {
    super.setFormMode(argument);
    if (this.mode === FormMode.Create) this.reportingPersonName = this.user.reportToName;
  }

  override reportingPersonShown(): string | undefined {
    return this.reportingPersonName;
  }

  override remarksShown(): string {
    return this.approvalRemarks;
  }

  /** The stored file's name; an empty document list fails the read. */
  protected async readStoredAttachment(requestId: number): Promise<void> {
    const answer = await this.files.getAttachmentDetails(requestId);
    logLazy(() => "response====" + answerText(answer));
    this.attachment.takeStored(answer as AttachmentDetailResponse);
  }

  /** Whose request a save is, to whom it goes and at which level: an approver's is the requester's, one level up. */
  protected filing(action: SubmitAction): { employeeId: number | undefined; requestedTo: number | undefined; level: number } {
    const approving = action === "approve";
    return {
      employeeId: approving ? this.requestEmployeeId : this.user.employeeId,
      requestedTo: this.user.reportTo,
      level: approving ? this.levelFor("approve") : 0,
    };
  }

  /** The form's save, then the attachment's upload and record when there is one to send. */
  protected saveWithAttachment(action: SubmitAction, save: () => Promise<Answer>): Promise<FormOutcome> {
    return this.submitChain(action, {
      save: async () => {
        const answer = await save();
        if (isSuccess(answer)) log("SelectedItems:----" + (this.attachment.selectedFile?.name ?? "null"));
        return answer;
      },
      ...this.attachment.steps(
        (file, id) => this.files.uploadFile(file, id),
        (id, file, isActive) => this.files.saveReferenceDocumentForSingleFile(id, file, isActive),
      ),
    });
  }
}
