import { dateTime, int, model, real, table, text, type ModelOf } from "@/network/models/kit";

/** One stored loan request as the form reads it back. */
export const LoanDetail = model("LoanDetail", {
  LoanRequestId: int,
  EmployeeId: int,
  LoanType: text,
  RequestedAmount: real,
  RepaymentPeriod: real,
  InstallmentAmount: real,
  ApprovedAmount: real,
  ApprovedRepaymentPeriod: real,
  ApprovedInstallmentAmount: real,
  DisbursmentDateMobile: dateTime,
  InstallmentStartDateMobile: dateTime,
  RequestedTo: int,
  AccountId: int,
  PaymentMonth: int,
  PaymentYear: int,
  AuthorizationLevelId: int,
  Purpose: text,
  Remarks: text,
  RequestedToName: text,
  PaymentType: text,
  RequestApprovalNotificationRemarks: text,
});
export type LoanDetail = ModelOf<typeof LoanDetail>;

export const LoanDetailResponse = model("LoanDetailResponse", {
  Table: table(LoanDetail),
});
export type LoanDetailResponse = ModelOf<typeof LoanDetailResponse>;

/** A posting account the approver may charge the loan to. */
export const Account = model("Account", {
  AccountId: int,
  AccountCode: text,
  AccountName: text,
  AccountNameArabic: text,
});
export type Account = ModelOf<typeof Account>;

export const AccountListResponse = model("AccountListResponse", {
  Table: table(Account),
});
export type AccountListResponse = ModelOf<typeof AccountListResponse>;

/** A choice of a fixed list: its code, and the translation key of its label. */
interface LoanChoice {
  readonly code: string;
  readonly name: string;
}
export type LoanType = LoanChoice;
export type PaymentMethod = LoanChoice;

export const loanTypes: readonly LoanType[] = [
  { code: "L", name: "loan_type_loan" },
  { code: "A", name: "loan_type_advanced" },
];

const OFF_CYCLE: PaymentMethod = { code: "O", name: "loan_payment_method_offcycle" };

/**
 * The payment methods, "0" (none chosen yet) first. One list for the application's life: the
 * off-cycle entry is added or removed as the loan page decides on opening, and stays so until then.
 */
export const paymentMethod: PaymentMethod[] = [
  { code: "0", name: "loan_payment_method_demo" },
  { code: "M", name: "loan_payment_method_monthly" },
  { code: "P", name: "loan_payment_method_pay_by_voucher" },
];

/**
 * Offers the off-cycle entry (last) when accounts are posted and application 1 is registered, drops it
 * when posting is "false"; any other setting leaves the list as it is.
 */
export function adjustPaymentMethods(accountPosting: string, registeredApp: number | undefined, list: PaymentMethod[] = paymentMethod): void {
  const drop = () => {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.code === "O") list.splice(i, 1);
  };
  if (accountPosting === "true" && registeredApp === 1) {
    drop();
    list.push(OFF_CYCLE);
  } else if (accountPosting === "false") {
    drop();
  }
}
