import i18n from "i18next";
import { log } from "@/utils/log";
import { firstOrNull } from "@/network/first";
import { ApiClient } from "@/network/ApiClient";
import { callApi } from "@/network/errorType";
import type { BaseResponse } from "@/network/BaseResponse";
import { redactForLog } from "@/network/secrets";
import { getFormattedDate } from "@/common/helpers/dates";
import { documentTypeCodeOf, kindByName, type RequestKindName } from "@/config/requestKinds";
import type { DocumentTypeCode } from "@/config/requestKinds";
import {
  fileBaseName,
  type DocumentFile,
  type RowSetFile,
  xmlModuleForMultipleUploadFiles,
  xmlModuleForSaveDocument,
  xmlModuleForSaveDocumentSingle,
} from "@/common/xml/rowSets";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { readFileBytes } from "@/common/files/readFileBytes";
import { bytesToBase64 } from "@/common/files/base64";
import { cancelRouteFor } from "./cancelTable";
import { firstAnswer, jsonBody, read, wholeList } from "./shapes";

export type Id = number | null | undefined;
export type Text = string | null | undefined;
export type Flag = boolean | null | undefined;
/** A figure as the form holds it: the number, or the text of its field. */
export type Figure = number | string | null | undefined;

/**
 * What every save takes from the signed-in user (the session passes as it is): the user id sent as
 * `AppUserId`, the branch, and for attachments the employee and organisation. The employee a save is
 * about is the request's and travels with the save (an approver saves the requester's request).
 */
export interface Filer {
  readonly employeeId?: number | undefined;
  readonly userId?: number | undefined;
  readonly branchId?: number | undefined;
  readonly orgId?: number | undefined;
}

/** The values every save carries about the request itself. */
export interface SaveOf {
  /** The request's employee: the signed-in employee when filing, the requester when approving. */
  readonly employeeId: Id;
  /** The reporting person the request goes to. */
  readonly requestedTo: Id;
  /** The approval level: the stored one, one higher when an approver approves. */
  readonly level: number;
}

/** Where a signed-in user's organisation keeps its stored files. */
export interface FilePlace {
  readonly uploadUrl?: string | null | undefined;
  readonly orgId?: number | null | undefined;
  readonly branchId?: number | null | undefined;
}

/** The address of one stored attachment of a request, under its kind's document type. */
export function storedFileAddress(kind: RequestKindName, place: FilePlace, requestId: number | null | undefined, fileName: string): string {
  const { uploadUrl, orgId, branchId } = place;
  return `${uploadUrl ?? ""}${orgId ?? ""}/branch/${branchId ?? ""}/docs/${documentTypeCodeOf(kind)}/${requestId ?? ""}/${encodeURIComponent(fileName)}`;
}

export type PostOperation =
  | "uploadFile"
  | "saveReferenceDocument"
  | "sendBankChangeRequest"
  | "sendLateInEarlyOutRequest"
  | "sendResignationRequest"
  | "saveExpenseDetails"
  | "sendLetterRequest"
  | "approveLetterRequest"
  | "sendLoanRequest"
  | "sendPayslipRequest"
  | "verifyPayslipRequest"
  | "sendVacationRequest"
  | "saveSettlementClearance"
  | "approveVacationClearance"
  | "saveMaintenanceDetails"
  | "getAllEmployeeByMultipleDepartment";

type Body = Record<string, unknown>;

/** Builds the body inside the guard, logs it (file contents hidden) after `label`, and posts it as JSON text. */
export function postBody(api: ApiClient, operation: PostOperation, label: string | undefined, body: Body | (() => Body | Promise<Body>)): Promise<BaseResponse<unknown>> {
  return callApi(async () => {
    const object = typeof body === "function" ? await body() : body;
    if (label !== undefined) log(label + JSON.stringify(redactForLog(object)));
    return api[operation](jsonBody(object));
  });
}

/** The department and employee lookups the leave and vacation forms share. */
export function directoryLookups(api: ApiClient) {
  return {
    getListDepartment: (branchId: Id) => read(() => api.getDepartmentList(branchId), firstAnswer, "DepartmentList:-"),
    getListEmployee: (branchId: Id, hintText: string) => read(() => api.autoFillEmployeeList(branchId, hintText), firstAnswer, "DelegationRes:-"),
    getAllEmployeeByMultipleDepartment: (branchId: Id, departmentRowSet: string) => {
      const body = { BranchId: branchId, Language: "en", EmployeeType: "N", XMLDetails: departmentRowSet };
      return read(() => api.getAllEmployeeByMultipleDepartment(jsonBody(body)), firstAnswer, "EmployeeListThird:--");
    },
  };
}

