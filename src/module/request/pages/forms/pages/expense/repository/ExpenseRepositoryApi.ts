import { log } from "@/utils/log";
import { callApi } from "@/network/errorType";
import { xmlModuleForSaveExpense } from "@/common/xml/rowSets";
import { FormRepositoryBase, type Id, type SaveOf, type Text } from "@/module/request/pages/forms/repository/FormRepositoryBase";
import { RealNumber, firstAnswer, read } from "@/module/request/pages/forms/repository/shapes";

type ExpenseRows = Parameters<typeof xmlModuleForSaveExpense>[0];

export interface ExpenseSave extends SaveOf {
  readonly requestId: Id;
  readonly remarks: Text;
  readonly authorizedBy: Id;
  readonly rows: ExpenseRows;
  readonly reportingPersonId: Id;
  /** The total of the rows, a real number: written with a fraction (150 as 150.0). */
  readonly totalAmount: number | null | undefined;
}

/** The expense form's calls; it cancels through its own operation. */
export class ExpenseRepositoryApi extends FormRepositoryBase {
  /** The language argument is not sent: the categories are always read in English. */
  getCategoryDetails(_language: string, branchId: Id = this.filer.branchId) {
    return read(() => this.api.getCategoryDetails(branchId), firstAnswer);
  }

  getExpenseDetails(expenseRequestId: Id) {
    return read(
      () => this.api.getExpenseDetails(expenseRequestId),
      (r) => {
        const list = r.resultList;
        log("ResponseDetails:----" + String(list && list.length > 0 ? list[list.length - 1] : null));
        return firstAnswer(r);
      },
    );
  }

  saveExpenseDetails(a: ExpenseSave) {
    const { userId, branchId } = this.appUser;
    return this.post("saveExpenseDetails", undefined, () => ({
      ExpenseRquestId: a.requestId,
      BranchId: branchId,
      ExpenseRequestNo: "",
      RequestDate: this.date,
      EmployeeId: a.employeeId,
      Remarks: a.remarks,
      CreatedBy: "0",
      AuthorizationLevelId: a.level,
      AuthorizedBy: a.authorizedBy,
      AuthorizedStatus: "P",
      XMLDetails: xmlModuleForSaveExpense(a.rows),
      RequestedTo: a.requestedTo,
      ReportingPersonId: a.reportingPersonId,
      RequestStatus: "R",
      IsAppUser: true,
      AppUserId: userId,
      ApprovalStatus: "P",
      NextAuthorizationEmployeeId: 0,
      TotalExpenseAmount: typeof a.totalAmount === "number" ? new RealNumber(a.totalAmount) : a.totalAmount,
    }));
  }

  /** The signed-in user goes as `userId` and `AppUserId`, the signed-in employee as `CancelledBy`. */
  cancelExpenseRequest(expenseRequestId: Id, status: string, reason: string) {
    const { userId, employeeId } = this.filer;
    return callApi(() => this.api.cancelExpenseRequest(expenseRequestId, userId, status, reason, employeeId, userId));
  }
}
