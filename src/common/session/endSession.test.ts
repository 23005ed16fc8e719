/*
 * Checks what ending a session leaves behind, in the store, in the navigator's stack and in the
 * signed-in flag. Before each test the store is filled as for a signed-in user and two screens are
 * stacked, so every expected change starts from a different value. The same checks then run for
 * both ways in, signing out and the 401 handler, which differ only in the message shown.
 * Navigation is checked at once and the store by polling, because `endSession` awaits neither of
 * its writes. A last test makes both writes fail.
 */
import { globals } from "@/config/globals";
import { rootNavigator } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { CustomInterceptor, resetUnauthorisedHandling } from "@/network/CustomInterceptor";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { endSession } from "./endSession";

const prefs = new SharedPreference();

/** Every stored key, as a signed-in user with remember-me on leaves them. */
const signedIn: Record<string, string | boolean> = {
  [PrefKeys.isUrlVerified]: "https://hr.example/RIZORod/",
  [PrefKeys.isCompanyVerified]: true,
  [PrefKeys.isLoggedIn]: true,
  [PrefKeys.userData]: '{"UserId":11,"EmployeeId":1003}',
  [PrefKeys.selectedLanguage]: "ar",
  [PrefKeys.employeeImagePath]: "https://files.example/7/Employee/3",
  [PrefKeys.isRememberLoginDetails]: true,
  [PrefKeys.userName]: "layla",
  [PrefKeys.password]: "orvelle123",
  [PrefKeys.versionNumber]: '"1.0.0"',
  [PrefKeys.locale]: "ar",
};

/** What ending the session leaves under each key: only the record and the flag change. */
const after: Array<[string, string | boolean]> = [
  [PrefKeys.userData, ""],
  [PrefKeys.isLoggedIn, false],
  ...Object.entries(signedIn).filter(([k]) => k !== PrefKeys.userData && k !== PrefKeys.isLoggedIn),
];

/**
 * Picks the getter by the type of the value first stored, which the expected value shares:
 * `isLoggedIn` goes from true to false, `userData` from a text to "".
 */
const read = (key: string) => (typeof signedIn[key] === "boolean" ? prefs.getBooleanValue(key) : prefs.getStringValue(key));

let snack: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  snack = vi.spyOn(Utils, "showSnackBar").mockImplementation(() => undefined);
  resetUnauthorisedHandling();
  // Each write is awaited, so none is still under way when a test ends the session.
  for (const [k, v] of Object.entries(signedIn)) {
    if (typeof v === "boolean") await prefs.setBooleanValue(k, v);
    else await prefs.setStringValue(k, v);
  }
  globals.appLoggedIn = true;
  rootNavigator.reset();
  // Two entries, so that a lone sign-in screen afterwards shows the whole stack was replaced and
  // not just its top.
  rootNavigator.replaceStack(Routes.mainScreen);
  rootNavigator.push(Routes.employeeDetails);
});

afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

// Signing out from the own profile and the server's 401 end the session alike; the 401 also says why.
const paths: Array<[string, () => void, string[]]> = [
  ["signing out", () => endSession(), []],
  ["an HTTP 401", () => new CustomInterceptor().handleUnauthorised(), ["Unauthorised Action"]],
];

describe.each(paths)("ending the session by %s", (_label, run, snacks) => {
  it("leaves the sign-in screen alone on the stack at once, without waiting for the store", () => {
    run();
    // Nothing is awaited after `run`, so this holds only if the stack changes within the call
    // itself.
    expect(rootNavigator.stack.map((e) => e.route)).toEqual([Routes.loginScreen]);
    expect(globals.appLoggedIn).toBe(false);
    expect(snack.mock.calls.map((c) => c[0])).toEqual(snacks);
  });

  it.each(after)("leaves %s as %j", async (key, value) => {
    run();
    // Polls because `run` returns before its writes have finished.
    await vi.waitFor(async () => expect(await read(key)).toBe(value));
  });
});

it("a failed write is not reported", async () => {
  // Built on the prototype without running the constructor; the two own methods hide the real ones
  // that `endSession` calls.
  const failing = Object.assign(Object.create(SharedPreference.prototype) as SharedPreference, {
    clearUserData: () => Promise.reject(new Error("disk full")),
    setBooleanValue: () => Promise.reject(new Error("disk full")),
  });
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  endSession(failing);
  // Node reports an unhandled rejection once the pending promise callbacks have run, before the
  // next timer. This wait therefore has to end before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  process.off("unhandledRejection", unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(rootNavigator.stack.map((e) => e.route)).toEqual([Routes.loginScreen]);
});
