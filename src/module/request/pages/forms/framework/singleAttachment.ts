import { log } from "@/utils/log";
import type { Answer, SaveSteps } from "./FormCubit";
import { firstOrFail } from "@/network/first";

/** Whether a save is followed by the upload and the record, and with which flag. */
export type AttachmentPlan = { readonly send: false } | { readonly send: true; readonly isActive: boolean };

/**
 * The attachment after a save: a kept file goes with "IsActive" true; a removed stored file goes again
 * with false so the server withdraws it; a file picked and removed before it was ever stored goes nowhere.
 */
export function attachmentPlan(hasFile: boolean, removed: boolean, stored: boolean): AttachmentPlan {
  if (removed) return stored ? { send: true, isActive: false } : { send: false };
  return hasFile ? { send: true, isActive: true } : { send: false };
}

/**
 * The one attachment of a form (resignation, late-in/early-out): a file the user picked, or the
 * request's stored file fetched back so that every later save sends it again.
 */
export class SingleAttachment {
  /** The file the next save sends. */
  selectedFile: File | undefined;
  /** The name of the file stored with the request; empty when it has none. */
  fileName = "";
  /** False once the user removed the attachment. */
  isActive = true;
  isAttachmentVisible = true;
  private fetchedBack = false;

  /** `changed` tells the form holding it that the page shows something new. */
  constructor(private readonly changed: () => void = () => {}) {}

  pick(file: File): void {
    log("fileName:---" + file.name);
    this.selectedFile = file;
    this.fileName = "";
    this.fetchedBack = false;
    this.changed();
  }

  /** The stored file fetched back; ignored once the user picked another. */
  restore(file: File): void {
    if (this.selectedFile === undefined && this.fileName !== "") {
      this.selectedFile = file;
      this.fetchedBack = true;
      this.changed();
    }
  }

  /** Hides the card; the held file stays, so the attach control does not come back. */
  remove(): void {
    this.isAttachmentVisible = false;
    this.isActive = false;
    this.changed();
  }

  /** Takes the stored file's name from the request's document list; an empty list is a broken answer. */
  takeStored(answer: { readonly Table1?: readonly ({ readonly FileName?: string | undefined } | undefined)[] | undefined }): void {
    this.fileName = firstOrFail(answer.Table1)?.FileName ?? "";
  }

  /** The upload and record steps a save takes, if any. */
  steps(upload: (file: File | undefined, id: number) => Promise<Answer>, record: (id: number, file: File | undefined, isActive: boolean) => Promise<Answer>): Pick<SaveSteps, "upload" | "record"> {
    const plan = attachmentPlan(this.selectedFile !== undefined, !this.isActive, this.fetchedBack || this.fileName !== "");
    if (!plan.send) return {};
    const file = this.selectedFile;
    return { upload: (id) => upload(file, id), record: (id) => record(id, file, plan.isActive) };
  }
}
