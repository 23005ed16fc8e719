import { flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One stored document of a saved request. */
export const DocumentItemsDetails = model("DocumentItemsDetails", {
  ReferenceDocumentId: int,
  ReferenceDocumentTypeId: text,
  ReferenceId: int,
  DocumentName: text,
  DocumentNameArabic: text,
  FileName: text,
  IsActive: flag,
});
export type DocumentItemsDetails = ModelOf<typeof DocumentItemsDetails>;

/** The documents stored for one saved request, in the server's order. */
export const AttachmentDetailResponse = model("AttachmentDetailResponse", {
  Table1: table(DocumentItemsDetails),
});
export type AttachmentDetailResponse = ModelOf<typeof AttachmentDetailResponse>;
