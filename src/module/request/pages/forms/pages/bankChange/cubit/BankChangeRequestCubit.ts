import { FormMode } from "@/config/FormMode";
import type { FormEditRequestArgument } from "@/config/routeArguments";
import { storedFileAddress } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { FormCubit, formsStates, Lookup, SeveralAttachments, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { BankChangeRepositoryApi } from "../repository/BankChangeRepositoryApi";
import type { Bank, BankChangeDetail } from "../models/bankChange";
import { BankDataChanges, BanksListApiError, BanksListApiLoaded, BanksListApiLoading } from "./bankChangeStates";

/** The signed-in user as the form reads the login record. */
export interface BankChangeUser {
  readonly employeeId: number | undefined;
  readonly reportTo: number | undefined;
  readonly branchId: number | undefined;
  readonly orgId: number | undefined;
  readonly uploadUrl: string | undefined;
  /** The employee's present bank and account. */
  readonly bankId: number | undefined;
  readonly bankAccountNumber: string | undefined;
}

export type BankChangeRepository = Pick<
  BankChangeRepositoryApi,
  "fetchBankList" | "getBankChangeRequestDetails" | "getAttachmentDetailsList" | "sendBankChangeRequest" | "uploadFiles" | "saveReferenceDocumentForMultiple" | "cancelRequest"
>;

export interface BankChangeOptions {
  /** The language the stored request is read in ("en" or "ar"). */
  readonly language: () => string;
  /** The retry view's text when the server holds no row for the request. */
  readonly noRowMessage: string;
  /** Fetches a stored file back (the shared `urlToFile` unless a test gives its own). */
  readonly fetchFile?: (address: string) => Promise<File | undefined>;
}

/** The texts the page types into. */
export type BankChangeField = "newAccountNumber" | "iban" | "name" | "nameArabic" | "remarks";

/**
 * The bank change form's controller: the present account and bank, the new bank (and whether it
 * asks for a supporting file), account number, IBAN, names as per bank, remarks and several files;
 * a stored request with its files fetched back; the save → upload → record chain under "BC" with each
 * document's own flag; the shared cancellation.
 */
export class BankChangeRequestCubit extends FormCubit<FormsState, BankChangeDetail> {
  presentAccountNumber = "";
  presentBankName = "";
  newAccountNumber = "";
  iban = "";
  name = "";
  nameArabic = "";
  remarks = "";
  approvalRemarks = "";
  /** The chosen bank asks for at least one attached file. */
  isAttachmentRequired = false;
  oldBankId: number | undefined;
  bankId: number | undefined;
  readonly bankList = new Lookup<readonly (Bank | undefined)[]>();
  readonly attachments = new SeveralAttachments(() => this.changed());

  constructor(
    private readonly repo: BankChangeRepository,
    private readonly user: BankChangeUser,
    private readonly options: BankChangeOptions,
  ) {
    super(formsStates, repo);
  }

  override setFormMode(argument: FormEditRequestArgument | undefined): void {
    super.setFormMode(argument);
    if (this.mode === FormMode.Create) {
      this.presentAccountNumber = this.user.bankAccountNumber ?? "";
      this.oldBankId = this.user.bankId;
    }
  }

  /** Updating and cancelling are offered: the stored request is still at level 0. */
  get isEditable(): boolean {
    return this.loaded && (this.level ?? 0) === 0;
  }

  /** Where a stored file of the request lives. */
  override remarksShown(): string {
    return this.approvalRemarks;
  }

  storedAddress(fileName: string): string {
    return storedFileAddress("bankChange", this.user, this.requestId, fileName);
  }

  /** The banks of the last list read; none while the last read failed. */
  get banks(): readonly (Bank | undefined)[] | undefined {
    return this.bankList.status === "failed" ? undefined : this.bankList.value;
  }

  async getBankList(): Promise<void> {
    const states = { Loading: BanksListApiLoading, Loaded: BanksListApiLoaded, Error: BanksListApiError };
    await this.lookup(this.bankList, states, () => this.repo.fetchBankList(this.user.branchId), { read: (answer) => answer?.Table });
    this.change(this.banks);
  }

  /** A text typed on the form. */
  edit(field: BankChangeField, value: string): void {
    this.setField(field, value);
  }

  /** The present bank's name (new requests) and the default choice, once the banks are in. */
  change(banks: readonly (Bank | undefined)[] | undefined): void {
    if (this.mode === FormMode.Create) {
      if (!banks) this.presentBankName = "";
      else {
        const present = banks.find((b) => b !== undefined && b.BankId === this.user.bankId);
        if (present) this.presentBankName = present.BankName ?? "";
      }
    }
    if (this.bankId === undefined) {
      const first = banks?.[0];
      this.bankId = first?.BankId;
      this.isAttachmentRequired = first?.IsNocRequired === true;
    }
    this.emit(new BankDataChanges());
  }

  /** The user's choice of bank. */
  setAttachmentRequired(bank: Bank | undefined): void {
    this.isAttachmentRequired = bank?.IsNocRequired === true;
    this.bankId = bank?.BankId;
    this.emit(new BankDataChanges());
    this.changed();
  }

  get selectedBank(): Bank | undefined {
    return this.banks?.find((b) => b !== undefined && b.BankId === this.bankId);
  }

  protected async readDetails(requestId: number): Promise<BankChangeDetail> {
    const row = await this.repo.getBankChangeRequestDetails(requestId, this.options.language());
    if (!row) throw new Error(this.options.noRowMessage);
    this.fillDetails(row);
    const list = await this.repo.getAttachmentDetailsList(requestId);
    await this.attachments.restoreFrom(list, (name) => this.storedAddress(name), this.options.fetchFile);
    return row;
  }

  protected override fillDetails(d: BankChangeDetail): void {
    this.level = d.AuthorizationLevelId ?? 0;
    this.presentAccountNumber = d.OldBankAccountNumber ?? "";
    this.presentBankName = d.CurrentBankName ?? "";
    this.oldBankId = d.OldBankId;
    this.newAccountNumber = d.BankAccountNumber ?? "";
    this.bankId = d.BankId;
    this.isAttachmentRequired = d.IsNOCRequired === true;
    this.iban = d.IBANNo ?? "";
    this.name = d.EmployeeNameAsPerBank ?? "";
    this.nameArabic = d.EmployeeNameArabicASPerBank ?? "";
    this.remarks = d.Reason ?? "";
    this.approvalRemarks = d.RequestApprovalNotificationRemarks ?? "";
  }

  /** Saving stops when the chosen bank asks for a file and none is attached. */
  get missingAttachment(): boolean {
    return this.isAttachmentRequired && this.attachments.files.length === 0;
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    return this.submitChain(action, {
      save: () =>
        this.repo.sendBankChangeRequest({
          requestId: this.mode === FormMode.Create ? 0 : (this.requestId ?? 0),
          // The signed-in user in every mode: an approver sends their own id (and it goes as "AuthorizedBy").
          employeeId: this.user.employeeId,
          requestedTo: this.user.reportTo,
          level: action === "approve" ? this.levelFor("approve") : 0,
          bankId: this.bankId ?? null,
          bankAccountNumber: this.newAccountNumber,
          employeeNameAsPerBank: this.name,
          employeeNameArabicAsPerBank: this.nameArabic,
          ibanNo: this.iban,
          oldBankAccountNumber: this.presentAccountNumber,
          currentBankName: this.presentBankName,
          oldBankId: this.oldBankId ?? null,
          remarks: this.remarks,
        }),
      ...this.attachments.steps(this.repo),
    });
  }

}