/** The attachment calls of one document type, for the signed-in filer. */
export function attachmentCalls(api: ApiClient, documentType: DocumentTypeCode, filer: () => Filer) {
  const saveReferenceDocument = (documentId: number, rows: string) =>
    postBody(api, "saveReferenceDocument", undefined, { EmployeeId: filer().employeeId, CreatedBy: "", DocumentId: documentId, XMLDocumentsDetails: rows });
  return {
    /** Several files in one upload, as a row set of names and Base64 contents. */
    uploadFiles: (documentId: number, files: readonly RowSetFile[]) =>
      postBody(api, "uploadFile", "", async () => ({
        DocumentId: documentId,
        BranchId: filer().branchId,
        OrgId: filer().orgId,
        DocumentType: documentType,
        FileName: "",
        EncodedDoc: "",
        xmlDetails: await xmlModuleForMultipleUploadFiles(files),
      })),
    /** One file in the body itself; an unreadable file sends nothing and fails. */
    uploadFile: (file: RowSetFile | null | undefined, documentId: number) =>
      postBody(api, "uploadFile", "params == ", async () => {
        const bytes = file ? await readFileBytes(file) : undefined;
        if (!bytes) throw new Error(i18n.t("attachment_unreadable_message"));
        return {
          DocumentId: documentId,
          BranchId: filer().branchId,
          OrgId: filer().orgId,
          DocumentType: documentType,
          FileName: file ? fileBaseName(file) : "",
          EncodedDoc: bytesToBase64(bytes),
        };
      }),
    saveReferenceDocumentForMultiple: (documentId: number, files: readonly DocumentFile[], isActive: boolean) =>
      saveReferenceDocument(documentId, xmlModuleForSaveDocument(files, documentId, documentType, isActive)),
    saveReferenceDocumentForSingleFile: (documentId: number, file: RowSetFile | null | undefined, isActive: boolean) =>
      saveReferenceDocument(documentId, xmlModuleForSaveDocumentSingle(file ?? undefined, documentType, documentId, isActive)),
    getAttachmentDetailsList: (requestId: Id) => read(() => api.getAttachmentDetailsById(documentType, requestId), wholeList),
    /** The first attachment record, or an empty one (never nothing). */
    getAttachmentDetails: (requestId: Id) =>
      read(() => api.getAttachmentDetailsById(documentType, requestId), (r) => firstOrNull(r.resultList) ?? AttachmentDetailResponse.create({})),
  };
}

/**
 * Base of the forms' repositories: its own client, the repository date (the day it was built, also
 * past midnight), the signed-in filer, the body post and the shared cancellation of the form's kind.
 */
export abstract class FormRepositoryBase {
  readonly date: string;

  constructor(
    protected readonly filer: Filer,
    protected readonly api: ApiClient = new ApiClient(),
    now: Date = new Date(),
  ) {
    this.date = getFormattedDate("yyyy-MM-dd", now);
  }

  protected post(operation: PostOperation, label: string | undefined, body: Body | (() => Body | Promise<Body>)) {
    return postBody(this.api, operation, label, body);
  }

  /** The signed-in user's id and branch, as every save sends them. */
  protected get appUser() {
    return { userId: this.filer.userId, branchId: this.filer.branchId };
  }

  /** Cancels (status "C") or rejects ("R") through the shared table; an unknown kind sends nothing. */
  protected cancelAs(requestType: number, reason: string, requestId: Id, status: string) {
    const route = cancelRouteFor(requestType);
    return callApi(() =>
      this.api.cancelRequest(route.path, this.filer.userId, reason, { [route.idArgument]: requestId, [route.statusArgument]: status }),
    );
  }
}

/** The base of a form that cancels through the shared table, as the kind it names. */
export abstract class CancellingRepositoryBase extends FormRepositoryBase {
  /** The kind whose cancellation row the form uses. */
  protected abstract readonly cancelsAs: RequestKindName;

  /** "C" when the filer cancels, "R" when an approver rejects; the signed-in user is sent. */
  cancelRequest(reason: string, requestId: Id, status: string) {
    return this.cancelAs(kindByName(this.cancelsAs).typeNumber, reason, requestId, status);
  }
}

/** The base of a form that sends attachments, under its kind's document type. */
export abstract class AttachmentRepositoryBase extends CancellingRepositoryBase {
  private calls: ReturnType<typeof attachmentCalls> | undefined;

  get documentType(): DocumentTypeCode {
    return documentTypeCodeOf(this.cancelsAs);
  }

  private get files() {
    this.calls ??= attachmentCalls(this.api, this.documentType, () => this.filer);
    return this.calls;
  }

  uploadFiles(documentId: number, files: readonly RowSetFile[]) {
    return this.files.uploadFiles(documentId, files);
  }
  uploadFile(file: RowSetFile | null | undefined, documentId: number) {
    return this.files.uploadFile(file, documentId);
  }
  /** Each file's own `isActive` (when it has one) wins over the flag given for all. */
  saveReferenceDocumentForMultiple(documentId: number, files: readonly DocumentFile[], isActive: boolean) {
    return this.files.saveReferenceDocumentForMultiple(documentId, files, isActive);
  }
  saveReferenceDocumentForSingleFile(documentId: number, file: RowSetFile | null | undefined, isActive: boolean) {
    return this.files.saveReferenceDocumentForSingleFile(documentId, file, isActive);
  }
  getAttachmentDetailsList(requestId: Id) {
    return this.files.getAttachmentDetailsList(requestId);
  }
  getAttachmentDetails(requestId: Id) {
    return this.files.getAttachmentDetails(requestId);
  }
}
