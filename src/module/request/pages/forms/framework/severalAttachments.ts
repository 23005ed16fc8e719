import { urlToFile } from "@/common/files";
import { keptAndWithdrawn, type DocumentFile } from "@/common/xml/rowSets";
import type { Answer, SaveSteps } from "./FormCubit";
import { elementOrFail } from "@/network/first";

/** The two attachment calls of a form's repository that files several files under its type code. */
export interface SeveralFilesCalls {
  uploadFiles(documentId: number, files: readonly File[]): Promise<Answer>;
  saveReferenceDocumentForMultiple(documentId: number, documents: readonly DocumentFile[], isActive: boolean): Promise<Answer>;
}

/** What a form reads of one "ListReferenceDocuments" element. */
export interface StoredDocumentList {
  readonly Table1?: readonly ({ readonly FileName?: string | undefined } | undefined)[] | undefined;
}

/** A stored name as the local file keeps it: unchanged, unless it could leave the request's folder. */
function localName(stored: string): string | undefined {
  // eslint-disable-next-line no-control-regex
  if (stored === "" || stored === "." || stored === ".." || /[/\\\u0000-\u001f]/.test(stored)) return undefined;
  return stored;
}

/**
 * The several files of a form (bank change, leave): files the user picked and the request's stored
 * files fetched back, so every later save sends them again. A file is known by its name, its place in
 * the request's folder: a second file of one name is refused. Removing a stored file withdraws it (it
 * is recorded inactive); a file picked and removed before it was stored leaves no trace in `steps`.
 */
export class SeveralAttachments {
  private list: File[] = [];
  private stored = new Set<string>();
  private withdrawn: File[] = [];
  // The very files fetched back: a file picked later under a stored name is the user's own.
  private fetched = new WeakSet<File>();

  /** `changed` tells the form holding it that the page shows something new. */
  constructor(private readonly changed: () => void = () => {}) {}

  /** The files the next save uploads, in the order they were added. */
  get files(): readonly File[] {
    return this.list;
  }

  /** Stored files the user removed. */
  get removedStored(): readonly File[] {
    return this.withdrawn;
  }

  has(name: string): boolean {
    return this.list.some((f) => f.name === name);
  }

  /** Whether the file is one fetched back from the request's folder (opening it fetches it again). */
  isStored(file: File): boolean {
    return this.fetched.has(file);
  }

  /** Adds a picked file; "exists" (nothing changes) when a file of that name is attached already. */
  add(file: File): "added" | "exists" {
    if (this.has(file.name)) return "exists";
    this.list.push(file);
    this.changed();
    return "added";
  }

  /** A stored file fetched back, under its stored name; a name attached already is not added twice. */
  restore(file: File, storedName: string): boolean {
    const name = localName(storedName);
    if (name === undefined || this.has(name)) return false;
    const kept = name === file.name ? file : new File([file], name, { type: file.type });
    this.list.push(kept);
    this.stored.add(name);
    this.fetched.add(kept);
    this.changed();
    return true;
  }

  /** Removes an attached file; a stored one is withdrawn on the next save. */
  remove(file: File): boolean {
    const i = this.list.indexOf(file);
    if (i < 0) return false;
    this.list.splice(i, 1);
    if (this.stored.has(file.name) && !this.withdrawn.some((f) => f.name === file.name)) this.withdrawn.push(file);
    this.changed();
    return true;
  }

  /** The documents a record lists: each kept file active, each withdrawn stored file inactive. */
  documents(): DocumentFile[] {
    return keptAndWithdrawn(this.list, this.withdrawn);
  }

  /**
   * Fetches back the first document of each element of a stored request's list, side by side; files
   * are added as their fetches complete. A fetch that yields no file (a 404, a time-out) is skipped;
   * an element without documents is skipped; an empty one ends the walk; a missing first element is
   * a broken answer.
   */
  async restoreFrom(
    answers: readonly (StoredDocumentList | null | undefined)[] | null | undefined,
    addressOf: (fileName: string) => string,
    fetchFile: (address: string) => Promise<File | undefined> = urlToFile,
  ): Promise<void> {
    if (!answers || answers.length === 0) return;
    elementOrFail(answers[0]);
    const names: string[] = [];
    for (const answer of answers) {
      const rows = answer?.Table1;
      if (rows === undefined) continue;
      if (rows.length === 0) break;
      const name = rows[0]?.FileName;
      if (name) names.push(name);
    }
    await Promise.all(
      names.map(async (name) => {
        const file = await fetchFile(addressOf(name));
        if (file) this.restore(file, name);
      }),
    );
  }

  /**
   * The upload and record steps a save takes, through the form's repository: every kept file is
   * uploaded again and recorded active, every withdrawn stored file recorded inactive, each row with
   * its own flag (one flag for the whole set would mark the kept files withdrawn with the removed
   * one). None when nothing is attached and nothing stored was withdrawn.
   */
  steps(calls: SeveralFilesCalls): Pick<SaveSteps, "upload" | "record"> {
    if (this.list.length === 0 && this.withdrawn.length === 0) return {};
    const files = [...this.list];
    const documents = this.documents();
    return {
      upload: (id) => calls.uploadFiles(id, files),
      // Each document carries its own flag; the one for the whole set is never read.
      record: (id) => calls.saveReferenceDocumentForMultiple(id, documents, true),
    };
  }
}
