import { flag, int, model, real, table, text, type ModelOf } from "@/network/models/kit";

/** One expense category of a branch. */
export const CategoryDetail = model("CategoryDetail", {
  ExpenseCategoryId: int,
  BranchId: int,
  ExpenseCategoryName: text,
  ExpenseCategoryDescription: text,
  IsActive: flag,
});
export type CategoryDetail = ModelOf<typeof CategoryDetail>;

export const CategoryDetailsResponse = model("CategoryDetailsResponse", {
  Table1: table(CategoryDetail),
});
export type CategoryDetailsResponse = ModelOf<typeof CategoryDetailsResponse>;

/** One saved row of a claim; the date is a text the date parser reads, with or without a time. */
export const ExpenseDetail = model("ExpenseDetail", {
  ExpenseDate: text,
  ExpenseCategoryId: int,
  ExpenseReference: text,
  AssignedTo: int,
  Description: text,
  ExpenseAmont: real,
});
export type ExpenseDetail = ModelOf<typeof ExpenseDetail>;

/** The saved claim's header. */
export const ExpenseDetailsTable = model("ExpenseDetailsTable", {
  AuthorizationLevelId: int,
  EmployeeId: int,
  Remarks: text,
});
export type ExpenseDetailsTable = ModelOf<typeof ExpenseDetailsTable>;

export const ExpenseDetailResponse = model("ExpenseDetailResponse", {
  Table1: table(ExpenseDetail),
  Table: table(ExpenseDetailsTable),
});
export type ExpenseDetailResponse = ModelOf<typeof ExpenseDetailResponse>;
