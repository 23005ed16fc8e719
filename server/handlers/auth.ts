/*
 * Answers the account requests of the demo server from the state in memory. Users hold MD5 digests
 * instead of passwords, so Login compares the digest it is sent, while the password check and the
 * reset hash the typed password first. A forgotten-password request stores a token for the user,
 * and the reset resolves that token back to the user and deletes it after a successful change. The
 * token map is created by init, which has to run before either of those handlers. Refusals mostly
 * go through ok as well, so a client tells them apart by the codes in the body.
 */
import { createHash, randomBytes } from "node:crypto";
import { ok } from "../answers";
import { buildLoginRecord, userByName } from "../loginRecord";
import type { AreaModule, DemoAnswer, DemoState, Handler, User } from "../types";

/** Company address check, sign-in, version, forgotten password, password check and reset. */

interface AuthState {
  /** Reset tokens handed out by the forgotten-password answer, to the user name they belong to. */
  tokens: Map<string, string>;
}

/**
 * The cast is unchecked: before init has run this returns undefined, and reading tokens from it
 * throws.
 */
function authState(state: DemoState): AuthState {
  return state.areas["auth"] as AuthState;
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * Reads one text field from a body of unknown shape. A missing body, an array or a value that is
 * not a string all give undefined; an empty string is passed on.
 */
function field(body: unknown, key: string): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === "string" ? v : undefined;
}

function userNamed(state: DemoState, name: string | undefined): User | undefined {
  return name === undefined ? undefined : userByName(state, name);
}

/**
 * Wraps a handler so that any other method gets 405 before the handler sees the request.
 */
const post =
  (handler: Handler): Handler =>
  (req, state) =>
    req.method === "POST" ? handler(req, state) : { status: 405, body: { message: "Method not allowed" } };

const validateUrl: Handler = (req) => {
  // The check is sent to the address under test; this server is a company server at exactly one address.
  const url = req.params.get("Url");
  const own = req.companyUrl;
  // A missing final slash is forgiven: if the own address ends in "/app/", the same address ending
  // in "/app" passes too. Any other difference, letter case included, is refused.
  const accepted = url !== null && (url === own || `${url}/` === own);
  return ok(null, accepted ? { Message: "Valid URL" } : { StatusCode: 0, Message: "Invalid URL" });
};

const login: Handler = (req, state) => {
  const userName = field(req.body, "UserName");
  const digest = field(req.body, "Password");
  const user = userNamed(state, userName);
  // Unknown name, missing digest and wrong digest get the same answer. States such as an expired
  // password show up only after the digest has matched, through the record built below.
  if (!user || digest === undefined || digest !== user.PasswordDigest) {
    return ok([{ LoginSPStatus: -2, StatusMsg: "Invalid User Name Or Password" }]);
  }
  return ok([buildLoginRecord(state, user, req.origin)]);
};

const getVersionNumber: Handler = (_req, state) => ok(null, { data: state.core.versionNumber });

const sendForgetPassword: Handler = (req, state) => {
  const userName = field(req.body, "username");
  const email = field(req.body, "emailid");
  const user = userNamed(state, userName);
  if (!user || email === undefined) return ok(null, { StatusCode: -2, Message: "User not found" });
  const employee = state.core.employees.find((e) => e.EmployeeId === user.EmployeeId);
  // Spaces around the address sent are dropped and case is ignored on both sides; the stored
  // address is not trimmed.
  if (!employee || employee.EmailId.toLowerCase() !== email.trim().toLowerCase()) {
    return ok(null, { StatusCode: -3, Message: "E-mail does not match" });
  }
  // 16 random bytes become 32 hex digits.
  const token = randomBytes(16).toString("hex");
  authState(state).tokens.set(token, user.UserName);
  return ok(null, { data: token, Message: "Verification code sent" });
};

const verifyPassword: Handler = (req, state) => {
  const password = req.params.get("Password");
  const known = password !== null && state.core.users.some((u) => u.PasswordDigest === md5(password));
  return known
    ? ok([{ StatusMsg: "Password verified" }])
    : ok([{ StatusMsg: "Invalid password" }], { StatusCode: 0, Message: "Invalid password" });
};

/**
 * Checks the token, then the current password, then the new digest. Each refusal returns before
 * the token is deleted, so the caller can try again with it.
 */
const resetPassword: Handler = (req, state): DemoAnswer => {
  const token = field(req.body, "Token1");
  const current = field(req.body, "CurrentPassword");
  const next = field(req.body, "NewPassword");
  const tokens = authState(state).tokens;
  const user = userNamed(state, token === undefined ? undefined : tokens.get(token));
  if (!user || token === undefined) return ok(null, { StatusCode: -1, Message: "Invalid or expired token" });
  // The current password comes as typed; the stored one is its digest.
  if (current === undefined || md5(current) !== user.PasswordDigest) {
    return ok(null, { StatusCode: 0, Message: "Current password is wrong" });
  }
  // The value is stored unchanged and Login compares digests exactly, so only 32 lower-case hex
  // digits are accepted. A plain "n3w" stored here would lock the user out.
  if (next === undefined || !/^[0-9a-f]{32}$/.test(next)) return ok(null, { StatusCode: -1, Message: "Invalid new password" });
  user.PasswordDigest = next;
  tokens.delete(token);
  return ok(null, { Message: "Password changed" });
};

const area: AreaModule = {
  // Each state gets its own empty map, so tokens are not shared between states.
  init(state) {
    state.areas["auth"] = { tokens: new Map() } satisfies AuthState;
  },
  handlers: {
    ValidateURL: post(validateUrl),
    Login: post(login),
    GetVersionNumber: getVersionNumber,
    SendforgetPassword: post(sendForgetPassword),
    "": post(verifyPassword),
    EssResetPasswordWithVerificationToken: post(resetPassword),
  },
};
export default area;

