// @vitest-environment node
import { demoServerForTests, seeded } from "../testing";

/**
 * Requests go through call; server() gives the running server, whose state one test below inspects
 * directly.
 */
const { call, server } = demoServerForTests();

/**
 * Asks as employee 1003 for whole days by default. The given query is spread last, so it overrides
 * any default, and it has to bring the dates itself.
 */
const balance = (query: Record<string, string>) =>
  call("GetEmployeeBalanceLeaveByType", {
    query: { EmployeeId: "1003", FromDateHalfDay: "false", ToDateHalfDay: "false", RequestedPage: "LeaveRequest", IsVacation: "0", LeaveRequestID: "0", ...query },
  }).then((r) => (r.json.data as Array<Record<string, unknown>>)[0]!);

/**
 * The day count is written as given and not worked out from the dates, so callers must keep the
 * two in step.
 */
const row = (type: number, from: string, to: string, days: number) =>
  `<Row><LeaveTypeId>${type}</LeaveTypeId><FromDate>${from}</FromDate><FromDateHalfDay>false</FromDateHalfDay><FromDateHalfDaySession></FromDateHalfDaySession><ToDate>${to}</ToDate><ToDateHalfDay>false</ToDateHalfDay><ToDateHalfDaySession></ToDateHalfDaySession><NoOfDays>${days}</NoOfDays></Row>`;

/**
 * A new two-day claim by employee 1003, since id 0 stands for a leave not yet filed. Overrides
 * replace single fields only: a test that changes FromDate or ToDate must also pass a matching
 * EmpMultipleLeaveXML.
 */
function leaveBody(values: Record<string, unknown>) {
  return {
    LeaveRequestId: 0,
    EmployeeId: 1003,
    FromDate: seeded("2027-05-10"),
    ToDate: seeded("2027-05-11"),
    NoOfDays: 2,
    Reason: "Rest",
    EmpMultipleLeaveXML: `<RowSet>${row(1, seeded("2027-05-10"), seeded("2027-05-11"), 2)}</RowSet>`,
    AuthorizationLevelId: 0,
    AppUserId: 11,
    IsRevise: false,
    RevisionNo: null,
    XMLEmployee: null,
    InCharge: null,
    ...values,
  };
}

/**
 * Reads the balance of leave type 1, the type leaveBody files, so differences between two calls
 * show what a save or a cancellation did.
 */
const annualBalance = async (employeeId = "1003") => {
  const summary = await call("GetEmployeeLeaveSummary", { query: { EmployeeId: employeeId } });
  const table = (summary.json.resultList as Array<{ Table: Array<{ LeaveTypeId: number; Balance: number }> }>)[0]!.Table;
  return table.find((t) => t.LeaveTypeId === 1)!.Balance;
};

describe("the leave balance check", () => {
  // Each case holds its title, the query and the fields expected. In the first, four calendar days
  // less one off day and one half day make 2.5. The two cases from 3 to 4 November differ only in
  // LeaveRequestID: naming the filed leave itself turns -5 into 0.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ["a day count leaves out the off day and half a day per half flag", { FromDate: seeded("2026-12-31"), ToDate: seeded("2027-01-03"), FromDateHalfDay: "true" }, { NoofDays: 2.5, LeaveStatus: 0 }],
    ["a paid type within its balance", { FromDate: seeded("2027-05-10"), ToDate: seeded("2027-05-12"), LeaveTypeId: "1" }, { NoofDays: 3, LeaveStatus: 0, NoOfAllowedLeaves: 3, IsDeductable: false }],
    ["short of the balance", { FromDate: seeded("2027-05-01"), ToDate: seeded("2027-05-10"), LeaveTypeId: "3" }, { LeaveStatus: -2 }],
    ["over a filed leave", { FromDate: seeded("2026-11-03"), ToDate: seeded("2026-11-04"), LeaveTypeId: "1" }, { LeaveStatus: -5 }],
    ["the same leave named is no overlap", { FromDate: seeded("2026-11-03"), ToDate: seeded("2026-11-04"), LeaveTypeId: "1", LeaveRequestID: "5002" }, { LeaveStatus: 0 }],
    ["an unpaid type: every day loss of pay", { FromDate: seeded("2027-05-10"), ToDate: seeded("2027-05-11"), LeaveTypeId: "4" }, { LeaveStatus: 0, NoOfAllowedLeaves: 0, NoOfLOP: 2, IsDeductable: true }],
    ["an unpaid type past its cap is dropped", { FromDate: seeded("2027-05-01"), ToDate: seeded("2027-05-20"), LeaveTypeId: "4" }, { LeaveStatus: 0, NoOfAllowedLeaves: 0, NoOfLOP: 20, IsDeductable: false }],
    ["a first day after the last", { FromDate: seeded("2027-05-12"), ToDate: seeded("2027-05-10"), LeaveTypeId: "1" }, { LeaveStatus: -3 }],
  ])("%s", async (_name, query, expected) => {
    // Only the listed fields are compared, so a case says nothing about the others.
    expect(await balance(query)).toMatchObject(expected);
  });
});

