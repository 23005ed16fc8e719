// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { demoServerForTests } from "../../../server/testing";
import { Session } from "@/common/session/session";
import { globals } from "@/config/globals";
import { RequestsRepositoryApi } from "./RequestsRepositoryApi";
import { RequestsCubit } from "./RequestsCubit";
import { RequestsApiError, RequestsApiLoaded, RequestsApiLoading, type RequestsState } from "./RequestsState";

/**
 * `server` is a function, called only inside hooks and tests, so its addresses are read when a
 * test runs and not while this module loads.
 */
const { server, loginRecord } = demoServerForTests();
beforeEach(() => {
  globals.appBaseUrl = server().companyUrl;
  // Besides keeping the output quiet, this makes `console.log` a mock, which the failure cases
  // below need in order to read its calls.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** The financial year that layla's login record hands the app, as the session reads it. */
function financialYear() {
  const { yearStart, yearEnd } = Session.fromStored({ record: JSON.stringify(loginRecord("layla")), language: "en", employeeImagePath: "" });
  return { yearStart, yearEnd };
}

/**
 * The default permissions of `load`: a case that passes none is limited by status and year alone.
 */
const everyKind = [359, 360, 361, 362, 363, 364, 365, 366, 521, 550, 554].map((SubModuleID) => ({ SubModuleID }));

/**
 * Subscribes before asking, so `seen` holds the loading state first and the outcome second. A null
 * `permissions` reaches the cubit as null, since a default replaces only undefined.
 */
async function load(status: string, permissions: { SubModuleID: number }[] | null = everyKind, language = "en") {
  const cubit = new RequestsCubit(new RequestsRepositoryApi(), { employeeId: 1003, ...financialYear(), language, permissions });
  const seen: RequestsState[] = [];
  cubit.subscribe((s) => seen.push(s));
  await cubit.getAllRequests(status);
  return { cubit, seen };
}

/**
 * Gives an empty list for any state that is not loaded, and for a loaded state whose value is
 * null.
 */
const rowsOf = (s: RequestsState) => (s instanceof RequestsApiLoaded ? (s.value?.Table1 ?? []) : []);

/**
 * Sets the answer the demo server gives for `path`. Await it before `load`, or the request may go
 * out before the answer is in place.
 */
async function script(path: string, status: number, body: unknown, raw = false) {
  await fetch(`${server().origin}/__control/script`, { method: "POST", body: JSON.stringify({ path, status, body, raw }) });
}

describe("the requests of one employee", () => {
  // An empty status sets no filter, and only the array's length, 13, is compared.
  it.each([
    ["", ["A", "P", "RP", "A", "R", "P", "O", "P", "P", "A", "R", "A", "A"].length],
    ["A", 4],
    ["P", 5],
  ])("status %j", async (status, count) => {
    const { seen } = await load(status);
    expect(seen[0]).toBeInstanceOf(RequestsApiLoading);
    const rows = rowsOf(seen[1]!);
    expect(rows).toHaveLength(count);
    // `every` is true for an empty list, so the length check above has to come first. An absent
    // row fails here, as undefined equals no status.
    if (status !== "") expect(rows.every((r) => r?.ApprovalStatus === status)).toBe(true);
    // The financial year bounds the list: last year's letter never shows.
    expect(rows.some((r) => r?.RequestId === 5014)).toBe(false);
  });

  it("only the permitted kinds are listed", async () => {
    // Permission ids and request type ids are numbered apart: 360 lets through the three rows of
    // type 2, while 999 adds none.
    const { cubit } = await load("", [{ SubModuleID: 360 }, { SubModuleID: 999 }]);
    expect(rowsOf(cubit.state).map((r) => r?.RequestTypeId)).toEqual([2, 2, 2]);
    const none = await load("", null);
    expect(rowsOf(none.cubit.state)).toEqual([]);
  });

  it("names come in the language asked for", async () => {
    const { cubit } = await load("A", everyKind, "ar");
    expect(rowsOf(cubit.state)[0]?.RequestType).toMatch(/طلب/);
  });

  // `firstOrNull` turns both a null and an empty `resultList` into null, which counts as loaded
  // and not as an error.
  it.each([
    ["no list at all", { StatusCode: 1, resultList: null }, RequestsApiLoaded, null],
    ["an empty list is no answer", { StatusCode: 1, resultList: [] }, RequestsApiLoaded, null],
  ])("%s", async (_name, body, State, response) => {
    await script("GetAllRequestsByEmployee", 200, body);
    const { cubit } = await load("");
    expect(cubit.state).toBeInstanceOf(State);
    expect((cubit.state as RequestsApiLoaded).value).toBe(response);
  });

  const unreadable = /^The server's answer could not be read\. Please try again\.$/;
  // The last column is what the decoding log must contain, or undefined when nothing may be
  // logged. In `Table1.0.RequestDate` the 0 is the row's index.
  it.each([
    ["a date that is not ISO 8601", 200, { StatusCode: 1, resultList: [{ Table1: [{ RequestDate: "21/12/2026" }] }] }, unreadable, /Table1\.0\.RequestDate/],
    ["a number where a text belongs", 200, { StatusCode: 1, resultList: [{ Table1: [{ RequestType: 7 }] }] }, unreadable, /Table1\.0\.RequestType: .*received number/],
    ["a server failure", 500, {}, /^Internal Server Error$/, undefined],
    ["a failure with its own message", 409, { message: "Try again later" }, /^Try again later$/, undefined],
  ])("%s fails to the error state", async (_name, status, body, message, logged) => {
    // Forgets earlier calls but keeps the silencing, so the lines gathered below come from this
    // load alone.
    vi.mocked(console.log).mockClear();
    await script("GetAllRequestsByEmployee", status, body);
    const { cubit } = await load("");
    expect(cubit.state).toBeInstanceOf(RequestsApiError);
    expect((cubit.state as RequestsApiError).message, String((cubit.state as RequestsApiError).message)).toMatch(message);
    // Joins each call's arguments into one line and keeps the decoding reports, leaving out other
    // log output.
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(" ")).filter((l) => l.startsWith("==onDecodeError=="));
    // Exactly one report is expected. `logged.source` puts the column's pattern behind the prefix,
    // giving for the first case `^==onDecodeError==getRequests: .*Table1\.0\.RequestDate`.
    if (logged) expect(lines).toEqual([expect.stringMatching(new RegExp("^==onDecodeError==getRequests: .*" + logged.source))]);
    else expect(lines).toEqual([]);
  });

  it("equal answers give equal loaded states; another order does not", async () => {
    // Two separate loads give two separate objects, so equality has to come from their content.
    const a = (await load("")).cubit.state;
    const b = (await load("")).cubit.state;
    expect(a).toBeInstanceOf(RequestsApiLoaded);
    const { statesEqual } = await import("@/common/cubit");
    expect(statesEqual(a, b)).toBe(true);
    // `reverse` works in place and `rowsOf` hands out the state's own array. Without the copy `a`
    // would be reversed too, and the two states would match.
    const rows = [...rowsOf(a)].reverse();
    const reordered = new RequestsApiLoaded({ ...(a as RequestsApiLoaded).value!, Table1: rows } as never);
    expect(statesEqual(a, reordered)).toBe(false);
  });
});
