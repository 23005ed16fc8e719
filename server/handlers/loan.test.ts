// @vitest-environment node
import { createHash } from "node:crypto";
import { demoServerForTests } from "../testing";

/**
 * One demo server object serves every describe block below, and call is its shorthand for sending
 * a named call with a query or body.
 */
const demo = demoServerForTests();
const call = demo.call;

type Row = Record<string, unknown>;
/**
 * Takes the first row of the first result's Table. An empty resultList or a missing Table gives
 * undefined instead of throwing, so a failed lookup shows up in the expectation.
 */
const firstRow = (json: Row) => ((json.resultList as Array<{ Table: Row[] }>)[0]?.Table ?? [])[0];
const check = (EmployeeId: string, Loantype: string) => call("CheckIfLoansAlreadyExists", { query: { EmployeeId, Loantype, BranchId: "3", Language: "en" } });

/**
 * LoanRequestId 0 files a new loan, and the approval tests spread this body with a real id and
 * level on top. Amounts are sent as text and the approved figures as empty text on purpose,
 * because the read-back test checks how they are converted.
 */
const filed = {
  LoanRequestId: 0, EmployeeId: 1003, RequestedDate: "2026-12-26", LoanType: "L", RequestedAmount: "10000", RepaymentPeriod: "3",
  InstallmentAmount: "3333", RequestedTo: 1002, CreatedBy: "", IsAppUser: true, AppUserId: 11, BranchId: 3, CreatedDate: "2026-12-26",
  EditedBy: "", EditedDate: "2026-12-26", AuthorizedBy: 0, AuthorizationLevelId: 0, Remarks: "", Purpose: "Car", ReportingPersonId: 1002,
  RequestStatus: "R", ApprovalStatus: "P", AuthorizationStatus: "P", DisbursmentDate: "2026-12-26", InstallmentStartDate: "2026-12-26",
  ApprovedRepaymentPeriod: "", ApprovedInstallmentAmount: "", ApprovedAmount: "", AccountId: null, PaymentType: "0", PaymentMonth: "0", PaymentYear: "0",
};

describe("the loan type check", () => {
  // Here 1 means a blocking loan of that type exists and 0 means none, whereas a save answers 1
  // when it is accepted. Employee 1007 gives 1 for A but 0 for L, so the match is by type and not
  // merely by employee.
  it.each([
    ["the holder of an approved advance asks for another", "1007", "A", 1],
    ["the holder of an advance asks for a loan", "1007", "L", 0],
    ["a pending loan's holder asks for another", "1004", "L", 1],
    ["an employee whose loan was rejected asks again", "1003", "L", 0],
    ["the seeded loans carry letter codes, never numbers", "1004", "1", 0],
  ])("answers when %s", async (_label, employee, type, code) => {
    expect((await check(employee, type)).json.StatusCode).toBe(code);
  });
});

describe("the loan form's reads", () => {
  it("lists the posting accounts of the branch, none of another", async () => {
    const rows = (q: Record<string, string>) => call("GetAccountsByAccountGroupId", { query: q }).then((r) => (r.json.resultList as Array<{ Table: Row[] }>)[0]?.Table ?? []);
    expect((await rows({ OrgId: "7", BranchId: "3" })).map((a) => a.AccountId)).toEqual([401, 402, 403]);
    expect(await rows({ OrgId: "7", BranchId: "9" })).toEqual([]);
  });

  it("reads a filed loan back with numbers, ISO dates and the approved figures at 0", async () => {
    const saved = await call("SaveLoanRequest", { body: filed });
    // The save hands back the new request's id in data, which the read then sends as text.
    const id = saved.json.data as number;
    const row = firstRow((await call("GetLoanRequestById", { query: { LoanRequestId: String(id) } })).json);
    // The text "10000" reads back as the number 10000, an empty ApprovedAmount as 0, and the plain
    // date gains T00:00:00. toMatchObject ignores further fields of the row, so only the listed
    // ones are pinned.
    expect(row).toMatchObject({
      LoanRequestId: id, EmployeeId: 1003, LoanType: "L", RequestedAmount: 10000, RepaymentPeriod: 3, InstallmentAmount: 3333,
      ApprovedAmount: 0, ApprovedRepaymentPeriod: 0, ApprovedInstallmentAmount: 0, DisbursmentDateMobile: "2026-12-26T00:00:00",
      InstallmentStartDateMobile: "2026-12-26T00:00:00", RequestedTo: 1002, AccountId: null, PaymentMonth: 0, PaymentYear: 0,
      AuthorizationLevelId: 0, NoOfLevels: 2, Purpose: "Car", RequestedToName: "Omar Haddad", PaymentType: "0",
    });
    // An unknown id gives an empty resultList, not a result with an empty Table.
    expect((await call("GetLoanRequestById", { query: { LoanRequestId: "99999" } })).json.resultList).toEqual([]);
  });

  it("reads the seeded loans with their figures", async () => {
    const row = firstRow((await call("GetLoanRequestById", { query: { LoanRequestId: "5021" } })).json);
    expect(row).toMatchObject({ LoanType: "L", RequestedAmount: 5000, RepaymentPeriod: 10, AuthorizationLevelId: 1, EmployeeId: 1004 });
  });
});

describe("a loan's saves", () => {
  it("answers -2 to any save once the loan is approved", async () => {
    const id = (await call("SaveLoanRequest", { body: filed })).json.data as number;
    // Omar (user 12) then Huda (user 13) approve.
    expect((await call("SaveLoanRequest", { body: { ...filed, LoanRequestId: id, AuthorizationLevelId: 1, AppUserId: 12 } })).json.StatusCode).toBe(1);
    // A filed loan has two levels, so this second approval completes it and the saves that follow
    // meet an approved loan.
    expect((await call("SaveLoanRequest", { body: { ...filed, LoanRequestId: id, AuthorizationLevelId: 2, AppUserId: 13 } })).json.StatusCode).toBe(1);
    // These repeat the last approval, go one level beyond it, and send a change at level 0. The
    // late-in save answers a repeated approval with -5, so the loan handler has to test for
    // approval before passing on to the shared save.
    for (const again of [{ AuthorizationLevelId: 2, AppUserId: 13 }, { AuthorizationLevelId: 3, AppUserId: 13 }, { AuthorizationLevelId: 0, AppUserId: 11 }]) {
      expect((await call("SaveLoanRequest", { body: { ...filed, LoanRequestId: id, ...again } })).json.StatusCode).toBe(-2);
    }
  });
});

describe("the login record's account posting", () => {
  const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
  it.each([
    ["rania", "false"],
    ["layla", "true"],
  ])("%s signs in with posting %s", async (user, posting) => {
    // Login puts its record directly in resultList with no Table around it, so firstRow does not
    // fit here.
    const record = ((await call("Login", { body: { UserName: user, Password: md5("orvelle123"), Language: "en" } })).json.resultList as Row[])[0];
    // The setting's value is the text "true" or "false", not a boolean, and toEqual also requires
    // it to be the only setting.
    expect(record?.HRMSSettings).toEqual([{ SettingsName: "AccountPostingEnabled", SettingsValue: posting }]);
  });
});
