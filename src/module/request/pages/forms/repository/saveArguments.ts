// What each form hands the shared repository for its save; the repository adds the fixed markers
// and its own date. Values go to the server in the types given here.

type Id = number | null | undefined;
type Text = string | null | undefined;

interface Filer {
  readonly employeeId: Id;
  readonly branchId: Id;
  /** The signed-in user's `UserId`. */
  readonly userId: Id;
  /** The reporting person the request goes to. */
  readonly requestedTo: Id;
  /** The request's approval level, one higher when an approver approves. */
  readonly level: number;
}

export interface BankChangeSave extends Filer {
  /** 0 when filing. */
  readonly requestId: number;
  readonly bankId: Id;
  readonly bankAccountNumber: Text;
  readonly employeeNameAsPerBank: Text;
  readonly employeeNameArabicAsPerBank: Text;
  readonly ibanNo: Text;
  readonly oldBankAccountNumber: Text;
  readonly currentBankName: Text;
  readonly oldBankId: Id;
  readonly remarks: Text;
}

export interface LateInEarlyOutSave extends Filer {
  readonly requestId: number;
  /** "D" late in, "E" early out. */
  readonly requestType: "D" | "E";
  /** The time in or out, as the form shows it. */
  readonly time: Text;
  /** The day, "yyyy-MM-dd". */
  readonly forDate: Text;
  readonly reason: Text;
}

export interface ResignationSave extends Filer {
  /** The id as text, "" when filing. */
  readonly requestId: string;
  /** The relieving date, "yyyy-MM-dd". */
  readonly resignationDate: Text;
  readonly reason: Text;
}

export interface ExpenseSave<Rows> extends Filer {
  readonly requestId: Id;
  readonly remarks: Text;
  readonly authorizedBy: Id;
  readonly rows: Rows;
  readonly reportingPersonId: Id;
  readonly totalAmount: number | null | undefined;
}

export interface LetterSave extends Filer {
  readonly requestId: Id;
  /** The letter type. */
  readonly requestTypeId: Id;
  readonly purpose: Text;
  readonly salaryType: unknown;
  readonly designationType: unknown;
  readonly recipientName: Text;
  readonly recipientNameArabic: Text;
  readonly recipientAddress: Text;
  readonly recipientAddressArabic: Text;
  /** The letter's language code. */
  readonly language: Text;
}

export interface LetterApproval extends LetterSave {
  readonly signatoryId: Id;
  readonly templateName: Text;
  readonly currencyCode: Text;
  readonly letterTypeCode: Text;
  readonly currencyId: Id;
  readonly orgId: Id;
}

export interface LoanSave extends Filer {
  readonly requestId: Id;
  readonly loanType: unknown;
  readonly requestedAmount: unknown;
  readonly repaymentPeriod: unknown;
  readonly installmentAmount: unknown;
  readonly purpose: Text;
  readonly disbursementDate: Text;
  readonly installmentStartDate: Text;
  readonly approvedRepaymentPeriod: unknown;
  readonly approvedInstallmentAmount: unknown;
  readonly approvedAmount: unknown;
  readonly accountId: Id;
  readonly paymentType: unknown;
  readonly paymentMonth: unknown;
  readonly paymentYear: unknown;
}

export interface PayslipSave extends Filer {
  readonly requestId: Id;
  readonly fromDate: Date;
  readonly toDate: Date;
}

export interface VacationSave extends Filer {
  readonly requestId: Id;
  readonly vacationTypeId: Id;
  readonly fromDate: Text;
  readonly toDate: Text;
  readonly noOfDays: unknown;
  readonly reason: Text;
  readonly authorizedBy: Id;
  readonly isTicketProvided: unknown;
  readonly noOfDaysEligible: unknown;
  readonly noOfDaysApproved: unknown;
  readonly noOfDaysTaken: unknown;
  readonly eligiblePayableAmount: unknown;
  readonly eligiblePaidAmount: unknown;
  readonly leaveDeductionDays: unknown;
  /** Sent as `NetEligibleDays` ("" when absent) and `TotalEligibleDays` (null when absent). */
  readonly totalEligibleDays: unknown;
  readonly paymentType: unknown;
  readonly departmentRowSet: Text;
  readonly employeeRowSet: Text;
  readonly paymentMonth: unknown;
  readonly paymentYear: unknown;
  readonly noOfDaysServiced: unknown;
  readonly inCharge: unknown;
  readonly notificationMessage: Text;
  readonly notificationMessageArabic: Text;
  readonly isTicketRequired: unknown;
  readonly exitReEntryDays: unknown;
  readonly noOfTicketsRequired: unknown;
  readonly eligibleDays: unknown;
  readonly carryforwardedBalance: unknown;
  readonly calculatedEligibleAmount: unknown;
}

export interface ClearanceSave {
  readonly clearanceId: Id;
  readonly branchId: Id;
  readonly employeeId: Id;
  readonly userId: Id;
  readonly vacationApprovalId: Id;
  /** Built by the form from its item rows. */
  readonly itemRowSet: string;
}

export interface ClearanceItemApproval {
  readonly clearanceId: Id;
  readonly branchId: Id;
  readonly departmentId: Id;
  readonly clearanceDetailsId: Id;
  readonly userId: Id;
}

export interface MaintenanceSave extends Filer {
  readonly requestId: Id;
  /** "A" asset, "D" accommodation. */
  readonly requestType: "A" | "D";
  /** The moment of saving, "yyyy-MM-dd" (not the repository's date). */
  readonly requestDate: string;
  readonly maintenanceTypeId: Text;
  readonly assetId: Id;
  readonly accommodationId: Id;
  readonly isOtherMaintenanceType: unknown;
  readonly otherMaintenance: Text;
  readonly notes: Text;
  readonly authorizedBy: Id;
}
