import { FormMode } from "@/config/FormMode";
import { FormCubit, type FormOutcome, type SubmitAction } from "@/module/request/pages/forms/framework";
import type { PayslipRepositoryApi } from "../repository/PayslipRepositoryApi";
import type { FormsState } from "@/module/request/pages/forms/state/FormsState";
import type { PayslipDetail } from "../models/payslip";
import { payslipStates } from "./payslipStates";
import { isSingleMonthRequest, monthStart, payslipVerdict, periodOf } from "./payslipRules";
import { noElement } from "@/network/first";

/** Who files or decides: the signed-in user's ids from the session. */
export interface PayslipUser {
  readonly employeeId: number | undefined;
  readonly branchId: number | undefined;
  readonly reportTo: number | undefined;
  readonly userId: number | undefined;
  readonly reportToName: string | undefined;
}

export type PayslipRepository = Pick<PayslipRepositoryApi, "getPayslipRequestDetails" | "verifyPayslipRequest" | "sendPayslipRequest" | "cancelRequest">;




/**
 * The payslip request form's controller: a period of whole months (or one month), checked by the
 * server before every save, approval included.
 */
export class PayslipRequestCubit extends FormCubit<FormsState, PayslipDetail> {
  /** Only the year and the month count. */
  fromDate: Date;
  toDate: Date;
  isSingleMonth = false;
  /** Whether each month field shows its month yet (a new request starts with both empty). */
  fromMonthShown = false;
  toMonthShown = false;
  reportingPersonName: string | undefined;
  rejectionRemarks = "";
  requesterEmployeeId: number | undefined;

  constructor(
    private readonly repo: PayslipRepository,
    private readonly user: PayslipUser,
    now: Date = new Date(),
  ) {
    super(payslipStates, repo);
    this.fromDate = new Date(now);
    this.toDate = new Date(now);
    this.reportingPersonName = user.reportToName;
  }

  protected async readDetails(requestId: number): Promise<PayslipDetail> {
    const row = await this.repo.getPayslipRequestDetails(requestId);
    // Answered without a row: the retry view shows, as for a failed read.
    if (!row) throw noElement();
    return row;
  }

  protected override fillDetails(d: PayslipDetail): void {
    this.requesterEmployeeId = d.EmployeeId;
    this.level = d.AuthorizationLevelId;
    this.reportingPersonName = d.RequestedToName;
    this.fromDate = monthStart(d.FromYear, d.FromMonth);
    this.toDate = monthStart(d.ToYear, d.ToMonth);
    this.fromMonthShown = true;
    this.toMonthShown = true;
    this.isSingleMonth = isSingleMonthRequest(d);
    this.rejectionRemarks = d.RequestApprovalNotificationRemarks ?? "";
  }

  /** The month a sheet's "Done" took: the first or the last of the period. */
  setMonth(which: "from" | "to", picked: Date): void {
    if (which === "from") {
      this.fromDate = new Date(picked);
      this.fromMonthShown = true;
    } else {
      this.toDate = new Date(picked);
      this.toMonthShown = true;
    }
    this.changed();
  }

  setSingleMonth(single: boolean): void {
    this.isSingleMonth = single;
    this.changed();
  }

  /** The period the check and the save send. */
  get period(): { readonly from: Date; readonly to: Date } {
    return periodOf(this.fromDate, this.toDate, this.isSingleMonth);
  }

  submit(action: SubmitAction): Promise<FormOutcome> {
    const approving = this.mode === FormMode.RejectAndApprove;
    const employeeId = approving ? this.requesterEmployeeId : this.user.employeeId;
    const { from, to } = this.period;
    return this.submitChain(action, {
      check: {
        run: () => this.repo.verifyPayslipRequest(employeeId, from, to),
        verdict: payslipVerdict,
      },
      save: () =>
        this.repo.sendPayslipRequest({
          requestId: this.mode === FormMode.Create ? 0 : (this.requestId ?? 0),
          employeeId,
          requestedTo: this.user.reportTo,
          level: approving ? this.levelFor("approve") : 0,
          fromDate: from,
          toDate: to,
        }),
    });
  }

  override reportingPersonShown(): string | null | undefined {
    return this.reportingPersonName;
  }

  override remarksShown(): string | null | undefined {
    return this.rejectionRemarks;
  }

}
