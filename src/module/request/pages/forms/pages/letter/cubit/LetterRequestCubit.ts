/*
 * Holds the values of a letter request, loads the lists it needs and posts it as a new request, an
 * update or an approval. The types and the stored request are read independently and may arrive in
 * either order, so the recipient rule is settled again after each. Reading the stored request also
 * sets the level, which decides whether an approval goes out as an ordinary save or as the final
 * one with signatory, template and currency. The loading, error and submit steps run through the
 * base class, which calls back into the methods here.
 */
import { getFormattedDate } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { answerText } from "@/network/models/kit";
import { log } from "@/utils/log";
import { FormCubit, formsStates, Lookup, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import { BaseState, MessageState, ValueState } from "@/common/cubit";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { LetterApproval, LetterRepositoryApi, LetterSave } from "../repository/LetterRepositoryApi";
import type { LetterDetail, LetterSignatoryResponse, LetterType, LetterTypeResponse } from "../models/letter";
import { isFinalLevel, letterTemplateName } from "./letterRules";
import { noElement } from "@/network/first";

/**
 * Each lookup has its own loading, loaded and error classes, so a state tells which of the two
 * lists it belongs to.
 */
export class LetterTypeApiLoading extends BaseState {}
export class LetterTypeApiLoaded extends ValueState<LetterTypeResponse | null> {}
export class LetterTypeApiError extends MessageState {}
export class LetterSignatoryApiLoading extends BaseState {}
export class LetterSignatoryApiLoaded extends ValueState<readonly (LetterSignatoryResponse | undefined)[]> {}
export class LetterSignatoryApiError extends MessageState {}

/** Who files or decides, from the session. */
export interface LetterUser {
  readonly employeeId: number | undefined;
  /**
   * The branch serves both lookups and the department only the types; neither is part of a posted
   * body.
   */
  readonly branchId: number | undefined;
  readonly departmentId: number | undefined;
  /**
   * Sent as the person requested on each save and approval, also when the stored request shows
   * another name.
   */
  readonly reportTo: number | undefined;
  readonly reportToName: string | undefined;
  /** The language chosen at sign-in: the lookups are asked in it. */
  readonly language: string | undefined;
  /**
   * The currency goes out only with the final approval.
   */
  readonly currencyId: number | undefined;
  readonly currencyCode: string | undefined;
}

export type LetterRepository = Pick<
  LetterRepositoryApi,
  "getLetterTypes" | "getLetterSignatory" | "getLetterRequestDetails" | "sendLetterRequest" | "approveLetterRequest" | "cancelRequest"
>;

/** The fields the page types into or picks from a fixed list. */
export type LetterField =
  | "letterLanguage"
  | "salaryType"
  | "designationType"
  | "recipientName"
  | "recipientNameArabic"
  | "recipientAddress"
  | "recipientAddressArabic"
  | "purpose";

/**
 * Thrown while the form is being filled, and then shown as the reason the load failed.
 */
export const NO_LEVEL = "The request has no approval level";

/**
 * The letter request form's controller: the letter types and signatories beside the stored request,
 * the final-level rule, and the choice between a re-save and the final approval with its signatory.
 */
export class LetterRequestCubit extends FormCubit<FormsState, LetterDetail> {
  /**
   * Follows the chosen type. It stays false until a type with the rule has been applied.
   */
  recipientDetailsRequired = false;
  requestedToName: string | undefined;
  letterLanguage: string | undefined = "en";
  dateText: string;
  requestTypeId: number | undefined;
  /**
   * Known only for a stored request. An approval sends this id, so the letter stays with the
   * person who asked for it.
   */
  requesterEmployeeId: number | undefined;
  noOfLevels: number | undefined;
  /**
   * Comes from the stored request and is not changed by picking another type, as is the template
   * name derived from it.
   */
  letterTypeCode: number | undefined;
  isFinalLevel = false;
  letterSignatoryId: number | undefined;
  /** Whether a signatory was picked on this opening (the drop-down preselects none). */
  signatoryPicked = false;
  letterTemplateName: string | undefined;
  salaryType: string | undefined = "N";
  designationType: string | undefined = "I";
  recipientName = "";
  recipientNameArabic = "";
  recipientAddress = "";
  recipientAddressArabic = "";
  purpose = "";
  remarks = "";
  readonly types = new Lookup<readonly (LetterType | undefined)[]>();
  readonly signatoryList = new Lookup<readonly (LetterSignatoryResponse | undefined)[]>();
  /**
   * Set only after the stored request has been accepted in full, so a row refused for its missing
   * level never counts as read.
   */
  private storedRead = false;
  private lookupsStarted = false;

  /**
   * The date can be passed in so that the text shown for a new letter is predictable. Name and
   * date describe a new letter and are replaced when a stored request is read.
   */
  constructor(
    private readonly repo: LetterRepository,
    private readonly user: LetterUser,
    now: Date = new Date(),
  ) {
    super(formsStates, repo);
    this.requestedToName = user.reportToName;
    this.dateText = getFormattedDate("dd-MM-yyyy", now);
  }

  /** Starts both lookups, in the language chosen at sign-in. */
  startLookups(): void {
    // Repeated calls from the page do nothing. The retry buttons call the two reads directly and
    // so are not held back by this.
    if (this.lookupsStarted) return;
    this.lookupsStarted = true;
    // The two reads run side by side, and neither waits for the other or holds up the caller.
    void this.getLetterTypes();
    void this.getLetterSignatory();
  }

  get letterTypes(): readonly (LetterType | undefined)[] {
    return this.types.value ?? [];
  }

  get signatories(): readonly (LetterSignatoryResponse | undefined)[] {
    return this.signatoryList.value ?? [];
  }

  /**
   * Reads the types and settles the type and its recipient rule. It can be run again after a
   * failure, and a type already set is kept.
   */
  async getLetterTypes(): Promise<void> {
    const states = { Loading: LetterTypeApiLoading, Loaded: LetterTypeApiLoaded, Error: LetterTypeApiError };
    await this.lookup(this.types, states, async () => (await this.repo.getLetterTypes(this.user.branchId, this.lookupLanguage, this.user.departmentId)) ?? null, {
      read: (answer) => answer?.Table1 ?? [],
      logAnswer: (answer) => "response====" + answerText(answer),
      loaded: () => {
        const first = this.letterTypes[0];
        // Only a form without a type gets the first one. If the stored request came first with
        // type 32, that stays; if the types came first, 31 is set here and overwritten when the
        // request is filled in.
        if (this.requestTypeId === undefined && first) {
          this.requestTypeId = first.RequestTypeId;
          this.recipientDetailsRequired = first.IsRecipientDetailsMandaotry === true;
        }
        // Does nothing until the stored request is in. When the types are the later of the two,
        // this is the call that applies the stored type's rule.
        this.followStoredType();
      },
    });
  }

  /** A failed read keeps the list in hand offered. */
  async getLetterSignatory(): Promise<void> {
    const states = { Loading: LetterSignatoryApiLoading, Loaded: LetterSignatoryApiLoaded, Error: LetterSignatoryApiError };
    // There is no step after loading here, since no signatory is chosen for the user.
    await this.lookup(this.signatoryList, states, () => this.repo.getLetterSignatory(this.lookupLanguage, this.user.branchId), {
      read: (list) => list,
      logAnswer: (list) => "response112====" + answerText(list),
    });
  }

  private get lookupLanguage(): string | undefined {
    return this.user.language === "" ? undefined : this.user.language;
  }

  /** A type picked on the form: its id and whether it asks for the recipient. */
  chooseType(type: LetterType): void {
    this.requestTypeId = type.RequestTypeId;
    // Only an explicit true makes the recipient required; a missing value counts as not required.
    this.recipientDetailsRequired = type.IsRecipientDetailsMandaotry === true;
    this.changed();
  }

  chooseSignatory(signatory: LetterSignatoryResponse): void {
    this.letterSignatoryId = signatory.LetterSignatoryId;
    // Kept apart from the id because a stored request may bring an id that nobody picked on this
    // form.
    this.signatoryPicked = true;
    this.changed();
  }

  /** A text typed or a choice picked on the form. */
  edit(field: LetterField, value: string): void {
    this.setField(field, value);
  }

  /** A stored request follows its own type's rule for the recipient once both are in. */
  private followStoredType(): void {
    // For a new letter the rule was already set together with the default type or by the user's
    // pick.
    if (!this.storedRead) return;
    const type = this.letterTypes.find((t) => t !== undefined && t.RequestTypeId === this.requestTypeId);
    // A stored type that is no longer in the list leaves the rule as it was.
    if (type) this.recipientDetailsRequired = type.IsRecipientDetailsMandaotry === true;
  }

  protected override readonly detailsFailureLabel = "error == ";

  protected async readDetails(requestId: number): Promise<LetterDetail> {
    const row = await this.repo.getLetterRequestDetails(requestId);
    // Answered without a row: the retry view shows, as for a failed read.
    if (!row) throw noElement();
    return row;
  }

  /**
   * Copies the stored request over the form's starting values. Missing texts become empty strings
   * for the input fields, while missing codes and ids stay undefined.
   */
  protected override fillDetails(d: LetterDetail): void {
    this.requesterEmployeeId = d.EmployeeId;
    this.level = d.AuthorizationLevelId;
    this.noOfLevels = d.NoOfLevels;
    this.requestedToName = d.RequestedToName;
    this.letterLanguage = d.Language;
    this.letterTypeCode = d.LetterTypeCode;
    this.letterTemplateName = letterTemplateName(d.LetterTypeCode);
    this.letterSignatoryId = d.LetterSignatoryId;
    // Replaces today's date with the day of the request, so 2024-03-05T16:20 is shown as
    // 05-03-2024.
    this.dateText = getFormattedDate("dd-MM-yyyy", d.RequestedDate);
    this.requestTypeId = d.RequestTypeId;
    this.salaryType = d.SalaryType;
    this.designationType = d.DesignationType;
    this.recipientName = d.RecipientName ?? "";
    this.recipientNameArabic = d.RecipientNameArabic ?? "";
    this.recipientAddress = d.RecipientAddress ?? "";
    this.recipientAddressArabic = d.RecipientAddressArabic ?? "";
    this.purpose = d.Purpose ?? "";
    this.remarks = d.RequestApprovalNotificationRemarks ?? "";
    // Without a level neither the final-level rule nor the level to send can be worked out, so the
    // load fails here. The check has to stay ahead of the lines below, which rely on the level.
    if (d.AuthorizationLevelId === undefined) throw new Error(NO_LEVEL);
    // With 2 levels, a stored level of 1 is final because the next approval is the second; a
    // stored level of 0 is not.
    this.isFinalLevel = isFinalLevel(d.NoOfLevels, d.AuthorizationLevelId);
    this.storedRead = true;
    // Has to follow the new type id and the flag above. It covers the case where the types arrived
    // before the request.
    this.followStoredType();
    log("DiffNoOfValues:----" + String(this.requestTypeId));
  }

  /** Whether this save posts the final approval with the signatory. */
  get approvesFinally(): boolean {
    // The mode is checked too, since a request opened for editing can also stand at its last level
    // and must then go out as an ordinary save.
    return this.mode === FormMode.RejectAndApprove && this.isFinalLevel;
  }

  /**
   * Gathers the body shared by all posts. A new letter has request id 0, and new or updated
   * letters go out at level 0 under the signed-in employee. An approval carries the requester's id
   * and the next level, so a request stored at level 0 is sent with level 1.
   */
  private saveArguments(): LetterSave {
    const approving = this.mode === FormMode.RejectAndApprove;
    return {
      requestId: this.mode === FormMode.Create ? 0 : this.requestId,
      employeeId: approving ? this.requesterEmployeeId : this.user.employeeId,
      requestedTo: this.user.reportTo,
      level: approving ? this.levelFor("approve") : 0,
      requestTypeId: this.requestTypeId,
      purpose: this.purpose,
      salaryType: this.salaryType,
      designationType: this.designationType,
      recipientName: this.recipientName,
      recipientNameArabic: this.recipientNameArabic,
      recipientAddress: this.recipientAddress,
      recipientAddressArabic: this.recipientAddressArabic,
      language: this.letterLanguage,
    };
  }

  /**
   * The body is put together before the chain starts, so edits made while the request is on its
   * way do not change what is posted.
   */
  submit(action: SubmitAction): Promise<FormOutcome> {
    const save = this.saveArguments();
    // Both routes use the same chain and differ only in the call passed as save. An approval that
    // is not the last goes out through the ordinary save.
    if (!this.approvesFinally) return this.submitChain(action, { save: () => this.repo.sendLetterRequest(save) });
    const approval: LetterApproval = {
      ...save,
      signatoryId: this.letterSignatoryId,
      templateName: this.letterTemplateName,
      currencyCode: this.user.currencyCode,
      letterTypeCode: this.letterTypeCode,
      currencyId: this.user.currencyId,
    };
    return this.submitChain(action, { save: () => this.repo.approveLetterRequest(approval) });
  }

  /**
   * The user's own manager on a new letter, and the name held by the request once a stored one has
   * been read.
   */
  override reportingPersonShown(): string | null | undefined {
    return this.requestedToName;
  }

  /**
   * Empty on a new letter; the text comes only from the stored request, and the page has no field
   * that edits it.
   */
  override remarksShown(): string | null | undefined {
    return this.remarks;
  }

}
