// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDemoServer, type DemoServer } from "../../../../server/app";
import { globals } from "@/config/globals";
import { RequestsRepositoryApi } from "@/module/request/repository/RequestsRepositoryApi";
import { RequestsCubit } from "./RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, type RequestsState } from "./RequestsState";

/**
 * One server serves the whole file. The counts and ids expected below depend on its starting data,
 * so a test that files or cancels a request relies on the reset before the next one.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await createDemoServer();
  // The repositories are constructed without an address, so this global has to point at the demo
  // server before the first request goes out.
  globals.appBaseUrl = server.companyUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

const everyKind = [359, 360, 361, 362, 363, 364, 365, 366, 521, 550, 554].map((SubModuleID) => ({ SubModuleID }));

/**
 * Subscribes before asking, so the loading state is recorded too: seen[0] is loading and seen[1]
 * is the outcome. The default for permissions applies to undefined alone, so a test that passes
 * null really sends null.
 */
async function load(status: string, permissions: { SubModuleID: number }[] | null = everyKind, language = "en") {
  const cubit = new RequestsCubit(new RequestsRepositoryApi());
  const seen: RequestsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  await cubit.getAllRequests(1003, "2026-01-01", "2026-12-31", language, permissions, status);
  return { cubit, seen };
}

/**
 * Gives an empty list for a state that is not loaded as well, so a test that must tell an empty
 * answer from a failure has to check the state's class too.
 */
const rowsOf = (s: RequestsState) => (s instanceof RequestsApiLoaded ? (s.value?.Table1 ?? []) : []);

/**
 * Sets the answer the server gives for a path. It must be awaited before load(), or the real
 * handler may answer first.
 */
