import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { callApi } from "./errorType";
import type { FetchLike } from "./http";
import { redactForLog, redactText } from "./secrets";

const DIGEST = "5f4dcc3b5aa765d61d8327deb882cf99";
const SAS = "sv=2024-01-01&sig=Zm9vYmFy";
const RESET = "reset-7f3a9c";
const TYPED = "Typed Pa55!";

let lines: string[];

beforeEach(() => {
  globals.appBaseUrl = "http://h.test/RIZORod/";
  lines = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

const answering =
  (body: unknown, status = 200): FetchLike =>
  async () =>
    new Response(JSON.stringify(body), { status });

const signInAnswer = {
  StatusCode: 1,
  Message: "ok",
  resultList: [
    {
      LoginSPStatus: 1,
      UserId: 12,
      Userpassword: DIGEST,
      sastoken: SAS,
      RolePermissions: [{ SubModuleID: 359 }],
      Nested: { AccessToken: SAS, deeper: [{ PASSWORD: DIGEST, refresh_token: SAS }] },
      UploadUrl: `https://files.test/org?${SAS}`,
    },
  ],
};

const secrets = [DIGEST, SAS, "Zm9vYmFy", RESET, TYPED, "Pa55", encodeURIComponent(TYPED)];

function expectNoSecret(): void {
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
}

describe("what the server client logs", () => {
  it("logs a sign-in answer, and the record's text form, without password, digest or token", async () => {
    const res = await new ApiClient({ fetch: answering(signInAnswer) }).userLogin(JSON.stringify({ Password: DIGEST }));
    console.log("response====" + res.toString());
    expect(lines.some((l) => l.startsWith("==onResponse=="))).toBe(true);
    expect(lines).toContain("==statusCode==200");
    expectNoSecret();
  });

  it("leaves out the reset token of the forgotten-password answer", async () => {
    const res = await new ApiClient({ fetch: answering({ StatusCode: 1, data: RESET }) }).forgotPassword("{}");
    console.log("response====" + res.toString({ omit: ["data"] }));
    expectNoSecret();
  });

  it.each([
    ["an answer", answering({ StatusCode: 1 })],
    ["a failure status", answering({ message: "no" }, 404)],
    ["a stalled body", (async () => new Response(new ReadableStream(), { status: 200 })) as FetchLike],
  ])("never logs the address of the password check on %s", async (_label, fetch) => {
    await callApi(() => new ApiClient({ fetch, receiveTimeoutMs: 5 }).verifyPassword(TYPED)).catch((e: unknown) => {
      console.log("errorr" + String(e));
    });
    expectNoSecret();
  });

  it("logs file contents as their length, in answers and in row sets", () => {
    const doc = "QUJD".repeat(50);
    const logged = JSON.stringify(redactForLog({ xmlDetails: `<RowSet><Row><EncodedDoc>${doc}</EncodedDoc></Row></RowSet>`, EncodedDoc: doc }));
    expect(logged).not.toContain(doc);
    expect(logged).toContain("<200 characters>");
    expect(redactText(`https://f.test/1/a.png?${SAS}`)).not.toContain("Zm9vYmFy");
  });
});
