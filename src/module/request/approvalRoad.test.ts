// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoServerForTests, seeded } from "../../../server/testing";
import { Session } from "@/common/session/session";
import { pendingFor } from "../../../server/handlers/requests";
import { globals } from "@/config/globals";
import { RequestsCubit } from "@/common/requests/RequestsCubit";
import { RequestsApiLoaded, type RequestsState } from "@/common/requests/RequestsState";
import { RequestsRepositoryApi } from "@/common/requests/RequestsRepositoryApi";
import { LateInEarlyOutRepositoryApi } from "./pages/forms/pages/inOut/repository/LateInEarlyOutRepositoryApi";
import { ResignationRepositoryApi } from "./pages/forms/pages/resignation/repository/ResignationRepositoryApi";
import { VacationRepositoryApi } from "./pages/forms/pages/vacation/repository/VacationRepositoryApi";

const { server, loginRecord } = demoServerForTests();
// The base URL is set again before each test, so the repositories built inside it send their calls
// to the demo server.
beforeEach(() => {
  globals.appBaseUrl = server().companyUrl;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** The financial year that layla's login record hands the app, as the session reads it. */
function financialYear() {
  // The record is turned into JSON text because `Session.fromStored` parses a stored string; only
  // the two year bounds are kept from the session.
  const { yearStart, yearEnd } = Session.fromStored({ record: JSON.stringify(loginRecord("layla")), language: "en", employeeImagePath: "" });
  return { yearStart, yearEnd };
}

const everyKind = [359, 360, 361, 362, 363, 364, 365, 366, 521, 550, 554].map((SubModuleID) => ({ SubModuleID }));

/** The employee's list of one status, as the requests tab loads it. */
async function load(status: string) {
  // A new cubit is built per call, so each load reflects what the server holds at that moment. The
  // employee is fixed at 1003, whichever user acted before.
  const cubit = new RequestsCubit(new RequestsRepositoryApi(), { employeeId: 1003, ...financialYear(), language: "en", permissions: everyKind });
  await cubit.getAllRequests(status);
  return { cubit };
}

/**
 * A state other than loaded gives an empty list, so a failed load shows up as a missing row in the
 * assertions.
 */
const rowsOf = (s: RequestsState) => (s instanceof RequestsApiLoaded ? (s.value?.Table1 ?? []) : []);

describe("the demo server's approval road", () => {
  it("a filed request reaches the approvers in turn, and the last approval approves it", async () => {
    // User ids and employee ids are separate numbers: user 11 files for employee 1003, while the
    // pending lists are asked for by employee, 1002 and then 1001.
    const as = (userId: number) => new ResignationRepositoryApi({ userId, branchId: 3 });
    // Later calls spread these fields and override `requestId` with the saved id as text, so they
    // act on the same request instead of filing another.
    const filer = { employeeId: 1003, requestedTo: 1002, requestId: "", resignationDate: seeded("2027-02-01"), reason: "Moving" };
    const saved = await as(11).sendResignationRequest({ ...filer, level: 0 });
    const id = saved.data as number;
    // Reads the server's state directly on every call, so the same helper shows the request
    // leaving one approver's list and entering the next.
    const pendingIds = (employee: number) => pendingFor(server().state, employee).map((r) => r.RequestId);
    expect(pendingIds(1002)).toContain(id);

    const { cubit } = await load("P");
    expect(rowsOf(cubit.state).some((r) => r?.RequestId === id)).toBe(true);

    // Layla cannot approve her own request; Omar raises it to level 1, Huda approves it.
    expect((await as(11).sendResignationRequest({ ...filer, requestId: String(id), level: 1 })).StatusCode).toBe(3);
    expect((await as(12).sendResignationRequest({ ...filer, requestId: String(id), level: 1 })).StatusCode).toBe(1);
    expect(pendingIds(1002)).not.toContain(id);
    expect(pendingIds(1001)).toContain(id);
    // The request stands at level 1 after the first approval, so this approver sends 1 + 1 = 2,
    // which equals `NoOfLevels` and completes the approval.
    expect((await as(13).sendResignationRequest({ ...filer, requestId: String(id), level: 2 })).StatusCode).toBe(1);
    // A fresh load is needed here: the earlier cubit still holds the pending list read before the
    // approvals.
    const approved = rowsOf((await load("A")).cubit.state).find((r) => r?.RequestId === id);
    expect(approved).toMatchObject({ ApprovalStatus: "A", AuthorizationLevelId: 2, NoOfLevels: 2 });
    // Once approved it can no longer be cancelled.
    expect((await as(11).cancelRequest("late", id, "C")).StatusCode).toBe(2);
  });

  // Columns: name, request id, request type, acting user, status sent, expected `StatusCode`,
  // expected `ApprovalStatus` afterwards. Three cases share request 5008 and the first two change
  // its status, so each case relies on starting from the seeded data.
  it.each([
    ["the filer cancels at level 0", 5008, 6, 11, "C", 1, "C"],
    ["the approver rejects", 5008, 6, 12, "R", 1, "R"],
    ["another employee cannot reject", 5008, 6, 14, "R", 3, "P"],
    ["a request past level 0 cannot be cancelled", 5004, 5, 11, "C", 2, "P"],
  ])("%s", async (_name, id, type, user, status, code, after) => {
    const Repository = type === 6 ? LateInEarlyOutRepositoryApi : VacationRepositoryApi;
    const answer = await new Repository({ userId: user, branchId: 3 }).cancelRequest("reason", id, status);
    expect(answer.StatusCode).toBe(code);
    // The row is sought in one list whether it ended as C, R or P; if absent, the lookup yields
    // undefined and the comparison fails.
    const all = rowsOf((await load("")).cubit.state);
    expect(all.find((r) => r?.RequestId === id)?.ApprovalStatus).toBe(after);
  });
});
