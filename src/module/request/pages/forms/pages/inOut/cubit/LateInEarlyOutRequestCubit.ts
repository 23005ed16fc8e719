import i18n from "i18next";
import { getFormattedDate, getFormattedTime, parseTimeOfDay, wireTimeOfDay, type TimeOfDay } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { OneAttachmentFormCubit, type FormOutcome, type FormUser, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { LateInEarlyOutRepositoryApi } from "../repository/LateInEarlyOutRepositoryApi";
import { earlyInLateOutRadioTypes, type EarlyInLateOutRadioTypes, type LateInEarlyOutDetail } from "../models/lateInEarlyOut";
import { noElement } from "@/network/first";
import { isRtl } from "@/common/helpers/locale";

export type LateInEarlyOutRepository = Pick<
  LateInEarlyOutRepositoryApi,
  "getInOutRequestDetails" | "getAttachmentDetails" | "sendLateInEarlyOutRequest" | "uploadFile" | "saveReferenceDocumentForSingleFile" | "cancelRequest"
>;

/** The stored time of a request's kind: the time of leaving for early out, of arriving for late in. */
export function storedTime(d: LateInEarlyOutDetail): string | undefined {
  return (d.RequestType ?? "E") === "E" ? d.OutTime : d.InTime;
}

/**
 * The late-in/early-out form's controller: the kind, the day, the time, the reason and one attachment
 * under "LE". The time goes to the server in one form ("h:mm a", English) and shows in the interface's.
 */
export class LateInEarlyOutRequestCubit extends OneAttachmentFormCubit<LateInEarlyOutDetail> {
  requestType: EarlyInLateOutRadioTypes["code"] = "E";
  selectedTypeId: EarlyInLateOutRadioTypes["id"] = 1;
  selectedDate: Date | undefined;
  dateText = "";
  selectedTime: TimeOfDay | undefined;
  reason = "";

  constructor(
    private readonly repo: LateInEarlyOutRepository,
    user: FormUser,
    now: Date = new Date(),
  ) {
    super(repo, user);
    this.selectedDate = now;
  }

  /** The time as the field shows it, in the interface's language. */
  get timeText(): string {
    return this.selectedTime ? getFormattedTime(this.selectedTime) : "";
  }

  protected async readDetails(requestId: number): Promise<LateInEarlyOutDetail | undefined> {
    const row = (await this.repo.getInOutRequestDetails(requestId, isRtl(i18n.language) ? "ar" : "en")) ?? undefined;
    // A request without a row has no time to read back: the read failed.
    if (row === undefined) throw noElement();
    const time = parseTimeOfDay(storedTime(row));
    if (time === undefined) throw new Error(`The stored time cannot be read: ${JSON.stringify(storedTime(row) ?? null)}`);
    this.fillDetails(row);
    this.selectedTime = time;
    await this.readStoredAttachment(requestId);
    return row;
  }

  protected override fillDetails(d: LateInEarlyOutDetail): void {
    this.requestEmployeeId = d.EmployeeId;
    this.level = d.AuthorizationLevelId;
    this.reportingPersonName = d.RequestToName;
    this.chooseType((d.RequestType ?? "E") === "E" ? 1 : 2);
    this.selectedDate = d.ForDate;
    this.dateText = d.ForDate ? getFormattedDate("dd-MM-yyyy", d.ForDate) : "";
    this.reason = d.Reason ?? "";
    this.approvalRemarks = d.RequestApprovalNotificationRemarks ?? "";
  }

  chooseType(id: number): void {
    const option = earlyInLateOutRadioTypes.find((o) => o.id === id) ?? earlyInLateOutRadioTypes[0]!;
    this.selectedTypeId = option.id;
    this.requestType = option.code;
    this.changed();
  }

  /** The picker's answer; a dismissed picker clears the day. */
  setDate(d: Date | undefined): void {
    this.selectedDate = d;
    this.dateText = d ? getFormattedDate("dd-MM-yyyy", d) : "";
    this.changed();
  }

  setTime(time: TimeOfDay): void {
    this.selectedTime = time;
    this.changed();
  }

  setReason(text: string): void {
    this.reason = text;
    this.changed();
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    return this.saveWithAttachment(action, () =>
      this.repo.sendLateInEarlyOutRequest({
        requestId: this.mode === FormMode.Create ? 0 : (this.requestId ?? 0),
        ...this.filing(action),
        requestType: this.requestType,
        time: this.selectedTime ? wireTimeOfDay(this.selectedTime) : null,
        forDate: this.selectedDate ? getFormattedDate("yyyy-MM-dd", this.selectedDate) : null,
        reason: this.reason,
      }),
    );
  }
}