async function script(path: string, status: number, body: unknown, raw = false) {
  await fetch(`${server.origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status, body, raw }) });
}

describe("the requests of one employee", () => {
  // In the first row the array contributes nothing but its length, so the unfiltered list is
  // expected to hold 13 rows.
  it.each([
    ["", ["A", "P", "RP", "A", "R", "P", "O", "P", "P", "A", "R", "A", "A"].length],
    ["A", 4],
    ["P", 5],
  ])("status %j", async (status, count) => {
    const { seen } = await load(status);
    expect(seen[0]).toBeInstanceOf(RequestsApiLoading);
    const rows = rowsOf(seen[1]!);
    expect(rows).toHaveLength(count);
    // every() is true for an empty list, so the length check before it is what gives this line its
    // force.
    if (status !== "") expect(rows.every((r) => r?.ApprovalStatus === status)).toBe(true);
    // The financial year bounds the list: last year's letter never shows.
    expect(rows.some((r) => r?.RequestId === 5014)).toBe(false);
  });

  it("only the permitted kinds are listed", async () => {
    // The two ids differ in effect: 360 brings in the three rows of type 2, while 999 adds nothing
    // and causes no error.
    const { cubit } = await load("", [{ SubModuleID: 360 }, { SubModuleID: 999 }]);
    expect(rowsOf(cubit.state).map((r) => r?.RequestTypeId)).toEqual([2, 2, 2]);
    const none = await load("", null);
    expect(rowsOf(none.cubit.state)).toEqual([]);
  });

  it("names come in the language asked for", async () => {
    const { cubit } = await load("A", everyKind, "ar");
    expect(rowsOf(cubit.state)[0]?.RequestType).toMatch(/طلب/);
  });

  it.each([
    ["no list at all", { StatusCode: 1, resultList: null }, RequestsApiLoaded, null],
    ["an empty list is no answer", { StatusCode: 1, resultList: [] }, RequestsApiLoaded, null],
  ])("%s", async (_name, body, State, response) => {
    // Both bodies report StatusCode 1 without a row. That counts as a loaded state holding null,
    // not as a failure, so whoever shows the list must cope with null.
    await script("GetAllRequestsByEmployee", 200, body);
    const { cubit } = await load("");
    expect(cubit.state).toBeInstanceOf(State);
    expect((cubit.state as RequestsApiLoaded).value).toBe(response);
  });

  it.each([
    ["a date that is not ISO 8601", 200, { StatusCode: 1, resultList: [{ Table1: [{ RequestDate: "21/12/2026" }] }] }, /Table1/],
    ["a number where a text belongs", 200, { StatusCode: 1, resultList: [{ Table1: [{ RequestType: 7 }] }] }, /Table1/],
    ["a server failure", 500, {}, /^Internal Server Error$/],
    ["a failure with its own message", 409, { message: "Try again later" }, /^Try again later$/],
  ])("%s fails to the error state", async (_name, status, body, message) => {
    // The first two bodies arrive with status 200 and fail while being read, with a message that
    // names the table. The last two fail by HTTP status: the body's own message is used if there
    // is one, otherwise the status text.
    await script("GetAllRequestsByEmployee", status, body);
    const { cubit } = await load("");
    expect(cubit.state).toBeInstanceOf(RequestsApiError);
    expect((cubit.state as RequestsApiError).message, String((cubit.state as RequestsApiError).message)).toMatch(message);
  });

  it("equal answers give equal loaded states; another order does not", async () => {
    // Two separate loads build two separate objects, so equality here has to come from comparing
    // content, not references.
    const a = (await load("")).cubit.state;
    const b = (await load("")).cubit.state;
    expect(a).toBeInstanceOf(RequestsApiLoaded);
    const { statesEqual } = await import("@/common/cubit");
    expect(statesEqual(a, b)).toBe(true);
    // reverse() works in place. Without the copy it would reorder the rows inside state a as well,
    // and both sides of the comparison would change together.
    const rows = [...rowsOf(a)].reverse();
    const reordered = new RequestsApiLoaded({ ...(a as RequestsApiLoaded).value!, Table1: rows } as never);
    expect(statesEqual(a, reordered)).toBe(false);
  });
});

describe("the demo server's approval road", () => {
  it("a filed request reaches the approvers in turn, and the last approval approves it", async () => {
    const { pendingFor } = await import("../../../../server/handlers/requests");
    const { FormRepositoryApi } = await import("@/module/request/pages/forms/repository/FormRepositoryApi");
    const repo = new FormRepositoryApi();
    // The first call has no id to name and gets a new one back in data. The later calls spread the
    // same fields and replace requestId, so they act on that stored request instead of filing
    // another.
    const filer = { employeeId: 1003, branchId: 3, requestedTo: 1002, requestId: "", resignationDate: "2027-02-01", reason: "Moving" };
    const saved = await repo.sendResignationRequest({ ...filer, userId: 11, level: 0 });
    const id = saved.data as number;
    // Reads the server's state afresh at each call, so the same helper shows the request leaving
    // one approver's list and entering the next one's.
    const pendingIds = (employee: number) => pendingFor(server.state, employee).map((r) => r.RequestId);
    expect(pendingIds(1002)).toContain(id);

    const { cubit } = await load("P");
    expect(rowsOf(cubit.state).some((r) => r?.RequestId === id)).toBe(true);

    // Layla cannot approve her own request; Omar raises it to level 1, Huda approves it.
    expect((await repo.sendResignationRequest({ ...filer, requestId: String(id), userId: 11, level: 1 })).StatusCode).toBe(3);
    // The level sent is the one the request reaches: filed at 0, raised to 1 by user 12, then to 2
    // by user 13. With NoOfLevels at 2, that second approval is the final one.
    expect((await repo.sendResignationRequest({ ...filer, requestId: String(id), userId: 12, level: 1 })).StatusCode).toBe(1);
    expect(pendingIds(1002)).not.toContain(id);
    expect(pendingIds(1001)).toContain(id);
    expect((await repo.sendResignationRequest({ ...filer, requestId: String(id), userId: 13, level: 2 })).StatusCode).toBe(1);
    // Loads again because the earlier cubit still holds the list as it was while the request was
    // pending.
    const approved = rowsOf((await load("A")).cubit.state).find((r) => r?.RequestId === id);
    expect(approved).toMatchObject({ ApprovalStatus: "A", AuthorizationLevelId: 2, NoOfLevels: 2 });
    // Once approved it can no longer be cancelled.
    expect((await repo.cancelRequest(11, "late", id, 7, "C")).StatusCode).toBe(2);
  });

  // The columns are request id, request type, acting user, status sent, StatusCode expected and
  // the status stored afterwards. Three rows use request 5008, which works because the reset makes
  // it pending again. The refused rows, with codes 3 and 2, must leave the status at P.
  it.each([
    ["the filer cancels at level 0", 5008, 6, 11, "C", 1, "C"],
    ["the approver rejects", 5008, 6, 12, "R", 1, "R"],
    ["another employee cannot reject", 5008, 6, 14, "R", 3, "P"],
    ["a request past level 0 cannot be cancelled", 5004, 5, 11, "C", 2, "P"],
  ])("%s", async (_name, id, type, user, status, code, after) => {
    const { FormRepositoryApi } = await import("@/module/request/pages/forms/repository/FormRepositoryApi");
    const answer = await new FormRepositoryApi().cancelRequest(user, "reason", id, type, status);
    expect(answer.StatusCode).toBe(code);
    // Reads the result back through the employee's own list, so a refusal is checked by its effect
    // and not just by its code.
    const all = rowsOf((await load("")).cubit.state);
    expect(all.find((r) => r?.RequestId === id)?.ApprovalStatus).toBe(after);
  });
});
