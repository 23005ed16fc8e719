// @vitest-environment node
import { demoServerForTests, seeded } from "../testing";

const demo = demoServerForTests();

/**
 * Returns the HTTP status beside the envelope, because an incomplete period is reported by
 * StatusCode 0 inside the JSON while a body of the wrong shape is reported by HTTP 400.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(demo.server().companyUrl + path, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as { StatusCode: number; data: unknown } };
}

const period = (EmployeeId: number, FromMonth: number, FromYear: number, ToMonth: number, ToYear: number) => ({ EmployeeId, FromMonth, FromYear, ToMonth, ToYear, BranchId: 3 });

describe("the payslip period check", () => {
  beforeEach(() => {
    // With this clock the current month counts as 2026 * 12 + 3 = 24315. February 2026 is 24314
    // and passes; March reaches the limit and gives -2.
    demo.server().state.clock = "2026-03-15T10:00:00";
  });

  // The check takes the later of the two ends, so the reversed range from March to January still
  // gives -2. A month sent as text is not converted and counts as missing.
  it.each([
    ["a past range", period(1003, 11, 2025, 2, 2026), 1, 0],
    ["a past single month", period(1003, 2, 2026, 2, 2026), 1, 0],
    ["a range ending in the current month", period(1003, 1, 2026, 3, 2026), 1, -2],
    ["a range starting after it ends, in the current month", period(1003, 3, 2026, 1, 2026), 1, -2],
    ["a future month", period(1003, 5, 2027, 5, 2027), 1, -2],
    ["the employee without payslips", period(1004, 1, 2025, 2, 2025), 1, -1],
    ["a month as text", { ...period(1003, 1, 2025, 2, 2025), FromMonth: "1" }, 0, null],
  ])("answers %s", async (_label, body, statusCode, data) => {
    const { json } = await post("ValidateSavePaySlipRequest", body);
    expect([json.StatusCode, json.data]).toEqual([statusCode, data]);
  });

  it("refuses a body that is not an object", async () => {
    expect((await post("ValidateSavePaySlipRequest", [1, 2])).status).toBe(400);
  });
});

describe("a stored payslip request", () => {
  it("reads back with its months and years as numbers", async () => {
    const res = await fetch(`${demo.server().companyUrl}GetPaySlipRequestById?PaySlipRequestId=5007`);
    const row = ((await res.json()) as { resultList: Array<{ Table: Array<Record<string, unknown>> }> }).resultList[0]?.Table[0];
    // RequestedToName and NoOfLevels come from the approval chain and the stored request, not from
    // the saved body.
    expect(row).toMatchObject({ PaySlipRequestId: 5007, EmployeeId: 1003, ...seeded({ FromMonth: 1, FromYear: 2026, ToMonth: 3, ToYear: 2026 }), RequestedToName: "Omar Haddad", NoOfLevels: 2 });
  });
});
