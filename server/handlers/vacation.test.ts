// @vitest-environment node
import { demoServerForTests, seeded } from "../testing";

const demo = demoServerForTests();
type Tables = Record<string, Array<Record<string, unknown>>>;
/**
 * Unwraps the first element of resultList, which holds the named tables. The casts check nothing,
 * so an answer without resultList throws here.
 */
const first = (json: Record<string, unknown>) => (json.resultList as Tables[])[0] as Tables;

/**
 * The call is a POST, yet its values travel in the query, so ids are text. Entries in extra are
 * spread last and can add to or replace the others.
 */
const period = (EmployeeId: string, FromDate: string, ToDate: string, extra: Record<string, string> = {}) => ({
  query: { EmployeeId, VacationTypeId: "1", FromDate, ToDate, ...extra },
  method: "POST",
});

describe("the vacation answers", () => {
  it("offers two types, the first with tickets for two dependants, and none without an employee", async () => {
    const types = first((await demo.call("GetAllVacationTypeByEmployeeId", { query: { EmployeeId: "1003", Language: "ar", Filter: "1" } })).json).Table1 ?? [];
    // The Arabic names also prove that the Language parameter is honoured.
    expect(types.map((t) => [t.VacationTypeId, t.VacationTypeName, t.DependentCount])).toEqual([
      [1, "الإجازة السنوية", 2],
      [2, "إجازة زيارة الوطن", 3],
    ]);
    // Without EmployeeId the table must be present and empty; a missing table would fail this
    // comparison.
    expect(first((await demo.call("GetAllVacationTypeByEmployeeId", { query: { Language: "en", Filter: "1" } })).json).Table1).toEqual([]);
  });

  it("computes the figures of a period from the seeded service data", async () => {
    // 365 days since the last return, 30 a year at 250 a day; two holidays fall in the period.
    const t = first((await demo.call("GetEmployeeEligibleDaysAndServiceDays", period("1003", seeded("2027-02-01"), seeded("2027-03-22")))).json);
    // The seeded last return is 1 February 2026, so a vacation starting on 1 February 2027 gives
    // 365 service days.
    expect(t.Table?.[0]).toMatchObject({ TotalServiceDays: 365, EligibleDays: 30, ActualEligibleDays: 30 });
    // Both end days count: 28 days of February and 22 of March make 50, and the two holidays leave
    // 48.
    expect(t.Table2?.[0]).toMatchObject({ DateDifference: 50, TotalNoOfHolidays: 2, NoOfDays: 48 });
    // The eligible amount is 30 days * 250 = 7500.
    expect([t.Table1?.[0]?.PreBalDays, t.Table4?.[0]?.CalculatedEligibleAmount, t.Table5?.[0]?.PayableAmount]).toEqual([5, 7500, 12000]);
    // The same dates swapped are refused with HTTP 400 here, whereas ValidateEmployeeVacation
    // reports a reversed period as a row with status 0.
    expect((await demo.call("GetEmployeeEligibleDaysAndServiceDays", period("1003", seeded("2027-03-22"), seeded("2027-02-01")))).status).toBe(400);
  });

  // The second and third rows use the same dates and differ only in VacationRequestId, which shows
  // that a request being edited does not collide with itself.
  it.each([
    ["a free period", period("1003", seeded("2027-03-01"), seeded("2027-03-14")), 1, "Valid"],
    ["one meeting the pending vacation", period("1003", seeded("2027-01-25"), seeded("2027-02-05")), 0, "A vacation request already covers part of this period"],
    ["the pending vacation checked against itself", period("1003", seeded("2027-01-25"), seeded("2027-02-05"), { VacationRequestId: "5004" }), 1, "Valid"],
    ["one meeting a seeded leave", period("1003", seeded("2026-09-01"), seeded("2026-09-08")), 0, "A leave already covers part of this period"],
    ["one that ends before it starts", period("1003", seeded("2027-03-14"), seeded("2027-03-01")), 0, "The vacation period is not valid"],
  ])("the period check answers %s", async (_label, call, status, message) => {
    const row = first((await demo.call("ValidateEmployeeVacation", call)).json).Table1?.[0];
    expect([row?.VacationStatus, row?.VacationStatusMessage]).toEqual([status, message]);
  });

  it("reads the leave taken between the last return and the vacation, seeded and filed", async () => {
    const t = first((await demo.call("EmployeeLeaveSummaryAndLeavesTaken", { query: { EmployeeId: "1003", FromDate: seeded("2026-02-01"), ToDate: seeded("2027-01-10") } })).json);
    // Annual: 4 seeded days and the filed 22–26 March and 28 June – 2 July; sick: 3 seeded and the filed 2–3 November.
    expect((t.Table ?? []).map((r) => [r.LeaveTypeName, r.LavesTakenInPeriod])).toEqual([
      ["Annual Leave", 14],
      ["Sick Leave", 5],
      ["Emergency Leave", 0],
      ["Unpaid Leave", 0],
    ]);
    // Table1 carries the total over all the types: 14 + 5 + 0 + 0 = 19.
    expect(t.Table1?.[0]?.LavesTakenInPeriod).toBe(19);
  });

  it("reads a stored request back in four tables: the seeded one with saved deductions, a new one without", async () => {
    const stored = first((await demo.call("GetVacationRequestById", { query: { VacationRequestId: "5004", VacationTypeId: "0" } })).json);
    // The query sends VacationTypeId 0 but the row must show 1, so the type comes from the stored
    // request. PaymentMonth goes through seeded together with its year, and only the month is then
    // compared.
    expect(stored.Table?.[0]).toMatchObject({ VacationTypeId: 1, AuthorizationLevelId: 1, FromDate: seeded("2027-01-10T00:00:00"), PaymentMonth: seeded({ PaymentMonth: 1, PaymentYear: 2027 }).PaymentMonth, DelegationEmployeeCode: "E1004", ServicePeriod: 365 });
    expect(stored.Table1?.[0]?.RetFromLastVacation).toBe(seeded("2026-02-01T00:00:00"));
    expect((stored.Table2 ?? []).map((r) => [r.LeaveTypeName, r.NoOfDeduction])).toEqual([["Annual Leave", 2], ["Sick Leave", 2]]);
    expect(stored.Table4).toEqual([{ DepartmentId: 2 }]);
    const karim = first((await demo.call("GetVacationRequestById", { query: { VacationRequestId: "5401", VacationTypeId: "0" } })).json);
    // A request without saved deductions must answer with an empty Table2, not leave the table
    // out.
    expect([karim.Table?.[0]?.VacationTypeId, karim.Table?.[0]?.NoOfTicketsRequired, karim.Table2]).toEqual([2, 2, []]);
  });

  it("counts an approved vacation as past from the server's first local hour after its last day, east of UTC too", async () => {
    // Karim's approved family visit ends on 15 October of the story.
    const history = async (at: string) => {
      // Moves the demo server's clock, so the two moments around midnight are tested without
      // waiting.
      demo.server().state.clock = at;
      const rows = first((await demo.call("GetEmployeeVacationHistory", { query: { EmployeeId: "1004", Language: "en" } })).json).Table ?? [];
      return rows.map((r) => r.ReturnDate);
    };
    const ended = seeded("2026-10-15T00:00:00");
    const zone = process.env.TZ;
    // Node applies a change of TZ to later local date work in the same process. Riyadh is three
    // hours ahead of UTC, so 00:30 on 16 October there is still 21:30 on 15 October in UTC; a
    // comparison made in UTC would leave the vacation out of the history.
    process.env.TZ = "Asia/Riyadh";
    try {
      expect(await history(seeded("2026-10-15T23:30:00"))).not.toContain(ended);
      expect(await history(seeded("2026-10-16T00:30:00"))).toContain(ended);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted. Restoring it in finally keeps the zone
      // from leaking into later tests.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
