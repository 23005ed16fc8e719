/*
 * Checks the loan repository against canned answers: which address it asks for and what it makes
 * of the envelope. The client helper replies with a given body and can note the requested
 * addresses in an array. Loans are expected from the first entry of the result list, installments
 * from the data field.
 */
import { clientAnswering, envelope, outcome, quietClientAtTestBase, TEST_BASE } from "@/network/answering.testing";
import { LoanRepositoryApi } from "./LoanRepositoryApi";

const BASE = TEST_BASE;
// Called at the top level, ahead of both describe blocks, so that it covers the tests in each of
// them.
quietClientAtTestBase();

describe("the loans", () => {
  it("loans are asked for by employee and status", async () => {
    const urls: string[] = [];
    const answer = await new LoanRepositoryApi(
      clientAnswering(200, envelope({ resultList: [{ Table1: [{ LoanId: 7, LoanAmount: 750, InstallementStartDate: "2026-07-01" }, null] }] }), urls),
    ).getLoans(1003, "C");
    expect(urls).toEqual([`${BASE}GetEmployeeLoans?EmployeeId=1003&LoanStatus=C`]);
    // getDate reads the local day. JavaScript's own parser takes a date without a time as UTC
    // midnight, which is still 30 June west of Greenwich, so 1 is right there only if the date is
    // read as local.
    expect(answer?.Table1?.[0]?.InstallementStartDate?.getDate()).toBe(1);
    expect(answer?.Table1?.[1]).toBeUndefined();
  });

  it("a loan date that is not ISO 8601 fails the whole answer", async () => {
    // A single bad field rejects the call; the row is not dropped and the date is not left blank.
    const repo = new LoanRepositoryApi(clientAnswering(200, envelope({ resultList: [{ Table1: [{ LoanDate: "10/06/2026" }] }] })));
    expect(await outcome(repo.getLoans(1003, "R"))).toEqual({ thrown: "decode failure" });
  });
});

describe("the installments are read from data", () => {
  const row = { InstallmentNo: 1, InstallmentDate: "2026-07-01T00:00:00", InstallmentAmount: 250, InstallmentStatusName: "Paid" };
  it.each([
    ["data holds the list", envelope({ resultList: null, data: [row] }), 1],
    ["a list in the result list only is not shown", envelope({ resultList: [row], data: null }), undefined],
    ["an empty data list", envelope({ data: [] }), 0],
    ["data that is no list reads as empty", envelope({ data: { x: 1 } }), 0],
  ])("%s", async (_name, body, count) => {
    const list = await new LoanRepositoryApi(clientAnswering(200, body)).getLoanDetails(7001);
    // The optional chaining keeps two outcomes apart: null data gives undefined, an empty list
    // gives 0.
    expect(list?.length).toBe(count);
  });

  it("asks only for the loan id, and leaves it out when there is no loan", async () => {
    const urls: string[] = [];
    const repo = new LoanRepositoryApi(clientAnswering(200, envelope({ data: [] }), urls));
    await repo.getLoanDetails(7001);
    await repo.getLoanDetails(undefined);
    // With no loan id the address ends at the method name, without even a question mark.
    expect(urls).toEqual([`${BASE}GetEmployeeLoansDetailsByLoanId?LoanId=7001`, `${BASE}GetEmployeeLoansDetailsByLoanId`]);
  });
});
