import { getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { log } from "@/utils/log";
import { FormCubit, Lookup, type FormOutcome, type NotifyPeople, type SubmitAction } from "@/module/request/pages/forms/framework";
import { type FormsState } from "@/module/request/pages/forms/state/FormsState";
import {
  DelegationApiError,
  DelegationApiLoaded,
  DelegationApiLoading,
  DepartmentApiError,
  DepartmentApiLoaded,
  DepartmentApiLoading,
  EmployeeListByMultipleDepartmentApiError,
  EmployeeListByMultipleDepartmentApiLoaded,
  EmployeeListByMultipleDepartmentApiLoading,
  LeaveHistoryApiError,
  LeaveHistoryApiLoading,
  LeaveHistoryApiSuccess,
  VacationHistoryApiError,
  VacationHistoryApiLoading,
  VacationHistoryApiSuccess,
} from "./vacationStates";
import type { VacationRepositoryApi, VacationSave } from "../repository/VacationRepositoryApi";
import type { LeaveHistoryResponse, VacationDetailResponse, VacationHistoryResponse, VacationType, VacationTypeResponse, VacationValidationResponse } from "../models/vacation";
import { DateDiffApiLoaded, VacationTypeApiError, VacationTypeApiLoaded, VacationTypeApiLoading, VacationValidationApiError, VacationValidationApiLoading, vacationStates } from "./vacationStates";
import { dayCountText, figureText, roundedText, roundedValue, ticketsText } from "./vacationNumbers";
import {
  calculateTotal,
  deductedFigures,
  deductionDaysText,
  periodFigures,
  serviceDaysOf,
  storedSummary,
  typeRowFor,
  vacationVerdict,
  withPick,
  type DeductionRow,
  type ItemModel,
  type SummaryItem,
} from "./vacationRules";
import { noElement } from "@/network/first";

/** The signed-in user, from the session. */
export interface VacationUser {
  readonly employeeId: number | undefined;
  readonly reportTo: number | undefined;
  readonly reportToName: string | undefined;
  readonly branchId: number | undefined;
  readonly language: string;
}

export type VacationRepository = Pick<
  VacationRepositoryApi,
  | "getVacationTypes"
  | "getDateDifference"
  | "getVacationRequestDetails"
  | "verifyVacationRequest"
  | "sendVacationRequest"
  | "cancelRequest"
  | "getVacationHistory"
  | "getLeaveHistory"
  | "getListDepartment"
  | "getListEmployee"
  | "getAllEmployeeByMultipleDepartment"
>;

/** The texts the page types into. */
export type VacationText = "exitReEntryText" | "ticketsText" | "payAmountText" | "remarks" | "notificationMessage" | "notificationMessageArabic";


const ymd = (d: Date | undefined) => getFormattedDate("yyyy-MM-dd", d);
const dmy = (d: Date | undefined) => getFormattedDate("dd-MM-yyyy", d);
const present = <T>(rows: readonly (T | undefined)[] | undefined): T[] => (rows ?? []).filter((r): r is T => r !== undefined && r !== null);

/**
 * The vacation request form's controller: the period and its figures, the type and its tickets, the
 * stored request, and the approver's deductions, payment, delegate and notify lists. Submit (period
 * check, then save) and cancel run under the kit's guard.
 */
export class VacationRequestCubit extends FormCubit<FormsState, VacationDetailResponse> {
  fromDate: Date | undefined;
  toDate: Date | undefined;
  fromText = "";
  toText = "";
  daysText = "";
  requestDateText: string;
  reportToName: string | undefined;
  rejectReason = "";
  /** The requester of a stored request. */
  employeeId: number | undefined;

  vacationTypes: readonly (VacationType | undefined)[] | undefined;
  vacationTypeId: number | undefined;
  typeName = "";
  isTicketEligible = false;
  isTicketProvided = false;
  dependentCount: number | undefined;
  ticketsText = "";
  exitReEntryText = "";
  remarks = "";

  totalServiceDays: string | undefined;
  totalEligibleDays: string | undefined;
  actualEligibleDays: string | undefined;
  carryForwardBalance: string | undefined;
  payableAmount: string | undefined;
  hiddenPayableAmount: string | undefined;
  payAmountText = "";
  summaryItems: SummaryItem[] = [];
  approvedDays: number | undefined;
  noOfDaysTaken: number | undefined;
  servicePeriod = 0;
  noOfVacationDays = 0;
  preBalDays = 0;
  perDayAmount = 0;
  lastVacationReturnDate: string | undefined;
  hasSavedDeductions = false;

  paymentType: string | undefined;
  paymentMonth = "";
  paymentYear = "";
  /** Whether the payroll month field has a month to name. */
  paymentMonthShown = false;
  isPayrollSelected = false;

  notificationMessage = "";
  notificationMessageArabic = "";
  /** The departments, employees and delegate the approver names. */
  readonly people: NotifyPeople<FormsState>;

  // The deduction dialog's values belong to the open form.
  picks: ItemModel[] = [];
  deductionTexts: string[] = [];
  totalDeductionText = "";
  totalDeduction = 0;
  /** The service days before any deduction, fixed at the first confirmation. */
  private s0: number | undefined;
  /** Once deductions are confirmed the cards shown stay as edited. */
  private keptSummary: SummaryItem[] | undefined;

  readonly leaveHistory = new Lookup<LeaveHistoryResponse>();
  readonly vacationHistory = new Lookup<VacationHistoryResponse>();

  private noticeListeners = new Set<(message: string) => void>();

  constructor(
    private readonly repo: VacationRepository,
    private readonly user: VacationUser,
    now: Date = new Date(),
  ) {
    super(vacationStates, repo);
    this.fromDate = new Date(now);
    this.toDate = new Date(now);
    this.requestDateText = dmy(now);
    this.reportToName = user.reportToName;
    this.people = this.notifyPeople(
      repo,
      {
        departments: { Loading: DepartmentApiLoading, Loaded: DepartmentApiLoaded, Error: DepartmentApiError },
        employees: { Loading: EmployeeListByMultipleDepartmentApiLoading, Loaded: EmployeeListByMultipleDepartmentApiLoaded, Error: EmployeeListByMultipleDepartmentApiError },
        delegates: { Loading: DelegationApiLoading, Loaded: DelegationApiLoaded, Error: DelegationApiError },
      },
      () => user.branchId,
    );
  }

  /** The employee the types, the date difference and the check are asked for. */
  get subjectEmployeeId(): number | undefined {
    return this.mode === FormMode.Create ? this.user.employeeId : this.employeeId;
  }

  /** The payment box's approved days, always with a fraction (5 → "5.0"); "" without a stored request. */
  get approvedDaysText(): string {
    return figureText(this.approvedDays);
  }

  /** The cards as the form shows them. */
  get shownSummary(): readonly SummaryItem[] {
    return this.keptSummary ?? this.summaryItems;
  }

  /** A failure the form shows as a warning outside the submit chain (the date difference). */
  onNotice(listener: (message: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  private notice(message: string): void {
    if (!this.isClosed) for (const l of [...this.noticeListeners]) l(message);
  }

  // ---- vacation types ----

  getVacationTypes(employeeId = this.subjectEmployeeId, language = this.user.language): Promise<VacationTypeResponse | null | undefined> {
    return this.load(VacationTypeApiLoading, VacationTypeApiLoaded, VacationTypeApiError, async () => {
      const answer = await this.repo.getVacationTypes(employeeId, language);
      this.vacationTypes = answer?.Table1;
      this.setVacationTypeDetails(this.vacationTypes);
      return answer;
    }, { latest: "types", logFailure: "VacationTypes:-" });
  }

  /**
   * Filing takes the first type. A stored request keeps its own type and tickets text: only the name,
   * the ticket flags and the limit come from its type's row (the first row when none matches).
   */
  setVacationTypeDetails(rows: readonly (VacationType | undefined)[] | undefined): void {
    const filing = this.mode === FormMode.Create;
    const row = filing ? present(rows)[0] : typeRowFor(rows, this.vacationTypeId);
    if (!row) throw new Error("No vacation type is open to the employee");
    this.typeName = row.VacationTypeName ?? "";
    this.isTicketProvided = row.IsTicketProvided ?? false;
    this.isTicketEligible = row.IsTicketEligible ?? false;
    if (row.DependentCount === undefined) throw new Error("The vacation type has no dependent count");
    this.dependentCount = row.DependentCount;
    if (filing) {
      this.ticketsText = ticketsText(row.DependentCount);
      this.vacationTypeId = row.VacationTypeId;
    }
  }

  // ---- the period ----

  /** A new from date empties the to date's text; the days and cards wait for a new to date. */
  setFromDate(picked: Date): void {
    this.fromDate = picked;
    this.fromText = dmy(picked);
    this.toText = "";
    this.changed();
  }

  /** A text typed on the form; it stays here whatever the page rebuilds. */
  edit(field: VacationText, text: string): void {
    this.setField(field, text);
  }

  setTicketProvided(provided: boolean): void {
    this.setField("isTicketProvided", provided);
  }



  /** Sets the to date, its text, the days and the cards once the whole answer is read; a failure changes none. */
  async getDateDifference(to: Date): Promise<void> {
    const from = this.fromDate;
    const call = async () => {
      if (!from) throw new Error("No from date");
      const answer = await this.repo.getDateDifference(this.subjectEmployeeId, this.vacationTypeId, ymd(from), ymd(to));
      return { answer, f: periodFigures(answer) };
    };
    await this.load(VacationValidationApiLoading, DateDiffApiLoaded, VacationValidationApiError, call, {
      latest: "dateDifference",
      loaded: ({ answer, f }) => this.takePeriod(to, answer, f),
      failed: (message) => this.notice(message),
    });
  }

  private takePeriod(to: Date, answer: unknown, f: ReturnType<typeof periodFigures>): void {
      log("DateDifference:-" + String(answer));
      this.toDate = to;
      this.toText = dmy(to);
      this.totalServiceDays = f.totalServiceDays;
      this.totalEligibleDays = f.totalEligibleDays;
      this.actualEligibleDays = f.actualEligibleDays;
      this.carryForwardBalance = f.carryForwardBalance;
      this.payableAmount = f.payableAmount;
      this.hiddenPayableAmount = f.hiddenPayableAmount;
      this.payAmountText = f.hiddenPayableAmount;
      this.summaryItems = f.summary.map((s) => ({ ...s }));
      this.daysText = f.daysText;
      this.changed();
  }

  // ---- the stored request ----

  protected async readDetails(requestId: number): Promise<VacationDetailResponse> {
    const answer = await this.repo.getVacationRequestDetails(requestId);
    // Answered without a row: the retry view shows, as for a failed read.
    if (!answer || present(answer.Table).length === 0) throw noElement();
    return answer;
  }

  protected override fillDetails(answer: VacationDetailResponse): void {
    this.updateView(answer);
  }

  /** Fills the form from a stored request; a value the server left out shows as "". */
  updateView(answer: VacationDetailResponse): void {
    const d = present(answer.Table)[0];
    const b = present(answer.Table1)[0];
    this.hasSavedDeductions = answer.Table2 === undefined || answer.Table2.length > 0;
    this.approvedDays = d?.NoOfDays;
    this.isTicketEligible = d?.IsTicketRequired ?? false;
    this.noOfDaysTaken = d?.NoOfDaysTaken;
    this.level = d?.AuthorizationLevelId;
    this.vacationTypeId = d?.VacationTypeId;
    this.fromDate = d?.FromDate;
    this.toDate = d?.ToDate;
    this.fromText = dmy(d?.FromDate);
    this.toText = dmy(d?.ToDate);
    this.paymentMonth = d?.PaymentMonth === undefined ? "" : String(d.PaymentMonth);
    this.paymentYear = d?.PaymentYear === undefined ? "" : String(d.PaymentYear);
    this.paymentMonthShown = d?.PaymentMonth !== undefined;
    this.employeeId = d?.EmployeeId;
    this.ticketsText = roundedText(d?.NoOfTicketsRequired);
    const exit = roundedText(d?.ExitReEntryDays);
    this.exitReEntryText = exit === "0" ? "" : exit;
    this.totalEligibleDays = d?.EligibleDays === undefined ? undefined : figureText(d.EligibleDays);
    this.payableAmount = d?.CalculatedEligibleAmount === undefined ? undefined : figureText(d.CalculatedEligibleAmount);
    this.payAmountText = figureText(d?.EligiblePaidAmount);
    this.paymentType = d?.PaymentType;
    this.daysText = dayCountText(d?.NoOfDays);
    this.remarks = d?.Reason ?? "";
    // The approver sees the delegate and the departments the request was saved with (not its employees).
    this.people.restore({
      delegateId: d?.DelegationEmployeeId,
      delegateText: [d?.DelegationEmployeeCode, d?.DelegationEmployeeName].filter((x) => x !== undefined).join(" "),
      departments: present(answer.Table4),
    });
    this.requestDateText = dmy(d?.RequestedDate);
    this.reportToName = d?.RequestedToName;
    this.rejectReason = d?.RequestApprovalNotificationRemarks ?? "";
    this.lastVacationReturnDate = b?.RetFromLastVacation ? ymd(b.RetFromLastVacation) : undefined;
    this.servicePeriod = roundedValue(d?.ServicePeriod) ?? 0;
    this.noOfVacationDays = roundedValue(d?.NoOfVacationDays) ?? 0;
    this.preBalDays = roundedValue(b?.PreBalDays) ?? 0;
    this.perDayAmount = roundedValue(b?.PerDayAmount) ?? 0;
    this.totalServiceDays = roundedText(d?.TotalServiceDays);
    this.actualEligibleDays = d?.ActualEligibleDays === undefined ? undefined : figureText(d.ActualEligibleDays);
    this.carryForwardBalance = roundedText(b?.PreBalDays);
    this.summaryItems = storedSummary(answer);
    void this.getVacationTypes(this.employeeId, this.user.language);
    void this.getLeaveHistory();
    void this.getVacationHistory("en");
  }

  // ---- histories ----

  getLeaveHistory(): Promise<unknown> {
    if (this.lastVacationReturnDate === undefined || !this.fromDate) {
      const message = "The request names no return from the last vacation";
      this.leaveHistory.fail(message);
      this.changed();
      this.emit(new LeaveHistoryApiError(message));
      return Promise.resolve(undefined);
    }
    const from = this.lastVacationReturnDate;
    const to = ymd(this.fromDate);
    const states = { Loading: LeaveHistoryApiLoading, Loaded: LeaveHistoryApiSuccess, Error: LeaveHistoryApiError };
    return this.lookup(this.leaveHistory, states, () => this.repo.getLeaveHistory(this.employeeId, from, to), {
      read: (value) => value ?? undefined,
      logFailure: "LeaveHistory:-",
    });
  }

  getVacationHistory(language = this.user.language): Promise<unknown> {
    const states = { Loading: VacationHistoryApiLoading, Loaded: VacationHistoryApiSuccess, Error: VacationHistoryApiError };
    return this.lookup(this.vacationHistory, states, () => this.repo.getVacationHistory(this.employeeId, language), {
      read: (value) => value ?? undefined,
      logFailure: "VacationHistory:-",
    });
  }

  // ---- payment ----

  /** The method the dropdown shows: the held code when it is one of the list's, else the first ("0"). */
  get shownPaymentCode(): "0" | "O" | "M" {
    return this.paymentType === "O" || this.paymentType === "M" ? this.paymentType : "0";
  }

  /** Payroll is recognised by its code, whatever language its name is shown in. */
  choosePaymentMethod(code: string): void {
    this.paymentType = code;
    if (code === "M") {
      this.isPayrollSelected = true;
    } else {
      this.isPayrollSelected = false;
      this.paymentMonth = "0";
      this.paymentYear = "0";
      this.paymentMonthShown = false;
    }
    this.changed();
  }

  setPaymentMonth(picked: Date): void {
    this.paymentMonth = String(picked.getMonth() + 1);
    this.paymentYear = String(picked.getFullYear());
    this.paymentMonthShown = true;
    this.changed();
  }

  // ---- deductions ----

  /** The text of each tab's field, made once per open form from the rows' first texts. */
  deductionTextsFor(rows: readonly DeductionRow[]): readonly string[] {
    while (this.deductionTexts.length < rows.length) this.deductionTexts.push(rows[this.deductionTexts.length]?.initial ?? "0");
    return this.deductionTexts;
  }

  /** Confirm on a tab's wheel: the pick, the total, and the service and eligible days it leaves. */
  confirmDeduction(row: DeductionRow, tab: number, count: number): void {
    this.picks = withPick(this.picks, { label: row.label, id: row.id, selectedCount: count });
    const total = calculateTotal(this.picks);
    this.deductionTexts[tab] = String(count);
    this.totalDeductionText = String(total);
    this.totalDeduction = total;
    this.keptSummary ??= this.summaryItems;
    this.s0 ??= serviceDaysOf(this.keptSummary);
    const f = deductedFigures(this.s0, total, this.servicePeriod, this.noOfVacationDays);
    for (const card of this.keptSummary) {
      if (card.title === "TOTAL SERVICE DAYS") {
        card.value = f.serviceDays;
        this.totalServiceDays = f.serviceDays;
      }
      if (card.title === "TOTAL ELIGIBLE DAYS" && f.eligibleDays !== undefined) {
        card.value = f.eligibleDays;
        this.totalEligibleDays = f.eligibleDays;
      }
    }
    this.emit(new DateDiffApiLoaded());
  }

  // ---- submit and cancel ----

  /** What the save sends in this mode. */
  saveValues(action: SubmitAction): VacationSave {
    const filing = this.mode === FormMode.Create;
    const approving = this.mode === FormMode.RejectAndApprove;
    return {
      requestId: filing ? "" : String(this.requestId ?? ""),
      employeeId: this.subjectEmployeeId,
      requestedTo: this.user.reportTo,
      level: filing ? 0 : approving ? this.levelFor(action) : 0,
      vacationTypeId: this.vacationTypeId,
      fromDate: ymd(this.fromDate),
      toDate: ymd(this.toDate),
      noOfDays: this.daysText,
      reason: this.remarks,
      authorizedBy: this.user.employeeId,
      isTicketProvided: this.isTicketProvided,
      noOfDaysEligible: this.totalEligibleDays,
      noOfDaysApproved: filing ? undefined : this.approvedDays,
      noOfDaysTaken: filing ? undefined : this.noOfDaysTaken,
      eligiblePayableAmount: this.hiddenPayableAmount,
      eligiblePaidAmount: filing ? this.hiddenPayableAmount : this.payAmountText,
      leaveDeductionDays: deductionDaysText(this.totalDeduction),
      totalEligibleDays: this.totalEligibleDays,
      paymentType: filing ? "" : this.paymentType,
      departmentRowSet: this.people.departmentXml,
      employeeRowSet: this.people.employeeXml,
      paymentMonth: filing ? "" : this.paymentMonth,
      paymentYear: filing ? "" : this.paymentYear,
      noOfDaysServiced: this.totalServiceDays,
      inCharge: this.people.delegationEmployeeId,
      notificationMessage: this.notificationMessage,
      notificationMessageArabic: this.notificationMessageArabic,
      isTicketRequired: this.isTicketEligible,
      exitReEntryDays: this.exitReEntryText,
      noOfTicketsRequired: this.ticketsText,
      eligibleDays: this.actualEligibleDays,
      carryforwardedBalance: this.carryForwardBalance,
      calculatedEligibleAmount: this.payableAmount,
    };
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const filing = this.mode === FormMode.Create;
    return this.submitChain(action, {
      check: {
        run: () => this.repo.verifyVacationRequest(filing ? 0 : this.requestId, this.subjectEmployeeId, this.vacationTypeId, ymd(this.fromDate), ymd(this.toDate)),
        verdict: (a) => vacationVerdict(a as { resultList?: readonly (VacationValidationResponse | undefined)[] | null }),
      },
      save: () => this.repo.sendVacationRequest(this.saveValues(action)),
    });
  }

  override reportingPersonShown(): string | null | undefined {
    return this.reportToName;
  }

  override remarksShown(): string | null | undefined {
    return this.rejectReason;
  }

}
