/*
 * Runs the repository against a client with a prepared status and body, and checks what getLeaves
 * returns or throws. The cases separate three results: the first summary, undefined for no list,
 * and a failure.
 */
import { clientAnswering, envelope, outcome, quietClientAtTestBase, TEST_BASE } from "@/network/answering.testing";
import { NO_ELEMENT } from "@/network/first";
import { LeavesRepositoryApi } from "./LeavesRepositoryApi";

const BASE = TEST_BASE;
quietClientAtTestBase();

describe("the leave summary keeps the first answer", () => {
  const leaves = (status: number, body: unknown) => new LeavesRepositoryApi(clientAnswering(status, body)).getLeaves(1003);
  // Null and empty differ: a null list gives undefined, which the controller treats as loaded,
  // while an empty list throws and ends as an error.
  it.each([
    ["a null result list is no answer", 200, envelope({ resultList: null }), { value: undefined }],
    ["an empty result list fails", 200, envelope({ resultList: [] }), { thrown: new Error(NO_ELEMENT) }],
    ["a result list that is no list fails the same way", 200, envelope({ resultList: {} }), { thrown: new Error(NO_ELEMENT) }],
    ["a status failure becomes its text", 503, { Message: "down" }, { thrown: "Service unavailable" }],
    ["the failure's own message wins", 500, { message: "Employee not found" }, { thrown: "Employee not found" }],
    ["a number sent as text fails the decoding", 200, envelope({ resultList: [{ Table: [{ AllowedLeave: "30" }] }] }), { thrown: "decode failure" }],
  ])("%s", async (_name, status, body, expected) => {
    // The outcome helper turns a result or a rejection into a plain object, so both kinds fit one
    // table. Status and decoding failures are thrown as bare strings, the empty list as an Error.
    expect(await outcome(leaves(status, body))).toEqual(expected);
  });

  it("decodes the summary and asks for the employee", async () => {
    // The client records requested addresses in this array; comparing the whole array also proves
    // that just one request was made.
    const urls: string[] = [];
    const repo = new LeavesRepositoryApi(
      clientAnswering(200, envelope({ resultList: [{ Table: [{ LeaveTypeName: "Annual", AllowedLeave: 30 }], Table1: [] }] }), urls),
    );
    const answer = await repo.getLeaves(1003);
    expect(answer?.Table?.[0]?.AllowedLeave).toBe(30);
    expect(urls).toEqual([`${BASE}GetEmployeeLeaveSummary?EmployeeId=1003`]);
  });
});
