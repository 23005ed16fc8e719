import i18n from "i18next";
import { urlToFile } from "@/common/files";
import { FormMode } from "@/config/FormMode";
import { log } from "@/utils/log";
import { DateTime } from "@/network/models/kit";
import { unreadableAnswer } from "@/network/errorType";
import { FormCubit, SeveralAttachments, type FormOutcome, type NotifyPeople, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { LeaveRequestRepositoryApi } from "../repository/LeaveRequestRepositoryApi";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import {
  copyLeaveRow,
  SelectedLeaveRequestType,
  type LeaveDetail,
  type LeaveDetailResponse,
  type LeaveRequestType,
} from "../models/leaveModels";
import {
  BalanceLeaveByTypeApiError,
  BalanceLeaveByTypeApiLoaded,
  BalanceLeaveByTypeApiLoading,
  DelegationApiError,
  DelegationApiLoaded,
  DelegationApiLoading,
  DepartmentApiError,
  DepartmentApiLoaded,
  DepartmentApiLoading,
  EmployeeListByMultipleDepartmentApiError,
  EmployeeListByMultipleDepartmentApiLoaded,
  EmployeeListByMultipleDepartmentApiLoading,
  LeaveRequestTypesApiError,
  LeaveRequestTypesApiLoaded,
  LeaveRequestTypesApiLoading,
  LeaveRequestTypeWidgetUpdateSuccess,
  leaveStates,
  SelectedFilesUpdateError,
  SelectedFilesUpdateSuccess,
  type LeaveRequestState,
} from "./LeaveRequestState";
import { addDays, balanceOutcome, calendarDays, rangeText, readWireDay, wireDay } from "./leaveRules";
import { isRtl } from "@/common/helpers/locale";

export type LeaveRepository = Pick<
  LeaveRequestRepositoryApi,
  | "getLeaveRequestTypes"
  | "getEmployeeBalanceLeaveByType"
  | "getListDepartment"
  | "getListEmployee"
  | "getAllEmployeeByMultipleDepartment"
  | "getLeaveRequestDetails"
  | "getAttachmentDetailsList"
  | "saveEmployeeLeaveRequest"
  | "uploadFiles"
  | "saveReferenceDocumentForMultiple"
  | "cancelRequest"
>;

/** What the form takes from the signed-in user's login record. */
export interface LeaveUser {
  readonly employeeId?: number | undefined;
  readonly userId?: number | undefined;
  readonly reportTo?: number | undefined;
  readonly reportToName?: string | undefined;
  readonly branchId?: number | undefined;
  readonly orgId?: number | undefined;
  readonly uploadUrl?: string | undefined;
}

/** A message a row shows in the plain snack bar: a translation key (with the loss-of-pay days), or a text. */
export type RowNotice = { readonly key: string; readonly lop?: string } | { readonly message: string };


let nextRowKey = 1;

/**
 * One leave row of the chain and what its view holds. A row belongs to itself for its whole life: its
 * choices, its counts and its saved record never pass to another row.
 */
export class LeaveRow {
  readonly key = nextRowKey++;
  /** The type chosen in this row (a loaded row takes its stored type once the types are in). */
  chosenType: LeaveRequestType | undefined;
  /** The row's record as edited here. */
  record: SelectedLeaveRequestType | undefined;
  /** The record that passed the balance check; none while the row is unsaved. */
  saved: SelectedLeaveRequestType | undefined;
  isFromHalfDay = false;
  isToHalfDay = false;
  selectedToDate: Date;
  rowDays = 0;
  selectedDays = 0;
  /** The number of days shown; undefined before the first count. */
  days: number | undefined;
  pendingCount: Promise<void> = Promise.resolve();
  checking = false;

  constructor(
    public start: Date,
    public end: Date,
    /** The stored type id a loaded row came with. */
    readonly storedTypeId?: number,
  ) {
    this.selectedToDate = end;
  }

  get isSaved(): boolean {
    return this.saved !== undefined;
  }
}

const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * The leave form's controller: the range and its chained rows with their counts and balance checks,
 * the delegate and the people to inform, the files, and the save, upload and record chain of the kit.
 */
export class LeaveRequestCubit extends FormCubit<LeaveRequestState, LeaveDetailResponse> {
  rows: LeaveRow[] = [];
  leaveRequestTypes: LeaveRequestType[] = [];
  /** The departments, employees and delegate the approver names. */
  readonly people: NotifyPeople<LeaveRequestState>;
  /** The attached files: picked on the device, or fetched back from the stored request. */
  readonly attachments = new SeveralAttachments(() => this.changed());

  branchId: number | undefined;
  requesterEmployeeId: number | undefined;
  isRevise: boolean | undefined;
  halfDayAllowed: boolean | undefined;
  isRevisionPending: boolean | undefined;
  isOutsideCountry = false;
  isDateRangeSelected = false;
  startDate: Date = today();
  endDate: Date = today();
  numberOfDays = 0;
  reason = "";
  approvalStatus: string | undefined;
  approvedDays = "";
  revisionNo: number | undefined;
  reportingPersonName: string | undefined;
  isTimeEntry: boolean | undefined;
  rejectRemarks = "";
  dateRangeText = "";
  /** The range is a loaded request's (its text is spaced differently). */
  rangeLoaded = false;
  leaveApprovalId: number | undefined;
  leaveRevisionId: number | undefined;
  leaveDetail: LeaveDetail | undefined;
  canRevise: boolean | undefined;


  constructor(
    private readonly repo: LeaveRepository,
    private readonly user: LeaveUser,
    private readonly texts: (key: string) => string = (k) => i18n.t(k),
    /** Fetches a stored file back (the shared `urlToFile` unless a test gives its own). */
    private readonly fetchFile: (address: string) => Promise<File | undefined> = (address) => urlToFile(address),
  ) {
    super(leaveStates, repo);
    this.branchId = user.branchId;
    this.reportingPersonName = user.reportToName;
    this.people = this.notifyPeople(
      repo,
      {
        departments: { Loading: DepartmentApiLoading, Loaded: DepartmentApiLoaded, Error: DepartmentApiError },
        employees: { Loading: EmployeeListByMultipleDepartmentApiLoading, Loaded: EmployeeListByMultipleDepartmentApiLoaded, Error: EmployeeListByMultipleDepartmentApiError },
        delegates: { Loading: DelegationApiLoading, Loaded: DelegationApiLoaded, Error: DelegationApiError },
      },
      () => this.branchId,
    );
  }

  // ---- the fields the page edits ----

  setReason(text: string): void {
    this.reason = text;
    this.changed();
  }

  setOutsideCountry(outside: boolean): void {
    this.isOutsideCountry = outside;
    this.changed();
  }

  /** The saved rows, in chain order. */
  get selectedLeaveRequestTypes(): SelectedLeaveRequestType[] {
    return this.rows.flatMap((r) => (r.saved ? [r.saved] : []));
  }

  /** Every row shown has passed its check (and there is one). */
  get allRowsSaved(): boolean {
    return this.rows.length > 0 && this.rows.every((r) => r.isSaved);
  }

  /** The row's type: the one chosen in it or, outside Create, its stored type. */
  typeOf(row: LeaveRow): LeaveRequestType | undefined {
    if (row.chosenType) return row.chosenType;
    if (this.mode === FormMode.Create || row.storedTypeId === undefined) return undefined;
    return this.leaveRequestTypes.find((t) => t.LeaveTypeId === row.storedTypeId);
  }

  halfDaysAllowed(row: LeaveRow): boolean {
    return row.chosenType ? row.chosenType.HalfDayAllowed === true : this.halfDayAllowed === true;
  }

  isLastRow(row: LeaveRow): boolean {
    return this.rows[this.rows.length - 1] === row;
  }

  // ---- lookups ----

  /** Leave types and departments, started by the page once. */
  startLookups(): void {
    void this.getEmployeeLeaveRequestTypes(this.user.employeeId);
    void this.people.getAllDepartmentList(this.user.branchId);
  }

  async getEmployeeLeaveRequestTypes(employeeId: number | undefined): Promise<void> {
    await this.load(LeaveRequestTypesApiLoading, LeaveRequestTypesApiLoaded, LeaveRequestTypesApiError, async () => (await this.repo.getLeaveRequestTypes(employeeId)) ?? null, {
      latest: true,
      loaded: (answer) => {
        this.leaveRequestTypes = (answer?.Table ?? []).filter((t): t is LeaveRequestType => t !== undefined);
        this.changed();
      },
      logAnswer: (answer) => `LeaveTypes:-${String(answer)}`,
    });
  }

  // ---- files ----

  get selectedFiles(): readonly File[] {
    return this.attachments.files;
  }

  addSelectedFileWidget(file: File): void {
    if (this.attachments.add(file) === "exists") {
      this.fileExists();
      return;
    }
    this.emit(new SelectedFilesUpdateSuccess());
  }

  removeSelectedFileWidget(file: File): void {
    if (!this.attachments.remove(file)) return;
    this.emit(new SelectedFilesUpdateSuccess());
  }

  private fileExists(): void {
    this.emit(new SelectedFilesUpdateError(this.texts("leave_request_file_exists_message")));
  }

  override reportingPersonShown(): string | null | undefined {
    return this.reportingPersonName;
  }

  override remarksShown(): string | null | undefined {
    return this.rejectRemarks;
  }

  /** Where a stored file of this request lives. */
  storedAddress(fileName: string): string {
    return storedFileAddress("leave", this.user, this.requestId, fileName);
  }

  // ---- the range and its rows ----

  chooseRange(start: Date, end: Date): void {
    this.rows = [];
    this.addRequestTypeWidget(start, end);
    this.numberOfDays = calendarDays(start, end);
    this.startDate = start;
    this.endDate = end;
    this.dateRangeText = rangeText(this.texts, start, end, false);
    this.rangeLoaded = false;
    this.isDateRangeSelected = true;
    this.changed();
  }

  addRequestTypeWidget(start: Date, end: Date): LeaveRow {
    const row = new LeaveRow(start, end);
    this.rows = [...this.rows, row];
    this.follow(row);
    this.emit(new LeaveRequestTypeWidgetUpdateSuccess());
    return row;
  }

  /** A row's first or last day moved (or it was just made): its last day resets and it is counted again. */
  private follow(row: LeaveRow): void {
    row.selectedToDate = row.end;
    row.rowDays = row.selectedDays = calendarDays(row.start, row.end);
    this.count(row, row.end, (n) => this.takeCount(row, n));
  }

  private takeCount(row: LeaveRow, n: number): void {
    if (row.record) {
      row.days = n;
      row.record = copyLeaveRow(row.record, { FromDate: wireDay(row.start), ToDate: wireDay(row.selectedToDate), NoOfDays: n });
    } else if (row.chosenType) {
      // The type's own count was overtaken by this one: the record is built from it.
      this.setNumberOfDays(row, n);
    } else {
      row.days = n;
    }
  }

  /** Asks for the row's day count; only the latest count asked for by the row is applied. */
  private count(row: LeaveRow, lastDay: Date, apply: (n: number) => void, typeId?: number): void {
    const latest = this.latestOf(row);
    const id = typeId ?? this.typeOf(row)?.LeaveTypeId ?? row.record?.LeaveTypeId ?? row.storedTypeId;
    row.pendingCount = this.getDateDifference(wireDay(row.start), wireDay(lastDay), id, row.isFromHalfDay, row.isToHalfDay).then((n) => {
      if (!latest() || !this.rows.includes(row)) return;
      apply(n);
      this.changed();
    });
    this.changed();
  }

  /** The server's day count for a span; any failure counts as 0. */
  async getDateDifference(from: string, to: string, typeId: number | undefined, fromHalf: boolean, toHalf: boolean): Promise<number> {
    let days = 0;
    // A count shows no state of its own beyond its loading one.
    const query = {
      employeeId: this.user.employeeId,
      fromDate: from,
      toDate: to,
      leaveTypeId: typeId,
      fromDateHalfDay: fromHalf,
      toDateHalfDay: toHalf,
      requestedPage: "LeaveRequest",
      leaveRequestId: this.balanceRequestId,
    } as const;
    await this.load(BalanceLeaveByTypeApiLoading, null, null, () => this.repo.getEmployeeBalanceLeaveByType(query), {
      loaded: (answer) => (days = answer?.NoofDays ?? 0),
      logFailure: "error",
    });
    return days;
  }

  private get balanceRequestId(): number {
    return this.mode === FormMode.Create ? 0 : (this.requestId ?? 0);
  }

  /** Builds the row's record from what the row holds and the count. */
  private setNumberOfDays(row: LeaveRow, n: number): void {
    row.days = n;
    const type = this.typeOf(row);
    row.record = SelectedLeaveRequestType.create({
      LeaveTypeId: type?.LeaveTypeId,
      FromDate: wireDay(row.start),
      FromDateHalfDay: row.isFromHalfDay,
      FromDateHalfDaySession: row.isFromHalfDay ? "AN" : "",
      ToDate: wireDay(row.selectedToDate),
      ToDateHalfDay: row.isToHalfDay,
      ToDateHalfDaySession: row.isToHalfDay ? "FN" : "",
      NoOfDays: n,
      TotalNoOfDays: row.selectedDays,
      startTime: new DateTime(row.start),
      endTime: new DateTime(row.end),
    });
    log(`FomHalfToHalf:---${row.isFromHalfDay} ${row.isToHalfDay}`);
    log("SelectedLeaveRequestType:-----" + String(row.record));
  }

  /** A type chosen in the row: half days cleared, the row counted again for it. */
  chooseType(row: LeaveRow, type: LeaveRequestType): RowNotice | undefined {
    row.chosenType = type;
    row.isFromHalfDay = row.isToHalfDay = false;
    // The record is rebuilt for the new type when its count arrives.
    row.record = undefined;
    this.count(row, row.selectedToDate, (n) => this.setNumberOfDays(row, n), type.LeaveTypeId);
    return type.AttachmentRequired === true ? { key: "leave_request_attachment_warning" } : undefined;
  }

  /** The last row's last day; a type must be chosen first. */
  pickLastDay(row: LeaveRow, day: Date): void {
    row.selectedDays = calendarDays(row.start, day);
    this.count(row, day, (n) => this.takeCount(row, n));
    if (row.record) row.record = copyLeaveRow(row.record, { ToDate: wireDay(day), TotalNoOfDays: row.selectedDays });
    row.selectedToDate = day;
    log("selectedToDate " + wireDay(day));
    this.changed();
  }

  /** Ticking a half-day box takes half a day off the latest count; clearing it gives it back. */
  async setHalfDay(row: LeaveRow, side: "from" | "to", on: boolean): Promise<void> {
    await row.pendingCount;
    const was = side === "from" ? row.isFromHalfDay : row.isToHalfDay;
    if (was === on) return;
    if (side === "from") row.isFromHalfDay = on;
    else row.isToHalfDay = on;
    this.setNumberOfDays(row, (row.days ?? 0) + (on ? -0.5 : 0.5));
    this.changed();
  }

  /**
   * The row's save: its balance check, after the row's latest count is in; a second tap while it runs
   * does nothing. An accepted last row ending before its range splits off the rest as a new row.
   */
  async saveRow(row: LeaveRow): Promise<{ accepted: boolean; notices: RowNotice[] }> {
    log("LeaveReviseItems:-----" + String(this.canRevise));
    if (row.checking) return { accepted: false, notices: [] };
    if (!this.typeOf(row)) return { accepted: false, notices: [{ key: "leave_request_leave_type_validation" }] };
    row.checking = true;
    this.changed();
    try {
      await row.pendingCount;
      const answer = await this.getEmployeeBalanceLeaveByType(row);
      if (!this.rows.includes(row)) return { accepted: false, notices: [] };
      const outcome = balanceOutcome(answer);
      switch (outcome.kind) {
        case "failure":
          return { accepted: false, notices: [{ message: outcome.message }] };
        case "refused":
          return { accepted: false, notices: [{ key: outcome.key }] };
        case "lossOfPay":
          return { accepted: false, notices: [{ key: "leave_request_error_case_lop", lop: outcome.lop }] };
        case "accepted":
          this.accept(row);
          return { accepted: true, notices: outcome.lop !== undefined ? [{ key: "leave_request_error_case_lop", lop: outcome.lop }] : [] };
      }
    } finally {
      row.checking = false;
      this.changed();
    }
  }

  private async getEmployeeBalanceLeaveByType(row: LeaveRow): Promise<{ ok: true; value: Awaited<ReturnType<LeaveRepository["getEmployeeBalanceLeaveByType"]>> } | { ok: false; message: string }> {
    let failure: string | undefined;
    const query = {
      employeeId: this.user.employeeId,
      fromDate: wireDay(row.start),
      toDate: wireDay(row.selectedToDate),
      leaveTypeId: row.record?.LeaveTypeId ?? row.storedTypeId,
      fromDateHalfDay: row.isFromHalfDay,
      toDateHalfDay: row.isToHalfDay,
      requestedPage: this.canRevise === true ? "LeaveRevise" : "LeaveRequest",
      leaveRequestId: this.balanceRequestId,
    } as const;
    const value = await this.load(
      BalanceLeaveByTypeApiLoading,
      BalanceLeaveByTypeApiLoaded,
      BalanceLeaveByTypeApiError,
      async () => {
        const answer = await this.repo.getEmployeeBalanceLeaveByType(query);
        log("Balance:-" + String(answer));
        return answer ?? null;
      },
      { logFailure: "Balance error:-", failed: (message) => (failure = message) },
    );
    return failure === undefined ? { ok: true, value: value ?? null } : { ok: false, message: failure };
  }

  private accept(row: LeaveRow): void {
    if (!row.record) return;
    row.saved = row.record;
    log("Adding LeaveType " + String(row.record));
    const end = row.end;
    const split = row.selectedDays < row.rowDays;
    if (split) {
      row.end = row.selectedToDate;
      this.follow(row);
      this.addRequestTypeWidget(addDays(row.selectedToDate, 1), end);
    } else {
      this.emit(new LeaveRequestTypeWidgetUpdateSuccess());
    }
    this.changed();
  }

  /**
   * Deletes a row that is not the last: the next row grows back to its first day and is unsaved
   * until saved again (its saved dates no longer match).
   */
  removeLeaveRequestType(row: LeaveRow): void {
    const k = this.rows.indexOf(row);
    const next = this.rows[k + 1];
    if (k < 0 || !next || !row.record || this.selectedLeaveRequestTypes.length === 0) return;
    next.start = row.start;
    next.saved = undefined;
    this.rows = this.rows.filter((r) => r !== row);
    this.follow(next);
    this.emit(new LeaveRequestTypeWidgetUpdateSuccess());
    this.changed();
  }

  // ---- the stored request ----

  protected async readDetails(requestId: number): Promise<LeaveDetailResponse | null> {
    const language = isRtl(i18n.language) ? "ar" : "en";
    const answer = (await this.repo.getLeaveRequestDetails(requestId, language)) ?? null;
    if (answer === null) return null;
    this.updateView(answer);
    await this.getAttachment(requestId);
    return answer;
  }

  /** Copies a stored request into the form; a request without its header, rows or readable row dates fails. */
  updateView(answer: LeaveDetailResponse): void {
    const header = answer.Table?.[0];
    if (!header) throw new Error("The leave request came without its header row");
    const storedRows = (answer.Table7 ?? []).filter((r): r is SelectedLeaveRequestType => r !== undefined);
    if (storedRows.length === 0) throw new Error("The leave request came without its rows");
    // Every row date is read before anything is copied: a request is shown whole or not at all.
    const spans = storedRows.map((r) => {
      const from = readWireDay(r.FromDate);
      const to = readWireDay(r.ToDate);
      if (!from || !to) throw new Error(`A leave row's dates cannot be read: ${r.FromDate ?? "null"} – ${r.ToDate ?? "null"}`);
      return { r, from, to };
    });
    this.leaveDetail = header;
    this.halfDayAllowed = storedRows[0]?.HalfDayAllowed;
    this.isRevisionPending = header.IsRevisionPending;
    this.reportingPersonName = header.RequestedToName;
    this.isRevise = header.IsRevisionPending;
    this.requesterEmployeeId = header.EmployeeId;
    this.branchId = header.BranchId;
    this.isOutsideCountry = header.IsOutsideCountry === true;
    this.isDateRangeSelected = true;
    this.level = header.AuthorizationLevelId ?? 0;
    this.startDate = header.FromDate ?? new Date();
    this.endDate = header.ToDate ?? new Date();
    this.dateRangeText = rangeText(this.texts, this.startDate, this.endDate, true);
    this.rangeLoaded = true;
    this.numberOfDays = calendarDays(this.startDate, this.endDate);
    this.revisionNo = header.RevisionNo;
    this.reason = header.Reason ?? "";
    this.approvedDays = String(this.numberOfDays);
    this.approvalStatus = header.ApprovalStatus;
    this.isTimeEntry = header.IsTimeEntry;
    this.rejectRemarks = this.mode !== FormMode.RejectAndApprove && this.approvalStatus === "R" ? (header.RequestApprovalNotificationRemarks ?? "") : "";
    this.leaveApprovalId = header.LeaveApprovalId1;
    this.leaveRevisionId = header.LeaveRevisionId;
    // The request's departments are marked once the branch's list is in, and their employees asked for.
    this.people.restore({
      delegateId: header.DelegationEmployeeId,
      delegateText: `${header.DelegationEmployeeCode ?? ""} ${header.DelegationEmployeeName ?? ""}`,
      departments: answer.Table4 ?? undefined,
      employees: answer.Table5 ?? [],
    });
    this.rows = spans.map(({ r, from, to }) => {
      const row = new LeaveRow(from, to, r.LeaveTypeId);
      row.record = row.saved = copyLeaveRow(r, { TotalNoOfDays: calendarDays(from, to), startTime: new DateTime(from), endTime: new DateTime(to) });
      row.isFromHalfDay = r.FromDateHalfDay === true;
      row.isToHalfDay = r.ToDateHalfDay === true;
      return row;
    });
    for (const row of this.rows) this.follow(row);
    this.canRevise = this.isTimeEntry === false && this.approvalStatus === "A";
    this.changed();
  }

  /**
   * The stored documents, fetched back as files under their stored names; only the first file of each
   * listed document is read, and a listed entry without one is passed over.
   */
  private async getAttachment(requestId: number): Promise<void> {
    const listed = (await this.repo.getAttachmentDetailsList(requestId)) ?? [];
    await Promise.all(
      listed.map(async (entry) => {
        const name = entry?.Table1?.find((d) => d !== undefined)?.FileName;
        if (!name) return;
        const file = await this.fetchFile(this.storedAddress(name));
        if (!file || this.isClosed) return;
        if (this.attachments.has(name)) this.fileExists();
        else if (this.attachments.restore(file, name)) this.emit(new SelectedFilesUpdateSuccess());
      }),
    );
  }

  // ---- submit and cancel ----

  /** The delegate an approver must name: a whole number other than 0. */
  get hasDelegate(): boolean {
    const text = this.people.delegationEmployeeId ?? "";
    return /^-?\d+$/.test(text.trim()) && Number(text) !== 0;
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const approving = this.mode === FormMode.RejectAndApprove;
    let employeeId = this.user.employeeId;
    let level = 0;
    let revise = this.isRevise === true;
    if (approving) {
      employeeId = this.requesterEmployeeId;
      level = this.levelFor("approve");
    } else if (this.isTimeEntry === false && this.approvalStatus === "A") {
      this.isRevise = true;
      employeeId = this.requesterEmployeeId;
      revise = true;
    }
    const rows = this.selectedLeaveRequestTypes;
    return this.submitChain(action, {
      save: async () => {
        if (revise && this.revisionNo === undefined) throw unreadableAnswer("getLeaveRequestDetailsById", "resultList[0].Table.0.RevisionNo: absent, and a revise sends it plus one");
        return this.repo.saveEmployeeLeaveRequest({
          requestId: this.mode === FormMode.Create ? 0 : (this.requestId ?? 0),
          employeeId,
          fromDate: this.startDate,
          fromDateHalfDay: rows[0]?.FromDateHalfDay === true,
          toDate: this.endDate,
          toDateHalfDay: rows[rows.length - 1]?.ToDateHalfDay === true,
          reason: this.reason,
          requestedTo: this.user.reportTo,
          rows,
          isOutsideCountry: this.isOutsideCountry,
          level,
          inCharge: this.people.delegationEmployeeId,
          employeeRowSet: this.people.employeeXml,
          isRevise: revise,
          revisionNo: revise && this.revisionNo !== undefined ? this.revisionNo + 1 : this.revisionNo,
          leaveApprovalId: this.leaveApprovalId,
          leaveRevisionId: approving ? this.leaveRevisionId : 0,
        });
      },
      ...this.attachments.steps(this.repo),
    });
  }

}
