/*
 * Pins down how a sign-in answer becomes an acceptance or a message, and how the photo folder path
 * is put together. The tables run from fixed refusals through the server's own text to the
 * fallback, the same order in which loginOutcome tries them.
 */
import { employeeImagePath, loginOutcome } from "./loginOutcome";
import type { LoginResponse } from "./models/LoginResponse";

/**
 * The cast lets a case leave out fields or give them values outside their types, such as a null
 * OrgId.
 */
const record = (fields: Partial<Record<keyof LoginResponse, unknown>>) => fields as LoginResponse;
const fallback = "Something went wrong";

describe("loginOutcome", () => {
  // The codes 0 and -2 come with a StatusMsg to show that the fixed text wins over it. A message
  // of two spaces counts as none.
  it.each([
    ["blocked", { LoginSPStatus: 0, StatusMsg: "ignored" }, "User has been blocked"],
    ["server error", { LoginSPStatus: -1 }, "Internal Server Error"],
    ["wrong user name or password", { LoginSPStatus: -2, StatusMsg: "Wrong" }, "Invalid User Name Or Password"],
    ["another code shows the server's message", { LoginSPStatus: -7, StatusMsg: "Account expired" }, "Account expired"],
    ["no code at all shows the server's message", { StatusMsg: "Licence exhausted" }, "Licence exhausted"],
    ["another code without a message", { LoginSPStatus: 2 }, fallback],
    ["another code with a blank message", { LoginSPStatus: 2, StatusMsg: "  " }, fallback],
  ])("%s", (_, fields, message) => {
    expect(loginOutcome([record(fields)], fallback)).toEqual({ accepted: false, message });
  });

  it("accepts status 1 with the first record, whatever follows", () => {
    const first = record({ LoginSPStatus: 1, UserId: 7 });
    // The second record is a refusal, which proves that just the first one is read.
    expect(loginOutcome([first, record({ LoginSPStatus: -2 })], fallback)).toEqual({ accepted: true, record: first });
  });

  // In the last case a valid record follows the null, and it must not be picked up instead.
  it.each([
    ["absent list", undefined],
    ["empty list", []],
    ["absent first entry", [null, record({ LoginSPStatus: 1 })]],
  ])("%s is a refusal with the fallback text", (_, list) => {
    expect(loginOutcome(list as never, fallback)).toEqual({ accepted: false, message: fallback });
  });
});

describe("employeeImagePath", () => {
  // Missing parts become empty but the separators stay: with OrgId null and no BranchId, the
  // base's closing slash meets the one before "Employee", giving a double slash.
  it.each([
    [{ UploadUrl: "https://files.example/", OrgId: 3, BranchId: 12 }, "https://files.example/3/Employee/12"],
    [{ OrgId: 3, BranchId: 12 }, "3/Employee/12"],
    [{ UploadUrl: "https://files.example/", OrgId: null }, "https://files.example//Employee/"],
  ])("%j", (fields, path) => {
    expect(employeeImagePath(record(fields))).toBe(path);
  });
});
