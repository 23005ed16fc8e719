import i18n from "i18next";
import { dateTime, flag, int, model, table, text, type ModelOf } from "@/network/models/kit";

/** One letter type offered for the branch, language and department asked for. */
export const LetterType = model("LetterType", {
  RequestTypeId: int,
  RequestTypeName: text,
  IsActive: flag,
  // Spelled as the server spells it.
  IsRecipientDetailsMandaotry: flag,
  IsActive1: flag,
  LetterTypeCode: int,
  Language: text,
});
export type LetterType = ModelOf<typeof LetterType>;

export const LetterTypeResponse = model("LetterTypeResponse", {
  Table1: table(LetterType),
});
export type LetterTypeResponse = ModelOf<typeof LetterTypeResponse>;

/** One signatory the final approver may pick; an element of the answer's `data`. */
export const LetterSignatoryResponse = model("LetterSignatoryResponse", {
  LetterSignatoryId: int,
  SignatoryName: text,
});
export type LetterSignatoryResponse = ModelOf<typeof LetterSignatoryResponse>;

/** One stored letter request. */
export const LetterDetail = model("LetterDetail", {
  Language: text,
  EmployeeId: int,
  LetterRequestId: int,
  RequestedDate: dateTime,
  RequestTypeId: int,
  SalaryType: text,
  DesignationType: text,
  RecipientName: text,
  RecipientNameArabic: text,
  RecipientAddress: text,
  RecipientAddressArabic: text,
  Purpose: text,
  RequestedToName: text,
  RequestApprovalNotificationRemarks: text,
  AuthorizationLevelId: int,
  NoOfLevels: int,
  LetterSignatoryId: int,
  LetterTypeName: text,
  LetterTypeCode: int,
});
export type LetterDetail = ModelOf<typeof LetterDetail>;

export const LetterDetailResponse = model("LetterDetailResponse", {
  Table: table(LetterDetail),
});
export type LetterDetailResponse = ModelOf<typeof LetterDetailResponse>;

/** A wording choice: the code sent, the label shown. Entries are compared by identity. */
export interface SalaryType {
  readonly code: string;
  readonly name: string;
}
export type DesignationType = SalaryType;

let salaryList: readonly SalaryType[] | undefined;
let designationList: readonly DesignationType[] | undefined;

const entry = (code: string, key: string) => Object.freeze({ code, name: i18n.t(key) });

/** The salary wordings, "N" first; built once, labelled in the language in force then. */
export function salaryTypes(): readonly SalaryType[] {
  salaryList ??= Object.freeze([entry("N", "salary_type_net_salary"), entry("G", "salary_type_gross_salary"), entry("D", "salary_type_detailed")]);
  return salaryList;
}

/** The designation wordings, "I" first; built once, like the salary wordings. */
export function designationTypes(): readonly DesignationType[] {
  designationList ??= Object.freeze([entry("I", "resignation_type_iqama"), entry("D", "resignation_type_actual_designation")]);
  return designationList;
}
