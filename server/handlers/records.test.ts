// @vitest-environment node
import { createDemoServer, type DemoServer } from "../app";
import { isDay } from "../clock";

type Installment = { InstallmentNo: number; InstallmentDate: string };

async function installments(server: DemoServer, loanId: number): Promise<Installment[]> {
  const res = await fetch(`${server.companyUrl}GetEmployeeLoansDetailsByLoanId?LoanId=${loanId}`);
  return ((await res.json()) as { data: Installment[] }).data;
}

describe("a loan's installments on any day", () => {
  // Days on which a seeded first installment is placed on a 29th, 30th or 31st.
  it.each([
    ["2027-01-18", 7001, "2026-07-29", ["2027-01-29", "2027-02-28", "2027-03-29"]],
    ["2027-01-18", 7002, "2026-12-29", ["2026-12-29", "2027-01-29", "2027-02-28"]],
    ["2027-09-20", 7001, "2027-03-31", ["2027-03-31", "2027-04-30", "2027-05-31", "2027-06-30"]],
    ["2027-12-20", 7001, "2027-06-30", ["2028-01-30", "2028-02-29", "2028-03-30"]],
  ])("on %s loan %i, first due %s, falls due on real days, once a month", async (today, loanId, first, expected) => {
    // Each row needs its own server, since the installment dates are placed relative to the day it
    // starts with.
    const server = await createDemoServer({ today });
    try {
      const dates = (await installments(server, loanId)).map((i) => i.InstallmentDate.slice(0, 10));
      expect(dates[0]).toBe(first);
      expect(dates.filter((d) => !isDay(d))).toEqual([]);
      // The expected run may begin partway through the schedule: in the first row 2027-01-29 is
      // the seventh installment.
      const start = dates.indexOf(expected[0]!);
      // Each date is counted from the first one, so a day shortened by February comes back in
      // March.
      expect(dates.slice(start, start + expected.length)).toEqual(expected);
      // Counting months across years keeps the step at 1 over New Year: December 2026 is 24324,
      // January 2027 is 24325.
      const months = dates.map((d) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7)));
      expect(months.slice(1).map((m, i) => m - months[i]!)).toEqual(dates.slice(1).map(() => 1));
    } finally {
      // Closes the server even when an assertion above has thrown.
      await server.close();
    }
  });
});
