// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DAY, type Wire, builtAt, filed, layla, wireOf, wireServer } from "@/module/request/pages/forms/repository/wireTesting";
import { LoanRepositoryApi } from "./LoanRepositoryApi";

// What each call sends, checked on the demo server's request log.
const wire = wireServer();
/**
 * Assigned before each test, while the table rows below are built earlier, when the tests are
 * collected. The rows therefore wrap their calls in functions that read `repo` only when run; a
 * direct call in a row would find it undefined.
 */
let repo: LoanRepositoryApi;
beforeEach(() => {
  repo = new LoanRepositoryApi(layla, wire.client(), builtAt);
});

describe("the loan repository on the wire", () => {
  it.each<[string, () => Promise<unknown>, Wire]>([
    ["posting accounts", () => repo.getAccountTypes(7, 3), { method: "GET", path: "GetAccountsByAccountGroupId", query: [["OrgId", "7"], ["BranchId", "3"]] }],
    ["loan details", () => repo.getLoanRequestDetails(5006), { method: "GET", path: "GetLoanRequestById", query: [["LoanRequestId", "5006"]] }],
    [
      "loan check",
      () => repo.checkLoanExist(1003, "A"),
      { method: "GET", path: "CheckIfLoansAlreadyExists", query: [["EmployeeId", "1003"], ["Loantype", "A"], ["BranchId", "3"], ["Language", "en"]] },
    ],
  ])("%s", async (_name, call, expected) => {
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values. For the loan check, the branch and the language are expected although the
    // caller passes only the employee and the type.
    expect(await wireOf(wire.server, call)).toEqual(expected);
  });

  it("loan save", async () => {
    const sent = await wireOf(wire.server, () =>
      repo.sendLoanRequest({
        ...filed,
        level: 0,
        requestId: 0,
        loanType: "L",
        requestedAmount: "5000",
        repaymentPeriod: "10",
        installmentAmount: "500",
        purpose: "Car",
        disbursementDate: null,
        installmentStartDate: null,
        approvedRepaymentPeriod: null,
        approvedInstallmentAmount: null,
        approvedAmount: null,
        accountId: null,
        paymentType: null,
        paymentMonth: null,
        paymentYear: null,
      }),
    );
    // The body is also an ordered list of pairs. Figures stay texts ("5000", not 5000), and fields
    // given as null must still appear with null instead of being left out. The one approver id,
    // 1002, is expected twice, as RequestedTo and as ReportingPersonId.
    expect(sent).toEqual({
      method: "POST",
      path: "SaveLoanRequest",
      body: [
        ["LoanRequestId", 0], ["EmployeeId", 1003], ["RequestedDate", DAY], ["LoanType", "L"], ["RequestedAmount", "5000"], ["RepaymentPeriod", "10"],
        ["InstallmentAmount", "500"], ["RequestedTo", 1002], ["CreatedBy", ""], ["IsAppUser", true], ["AppUserId", 11], ["BranchId", 3],
        ["CreatedDate", DAY], ["EditedBy", ""], ["EditedDate", DAY], ["AuthorizedBy", 0], ["AuthorizationLevelId", 0], ["Remarks", ""],
        ["Purpose", "Car"], ["ReportingPersonId", 1002], ["RequestStatus", "R"], ["ApprovalStatus", "P"], ["AuthorizationStatus", "P"],
        ["DisbursmentDate", null], ["InstallmentStartDate", null], ["ApprovedRepaymentPeriod", null], ["ApprovedInstallmentAmount", null],
        ["ApprovedAmount", null], ["AccountId", null], ["PaymentType", null], ["PaymentMonth", null], ["PaymentYear", null],
      ],
    });
  });

});
