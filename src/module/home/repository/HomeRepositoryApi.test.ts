/*
 * Runs the home repository on a real ApiClient whose fetch is replaced, so addresses, queries,
 * bodies and error texts are checked as they would go over the wire. Each test scripts one answer,
 * calls the repository and inspects the recorded requests.
 */
import { globals } from "@/config/globals";
import { ApiClient } from "@/network/ApiClient";
import { HomeRepositoryApi } from "./HomeRepositoryApi";

interface Sent {
  url: URL;
  method: string;
  body: string | undefined;
}

/**
 * Month 11 is December, as Date counts months from 0. One minute before midnight shows that the
 * local day is sent: in a zone behind UTC, a UTC date would already read 22 December.
 */
function repositoryAnswering(answer: unknown, status = 200, today = new Date(2026, 11, 21, 23, 59)) {
  const sent: Sent[] = [];
  const fetch = (input: string, init: RequestInit) => {
    // The request is recorded before the answer is built, so failed calls can be inspected too.
    sent.push({ url: new URL(input), method: init.method ?? "GET", body: typeof init.body === "string" ? init.body : undefined });
    const text = typeof answer === "string" ? answer : JSON.stringify(answer);
    // A text answer is served as HTML and anything else as JSON, which lets one helper play both
    // an error page and a normal reply.
    return Promise.resolve(new Response(text, { status, headers: { "content-type": typeof answer === "string" ? "text/html" : "application/json" } }));
  };
  // This is shared global state and is not reset afterwards; each call of the helper sets it
  // again.
  globals.appBaseUrl = "http://company.test/RIZORod/";
  return { repo: new HomeRepositoryApi(new ApiClient({ fetch }), today), sent };
}

/**
 * The overrides are spread last, so envelope({ data: [] }) replaces the null data and keeps the
 * other fields.
 */
const envelope = (over: Record<string, unknown>) => ({ HttpStatusCode: 200, resultList: null, data: null, Message: "Success", StatusCode: 1, ...over });

describe("HomeRepositoryApi", () => {
  it("takes the day's last entry and sends the day the page was opened", async () => {
    const { repo, sent } = repositoryAnswering(envelope({ data: [{ TimeEntryId: 1 }, { TimeEntryId: 2 }, { TimeEntryId: 3 }] }));
    const entry = await repo.getCheckInDetails(1003);
    expect(entry?.TimeEntryId).toBe(3);
    expect(sent[0]?.url.pathname).toBe("/RIZORod/GetWebCheckInTimeEntryDetailsByEmployeeId");
    // Comparing the parameters as a list of pairs checks their order as well as their values.
    expect([...sent[0]!.url.searchParams]).toEqual([
      ["EmployeeId", "1003"],
      ["Date", "2026-12-21"],
    ]);
  });

  // Unlike the reads that take a first element, the check-in read treats an empty list as "no
  // entry" and does not fail.
  it.each([
    ["an empty list", envelope({ data: [] })],
    ["no list", envelope({})],
  ])("has no entry for %s", async (_, answer) => {
    const { repo } = repositoryAnswering(answer);
    expect(await repo.getCheckInDetails(1)).toBeUndefined();
  });

  it("fails the reads that take a first element when the list is empty", async () => {
    // Both lists are emptied because getAttendance reads data while the other two read resultList.
    const { repo } = repositoryAnswering(envelope({ resultList: [], data: [] }));
    await expect(repo.getAttendance(1, 3)).rejects.toThrow();
    await expect(repo.getAnnouncement(3, 1, 1, 1)).rejects.toThrow();
    await expect(repo.getEmployeeList(3)).rejects.toThrow();
  });

  it("sends the announcement and colleague queries as the server reads them", async () => {
    const { repo, sent } = repositoryAnswering(envelope({ resultList: [{ Table1: [] }] }));
    // The department is undefined, and the expected query has no DepartmentId at all rather than
    // an empty one.
    await repo.getAnnouncement(3, undefined, 2, 1);
    await repo.getEmployeeList(3);
    expect([...sent[0]!.url.searchParams]).toEqual([
      ["BranchId", "3"],
      ["DesignationId", "2"],
      ["LocationId", "1"],
      ["Date", "2026-12-21"],
      ["ConsiderDate", "true"],
    ]);
    expect([...sent[1]!.url.searchParams]).toEqual([["BranchId", "3"]]);
  });

  it("writes the save body with every key in order, absent values as null", async () => {
    const { repo, sent } = repositoryAnswering(envelope({}));
    const answer = await repo.checkInOrOutEmployee({
      employeeId: 1003,
      branchId: 3,
      checkInTime: "9:05 AM",
      checkInDate: "2026-12-21",
      checkOutTime: null,
      checkOutDate: null,
    });
    expect(answer.StatusCode).toBe(1);
    expect(sent[0]?.method).toBe("POST");
    // The body is compared as raw text, so a changed key order or a dropped null fails the test.
    // The save names no time entry or check-in location, and both are written as 0.
    expect(sent[0]?.body).toBe(
      '{"TimeEntryId":0,"BranchId":3,"WebCheckinLocationId":0,"EmployeeId":1003,"CheckInDate":"2026-12-21","CheckInTime":"9:05 AM","CheckOutDate":null,"CheckOutTime":null,"Status":"U"}',
    );
  });

  // Three origins of the text: the message in a JSON body, the fixed text for a 500 whose body is
  // not JSON, and the general text for a 404 without a message.
  it.each([
    [500, { message: "Attendance service is down" }, "Attendance service is down"],
    [500, "<html><body>Server Error</body></html>", "Internal Server Error"],
    [404, {}, "server error, please try later."],
  ])("throws the text of a failed answer (%d)", async (status, body, text) => {
    const { repo } = repositoryAnswering(body, status);
    // The promise rejects with the bare text, not an Error, hence toBe instead of toThrow.
    await expect(repo.getAttendance(1, 3)).rejects.toBe(text);
  });

  it("passes a malformed answer on as a decoding failure", async () => {
    const { repo } = repositoryAnswering(envelope({ data: [{ AttendanceTotal: "18" }] }));
    // The failure names the offending field, here a total sent as the text "18".
    await expect(repo.getAttendance(1, 3)).rejects.toThrow(/AttendanceTotal/);
  });
});
