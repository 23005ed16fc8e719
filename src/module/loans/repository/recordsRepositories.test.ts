/*
 * Checks the leave, salary and loan repositories together against a fake fetch, so the real client
 * and decoding run without a network. Each test builds a client with a fixed status and body,
 * calls one repository and compares the decoded value, the failure or the recorded addresses. The
 * base address is global state and is set before each test.
 */
import { globals } from "@/config/globals";
import { ApiClient } from "@/network/ApiClient";
import type { FetchLike } from "@/network/http";
import { ModelDecodeError } from "@/network/models/kit";
import { LeavesRepositoryApi } from "@/module/leaves/repository/LeavesRepositoryApi";
import { SalaryRepositoryApi } from "@/module/salary/repository/SalaryRepositoryApi";
import { LoanRepositoryApi } from "./LoanRepositoryApi";

/**
 * The trailing slash matters, because the expected addresses put the method name directly after
 * this base.
 */
const BASE = "http://hr.acme.test/RIZORod/";

/** A client whose every call gets this answer; the addresses asked for are kept. */
function clientAnswering(status: number, body: unknown, urls: string[] = []): ApiClient {
  // The address is noted before the answer resolves. Each call makes a new Response, since a
  // Response body can be read just once and one client may serve several calls.
  const fetch: FetchLike = (url) => {
    urls.push(url);
    return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }));
  };
  return new ApiClient({ fetch });
}

/**
 * The given fields are spread last, so a case can replace a default such as StatusCode as well as
 * add its own lists.
 */
const envelope = (fields: Record<string, unknown>) => ({ HttpStatusCode: 200, Message: "Success", StatusCode: 1, ...fields });

/**
 * Turns success and failure alike into a plain value, so one table can hold both kinds of
 * expectation and a rejected promise does not end the test early.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await p };
  } catch (e) {
    // Decoding errors shrink to a fixed text, which keeps their exact wording out of the
    // expectations. Anything else thrown is kept whole, be it a string or an Error.
    return { thrown: e instanceof ModelDecodeError ? "decode failure" : e };
  }
}

beforeEach(() => {
  // Set before each test, as the clients built here are given only a fetch and no address.
  globals.appBaseUrl = BASE;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
// Puts the real console methods back. The base address stays, and the next beforeEach sets it
// again.
afterEach(() => vi.restoreAllMocks());

describe("the records repositories keep the first summary", () => {
  const leaves = (status: number, body: unknown) => new LeavesRepositoryApi(clientAnswering(status, body)).getLeaves(1003);
  // Null and empty lists differ on purpose: null resolves to undefined, while an empty list
  // throws. The two status failures differ too: a 503 whose body has "Message" yields the generic
  // text for the status, and a 500 whose body has lower-case "message" yields that message.
  it.each([
    ["a null result list is no answer", 200, envelope({ resultList: null }), { value: undefined }],
    ["an empty result list fails", 200, envelope({ resultList: [] }), { thrown: new Error("Bad state: No element") }],
    ["a result list that is no list fails the same way", 200, envelope({ resultList: {} }), { thrown: new Error("Bad state: No element") }],
    ["a status failure becomes its text", 503, { Message: "down" }, { thrown: "Service unavailable" }],
    ["the failure's own message wins", 500, { message: "Employee not found" }, { thrown: "Employee not found" }],
    ["a number sent as text fails the decoding", 200, envelope({ resultList: [{ Table: [{ AllowedLeave: "30" }] }] }), { thrown: "decode failure" }],
  ])("%s", async (_name, status, body, expected) => {
    expect(await outcome(leaves(status, body))).toEqual(expected);
  });

  it("decodes the summary and asks for the employee", async () => {
    const urls: string[] = [];
    const repo = new LeavesRepositoryApi(
      clientAnswering(200, envelope({ resultList: [{ Table: [{ LeaveTypeName: "Annual", AllowedLeave: 30 }], Table1: [] }] }), urls),
    );
    const answer = await repo.getLeaves(1003);
    expect(answer?.Table?.[0]?.AllowedLeave).toBe(30);
    expect(urls).toEqual([`${BASE}GetEmployeeLeaveSummary?EmployeeId=1003`]);
  });

  it("the pay slip asks for the month and year as whole numbers; absent ids are left out", async () => {
    const urls: string[] = [];
    // The employee id is undefined, so the query begins with BranchId=3 and carries no empty
    // EmployeeId.
    await new SalaryRepositoryApi(clientAnswering(200, envelope({ resultList: [{}] }), urls)).getSalaryPayList(undefined, 3, 4, 2026);
    expect(urls).toEqual([`${BASE}GetEmployeePaySlip?BranchId=3&Month=4&Year=2026`]);
  });

  it("loans are asked for by employee and status", async () => {
    const urls: string[] = [];
    const answer = await new LoanRepositoryApi(
      clientAnswering(200, envelope({ resultList: [{ Table1: [{ LoanId: 7, LoanAmount: 750, InstallementStartDate: "2026-07-01" }, null] }] }), urls),
    ).getLoans(1003, "C");
    expect(urls).toEqual([`${BASE}GetEmployeeLoans?EmployeeId=1003&LoanStatus=C`]);
    // The text became a Date during decoding, and its local day must still be the first of the
    // month.
    expect(answer?.Table1?.[0]?.InstallementStartDate?.getDate()).toBe(1);
    // The null second row must survive as undefined at index 1 and not shift or fail the rows
    // around it.
    expect(answer?.Table1?.[1]).toBeUndefined();
  });

  it("a loan date that is not ISO 8601 fails the whole answer", async () => {
    const repo = new LoanRepositoryApi(clientAnswering(200, envelope({ resultList: [{ Table1: [{ LoanDate: "10/06/2026" }] }] })));
    // The date sits in one field of one row, yet the caller gets no loans at all.
    expect(await outcome(repo.getLoans(1003, "R"))).toEqual({ thrown: "decode failure" });
  });
});

describe("the installments are read from data", () => {
  const row = { InstallmentNo: 1, InstallmentDate: "2026-07-01T00:00:00", InstallmentAmount: 250, InstallmentStatusName: "Paid" };
  // The last column is the expected length. Undefined stands for no list, which happens when data
  // is null even though the result list holds a row; 0 stands for a list without entries.
  it.each([
    ["data holds the list", envelope({ resultList: null, data: [row] }), 1],
    ["a list in the result list only is not shown", envelope({ resultList: [row], data: null }), undefined],
    ["an empty data list", envelope({ data: [] }), 0],
    ["data that is no list reads as empty", envelope({ data: { x: 1 } }), 0],
  ])("%s", async (_name, body, count) => {
    const list = await new LoanRepositoryApi(clientAnswering(200, body)).getLoanDetails(7001);
    expect(list?.length).toBe(count);
  });

  it("asks only for the loan id, and leaves it out when there is no loan", async () => {
    const urls: string[] = [];
    // One client answers both calls below, so their addresses land in the same array in call
    // order.
    const repo = new LoanRepositoryApi(clientAnswering(200, envelope({ data: [] }), urls));
    await repo.getLoanDetails(7001);
    await repo.getLoanDetails(undefined);
    expect(urls).toEqual([`${BASE}GetEmployeeLoansDetailsByLoanId?LoanId=7001`, `${BASE}GetEmployeeLoansDetailsByLoanId`]);
  });
});
