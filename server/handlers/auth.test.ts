// @vitest-environment node
import { createHash } from "node:crypto";
import { demoServerForTests } from "../testing";

/**
 * Hashes exactly as the server does, UTF-8 text to 32 lower-case hex digits; any other form would
 * make the matching sign-ins below fail.
 */
const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
const PASSWORD = "orvelle123";

const demo = demoServerForTests("POST");
const call = demo.call;

/**
 * Sends the digest, not the password, so the cases can name passwords as a person would type them.
 */
const login = (UserName: string, password: string) => call("Login", { body: { UserName, Password: md5(password), Language: "en" } });
/**
 * Takes the first record of the list. It throws when resultList is null, so it suits answers that
 * carry a list, as Login's do.
 */
const first = (json: Record<string, unknown>) => (json.resultList as Array<Record<string, unknown>>)[0]!;

describe("ValidateURL", () => {
  it("accepts its own address and refuses another", async () => {
    expect((await call("ValidateURL", { query: { Url: demo.server().companyUrl } })).json.StatusCode).toBe(1);
    expect((await call("ValidateURL", { query: { Url: "https://other.example/RIZORod/" } })).json.StatusCode).toBe(0);
    expect((await call("ValidateURL")).json.StatusCode).toBe(0);
  });
});

describe("Login", () => {
  // The outcome is read from LoginSPStatus inside the record, not from the answer's StatusCode. A
  // wrong password and an unknown name share -2, and " layla" shows that the name is not trimmed
  // before the lookup.
  it.each([
    ["layla", PASSWORD, 1],
    ["blocked", PASSWORD, 0],
    ["servererror", PASSWORD, -1],
    ["expired", PASSWORD, 3],
    ["layla", "wrong", -2],
    ["nobody", PASSWORD, -2],
    [" layla", PASSWORD, -2],
  ])("%j with %j gives LoginSPStatus %i", async (user, password, status) => {
    expect(first((await login(user, password)).json).LoginSPStatus).toBe(status);
  });

  it("gives the other code's own message", async () => {
    expect(first((await login("expired", PASSWORD)).json).StatusMsg).toBe("Your password has expired. Please contact HR.");
  });

  it("compares the lower-case digest exactly", async () => {
    const res = await call("Login", { body: { UserName: "layla", Password: md5(PASSWORD).toUpperCase(), Language: "en" } });
    expect(first(res.json).LoginSPStatus).toBe(-2);
  });

  it("answers a full record with the upload address on this server", async () => {
    const record = first((await login("layla", PASSWORD)).json);
    // The exact count catches a field added to or dropped from the login record, which
    // toMatchObject alone would let through.
    expect(Object.keys(record)).toHaveLength(61);
    expect(record).toMatchObject({ UserId: 11, EmployeeId: 1003, OrgId: 7, BranchId: 3, UploadUrl: `${demo.server().origin}/uploads/` });
    expect(record.RolePermissions).toEqual(expect.arrayContaining([expect.objectContaining({ SubModuleID: 360 })]));
  });
});

describe("forgotten password and reset", () => {
  const forgot = (username: string, emailid: string) =>
    call("SendforgetPassword", {
      body: { employeename: username, EmployeeNameArabic: username, Language: "en", emailid, username },
    });

  // The name is checked before the mail address: an unknown name gives -2 whatever the address, a
  // known name with another address gives -3.
  it.each([
    ["nobody", "x@y", -2],
    ["layla", "someone.else@orvelle.example", -3],
  ])("%s / %s gives %i", async (user, email, code) => {
    expect((await forgot(user, email)).json.StatusCode).toBe(code);
  });

  it("hands out a token with which the password is changed once", async () => {
    const employee = demo.server().state.core.employees.find((e) => e.EmployeeId === 1003)!;
    // The address is sent in capitals to show that its comparison ignores case.
    const answer = (await forgot("layla", employee.EmailId.toUpperCase())).json;
    expect(answer.StatusCode).toBe(1);
    const token = answer.data as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    // The two passwords travel differently: the current one as typed, the new one as its digest.
    const reset = (CurrentPassword: string, next: string) =>
      call("EssResetPasswordWithVerificationToken", { body: { Token1: token, CurrentPassword, NewPassword: md5(next) } });
    // The order matters. A wrong current password (0) leaves the token usable, the successful
    // change (1) uses it up, and the third call gets -1 although its current password is right by
    // then.
    expect((await reset("not it", "n3w")).json.StatusCode).toBe(0);
    expect((await reset(PASSWORD, "n3w")).json.StatusCode).toBe(1);
    expect((await reset("n3w", "again")).json.StatusCode).toBe(-1);
    expect(first((await login("layla", "n3w")).json).LoginSPStatus).toBe(1);
    expect(first((await login("layla", PASSWORD)).json).LoginSPStatus).toBe(-2);
  });
});

describe("password check at the base address", () => {
  it.each([
    [PASSWORD, 1, "Password verified"],
    ["nope", 0, "Invalid password"],
  ])("%s gives %i", async (Password, code, msg) => {
    // The empty path is the base address itself; the password goes in the query although the call
    // is a POST.
    const { json } = await call("", { query: { Password } });
    expect(json.StatusCode).toBe(code);
    expect(first(json).StatusMsg).toBe(msg);
  });
});

it("GetVersionNumber answers the version in data", async () => {
  const { json } = await call("GetVersionNumber", { method: "GET" });
  expect(json).toMatchObject({ StatusCode: 1, data: "1.0.0" });
});
