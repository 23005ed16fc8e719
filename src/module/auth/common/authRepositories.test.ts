/*
 * Checks the auth repositories from both ends: the arguments each call hands to the API client,
 * and the value a caller receives when the client's promise rejects. A stub client stands in for
 * the network; it records method name and arguments, then returns whatever the test's result
 * function yields. The first group compares JSON bodies as exact strings, so key order and spacing
 * count as well as values. The second group sends the six calls of one shared table through three
 * kinds of failure.
 */
import { BaseResponse } from "@/network/BaseResponse";
import { TransportFailure } from "@/network/transport";
import { ModelDecodeError } from "@/network/models/kit";
import { DomainRepositoryApi } from "@/module/auth/domain/repository/DomainRepositoryApi";
import { ForgotPasswordRepositoryApi } from "@/module/auth/forgot/repository/ForgotPasswordRepositoryApi";
import { LoginRepositoryApi } from "@/module/auth/login/repository/LoginRepositoryApi";

const answer = new BaseResponse<unknown>(200, undefined, undefined, "Success", 1);

/** A client that records what it was handed and answers as told. */
function stubClient(result: () => Promise<BaseResponse<unknown>> = async () => answer) {
  // Each entry is a pair of method name and argument list, so calls[0]![1][0] further down reads
  // the first argument of the first call.
  const calls: Array<[string, unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recording comes before result() runs, so a stub told to reject still leaves its entry.
      calls.push([name, args]);
      return result();
    };
  const client = {
    validateUrl: record("validateUrl"),
    userLogin: record("userLogin"),
    getVersionNumber: record("getVersionNumber"),
    forgotPassword: record("forgotPassword"),
    verifyPassword: record("verifyPassword"),
    resetPassword: record("resetPassword"),
  };
  // The cast to never lets this partial object fit whatever client type a constructor declares.
  // The compiler therefore won't notice a client method that is absent here; the call would fail
  // at run time.
  return { calls, client: client as never };
}

describe("request bodies", () => {
  it("sign-in sends the user name as typed, the digest and the language, in that order", async () => {
    const { calls, client } = stubClient();
    // The digest goes in ready-made and must come out unchanged: userLogin does no hashing, while
    // resetPassword below hashes the new password itself. The blanks around the name must survive
    // too.
    await new LoginRepositoryApi(client).userLogin("  Layla ", "0c9669ec677a29edba9daea8a68227df", "ar");
    expect(calls).toEqual([
      ["userLogin", ['{"UserName":"  Layla ","Password":"0c9669ec677a29edba9daea8a68227df","Language":"ar"}']],
    ]);
  });

  it("forgotten password repeats the user name three times and keeps the e-mail as typed", async () => {
    const { calls, client } = stubClient();
    await new ForgotPasswordRepositoryApi(client).forgotPassword("layla", "ar", "no-at-sign");
    expect(calls[0]![1][0]).toBe(
      '{"employeename":"layla","EmployeeNameArabic":"layla","Language":"ar","emailid":"no-at-sign","username":"layla"}',
    );
  });

  it("reset sends the token, the current password as typed and the digest of the new one", async () => {
    const { calls, client } = stubClient();
    // The arguments are current password, new password, token. Only the second is hashed: "abc"
    // becomes 9001…7f72, while "old pw" stays readable in the body.
    await new ForgotPasswordRepositoryApi(client).resetPassword("old pw", "abc", "tok-1");
    expect(calls[0]![1][0]).toBe('{"Token1":"tok-1","CurrentPassword":"old pw","NewPassword":"9098b617171e5464c43a69093fed6963"}');
  });

  it("password check and address check hand their one value to the client", async () => {
    const { calls, client } = stubClient();
    await new ForgotPasswordRepositoryApi(client).verifyPassword("as typed ");
    await new DomainRepositoryApi(client).validateUrl("https://hr.example.com/RIZORod/");
    expect(calls).toEqual([
      ["verifyPassword", ["as typed "]],
      ["validateUrl", ["https://hr.example.com/RIZORod/"]],
    ]);
  });
});

describe("failures", () => {
  // Typing the parameter as never lets each row pass it to its own constructor without a further
  // cast.
  const repositories: Array<[string, (client: never) => Promise<unknown>]> = [
    ["address check", (c) => new DomainRepositoryApi(c).validateUrl("https://a.b/")],
    ["sign-in", (c) => new LoginRepositoryApi(c).userLogin("u", "d", "en")],
    ["version", (c) => new LoginRepositoryApi(c).getVersionNumber()],
    ["forgotten password", (c) => new ForgotPasswordRepositoryApi(c).forgotPassword("u", "en", "e")],
    ["password check", (c) => new ForgotPasswordRepositoryApi(c).verifyPassword("p")],
    ["reset", (c) => new ForgotPasswordRepositoryApi(c).resetPassword("a", "b", "t")],
  ];

  it.each(repositories)("%s: a transport failure becomes its message text", async (_, call) => {
    // The rejected promise is created inside the function, when the repository calls the client,
    // so none exists before there is a handler for it.
    const { client } = stubClient(() => Promise.reject(new TransportFailure("connectionError", "op")));
    await expect(call(client)).rejects.toBe("No internet connection");
  });

  it.each(repositories)("%s: the server's own message wins", async (_, call) => {
    const failure = new TransportFailure("badResponse", "op", { response: { status: 500, body: { message: "Database is down" } } });
    const { client } = stubClient(() => Promise.reject(failure));
    await expect(call(client)).rejects.toBe("Database is down");
  });

  it.each(repositories)("%s: a decoding failure passes unchanged", async (_, call) => {
    const failure = new ModelDecodeError("LoginResponse: UserId: expected int");
    const { client } = stubClient(() => Promise.reject(failure));
    // toBe compares identity, so wrapping the error or turning it into text would break this,
    // unlike the transport failures above, which arrive as plain strings.
    await expect(call(client)).rejects.toBe(failure);
  });
});
