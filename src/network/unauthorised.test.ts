/*
 * Drives real ApiClient calls through callApi with a stubbed fetch that answers 401 or 500, then
 * checks what the user would be left with: the snack bar, the route stack and the stored
 * preferences. Every test starts from the same signed-in state, with two routes on the stack. The
 * navigator, the preferences and the run-once state of the 401 handling are shared between tests,
 * so the setup puts them back each time.
 */
import { ApiClient } from "./ApiClient";
import { globals } from "@/config/globals";
import { rootNavigator } from "@/config/navigator";
import { Routes } from "@/config/routes";
import { PrefKeys, SharedPreference } from "@/utils/SharedPreference";
import { Utils } from "@/utils/Utils";
import { callApi } from "./errorType";
import { resetUnauthorisedHandling } from "./CustomInterceptor";
import type { FetchLike } from "./http";

const prefs = new SharedPreference();
/**
 * Builds a new Response per call, because a body can be read only once.
 */
const answer401: FetchLike = async () => new Response('{"Message":"expired"}', { status: 401 });
const answer500: FetchLike = async () => new Response("{}", { status: 500 });

let snack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  globals.appBaseUrl = "http://h.test/RIZORod/";
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  snack = vi.spyOn(Utils, "showSnackBar").mockImplementation(() => undefined);
  // Separate clients share the run-once state, so it is cleared before the stack and the
  // preferences are seeded.
  resetUnauthorisedHandling();
  rootNavigator.reset();
  rootNavigator.replaceStack(Routes.mainScreen);
  rootNavigator.push(Routes.pendingActions);
  await prefs.setStringValue(PrefKeys.userData, '{"UserId":1}');
  await prefs.setBooleanValue(PrefKeys.isLoggedIn, true);
  await prefs.setStringValue(PrefKeys.selectedLanguage, "ar");
});

afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

const routes = () => rootNavigator.stack.map((e) => e.route);

describe("an HTTP 401 answer", () => {
  it("signs the user out, leaves the sign-in screen alone on the stack and ends the call", async () => {
    const api = new ApiClient({ fetch: answer401 });
    await expect(callApi(() => api.getRequests(1, "", "", "en", "", ""))).rejects.toBe("Unauthorised request");
    expect(snack).toHaveBeenCalledExactlyOnceWith("Unauthorised Action");
    expect(routes()).toEqual([Routes.loginScreen]);
    // Polled, since the call may reject before the sign-out has finished writing the preferences.
    await vi.waitFor(async () => {
      expect(await prefs.getStringValue(PrefKeys.userData)).toBe("");
      expect(await prefs.getBooleanValue(PrefKeys.isLoggedIn)).toBe(false);
    });
    // The language must outlive the sign-out, so clearing the whole store would fail here.
    expect(await prefs.getStringValue(PrefKeys.selectedLanguage)).toBe("ar");
  });

  it("runs the handling once for several answers at once, and each call still ends", async () => {
    // Three separate clients, so a run-once guard kept per instance would show three snack bars
    // instead of one.
    const calls = [new ApiClient({ fetch: answer401 }), new ApiClient({ fetch: answer401 }), new ApiClient({ fetch: answer401 })].map(
      (api) => callApi(() => api.getLeaves(1)),
    );
    // Waits for all three to settle; Promise.all would reject at the first failure.
    const results = await Promise.allSettled(calls);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect(snack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([Routes.loginScreen]);
  });

  it("runs again after the user signed in anew", async () => {
    const api = new ApiClient({ fetch: answer401 });
    await callApi(() => api.getLeaves(1)).catch(() => undefined);
    // Stands for the new sign-in: only the stack changes, with no reset call, so the second 401
    // must be handled again, making two snack bars.
    rootNavigator.replaceStack(Routes.mainScreen);
    await callApi(() => api.getLeaves(1)).catch(() => undefined);
    expect(snack).toHaveBeenCalledTimes(2);
    expect(routes()).toEqual([Routes.loginScreen]);
  });

  it("is the only status with central handling", async () => {
    const api = new ApiClient({ fetch: answer500 });
    await expect(callApi(() => api.getLeaves(1))).rejects.toBe("Internal Server Error");
    expect(snack).not.toHaveBeenCalled();
    expect(routes()).toEqual([Routes.mainScreen, Routes.pendingActions]);
    expect(await prefs.getBooleanValue(PrefKeys.isLoggedIn)).toBe(true);
  });
});
