import { isAfter, startOfDay } from "date-fns";
import { currentDateLocale, getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { FormCubit, Lookup, type FormOutcome, type FormUser, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { LoanRepositoryApi, LoanSave } from "../repository/LoanRepositoryApi";
import { loanTypes, type Account, type LoanDetail, type LoanType, type PaymentMethod } from "../models/loan";
import { AccountListApiError, AccountListApiLoaded, AccountListApiLoading, loanStates } from "./loanStates";
import { amountText, installmentOf, loanCheckVerdict, monthYearText, roundedText } from "./loanRules";
import { noElement } from "@/network/first";

export type LoanRepository = Pick<LoanRepositoryApi, "checkLoanExist" | "getAccountTypes" | "getLoanRequestDetails" | "sendLoanRequest" | "cancelRequest">;


export type TypeCheck = "accepted" | "refused" | "failed" | "superseded";
export type InstallmentPick = "taken" | "refused" | "dismissed";

/**
 * The loan request form's controller: a loan ("L") or an advance ("A") with amount, period and
 * purpose, the installment following from them; approvers fix the approved figures, payment method
 * and month, the two dates and the posting account. Figures live as the texts of their fields.
 */
export class LoanRequestCubit extends FormCubit<FormsState, LoanDetail> {
  /** The type in force, sent as "LoanType"; a loaded code outside the list is kept and sent as it is. */
  loanTypeCode: string | undefined = loanTypes[0]?.code;
  /** The list entry the type field shows; absent shows the hint. */
  selectedLoanType: LoanType | undefined;
  paymentTypeCode: string | undefined = "0";
  /** The payment method last chosen on this page. */
  selectedPaymentCode: string | undefined;
  paymentMonth = "";
  paymentYear = "";
  showPaymentMonthYear = false;
  accountId: number | undefined;
  requesterEmployeeId: number | undefined;
  requestedTo: number | undefined;
  requestedToName: string | undefined;
  notificationRemarks = "";
  disbursementDate: Date | undefined;
  installmentStartDate: Date | undefined;
  disbursementDateText = "";
  installmentStartDateText = "";
  requestedAmount = "";
  requestedPeriod = "";
  installmentAmount = "";
  approvedAmount = "";
  approvedPeriod = "";
  approvedInstallment = "";
  purpose = "";
  /** Shown to approvers, never sent. */
  remarks = "";
  paymentMonthYearText = "";
  /** The posting accounts; a failed read offers none. */
  readonly accounts = new Lookup<readonly Account[]>();

  constructor(
    private readonly repo: LoanRepository,
    private readonly user: FormUser,
    /** The warning of a type refused by the check before a new request is saved. */
    private readonly alreadyExists: string,
    now: Date = new Date(),
  ) {
    super(loanStates, repo);
    this.disbursementDate = new Date(now);
    this.installmentStartDate = new Date(now);
    this.requestedToName = user.reportToName;
  }

  protected async readDetails(requestId: number): Promise<LoanDetail> {
    const row = await this.repo.getLoanRequestDetails(requestId);
    // Answered without a row: the retry view shows, as for a failed read.
    if (!row) throw noElement();
    return row;
  }

  // Each field is filled on its own: a value the row lacks, or cannot be shown, empties only its own text.
  protected override fillDetails(d: LoanDetail): void {
    this.requestedTo = d.RequestedTo;
    this.requesterEmployeeId = d.EmployeeId;
    this.requestedToName = d.RequestedToName;
    this.loanTypeCode = d.LoanType;
    this.accountId = d.AccountId;
    this.disbursementDate = d.DisbursmentDateMobile;
    this.installmentStartDate = d.InstallmentStartDateMobile;
    this.disbursementDateText = getFormattedDate("dd-MM-yyyy", d.DisbursmentDateMobile);
    this.installmentStartDateText = getFormattedDate("dd-MM-yyyy", d.InstallmentStartDateMobile);
    this.selectedLoanType = loanTypes.find((t) => t.code === d.LoanType);
    this.requestedAmount = amountText(d.RequestedAmount);
    this.requestedPeriod = roundedText(d.RepaymentPeriod);
    this.installmentAmount = roundedText(d.InstallmentAmount);
    this.level = d.AuthorizationLevelId;
    this.paymentTypeCode = d.PaymentType;
    this.paymentMonth = d.PaymentMonth === undefined ? "" : String(d.PaymentMonth);
    this.paymentYear = d.PaymentYear === undefined ? "" : String(d.PaymentYear);
    this.paymentMonthYearText = d.PaymentMonth === undefined ? "" : monthYearText(d.PaymentMonth, this.paymentYear, currentDateLocale());
    this.approvedAmount = amountText(d.ApprovedAmount);
    this.approvedPeriod = roundedText(d.ApprovedRepaymentPeriod);
    this.approvedInstallment = roundedText(d.ApprovedInstallmentAmount);
    this.notificationRemarks = d.RequestApprovalNotificationRemarks ?? "";
    this.purpose = d.Purpose ?? "";
    this.remarks = d.Remarks ?? "";
    this.applyDefaultAccount();
  }

  /** Kind 1: the requested installment; any other kind: the approved one (an advance is repaid at once). */
  calculateAndSetInstallmentAmount(kind: number): void {
    if (kind === 1) {
      this.installmentAmount = installmentOf(this.requestedAmount, this.requestedPeriod) ?? this.installmentAmount;
      return;
    }
    if (this.loanTypeCode === "A") this.approvedPeriod = "1";
    this.approvedInstallment = installmentOf(this.approvedAmount, this.approvedPeriod) ?? this.approvedInstallment;
  }

  /** An amount or period edit: emptied clears the installment; otherwise it follows when the other figure is there. */
  setRequested(field: "amount" | "period", text: string): void {
    if (field === "amount") this.requestedAmount = text;
    else this.requestedPeriod = text;
    if (text === "") this.installmentAmount = "";
    if ((field === "amount" ? this.requestedPeriod : this.requestedAmount) !== "") this.calculateAndSetInstallmentAmount(1);
    this.changed();
  }

  setApproved(field: "amount" | "period", text: string): void {
    if (field === "amount") this.approvedAmount = text;
    else this.approvedPeriod = text;
    if (text === "") this.approvedInstallment = "";
    if ((field === "amount" ? this.approvedPeriod : this.approvedAmount) !== "") this.calculateAndSetInstallmentAmount(2);
    this.changed();
  }

  /** The purpose (filer) or the remarks (approver) as typed. */
  edit(field: "purpose" | "remarks", text: string): void {
    this.setField(field, text);
  }

  /**
   * Asks the server whether the type may be requested. Only an answer of 0 changes the type; an
   * advance is repaid in one period, and its installment follows. Only the latest check counts.
   */
  async checkLoanExist(type: LoanType): Promise<TypeCheck> {
    const latest = this.latestOf("typeCheck");
    let code: number | null | undefined;
    try {
      code = (await this.repo.checkLoanExist(this.user.employeeId, type.code)).StatusCode;
    } catch {
      return latest() ? "failed" : "superseded";
    }
    if (!latest()) return "superseded";
    if (code !== 0) return "refused";
    if (type.code === "A") {
      this.requestedPeriod = "1";
      this.calculateAndSetInstallmentAmount(1);
    }
    this.loanTypeCode = type.code;
    this.selectedLoanType = type;
    this.changed();
    return "accepted";
  }

  /**
   * The approver's payment method. Monthly payment sets the requested period to one with a month and
   * year (the caller opens the month sheet) and leaves the installment as loaded; any other method
   * sends month and year "0".
   */
  choosePaymentMethod(m: PaymentMethod): void {
    if (m.code === "M") {
      this.requestedPeriod = "1";
      this.showPaymentMonthYear = true;
    } else {
      this.showPaymentMonthYear = false;
      this.paymentMonth = "0";
      this.paymentYear = "0";
    }
    this.selectedPaymentCode = m.code;
    this.paymentTypeCode = m.code;
    this.changed();
  }

  get paymentMonthShown(): boolean {
    return this.showPaymentMonthYear || this.paymentTypeCode === "M";
  }

  /** The month the sheet's "Done" took; month and year travel as ASCII digits in any language. */
  setPaymentMonth(picked: Date): void {
    this.paymentMonth = String(picked.getMonth() + 1);
    this.paymentYear = String(picked.getFullYear());
    this.paymentMonthYearText = monthYearText(picked.getMonth() + 1, this.paymentYear, currentDateLocale());
    this.changed();
  }

  /** A dismissed picker changes nothing. */
  pickDisbursementDate(day: Date | undefined): void {
    if (!day) return;
    this.disbursementDate = day;
    this.disbursementDateText = getFormattedDate("dd-MM-yyyy", day);
    this.changed();
  }

  /**
   * Taken only strictly after the disbursement day (any day without one). A refusal empties the field,
   * so a day must be picked again; the date in force stays and is sent.
   */
  pickInstallmentStartDate(day: Date | undefined): InstallmentPick {
    if (!day) return "dismissed";
    if (this.disbursementDate && !isAfter(startOfDay(day), startOfDay(this.disbursementDate))) {
      this.installmentStartDateText = "";
      this.changed();
      return "refused";
    }
    this.installmentStartDate = day;
    this.installmentStartDateText = getFormattedDate("dd-MM-yyyy", day);
    this.changed();
    return "taken";
  }

  async getAccountList(): Promise<void> {
    const states = { Loading: AccountListApiLoading, Loaded: AccountListApiLoaded, Error: AccountListApiError };
    await this.lookup(this.accounts, states, async () => (await this.repo.getAccountTypes()) ?? null, {
      read: (answer) => (answer?.Table ?? []).filter((a): a is Account => a !== undefined),
      loaded: () => this.applyDefaultAccount(),
    });
  }

  /** The accounts offered: the last list read, none while a read is under way or failed. */
  get accountList(): readonly Account[] {
    const status = this.accounts.status;
    return status === "loaded" || status === "empty" ? (this.accounts.value ?? []) : [];
  }

  chooseAccount(account: Account): void {
    this.accountId = account.AccountId;
    this.changed();
  }

  // The approver's account field starts at the first account while none is set.
  private applyDefaultAccount(): void {
    if (this.mode !== FormMode.RejectAndApprove || (this.accountId !== undefined && this.accountId !== 0)) return;
    const first = this.accountList[0];
    if (first) this.accountId = first.AccountId;
  }

  /** The save's values: the filer's own when filing or updating, the loaded requester's and the payment fields when approving. */
  saveOf(action: SubmitAction): LoanSave {
    const approving = action === "approve";
    return {
      requestId: this.mode === FormMode.Create ? 0 : this.requestId,
      employeeId: approving ? this.requesterEmployeeId : this.user.employeeId,
      requestedTo: approving ? this.requestedTo : this.user.reportTo,
      level: approving ? this.levelFor("approve") : 0,
      loanType: this.loanTypeCode,
      requestedAmount: this.requestedAmount,
      repaymentPeriod: this.requestedPeriod,
      installmentAmount: this.installmentAmount,
      purpose: this.purpose,
      disbursementDate: getFormattedDate("yyyy-MM-dd", this.disbursementDate),
      installmentStartDate: getFormattedDate("yyyy-MM-dd", this.installmentStartDate),
      approvedRepaymentPeriod: this.approvedPeriod,
      approvedInstallmentAmount: this.approvedInstallment,
      approvedAmount: this.approvedAmount,
      accountId: this.accountId,
      paymentType: approving ? (this.paymentTypeCode ?? "0") : "0",
      paymentMonth: approving ? this.paymentMonth : "0",
      paymentYear: approving ? this.paymentYear : "0",
    };
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    // A new request is checked again at the save: a user who never picked a type files a loan unchecked otherwise.
    const check =
      this.mode === FormMode.Create
        ? { run: () => this.repo.checkLoanExist(this.user.employeeId, this.loanTypeCode), verdict: (a: { StatusCode?: number | null }) => loanCheckVerdict(a, this.alreadyExists) }
        : undefined;
    return this.submitChain(action, { ...(check ? { check } : {}), save: () => this.repo.sendLoanRequest(this.saveOf(action)) });
  }

  override reportingPersonShown(): string | null | undefined {
    return this.requestedToName;
  }

  override remarksShown(): string | null | undefined {
    return this.notificationRemarks;
  }

}