describe("stored leaves", () => {
  it("reads a seeded leave back with its rows, people to inform and delegate, in the language asked", async () => {
    const detail = await call("GetLeaveRequestById", { query: { LeaveRequestId: "5101", Language: "ar" } });
    const answer = (detail.json.resultList as Array<Record<string, Array<Record<string, unknown>>>>)[0]!;
    // The header's date carries a time part, while the rows checked next have bare days.
    expect(answer.Table![0]).toMatchObject({ EmployeeId: 1004, FromDate: seeded("2027-02-08T00:00:00"), DelegationEmployeeId: 1003, DelegationEmployeeName: "ليلى ناصر", IsRevisionPending: false });
    expect(answer.Table7).toEqual([expect.objectContaining({ LeaveTypeId: 1, FromDate: seeded("2027-02-08"), ToDate: seeded("2027-02-09"), NoOfDays: 2, HalfDayAllowed: true })]);
    expect([answer.Table4, answer.Table5!.map((e) => e.EmployeeId)]).toEqual([[{ DepartmentId: 3 }], [1007]]);
  });

  // Three saves of one leave with the level rising from 0 to 2. The balance may move only at the
  // last, because this leave needs two approvals.
  it("an approved leave takes its days from the balance; its cancellation gives them back once", async () => {
    const before = await annualBalance();
    const saved = await call("SaveEmployeeLeaveRequest", { body: leaveBody({}) });
    // Saving answers with the new leave's id, which the approvals and the cancellation must send
    // back.
    const id = saved.json.data as number;
    await call("SaveEmployeeLeaveRequest", { body: leaveBody({ LeaveRequestId: id, AuthorizationLevelId: 1, AppUserId: 12 }) });
    // Still unchanged after the first approval; taking the days here would charge for a leave that
    // can yet be refused.
    expect(await annualBalance()).toBe(before);
    await call("SaveEmployeeLeaveRequest", { body: leaveBody({ LeaveRequestId: id, AuthorizationLevelId: 2, AppUserId: 13 }) });
    expect(await annualBalance()).toBe(before - 2);
    const cancel = () => call("CancelLeaveRequest", { query: { userId: "11", ReasonForCancel: "Plans changed", LeaveRequestId: String(id), IsCancelLeaveRevise: "true", RequestStatus: "C" } }).then((r) => r.json.StatusCode);
    expect(await cancel()).toBe(1);
    // The second cancellation must fail, or the two days would be credited twice and the last
    // check would find the balance too high.
    expect(await cancel()).not.toBe(1);
    expect(await annualBalance()).toBe(before);
  });

  it("a revision waits apart: the approved leave stands until its approver applies it, and a rejected one goes", async () => {
    // Looks at the stored requests themselves, because the read operation shows the revised dates
    // and not those still in force.
    const requests = () => (server().state.areas.requests as { requests: Array<{ RequestId: number; ApprovalStatus: string; RequestFromDate: string | null }> }).requests;
    // Moves the approved leave 5103 to 25 January and to leave type 2; only the revision number
    // varies.
    const revise = (n: number) =>
      call("SaveEmployeeLeaveRequest", {
        body: leaveBody({ LeaveRequestId: 5103, EmployeeId: 1004, AppUserId: 14, IsRevise: true, RevisionNo: n, FromDate: seeded("2027-01-25"), ToDate: seeded("2027-01-25"), EmpMultipleLeaveXML: `<RowSet>${row(2, seeded("2027-01-25"), seeded("2027-01-25"), 1)}</RowSet>` }),
      });
    // The server checks the number sent: 1 is refused and 2 is accepted for this leave.
    expect((await revise(1)).json.StatusCode).not.toBe(1);
    expect((await revise(2)).json.StatusCode).toBe(1);
    // Kept for the rest of the test. The later checks read this same object, so they hold only
    // while the server updates the request in place.
    const leave = requests().find((r) => r.RequestId === 5103)!;
    // While the revision waits the status is "RP" but the stored day is still 18 January.
    expect([leave.ApprovalStatus, leave.RequestFromDate]).toEqual(["RP", seeded("2027-01-18")]);
    const read = await call("GetLeaveRequestById", { query: { LeaveRequestId: "5103", Language: "en" } });
    // The read operation returns the waiting revision's day, 25 January, with the pending flag
    // set.
    expect((read.json.resultList as Array<{ Table: Array<Record<string, unknown>> }>)[0]!.Table[0]).toMatchObject({ IsRevisionPending: true, RevisionNo: 1, FromDate: seeded("2027-01-25T00:00:00") });

    // Status "RR" turns down the revision alone: the leave goes back to "A" with its old day and
    // is not cancelled.
    const reject = await call("CancelLeaveRequest", { query: { userId: "12", ReasonForCancel: "No", LeaveRequestId: "5103", IsCancelLeaveRevise: "true", RequestStatus: "RR" } });
    expect(reject.json.StatusCode).toBe(1);
    expect([leave.ApprovalStatus, leave.RequestFromDate]).toEqual(["A", seeded("2027-01-18")]);

    // Sends the same revision again, now that the rejected one is gone, and takes it through both
    // levels. Only after the second does the stored day become 25 January.
    await revise(2);
    await call("SaveEmployeeLeaveRequest", { body: leaveBody({ LeaveRequestId: 5103, EmployeeId: 1004, AppUserId: 12, AuthorizationLevelId: 1, IsRevise: true, RevisionNo: 2 }) });
    await call("SaveEmployeeLeaveRequest", { body: leaveBody({ LeaveRequestId: 5103, EmployeeId: 1004, AppUserId: 13, AuthorizationLevelId: 2, IsRevise: true, RevisionNo: 2 }) });
    expect([leave.ApprovalStatus, leave.RequestFromDate]).toEqual(["A", seeded("2027-01-25")]);
  });
});
